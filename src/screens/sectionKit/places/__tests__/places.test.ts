import { hasPosition, initialRegion, regionAround } from '../places';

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

it.each([
  ['no position', [], initialRegion],
  [
    'one position',
    [{ latitude: 38.92, longitude: -6.34 }],
    { latitude: 38.92, longitude: -6.34, latitudeDelta: 0.004, longitudeDelta: 0.004 },
  ],
  [
    'two positions, with room around them',
    [
      { latitude: 38.9, longitude: -6.36 },
      { latitude: 38.94, longitude: -6.32 },
    ],
    { latitude: 38.92, longitude: -6.34, latitudeDelta: 0.06, longitudeDelta: 0.06 },
  ],
])('the region around %s', (_case, positions, expected) => {
  const region = regionAround(positions);
  for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
    expect(region[key]).toBeCloseTo(expected[key], 6);
  }
});
