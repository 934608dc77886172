import Toast from 'react-native-toast-message';

export const pageErrorText =
  'Intentelo de nuevo más tarde, si el error continua por favor contacte con el Ayuntamiento.';

/** The one error message of the app: a page that could not be shown. */
export function showPageErrorToast() {
  Toast.show({
    type: 'error',
    position: 'top',
    visibilityTime: 4000,
    text1: undefined,
    text2: pageErrorText,
    text2Style: { fontSize: 13, color: '#333' },
  });
}
