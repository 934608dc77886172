import { useEffect, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

import type { MapViewProps } from '@/platform/map';

/** Stand-in for the platform map: markers are buttons, the last props stay readable. */
export const fakeMap = {
  animateToRegion: jest.fn(),
  props: null as MapViewProps | null,
};

/** Mocks take it through `jest.requireActual`. @public */
export function FakeMapView(props: MapViewProps) {
  const { ref, markers, onMarkerPress, onMapReady } = props;
  useEffect(() => {
    fakeMap.props = props;
  });
  useImperativeHandle(ref, () => ({ animateToRegion: fakeMap.animateToRegion }), []);
  useEffect(() => onMapReady?.(), [onMapReady]);
  return (
    <View testID="map">
      {markers.map((marker) => (
        <Pressable
          key={marker.id}
          accessibilityRole="button"
          accessibilityLabel={marker.label}
          accessibilityState={{ selected: Boolean(marker.selected) }}
          onPress={() => onMarkerPress(marker.id)}
        />
      ))}
    </View>
  );
}
