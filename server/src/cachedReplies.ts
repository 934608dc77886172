import type { IncomingMessage, ServerResponse } from 'node:http';

import { acceptedEncodings, compressedBody, type Encoding, jsonEncoding } from './compression';
import { COMMON_HEADERS } from './headers';
import {
  CACHEABLE_REQUEST_BYTES,
  type CachedReply,
  replyKey,
  type ResultCache,
} from './resultCache';

/** What the full path checks before a GraphQL request reaches the reply cache. */
export type CachedReplyChecks = {
  /** One Host line naming this server, a connection within the limits, and no shutdown. */
  admitted(req: IncomingMessage): boolean;
  /** The origin the reply is made for: part of the cache key. */
  originOf(req: IncomingMessage): string;
  /** Origins that get CORS headers. */
  corsOrigins(): ReadonlySet<string>;
  /** Told of every reply sent from here, as the full path tells the request log. */
  answered(params: CachedReply['params']): void;
};

type FullPath = (req: IncomingMessage, res: ServerResponse, id: string, body?: Buffer) => void;

/** What a connection asked last: the same key text again saves hashing a new one. */
type LastAsked = { body: Buffer; accept: string | undefined; origin: string; key: string };

const COMMON = Object.entries(COMMON_HEADERS).flat();
const ID_AT = COMMON.length + 1;

// A kept reply's headers as writeHead takes them in one list, for each encoding it is sent in:
// writeHead then sets none of them one by one, and only the request's id changes.
const headerLists = new WeakMap<CachedReply, Map<Encoding | 'plain', string[]>>();
function headerList(reply: CachedReply, data: Buffer, encoding: Encoding | undefined): string[] {
  let lists = headerLists.get(reply);
  if (!lists) headerLists.set(reply, (lists = new Map()));
  let list = lists.get(encoding ?? 'plain');
  if (!list) {
    list = [...COMMON, 'X-Request-Id', ''];
    for (const [k, v] of Object.entries(reply.headers)) if (k !== 'content-length') list.push(k, v);
    if (encoding) list.push('content-encoding', encoding);
    list.push('content-length', String(data.length));
    lists.set(encoding ?? 'plain', list);
  }
  return list;
}

function send(
  res: ServerResponse,
  reply: CachedReply,
  id: string,
  origin: string | undefined,
  data: Buffer,
  encoding: Encoding | undefined,
): void {
  if (res.destroyed) return;
  const headers = headerList(reply, data, encoding).slice();
  headers[ID_AT] = id;
  if (origin !== undefined) {
    headers.push(
      'Access-Control-Allow-Origin',
      origin,
      'Vary',
      encoding ? 'Origin, Accept-Encoding' : 'Origin',
    );
  } else if (encoding) headers.push('Vary', 'Accept-Encoding');
  res.writeHead(reply.status, headers);
  res.end(data);
}

/**
 * The app's repeated reads answered in a few comparisons instead of the route chain: a POST to
 * /graphql as the app sends it, whose reply the cache holds and whose stamp is at hand, gets the
 * same checks, key and headers as on the full path. Anything else, and every miss, is handed to
 * `full` (with the body once it was read). Returns whether the request was taken.
 */
export function cachedReplies(
  cache: ResultCache,
  checks: CachedReplyChecks,
  full: FullPath,
): (req: IncomingMessage, res: ServerResponse, id: string) => boolean {
  const lastAsked = new WeakMap<object, LastAsked>();
  const keyOf = (req: IncomingMessage, body: Buffer): string => {
    const accept = req.headers.accept;
    const origin = checks.originOf(req);
    const last = lastAsked.get(req.socket);
    if (last && last.accept === accept && last.origin === origin && last.body.equals(body)) {
      return last.key;
    }
    const key = replyKey('POST', accept, origin, body.toString('utf8'));
    lastAsked.set(req.socket, { body, accept, origin, key });
    return key;
  };

  return (req, res, id) => {
    if (req.method !== 'POST' || req.url !== '/graphql') return false;
    const h = req.headers;
    const length = Number(h['content-length']);
    if (
      h['content-type'] !== 'application/json' ||
      h['transfer-encoding'] !== undefined ||
      !(length > 0 && length <= CACHEABLE_REQUEST_BYTES)
    ) {
      return false;
    }
    // Other origins are refused or checked against the Host on the full path.
    const origin = h.origin;
    if (origin !== undefined && !checks.corsOrigins().has(origin)) return false;
    if (!checks.admitted(req)) return false;

    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks);
      const hit = cache.peek(keyOf(req, body));
      if (!hit) return full(req, res, id, body);
      // A large reply is kept compressed: the clients that do not take it get it made anew.
      if (hit.encoding && !acceptedEncodings(req).includes(hit.encoding)) {
        return full(req, res, id, body);
      }
      checks.answered(hit.params);
      if (hit.encoding) return send(res, hit, id, origin, hit.body, hit.encoding);
      const encoding = jsonEncoding(req, hit.body);
      if (!encoding) return send(res, hit, id, origin, hit.body, undefined);
      const data = compressedBody(hit.body, encoding);
      if (Buffer.isBuffer(data)) return send(res, hit, id, origin, data, encoding);
      // A reply that cannot be compressed ends the connection.
      data.then(
        (d) => send(res, hit, id, origin, d, encoding),
        () => void res.destroy(),
      );
    });
    return true;
  };
}
