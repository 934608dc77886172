import { View, type ViewProps } from 'react-native';

import { useScreenLayout } from './useScreenLayout';

/** Lists and texts on wide screens: a centred column of readable width. Phones: the screen. */
export function ReadableColumn({ style, ...props }: ViewProps) {
  const { columnStyle } = useScreenLayout();
  return <View {...props} style={[columnStyle, style]} />;
}
