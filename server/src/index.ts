import crypto from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { getOperationAST } from 'graphql';
import { createYoga, maskError, type Plugin } from 'graphql-yoga';

import { ensureAsset, pictureIndex } from './assets';
import { sweepTempFiles } from './atomicFile';
import { ensureEpisodeFile, LiveRadio } from './audio';
import { cachedReplies } from './cachedReplies';
import { listEvents } from './calendar';
import { acceptedEncodings, endEncodedJson, endJson, inlineScriptHashes } from './compression';
import { EXPO_DEV_PORT, resolveConfig, type ResolvedConfig, type ServerOptions } from './config';
import { limitConnections } from './connectionLimits';
import { CONTENT_FILES_PATH, serveContentFile } from './contentFiles';
import { menuOrigins, settingOrigins } from './councilSites';
import { serveDist } from './dist';
import { appShellHeaders, COMMON_HEADERS, samplePageHeaders } from './headers';
import { defaultAllowedHosts, hostLines, hostNameOf, hostWithPort } from './hosts';
import {
  clientAddress,
  HttpError,
  isLoopback,
  readBody,
  readJsonBody,
  refuseRequest,
  requireJson,
  sendFile,
  sendHtml,
  sendJson,
} from './http';
import { holdsLongList } from './inSlices';
import { limitsPlugin } from './limits';
import { Lru } from './lru';
import { open311 } from './open311';
import { parseCache } from './parseCache';
import { createPhonePush, type PhonePushCall } from './phonePush';
import {
  PushHub,
  type PushMessage,
  type PushPayload,
  validateEndpoint,
  validatePush,
  validateSubscription,
} from './push';
import { hasPushSecret, pushSecret } from './pushSecret';
import { createPushSender, type PushSender } from './pushSender';
import { RateLimiter } from './rateLimit';
import { type GraphqlLogEntry, RequestLog } from './requestLog';
import { ResultCache } from './resultCache';
import { buildSchema, type GqlContext } from './schema';
import { MENU_VARIANTS } from './seed';
import { staffConsole } from './staff/staffConsole';
import { Storage } from './storage/storage';
import { noRoomFor } from './storageSpace';
import { handleUpload, readReport, sweepIncidentFiles } from './upload';
import { loadVapidKeys, type VapidKeys } from './vapid';
import { renderWebPage } from './web';

export type { ServerOptions } from './config';
export type { PushPayload } from './push';
export type { DeliveryReport, PushSender } from './pushSender';
export type { GraphqlLogEntry } from './requestLog';

export type RunningServer = {
  url: string;
  port: number;
  close(): Promise<void>;
  /** What `POST /push/send` must carry as `Authorization: Bearer …`. */
  pushSecret: string;
  /** The GraphQL operations received; kept only with test hooks. */
  graphqlLog: GraphqlLogEntry[];
  clearLog(): void;
  /** Sends a notification on every path; the message once stored, as every channel has it. */
  push(p: PushPayload): Promise<PushMessage>;
  /** The sending path itself, for callers that wait for the delivery report. */
  pushSender: PushSender;
  /** The calls the phones' push service would have got (without an API key only). */
  phonePushCalls: PhonePushCall[];
  /** Pages listening on the event channel now. */
  pushListeners(): number;
  storage: Storage;
};

