import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { StaffStore } from '../storage/staffStore';
import type { Staff } from './roles';

export const SESSION_IDLE_MS = 30 * 60 * 1000;
export const SESSION_MAX_MS = 12 * 60 * 60 * 1000;
// A session's last use is written at most this often: every write also empties the reply cache.
const TOUCH_EVERY_MS = 60 * 1000;

const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** Over https the cookie gets the __Host- prefix, which also pins it to this host and path "/". */
export const cookieName = (secure: boolean) =>
  secure ? '__Host-torvan_gestion' : 'torvan_gestion';

export function sessionCookie(token: string, secure: boolean): string {
  const scope = secure ? 'Path=/; Secure' : 'Path=/gestion';
  return `${cookieName(secure)}=${token}; ${scope}; HttpOnly; SameSite=Strict; Max-Age=${SESSION_MAX_MS / 1000}`;
}

export function clearedCookie(secure: boolean): string {
  const scope = secure ? 'Path=/; Secure' : 'Path=/gestion';
  return `${cookieName(secure)}=; ${scope}; HttpOnly; SameSite=Strict; Max-Age=0`;
}

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

export function tokenOf(req: IncomingMessage): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (name !== cookieName(true) && name !== cookieName(false)) continue;
    const value = part.slice(eq + 1).trim();
    if (TOKEN.test(value)) return value;
  }
  return undefined;
}

export class Sessions {
  constructor(
    private readonly store: StaffStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** A fresh token; the old session of the same browser, if any, ends. */
  async start(accountId: number, previous: string | undefined): Promise<string> {
    if (previous) await this.store.removeSession(hashToken(previous));
    const now = this.now();
    await this.store.removeExpiredSessions(now - SESSION_IDLE_MS, now - SESSION_MAX_MS);
    const token = crypto.randomBytes(32).toString('base64url');
    await this.store.addSession(hashToken(token), accountId, now);
    return token;
  }

  /** The staff member of a live session; an idle or too old one is ended. */
  async find(token: string | undefined): Promise<Staff | null> {
    if (!token) return null;
    const hash = hashToken(token);
    const s = await this.store.session(hash);
    if (!s) return null;
    const now = this.now();
    if (s.disabled || now - s.seen_ms > SESSION_IDLE_MS || now - s.created_ms > SESSION_MAX_MS) {
      await this.store.removeSession(hash);
      return null;
    }
    if (now - s.seen_ms > TOUCH_EVERY_MS) await this.store.touchSession(hash, now);
    return s.staff;
  }

  async end(token: string | undefined): Promise<void> {
    if (token) await this.store.removeSession(hashToken(token));
  }
}
