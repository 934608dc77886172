import { HttpError } from 'react-admin';

import type { StoredFile } from '../../server/src/staff/receiveFile';

export const API = '/gestion/api';

/** The reply's JSON; failures become the framework's HttpError with the server's text. */
async function replyOf<T>(res: Response): Promise<T> {
  const text = await res.text();
  let json: unknown = undefined;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  if (!res.ok) {
    const message =
      json && typeof json === 'object' && 'message' in json ? String(json.message) : res.statusText;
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
  const res = await fetch(`${API}${path}`, {
    method,
    credentials: 'same-origin',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return replyOf<T>(res);
}

/** Sends a file's bytes as they are: the server reads its type from them. */
export async function uploadFile(where: 'imagenes' | 'audios', file: Blob): Promise<StoredFile> {
  const res = await fetch(`${API}/archivos/${where}`, {
    method: 'POST',
    credentials: 'same-origin',
    headers: { 'Content-Type': 'application/octet-stream' },
    body: file,
  });
  return replyOf<StoredFile>(res);
}
