import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { BarActionButton } from '@/components/BarActionButton';
import { BarBackButton } from '@/components/BarBackButton';
import { MenuToggle } from '@/components/MenuToggle';
import { NavigationBar } from '@/components/NavigationBar';
import { Text } from '@/components/Text';
import { resolvePageAddress, WebPage } from '@/platform/webview';
import type { WebPageParams } from '@/screens/paginas/WebPageParams';
import { popScreen } from '@/screens/sectionKit/popScreen';
import { log } from '@/services/log';
import { openUrl } from '@/utils/openUrl';

import { isCouncilPage } from './councilPages';
import { useServerMenuPages } from './serverMenuPages';
import { showPageErrorToast } from './showPageErrorToast';
import { isViewableUrl } from './viewableUrl';

type Props = { route: { params?: WebPageParams } };

// Parameters read back from a web address arrive as texts.
function readParams(params: WebPageParams | undefined) {
  const raw: Record<string, unknown> = params ?? {};
  return {
    title: typeof raw.title === 'string' ? raw.title : '',
    url: typeof raw.url === 'string' ? raw.url.trim() : '',
    goBack: raw.goBack === true || raw.goBack === 'true',
  };
}

/** One council web page under the app's own bar, its duplicated site frame hidden. */
export function PaginaScreen({ route }: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { title, url, goBack } = readParams(route.params);
  const menuPages = useServerMenuPages();
  const showsHere = useCallback(
    (address: string) => isCouncilPage(address, menuPages ?? []),
    [menuPages],
  );
  // Only the council's pages show under its bar; one the server menu may still name waits for it.
  const webAddress = isViewableUrl(url);
  const council = webAddress && showsHere(url);
  const deciding = webAddress && !council && menuPages === null;
  const elsewhere = webAddress && !council && !deciding;
  // The address whose page is loading: a new address starts with no indicator, and the
  // frame's report that it started (in the commit that shows it) is not undone by an effect.
  const [loadingUrl, setLoadingUrl] = useState<string | null>(null);
  const loading = loadingUrl === url;
  const onLoadingChange = useCallback(
    (started: boolean) => setLoadingUrl(started ? url : null),
    [url],
  );

  useEffect(() => {
    if (!webAddress) {
      log.error('page-error', { url, reason: 'not a web page address' });
      showPageErrorToast();
    } else if (elsewhere) {
      log.error('page-error', { url, reason: 'not a page of the council' });
      showPageErrorToast();
    }
  }, [url, webAddress, elsewhere]);

  const onLoadError = useCallback((detail: unknown) => {
    setLoadingUrl(null);
    log.error('page-error', detail);
    showPageErrorToast();
  }, []);

  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar
        title={title}
        leftComponent={
          goBack ? <BarBackButton onPress={() => popScreen(navigation)} /> : <MenuToggle />
        }
        rightComponent={
          <View style={styles.right}>
            {loading || deciding ? (
              <ActivityIndicator
                size="small"
                color="#FFF"
                style={styles.indicator}
                accessibilityLabel="Cargando página"
              />
            ) : null}
            <BarActionButton
              icon="share-social"
              onPress={() => {
                if (url) void openUrl(resolvePageAddress(url), { checkFirst: false });
              }}
            />
          </View>
        }
      />
      {council ? (
        <WebPage
          url={url}
          title={title}
          onLoadingChange={onLoadingChange}
          onLoadError={onLoadError}
          showsHere={showsHere}
        />
      ) : elsewhere ? (
        <View style={styles.elsewhere}>
          <Text style={styles.elsewhereText}>
            Esta página no es del Ayuntamiento, así que no se muestra dentro de la aplicación. Puede
            abrirla en el navegador con el botón de la barra.
          </Text>
        </View>
      ) : (
        <View style={styles.fill} />
      )}
    </BackgroundView>
  );
}

export default PaginaScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  indicator: { marginRight: 10 },
  elsewhere: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  elsewhereText: { fontSize: 16, color: '#333', textAlign: 'center' },
});
