import { StyleSheet } from 'react-native';
import { ErrorToast, type ToastConfig } from 'react-native-toast-message';

/**
 * The library's error toast keeps its message to one line at a fixed height, which cuts the
 * viewer's message after a few words. This one lets the message wrap and the toast grow.
 * It belongs on the root toast host: `<Toast config={pageToastConfig} />`.
 */
export const pageToastConfig: ToastConfig = {
  error: (props) => (
    <ErrorToast
      {...props}
      style={styles.toast}
      contentContainerStyle={styles.content}
      text2NumberOfLines={0}
      text2Style={[styles.message, props.text2Style]}
    />
  ),
};

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: 60, borderLeftColor: '#FE6301' },
  content: { paddingVertical: 12 },
  message: { fontSize: 13, color: '#333' },
});
