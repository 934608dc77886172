import type { IncomingMessage, ServerResponse } from 'node:http';

import { EXPO_DEV_PORT, type ResolvedConfig } from '../config';
import { defaultAllowedHosts, hostNameOf, hostWithPort } from '../hosts';
import { sendJson } from '../http';
import { Lru } from '../lru';

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The names this server answers for and the sites allowed to call it: the Host check, the
 * origin that absolute addresses are written under, CORS and the cross-site check of writes.
 * The server's own addresses are known once it listens (`listening`).
 */
export function createOrigins(cfg: ResolvedConfig) {
  const allowedHosts = new Set(cfg.allowedHosts ?? defaultAllowedHosts(cfg.host));
  if (cfg.publicUrl) allowedHosts.add(hostNameOf(new URL(cfg.publicUrl).host));
  // Names given in the settings may come through a proxy on any port; the server's own names
  // only on its own port, or reply addresses would carry whatever port a client wrote.
  const anyPortHosts = new Set([
    ...(cfg.allowedHosts ?? []),
    ...(cfg.publicUrl ? [hostNameOf(new URL(cfg.publicUrl).host)] : []),
  ]);
  let listeningPort = 0;
  let baseUrl = '';
  let allowedOrigins = new Set<string>();
  let ownOrigins: string[] = [];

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

  /** Answers a preflight, or marks an allowed origin's reply; true when the request is done. */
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

  /** The server's own addresses, once it listens on `port`; gives its base address. */
  function listening(port: number): string {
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
    ownOrigins = [
      ...[...allowedHosts].map((h) => `http://${hostWithPort(h, port)}`),
      ...(cfg.publicUrl ? [cfg.publicUrl] : []),
    ];
    return baseUrl;
  }

  return {
    hostAllowed,
    originOf,
    absoluteTargetOk,
    /** The sites allowed to call the server, which get CORS headers. */
    allowedOrigins: (): ReadonlySet<string> => allowedOrigins,
    originAllowed,
    cors,
    listening,
    /** The addresses the server's own pages come from. */
    ownOrigins: () => ownOrigins,
    /** Its own addresses and the sites allowed to call it. */
    knownOrigins: () => [...new Set([...ownOrigins, ...allowedOrigins])],
  };
}

export type Origins = ReturnType<typeof createOrigins>;
