import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { Lru } from './lru';

export type Encoding = 'br' | 'gzip';

/** The web build writes these beside each text file. */
export const encodedSuffix: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

// Smaller replies gain less from compression than it costs.
const JSON_THRESHOLD = 1024;

function parseAcceptEncoding(header: string): readonly Encoding[] {
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const takes = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(takes);
}

// Browsers send one of a handful of these headers: each is read once.
const acceptedByHeader = new Lru<string, readonly Encoding[]>(64);
const NOTHING: readonly Encoding[] = [];

/** The encodings the client takes, best first (brotli before gzip), honouring q=0. */
export function acceptedEncodings(req: IncomingMessage): readonly Encoding[] {
  const header = req.headers['accept-encoding'];
  if (header === undefined || header === '') return NOTHING;
  if (header.length > 256) return parseAcceptEncoding(header);
  let encodings = acceptedByHeader.get(header);
  if (!encodings) acceptedByHeader.set(header, (encodings = parseAcceptEncoding(header)));
  return encodings;
}

/**
 * The stored variant of a built file to send for this request, if the build wrote one. Vary is
 * set whenever variants exist, so caches keep the encodings apart.
 */
export function pickEncodedFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
): { file: string; encoding?: Encoding } {
  const variants = (['br', 'gzip'] as const).filter((e) => fs.existsSync(file + encodedSuffix[e]));
  if (variants.length === 0) return { file };
  addVary(res, 'Accept-Encoding');
  if (req.headers.range) return { file };
  const encoding = acceptedEncodings(req).find((e) => variants.includes(e));
  return encoding ? { file: file + encodedSuffix[encoding], encoding } : { file };
}

function addVary(res: ServerResponse, field: string): void {
  const current = String(res.getHeader('Vary') ?? '');
  if (!current.split(',').some((f) => f.trim().toLowerCase() === field.toLowerCase())) {
    res.setHeader('Vary', current ? `${current}, ${field}` : field);
  }
}

// A middle brotli level: most of the gain at a fraction of the top level's time.
const BROTLI_OPTIONS = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };
const GZIP_OPTIONS = { level: 6 };

const compressors: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliCompressSync(body, BROTLI_OPTIONS),
  gzip: (body) => zlib.gzipSync(body, GZIP_OPTIONS),
};

// Larger bodies are compressed on the thread pool: the event loop goes on answering meanwhile.
const IN_BACKGROUND_BYTES = 256 * 1024;
const backgroundCompressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: promisify((body: Buffer, done: zlib.CompressCallback) =>
    zlib.brotliCompress(body, BROTLI_OPTIONS, done),
  ),
  gzip: promisify((body: Buffer, done: zlib.CompressCallback) =>
    zlib.gzip(body, GZIP_OPTIONS, done),
  ),
};

// Cached GraphQL replies are the same Buffer every time: compress each one once.
const compressedBodies = new WeakMap<Buffer, Partial<Record<Encoding, Buffer | Promise<Buffer>>>>();

/** `body` compressed with `encoding`, made once per body (on the thread pool when it is large). */
export function compressedBody(body: Buffer, encoding: Encoding): Buffer | Promise<Buffer> {
  let entry = compressedBodies.get(body);
  if (!entry) compressedBodies.set(body, (entry = {}));
  const known = entry[encoding];
  if (known) return known;
  if (body.length <= IN_BACKGROUND_BYTES) return (entry[encoding] = compressors[encoding](body));
  const kept = entry;
  const pending = backgroundCompressors[encoding](body).then(
    (data) => (kept[encoding] = data),
    (e: unknown) => {
      delete kept[encoding];
      throw e;
    },
  );
  return (entry[encoding] = pending);
}

/** How a JSON reply is sent to this client: compressed when it is large enough and taken. */
export function jsonEncoding(req: IncomingMessage | undefined, body: Buffer): Encoding | undefined {
  return body.length > JSON_THRESHOLD && req ? acceptedEncodings(req)[0] : undefined;
}

/**
 * Writes a whole JSON reply, compressed when it is large enough and the client takes it. A large
 * reply is compressed in the background: the returned promise settles once it is written.
 */
export function endJson(
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: Buffer,
): void | Promise<void> {
  const encoding = jsonEncoding(res.req, body);
  if (!encoding) {
    // Cached replies carry their length already: no copy of their headers per request.
    res.writeHead(
      status,
      headers['content-length'] === String(body.length)
        ? headers
        : { ...headers, 'content-length': body.length },
    );
    res.end(body);
    return;
  }
  const send = (data: Buffer) => endEncodedJson(res, status, headers, data, encoding);
  const data = compressedBody(body, encoding);
  if (Buffer.isBuffer(data)) return send(data);
  // Never rejects: a body that could not be compressed ends the connection.
  return data.then(send, () => void res.destroy());
}

/** Writes a JSON reply already compressed with `encoding`. */
export function endEncodedJson(
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  data: Buffer,
  encoding: Encoding,
): void {
  if (res.destroyed) return;
  addVary(res, 'Accept-Encoding');
  res.writeHead(status, {
    ...headers,
    'content-encoding': encoding,
    'content-length': data.length,
  });
  res.end(data);
}

/** The brotli bytes of a reply, made once (on the thread pool when it is large). */
export function brotliOf(body: Buffer): Promise<Buffer> {
  return Promise.resolve(compressedBody(body, 'br'));
}

// The built pages (the news page and the page of the other addresses), each read once per change.
const shellHashes = new Map<string, { mtimeMs: number; hashes: string[] }>();

/**
 * CSP sources ('sha256-…') of the inline scripts of the built page, so a policy can allow
 * exactly those. Data blocks (type="application/json") are not scripts and are left out.
 */
export function inlineScriptHashes(indexFile: string): string[] {
  let mtimeMs: number;
  try {
    mtimeMs = fs.statSync(indexFile).mtimeMs;
  } catch {
    return [];
  }
  const known = shellHashes.get(indexFile);
  if (known?.mtimeMs === mtimeMs) return known.hashes;
  const html = fs.readFileSync(indexFile, 'utf8');
  const hashes = [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter(
      ([, attributes = '']) =>
        !/\ssrc=/i.test(attributes) && !/\stype=["']?application\/(ld\+)?json/i.test(attributes),
    )
    .map(
      ([, , text = '']) =>
        `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`,
    );
  shellHashes.set(indexFile, { mtimeMs, hashes });
  return hashes;
}
