import type { InitialSafeArea } from './types';

export declare const initialSafeArea: InitialSafeArea;
