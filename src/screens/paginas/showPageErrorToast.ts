import Toast from 'react-native-toast-message';

import { pageErrorText } from './pageErrorText';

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
