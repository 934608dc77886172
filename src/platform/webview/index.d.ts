import type { ResolvePageAddress, WebPage as WebPageType } from './types';

export declare const WebPage: WebPageType;
export declare const resolvePageAddress: ResolvePageAddress;
export { layoutCleanUpScript } from './layoutCleanUpScript';
export type { WebPageProps } from './types';
