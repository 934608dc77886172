import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { Colors } from '@/theme/Colors';

/** A screen whose code loads when it is first shown, so the first screen carries only its own. */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <BackgroundView style={styles.fill}>
            <ActivityIndicator color={Colors.primary_light} accessibilityLabel="Cargando" />
          </BackgroundView>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
