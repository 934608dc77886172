import crypto from 'node:crypto';

import type { ServerOptions } from '../src/config';
import { contentTable } from '../src/staff/contentTables';
import { hashPassword } from '../src/staff/password';
import type { Role } from '../src/staff/roles';
import { Sessions } from '../src/staff/sessions';
import { fakeJpeg, start, type TestServer } from './helpers';
import { multipart, post, reportData } from './multipart';

export const PASSWORD = 'clave-de-prueba-larga';

/** An account straight in the database; the hash is made once per password. */
const hashes = new Map<string, Promise<string>>();
export async function addStaff(s: TestServer, email: string, role: Role, password = PASSWORD) {
  if (!hashes.has(password)) hashes.set(password, hashPassword(password));
  return s.storage.staff.addAccount(email, role, await hashes.get(password)!);
}

/** A session cookie for an account, made without the sign-in (and its argon2 cost). */
export async function sessionFor(s: TestServer, accountId: number): Promise<string> {
  return `torvan_gestion=${await new Sessions(s.storage.staff).start(accountId, undefined)}`;
}

/** A server for the console's tests, with an editor and an admin signed in. */
export async function staffServer(
  opts: ServerOptions = {},
): Promise<{ s: TestServer; editor: string; admin: string }> {
  const s = await start(opts);
  const editor = await sessionFor(s, (await addStaff(s, 'luis@torvan.example', 'editor')).id);
  const admin = await sessionFor(s, (await addStaff(s, 'ana@torvan.example', 'admin')).id);
  return { s, editor, admin };
}

/** Moves a session's clock back, as if it had been idle or open that long. */
export async function ageSession(
  s: TestServer,
  cookie: string,
  idleMs: number,
  openMs = idleMs,
): Promise<void> {
  const token = cookie.split('=')[1]!;
  const hash = crypto.createHash('sha256').update(token).digest('hex');
  const now = Date.now();
  await s.sql(
    'UPDATE staff_sessions SET seen_ms = ?, created_ms = ? WHERE token_hash = ?',
    now - idleMs,
    now - openMs,
    hash,
  );
}

export type SentFile = { type: string; data: Buffer };

export type ApiReply = { status: number; headers: Headers; body: any; text: string };

export async function api(
  s: TestServer,
  method: string,
  path: string,
  opts: {
    cookie?: string;
    body?: unknown;
    /** Sent as the body's bytes instead of JSON, as the console sends a file. */
    file?: SentFile;
    headers?: Record<string, string>;
  } = {},
): Promise<ApiReply> {
  const res = await fetch(`${s.url}/gestion/api${path}`, {
    method,
    headers: {
      ...(opts.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(opts.file ? { 'content-type': opts.file.type } : {}),
      ...(opts.cookie ? { cookie: opts.cookie } : {}),
      ...opts.headers,
    },
    body: opts.file
      ? new Uint8Array(opts.file.data)
      : opts.body === undefined
        ? undefined
        : JSON.stringify(opts.body),
  });
  const text = await res.text();
  let body: unknown = undefined;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    body = undefined;
  }
  return { status: res.status, headers: res.headers, body, text };
}

/** The cookie a sign-in reply sets, as a request's Cookie header. */
export function cookieOf(r: ApiReply): string {
  const set = r.headers.get('set-cookie') ?? '';
  return set.split(';')[0]!;
}

/** Files a citizen's report through the public upload, as the app does; its id. */
export async function fileReport(
  s: TestServer,
  extra: Record<string, unknown> = {},
  photos: Buffer[] = [fakeJpeg(4096)],
): Promise<number> {
  const form = multipart([
    ...photos.map((data, i) => ({
      name: 'files.Fotos',
      filename: `foto${i}.jpg`,
      contentType: 'image/jpeg',
      data,
    })),
    { name: 'data', value: reportData('1', extra) },
  ]);
  const r = await post(s.port, '/incidencias', form.body, { 'content-type': form.contentType });
  if (r.status !== 201) throw new Error(`upload ${r.status} ${r.text}`);
  return Number(r.json().id);
}

/** A closed poll with three answers, straight in the database; its id. */
export function addPoll(s: TestServer, title = 'Encuesta de prueba'): Promise<number> {
  return s.storage.staff.addPoll(title, 'Para las pruebas', ['Sí', 'No', 'Me da igual']);
}

export const NEWS = {
  title: 'Nueva biblioteca',
  content: '<p>Abre el lunes.</p>',
  date: '2026-12-01T10:00:00.000Z',
  picture: null,
  link: null,
};

/** A published news item, straight in the database; its id. */
export function addNews(s: TestServer, title = NEWS.title): Promise<number> {
  return s.storage.staff.publish(contentTable('noticias')!, { ...NEWS, title }, null);
}
