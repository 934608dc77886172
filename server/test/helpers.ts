import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import pg from 'pg';

import { testPort } from '../../scripts/testPorts';
import type { ServerOptions } from '../src/config';
import { type RunningServer, startServer } from '../src/index';
import { Storage } from '../src/storage/storage';
import type { Row, Value } from '../src/tables/table';
import { catalogue } from './catalogue';

export type TestServer = {
  dataDir: string;
  /** A statement on the server's own database, with `?` placeholders. */
  sql(text: string, ...params: Value[]): Promise<Row[]>;
} & RunningServer;

/** The throw-away cluster of a PostgreSQL run; unset, the tests run on SQLite. */
const CLUSTER = process.env.TEST_POSTGRES_URL || undefined;
export const onPostgres = CLUSTER !== undefined;

const databases = new Map<string, Promise<void>>();
/** A data folder's database: SQLite inside it, or on PostgreSQL one database per folder. */
export async function databaseFor(dataDir: string): Promise<string | undefined> {
  if (!CLUSTER) return undefined;
  const name = `t_${crypto.createHash('sha1').update(dataDir).digest('hex').slice(0, 20)}`;
  // Servers started together on one folder wait for the one creation.
  if (!databases.has(name)) databases.set(name, createDatabase(CLUSTER, name));
  await databases.get(name);
  const url = new URL(CLUSTER);
  url.pathname = `/${name}`;
  return url.toString();
}

async function createDatabase(cluster: string, name: string): Promise<void> {
  const admin = new pg.Client(cluster);
  await admin.connect();
  try {
    const known = await admin.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    if (known.rowCount === 0) await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
}

/** Another connection to the database of a data folder, as a second process would open. */
export async function openStorage(dataDir: string): Promise<Storage> {
  return Storage.open({ dataDir, databaseUrl: await databaseFor(dataDir) });
}

const made: string[] = [];
// Test folders hold pictures and audio: drop them when the test process ends.
process.on('exit', () => {
  // Exit handlers can do synchronous work only, hence rmSync; force ignores folders that are
  // already gone.
  for (const d of made) fs.rmSync(d, { recursive: true, force: true });
});

export function tempDir(prefix = 'torvan-test-'): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  made.push(d);
  return d;
}

/**
 * A real server on a free port with its own fresh data folder. Every test comes from this
 * machine, so the rate limits are raised unless a test sets them.
 */
export async function start(opts: ServerOptions = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? tempDir();
  const s = await startServer({
    port: await testPort(),
    quiet: true,
    testHooks: true,
    distDir: path.join(dataDir, 'no-dist'),
    reportBurst: 10_000,
    voteBurst: 10_000,
    databaseUrl: await databaseFor(dataDir),
    ...opts,
    dataDir,
  });
  return Object.assign(s, {
    dataDir,
    // Plain objects on both databases, so rows compare alike.
    sql: async (text: string, ...params: Value[]) =>
      (await s.storage.query(text, params)).map((r) => ({ ...r })),
  });
}

/** A push as the operator sends it: from this machine, with the server's secret. */
export const sendPush = (s: TestServer, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${s.url}/push/send`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${s.pushSecret}`,
      ...headers,
    },
    body: JSON.stringify(body),
  });

export async function gql(
  base: string,
  query: string,
  variables?: Record<string, unknown>,
): Promise<{
  status: number;
  body: {
    data?: Record<string, any> | null;
    errors?: Array<{ message: string; extensions?: Record<string, unknown> }>;
  };
}> {
  // Does not throw on an error status, which lets tests inspect refusals; a reply that is not JSON
  // does reject.
  const res = await fetch(`${base}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(variables === undefined ? { query } : { query, variables }),
  });
  return { status: res.status, body: (await res.json()) as any };
}

export function isSorted<T>(xs: T[], cmp: (a: T, b: T) => number): boolean {
  // Equal neighbours count as sorted, and so do lists with no element or just one.
  for (let i = 1; i < xs.length; i++) if (cmp(xs[i - 1]!, xs[i]!) > 0) return false;
  return true;
}

// An 8×8 JPEG as sharp encodes it: small enough to inline, real enough to decode.
const TINY_JPEG = Buffer.from(
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABf/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKABiz//2Q==',
  'base64',
);
const COMMENT_MAX = 65_537;

/**
 * A JPEG of exactly `size` bytes that decodes: the tiny picture with comment segments of `fill`
 * after its start marker. Below the tiny picture's size, only its first bytes (for type sniffing).
 */
export function fakeJpeg(size = 2048, fill = 0x11): Buffer {
  if (size < TINY_JPEG.length) {
    const b = Buffer.alloc(size, fill);
    TINY_JPEG.copy(b, 0, 0, Math.min(size, 4));
    return b;
  }
  const out = Buffer.alloc(size, fill);
  TINY_JPEG.copy(out, 0, 0, 2);
  let at = 2;
  // A padding under an empty comment's 4 bytes goes after the end marker instead.
  let padding = size - TINY_JPEG.length;
  if (padding < 4) padding = 0;
  while (padding > 0) {
    // Never leave less than an empty comment segment's 4 bytes for the next one.
    let seg = Math.min(padding, COMMENT_MAX);
    if (padding - seg > 0 && padding - seg < 4) seg -= 4;
    out[at] = 0xff;
    out[at + 1] = 0xfe;
    out.writeUInt16BE(seg - 2, at + 2);
    at += seg;
    padding -= seg;
  }
  TINY_JPEG.copy(out, at, 2);
  return out;
}

export type RawReply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request whose reply comes as sent: Node's fetch would decode the body and hide the encoding. */
export function rawRequest(
  url: string,
  headers: Record<string, string> = {},
  body?: string,
  agent?: http.Agent,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: body === undefined ? 'GET' : 'POST', headers, ...(agent ? { agent } : {}) },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A reply's body as text, decoded from the encoding it came in. */
export function decodedText({ headers, body }: RawReply): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

/** The live radio address a reply builds, asked with a given Host header. */
export function radioUrl(port: number, host: string): Promise<{ status: number; url?: string }> {
  // The url is left undefined unless the status is 200, so a refused Host can be tested without
  // parsing its body.
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/graphql',
        method: 'POST',
        headers: { host, 'content-type': 'application/json' },
      },
      (res) => {
        let d = '';
        res.on('data', (c) => (d += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            url: res.statusCode === 200 ? JSON.parse(d).data.liveRadio.url : undefined,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ query: catalogue.liveRadioQuery }));
  });
}

/** A small PNG whose header declares width × height: its pixel rows are a few zero bytes. */
export function pngDeclaring(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 0, 0, 0, 0], 8); // 8-bit grey, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.alloc(9000))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** What a phone camera writes beside the pixels: where, with what, by whom (sharp's withExif). */
export const CAMERA_EXIF = {
  IFD0: { Make: 'Telefono', Model: 'X1', Artist: 'Lucia Perez' },
  IFD3: {
    GPSLatitudeRef: 'N',
    GPSLatitude: '38/1 52/1 1234/100',
    GPSLongitudeRef: 'W',
    GPSLongitude: '6/1 58/1 4321/100',
  },
};
