import type { IncomingMessage, ServerResponse } from 'node:http';

export const PUSH_TYPES = ['comunicado', 'encuesta', 'silent'] as const;

export type PushPayload = {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
};

export type PushMessage = {
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
};

/** Server-Sent Events channel that stands in for the push service on web. */
export class PushHub {
  private clients = new Set<ServerResponse>();
  private timer: NodeJS.Timeout;
  readonly sent: PushMessage[] = [];

  constructor(heartbeatMs: number) {
    this.timer = setInterval(() => this.broadcast(': ping\n\n'), heartbeatMs);
    this.timer.unref();
  }

  get size(): number {
    return this.clients.size;
  }

  subscribe(req: IncomingMessage, res: ServerResponse, allowOrigin?: string): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      ...(allowOrigin ? { 'Access-Control-Allow-Origin': allowOrigin, Vary: 'Origin' } : {}),
    });
    // Reconnect quickly after a server restart.
    res.write('retry: 2000\n: connected\n\n');
    this.clients.add(res);
    const drop = () => this.clients.delete(res);
    req.on('close', drop);
    res.on('close', drop);
  }

  /** Sends to this instance's listeners a message stored by any instance. */
  deliver(msg: PushMessage): void {
    this.sent.push(msg);
    if (this.sent.length > 100) this.sent.shift();
    this.broadcast(`id: ${msg.id}\nevent: notification\ndata: ${JSON.stringify(msg)}\n\n`);
  }

  private broadcast(frame: string): void {
    for (const c of this.clients) {
      if (!c.destroyed) c.write(frame);
    }
  }

  close(): void {
    clearInterval(this.timer);
    for (const c of this.clients) c.end();
    this.clients.clear();
  }
}

/** The message a payload makes under the id the storage gave it. */
export function pushMessage(id: string, p: PushPayload): PushMessage {
  return { id, title: p.title ?? '', body: p.body ?? '', data: p.data ?? {} };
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
  return { title: b.title as string | undefined, body: b.body as string | undefined, data };
}
