import type { CanOpenAppLink } from './types';

export declare const canOpenAppLink: CanOpenAppLink;
