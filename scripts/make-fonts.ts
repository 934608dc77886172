// Writes the web app's fonts: the shipped Inter faces as WOFF2, cut down per weight to Spanish and
// Western European text and, in a second file, Latin Extended-A (scripts/textFonts.ts), so the
// first screen downloads a few KB per weight; and the icon font, on phones and web, cut down to the
// glyphs the app draws.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { iconFont } from './iconFont';
import { textFont, textFontFiles } from './textFonts';

const root = path.resolve(__dirname, '..');
const fonts = path.join(root, 'src/assets/fonts');
const out = path.join(root, 'public/fonts');

async function writeIconFont() {
  const subset = await iconFont();
  writeFileSync(path.join(fonts, 'Ionicons-app.ttf'), subset);
  console.log(`wrote src/assets/fonts/Ionicons-app.ttf (${(subset.length / 1024).toFixed(1)} KB)`);
  const web = await iconFont('woff2');
  writeFileSync(path.join(out, 'Ionicons-app.woff2'), web);
  console.log(`wrote public/fonts/Ionicons-app.woff2 (${(web.length / 1024).toFixed(1)} KB)`);
}

async function main() {
  for (const { ttf, woff2, characters } of textFontFiles) {
    const subset = await textFont(ttf, characters);
    writeFileSync(path.join(out, woff2), subset);
    console.log(`wrote public/fonts/${woff2} (${(subset.length / 1024).toFixed(1)} KB)`);
  }
  await writeIconFont();
}

void main();
