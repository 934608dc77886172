import { StyleSheet } from 'react-native';
import {
  BaseToast,
  type BaseToastProps,
  ErrorToast,
  type ToastConfig,
} from 'react-native-toast-message';

// The library's toasts keep their message to one line at a fixed height, which cuts the
// viewer's error and the thank-you lines after a few words; these wrap and grow instead.
const wrapping = (props: BaseToastProps) => ({
  ...props,
  style: [styles.toast, props.style],
  contentContainerStyle: styles.content,
  text1NumberOfLines: 0,
  text2NumberOfLines: 0,
  text2Style: [styles.message, props.text2Style],
});

export const toastConfig: ToastConfig = {
  success: (props) => <BaseToast {...wrapping(props)} />,
  error: (props) => <ErrorToast {...wrapping(props)} style={[styles.toast, styles.error]} />,
};

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: 60 },
  error: { borderLeftColor: '#FE6301' },
  content: { paddingVertical: 12 },
  message: { fontSize: 13, color: '#333' },
});
