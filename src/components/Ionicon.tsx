import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { Colors } from '@/theme/Colors';
import { useIsDark } from '@/theme/useSchemeName';

import { ioniconFamily, ioniconGlyphs, type IoniconName } from './ioniconGlyphs';

export type { IoniconName };

const Ionicons = createIconSet(
  ioniconGlyphs,
  ioniconFamily,
  require('@/assets/fonts/Ionicons-app.ttf'),
);

type Props = {
  name: IoniconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export function Ionicon({ name, size = 25, color, style }: Props) {
  const fallback = useIsDark() ? '#FFF' : Colors.primary_light;
  // A glyph says nothing to screen readers: the control around it carries the name.
  return <Ionicons name={name} size={size} color={color ?? fallback} style={style} aria-hidden />;
}
