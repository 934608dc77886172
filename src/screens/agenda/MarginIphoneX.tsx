import { View, type ViewProps } from 'react-native';

import { isIphoneX } from '@/utils/isIphoneX';

type Props = ViewProps & { iphoneXHeight?: number; height?: number };

/** Empty space that clears the home indicator of notched iPhones. */
export function MarginIphoneX({ iphoneXHeight = 15, height = 0, style, ...props }: Props) {
  return <View {...props} style={[style, { height: isIphoneX() ? iphoneXHeight : height }]} />;
}
