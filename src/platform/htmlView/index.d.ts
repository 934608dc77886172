import type { HtmlView as HtmlViewType } from './types';

export declare const HtmlView: HtmlViewType;
export type { HtmlViewProps } from './types';
