// Rich text from the content server, in the app's typography and scheme.
export { RenderedHtml as HtmlView, type HtmlViewProps } from './html/RenderedHtml';
