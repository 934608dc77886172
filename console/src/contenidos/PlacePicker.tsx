/*
 * Draws a Leaflet map tied to the latitude and longitude values of the surrounding form. The form
 * holds the position: a click writes the two values and nothing else, and the second effect then
 * moves the marker, so typed and clicked coordinates take the same path. The map and the marker
 * live in refs because Leaflet changes them outside React's rendering. The effect that makes the
 * map has to stay above the one that places the marker, since effects run in order and the second
 * needs map.current.
 */
import 'leaflet/dist/leaflet.css';

import { Box, Typography } from '@mui/material';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';

import { mapSettings } from './mapSettings';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Keeps six decimals, so 38.91512345 becomes 38.915123.
 */
const rounded = (n: number) => Math.round(n * 1e6) / 1e6;

/** A map beside the latitude and longitude fields: a click places the record there. */
export function PlacePicker() {
  const { setValue } = useFormContext();
  const latitude: unknown = useWatch({ name: 'latitude' });
  const longitude: unknown = useWatch({ name: 'longitude' });
  const holder = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const marker = useRef<L.CircleMarker | null>(null);

  useEffect(() => {
    if (!holder.current) return;
    const m = L.map(holder.current, {
      center: [mapSettings.center.latitude, mapSettings.center.longitude],
      zoom: 15,
      zoomControl: false,
    });
    L.control.zoom({ zoomInTitle: 'Acercar', zoomOutTitle: 'Alejar' }).addTo(m);
    L.tileLayer(mapSettings.tilesUrl, {
      attribution: '© OpenStreetMap',
      maxZoom: 19,
    }).addTo(m);
    m.on('click', (e: L.LeafletMouseEvent) => {
      setValue('latitude', rounded(e.latlng.lat), { shouldDirty: true });
      setValue('longitude', rounded(e.latlng.lng), { shouldDirty: true });
    });
    map.current = m;
    return () => {
      // Leaflet refuses a container that already holds a map, so the old one has to go before this
      // effect can run again.
      m.remove();
      map.current = null;
      marker.current = null;
    };
  }, [setValue]);

  useEffect(() => {
    const m = map.current;
    if (!m) return;
    // A missing or non-numeric coordinate takes the marker away. Clearing the ref makes the next
    // valid pair create a new marker instead of moving the removed one.
    if (!isNumber(latitude) || !isNumber(longitude)) {
      marker.current?.remove();
      marker.current = null;
      return;
    }
    const at: L.LatLngTuple = [latitude, longitude];
    if (marker.current) marker.current.setLatLng(at);
    else marker.current = L.circleMarker(at, { radius: 9, color: '#b71c1c', weight: 3 }).addTo(m);
    m.panTo(at);
  }, [latitude, longitude]);

  return (
    <Box sx={{ width: '100%', maxWidth: 720, mb: 2 }}>
      <Typography id="place-picker-help" sx={{ mb: 1 }}>
        Pulsa en el mapa para poner aquí la latitud y la longitud, o escríbelas arriba.
      </Typography>
      <Box
        ref={holder}
        role="application"
        aria-label="Mapa para situar el lugar"
        aria-describedby="place-picker-help"
        sx={{
          height: 320,
          borderRadius: 1,
          // The credits' links are told from their text by more than a colour.
          '& .leaflet-control-attribution a': { color: '#00527a', textDecoration: 'underline' },
        }}
      />
    </Box>
  );
}
