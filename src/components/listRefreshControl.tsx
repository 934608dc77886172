import { RefreshControl } from 'react-native';

import { type ListRefreshProps, pullToRefreshAvailable } from '@/platform/refresh';
import { Colors } from '@/theme/Colors';

/**
 * The pull-to-refresh control of a list, spinning in the app's green while the list loads.
 * None in browsers, which cannot pull a list: there it would only wrap the list in a view.
 */
export function listRefreshControl({ loading, refetch }: ListRefreshProps) {
  if (!pullToRefreshAvailable) return undefined;
  return (
    <RefreshControl
      refreshing={loading}
      onRefresh={() => void refetch()}
      tintColor={Colors.primary_light}
      colors={[Colors.primary_light]}
    />
  );
}
