import type { PhotoPicker } from './types';

export declare const picker: PhotoPicker;
export type * from './types';
