import type { IsIOS } from './types';

export declare const isIOS: IsIOS;
