import type { StyleProp, TextStyle } from 'react-native';

import { Glyph } from '@/platform/icons';
import type { IoniconName } from '@/platform/icons/ioniconGlyphs';
import { Colors } from '@/theme/Colors';
import { useIsDark } from '@/theme/useSchemeName';

export type { IoniconName };

type Props = {
  name: IoniconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export function Ionicon({ name, size = 25, color, style }: Props) {
  const fallback = useIsDark() ? '#FFF' : Colors.primary_light;
  return <Glyph name={name} size={size} color={color ?? fallback} style={style} />;
}
