import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  BaseToast,
  type BaseToastProps,
  ErrorToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { type AnnouncementKind, inertProps, useAnnouncement } from '@/platform/accessibility';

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

type AnnouncedProps = {
  kind: AnnouncementKind;
  params: ToastConfigParams<unknown>;
  children: ReactNode;
};

/**
 * The host keeps the last toast drawn off screen once it is gone. That copy is hidden from
 * screen readers, and a shown toast is a new view inside the region that stays, so each one
 * is read, the same text twice included.
 */
function AnnouncedToast({ kind, params, children }: AnnouncedProps) {
  const { isVisible, text1, text2 } = params;
  const message = [text1, text2].filter(Boolean).join('. ');
  const region = useAnnouncement(kind, isVisible && message ? message : null);
  return (
    <View {...region} style={styles.region}>
      {isVisible ? (
        <View key="shown" style={styles.region}>
          {children}
        </View>
      ) : (
        <View key="gone" {...inertProps(true)} style={styles.region}>
          {children}
        </View>
      )}
    </View>
  );
}

export const toastConfig: ToastConfig = {
  success: (params) => (
    <AnnouncedToast kind="status" params={params}>
      <BaseToast {...wrapping(params)} />
    </AnnouncedToast>
  ),
  error: (params) => (
    <AnnouncedToast kind="alert" params={params}>
      <ErrorToast {...wrapping(params)} style={[styles.toast, styles.error]} />
    </AnnouncedToast>
  ),
};

const styles = StyleSheet.create({
  region: { alignSelf: 'stretch', alignItems: 'center' },
  toast: { height: 'auto', minHeight: 60 },
  error: { borderLeftColor: '#FE6301' },
  content: { paddingVertical: 12 },
  message: { fontSize: 13, color: '#333' },
});
