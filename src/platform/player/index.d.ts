import type { PlayerFacility } from './types';

export declare const player: PlayerFacility;
export type * from './types';
