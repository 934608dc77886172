import type { RemoteImageView } from './types';

export type { RemoteImageProps } from './types';

export declare const RemoteImage: RemoteImageView;
