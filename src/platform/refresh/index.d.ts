import type { RefreshFacility } from './types';

export type { ListRefreshProps } from './types';

export declare const pullToRefreshAvailable: RefreshFacility['pullToRefreshAvailable'];
export declare const ListRefresh: RefreshFacility['ListRefresh'];
