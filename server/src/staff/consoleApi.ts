/*
 * Takes a console request from its address to its answer. handleConsoleApi passes it to answer,
 * which checks in a fixed order: origin, address, method, session, role, and only then the JSON
 * body, so a caller without the role is refused before any body is parsed. The chosen handler
 * returns a Reply, which send writes as a file, raw bytes, an empty answer or JSON. Refusals are
 * thrown from whichever step finds them and turned into JSON errors in handleConsoleApi alone.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { HttpError, readBody, sendFile, sendJson, stopReading } from '../http';
import { adminEndpoints } from './adminEndpoints';
import { contentEndpoints } from './contentEndpoints';
import { ApiError, type ConsoleApp, type Endpoint, type Reply } from './endpoint';
import { fileEndpoints } from './fileEndpoints';
import { incidentEndpoints } from './incidentEndpoints';
import { notificationEndpoints } from './notificationEndpoints';
import { HashQueueFull } from './password';
import { pollEndpoints } from './pollEndpoints';
import { sessionEndpoints } from './sessionEndpoints';
import { tokenOf } from './sessions';
import { singletonEndpoints } from './singletonEndpoints';

/** Every address of the console's API, by name: the access-control table covers each. */
export const ENDPOINTS = {
  ...sessionEndpoints,
  ...adminEndpoints,
  ...incidentEndpoints,
  ...pollEndpoints,
  ...notificationEndpoints,
  ...contentEndpoints,
  ...singletonEndpoints,
  ...fileEndpoints,
} satisfies Record<string, Endpoint>;
export type EndpointName = keyof typeof ENDPOINTS;

export const API_PREFIX = '/gestion/api';
const BODY_LIMIT = 512 * 1024;
// What reading a body can fail with, in the words the console shows to staff.
const bodyFailures: Record<string, string> = {
  too_large: `Los datos enviados superan el límite de ${BODY_LIMIT / 1024} KB`,
  aborted: 'La petición se interrumpió antes de llegar entera',
};
const table: Endpoint[] = Object.values(ENDPOINTS);

/** A request another site's page made: its cookie would not be sent, but nothing is taken from it. */
function fromAnotherSite(req: IncomingMessage, ownOrigin: string): boolean {
  const site = req.headers['sec-fetch-site'];
  // "same-site" is refused too, since a sibling subdomain is still another origin. Other values go
  // on to the Origin check.
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = req.headers.origin;
  // Browsers leave Origin out of ordinary same-origin GETs, so its absence cannot count against a
  // request.
  if (origin === undefined || origin === ownOrigin) return false;
  try {
    // URL gives its host in lower case, so the Host header is lowered to match.
    return new URL(origin).host !== String(req.headers.host ?? '').toLowerCase();
  } catch {
    // Browsers send the word "null" for opaque origins such as sandboxed frames; it does not parse
    // as a URL and ends here.
    return true;
  }
}

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  if (!/^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) {
    req.resume();
    throw new ApiError(415, 'unsupported_media_type', 'Envía los datos como application/json');
  }
  const raw = await readBody(req, BODY_LIMIT);
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ApiError(400, 'invalid_json', 'El cuerpo no es JSON válido');
  }
}

async function answer(req: IncomingMessage, url: URL, app: ConsoleApp, ownOrigin: string) {
  if (fromAnotherSite(req, ownOrigin))
    throw new ApiError(403, 'cross_site', 'No se aceptan peticiones de otros sitios');
  // slice cuts by length without looking at the prefix, so callers must pass only addresses that
  // begin with it.
  const rest = url.pathname.slice(API_PREFIX.length);
  // Every match is kept, not just the first, so an address that exists under other methods gets a
  // 405 listing them instead of a 404.
  const matching = table.filter((e) => e.path.test(rest));
  if (matching.length === 0) throw new ApiError(404, 'not_found', 'No existe');
  const endpoint = matching.find((e) => e.method === req.method);
  if (!endpoint)
    throw new ApiError(405, 'method_not_allowed', 'Método no permitido', {
      Allow: matching.map((e) => e.method).join(', '),
    });
  const staff = await app.sessions.find(tokenOf(req));
  if (endpoint.roles !== 'anyone') {
    if (!staff) throw new ApiError(401, 'no_session', 'Inicia sesión');
    if (!endpoint.roles.includes(staff.role))
      throw new ApiError(403, 'forbidden', 'Tu papel no permite esta acción');
  }
  // A "file" endpoint must find the request stream unread, because its handler consumes it.
  const hasJson = (req.method === 'POST' || req.method === 'PUT') && endpoint.body !== 'file';
  const body = hasJson ? await jsonBody(req) : undefined;
  // test matched the same pattern above, so exec finds it again; this holds while patterns carry
  // no g flag, which would keep a position between calls. "/noticias/b12" gives ["noticias",
  // "b12"].
  const params = endpoint.path.exec(rest)!.slice(1);
  return endpoint.handle({ req, url, params, staff, body, app });
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  const headers = { 'Cache-Control': 'no-store', ...reply.headers };
  if (reply.file)
    return sendFile(req, res, reply.file.path, {
      root: path.dirname(reply.file.path),
      cacheControl: 'private, no-store',
      contentType: reply.file.contentType,
      headers,
    });
  if (reply.raw) {
    // Content-Length counts bytes, not characters: "ó" is one character but two bytes in UTF-8.
    const data = Buffer.from(reply.raw.data);
    res.writeHead(reply.status, {
      ...headers,
      'Content-Type': reply.raw.contentType,
      'Content-Length': data.length,
    });
    return void res.end(data);
  }
  // Only undefined means no body; null, 0 or false would still go out as JSON.
  if (reply.body === undefined) {
    res.writeHead(reply.status, { ...headers, 'Content-Length': 0 });
    return void res.end();
  }
  sendJson(res, reply.status, reply.body, headers);
}

export async function handleConsoleApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  app: ConsoleApp,
  ownOrigin: string,
): Promise<void> {
  try {
    send(req, res, await answer(req, url, app, ownOrigin));
  } catch (e) {
    // A refused request's body is not read on: the connection closes after the answer.
    if (!req.complete) stopReading(req, res);
    if (e instanceof ApiError)
      return sendJson(res, e.status, { error: e.code, message: e.message }, e.headers);
    if (e instanceof HashQueueFull)
      return sendJson(
        res,
        503,
        { error: 'busy', message: 'Servidor ocupado' },
        { 'Retry-After': '1' },
      );
    if (e instanceof HttpError)
      return sendJson(res, e.status, { error: e.code, message: bodyFailures[e.code] ?? e.message });
    // Unexpected errors are left to the caller, with no answer sent from here.
    throw e;
  }
}
