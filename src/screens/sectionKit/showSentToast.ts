import Toast from 'react-native-toast-message';

/** The thanks at the foot of the screen once the server took what a form sent. */
export function showSentToast(title: string, thanks: string) {
  Toast.show({
    type: 'success',
    position: 'bottom',
    visibilityTime: 4000,
    text1: title,
    text2: thanks,
  });
}
