import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapStylesheet } from './mapStylesheet';
import type { MapViewProps } from './types';

// Leaflet and its stylesheet are not part of the app's first screen: they start loading when a
// section with a map is opened (this module loads with it), ready by the time its map shows.
const leafletMap = Promise.all([import('./LeafletMap'), mapStylesheet()]).then(([map]) => map);
const LeafletMap = lazy(() => leafletMap);

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={[styles.ground, props.style]} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ ground: { flex: 1, backgroundColor: '#E8EEF0' } });
