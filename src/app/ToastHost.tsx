import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

/** Where the app's toasts show, over every screen. */
export default function ToastHost() {
  return <Toast config={toastConfig} />;
}
