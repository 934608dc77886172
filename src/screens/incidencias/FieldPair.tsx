import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenLayout } from '@/components/useScreenLayout';

/** Two fields side by side where the screen is wide enough for both; one under the other else. */
export function FieldPair({ children }: { children: ReactNode }) {
  const { wide } = useScreenLayout();
  if (!wide) return <View>{children}</View>;
  return (
    <View style={styles.pair}>
      {Children.map(children, (field) => (
        <View style={styles.half}>{field}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
});
