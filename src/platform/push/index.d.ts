import type { PushFacility } from './types';

export declare const push: PushFacility;
export type * from './types';
