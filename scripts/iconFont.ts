import { readFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ioniconGlyphs } from '../src/platform/icons/ioniconGlyphs';

export const ioniconsFont = path.resolve(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);

/** The Ionicons font cut down to the glyphs the app draws: TrueType for phones, WOFF2 for the web. */
export function iconFont(format: 'truetype' | 'woff2' = 'truetype'): Promise<Buffer> {
  const glyphs = Object.values(ioniconGlyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(ioniconsFont), glyphs, { targetFormat: format });
}
