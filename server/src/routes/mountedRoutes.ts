/*
 * Wraps two ready-made handlers as routes, each pairing a path test with a call that passes on the
 * request, response and URL.
 */
import type { open311 } from '../open311';
import type { staffConsole } from '../staff/staffConsole';
import type { Origins } from './origins';
import type { Route } from './route';

/** The services with routers of their own: the staff console under /gestion and Open311. */
export function mountedRoutes(
  staff: ReturnType<typeof staffConsole>,
  georeport: ReturnType<typeof open311>,
  origins: Origins,
): Route[] {
  const staffRoute: Route = {
    // The slash in the prefix keeps a path such as /gestionar from matching.
    matches: (p) => p === '/gestion' || p.startsWith('/gestion/'),
    handle: ({ req, res, url }) => staff.handle(req, res, url),
  };
  const open311Route: Route = {
    matches: (p) => p.startsWith('/open311/'),
    handle: ({ req, res, url }) => georeport(req, res, url, origins.originOf(req)),
  };
  return [staffRoute, open311Route];
}
