import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import RNMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { MarkerBadge } from './MarkerBadge';
import { SELECTED_Z } from './markerLook';
import type { MapViewProps } from './types';

// Custom marker views are captured as bitmaps; keep capturing shortly after start so the icon
// font has been drawn, then stop so 200 markers do not redraw on every frame.
const TRACK_VIEWS_MS = 1500;

export function MapView({
  ref,
  initialRegion,
  markers,
  onMarkerPress,
  onRegionChangeComplete,
  onMapReady,
  style,
}: MapViewProps) {
  const mapRef = useRef<RNMapView>(null);
  const [tracking, setTracking] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => setTracking(false), TRACK_VIEWS_MS);
    return () => clearTimeout(timer);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => mapRef.current?.animateToRegion(region, durationMs),
    }),
    [],
  );

  return (
    <RNMapView
      ref={mapRef}
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      onMapReady={onMapReady}
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
    >
      {markers.map((marker) => (
        <Marker
          // A changed look needs a new bitmap: the key follows it.
          key={`${marker.id}:${marker.selected ? 'selected' : 'plain'}`}
          identifier={marker.id}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          title={marker.title}
          accessibilityLabel={marker.label}
          zIndex={marker.selected ? SELECTED_Z : 1}
          tracksViewChanges={tracking}
          onPress={() => onMarkerPress(marker.id)}
        >
          <MarkerBadge selected={marker.selected} />
        </Marker>
      ))}
    </RNMapView>
  );
}
