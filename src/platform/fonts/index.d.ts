import type { LoadFonts } from './types';

export declare const loadFonts: LoadFonts;
