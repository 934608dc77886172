import { hasPosition, initialRegion } from '../places';

it.each([
  [{ latitude: 38.9, longitude: -6.3 }, true],
  [{ latitude: 0, longitude: -6.3 }, false],
  [{ latitude: 38.9, longitude: 0 }, false],
  [{ latitude: null, longitude: -6.3 }, false],
  [{ longitude: -6.3 }, false],
  [{ latitude: Number.NaN, longitude: -6.3 }, false],
  [{ latitude: '38.9', longitude: '-6.3' }, false],
])('position of %p is %p', (coordinates, expected) => {
  expect(hasPosition({ id: '1', ...(coordinates as object) })).toBe(expected);
});

it('opens on the town centre with the fixed spans', () => {
  expect(initialRegion).toEqual({
    latitude: 38.915,
    longitude: -6.343,
    latitudeDelta: 0.015,
    longitudeDelta: 0.0121,
  });
});
