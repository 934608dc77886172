import type { ResolvedConfig } from '../config';
import { clientAddress, HttpError, isLoopback, readJsonBody, requireJson, sendJson } from '../http';
import { type PushHub, validateEndpoint, validatePush, validateSubscription } from '../push';
import { hasPushSecret } from '../pushSecret';
import type { PushSender } from '../pushSender';
import type { Storage } from '../storage/storage';
import type { VapidKeys } from '../vapid';
import type { Origins } from './origins';
import { GET_HEAD, only, type Route } from './route';

const JSON_BODY_LIMIT = 64 * 1024;
const SUBSCRIPTION_BODY_LIMIT = 4 * 1024;
const PUSH_SUBSCRIPTION_LIMIT = 100_000;

type Needs = {
  hub: PushHub;
  cfg: ResolvedConfig;
  storage: Storage;
  origins: Origins;
  secret: string;
  vapid: VapidKeys;
  pushSender: PushSender;
};

/**
 * The push channel: pages listen on /push/events; browsers take the server's key and add or
 * drop their Web Push subscription; the operator sends on /push/send.
 */
export function pushRoutes({
  hub,
  cfg,
  storage,
  origins,
  secret,
  vapid,
  pushSender,
}: Needs): Route[] {
  const events: Route = {
    matches: (p) => p === '/push/events',
    handle({ req, res, url }) {
      only(req, ['GET']);
      const lastEventId = req.headers['last-event-id'] ?? url.searchParams.get('lastEventId');
      hub.subscribe(req, res, typeof lastEventId === 'string' ? lastEventId : undefined);
      // Streams end after a while and the client reconnects: none holds a connection for ever.
      const lifetime = setTimeout(() => res.end(), cfg.pushStreamMs);
      res.on('close', () => clearTimeout(lifetime));
    },
  };
  const key: Route = {
    matches: (p) => p === '/push/key',
    handle({ req, res }) {
      only(req, GET_HEAD);
      return sendJson(res, 200, { publicKey: vapid.publicKey });
    },
  };
  const subscriptions: Route = {
    matches: (p) => p === '/push/subscriptions',
    async handle({ req, res }) {
      only(req, ['POST', 'DELETE']);
      // Only the app's own pages may add or drop a browser's subscription.
      const origin = req.headers.origin;
      if (origin !== undefined && !origins.originAllowed(req, origin))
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
    },
  };
  const send: Route = {
    matches: (p) => p === '/push/send',
    async handle({ req, res }) {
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
    },
  };
  return [events, key, subscriptions, send];
}
