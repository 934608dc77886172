import { View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '@/utils/Config';

/** Keeps content clear of the status bar and notch on iOS; Android draws under its own bar. */
export function SafeSpaceTop({ style, ...props }: ViewProps) {
  const { top } = useSafeAreaInsets();
  if (!Config.isIOS) return null;
  return <View {...props} style={[{ height: top }, style]} />;
}
