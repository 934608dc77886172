import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicon } from '@/components/Ionicon';

export const markerGreen = 'rgba(66,184,131,0.85)';

type Props = { selected?: boolean };

/** The round map marker with a pin; the selected one turns white with a green pin. */
function MapMarker({ selected = false }: Props) {
  return (
    <View style={[styles.circle, { backgroundColor: selected ? '#FFF' : markerGreen }]}>
      <Ionicon name="pin" size={25} color={selected ? markerGreen : '#FFF'} />
    </View>
  );
}

export const MapMarkerView = memo(MapMarker);

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
});
