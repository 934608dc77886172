import { openUrl } from '@/utils/openUrl';

import { googleMapsUrl } from './googleMapsUrl';
import type { DirectionsFacility } from './types';

// The phone hands Google Maps' address to the Google Maps application when it is installed.
export const directions: DirectionsFacility = {
  open: (request) => openUrl(googleMapsUrl(request)),
};
