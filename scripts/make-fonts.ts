// Writes the web app's fonts: the shipped Inter faces as WOFF2, cut down to the characters of
// Spanish and Western European text, so the first screen downloads a few KB per weight; and the
// icon font, on phones and web, cut down to the glyphs the app draws.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { iconFont } from './iconFont';

const root = path.resolve(__dirname, '..');
const fonts = path.join(root, 'src/assets/fonts');
const out = path.join(root, 'public/fonts');

// Latin, Latin-1, Latin Extended-A, general punctuation, the euro sign and the trade mark sign.
const ranges: Array<[number, number]> = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];
const characters = ranges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
  .map((code) => String.fromCodePoint(code))
  .join('');

const faces = [
  { ttf: 'Metrisch.ttf', woff2: 'Inter-Regular.woff2' },
  { ttf: 'Metrisch-Medium.ttf', woff2: 'Inter-Medium.woff2' },
];

async function writeIconFont() {
  const subset = await iconFont();
  writeFileSync(path.join(fonts, 'Ionicons-app.ttf'), subset);
  console.log(`wrote src/assets/fonts/Ionicons-app.ttf (${(subset.length / 1024).toFixed(1)} KB)`);
  const web = await iconFont('woff2');
  writeFileSync(path.join(out, 'Ionicons-app.woff2'), web);
  console.log(`wrote public/fonts/Ionicons-app.woff2 (${(web.length / 1024).toFixed(1)} KB)`);
}

async function main() {
  for (const { ttf, woff2 } of faces) {
    const subset = await subsetFont(readFileSync(path.join(fonts, ttf)), characters, {
      targetFormat: 'woff2',
    });
    writeFileSync(path.join(out, woff2), subset);
    console.log(`wrote public/fonts/${woff2} (${(subset.length / 1024).toFixed(1)} KB)`);
  }
  await writeIconFont();
}

void main();
