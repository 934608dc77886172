/*
 * Renders a page from storage for each request and sends it with the status the renderer chose.
 */
import { sendHtml } from '../http';
import type { Storage } from '../storage/storage';
import { renderWebPage } from '../web';
import type { Origins } from './origins';
import { GET_HEAD, only, type Route } from './route';

/** /web: the council's sample pages that the app frames, with their own security headers. */
export function samplePagesRoute(
  storage: Storage,
  origins: Origins,
  headers: () => Record<string, string>,
): Route {
  return {
    matches: (p) => p === '/web' || p.startsWith('/web/'),
    async handle({ req, res, url }) {
      only(req, GET_HEAD);
      // Cuts off "/web": /web/a leaves /a, and /web alone leaves an empty string.
      const page = await renderWebPage(storage, origins.originOf(req), url.pathname.slice(4));
      // HEAD still renders the page, because its status comes from there.
      return sendHtml(res, page.status, req.method === 'HEAD' ? '' : page.html, {
        'Cache-Control': 'no-cache',
        ...headers(),
      });
    },
  };
}
