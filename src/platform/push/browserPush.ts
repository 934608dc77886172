import { log } from '@/services/log';

import { nextUserGesture } from './nextUserGesture';
import { notificationOf, type PushWireMessage, readWorkerNote } from './pushWire';
import { type ChannelEnv, openSharedChannel } from './sharedChannel';
import type { ForegroundNotification, PushFacility } from './types';

type ShownNotification = { onclick: (() => void) | null; close(): void };

type NotificationApi = {
  readonly permission: string;
  requestPermission(callback?: (answer: string) => void): Promise<string> | void;
  new (title: string, options: { body: string; tag?: string; data?: unknown }): ShownNotification;
};

type BrowserSubscription = {
  endpoint: string;
  toJSON(): unknown;
  unsubscribe(): Promise<boolean>;
  options?: { applicationServerKey?: ArrayBuffer | null };
};

type Registration = {
  active?: unknown;
  showNotification(title: string, options: Record<string, unknown>): Promise<void>;
  getNotifications?(): Promise<Array<{ close(): void }>>;
  pushManager?: {
    getSubscription(): Promise<BrowserSubscription | null>;
    subscribe(options: {
      userVisibleOnly: boolean;
      applicationServerKey: Uint8Array;
    }): Promise<BrowserSubscription>;
  };
};

type ServiceWorkers = {
  /** Resolves once a worker is active; never without one. */
  ready?: Promise<Registration>;
  getRegistration(): Promise<Registration | undefined>;
  addEventListener(name: 'message', listener: (event: { data?: unknown }) => void): void;
};

/** The browser facilities used here, missing ones left undefined. */
export type BrowserPushEnv = ChannelEnv & {
  Notification?: NotificationApi;
  serviceWorker?: ServiceWorkers;
  fetch?: (url: string, init?: RequestInit) => Promise<{ ok: boolean; json(): Promise<unknown> }>;
  isVisible(): boolean;
  focus(): void;
  /** Resolves inside the user's next tap, click or key press (at once when one is under way). */
  userGesture(): Promise<void>;
};

/** Where the server takes subscriptions, and offers the key they are made with. */
export type PushAddresses = { channel: string; subscriptions: string; key: string };

export function browserEnv(): BrowserPushEnv {
  const scope = globalThis as unknown as Partial<BrowserPushEnv> & {
    document?: { visibilityState?: string };
    focus?: () => void;
    navigator?: { serviceWorker?: ServiceWorkers; locks?: ChannelEnv['locks'] };
  };
  return {
    Notification: scope.Notification,
    EventSource: scope.EventSource,
    BroadcastChannel: scope.BroadcastChannel,
    locks: scope.navigator?.locks,
    serviceWorker: scope.navigator?.serviceWorker,
    fetch: scope.fetch?.bind(globalThis),
    isVisible: () => scope.document?.visibilityState !== 'hidden',
    focus: () => scope.focus?.(),
    userGesture: () => nextUserGesture(globalThis),
  };
}

function askPermission(api: NotificationApi): Promise<string> {
  return new Promise((resolve) => {
    // Older browsers answer only through the callback.
    const answer = api.requestPermission(resolve);
    if (answer && typeof answer.then === 'function') answer.then(resolve, () => resolve('denied'));
  });
}

