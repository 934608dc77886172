import type { ListRefreshProps, RefreshFacility } from './types';

export type { ListRefreshProps } from './types';

export const pullToRefreshAvailable: RefreshFacility['pullToRefreshAvailable'] = true;

// The list's pull gesture is the control here.
export const ListRefresh: RefreshFacility['ListRefresh'] = (_props: ListRefreshProps) => null;
