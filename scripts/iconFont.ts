import { readFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ioniconGlyphs } from '../src/components/ioniconGlyphs';

export const ioniconsFont = path.resolve(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);

/** The Ionicons font cut down to the glyphs the app draws. */
export function iconFont(): Promise<Buffer> {
  const glyphs = Object.values(ioniconGlyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(ioniconsFont), glyphs, { targetFormat: 'truetype' });
}
