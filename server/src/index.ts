/*
 * Builds the whole server from its options and starts it: storage and push come up first, then the
 * route table and the reply cache, and the port is opened last. A request is offered to the cached
 * replies and, when they do not take it, goes to `answerRequest`, which gets `route` to find the
 * handler. Several closures name things that are set later (`httpServer`, the page headers), so
 * they must not run before requests arrive. A failure while preparing the storage or opening the
 * port closes what was opened and is thrown on.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { sweepTempFiles } from './atomicFile';
import { LiveRadio } from './audio';
import { cachedReplies } from './cachedReplies';
import { inlineScriptHashes } from './compression';
import { resolveConfig, type ResolvedConfig, type ServerOptions } from './config';
import { menuOrigins, settingOrigins } from './councilSites';
import { drainingServer } from './drainingServer';
import { appShellHeaders, samplePageHeaders } from './headers';
import { hostLines } from './hosts';
import { HttpError } from './http';
import { open311 } from './open311';
import type { PhonePushCall } from './phonePush';
import { PushHub, type PushMessage, type PushPayload } from './push';
import { pushDelivery } from './pushDelivery';
import { pushSecret } from './pushSecret';
import type { PushSender } from './pushSender';
import { RateLimiter } from './rateLimit';
import { type GraphqlLogEntry, RequestLog } from './requestLog';
import { ResultCache } from './resultCache';
import { answerRequest } from './routes/answerRequest';
import { calendarRoute } from './routes/calendarRoute';
import { contentFileRoute } from './routes/contentFileRoute';
import { graphqlRoute } from './routes/graphqlRoute';
import { mountedRoutes } from './routes/mountedRoutes';
import { createOrigins } from './routes/origins';
import { pictureRoute } from './routes/pictureRoute';
import { pushRoutes } from './routes/pushRoutes';
import { radioRoutes } from './routes/radioRoutes';
import type { Route, RouteCall } from './routes/route';
import { samplePagesRoute } from './routes/samplePagesRoute';
import { staticRoute } from './routes/staticRoute';
import { testHookRoute } from './routes/testHookRoute';
import { uploadRoutes } from './routes/uploadRoutes';
import { MENU_VARIANTS } from './seed';
import { staffConsole } from './staff/staffConsole';
import { Storage } from './storage/storage';
import { sweepIncidentFiles } from './upload';
import { loadVapidKeys, type VapidKeys } from './vapid';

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
  /**
   * The open storage itself, not a copy; `close` closes it too, so it is of no use afterwards.
   */
  storage: Storage;
};

/**
 * Bound on the stored messages the hub asks for after a given id, so that one lookup does not ask
 * for the whole history.
 */
const PUSH_BACKLOG = 100;