function keyBytes(base64url: string): Uint8Array {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function sameBytes(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((byte, i) => byte === b[i]);
}

const SEEN_LIMIT = 200;

/**
 * Push on the web. With a Web Push subscription the service worker receives every notification,
 * shows it and tells the open pages; without one (no push service, a refusal, a development
 * server) one event channel per browser, shared by its tabs, brings them. Pages show
 * notifications through the service worker's registration, which every browser supports (the
 * Notification constructor throws on Android), and each with its id as tag, so the same
 * notification arriving by both paths is shown once.
 */
export function createBrowserPush(addresses: PushAddresses, env: BrowserPushEnv = browserEnv()) {
  const clickHandlers: Array<(data: unknown) => void> = [];
  const foregroundHandlers: Array<(notification: ForegroundNotification) => void> = [];
  const shown = new Set<ShownNotification>();
  const seen: string[] = [];
  let channel: { close(): void } | null = null;
  let started = false;
  let verbose = false;

  // The page's worker registration; with `active`, once its worker is active (it can neither
  // show nor subscribe while still installing on a first visit). Null when the page has none,
  // as under the development server.
  const registration = async (active = true) => {
    try {
      const found = await env.serviceWorker?.getRegistration();
      if (active && found && !found.active && env.serviceWorker?.ready)
        return await env.serviceWorker.ready;
      return found ?? null;
    } catch {
      return null;
    }
  };

  function showWithoutWorker(message: PushWireMessage) {
    const api = env.Notification;
    if (!api) return;
    try {
      // Only a page served without the service worker (the development server) gets here.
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
      log.error('push-display-error', error);
    }
  }

  function show(message: PushWireMessage) {
    if (env.Notification?.permission !== 'granted') return;
    if (!env.serviceWorker) return showWithoutWorker(message);
    void registration()
      .then((worker) => {
        if (!worker) return showWithoutWorker(message);
        const { title, options } = notificationOf(message);
        return worker.showNotification(title, options);
      })
      .catch((error: unknown) => log.error('push-display-error', error));
  }

  function deliver(message: PushWireMessage) {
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

  function openChannel() {
    if (channel) return;
    try {
      channel = openSharedChannel(addresses.channel, env, deliver, () => seen.at(-1));
    } catch (error) {
      log.error('push-channel-error', error);
    }
  }

  /** Subscribes this browser through its service worker and hands the subscription over. */
  async function subscribe() {
    const pushManager = (await registration())?.pushManager;
    if (!pushManager || !env.fetch) return;
    try {
      const reply = await env.fetch(addresses.key);
      const { publicKey } = (await reply.json()) as { publicKey: string };
      const key = keyBytes(publicKey);
      let subscription = await pushManager.getSubscription();
      // One made with another server key (the server's were replaced) can never be reached.
      if (subscription && !sameBytes(subscription.options?.applicationServerKey, key)) {
        await subscription.unsubscribe();
        subscription = null;
      }
      subscription ??= await pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: key,
      });
      const saved = await env.fetch(addresses.subscriptions, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(subscription.toJSON()),
      });
      if (!saved.ok) throw new Error('the server refused the subscription');
      // The service worker brings everything now; the channel would only repeat it.
      channel?.close();
      channel = null;
      if (verbose) log.info('push-subscribed', subscription.endpoint);
    } catch (error) {
      // No push service reachable (or none at all): the channel goes on.
      log.info('push-subscription-unavailable', String(error));
    }
  }

  function start() {
    if (started) return;
    started = true;
    env.serviceWorker?.addEventListener('message', (event) => {
      const note = readWorkerNote(event.data);
      if (note?.kind === 'received') deliver(note.message);
      if (note?.kind === 'clicked') clickHandlers.forEach((handler) => handler(note.data));
    });
    if (!env.serviceWorker) return openChannel();
    // A browser subscribed before needs no channel.
    void registration(false)
      .then((worker) => worker?.pushManager?.getSubscription() ?? null)
      .catch(() => null)
      .then((subscription) => {
        if (!subscription || env.Notification?.permission !== 'granted') openChannel();
      });
  }

  const facility: PushFacility & { deliver(message: PushWireMessage): void } = {
    deliver,
    // The app initialises twice; once is enough.
    initialize: start,
    setVerboseLogLevel: () => {
      verbose = true;
    },
    requestPermission: async () => {
      const api = env.Notification;
      if (!api) return false;
      let granted = api.permission === 'granted';
      // A refusal in the browser can only be undone from its site settings.
      if (!granted && api.permission !== 'denied') {
        try {
          // Browsers only show a prompt the user asked for by acting; one without a gesture is
          // muted or counted against the site. The request waits for the next tap or key.
          await env.userGesture();
          granted = (await askPermission(api)) === 'granted';
        } catch {
          granted = false;
        }
      }
      if (granted) void subscribe();
      return granted;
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
      void registration()
        .then((worker) => worker?.getNotifications?.())
        .then((list) => list?.forEach((notification) => notification.close()))
        .catch(() => {});
    },
  };
  return facility;
}
