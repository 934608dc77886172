import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Colors } from '@/theme/Colors';
import { useIsDark } from '@/theme/useSchemeName';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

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
