import { lazy, Suspense } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAfterFirstPaint } from '@/components/useAfterFirstPaint';
import { ContentClientProvider } from '@/graphql/ContentClientProvider';
import { getContentClient } from '@/graphql/getContentClient';
import { GestureRootView } from '@/platform/gestures';
import { initialSafeArea } from '@/platform/safeArea';
import { navigationDarkTheme, navigationLightTheme } from '@/theme/navigationTheme';

import { AppBoundary } from './AppBoundary';
import { AppNavigator } from './AppNavigator';
import type { Stores } from './createStores';
import { StoreProvider } from './StoreProvider';

// Known before the first commit, so the first screen is drawn in it.
const initialMetrics = initialSafeArea();

// Toasts only follow something the user did: their code loads after the first screen is painted.
const ToastHost = lazy(() => import('./ToastHost'));

type Props = { stores: Stores };

export function App({ stores }: Props) {
  const dark = useColorScheme() === 'dark';
  const painted = useAfterFirstPaint();
  return (
    <GestureRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <StoreProvider stores={stores}>
          <ContentClientProvider client={getContentClient()}>
            <AppBoundary>
              <AppNavigator theme={dark ? navigationDarkTheme : navigationLightTheme} />
            </AppBoundary>
            {painted ? (
              <Suspense fallback={null}>
                <ToastHost />
              </Suspense>
            ) : null}
          </ContentClientProvider>
        </StoreProvider>
      </SafeAreaProvider>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
