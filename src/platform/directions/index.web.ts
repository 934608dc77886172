import { googleMapsUrl } from './googleMapsUrl';
import type { DirectionsFacility } from './types';

export const directions: DirectionsFacility = {
  async open(request) {
    window.open(googleMapsUrl(request), '_blank', 'noopener,noreferrer');
  },
};
