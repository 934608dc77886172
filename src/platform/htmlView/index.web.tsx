import { lazy, memo, Suspense } from 'react';

import type { HtmlView as HtmlViewType, HtmlViewProps } from './types';

// In a browser the HTML renderer is a chunk of its own, loaded when a text is first shown,
// so the first screen does not carry it.
const RenderedHtml = lazy(() => import('@/components/html/RenderedHtml'));

function LazyHtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <RenderedHtml {...props} />
    </Suspense>
  );
}

export const HtmlView: HtmlViewType = memo(LazyHtmlView);
