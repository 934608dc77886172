import { googleMapsUrl } from '../googleMapsUrl';

it.each([
  [
    { latitude: 38.9162, longitude: -6.3422, label: 'Museo de la Ciudad', navigate: true },
    'https://www.google.com/maps/dir/?api=1&destination=38.9162,-6.3422&travelmode=driving&dir_action=navigate',
  ],
  [
    { latitude: 38.9162, longitude: -6.3422 },
    'https://www.google.com/maps/search/?api=1&query=38.9162,-6.3422',
  ],
])('asks Google Maps for %p', (request, url) => {
  expect(googleMapsUrl(request)).toBe(url);
});
