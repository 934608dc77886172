import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { ioniconFamily, ioniconGlyphs } from '@/platform/icons/ioniconGlyphs';

import { MARKER_SIZE, markerColors, PIN_SIZE, SELECTED_Z } from './markerLook';
import type { MapMarker, MapViewProps, Region } from './types';

// Plain ground under the tiles, so markers stay readable when no tile can be fetched.
const GROUND = '#E8ECE9';
// The pin glyph of the icon font the app already loads for its other icons.
const pinGlyph = String.fromCodePoint(ioniconGlyphs.pin);

type Placed = { marker: L.Marker; badge: HTMLDivElement; pin: HTMLSpanElement };
type Handlers = Pick<MapViewProps, 'onMarkerPress' | 'onRegionChangeComplete' | 'onMapReady'>;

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

function badgeElements() {
  const badge = document.createElement('div');
  Object.assign(badge.style, {
    width: `${MARKER_SIZE}px`,
    height: `${MARKER_SIZE}px`,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
  });
  const pin = document.createElement('span');
  pin.textContent = pinGlyph;
  pin.setAttribute('aria-hidden', 'true');
  Object.assign(pin.style, {
    fontFamily: ioniconFamily,
    fontSize: `${PIN_SIZE}px`,
    lineHeight: `${PIN_SIZE}px`,
  });
  badge.appendChild(pin);
  return { badge, pin };
}

function place(map: L.Map, marker: MapMarker, handlers: { current: Handlers }): Placed {
  const { badge, pin } = badgeElements();
  const icon = L.divIcon({
    html: badge,
    className: 'map-marker',
    iconSize: [MARKER_SIZE, MARKER_SIZE],
    iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
  });
  const created = L.marker([marker.latitude, marker.longitude], { icon, keyboard: true });
  const press = () => handlers.current.onMarkerPress(marker.id);
  created.on('click', press);
  created.addTo(map);
  created.getElement()?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    press();
  });
  return { marker: created, badge, pin };
}

function updateMarker({ marker, badge, pin }: Placed, wanted: MapMarker) {
  const { background, pin: pinColor } = markerColors(wanted.selected);
  marker.setLatLng([wanted.latitude, wanted.longitude]);
  marker.setZIndexOffset(wanted.selected ? SELECTED_Z : 0);
  badge.style.background = background;
  pin.style.color = pinColor;
  const element = marker.getElement();
  element?.setAttribute('aria-label', wanted.label);
  element?.setAttribute('aria-pressed', wanted.selected ? 'true' : 'false');
}

/** Brings the map's markers in line with `markers`, adding, updating and removing. */
function sync(
  map: L.Map,
  placed: Map<string, Placed>,
  markers: readonly MapMarker[],
  handlers: { current: Handlers },
) {
  const wanted = new Set(markers.map((marker) => marker.id));
  for (const [id, entry] of placed) {
    if (wanted.has(id)) continue;
    entry.marker.remove();
    placed.delete(id);
  }
  for (const marker of markers) {
    let entry = placed.get(marker.id);
    if (!entry) {
      entry = place(map, marker, handlers);
      placed.set(marker.id, entry);
    }
    updateMarker(entry, marker);
  }
}

/** Leaflet map with HTML markers; works on a plain ground when no tile can be fetched. */
export function MapView({
  ref,
  initialRegion,
  markers,
  onMarkerPress,
  onRegionChangeComplete,
  onMapReady,
  style,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const placed = useRef(new Map<string, Placed>());
  const handlers = useRef<Handlers>({ onMarkerPress, onRegionChangeComplete, onMapReady });
  const initial = useRef(initialRegion);
  const latestMarkers = useRef(markers);

  useEffect(() => {
    handlers.current = { onMarkerPress, onRegionChangeComplete, onMapReady };
    latestMarkers.current = markers;
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const map = L.map(container, { zoomControl: false, keyboard: true, zoomSnap: 0.25 });
    L.control.zoom({ zoomInTitle: 'Acercar', zoomOutTitle: 'Alejar' }).addTo(map);
    // A first guess until the container has a size to fit the region into.
    map.setView([initial.current.latitude, initial.current.longitude], 16);
    L.tileLayer(settings.mapTilesUrl, { maxZoom: 19, attribution: '&copy; OpenStreetMap' }).addTo(
      map,
    );
    // Underlined, the attribution's links stand apart from its text without relying on colour.
    container.querySelectorAll<HTMLElement>('.leaflet-control-attribution a').forEach((link) => {
      link.style.textDecoration = 'underline';
    });
    // Gestures on the map belong to the map, not to a pager around it.
    L.DomEvent.disableClickPropagation(container);
    L.DomEvent.disableScrollPropagation(container);

    let fitted = false;
    const fit = () => {
      if (container.clientWidth === 0 || container.clientHeight === 0) return;
      map.invalidateSize({ animate: false });
      if (fitted) return;
      fitted = true;
      map.fitBounds(regionBounds(initial.current), { animate: false });
      handlers.current.onMapReady?.();
    };
    // Fitted at once when the container already has its size, else as soon as it gets one.
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(container);
    map.on('moveend', () => {
      if (fitted) handlers.current.onRegionChangeComplete?.(regionOf(map));
    });
    mapRef.current = map;
    const markersOnMap = placed.current;
    // The markers go on in the same task as the map, so both show in one frame.
    sync(map, markersOnMap, latestMarkers.current, handlers);
    return () => {
      observer.disconnect();
      map.remove();
      markersOnMap.clear();
      mapRef.current = null;
    };
  }, []);

  useEffect(() => {
    if (mapRef.current) sync(mapRef.current, placed.current, markers, handlers);
  }, [markers]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        // Panning at the current zoom keeps the user's zoom level.
        mapRef.current?.panTo([region.latitude, region.longitude], {
          animate: true,
          duration: durationMs / 1000,
        });
      },
    }),
    [],
  );

  return (
    <View style={[styles.fill, style]}>
      <div ref={containerRef} style={{ position: 'absolute', inset: 0, background: GROUND }} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });

export default MapView;
