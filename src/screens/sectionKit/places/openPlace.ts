import { directions } from '@/platform/directions';
import { openUrl } from '@/utils/openUrl';

import { hasPosition, type PlaceRecord } from './places';

/** A place as Google Maps opens it: its position, its name, and its own link if it has one. */
export type PlaceToOpen = PlaceRecord & { label?: string | null; link?: string | null };

/** Whether tapping the place leads anywhere: its own Google Maps link or its position. */
export function canOpenPlace(place: PlaceToOpen): boolean {
  return Boolean(place.link?.trim()) || hasPosition(place);
}

/**
 * Opens the place's own Google Maps link when it has one; otherwise Google Maps at its position,
 * with directions to it, or only the position. A place with neither is left alone rather than
 * sending maps to no coordinates.
 */
export function openPlace(place: PlaceToOpen, show: 'directions' | 'position'): void {
  const link = place.link?.trim();
  if (link) {
    void openUrl(link);
    return;
  }
  if (!hasPosition(place)) return;
  const { latitude, longitude } = place;
  void directions.open(
    show === 'directions'
      ? { latitude, longitude, label: place.label, navigate: true }
      : { latitude, longitude },
  );
}
