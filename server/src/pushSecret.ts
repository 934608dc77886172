import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

export const PUSH_SECRET_FILE = 'push-secret';

/**
 * The secret `POST /push/send` must present: the setting, or the one kept in the data folder
 * (made on the first start, readable by its owner only), which `npm run push` reads too.
 */
export function pushSecret(dataDir: string, setting?: string): string {
  if (setting) return setting;
  const file = path.join(dataDir, PUSH_SECRET_FILE);
  try {
    const kept = fs.readFileSync(file, 'utf8').trim();
    if (kept) return kept;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  const made = crypto.randomBytes(32).toString('hex');
  // On PostgreSQL nothing else may have made the data folder yet.
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(file, `${made}\n`, { mode: 0o600 });
  return made;
}

/** Whether the request carries `Authorization: Bearer <secret>`, compared in constant time. */
export function hasPushSecret(req: IncomingMessage, secret: string): boolean {
  const given = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ''))?.[1] ?? '';
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(secret).digest();
  return given !== '' && crypto.timingSafeEqual(a, b);
}
