import { RefreshControl } from 'react-native';

import type { ListRefreshProps } from '@/platform/refresh';
import { Colors } from '@/theme/Colors';

/** The pull-to-refresh control of a list, spinning in the app's green while the list loads. */
export function listRefreshControl({ loading, refetch }: ListRefreshProps) {
  return (
    <RefreshControl
      refreshing={loading}
      onRefresh={() => void refetch()}
      tintColor={Colors.primary_light}
      colors={[Colors.primary_light]}
    />
  );
}
