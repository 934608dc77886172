import { readFileSync } from 'node:fs';
import path from 'node:path';

import { iconFont } from '../../../scripts/iconFont';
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

it('the shipped icon font holds exactly the listed glyphs (npm run make-fonts writes it)', async () => {
  const shipped = readFileSync(path.resolve(__dirname, '../../assets/fonts/Ionicons-app.ttf'));
  expect(shipped.equals(await iconFont())).toBe(true);
});
