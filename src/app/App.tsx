import { StyleSheet, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { ContentClientProvider } from '@/graphql/ContentClientProvider';
import { getContentClient } from '@/graphql/getContentClient';
import { GestureRootView } from '@/platform/gestures';
import { navigationDarkTheme, navigationLightTheme } from '@/theme/navigationTheme';

import { AppBoundary } from './AppBoundary';
import { AppNavigator } from './AppNavigator';
import type { Stores } from './createStores';
import { StoreProvider } from './StoreProvider';
import { toastConfig } from './toastConfig';

type Props = { stores: Stores };

export function App({ stores }: Props) {
  const dark = useColorScheme() === 'dark';
  return (
    <GestureRootView style={styles.fill}>
      <SafeAreaProvider>
        <StoreProvider stores={stores}>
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
