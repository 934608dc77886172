import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { IoniconName } from './ioniconGlyphs';

export type GlyphProps = {
  name: IoniconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};

/** One glyph of the app's icon font, hidden from screen readers: the control around it is named. */
export type Glyph = ComponentType<GlyphProps>;
