import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicon } from '@/components/Ionicon';

import { MARKER_SIZE, markerColors, PIN_SIZE } from './markerLook';

/** The marker's view on phone maps. */
function MarkerBadgeView({ selected }: { selected?: boolean }) {
  const { background, pin } = markerColors(selected);
  return (
    <View style={[styles.circle, { backgroundColor: background }]}>
      <Ionicon name="pin" size={PIN_SIZE} color={pin} />
    </View>
  );
}

export const MarkerBadge = memo(MarkerBadgeView);

const styles = StyleSheet.create({
  circle: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
});
