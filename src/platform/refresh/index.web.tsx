import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicon } from '@/components/Ionicon';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';
import { useTone } from '@/theme/tones';

import type { ListRefreshProps, RefreshFacility } from './types';

export type { ListRefreshProps } from './types';

export const pullToRefreshAvailable: RefreshFacility['pullToRefreshAvailable'] = false;

/** A mouse and keyboard stand-in for pulling the list down. */
export function ListRefresh({ loading, refetch }: ListRefreshProps) {
  const labelColor = useTone('primary');
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Actualizar"
        aria-busy={loading}
        aria-disabled={loading}
        disabled={loading}
        onPress={() => void refetch()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {loading ? (
          <ActivityIndicator size="small" color={Colors.primary_light} />
        ) : (
          <Ionicon name="refresh" size={18} color={Colors.primary_light} />
        )}
        <Text style={[styles.label, { color: labelColor }]}>Actualizar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.primary_light,
  },
  pressed: { opacity: 0.6 },
  label: { fontFamily: Fonts.medium, fontSize: 15 },
});
