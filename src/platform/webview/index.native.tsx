import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { layoutCleanUpScript } from './layoutCleanUpScript';
import type { ResolvePageAddress, WebPageProps } from './types';

export { layoutCleanUpScript };

export function WebPage({ url, onLoadingChange, onLoadError }: WebPageProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      injectedJavaScript={layoutCleanUpScript}
      javaScriptEnabled
      originWhitelist={['*']}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      onLoadStart={(event) => onLoadingChange(event.nativeEvent.loading)}
      onLoadEnd={(event) => onLoadingChange(event.nativeEvent.loading)}
      onError={(event) => onLoadError(event.nativeEvent)}
      onHttpError={(event) => onLoadError(event.nativeEvent)}
    />
  );
}

/** The phone's opener takes the address as it is. */
export const resolvePageAddress: ResolvePageAddress = (url) => url;

const styles = StyleSheet.create({ fill: { flex: 1 } });
