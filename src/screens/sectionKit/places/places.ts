import { settings } from '@/config/settings';
import type { Region } from '@/platform/map';

/** What the list-and-map pages need of a record. */
export type PlaceRecord = {
  id: string;
  latitude?: number | null;
  longitude?: number | null;
};

export type Positioned<T extends PlaceRecord> = T & { latitude: number; longitude: number };

/** A missing, non-numeric or zero coordinate counts as no position. */
export function hasPosition<T extends PlaceRecord>(record: T): record is Positioned<T> {
  const { latitude, longitude } = record;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude !== 0 &&
    longitude !== 0
  );
}

/** The town centre, where the maps open. */
export const initialRegion: Region = {
  latitude: settings.mapCenter.latitude,
  longitude: settings.mapCenter.longitude,
  latitudeDelta: 0.015,
  longitudeDelta: 0.0121,
};
