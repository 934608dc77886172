import { HttpError } from 'react-admin';

import type { StoredFile } from '../../server/src/staff/receiveFile';

export const API = '/gestion/api';

const UNREACHABLE =
  'No se pudo conectar con el servidor. Comprueba la conexión e inténtalo de nuevo.';
// Answered before the console's API (the server itself, or a proxy in front of it): their
// texts, if any, are not written for staff.
const SERVER_FAILURES: Record<number, string> = {
  421: 'El servidor no atiende esta dirección. Abre la gestión desde su dirección habitual.',
  500: 'El servidor ha tenido un error. Inténtalo de nuevo más tarde.',
  502: 'El servidor no está disponible ahora. Inténtalo de nuevo en unos minutos.',
  503: 'El servidor está ocupado. Inténtalo de nuevo en unos segundos.',
  504: 'El servidor tarda demasiado en responder. Inténtalo de nuevo en unos minutos.',
};

/** The browser's own failure (offline, server stopped, reply cut) told in the console's words. */
async function reached<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch {
    throw new HttpError(UNREACHABLE, 0);
  }
}

/** The reply's JSON; failures become the framework's HttpError with the server's text. */
async function replyOf<T>(res: Response): Promise<T> {
  const text = await reached(() => res.text());
  let json: unknown = undefined;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  if (!res.ok) {
    const given =
      json && typeof json === 'object' && 'message' in json ? String(json.message) : undefined;
    const message =
      SERVER_FAILURES[res.status] ??
      given ??
      `El servidor respondió con un error (${res.status}). Inténtalo de nuevo.`;
    throw new HttpError(message, res.status, json);
  }
  return json as T;
}

/** One call to the console's API. */
export async function api<T = unknown>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await reached(() =>
    fetch(`${API}${path}`, {
      method,
      credentials: 'same-origin',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return replyOf<T>(res);
}

/** Sends a file's bytes as they are: the server reads its type from them. */
export async function uploadFile(where: 'imagenes' | 'audios', file: Blob): Promise<StoredFile> {
  const res = await reached(() =>
    fetch(`${API}/archivos/${where}`, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: file,
    }),
  );
  return replyOf<StoredFile>(res);
}
