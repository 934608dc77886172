import { readFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { type CodeRanges, extendedCharacters, westernCharacters } from './web/page/textFaces';

const shipped = path.resolve(__dirname, '../src/assets/fonts');

/** The phones' faces and the web files made of them (public/fonts), one per weight and part. */
export const textFontFiles = [
  { ttf: 'Metrisch.ttf', woff2: 'Inter-Regular.woff2', characters: westernCharacters },
  { ttf: 'Metrisch.ttf', woff2: 'Inter-Regular-ext.woff2', characters: extendedCharacters },
  { ttf: 'Metrisch-Medium.ttf', woff2: 'Inter-Medium.woff2', characters: westernCharacters },
  { ttf: 'Metrisch-Medium.ttf', woff2: 'Inter-Medium-ext.woff2', characters: extendedCharacters },
];

// The features a browser applies to Latin text by itself, so the text looks as it does with the
// whole font; Inter's optional ones (stylistic sets, alternates, figures) would pull in hundreds of
// glyphs that no text of the app asks for, and double the files.
const defaultFeatures = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rclt',
  'rvrn',
];

/** A shipped face cut down to the characters of `ranges`, as WOFF2. */
export function textFont(ttf: string, ranges: CodeRanges): Promise<Buffer> {
  const characters = ranges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(path.join(shipped, ttf)), characters, {
    targetFormat: 'woff2',
    keepFeatures: defaultFeatures,
  });
}
