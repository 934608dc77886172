import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { getAssetUrl } from '@/utils/getAssetUrl';
import { openUrl } from '@/utils/openUrl';

import { layoutCleanUpScript } from './layoutCleanUpScript';
import type { ResolvePageAddress, WebPageProps } from './types';

export { layoutCleanUpScript };

export function WebPage({ url, onLoadingChange, onLoadError, showsHere }: WebPageProps) {
  return (
    <WebView
      source={{ uri: resolvePageAddress(url) }}
      // Pages of other sites leave the view for the browser; what a page embeds stays.
      onShouldStartLoadWithRequest={(request) => {
        if (request.isTopFrame === false || request.url === 'about:blank') return true;
        if (showsHere(request.url)) return true;
        void openUrl(request.url, { checkFirst: false });
        return false;
      }}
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

/** A path from the content server (e.g. a museum's page) is a page of that server. */
export const resolvePageAddress: ResolvePageAddress = (url) =>
  url.startsWith('/') && !url.startsWith('//') ? (getAssetUrl(url) ?? url) : url;

const styles = StyleSheet.create({ fill: { flex: 1 } });
