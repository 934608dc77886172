import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import {
  type ReactNode,
  type ReactPortal,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/app/settings';

import type { MapMarker, MapViewProps, Region } from './types';

const MARKER_SIZE = 40;
const RAISED_Z = 1000;
// Plain ground under the tiles, so markers stay readable when no tile can be fetched.
const GROUND = '#E8ECE9';

// react-dom ships without type declarations here; only its portal is needed.
const { createPortal } = require('react-dom') as {
  createPortal: (children: ReactNode, container: Element, key?: string) => ReactPortal;
};

type Placed = { marker: L.Marker; element: HTMLDivElement };

function regionBounds({ latitude, longitude, latitudeDelta, longitudeDelta }: Region) {
  return L.latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );
}

function regionOf(map: L.Map): Region {
  const center = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: center.lat,
    longitude: center.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

function describe(placed: Placed, marker: MapMarker) {
  placed.marker.setLatLng([marker.latitude, marker.longitude]);
  placed.marker.setZIndexOffset(marker.raised ? RAISED_Z : 0);
  const icon = placed.marker.getElement();
  icon?.setAttribute('aria-label', marker.label);
  icon?.setAttribute('aria-pressed', marker.raised ? 'true' : 'false');
}

/** Leaflet map; marker views are React trees drawn into Leaflet's own marker elements. */
export function MapView({
  ref,
  initialRegion,
  markers,
  renderMarker,
  onMarkerPress,
  onRegionChangeComplete,
  onMapReady,
  style,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const [placed] = useState(() => new Map<string, Placed>());
  const [, setPlacedVersion] = useState(0);
  const handlers = useRef({ onMarkerPress, onRegionChangeComplete, onMapReady });
  const initial = useRef(initialRegion);

  useEffect(() => {
    handlers.current = { onMarkerPress, onRegionChangeComplete, onMapReady };
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const created = L.map(container, { zoomControl: false, keyboard: true, zoomSnap: 0.25 });
    L.control.zoom({ zoomInTitle: 'Acercar', zoomOutTitle: 'Alejar' }).addTo(created);
    // A first guess until the container has a size to fit the region into.
    created.setView([initial.current.latitude, initial.current.longitude], 16);
    L.tileLayer(settings.mapTilesUrl, {
      maxZoom: 19,
      attribution: '&copy; OpenStreetMap',
    }).addTo(created);
    // Gestures on the map belong to the map, not to a pager around it.
    L.DomEvent.disableClickPropagation(container);
    L.DomEvent.disableScrollPropagation(container);

    let fitted = false;
    const observer = new ResizeObserver(() => {
      if (container.clientWidth === 0 || container.clientHeight === 0) return;
      created.invalidateSize({ animate: false });
      if (!fitted) {
        fitted = true;
        created.fitBounds(regionBounds(initial.current), { animate: false });
        handlers.current.onMapReady?.();
      }
    });
    observer.observe(container);
    created.on('moveend', () => {
      if (fitted) handlers.current.onRegionChangeComplete?.(regionOf(created));
    });
    setMap(created);
    return () => {
      observer.disconnect();
      created.remove();
      placed.clear();
    };
  }, [placed]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        // Panning at the current zoom keeps the user's zoom level.
        map?.panTo([region.latitude, region.longitude], {
          animate: true,
          duration: durationMs / 1000,
        });
      },
    }),
    [map],
  );

  useEffect(() => {
    if (!map) return;
    const wanted = new Set(markers.map((marker) => marker.id));
    let changed = false;
    for (const [id, entry] of placed) {
      if (!wanted.has(id)) {
        entry.marker.remove();
        placed.delete(id);
        changed = true;
      }
    }
    for (const marker of markers) {
      let entry = placed.get(marker.id);
      if (!entry) {
        const element = document.createElement('div');
        const icon = L.divIcon({
          html: element,
          className: 'map-marker',
          iconSize: [MARKER_SIZE, MARKER_SIZE],
          iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
        });
        const created = L.marker([marker.latitude, marker.longitude], { icon, keyboard: true });
        const id = marker.id;
        created.on('click', () => handlers.current.onMarkerPress(id));
        created.addTo(map);
        created.getElement()?.addEventListener('keydown', (event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            handlers.current.onMarkerPress(id);
          }
        });
        entry = { marker: created, element };
        placed.set(id, entry);
        changed = true;
      }
      describe(entry, marker);
    }
    if (changed) setPlacedVersion((version) => version + 1);
  }, [map, markers, placed]);

  return (
    <View style={[styles.fill, style]}>
      <div ref={containerRef} style={{ position: 'absolute', inset: 0, background: GROUND }} />
      {markers.map((marker) => {
        const entry = placed.get(marker.id);
        return entry ? createPortal(renderMarker(marker), entry.element, marker.id) : null;
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