/** Writes a request of another site must not make, whatever the browser lets through. */
const WRITES: Record<string, string> = {
  '/graphql': 'POST',
  '/incidencias': 'POST',
  '/push/send': 'POST',
};

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const cfg: ResolvedConfig = resolveConfig(options);
  const storage = await Storage.open(cfg);
  // Created outside the try so that the catch can close it. The lookup runs when the hub asks, not
  // here, so it may refer to a storage that is still unprepared.
  const hub = new PushHub(cfg.heartbeatMs, (id) => storage.pushes.after(id, PUSH_BACKLOG));
  // Declared outside the try because later code needs both; the catch rethrows, so past it they
  // are assigned.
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
    // From here on the messages the storage announces reach the hub's listeners. It is awaited so
    // that a failure to subscribe still lands in the catch.
    await storage.pushes.onPush((message) => hub.deliver(message));
  } catch (e) {
    // The hub goes before the storage because its backlog lookup reads from it.
    hub.close();
    await storage.close();
    throw e;
  }
  const push = pushDelivery(cfg, storage, hub, vapid);

  const log = new RequestLog(cfg.testHooks);
  // One instance serves both the GraphQL route and `cachedReplies` below; with two, neither would
  // find what the other stored.
  const cache = new ResultCache(
    () => storage.stamp(),
    undefined,
    () => storage.knownStamp(),
  );
  const origins = createOrigins(cfg);
  // Notifications from the staff console take the same path as `push`, so staff wait for the
  // message and not for a delivery report.
  const staff = staffConsole(storage.staff, cfg, {
    originOf: (req) => origins.originOf(req),
    send: async (p) => ({ message: await push.inBackground(p), channel: 'all' }),
  });
  const radio = new LiveRadio(cfg.maxLiveListeners);
  // The page headers name the server's own addresses, known once it listens.
  let shellHeaders: (indexFile: string, menuSites: string[]) => Record<string, string> = () => ({});
  // Empty until the port is open. The routes get arrow functions that read these variables on each
  // call; passing the value itself would leave them with the empty one.
  let pageHeaders: Record<string, string> = {};
  // Order is precedence: `route` takes the first entry that matches, and counts on some entry
  // matching whatever path comes. The limiters take a burst and a rate per second, so 30 votes a
  // minute become 0.5 and 36 reports an hour become 0.01.
  const routes: Route[] = [
    graphqlRoute({
      storage,
      log,
      cache,
      origins,
      voteLimit: new RateLimiter(cfg.voteBurst, cfg.votesPerMinute / 60),
      trustProxy: cfg.trustProxy,
    }),
    ...mountedRoutes(staff, open311(storage.staff, cfg.storageDir), origins),
    ...uploadRoutes(storage, cfg, new RateLimiter(cfg.reportBurst, cfg.reportsPerHour / 3600)),
    contentFileRoute(cfg.storageDir),
    pictureRoute(storage, cfg.storageDir),
    ...radioRoutes(storage, cfg.storageDir, radio),
    samplePagesRoute(storage, origins, () => pageHeaders),
    calendarRoute(storage, cfg, origins),
    ...pushRoutes({ hub, cfg, storage, origins, secret, vapid, pushSender: push.sender }),
    testHookRoute(log, cfg.testHooks),
    staticRoute(cfg.distDir, menuOrigins(storage), (file, sites) => shellHeaders(file, sites)),
  ];

  async function route(call: RouteCall): Promise<void> {
    const { req, res, url } = call;
    const p = url.pathname;
    // A true result ends the request here, before the write check and before any route runs.
    if (origins.cors(req, res)) return;
    const origin = req.headers.origin;
    // Applies only when the method is the one listed for the path: a GET of `/graphql` goes on,
    // and an unlisted path gives undefined, which equals no method. Requests without an Origin
    // header go on too.
    if (WRITES[p] === req.method && origin !== undefined && !origins.originAllowed(req, origin)) {
      throw new HttpError(403, `Writes from ${origin} are not accepted`, 'cross_site');
    }
    return routes.find((candidate) => candidate.matches(p))!.handle(call);
  }

  const answer = (req: IncomingMessage, res: ServerResponse, requestId: string, body?: Buffer) =>
    answerRequest({
      req,
      res,
      requestId,
      body,
      origins,
      connectionRefusal: httpServer.connectionRefusal,
      route,
    });
  // A false result means the request is still unanswered, and the server's handler below then
  // calls `answer` itself.
  const fromCache = cachedReplies(
    cache,
    {
      // A cached reply does not pass through `answerRequest`, so the conditions are checked here.
      // The order matters: exactly one Host line is what makes the `!` on `headers.host` hold in
      // the next check.
      admitted: (req) =>
        !httpServer.closing() &&
        hostLines(req) === 1 &&
        origins.hostAllowed(req.headers.host!) &&
        !httpServer.connectionRefusal(req.socket, '/graphql'),
      originOf: origins.originOf,
      corsOrigins: origins.allowedOrigins,
      // A reply from the cache never reaches the GraphQL route, so its operation is logged here.
      answered: (params) => log.add(params),
    },
    answer,
  );
  const httpServer = drainingServer(cfg, (req, res, requestId) => {
    if (!fromCache(req, res, requestId)) answer(req, res, requestId);
  });
  // The port opens only after this, so no request meets a staff console that is still starting.
  await staff.ready;
  let port: number;
  try {
    port = await httpServer.listen();
  } catch (e) {
    // Nothing was served: what start-up opened is closed, the storage last.
    hub.close();
    radio.close();
    await staff.close();
    await storage.close();
    throw e;
  }
  // Must come before `ownOrigins` and `knownOrigins` are read below, since the server's own
  // addresses include the port.
  const baseUrl = origins.listening(port);
  const councilSites = settingOrigins(process.env, cfg.distDir);
  // The council's sites are read once at start-up, while the menu's sites and the script hashes
  // are taken on each call.
  shellHeaders = (indexFile, menuSites) =>
    appShellHeaders(origins.ownOrigins(), inlineScriptHashes(indexFile), [
      ...councilSites,
      ...menuSites,
    ]);
  pageHeaders = samplePageHeaders(origins.knownOrigins());

  let closePromise: Promise<void> | null = null;
  const close = () => {
    // The promise is kept, so a second call gets the same one and nothing is closed twice. Storage
    // goes last, because requests still being finished and the staff console may need it until
    // then.
    closePromise ??= httpServer
      .close(() => {
        // Long-lived streams never finish on their own.
        hub.close();
        radio.close();
      })
      .then(() => staff.close())
      .then(() => storage.close());
    return closePromise;
  };

  return {
    url: baseUrl,
    port,
    close,
    graphqlLog: log.entries,
    clearLog: () => log.clear(),
    push: push.inBackground,
    pushSecret: secret,
    pushSender: push.sender,
    phonePushCalls: push.phones.calls,
    pushListeners: () => hub.size,
    storage,
  };
}
