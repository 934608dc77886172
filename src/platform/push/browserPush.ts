import { log } from '@/services/log';

import { nextUserGesture } from './nextUserGesture';
import type { ForegroundNotification, PushFacility } from './types';

/** One message of the push channel: what the sender composed, and its custom data. */
type ChannelMessage = { id?: string; title: string; body: string; data: unknown };

type ShownNotification = { onclick: (() => void) | null; close(): void };

type NotificationApi = {
  readonly permission: string;
  requestPermission(callback?: (answer: string) => void): Promise<string> | void;
  new (title: string, options: { body: string; tag?: string; data?: unknown }): ShownNotification;
};

type ChannelSource = {
  addEventListener(name: string, listener: (event: { data?: unknown }) => void): void;
};

/** The browser facilities used here, missing ones left undefined. */
export type BrowserPushEnv = {
  Notification?: NotificationApi;
  EventSource?: new (url: string) => ChannelSource;
  isVisible(): boolean;
  focus(): void;
  /** Resolves inside the user's next tap, click or key press (at once when one is under way). */
  userGesture(): Promise<void>;
};

export function browserEnv(): BrowserPushEnv {
  const scope = globalThis as unknown as Partial<BrowserPushEnv> & {
    document?: { visibilityState?: string };
    focus?: () => void;
  };
  return {
    Notification: scope.Notification,
    EventSource: scope.EventSource,
    isVisible: () => scope.document?.visibilityState !== 'hidden',
    focus: () => scope.focus?.(),
    userGesture: () => nextUserGesture(globalThis),
  };
}

function parseMessage(raw: unknown): ChannelMessage | null {
  try {
    const value: unknown = JSON.parse(String(raw));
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

function askPermission(api: NotificationApi): Promise<string> {
  return new Promise((resolve) => {
    // Older browsers answer only through the callback.
    const answer = api.requestPermission(resolve);
    if (answer && typeof answer.then === 'function') answer.then(resolve, () => resolve('denied'));
  });
}

const SEEN_LIMIT = 200;

/**
 * Push on the web: the browser's notifications for permission and display, fed by a channel of
 * Server-Sent Events named "notification". Another source can replace the channel without
 * touching the store, as long as it hands messages to `deliver`.
 */
export function createBrowserPush(channelUrl: string, env: BrowserPushEnv = browserEnv()) {
  const clickHandlers: Array<(data: unknown) => void> = [];
  const foregroundHandlers: Array<(notification: ForegroundNotification) => void> = [];
  const shown = new Set<ShownNotification>();
  const seen: string[] = [];
  let channel: ChannelSource | null = null;
  let verbose = false;

  function show(message: ChannelMessage) {
    const api = env.Notification;
    if (!api || api.permission !== 'granted') return;
    try {
      const notification = new api(message.title, {
        body: message.body,
        tag: message.id,
        data: message.data,
      });
      shown.add(notification);
      notification.onclick = () => {
        env.focus();
        notification.close();
        shown.delete(notification);
        clickHandlers.forEach((handler) => handler(message.data));
      };
    } catch (error) {
      // Some browsers only show notifications through a service worker.
      log.error('push-display-error', error);
    }
  }

  function deliver(message: ChannelMessage) {
    if (message.id !== undefined) {
      if (seen.includes(message.id)) return;
      seen.push(message.id);
      if (seen.length > SEEN_LIMIT) seen.shift();
    }
    if (verbose) log.info('push-received', message);
    if (!env.isVisible()) {
      show(message);
      return;
    }
    let prevented = false;
    let displayed = false;
    const displayOnce = () => {
      if (displayed) return;
      displayed = true;
      show(message);
    };
    const notification: ForegroundNotification = {
      data: message.data,
      preventDefault: () => {
        prevented = true;
      },
      display: displayOnce,
    };
    foregroundHandlers.forEach((handler) => handler(notification));
    if (!prevented) displayOnce();
  }

  const facility: PushFacility & { deliver(message: ChannelMessage): void } = {
    deliver,
    initialize: () => {
      // The app initialises twice; one channel is enough.
      if (channel || !env.EventSource) return;
      try {
        channel = new env.EventSource(channelUrl);
        channel.addEventListener('notification', (event) => {
          const message = parseMessage(event.data);
          if (message) deliver(message);
        });
      } catch (error) {
        log.error('push-channel-error', error);
      }
    },
    setVerboseLogLevel: () => {
      verbose = true;
    },
    requestPermission: async () => {
      const api = env.Notification;
      if (!api) return false;
      if (api.permission === 'granted') return true;
      // A refusal in the browser can only be undone from its site settings.
      if (api.permission === 'denied') return false;
      try {
        // Browsers only show a prompt the user asked for by acting; one without a gesture is
        // muted or counted against the site. The request waits for the next tap or key.
        await env.userGesture();
        return (await askPermission(api)) === 'granted';
      } catch {
        return false;
      }
    },
    addClickListener: (handler) => {
      clickHandlers.push(handler);
    },
    addForegroundListener: (handler) => {
      foregroundHandlers.push(handler);
    },
    clearAll: () => {
      shown.forEach((notification) => notification.close());
      shown.clear();
    },
  };
  return facility;
}
