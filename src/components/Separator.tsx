import { memo } from 'react';
import { View, type ViewProps } from 'react-native';

import { Colors } from '@/theme/Colors';
import { useIsDark } from '@/theme/useSchemeName';

function SeparatorView({ style, ...props }: ViewProps) {
  const backgroundColor = useIsDark() ? '#999' : Colors.primary_light;
  return <View {...props} style={[{ height: 1, backgroundColor }, style]} />;
}

export const Separator = memo(SeparatorView);
