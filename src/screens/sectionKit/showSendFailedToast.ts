import Toast from 'react-native-toast-message';

/** Said after a send that did not reach the server, so nobody takes it for sent; the form stays. */
export function showSendFailedToast() {
  Toast.show({
    type: 'error',
    position: 'bottom',
    visibilityTime: 4000,
    text1: 'No se ha podido enviar',
    text2: 'Revisa la conexión e inténtalo de nuevo.',
  });
}
