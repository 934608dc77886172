export const Images = {
  LogoBlanco: require('@/assets/images/logo_blanco.png'),
  RadioTorvan: require('@/assets/images/radio_torvan.png'),
};
