import type { GetDeviceId } from './types';

export declare const getDeviceId: GetDeviceId;
export type * from './types';
