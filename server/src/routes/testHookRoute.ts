/*
 * Lets a caller read the request log as JSON with GET or empty it with DELETE, on a single path.
 */
import { HttpError, sendJson } from '../http';
import type { RequestLog } from '../requestLog';
import { only, type Route } from './route';

/** /__test/: the request log the browser tests read and clear; absent without test hooks. */
export function testHookRoute(log: RequestLog, testHooks: boolean): Route {
  return {
    matches: (p) => p.startsWith('/__test/'),
    handle({ req, res, url }) {
      // The prefix matches even with hooks off, so the refusal has to happen here.
      if (!testHooks) throw new HttpError(404, 'Not found', 'not_found');
      if (url.pathname === '/__test/graphql-log') {
        // Handled before the GET check, which would refuse DELETE with a 405.
        if (req.method === 'DELETE') {
          log.clear();
          res.writeHead(204);
          return void res.end();
        }
        only(req, ['GET']);
        return sendJson(res, 200, log.entries);
      }
      throw new HttpError(404, 'Not found', 'not_found');
    },
  };
}
