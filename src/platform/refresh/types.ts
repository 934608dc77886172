import type { ComponentType } from 'react';

export type ListRefreshProps = {
  /** A request of the list is outstanding. */
  loading: boolean;
  /** Asks the server again, as a pull of the list does. */
  refetch: () => unknown;
};

/**
 * Where a list can be pulled down to refresh (phones), the list's own refresh control
 * does it and `ListRefresh` draws nothing; elsewhere (browsers) `ListRefresh` is a
 * visible button that runs the same refetch.
 */
export type RefreshFacility = {
  pullToRefreshAvailable: boolean;
  ListRefresh: ComponentType<ListRefreshProps>;
};
