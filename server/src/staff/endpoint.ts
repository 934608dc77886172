import type { IncomingMessage } from 'node:http';

import type { PushMessage, PushPayload } from '../push';
import type { StaffStore } from '../storage/staffStore';
import type { FailureWindow } from './failureWindow';
import type { Role, Staff } from './roles';
import type { Sessions } from './sessions';

/** What the console's handlers share: storage, sessions and the server's own facilities. */
export type ConsoleApp = {
  store: StaffStore;
  sessions: Sessions;
  /** The shared folder of the report photos. */
  storageDir: string;
  now: () => number;
  /** True when the client reached this server over https. */
  secure(req: IncomingMessage): boolean;
  clientAddress(req: IncomingMessage): string;
  send(p: PushPayload): Promise<{ message: PushMessage; channel: string }>;
  /** Failed sign-ins by account and by client address. */
  failures: { account: FailureWindow; address: FailureWindow };
};

export type Call = {
  req: IncomingMessage;
  url: URL;
  /** The path's captured parts. */
  params: string[];
  staff: Staff | null;
  body: unknown;
  app: ConsoleApp;
};

export type Reply = {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Sent as is instead of JSON. */
  raw?: { contentType: string; data: string | Buffer };
  /** A stored file, streamed. */
  file?: { path: string; contentType: string };
};

export type Endpoint = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Matched against the address below /gestion/api. */
  path: RegExp;
  /** Who may call it; "anyone" only for signing in. */
  roles: readonly Role[] | 'anyone';
  /** "file": the handler reads the body itself, once the caller's role was checked. */
  body?: 'json' | 'file';
  handle(call: Call): Reply | Promise<Reply>;
};

export const EVERY_ROLE: readonly Role[] = ['editor', 'incidencias', 'admin'];

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const ok = (body: unknown, status = 200): Reply => ({ status, body });

/** The staff member of a call whose endpoint requires a role. */
export function staffOf(call: Call): Staff {
  if (!call.staff) throw new ApiError(401, 'no_session', 'Inicia sesión');
  return call.staff;
}

export function objectBody(b: unknown): Record<string, unknown> {
  if (!b || typeof b !== 'object' || Array.isArray(b))
    throw new ApiError(400, 'invalid_body', 'El cuerpo debe ser un objeto JSON');
  return b as Record<string, unknown>;
}

export function text(
  b: Record<string, unknown>,
  key: string,
  opts: { max: number; optional?: boolean; min?: number },
): string {
  const v = b[key];
  if ((v === undefined || v === null) && opts.optional) return '';
  if (typeof v !== 'string') throw new ApiError(400, 'invalid_field', `"${key}" debe ser un texto`);
  if (v.length > opts.max)
    throw new ApiError(400, 'invalid_field', `"${key}" no puede pasar de ${opts.max} caracteres`);
  if (v.trim().length < (opts.min ?? 0))
    throw new ApiError(400, 'invalid_field', `"${key}" es obligatorio`);
  return v;
}

/** A numeric id of the path, or 404. */
export function idParam(call: Call, index = 0): number {
  const v = call.params[index] ?? '';
  if (!/^\d{1,15}$/.test(v)) throw new ApiError(404, 'not_found', 'No existe');
  return Number(v);
}

/** page/perPage of a list request, bounded. */
export function page(url: URL): { limit: number; offset: number } {
  const perPage = Math.min(Math.max(Number(url.searchParams.get('perPage')) || 25, 1), 100);
  const pageNo = Math.min(Math.max(Number(url.searchParams.get('page')) || 1, 1), 100_000);
  return { limit: perPage, offset: (pageNo - 1) * perPage };
}
