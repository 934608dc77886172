import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type MapHandle, type MapMarker, MapView, type Region } from '@/platform/map';

import { hasPosition, initialRegion, type PlaceRecord, regionAround } from './places';

const ANIMATION_MS = 1500;

type Props<T extends PlaceRecord> = {
  records: readonly T[];
  markerLabel: (record: T) => string;
  markerTitle?: (record: T) => string | undefined;
  /** Whether the selected record's marker changes its look. */
  showSelection?: boolean;
  /** Opens on the region of the markers instead of the town centre. */
  fitToMarkers?: boolean;
  renderCard: (record: T) => ReactNode;
};

/** A map of the records that have a position; a tapped marker selects its record. */
export function PlacesMap<T extends PlaceRecord>({
  records,
  markerLabel,
  markerTitle,
  showSelection = false,
  fitToMarkers = false,
  renderCard,
}: Props<T>) {
  const mapRef = useRef<MapHandle>(null);
  const ready = useRef(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);

  const positioned = useMemo(() => records.filter(hasPosition), [records]);
  const opening = useMemo(
    () => (fitToMarkers ? regionAround(positioned) : initialRegion),
    [fitToMarkers, positioned],
  );
  const region = useRef<Region>(opening);
  const selected = records.find((record) => record.id === selectedId) ?? null;

  const markers = useMemo<MapMarker[]>(
    () =>
      positioned.map((record) => ({
        id: record.id,
        latitude: record.latitude,
        longitude: record.longitude,
        title: markerTitle?.(record),
        label: markerLabel(record),
        selected: showSelection && record.id === selectedId,
      })),
    [positioned, markerLabel, markerTitle, showSelection, selectedId],
  );

  const itemMapSelected = useCallback(
    (id: string) => {
      const record = positioned.find((candidate) => candidate.id === id);
      if (!record) return;
      setSelectedId(id);
      if (!ready.current) return;
      const { latitudeDelta, longitudeDelta } = region.current;
      mapRef.current?.animateToRegion(
        { latitude: record.latitude, longitude: record.longitude, latitudeDelta, longitudeDelta },
        ANIMATION_MS,
      );
    },
    [positioned],
  );

  return (
    <View style={styles.fill}>
      <MapView
        // The map opens on its first region: markers that arrive later open it again on theirs.
        key={fitToMarkers && positioned.length > 0 ? 'markers' : 'town'}
        ref={mapRef}
        style={styles.fill}
        initialRegion={opening}
        markers={markers}
        onMarkerPress={itemMapSelected}
        onMapReady={() => {
          ready.current = true;
        }}
        onRegionChangeComplete={(next) => {
          region.current = next;
        }}
      />
      {selected ? renderCard(selected) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
