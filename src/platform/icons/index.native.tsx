import createIconSet from '@expo/vector-icons/createIconSet';

import { ioniconFamily, ioniconGlyphs } from './ioniconGlyphs';
import type { Glyph as GlyphComponent } from './types';

// Registers the font file on first use and draws nothing until it is in.
const Ionicons = createIconSet(
  ioniconGlyphs,
  ioniconFamily,
  require('@/assets/fonts/Ionicons-app.ttf'),
);

export const Glyph: GlyphComponent = (props) => <Ionicons {...props} aria-hidden />;
