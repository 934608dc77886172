import { ApolloProvider } from '@apollo/client/react';
import * as Font from 'expo-font';
import { StyleSheet, useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { getContentClient } from '@/graphql/getContentClient';
import { push } from '@/platform/push';
import { fontFiles } from '@/theme/fonts';
import {
  navigationDarkTheme,
  navigationLightTheme,
  paperDarkTheme,
  paperLightTheme,
} from '@/theme/paperTheme';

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
  Font.loadAsync(fontFiles).catch((error: unknown) => console.log('fonts-error:', error));
}

export function App() {
  prepareRoot();
  const dark = useColorScheme() === 'dark';
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StoreProvider stores={getStores()}>
          <ApolloProvider client={getContentClient()}>
            <PaperProvider theme={dark ? paperDarkTheme : paperLightTheme}>
              <AppNavigator theme={dark ? navigationDarkTheme : navigationLightTheme} />
              <Toast config={toastConfig} />
            </PaperProvider>
          </ApolloProvider>
        </StoreProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
