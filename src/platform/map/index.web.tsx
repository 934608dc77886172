import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapViewProps } from './types';

// Leaflet and its stylesheet load with the first map shown, not with the app.
const LeafletMap = lazy(() => import('./LeafletMap'));

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={[styles.ground, props.style]} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ ground: { flex: 1, backgroundColor: '#E8EEF0' } });
