// Phones carry the HTML renderer in their one bundle.
export { default as HtmlView } from '@/components/html/RenderedHtml';
