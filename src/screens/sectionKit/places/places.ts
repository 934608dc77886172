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

/** Room kept around the outermost markers, so their pins stand inside the map's edges. */
const MARGIN = 1.5;
/** Least span, so one marker (or several at one place) keeps a street-level view. */
const LEAST_DELTA = 0.004;

/** The region that holds every position given, or `fallback` when there is none. */
export function regionAround(
  positions: readonly { latitude: number; longitude: number }[],
  fallback: Region = initialRegion,
): Region {
  if (positions.length === 0) return fallback;
  const latitudes = positions.map((position) => position.latitude);
  const longitudes = positions.map((position) => position.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * MARGIN, LEAST_DELTA),
    longitudeDelta: Math.max((east - west) * MARGIN, LEAST_DELTA),
  };
}
