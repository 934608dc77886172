import type { IncomingMessage, ServerResponse } from 'node:http';

import { pushKindNames } from '../../src/config/pushKinds';

export const PUSH_TYPES = pushKindNames;

export type PushPayload = {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
};

/** A notification as every channel delivers it; `id` is unique for good, across restarts. */
export type PushMessage = {
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
};

/** A browser's Web Push subscription, as its `PushSubscription.toJSON()` gives it. */
export type WebPushSubscription = { endpoint: string; keys: { p256dh: string; auth: string } };

// An encrypted Web Push message carries at most 4 KB: room for the record padding and keys.
export const PUSH_PAYLOAD_LIMIT = 3072;

const PUSH_ID = /^([\w-]{1,16})\.(\d{1,15})$/;

/**
 * A push id: the database's push generation, made once, and the push's number in it, which
 * grows in the order pushes are sent. A database made afresh never gives an id of the old one.
 */
export function pushId(generation: string, sequence: number): string {
  return `${generation}.${sequence}`;
}

export function parsePushId(id: string): { generation: string; sequence: number } | undefined {
  const m = PUSH_ID.exec(id);
  return m ? { generation: m[1]!, sequence: Number(m[2]) } : undefined;
}

/** A listener, and while what it missed is being read, the pushes that arrive meanwhile. */
type Listener = { last: number; waiting: PushMessage[] | null };

/**
 * Server-Sent Events channel for pages that have no Web Push subscription (and for local
 * development). A client that reconnects with the last id it saw (the Last-Event-ID header, or
 * `lastEventId` in the address for a fresh EventSource) first gets what it missed, then the
 * pushes after it, none twice.
 */
export class PushHub {
  private clients = new Map<ServerResponse, Listener>();
  private timer: NodeJS.Timeout;

  constructor(
    heartbeatMs: number,
    private readonly missedSince: (id: string) => Promise<PushMessage[]>,
  ) {
    this.timer = setInterval(() => this.broadcast(': ping\n\n'), heartbeatMs);
    this.timer.unref();
  }

  get size(): number {
    return this.clients.size;
  }

  subscribe(req: IncomingMessage, res: ServerResponse, lastEventId: string | undefined): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // Reconnect quickly after a server restart.
    res.write('retry: 2000\n: connected\n\n');
    const listener: Listener = { last: 0, waiting: lastEventId ? [] : null };
    this.clients.set(res, listener);
    const drop = () => this.clients.delete(res);
    req.on('close', drop);
    res.on('close', drop);
    if (lastEventId) void this.catchUp(res, listener, lastEventId);
  }

  /** Sends to this instance's listeners a push stored by any instance, in the order sent. */
  deliver(message: PushMessage): void {
    for (const [res, listener] of this.clients) {
      if (listener.waiting) listener.waiting.push(message);
      else this.send(res, listener, message);
    }
  }

  private async catchUp(res: ServerResponse, listener: Listener, lastEventId: string) {
    let missed: PushMessage[] = [];
    try {
      missed = await this.missedSince(lastEventId);
    } catch (e) {
      process.stderr.write(`push replay after ${lastEventId}: ${(e as Error).message}\n`);
    }
    const arrived = listener.waiting ?? [];
    listener.waiting = null;
    for (const message of [...missed, ...arrived]) this.send(res, listener, message);
  }

  private send(res: ServerResponse, listener: Listener, message: PushMessage): void {
    const sequence = parsePushId(message.id)?.sequence;
    if (sequence !== undefined) {
      // Read from the database and heard from it too: the later copy is dropped.
      if (sequence <= listener.last) return;
      listener.last = sequence;
    }
    if (!res.destroyed) res.write(frame(message));
  }

  private broadcast(text: string): void {
    for (const c of this.clients.keys()) {
      if (!c.destroyed) c.write(text);
    }
  }

  close(): void {
    clearInterval(this.timer);
    for (const c of this.clients.keys()) c.end();
    this.clients.clear();
  }
}

function frame(message: PushMessage): string {
  return `id: ${message.id}\nevent: notification\ndata: ${JSON.stringify(message)}\n\n`;
}

/** Checks a POST /push/send body; returns an error text or the payload. */
export function validatePush(body: unknown): PushPayload | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'Body must be a JSON object';
  const b = body as Record<string, unknown>;
  for (const k of ['title', 'body']) {
    if (b[k] !== undefined && typeof b[k] !== 'string') return `"${k}" must be a text`;
  }
  if (
    b.data !== undefined &&
    (b.data === null || typeof b.data !== 'object' || Array.isArray(b.data))
  )
    return '"data" must be an object';
  const data = (b.data ?? {}) as Record<string, unknown>;
  if (data.type !== undefined && typeof data.type !== 'string') return '"data.type" must be a text';
  const payload = {
    title: b.title as string | undefined,
    body: b.body as string | undefined,
    data,
  };
  if (Buffer.byteLength(JSON.stringify(payload)) > PUSH_PAYLOAD_LIMIT)
    return `The notification is too long: at most ${PUSH_PAYLOAD_LIMIT} bytes of JSON`;
  return payload;
}

const B64URL = /^[A-Za-z0-9_-]+={0,2}$/;

function decodedLength(text: unknown): number {
  return typeof text === 'string' && text.length <= 200 && B64URL.test(text)
    ? Buffer.from(text, 'base64url').length
    : -1;
}

function isServiceHost(host: string, serviceHosts: readonly string[]): boolean {
  return serviceHosts.some((h) => host === h || host.endsWith(`.${h}`));
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Checks a subscription a browser sends: its endpoint must be an https address of a known push
 * service (the server posts to it, so no other address may be planted), and its keys of the
 * sizes the encryption needs. `loopbackToo` lets tests' local push endpoints in.
 */
export function validateSubscription(
  body: unknown,
  serviceHosts: readonly string[],
  loopbackToo: boolean,
): WebPushSubscription | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'Body must be a JSON object';
  const { endpoint, keys } = body as Record<string, unknown>;
  const address = validateEndpoint(endpoint, serviceHosts, loopbackToo);
  if (typeof address !== 'object') return address;
  if (!keys || typeof keys !== 'object') return '"keys" must be an object';
  const { p256dh, auth } = keys as Record<string, unknown>;
  // An uncompressed P-256 point, and the 16-byte authentication secret.
  if (decodedLength(p256dh) !== 65 || Buffer.from(String(p256dh), 'base64url')[0] !== 4)
    return '"keys.p256dh" must be a P-256 public key in base64url';
  if (decodedLength(auth) !== 16) return '"keys.auth" must be 16 bytes in base64url';
  return { endpoint: address.href, keys: { p256dh: String(p256dh), auth: String(auth) } };
}

/** The endpoint's address when it may be posted to, else an error text. */
export function validateEndpoint(
  endpoint: unknown,
  serviceHosts: readonly string[],
  loopbackToo: boolean,
): URL | string {
  if (typeof endpoint !== 'string' || endpoint.length > 1024)
    return '"endpoint" must be an address of at most 1024 characters';
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return '"endpoint" is not an address';
  }
  const loopback = loopbackToo && LOOPBACK_HOSTS.has(url.hostname);
  if (url.username || url.password) return '"endpoint" may not carry credentials';
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:'))
    return '"endpoint" must be an https address';
  if (!loopback && !isServiceHost(url.hostname, serviceHosts))
    return '"endpoint" is not the address of a known push service';
  return url;
}
