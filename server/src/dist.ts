import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { pickEncodedFile } from './compression';
import { HttpError, mimeOf, safeJoin, sendFile, sendHtml } from './http';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The web build's page for every app address but "/", whose index.html preloads the news. */
const OTHER_PAGES = 'page.html';

function distHint(): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Tórvan</title></head>
<body style="font-family: system-ui, sans-serif; padding: 2rem">
<h1>Tórvan: servidor local en marcha</h1>
<p>No hay build web todavía. Genera la app con <code>npx expo export -p web</code> (carpeta <code>dist/</code>) y recarga.</p>
<p>GraphQL: <code>/graphql</code> · páginas de ejemplo: <a href="/web/">/web/</a></p>
</body></html>`;
}

/** The file of the web build an address names, and how long it may be cached; null if none. */
export function distFile(
  distDir: string,
  pathname: string,
): { file: string; cacheControl: string } | null {
  const file = safeJoin(distDir, pathname.endsWith('/') ? pathname + 'index.html' : pathname);
  if (!file) throw new HttpError(400, 'Bad path', 'bad_path');
  const rel = path.relative(distDir, file).split(path.sep).join('/');
  if (rel.split('/').some((segment) => segment.startsWith('.'))) return null;
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return null;
  const hashed = rel.startsWith('_expo/static/') || /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/.test(rel);
  const cacheControl = rel.endsWith('.html')
    ? 'no-cache'
    : hashed
      ? IMMUTABLE
      : 'public, max-age=0, must-revalidate';
  return { file, cacheControl };
}

/** A file of the web build, in the stored encoding the client takes best. */
function sendBuiltFile(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  file: string,
  opts: { cacheControl: string; headers: Record<string, string> },
): void {
  const variant = pickEncodedFile(req, res, file);
  sendFile(req, res, variant.file, {
    ...opts,
    root: distDir,
    contentType: mimeOf(file),
    encoding: variant.encoding,
  });
}

/**
 * The web build at "/", with the single page for app routes (addresses without an extension).
 * `shellHeaders` gives the page's headers for the built page's inline-script hashes.
 */
export function serveDist(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  pathname: string,
  shellHeaders: (indexFile: string) => Record<string, string>,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    throw new HttpError(404, 'Not found', 'not_found');
  // Settings and tool files of the build folder are not part of the app, nor any app route.
  if (pathname.split('/').some((segment) => /^(\.|%2e)/i.test(segment)))
    throw new HttpError(404, 'Not found', 'not_found');
  const index = path.join(distDir, 'index.html');
  const hasExt = path.posix.extname(pathname) !== '';
  if (!fs.existsSync(index)) {
    if (hasExt) throw new HttpError(404, 'Not found', 'not_found');
    return sendHtml(res, pathname === '/' ? 200 : 404, distHint(), {
      'Cache-Control': 'no-store',
      ...shellHeaders(index),
    });
  }
  const found = distFile(distDir, pathname);
  if (found) {
    const headers = found.file.endsWith('.html') ? shellHeaders(found.file) : {};
    return sendBuiltFile(req, res, distDir, found.file, {
      cacheControl: found.cacheControl,
      headers,
    });
  }
  if (!hasExt) {
    // The build writes the page of the other addresses beside the news page; an older one has
    // one page for all.
    const other = path.join(distDir, OTHER_PAGES);
    const page = fs.existsSync(other) ? other : index;
    return sendBuiltFile(req, res, distDir, page, {
      cacheControl: 'no-cache',
      headers: shellHeaders(page),
    });
  }
  throw new HttpError(404, 'Not found', 'not_found');
}
