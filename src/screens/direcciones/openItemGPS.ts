import type { Direccion } from '@/graphql/types';
import { directions } from '@/platform/directions';
import { hasPosition } from '@/screens/lugares/places';
import { openUrl } from '@/utils/openUrl';

type From = 'row' | 'card';

/** Whether tapping the place leads anywhere: its Google Maps link or its position. */
export function canOpenPlace(direccion: Direccion): boolean {
  return Boolean(direccion.google_maps?.trim()) || hasPosition(direccion);
}

/**
 * Opens the place's own Google Maps link when it has one; otherwise Google Maps at its position,
 * with directions to it from a list row and only the position from the map card. A place with
 * neither is left alone rather than sending maps to no coordinates.
 */
export function openItemGPS(direccion: Direccion, from: From): void {
  const link = direccion.google_maps?.trim();
  if (link) {
    void openUrl(link);
    return;
  }
  if (!hasPosition(direccion)) return;
  const { latitude, longitude } = direccion;
  void directions.open(
    from === 'row'
      ? { latitude, longitude, label: direccion.title, navigate: true }
      : { latitude, longitude },
  );
}
