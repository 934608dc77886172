import { readFileSync } from 'node:fs';
import path from 'node:path';

import { iconFont } from '../../../../scripts/iconFont';
import { ioniconGlyphs } from '../ioniconGlyphs';

const libraryGlyphs = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
    'utf8',
  ),
) as Record<string, number>;

it.each(Object.entries(ioniconGlyphs))('"%s" is the Ionicons glyph of that name', (name, code) => {
  expect(code).toBe(libraryGlyphs[name]);
});

it.each([
  ['src/assets/fonts/Ionicons-app.ttf', 'truetype'],
  ['public/fonts/Ionicons-app.woff2', 'woff2'],
] as const)(
  'the shipped icon font %s holds exactly the listed glyphs (npm run make-fonts writes it)',
  async (file, format) => {
    const shipped = readFileSync(path.resolve(__dirname, '../../../..', file));
    expect(shipped.equals(await iconFont(format))).toBe(true);
  },
);
