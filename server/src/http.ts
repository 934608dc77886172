import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { endJson } from './compression';

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

/**
 * The extension is lower-cased first, so "FOTO.JPG" gives image/jpeg; an unlisted extension goes
 * out as plain bytes.
 */
export function mimeOf(file: string): string {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The message goes to the client as written for most statuses, so it must hold nothing internal.
 */
export class HttpError extends Error {
  constructor(
    public status: number,
    message: string,
    public code = 'error',
  ) {
    super(message);
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // endJson never rejects: a reply that cannot be compressed closes its connection.
  void endJson(
    res,
    status,
    { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers },
    Buffer.from(JSON.stringify(body)),
  );
}

export function sendHtml(
  res: ServerResponse,
  status: number,
  html: string,
  headers: Record<string, string> = {},
): void {
  const data = Buffer.from(html);
  // The length is taken from the encoded buffer because it counts bytes: "ñ" is one character but
  // two bytes.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': data.length,
    ...headers,
  });
  res.end(data);
}

// Time a refused client has to read the answer before its connection is cut.
const CLOSE_GRACE_MS = 1000;

/**
 * Reads nothing more of the request once the answer is out, and closes the connection: the
 * answer says so, the socket stops reading, and it is cut a moment later. Node would otherwise
 * either read the rest of the body, or, once it sent "Connection: close", cut the socket at once
 * and lose the answer for a client still sending: its own closing step waits here instead.
 */
export function stopReading(req: IncomingMessage, res: ServerResponse): void {
  const socket = req.socket;
  socket.destroySoon = () => {
    socket.pause();
    socket.end();
    setTimeout(() => socket.destroy(), CLOSE_GRACE_MS).unref();
  };
  if (!res.headersSent) res.setHeader('Connection', 'close');
}

/** Answers at once without reading the body, and closes the connection. */
export function refuseRequest(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  stopReading(req, res);
  sendJson(res, status, body, headers);
}

/** Reads the whole body, failing with 413 beyond `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A missing header gives NaN, which skips this early check and leaves the limit to the
    // counting below.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new HttpError(413, `Request body larger than ${limit} bytes`, 'too_large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (c: Buffer) => {
      // After a failure the listener stays attached and drops what arrives, so the rest of the
      // body drains without filling memory.
      if (failed) return;
      size += c.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, `Request body larger than ${limit} bytes`, 'too_large'));
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => !failed && resolve(Buffer.concat(chunks)));
    req.on('error', (e) => !failed && reject(e));
    req.on('aborted', () => !failed && reject(new HttpError(400, 'Request aborted', 'aborted')));
  });
}

/**
 * Both ends are inclusive. With size 1000, "bytes=0-99" gives 0 to 99, "bytes=-200" gives 800 to
 * 999, "bytes=900-5000" is cut to 900 to 999, and "bytes=1000-" is unsatisfiable.
 */
export function parseRange(
  header: string,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null; // malformed or several ranges: serve the whole file
  const [, a, b] = m;
  if (a === '' && b === '') return null;
  let start: number;
  let end: number;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
    if (start >= size || start > end) return 'unsatisfiable';
  }
  return { start, end };
}

/**
 * The file itself when it is a regular file inside `root` once links are followed, else null:
 * a link in a data or build folder must not serve what lies outside it.
 */
export function fileInside(root: string, file: string): string | null {
  try {
    const real = fs.realpathSync(file);
    const realRoot = fs.realpathSync(root);
    return real.startsWith(realRoot + path.sep) && fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** Static file under `root` with ETag, conditional GET and byte ranges. */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  opts: {
    root: string;
    cacheControl: string;
    contentType?: string;
    status?: number;
    headers?: Record<string, string>;
    encoding?: string;
  },
): void {
  const real = fileInside(opts.root, file);
  let stat: fs.Stats;
  try {
    if (!real) throw new Error('not a file inside its folder');
    stat = fs.statSync(real);
  } catch {
    throw new HttpError(404, 'Not found', 'not_found');
  }
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': opts.contentType ?? mimeOf(file),
    'Cache-Control': opts.cacheControl,
    ETag: etag,
    'Last-Modified': stat.mtime.toUTCString(),
    'Accept-Ranges': 'bytes',
    ...opts.headers,
    ...(opts.encoding ? { 'Content-Encoding': opts.encoding } : {}),
  };
  const status = opts.status ?? 200;
  if (status === 200) {
    const inm = req.headers['if-none-match'];
    if (inm && inm.split(',').some((t) => t.trim() === etag || t.trim() === `W/${etag}`)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
  }
  let start = 0;
  let end = stat.size - 1;
  let code = status;
  const range = req.headers.range;
  const ifRange = req.headers['if-range'];
  if (status === 200 && range && (!ifRange || ifRange === etag)) {
    const r = parseRange(range, stat.size);
    if (r === 'unsatisfiable') {
      res.writeHead(416, {
        ...headers,
        'Content-Range': `bytes */${stat.size}`,
        'Content-Length': 0,
      });
      res.end();
      return;
    }
    if (r) {
      start = r.start;
      end = r.end;
      code = 206;
      headers['Content-Range'] = `bytes ${start}-${end}/${stat.size}`;
    }
  }
  headers['Content-Length'] = stat.size === 0 ? 0 : end - start + 1;
  res.writeHead(code, headers);
  if (req.method === 'HEAD' || stat.size === 0) {
    res.end();
    return;
  }
  const stream = fs.createReadStream(real, { start, end });
  stream.on('error', () => res.destroy());
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}

/** Joins a URL path below `root`, refusing anything that climbs out of it. */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Decoding comes before normalizing, so "/%2e%2e/x" becomes "/x" below the root. The test that
  // follows needs `root` absolute and without a trailing separator.
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  return full;
}

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

export function isLoopback(address: string | undefined | null): boolean {
  if (!address) return false;
  const a = address.trim().toLowerCase();
  if (a === '::1' || a === '0:0:0:0:0:0:0:1') return true;
  const v4 = a.startsWith('::ffff:') ? a.slice(7) : a;
  return LOOPBACK_V4.test(v4);
}

/** Address of the client; with a trusted proxy, the last hop it reports. */
export function clientAddress(req: IncomingMessage, trustProxy: boolean): string | undefined {
  const peer = req.socket.remoteAddress;
  // The forwarded header counts only when the direct peer is on this machine, where the proxy is
  // expected to run.
  if (!trustProxy || !isLoopback(peer)) return peer;
  const fwd = req.headers['x-forwarded-for'];
  const value = Array.isArray(fwd) ? fwd.join(',') : fwd;
  if (!value) return peer;
  const hops = value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // Proxies append to the list, so the last entry is the one the nearest proxy wrote; earlier ones
  // may be the client's own text.
  return hops[hops.length - 1] ?? peer;
}

/** 415 unless the body is JSON, a type a page of another site cannot send without asking first. */
export function requireJson(req: IncomingMessage): void {
  if (!/^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) {
    req.resume();
    throw new HttpError(415, 'Send it as application/json', 'unsupported_media_type');
  }
}

/** A JSON body of at most `limit` bytes; 415 for another type, 400 for JSON that does not parse. */
export async function readJsonBody(req: IncomingMessage, limit: number): Promise<unknown> {
  requireJson(req);
  const raw = await readBody(req, limit);
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Body is not valid JSON', 'invalid_json');
  }
}
