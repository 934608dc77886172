import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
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

const compressors: Record<Encoding, (body: Buffer) => Buffer> = {
  // A middle brotli level: most of the gain at a fraction of the top level's time.
  br: (body) =>
    zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (body) => zlib.gzipSync(body, { level: 6 }),
};

// Cached GraphQL replies are the same Buffer every time: compress each one once.
const compressedBodies = new WeakMap<Buffer, Partial<Record<Encoding, Buffer>>>();

function compressedBody(body: Buffer, encoding: Encoding): Buffer {
  let entry = compressedBodies.get(body);
  if (!entry) compressedBodies.set(body, (entry = {}));
  return (entry[encoding] ??= compressors[encoding](body));
}

/** Writes a whole JSON reply, compressed when it is large enough and the client takes it. */
export function endJson(
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: Buffer,
): void {
  const encoding =
    body.length > JSON_THRESHOLD && res.req ? acceptedEncodings(res.req)[0] : undefined;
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
  const data = compressedBody(body, encoding);
  addVary(res, 'Accept-Encoding');
  res.writeHead(status, {
    ...headers,
    'content-encoding': encoding,
    'content-length': data.length,
  });
  res.end(data);
}

let shellHashes: { file: string; mtimeMs: number; hashes: string[] } | null = null;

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
  if (shellHashes?.file === indexFile && shellHashes.mtimeMs === mtimeMs) return shellHashes.hashes;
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
  shellHashes = { file: indexFile, mtimeMs, hashes };
  return hashes;
}