// The app's largest document is under 1 KB; a bigger body only costs time to read and lex.
const GRAPHQL_BODY_LIMIT = 64 * 1024;
const JSON_BODY_LIMIT = 64 * 1024;
const SUBSCRIPTION_BODY_LIMIT = 4 * 1024;
const PUSH_SUBSCRIPTION_LIMIT = 100_000;
const PUSH_BACKLOG = 100;
const PUSH_CONCURRENCY = 16;
const ASSET_CACHE = 'public, max-age=86400';

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Writes a request of another site must not make, whatever the browser lets through. */
const WRITES: Record<string, string> = {
  '/graphql': 'POST',
  '/incidencias': 'POST',
  '/push/send': 'POST',
};

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const cfg: ResolvedConfig = resolveConfig(options);
  const storage = await Storage.open(cfg);
  const hub = new PushHub(cfg.heartbeatMs, (id) => storage.pushes.after(id, PUSH_BACKLOG));
  let vapid: VapidKeys;
  let secret: string;
  try {
    secret = pushSecret(cfg.dataDir, cfg.pushSecret);
    // Subscriptions are bound to the keys: every instance of a deployment uses the same pair.
    vapid = loadVapidKeys(cfg.storageDir, cfg.vapidSubject, {
      publicKey: cfg.vapidPublicKey,
      privateKey: cfg.vapidPrivateKey,
    });
    await storage.prepare(cfg.seedMenu ? { menu: { value: MENU_VARIANTS[cfg.seedMenu] } } : {});
    await sweepIncidentFiles(storage, cfg.storageDir);
    sweepTempFiles(['uploads', 'audio', 'archivos'].map((d) => path.join(cfg.storageDir, d)));
    await storage.pushes.onPush((message) => hub.deliver(message));
  } catch (e) {
    hub.close();
    await storage.close();
    throw e;
  }
  const phones = createPhonePush({
    apiUrl: cfg.pushApiUrl,
    appId: cfg.pushAppId,
    apiKey: cfg.pushApiKey,
    timeoutMs: cfg.pushTimeoutMs,
  });
  const pushSender = createPushSender({
    storage: storage.pushes,
    listeners: () => hub.size,
    vapid,
    phones,
    ttlSeconds: cfg.pushTtlSeconds,
    timeoutMs: cfg.pushTimeoutMs,
    concurrency: PUSH_CONCURRENCY,
  });
  const pushInBackground = async (payload: PushPayload): Promise<PushMessage> => {
    const { message, delivery } = await pushSender.send(payload);
    delivery.catch((e: unknown) =>
      process.stderr.write(`push ${message.id} not delivered: ${(e as Error).message}\n`),
    );
    return message;
  };

  const reportLimit = new RateLimiter(cfg.reportBurst, cfg.reportsPerHour / 3600);
  const voteLimit = new RateLimiter(cfg.voteBurst, cfg.votesPerMinute / 60);
  const log = new RequestLog(cfg.testHooks);
  const cache = new ResultCache(
    () => storage.stamp(),
    undefined,
    () => storage.knownStamp(),
  );
  const isReferencedPicture = pictureIndex(storage);
  const georeport = open311(storage.staff, cfg.storageDir);
  const staff = staffConsole(storage.staff, cfg, {
    originOf: (req) => originOf(req),
    send: async (p) => ({ message: await pushInBackground(p), channel: 'all' }),
  });
  const radio = new LiveRadio(cfg.maxLiveListeners);
  const menuSites = menuOrigins(storage);
  const allowedHosts = new Set(cfg.allowedHosts ?? defaultAllowedHosts(cfg.host));
  if (cfg.publicUrl) allowedHosts.add(hostNameOf(new URL(cfg.publicUrl).host));
  let baseUrl = '';
  let allowedOrigins = new Set<string>();
  let shellHeaders: (indexFile: string, menuSites: string[]) => Record<string, string> = () => ({});
  let pageHeaders: Record<string, string> = {};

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
        if (masked !== error) (context as Partial<GqlContext> | undefined)?.onUnexpected?.(error);
        return masked;
      },
    },
    parserAndValidationCache: documents.options,
    plugins: [requestPlugin, limitsPlugin(documents.forget)],
  });

  // Names given in the settings may come through a proxy on any port; the server's own names
  // only on its own port, or reply addresses would carry whatever port a client wrote.
  const anyPortHosts = new Set([
    ...(cfg.allowedHosts ?? []),
    ...(cfg.publicUrl ? [hostNameOf(new URL(cfg.publicUrl).host)] : []),
  ]);
  let listeningPort = 0;
  const hostNameAndPortAllowed = (host: string) => {
    if (!HOST_HEADER.test(host)) return false;
    const name = hostNameOf(host);
    if (!allowedHosts.has(name)) return false;
    const port = /:(\d+)$/.exec(host.replace(/^\[[^\]]*\]/, ''))?.[1];
    return port === undefined || anyPortHosts.has(name) || Number(port) === listeningPort;
  };
  // Clients name the server in a few ways: each Host header is checked once.
  const checkedHosts = new Lru<string, boolean>(64);
  const hostAllowed = (host: string) => {
    let allowed = checkedHosts.get(host);
    if (allowed === undefined) {
      allowed = hostNameAndPortAllowed(host);
      if (host.length <= 300) checkedHosts.set(host, allowed);
    }
    return allowed;
  };

  // The last Host's origin: the same few names come again and again.
  let lastHost = '';
  let lastOrigin = '';
  const originOf = (req: IncomingMessage): string => {
    if (cfg.publicUrl) return cfg.publicUrl;
    const host = req.headers.host;
    if (host !== undefined && host === lastHost && !cfg.trustProxy) return lastOrigin;
    if (host && hostAllowed(host)) {
      const fwdProto = cfg.trustProxy
        ? String(req.headers['x-forwarded-proto'] ?? '')
            .split(',')[0]!
            .trim()
        : '';
      const proto = fwdProto === 'https' ? 'https' : 'http';
      const origin = `${proto}://${host}`;
      if (!cfg.trustProxy) [lastHost, lastOrigin] = [host, origin];
      return origin;
    }
    return baseUrl;
  };

  /** An absolute-form request address is taken only when it names the Host it came with. */
  const absoluteTargetOk = (target: string, host: string | undefined): boolean => {
    if (!/^https?:\/\//i.test(target) || host === undefined) return false;
    try {
      return new URL(target).host === new URL(`http://${host}`).host && hostAllowed(host);
    } catch {
      return false;
    }
  };

  /** An allowed origin, or the address of this very server as the client reached it. */
  const originAllowed = (req: IncomingMessage, origin: string): boolean => {
    if (allowedOrigins.has(origin)) return true;
    try {
      const u = new URL(origin);
      return (
        (u.protocol === 'http:' || u.protocol === 'https:') &&
        u.host === String(req.headers.host ?? '').toLowerCase()
      );
    } catch {
      return false;
    }
  };

  /** `read` is the body when it was read already. */
  async function graphql(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    onUnexpected: (e: unknown) => void,
    read?: Buffer,
  ): Promise<void> {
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
        req.resume();
        return sendJson(res, 415, {
          errors: [{ message: 'Send GraphQL requests as application/json' }],
        });
      }
      body = read ?? (await readBody(req, GRAPHQL_BODY_LIMIT));
    }
    const origin = originOf(req);
    const raw = body ? body.toString('utf8') : url.search;
    const key = `${req.method} ${req.headers.accept ?? ''} ${origin} ${raw}`;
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
    const stamp = await cache.stamp();

    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) {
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
        voteAllowance: () => voteLimit.take(clientAddress(req, cfg.trustProxy) ?? ''),
        onParams: (p) => (params = p),
        onOperation: (kind) => (operation = kind),
      },
    );
    const out = Buffer.from(await response.arrayBuffer());
    let status = response.status;
    // A request that never got to run (no query, invalid document) is a client error.
    if (status === 200 && out.length < 65_536 && out.subarray(0, 10).toString() === '{"errors":') {
      try {
        if (!('data' in JSON.parse(out.toString('utf8')))) status = 400;
      } catch {
        // leave as is
      }
    }
    const outHeaders: Record<string, string> = {};
    response.headers.forEach((v, k) => {
      if (k !== 'content-length' && k !== 'transfer-encoding' && k !== 'connection')
        outHeaders[k] = v;
    });
    outHeaders['cache-control'] = 'no-store';
    outHeaders['content-length'] = String(out.length);
    await endJson(res, status, outHeaders, out);
    // Only whole successes of read-only documents are kept.
    if (
      status === 200 &&
      params &&
      operation === 'query' &&
      out.subarray(0, 8).toString() === '{"data":'
    ) {
      const logged = {
        query: params.query,
        ...(params.variables !== undefined ? { variables: params.variables } : {}),
      };
      await cache.keep(key, { status, headers: outHeaders, body: out, params: logged }, stamp);
    }
  }

  function cors(req: IncomingMessage, res: ServerResponse): boolean {
    const origin = req.headers.origin;
    const allowed = origin !== undefined && allowedOrigins.has(origin);
    if (allowed) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      if (!allowed) {
        sendJson(res, 403, { error: 'cors', message: 'Origin not allowed' });
        return true;
      }
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': String(
          req.headers['access-control-request-headers'] ?? 'content-type',
        ),
        'Access-Control-Max-Age': '600',
        'Content-Length': '0',
      });
      res.end();
      return true;
    }
    return false;
  }

  const GET_HEAD = ['GET', 'HEAD'];
  function only(req: IncomingMessage, methods: string[]): void {
    if (!methods.includes(req.method ?? ''))
      throw new HttpError(405, `Use ${methods.join(' or ')}`, 'method_not_allowed');
  }

  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    onUnexpected: (e: unknown) => void,
    body?: Buffer,
  ): Promise<void> {
    const p = url.pathname;
    if (cors(req, res)) return;

    const origin = req.headers.origin;
    if (WRITES[p] === req.method && origin !== undefined && !originAllowed(req, origin)) {
      throw new HttpError(403, `Writes from ${origin} are not accepted`, 'cross_site');
    }

    if (p === '/graphql') return graphql(req, res, url, onUnexpected, body);
    if (p === '/gestion' || p.startsWith('/gestion/')) {
      return staff.handle(req, res, url);
    }
    if (p.startsWith('/open311/')) {
      return georeport(req, res, url, originOf(req));
    }

    if (p === '/incidencias') {
      only(req, ['POST']);
      const wait = reportLimit.take(clientAddress(req, cfg.trustProxy) ?? '');
      if (wait > 0) {
        return refuseRequest(
          req,
          res,
          429,
          {
            error: 'rate_limited',
            message: `Too many reports from this address; try again in ${wait} s`,
          },
          { 'Retry-After': String(wait) },
        );
      }
      const full = await noRoomFor(
        storage,
        cfg.storageDir,
        Number(req.headers['content-length']) || 0,
        cfg.reportsQuotaMb,
      );
      if (full) return refuseRequest(req, res, 507, { error: 'storage_full', message: full });
      return handleUpload(req, res, storage, cfg.storageDir, onUnexpected, cfg.reportsQuotaMb);
    }
    const report = /^\/incidencias\/([^/]+)$/.exec(p);
    if (report && cfg.testHooks) {
      only(req, ['GET']);
      const r = await readReport(storage, report[1]!);
      return r
        ? sendJson(res, 200, r)
        : sendJson(res, 404, { error: 'not_found', message: 'No such report' });
    }

    if (p.startsWith(CONTENT_FILES_PATH))
      return serveContentFile(req, res, cfg.storageDir, p.slice(CONTENT_FILES_PATH.length));

    if (p.startsWith('/uploads/')) {
      only(req, GET_HEAD);
      const name = p.slice('/uploads/'.length);
      const uploads = path.join(cfg.storageDir, 'uploads');
      // Only pictures something points at are drawn, so made-up names write nothing.
      const file = (await isReferencedPicture(name)) ? ensureAsset(uploads, name) : null;
      if (!file) throw new HttpError(404, 'Not found', 'not_found');
      return sendFile(req, res, file, { root: uploads, cacheControl: ASSET_CACHE });
    }

    const audio = /^\/audio\/episodio-(\d{1,6})\.wav$/.exec(p);
    if (audio) {
      only(req, GET_HEAD);
      const seconds = await storage.episodeSeconds(p);
      if (seconds === undefined) throw new HttpError(404, 'Not found', 'not_found');
      const file = ensureEpisodeFile(cfg.storageDir, Number(audio[1]), seconds);
      return sendFile(req, res, file, {
        root: path.join(cfg.storageDir, 'audio'),
        cacheControl: ASSET_CACHE,
        contentType: 'audio/wav',
      });
    }
    if (p === '/radio/live') {
      only(req, GET_HEAD);
      if (req.method === 'HEAD') {
        res.writeHead(200, {
          'Content-Type': 'audio/wav',
          'Cache-Control': 'no-store',
          'Accept-Ranges': 'none',
        });
        return void res.end();
      }
      return radio.listen(res);
    }

    if (p === '/web' || p.startsWith('/web/')) {
      only(req, GET_HEAD);
      const page = await renderWebPage(storage, originOf(req), p.slice(4));
      return sendHtml(res, page.status, req.method === 'HEAD' ? '' : page.html, {
        'Cache-Control': 'no-cache',
        ...pageHeaders,
      });
    }

    const cal = /^\/calendar\/v3\/calendars\/([^/]+)\/events$/.exec(p);
    if (cal) {
      only(req, ['GET']);
      let calendarId: string;
      try {
        calendarId = decodeURIComponent(cal[1]!);
      } catch {
        throw new HttpError(400, 'Bad calendar id', 'bad_path');
      }
      const reply = await listEvents(
        storage,
        { apiKey: cfg.googleApiKey, calendarId: cfg.googleCalendarId },
        calendarId,
        url.searchParams,
        originOf(req),
      );
      return sendJson(res, reply.status, reply.body);
    }

    if (p === '/push/events') {
      only(req, ['GET']);
      const lastEventId = req.headers['last-event-id'] ?? url.searchParams.get('lastEventId');
      hub.subscribe(req, res, typeof lastEventId === 'string' ? lastEventId : undefined);
      // Streams end after a while and the client reconnects: none holds a connection for ever.
      const lifetime = setTimeout(() => res.end(), cfg.pushStreamMs);
      res.on('close', () => clearTimeout(lifetime));
      return;
    }
    if (p === '/push/key') {
      only(req, GET_HEAD);
      return sendJson(res, 200, { publicKey: vapid.publicKey });
    }
    if (p === '/push/subscriptions') {
      only(req, ['POST', 'DELETE']);
      // Only the app's own pages may add or drop a browser's subscription.
      if (origin !== undefined && !originAllowed(req, origin))
        throw new HttpError(403, `Writes from ${origin} are not accepted`, 'cross_site');
      const body = await readJsonBody(req, SUBSCRIPTION_BODY_LIMIT);
      if (req.method === 'DELETE') {
        const endpoint = validateEndpoint(
          (body as { endpoint?: unknown } | null)?.endpoint,
          cfg.pushServiceHosts,
          cfg.testHooks,
        );
        if (typeof endpoint === 'string')
          return sendJson(res, 400, { error: 'invalid_subscription', message: endpoint });
        await storage.pushes.removeSubscription(endpoint.href);
        res.writeHead(204);
        return void res.end();
      }
      const subscription = validateSubscription(body, cfg.pushServiceHosts, cfg.testHooks);
      if (typeof subscription === 'string')
        return sendJson(res, 400, { error: 'invalid_subscription', message: subscription });
      if (!(await storage.pushes.saveSubscription(subscription, PUSH_SUBSCRIPTION_LIMIT)))
        return sendJson(
          res,
          507,
          { error: 'full', message: 'No room for more subscriptions' },
          { 'Retry-After': '3600' },
        );
      return sendJson(res, 201, { endpoint: subscription.endpoint });
    }
    if (p === '/push/send') {
      only(req, ['POST']);
      if (!isLoopback(clientAddress(req, cfg.trustProxy))) {
        throw new HttpError(403, 'Pushes are only accepted from this machine', 'forbidden');
      }
      // A JSON type cannot be sent by a page of another site without asking first.
      requireJson(req);
      // Behind a local proxy every client is loopback: the secret tells the operator apart.
      if (!hasPushSecret(req, secret)) {
        throw new HttpError(403, "Pushes need the server's push secret", 'forbidden');
      }
      const body = await readJsonBody(req, JSON_BODY_LIMIT);
      const payload = validatePush(body);
      if (typeof payload === 'string')
        return sendJson(res, 400, { error: 'invalid_push', message: payload });
      const { message, delivery } = await pushSender.send(payload);
      const report = await delivery;
      return sendJson(res, 202, { ...message, ...report });
    }

    if (p.startsWith('/__test/')) {
      if (!cfg.testHooks) throw new HttpError(404, 'Not found', 'not_found');
      if (p === '/__test/graphql-log') {
        if (req.method === 'DELETE') {
          log.clear();
          res.writeHead(204);
          return void res.end();
        }
        only(req, ['GET']);
        return sendJson(res, 200, log.entries);
      }
      throw new HttpError(404, 'Not found', 'not_found');
    }

    if (p === '/healthz') return sendJson(res, 200, { ok: true });

    if (
      /^\/(graphql|incidencias|uploads|archivos|audio|radio|calendar|push|open311)(\/|$)/.test(p)
    ) {
      throw new HttpError(404, 'Not found', 'not_found');
    }
    const sites = await menuSites();
    return serveDist(req, res, cfg.distDir, p, (file) => shellHeaders(file, sites));
  }

  let inFlight = 0;
  let closing = false;
  let drained: (() => void) | null = null;
  const idPrefix = crypto.randomBytes(4).toString('hex');
  let requests = 0;

  // Start times, only kept when each request is logged.
  const startedAt = new WeakMap<ServerResponse, bigint>();
  // A reply emits close after finish too, and alone when the client went away first.
  function replyClosed(this: ServerResponse): void {
    inFlight--;
    if (!cfg.quiet) {
      const ms = Number(process.hrtime.bigint() - startedAt.get(this)!) / 1e6;
      process.stdout.write(
        `${this.req.method} ${(this.req.url ?? '').split('?')[0]} ${this.statusCode} ${ms.toFixed(1)}ms\n`,
      );
    }
    if (closing) {
      server.closeIdleConnections();
      if (inFlight === 0 && drained) drained();
    }
  }
  /** Counts the request in until its reply is closed, and gives its id. */
  const track = (res: ServerResponse): string => {
    if (!cfg.quiet) startedAt.set(res, process.hrtime.bigint());
    inFlight++;
    res.on('close', replyClosed);
    return `${idPrefix}-${(++requests).toString(36)}`;
  };

  const handle = (
    req: IncomingMessage,
    res: ServerResponse,
    requestId: string,
    body?: Buffer,
  ): void => {
    if (closing) res.setHeader('Connection', 'close');
    for (const [k, v] of Object.entries(COMMON_HEADERS)) res.setHeader(k, v);
    res.setHeader('X-Request-Id', requestId);

    // Two Host headers, or an address naming a host of its own, leave which site is meant open.
    const target = req.url ?? '/';
    if (
      hostLines(req) > 1 ||
      !(target.startsWith('/') || absoluteTargetOk(target, req.headers.host))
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
    if (host !== undefined && !hostAllowed(host)) {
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
    const refusal = connectionRefusal(req.socket, url.pathname);
    if (refusal) {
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
    route(req, res, url, onUnexpected, body).catch((e: unknown) => {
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
  };

  const fromCache = cachedReplies(
    cache,
    {
      admitted: (req) =>
        !closing &&
        hostLines(req) === 1 &&
        hostAllowed(req.headers.host!) &&
        !connectionRefusal(req.socket, '/graphql'),
      originOf,
      corsOrigins: () => allowedOrigins,
      answered: (params) => log.add(params),
    },
    handle,
  );
  const server = http.createServer((req, res) => {
    const requestId = track(res);
    if (!fromCache(req, res, requestId)) handle(req, res, requestId);
  });
  const connectionRefusal = limitConnections(server, {
    total: cfg.maxConnections,
    perClient: cfg.maxConnectionsPerClient,
    trustProxy: cfg.trustProxy,
  });
  server.headersTimeout = 30_000;
  server.requestTimeout = 120_000;

  await staff.ready;
  await new Promise<void>((resolve, reject) => {
    const onError = (e: NodeJS.ErrnoException) => {
      hub.close();
      void storage.close();
      if (e.code === 'EADDRINUSE') {
        const err = new Error(
          `Port ${cfg.port} on ${cfg.host} is already in use. Stop the other process or choose another port (PORT=...).`,
        );
        (err as NodeJS.ErrnoException).code = 'EADDRINUSE';
        reject(err);
      } else reject(e);
    };
    server.once('error', onError);
    server.listen(cfg.port, cfg.host, () => {
      server.off('error', onError);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  listeningPort = port;
  const shownHost =
    cfg.host === '0.0.0.0' || cfg.host === '::'
      ? '127.0.0.1'
      : cfg.host.includes(':')
        ? `[${cfg.host}]`
        : cfg.host;
  baseUrl = cfg.publicUrl ?? `http://${shownHost}:${port}`;
  allowedOrigins = new Set(
    cfg.corsOrigins ?? [
      `http://localhost:${port}`,
      `http://127.0.0.1:${port}`,
      ...(cfg.devServerOrigins
        ? [`http://localhost:${EXPO_DEV_PORT}`, `http://127.0.0.1:${EXPO_DEV_PORT}`]
        : []),
      ...(cfg.publicUrl ? [cfg.publicUrl] : []),
    ],
  );
  const ownOrigins = [
    ...[...allowedHosts].map((h) => `http://${hostWithPort(h, port)}`),
    ...(cfg.publicUrl ? [cfg.publicUrl] : []),
  ];
  const councilSites = settingOrigins(process.env, cfg.distDir);
  shellHeaders = (indexFile, menuSites) =>
    appShellHeaders(ownOrigins, inlineScriptHashes(indexFile), [...councilSites, ...menuSites]);
  pageHeaders = samplePageHeaders([...new Set([...ownOrigins, ...allowedOrigins])]);

  let closePromise: Promise<void> | null = null;
  const close = () => {
    closePromise ??= (async () => {
      closing = true;
      const stopped = new Promise<void>((r) => server.close(() => r()));
      // Long-lived streams never finish on their own.
      hub.close();
      staff.close();
      radio.close();
      server.closeIdleConnections();
      if (inFlight > 0) {
        await new Promise<void>((resolve) => {
          drained = resolve;
          setTimeout(resolve, cfg.shutdownGraceMs).unref();
        });
      }
      server.closeAllConnections();
      await stopped;
      await storage.close();
    })();
    return closePromise;
  };

  return {
    url: baseUrl,
    port,
    close,
    graphqlLog: log.entries,
    clearLog: () => log.clear(),
    push: pushInBackground,
    pushSecret: secret,
    pushSender,
    phonePushCalls: phones.calls,
    pushListeners: () => hub.size,
    storage,
  };
}
