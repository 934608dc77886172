import crypto from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { ResolvedConfig } from './config';
import { limitConnections, type Refusal } from './connectionLimits';

type Handler = (req: IncomingMessage, res: ServerResponse, requestId: string) => void;

/**
 * The HTTP server: each request gets an id and, unless quiet, a log line; connections are
 * bounded; closing lets the requests in flight finish, for the grace period at most, before
 * the connections go.
 */
export function drainingServer(cfg: ResolvedConfig, handle: Handler) {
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

  const server = http.createServer((req, res) => {
    if (!cfg.quiet) startedAt.set(res, process.hrtime.bigint());
    inFlight++;
    res.on('close', replyClosed);
    if (closing) res.setHeader('Connection', 'close');
    handle(req, res, `${idPrefix}-${(++requests).toString(36)}`);
  });
  const connectionRefusal = limitConnections(server, {
    total: cfg.maxConnections,
    perClient: cfg.maxConnectionsPerClient,
    trustProxy: cfg.trustProxy,
  });
  server.headersTimeout = 30_000;
  server.requestTimeout = 120_000;

  /** Listens on the configured address; gives the port (a free one for port 0). */
  function listen(): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      const onError = (e: NodeJS.ErrnoException) => {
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
        resolve((server.address() as AddressInfo).port);
      });
    });
  }

  /** Stops taking requests; `endStreams` ends the long-lived ones, which never finish alone. */
  async function close(endStreams: () => void): Promise<void> {
    closing = true;
    const stopped = new Promise<void>((r) => server.close(() => r()));
    endStreams();
    server.closeIdleConnections();
    if (inFlight > 0) {
      await new Promise<void>((resolve) => {
        drained = resolve;
        setTimeout(resolve, cfg.shutdownGraceMs).unref();
      });
    }
    server.closeAllConnections();
    await stopped;
  }

  return {
    listen,
    close,
    /** Whether the server is closing: requests in flight finish, new ones are told so. */
    closing: () => closing,
    /** Whether a request on `socket` for `pathname` is turned away for too many connections. */
    connectionRefusal: (socket: Socket, pathname: string): Refusal =>
      connectionRefusal(socket, pathname),
  };
}

export type DrainingServer = ReturnType<typeof drainingServer>;
