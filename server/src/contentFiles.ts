import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { HttpError, sendFile } from './http';

/** Where the pictures and sound staff upload for content are served. */
export const CONTENT_FILES_PATH = '/archivos/';

// The type a stored file is sent with, by the extension the server gave it from its bytes.
const TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
} as const;
export type ContentFileExt = keyof typeof TYPES;

const NAME = new RegExp(`^[0-9a-f]{32}\\.(${Object.keys(TYPES).join('|')})$`);

export function contentFilesDir(dataDir: string): string {
  return path.join(dataDir, 'archivos');
}

/** A new name for a stored file: random, so it says nothing and is never reused. */
export function newContentFileName(ext: ContentFileExt): string {
  return `${crypto.randomBytes(16).toString('hex')}.${ext}`;
}

/**
 * A stored file, under a name the server made. Its type is fixed by that name, and the headers
 * keep a browser from reading it as anything else, a page least of all.
 */
export function serveContentFile(
  req: IncomingMessage,
  res: ServerResponse,
  dataDir: string,
  name: string,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    throw new HttpError(405, 'Use GET or HEAD', 'method_not_allowed');
  const m = NAME.exec(name);
  if (!m) throw new HttpError(404, 'Not found', 'not_found');
  const dir = contentFilesDir(dataDir);
  sendFile(req, res, path.join(dir, name), {
    root: dir,
    // A name is never given to other bytes.
    cacheControl: 'public, max-age=31536000, immutable',
    contentType: TYPES[m[1] as ContentFileExt],
    headers: {
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Content-Disposition': 'inline',
    },
  });
}
