import type { DirectionsFacility } from './types';

export declare const directions: DirectionsFacility;
export type * from './types';
