import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A visible area: its centre and its spans in degrees. */
export type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type MapMarker = {
  id: string;
  latitude: number;
  longitude: number;
  /** Shown by the map itself when the marker is tapped (native maps only). */
  title?: string;
  /** Name for screen readers and keyboards. */
  label: string;
  /** Drawn white with a green pin, above every other marker. */
  selected?: boolean;
};

export type MapHandle = {
  /** Moves the map to `region` in an animation of `durationMs`. */
  animateToRegion(region: Region, durationMs: number): void;
};

export type MapViewProps = {
  ref?: Ref<MapHandle>;
  initialRegion: Region;
  markers: readonly MapMarker[];
  onMarkerPress: (id: string) => void;
  onRegionChangeComplete?: (region: Region) => void;
  onMapReady?: () => void;
  style?: StyleProp<ViewStyle>;
};
