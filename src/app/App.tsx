import { StyleSheet, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { ContentClientProvider } from '@/graphql/ContentClientProvider';
import { getContentClient } from '@/graphql/getContentClient';
import { loadFonts } from '@/platform/fonts';
import { GestureRootView } from '@/platform/gestures';
import { push } from '@/platform/push';
import { navigationDarkTheme, navigationLightTheme } from '@/theme/navigationTheme';

import { AppBoundary } from './AppBoundary';
import { AppNavigator } from './AppNavigator';
import { getStores } from './getStores';
import { settings } from './settings';
import { StoreProvider } from './StoreProvider';
import { toastConfig } from './toastConfig';

let prepared = false;

/** Start-up, once per process, before the first drawing. Nothing here waits. */
function prepareRoot() {
  if (prepared) return;
  prepared = true;
  getContentClient();
  getStores();
  push.setVerboseLogLevel();
  push.initialize(settings.pushAppId);
  loadFonts();
}

export function App() {
  prepareRoot();
  const dark = useColorScheme() === 'dark';
  return (
    <GestureRootView style={styles.fill}>
      <SafeAreaProvider>
        <StoreProvider stores={getStores()}>
          <ContentClientProvider client={getContentClient()}>
            <AppBoundary>
              <AppNavigator theme={dark ? navigationDarkTheme : navigationLightTheme} />
            </AppBoundary>
            <Toast config={toastConfig} />
          </ContentClientProvider>
        </StoreProvider>
      </SafeAreaProvider>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
