import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, request, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { acceptedEncodings, type Encoding } from '../../server/src/compression';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

export type StaticServer = { url: string; close(): Promise<void> };

type Options = {
  root: string;
  /** Origin that receives POST /graphql (the content server), for pages that query it. */
  graphqlOrigin?: string;
};

/**
 * Serves a built folder the way the content server serves the app (text compressed as the web
 * build stores it, ETags, long-lived hashed bundles, index.html for any other address), so the
 * yardsticks load under the same rules as the app.
 */
export async function startStaticServer({ root, graphqlOrigin }: Options): Promise<StaticServer> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/graphql' && graphqlOrigin) {
      proxy(req, res, new URL('/graphql', graphqlOrigin));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const file = resolveFile(root, url.pathname);
    sendFile(req, res, file ?? path.join(root, 'index.html'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function resolveFile(root: string, encodedPath: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(encodedPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${pathname}`);
  if (!file.startsWith(root + path.sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

function cacheControlOf(file: string): string {
  if (file.endsWith('.html')) return 'no-cache';
  const hashed =
    file.includes(`${path.sep}_expo${path.sep}static${path.sep}`) ||
    /[.-][0-9a-f]{16,}\.\w+$/.test(file);
  return hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=0, must-revalidate';
}

const compressedTypes = new Set(['.html', '.js', '.json', '.css', '.ttf']);

// Compressed the way the web build stores the app's files, once per file and version.
const compressed = new Map<string, Buffer>();
function compressedFile(file: string, etag: string, encoding: Encoding): Buffer {
  const key = `${file} ${etag} ${encoding}`;
  let data = compressed.get(key);
  if (!data) {
    const plain = readFileSync(file);
    data =
      encoding === 'br'
        ? brotliCompressSync(plain, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
            },
          })
        : gzipSync(plain, { level: 9 });
    compressed.set(key, data);
  }
  return data;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string) {
  if (!existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  const stats = statSync(file);
  const compressible = compressedTypes.has(path.extname(file)) && stats.size > 0;
  const encoding = compressible ? acceptedEncodings(req)[0] : undefined;
  const version = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;
  const headers = {
    'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': cacheControlOf(file),
    ETag: etag,
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  if (encoding) {
    const data = compressedFile(file, etag, encoding);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': data.length });
    res.end(req.method === 'HEAD' ? undefined : data);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': stats.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

// The page and its query reach the content server as one site: it refuses posts from others.
function proxy(req: IncomingMessage, res: ServerResponse, target: URL) {
  const headers = { ...req.headers, host: target.host };
  if (headers.origin) headers.origin = target.origin;
  const upstream = request(target, { method: req.method, headers }, (reply) => {
    res.writeHead(reply.statusCode ?? 502, reply.headers);
    reply.pipe(res);
  });
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}
