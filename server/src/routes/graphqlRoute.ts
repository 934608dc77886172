/*
 * Answers GraphQL over GET and POST, from the reply cache when it can and by running yoga in
 * process when it cannot. The yoga instance and its parse cache are made once per route, while
 * each request passes its own callbacks in the context; through them the plugin hands back the
 * parameters and the operation kind. These two decide, after the reply is sent, whether it is
 * cached. The database stamp must be read before the operation runs, since the cache compares it
 * again on storing.
 */
import { setImmediate as nextTurn } from 'node:timers/promises';

import { getOperationAST } from 'graphql';
import { createYoga, maskError, type Plugin } from 'graphql-yoga';

import { acceptedEncodings, endEncodedJson, endJson } from '../compression';
import { clientAddress, readBody, sendJson } from '../http';
import { holdsLongList } from '../inSlices';
import { limitsPlugin } from '../limits';
import { parseCache } from '../parseCache';
import type { RateLimiter } from '../rateLimit';
import type { RequestLog } from '../requestLog';
import { replyKey, type ResultCache } from '../resultCache';
import { buildSchema, type GqlContext } from '../schema';
import type { Storage } from '../storage/storage';
import type { Origins } from './origins';
import type { Route, RouteCall } from './route';

// The app's largest document is under 1 KB; a bigger body only costs time to read and lex.
const GRAPHQL_BODY_LIMIT = 64 * 1024;

type Needs = {
  storage: Storage;
  log: RequestLog;
  cache: ResultCache;
  origins: Origins;
  voteLimit: RateLimiter;
  trustProxy: boolean;
};

