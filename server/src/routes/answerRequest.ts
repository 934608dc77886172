import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DrainingServer } from '../drainingServer';
import { COMMON_HEADERS } from '../headers';
import { hostLines } from '../hosts';
import { HttpError, refuseRequest, sendJson } from '../http';
import type { Origins } from './origins';
import type { RouteCall } from './route';

type Answer = {
  req: IncomingMessage;
  res: ServerResponse;
  requestId: string;
  /** The body, when the cached-reply path read it already. */
  body?: Buffer;
  origins: Origins;
  connectionRefusal: DrainingServer['connectionRefusal'];
  route: (call: RouteCall) => Promise<void>;
};

/**
 * One request from its first byte: the common headers, the Host checks, its address, the
 * connection limits, then its route; what the route throws becomes the reply (the message of
 * an HttpError, else a bare 500 with the request's id, the error itself going to the log).
 */
export function answerRequest({
  req,
  res,
  requestId,
  body,
  origins,
  connectionRefusal,
  route,
}: Answer): void {
  for (const [k, v] of Object.entries(COMMON_HEADERS)) res.setHeader(k, v);
  res.setHeader('X-Request-Id', requestId);

  // Two Host headers, or an address naming a host of its own, leave which site is meant open.
  const target = req.url ?? '/';
  if (
    hostLines(req) > 1 ||
    !(target.startsWith('/') || origins.absoluteTargetOk(target, req.headers.host))
  ) {
    return sendJson(
      res,
      400,
      { error: 'bad_request', message: 'One Host header, and an address under it' },
      { Connection: 'close' },
    );
  }
  // Nothing more is read from a client that names another site.
  const host = req.headers.host;
  if (host !== undefined && !origins.hostAllowed(host)) {
    return sendJson(
      res,
      421,
      { error: 'misdirected', message: 'This server does not answer for that host name' },
      { Connection: 'close' },
    );
  }
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://localhost');
  } catch {
    return sendJson(res, 400, { error: 'bad_request', message: 'Bad request address' });
  }
  if (connectionRefusal(req.socket, url.pathname)) {
    return refuseRequest(
      req,
      res,
      503,
      { error: 'busy', message: 'The server has too many connections' },
      { 'Retry-After': '10' },
    );
  }
  const onUnexpected = (e: unknown) =>
    process.stderr.write(
      `error ${requestId} on ${req.method} ${url.pathname}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`,
    );
  route({ req, res, url, onUnexpected, body }).catch((e: unknown) => {
    if (!(e instanceof HttpError)) onUnexpected(e);
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (e instanceof HttpError) {
      if (e.status === 404 && !url.pathname.startsWith('/web')) {
        return sendJson(res, 404, { error: 'not_found', message: 'Not found' });
      }
      return sendJson(res, e.status, { error: e.code, message: e.message });
    }
    sendJson(res, 500, { error: 'internal', message: 'Internal server error', requestId });
  });
}
