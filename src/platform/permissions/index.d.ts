import type { GetAllPermissions } from './types';

export declare const getAllPermissions: GetAllPermissions;
export type * from './types';
