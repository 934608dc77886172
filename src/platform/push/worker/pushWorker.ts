// The service worker's part in notifications: it shows what Web Push brings while no page of the
// app is open (or none is looking), opens or focuses the app on the section a notification names,
// and renews the subscription when the browser replaces it. Bundled into sw.js by the web build.
import { pushKindOf } from '../../../config/pushKinds';
import { FALLBACK_TITLE, notificationOf, readWireMessage, typeOf, workerNote } from '../pushWire';

type ShownNotification = { data: unknown; close(): void };

type Subscription = {
  endpoint: string;
  toJSON(): unknown;
  options?: { applicationServerKey?: unknown };
};

type WindowClient = {
  url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
};

type ExtendableEvent = { waitUntil(work: Promise<unknown>): void };

export type WorkerScope = {
  location: { origin: string };
  registration: {
    showNotification(title: string, options: Record<string, unknown>): Promise<void>;
    pushManager: {
      subscribe(options: Record<string, unknown>): Promise<Subscription>;
    };
  };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  fetch(
    url: string,
    init: Record<string, unknown>,
  ): Promise<{ ok: boolean; json(): Promise<unknown> }>;
  addEventListener(type: string, listener: (event: never) => void): void;
};

export function installPushWorker(scope: WorkerScope, subscriptionsUrl: string, keyUrl: string) {
  const windows = () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

  async function onPush(text: string | undefined) {
    const message = readWireMessage(text);
    // Every push must show something, or browsers show their own notice (and Safari ends the
    // subscription): even an unreadable one gets the app's name.
    const shown = notificationOf(
      message ?? { id: 'unreadable', title: FALLBACK_TITLE, body: '', data: {} },
    );
    await scope.registration.showNotification(shown.title, shown.options);
    // Open pages hear of it too, to move to its section at once as the phone app does.
    if (message) for (const page of await windows()) page.postMessage(workerNote.received(message));
  }

  async function onClick(notification: ShownNotification) {
    notification.close();
    const data = readWireMessage(notification.data)?.data;
    const open = (await windows()).find(
      (page) => new URL(page.url).origin === scope.location.origin,
    );
    if (open) {
      await open.focus();
      open.postMessage(workerNote.clicked(data));
      return;
    }
    await scope.clients.openWindow(pushKindOf(typeOf(data))?.path ?? '/');
  }

  async function onSubscriptionChange(event: {
    oldSubscription?: Subscription | null;
    newSubscription?: Subscription | null;
  }) {
    let next = event.newSubscription;
    if (!next) {
      const { publicKey } = (await (await scope.fetch(keyUrl, {})).json()) as { publicKey: string };
      next = await scope.registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: publicKey,
      });
    }
    const send = (method: string, body: unknown) =>
      scope.fetch(subscriptionsUrl, {
        method,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await send('POST', next.toJSON());
    if (event.oldSubscription && event.oldSubscription.endpoint !== next.endpoint)
      await send('DELETE', { endpoint: event.oldSubscription.endpoint });
  }

  scope.addEventListener('push', (event: ExtendableEvent & { data?: { text(): string } | null }) =>
    event.waitUntil(onPush(event.data?.text())),
  );
  scope.addEventListener(
    'notificationclick',
    (event: ExtendableEvent & { notification: ShownNotification }) =>
      event.waitUntil(onClick(event.notification)),
  );
  scope.addEventListener(
    'pushsubscriptionchange',
    (event: ExtendableEvent & Parameters<typeof onSubscriptionChange>[0]) =>
      event.waitUntil(onSubscriptionChange(event)),
  );
}
