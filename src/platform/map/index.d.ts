import type { ReactElement } from 'react';

import type { MapViewProps } from './types';

export declare function MapView(props: MapViewProps): ReactElement;
export type * from './types';
