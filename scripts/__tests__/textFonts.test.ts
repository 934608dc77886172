import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { textFont, textFontFiles } from '../textFonts';
import { extendedCharacters, unicodeRange, westernCharacters } from '../web/page/textFaces';

describe("the web's text fonts", () => {
  for (const { ttf, woff2, characters } of textFontFiles) {
    it(`public/fonts/${woff2} is ${ttf} cut down as the page declares it (npm run make-fonts writes it)`, async () => {
      const shipped = readFileSync(path.resolve(__dirname, '../../public/fonts', woff2));
      assert.ok(shipped.equals(await textFont(ttf, characters)));
    });
  }

  it('the page gives each part its characters as a unicode-range', () => {
    assert.equal(unicodeRange(westernCharacters), 'U+20-7E, U+A0-FF, U+2000-206F, U+20AC, U+2122');
    assert.equal(unicodeRange(extendedCharacters), 'U+100-17F');
  });
});
