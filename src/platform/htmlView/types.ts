import type { ComponentType } from 'react';

export type HtmlViewProps = { html?: string | null };

/** Rich text from the content server, in the app's typography and scheme; never scrolls. */
export type HtmlView = ComponentType<HtmlViewProps>;
