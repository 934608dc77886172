import { fitWithin, jpgFileName } from '../photoLimits';

describe('fitWithin', () => {
  it.each([
    ['already within', 800, 600, null],
    ['exactly the limit', 1024, 1024, null],
    ['wider than the limit', 4032, 3024, { width: 1024, height: 768 }],
    ['taller than the limit', 1000, 3000, { width: 341, height: 1024 }],
    ['one pixel too wide', 1025, 10, { width: 1024, height: 10 }],
    ['a thin strip keeps at least one pixel', 5000, 2, { width: 1024, height: 1 }],
    ['an unknown size', 0, 0, null],
  ])('%s', (_case, width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });
});

describe('jpgFileName', () => {
  it.each([
    ['IMG_0001.HEIC', 0, 'IMG_0001.jpg'],
    ['foto.png', 2, 'foto.jpg'],
    ['sin-extension', 0, 'sin-extension.jpg'],
    ['/var/mobile/tmp/IMG_7.jpeg', 0, 'IMG_7.jpg'],
    [null, 1, 'foto-2.jpg'],
    ['', 0, 'foto-1.jpg'],
  ])('%s', (name, index, expected) => {
    expect(jpgFileName(name, index)).toBe(expected);
  });
});
