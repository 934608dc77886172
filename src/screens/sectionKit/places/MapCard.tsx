import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Ionicon } from '@/components/Ionicon';

type Props = { accessibilityLabel: string; onPress?: () => void; children: ReactNode };

/** The white card floating over the lower part of a map for the selected place. */
export function MapCard({ accessibilityLabel, onPress, children }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.content}>{children}</View>
      <Ionicon name="arrow-forward" size={25} color="#000" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 25,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#FFF',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 10 },
});
