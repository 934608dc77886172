import { View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Keeps content clear of the status bar and notch. Android draws apps edge to edge now, so its
 * status bar needs the same room as the iPhone's.
 */
export function SafeSpaceTop({ style, ...props }: ViewProps) {
  const { top } = useSafeAreaInsets();
  return <View {...props} style={[{ height: top }, style]} />;
}
