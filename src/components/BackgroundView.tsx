import { View, type ViewProps } from 'react-native';

import { Colors } from '@/theme/Colors';
import { useIsDark } from '@/theme/useSchemeName';

/** A container whose background always follows the scheme, whatever the caller's style says. */
export function BackgroundView({ style, ...props }: ViewProps) {
  const backgroundColor = useIsDark() ? Colors.background_dark : Colors.background_light;
  return <View {...props} style={[style, { backgroundColor }]} />;
}
