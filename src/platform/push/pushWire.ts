// What travels between the server, the service worker and the app's pages about notifications.
import { pushKindOf } from '../../config/pushKinds';

/** One notification as the server sends it on every channel. */
export type PushWireMessage = { id?: string; title: string; body: string; data: unknown };

/** The message in a JSON text, or null for anything that is not one. */
export function readWireMessage(raw: unknown): PushWireMessage | null {
  try {
    const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { id, title, body, data } = value as Record<string, unknown>;
    return {
      id: typeof id === 'string' || typeof id === 'number' ? String(id) : undefined,
      title: typeof title === 'string' ? title : '',
      body: typeof body === 'string' ? body : '',
      data,
    };
  } catch {
    return null;
  }
}

/** The `type` of a notification's custom data, when it has one. */
export function typeOf(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as { type?: unknown }).type : undefined;
}

const SOURCE = 'torvan-push';

/** What the service worker tells the app's pages. */
export type WorkerNote =
  | { source: typeof SOURCE; kind: 'received'; message: PushWireMessage }
  | { source: typeof SOURCE; kind: 'clicked'; data: unknown };

export const workerNote = {
  received: (message: PushWireMessage): WorkerNote => ({
    source: SOURCE,
    kind: 'received',
    message,
  }),
  clicked: (data: unknown): WorkerNote => ({ source: SOURCE, kind: 'clicked', data }),
};

export function readWorkerNote(value: unknown): WorkerNote | null {
  if (typeof value !== 'object' || value === null) return null;
  const note = value as Partial<WorkerNote>;
  if (note.source !== SOURCE) return null;
  if (note.kind === 'clicked') return workerNote.clicked(note.data);
  if (note.kind === 'received') {
    const message = readWireMessage(note.message);
    return message && workerNote.received(message);
  }
  return null;
}

export const FALLBACK_TITLE = 'Tórvan';

/** What a notification of this message shows; the tag makes a second display replace the first. */
export function notificationOf(message: PushWireMessage) {
  const title = message.title || pushKindOf(typeOf(message.data))?.title || FALLBACK_TITLE;
  return {
    title,
    options: {
      body: message.body,
      tag: message.id,
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-192.png',
      lang: 'es',
      data: message,
    },
  };
}
