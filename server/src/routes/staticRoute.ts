import { serveDist } from '../dist';
import { HttpError, sendJson } from '../http';
import type { Route } from './route';

// The server's own paths: past their routes, a name under them is no file of the web app.
const SERVER_PATHS =
  /^\/(graphql|incidencias|uploads|archivos|audio|radio|calendar|push|open311)(\/|$)/;

/**
 * /healthz, then the web app's files, any other address being the app's page; the page's
 * headers name the sites the council's menu links to.
 */
export function staticRoute(
  distDir: string,
  menuSites: () => Promise<string[]>,
  shellHeaders: (indexFile: string, menuSites: string[]) => Record<string, string>,
): Route {
  return {
    matches: () => true,
    async handle({ req, res, url }) {
      const p = url.pathname;
      if (p === '/healthz') return sendJson(res, 200, { ok: true });
      if (SERVER_PATHS.test(p)) throw new HttpError(404, 'Not found', 'not_found');
      const sites = await menuSites();
      return serveDist(req, res, distDir, p, (file) => shellHeaders(file, sites));
    },
  };
}
