export type TelefonosStackParamList = { TelefonosList: undefined };