/** /graphql: the content, read through the schema, with whole successes of queries cached. */
export function graphqlRoute({
  storage,
  log,
  cache,
  origins,
  voteLimit,
  trustProxy,
}: Needs): Route {
  const requestPlugin: Plugin<Record<string, unknown>, GqlContext> = {
    onParams({ params, context }) {
      log.add(params);
      if (typeof params.query === 'string') {
        context.onParams?.({
          query: params.query,
          ...(params.variables != null ? { variables: params.variables } : {}),
          ...(params.operationName ? { operationName: params.operationName } : {}),
        });
      }
    },
    onExecute({ args }) {
      const context = args.contextValue as Partial<GqlContext>;
      // With several operations and no name to choose one, `getOperationAST` gives null, so the
      // kind stays undefined and the reply is not cached.
      context.onOperation?.(getOperationAST(args.document, args.operationName)?.operation);
    },
    // A long list was resolved in slices; its text is written out in a turn of its own.
    onResultProcess({ result }) {
      return holdsLongList(result) ? nextTurn().then(() => undefined) : undefined;
    },
  };
  const documents = parseCache();
  const yoga = createYoga<GqlContext>({
    schema: buildSchema(),
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    cors: false,
    logging: false,
    requestId: false,
    // Never stack traces in replies, whatever NODE_ENV says; what was hidden goes to the log.
    maskedErrors: {
      isDev: false,
      maskError(error, message, _isDev, context) {
        const masked = maskError(error, message, false);
        // `maskError` gives back the same object when the error may be shown; a different one
        // means the original was hidden, and only then is it logged.
        if (masked !== error) (context as Partial<GqlContext> | undefined)?.onUnexpected?.(error);
        return masked;
      },
    },
    parserAndValidationCache: documents.options,
    plugins: [requestPlugin, limitsPlugin(documents.forget)],
  });

  async function graphql({ req, res, url, onUnexpected, body: read }: RouteCall): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'POST') {
      return sendJson(
        res,
        405,
        { errors: [{ message: 'Use GET or POST' }] },
        { Allow: 'GET, POST' },
      );
    }
    // yoga takes a broken JSON text in a GET for an error of its own.
    if (req.method === 'GET') {
      for (const name of ['variables', 'extensions']) {
        const text = url.searchParams.get(name);
        if (!text) continue;
        try {
          JSON.parse(text);
        } catch {
          return sendJson(res, 400, { errors: [{ message: `"${name}" is not valid JSON` }] });
        }
      }
    }
    let body: Buffer | undefined;
    if (req.method === 'POST') {
      const ctype = String(req.headers['content-type'] ?? '').toLowerCase();
      if (!/^application\/(graphql-response\+)?json\b/.test(ctype)) {
        // Drains the unread body, so the connection is not left stuck behind it.
        req.resume();
        return sendJson(res, 415, {
          errors: [{ message: 'Send GraphQL requests as application/json' }],
        });
      }
      // A request stream can be read only once, so a body already read by the caller is used as it
      // is.
      body = read ?? (await readBody(req, GRAPHQL_BODY_LIMIT));
    }
    const origin = origins.originOf(req);
    const raw = body ? body.toString('utf8') : url.search;
    const key = replyKey(req.method ?? 'GET', req.headers.accept, origin, raw);
    const hit = await cache.get(key);
    if (hit && !hit.encoding) {
      log.add(hit.params);
      return endJson(res, hit.status, hit.headers, hit.body);
    }
    // A large reply is kept compressed: sent as it is to the clients that take it.
    if (hit?.encoding && acceptedEncodings(req).includes(hit.encoding)) {
      log.add(hit.params);
      return endEncodedJson(res, hit.status, hit.headers, hit.body, hit.encoding);
    }
    // Taken after `get`, which brings the cache's version up to date, and before yoga runs. If a
    // write moves the stamp from A to B during execution, `set` sees A against B and keeps
    // nothing.
    const stamp = await cache.stamp();

    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) {
      // Names starting with a colon are HTTP/2 pseudo-headers, which `Headers` refuses by
      // throwing.
      if (v === undefined || k.startsWith(':')) continue;
      headers.set(k, Array.isArray(v) ? v.join(', ') : v);
    }
    let params: { query: string; variables?: unknown; operationName?: string } | undefined;
    let operation: string | undefined;
    const response = await yoga.fetch(
      `http://localhost${url.pathname}${url.search}`,
      { method: req.method, headers, body: body ? new Uint8Array(body) : undefined },
      {
        storage,
        origin,
        onUnexpected,
        // Takes a token only when the schema calls it: 0 means go ahead, otherwise the seconds to
        // wait. Clients without a known address share one bucket.
        voteAllowance: () => voteLimit.take(clientAddress(req, trustProxy) ?? ''),
        onParams: (p) => (params = p),
        onOperation: (kind) => (operation = kind),
      },
    );
    const out = Buffer.from(await response.arrayBuffer());
    let status = response.status;
    // A request that never got to run (no query, invalid document) is a client error.
    if (status === 200 && out.length < 65_536 && out.subarray(0, 10).toString() === '{"errors":') {
      try {
        // `{"errors":[…]}` becomes 400, while `{"errors":[…],"data":null}` did run and stays 200.
        // The size bound above keeps this second parse cheap.
        if (!('data' in JSON.parse(out.toString('utf8')))) status = 400;
      } catch {
        // leave as is
      }
    }
    const outHeaders: Record<string, string> = {};
    // The body is whole in memory by now, so its length is set afresh below, and headers about the
    // transfer or connection are not carried over.
    response.headers.forEach((v, k) => {
      if (k !== 'content-length' && k !== 'transfer-encoding' && k !== 'connection')
        outHeaders[k] = v;
    });
    outHeaders['cache-control'] = 'no-store';
    outHeaders['content-length'] = String(out.length);
    // Sent before the reply is cached, so the client does not wait for the brotli compression of a
    // large one.
    await endJson(res, status, outHeaders, out);
    // Only whole successes of read-only documents are kept.
    if (
      status === 200 &&
      params &&
      operation === 'query' &&
      out.subarray(0, 8).toString() === '{"data":'
    ) {
      // Kept beside the reply so that a later hit, which never reaches the plugin, can still be
      // written to the request log.
      const logged = {
        query: params.query,
        ...(params.variables !== undefined ? { variables: params.variables } : {}),
      };
      await cache.keep(key, { status, headers: outHeaders, body: out, params: logged }, stamp);
    }
  }

  return { matches: (path) => path === '/graphql', handle: graphql };
}
