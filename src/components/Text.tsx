import { Text as NativeText, type TextProps } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';
import { useIsDark } from '@/theme/useSchemeName';

export function Text({ style, ...props }: TextProps) {
  const color = useIsDark() ? Colors.title_dark : Colors.title_light;
  return <NativeText {...props} style={[{ fontFamily: Fonts.book, fontSize: 16, color }, style]} />;
}
