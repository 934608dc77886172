import { type ComponentType, lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { Colors } from '@/theme/Colors';

import type { BarTitle } from './Section';
import { routeParams, SectionBoundary } from './SectionBoundary';

/**
 * A screen whose code loads when it is first shown, so the first screen carries only its own.
 * Code that failed to load (offline, a dropped request) is asked for again by the next drawing
 * of the screen: "Reintentar", or another route showing the same screen.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  title: BarTitle,
) {
  let failed = false;
  const attempt = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let Screen = attempt();
  const current = () => {
    if (failed) {
      failed = false;
      Screen = attempt();
    }
    return Screen;
  };

  function LazyScreen(props: P) {
    const [Loaded, setLoaded] = useState(current);
    return (
      <SectionBoundary title={title} params={routeParams(props)} onRetry={() => setLoaded(current)}>
        <Suspense
          fallback={
            <BackgroundView style={styles.fill}>
              <ActivityIndicator color={Colors.primary_light} accessibilityLabel="Cargando" />
            </BackgroundView>
          }
        >
          <Loaded {...props} />
        </Suspense>
      </SectionBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
