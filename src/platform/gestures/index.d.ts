import type { GestureRoot } from './types';

export declare const GestureRootView: GestureRoot;
