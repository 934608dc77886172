import Toast from 'react-native-toast-message';

import { pageErrorText } from './pageErrorText';

/** A page that could not be shown: said at the top, over the bar of the screen that stays. */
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
