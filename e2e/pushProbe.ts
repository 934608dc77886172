import { type BrowserContext, expect, type Page, type Worker } from '@playwright/test';

import type { PushPayload, RunningServer } from '../server/src/index';

/** Records every notification the app's pages show through the service worker's registration. */
export async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body?: string }> = [];
    (window as unknown as Record<string, unknown>).__shownNotifications = shown;
    const proto = ServiceWorkerRegistration.prototype;
    const original = proto.showNotification;
    proto.showNotification = function (title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
      return original.call(this, title, options);
    };
  });
}

/** Opens the app with notifications allowed and waits until its push handlers are registered. */
export async function openWithPush(page: Page, address = '/') {
  await page.context().grantPermissions(['notifications']);
  await recordNotifications(page);
  const ready = page.waitForEvent('console', (m) =>
    m.text().includes('requestPermission-success: true'),
  );
  await page.goto(address);
  await ready;
}

/** Sends a push once the app's channel is connected: a page that never listened misses it. */
export async function pushToOpenApp(server: RunningServer, payload: PushPayload) {
  await expect.poll(() => server.pushListeners()).toBeGreaterThan(0);
  await server.push(payload);
}

export const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as Record<string, unknown>).__shownNotifications);

/** The app's service worker, started if need be. */
export async function appWorker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/** The notifications the browser holds for the app, whichever side showed them. */
export const heldNotifications = (worker: Worker) =>
  worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    return (await scope.registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
    }));
  });

/**
 * Clicks the last notification the browser holds, as the user would. Browsers let only a real
 * click focus or open a window, so the stand-in click records the address it would open and
 * focuses without asking; the test then opens that address itself.
 */
export const clickLastNotification = (worker: Worker) =>
  worker.evaluate(async () => {
    type Scope = {
      WindowClient: { prototype: { focus(): Promise<unknown> } };
      Clients: { prototype: { openWindow(url: string): Promise<null> } };
      NotificationEvent: new (type: string, init: { notification?: Notification }) => Event;
      registration: ServiceWorkerRegistration;
      location: Location;
      dispatchEvent(event: Event): void;
    };
    const scope = self as unknown as Scope;
    const opened: string[] = [];
    scope.WindowClient.prototype.focus = async function focus() {
      return this;
    };
    scope.Clients.prototype.openWindow = async (url: string) => {
      opened.push(new URL(url, scope.location.origin).pathname);
      return null;
    };
    const notification = (await scope.registration.getNotifications()).at(-1);
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
    await new Promise((resolve) => setTimeout(resolve, 300));
    return opened;
  });

/** The DevTools session that delivers pushes to the app's worker, from a page of no origin. */
export async function pushDelivery(context: BrowserContext, origin: string) {
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
      if (found) resolve(found.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;
  return (data: string) =>
    cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data });
}

/**
 * Delivers a push until the browser holds `expected`: like a push service, which delivers again
 * what a worker that was just starting did not take. The same tag replaces, so a second delivery
 * never adds a notification.
 */
export async function deliverUntilShown(
  context: BrowserContext,
  deliver: (data: string) => Promise<unknown>,
  data: string,
  expected: Array<{ title: string; body: string; tag: string }>,
) {
  await expect(async () => {
    await deliver(data);
    const worker = await appWorker(context);
    await expect.poll(() => heldNotifications(worker), { timeout: 5000 }).toEqual(expected);
  }).toPass({ timeout: 30_000 });
  return appWorker(context);
}
