import type { PlayerFacility, UseProgress } from './types';

export declare const player: PlayerFacility;
export declare const useProgress: UseProgress;
export type * from './types';
