import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { startServer } from '../server/src/index';
import { startPushEndpoint } from '../server/test/pushEndpoint';
import { expect, test } from './fixtures';
import { e2eDist } from './globalSetup';
import {
  clickLastNotification,
  deliverUntilShown,
  heldNotifications,
  openWithPush,
  pushDelivery,
  shownNotifications,
} from './pushProbe';

type Endpoint = Awaited<ReturnType<typeof startPushEndpoint>>;
let endpoint: Endpoint;
test.beforeAll(async () => {
  endpoint = await startPushEndpoint();
});
test.afterAll(() => endpoint.close());

/** Opens the app, lets its worker take over, and closes every page of the app again. */
async function installThenClose(context: BrowserContext, url: string) {
  await context.grantPermissions(['notifications'], { origin: url });
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const deliver = await pushDelivery(context, url);
  await page.close();
  return deliver;
}

test('with every page of the app closed, Web Push shows the notification and its click opens the section', async ({
  context,
  server,
}) => {
  const deliver = await installThenClose(context, server.url);
  // What the server sends reaches the browser's push service, and the worker, decrypted.
  const subscription = endpoint.subscribe(201);
  const saved = await fetch(`${server.url}/push/subscriptions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(subscription),
  });
  expect(saved.status).toBe(201);
  try {
    const { message, delivery } = await server.pushSender.send({
      title: 'Corte de agua',
      body: 'Mañana de 9 a 12',
      data: { type: 'comunicado' },
    });
    expect((await delivery).webPush.delivered).toBe(1);
    const payload = endpoint.received.find(
      (r) => r.path === new URL(subscription.endpoint).pathname,
    );
    expect(payload?.payload).toEqual(message);
    expect(context.pages().filter((p) => p.url().startsWith(server.url))).toEqual([]);

    const worker = await deliverUntilShown(context, deliver, JSON.stringify(payload!.payload), [
      { title: 'Corte de agua', body: 'Mañana de 9 a 12', tag: message.id },
    ]);

    const opened = await clickLastNotification(worker);
    expect(opened).toEqual(['/comunicados']);
    expect(await heldNotifications(worker)).toEqual([]);
    const page = await context.newPage();
    await page.goto(server.url + opened[0]);
    await expect(page.getByRole('heading', { name: 'Comunicados' })).toBeVisible();
  } finally {
    await fetch(`${server.url}/push/subscriptions`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: subscription.endpoint }),
    });
  }
});

test('a push the worker cannot read still shows the app’s name, and a poll push opens the polls', async ({
  context,
  server,
}) => {
  const deliver = await installThenClose(context, server.url);
  // Unreadable pushes replace one another rather than pile up.
  let worker = await deliverUntilShown(context, deliver, 'not json', [
    { title: 'Tórvan', body: '', tag: 'unreadable' },
  ]);
  await clickLastNotification(worker);
  const poll = { id: 'x.1', title: '', body: 'Opina', data: { type: 'encuesta' } };
  worker = await deliverUntilShown(context, deliver, JSON.stringify(poll), [
    { title: 'Nueva encuesta', body: 'Opina', tag: 'x.1' },
  ]);
  expect(await clickLastNotification(worker)).toEqual(['/encuestas']);
});

test('a page whose browser has no Notification constructor (Android) shows the push, once', async ({
  page,
  server,
}) => {
  await page.addInitScript(() => {
    const Native = window.Notification;
    function Illegal() {
      throw new TypeError('Illegal constructor');
    }
    Object.defineProperty(Illegal, 'permission', { get: () => Native.permission });
    Illegal.requestPermission = Native.requestPermission.bind(Native);
    window.Notification = Illegal as unknown as typeof Notification;
  });
  await openWithPush(page, '/contacto');
  const deliver = await pushDelivery(page.context(), server.url);

  const message = await server.push({
    title: 'Tráfico cortado',
    body: 'Calle Mayor',
    data: { type: 'comunicado' },
  });
  await expect(page.getByRole('heading', { name: 'Comunicados' })).toBeVisible();
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Tráfico cortado', body: 'Calle Mayor' }]);
  // The same notification also comes by Web Push: still one, and the page moves once.
  await deliverUntilShown(page.context(), deliver, JSON.stringify(message), [
    { title: 'Tráfico cortado', body: 'Calle Mayor', tag: message.id },
  ]);
  expect(await shownNotifications(page)).toHaveLength(1);
});

test('the app subscribes through the worker once allowed, and sends the subscription to the server', async ({
  page,
  server,
}) => {
  const subscription = endpoint.subscribe(201);
  await page.addInitScript((sub) => {
    const calls: unknown[] = [];
    (window as unknown as Record<string, unknown>).__subscribeCalls = calls;
    let made: PushSubscription | null = null;
    PushManager.prototype.getSubscription = async () => made;
    PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
      const key = new Uint8Array(options?.applicationServerKey as ArrayBuffer);
      calls.push({
        userVisibleOnly: options?.userVisibleOnly,
        key: btoa(String.fromCharCode(...key)),
      });
      made = {
        endpoint: sub.endpoint,
        options: { applicationServerKey: key.buffer, userVisibleOnly: true },
        toJSON: () => ({ endpoint: sub.endpoint, expirationTime: null, keys: sub.keys }),
        unsubscribe: async () => true,
      } as unknown as PushSubscription;
      return made;
    };
  }, subscription);
  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/push/subscriptions') && r.method() === 'POST',
  );
  await openWithPush(page);
  const request = await sent;
  expect(request.postDataJSON()).toEqual({
    endpoint: subscription.endpoint,
    expirationTime: null,
    keys: subscription.keys,
  });
  const { publicKey } = (await (await fetch(`${server.url}/push/key`)).json()) as {
    publicKey: string;
  };
  const calls = (await page.evaluate(
    () => (window as unknown as Record<string, unknown>).__subscribeCalls,
  )) as Array<{ userVisibleOnly: boolean; key: string }>;
  expect(calls).toEqual([
    { userVisibleOnly: true, key: Buffer.from(publicKey, 'base64url').toString('base64') },
  ]);
  expect((await request.response())?.status()).toBe(201);
  try {
    const { message, delivery } = await server.pushSender.send({ title: 'Suscrito', data: {} });
    expect((await delivery).webPush.delivered).toBe(1);
    expect(endpoint.received.at(-1)?.payload).toEqual(message);
  } finally {
    await fetch(`${server.url}/push/subscriptions`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: subscription.endpoint }),
    });
  }
});

const newsTitle = (server: { db: { prepare(sql: string): { get(): unknown } } }) =>
  (
    server.db.prepare('SELECT title FROM noticias ORDER BY date DESC LIMIT 1').get() as {
      title: string;
    }
  ).title;

/** Tabs of one browser on the app, each with its push handlers registered. */
async function openTabs(context: BrowserContext, url: string, count: number): Promise<Page[]> {
  // As the fixture does for its own page: past the first launch's welcome and invitation.
  await context.addInitScript(() => {
    if (localStorage.getItem('@WELCOME_OPENED') !== null) return;
    localStorage.setItem('@WELCOME_OPENED', 'TRUE');
    localStorage.setItem('@WHATSAPP_CHANNEL_TORVAN', 'true');
    localStorage.setItem('@WHATSAPP_CHANNEL_CULTURA', 'true');
  });
  const tabs: Page[] = [];
  for (let i = 0; i < count; i++) {
    const tab = await context.newPage();
    await openWithPush(tab, url);
    tabs.push(tab);
  }
  return tabs;
}

test('eight tabs each load the news and hear every push over one connection', async ({
  context,
  server,
}) => {
  test.setTimeout(120_000);
  const tabs = await openTabs(context, server.url, 8);
  const title = newsTitle(server);
  for (const tab of tabs) {
    await expect(tab.getByRole('button', { name: title }).first()).toBeVisible();
  }
  await expect.poll(() => server.pushListeners()).toBe(1);
  await server.push({ title: 'Para todas', body: '', data: { type: 'comunicado' } });
  for (const tab of tabs) {
    await expect(tab.getByRole('heading', { name: 'Comunicados' })).toBeVisible();
  }
  // The listening tab goes: another takes over.
  await tabs[0]!.close();
  await expect.poll(() => server.pushListeners()).toBe(1);
  await server.push({ title: 'Encuesta', body: '', data: { type: 'encuesta' } });
  for (const tab of tabs.slice(1)) {
    await expect(tab.getByRole('heading', { name: 'Encuestas' })).toBeVisible();
  }
});

test('pushes after a server restart reach the tabs that stayed open', async ({ context }) => {
  test.setTimeout(90_000);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'torvan-e2e-restart-'));
  const options = { dataDir, distDir: e2eDist, quiet: true, testHooks: true };
  let server = await startServer({ ...options, port: 0 });
  const port = server.port;
  try {
    const tabs = await openTabs(context, server.url, 2);
    for (const tab of tabs) await expect(tab.getByRole('heading').first()).toBeVisible();
    await expect.poll(() => server.pushListeners()).toBe(1);
    await server.push({ title: 'Antes', body: '', data: { type: 'comunicado' } });
    for (const tab of tabs) {
      await expect(tab.getByRole('heading', { name: 'Comunicados' })).toBeVisible();
    }
    await server.close();
    server = await startServer({ ...options, port });
    await expect.poll(() => server.pushListeners(), { timeout: 20_000 }).toBe(1);
    await server.push({ title: 'Después', body: '', data: { type: 'encuesta' } });
    for (const tab of tabs) {
      await expect(tab.getByRole('heading', { name: 'Encuestas' })).toBeVisible();
    }
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
