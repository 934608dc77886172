import { StyleSheet, Text } from 'react-native';

import { ioniconFamily, ioniconGlyphs } from './ioniconGlyphs';
import type { Glyph as GlyphComponent } from './types';

// The page declares the font face and preloads its file (public/index.html), so a glyph is drawn
// in the first commit without the script that would register the font first.
export const Glyph: GlyphComponent = ({ name, size, color, style }) => (
  <Text
    selectable={false}
    allowFontScaling={false}
    aria-hidden
    style={[{ fontSize: size, color }, style, styles.face]}
  >
    {String.fromCodePoint(ioniconGlyphs[name])}
  </Text>
);

const styles = StyleSheet.create({
  face: { fontFamily: ioniconFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
