import type { DirectionsRequest } from './types';

const coordinates = ({ latitude, longitude }: DirectionsRequest) => `${latitude},${longitude}`;

/**
 * Google Maps' cross-platform address: it opens the Google Maps application where it is
 * installed and the web site elsewhere. It has no field for a name beside coordinates, so
 * the label cannot travel with them.
 */
export function googleMapsUrl(request: DirectionsRequest): string {
  if (request.navigate) {
    return (
      `https://www.google.com/maps/dir/?api=1&destination=${coordinates(request)}` +
      '&travelmode=driving&dir_action=navigate'
    );
  }
  return `https://www.google.com/maps/search/?api=1&query=${coordinates(request)}`;
}
