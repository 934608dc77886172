import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page, type Response } from '@playwright/test';

import { chromiumArgs, findChromium } from '../scripts/chromium';
import { testPort } from '../scripts/testPorts';
import { startServer } from '../server/src/index';
import { expect, test } from './fixtures';
import { e2eDist } from './globalSetup';
import { isFirstScreenCode } from './heldRequests';

/** Opens the app and waits until its service worker has kept every file and is active. */
async function openWithWorker(page: Page, address = '/') {
  await page.goto(address);
  await expect(page.getByRole('heading').first()).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Every response of the next load, by address path. */
function responsesOf(page: Page): Map<string, Response> {
  const seen = new Map<string, Response>();
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (!seen.has(pathname)) seen.set(pathname, response);
  });
  return seen;
}

test('the page, its code and the news reply come compressed, and cached copies keep the encodings apart', async ({
  page,
}) => {
  const seen = responsesOf(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Actualizar' })).toBeVisible();
  const appCode = [...seen.keys()].find(isFirstScreenCode);
  expect(appCode).toBeDefined();
  for (const path of ['/', appCode ?? '', '/graphql']) {
    const headers = (await seen.get(path)?.allHeaders()) ?? {};
    expect({ path, encoding: headers['content-encoding'], vary: headers.vary }).toEqual({
      path,
      encoding: 'br',
      vary: expect.stringContaining('Accept-Encoding'),
    });
  }
  expect((await seen.get(appCode ?? '')?.allHeaders())?.['cache-control']).toBe(
    'public, max-age=31536000, immutable',
  );
  for (const [accept, encoding] of [
    ['gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    const reply = await page.request.get(appCode ?? '', { headers: { 'accept-encoding': accept } });
    expect(reply.headers()['content-encoding']).toBe(encoding);
    expect(reply.headers().vary).toContain('Accept-Encoding');
  }
});

test('Chromium finds the app installable: a manifest in Spanish with its icons, and a worker', async ({
  server,
}) => {
  // Installing needs a profile of its own: the test's usual context counts as incognito.
  const profile = mkdtempSync(path.join(tmpdir(), 'torvan-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: chromiumArgs(),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openWithWorker(page, server.url);
    await expectInstallable(page);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function expectInstallable(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: unknown[];
  };
  expect(installabilityErrors).toEqual([]);
  const manifestUrl = new URL('/manifest.webmanifest', page.url()).href;
  const manifest = (await page.request.get(manifestUrl).then((r) => r.json())) as {
    name: string;
    lang: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Tórvan',
    lang: 'es',
    display: 'standalone',
    theme_color: '#007F64',
  });
  for (const size of ['192x192', '512x512']) {
    const maskable = manifest.icons.find((i) => i.sizes === size && i.purpose === 'maskable');
    expect(maskable, `maskable ${size} icon`).toBeDefined();
    const picture = await page.request.get(new URL(maskable?.src ?? '', page.url()).href);
    expect(picture.headers()['content-type']).toBe('image/png');
  }
  for (const [selector, content] of [
    ['meta[name="theme-color"]', '#007F64'],
    ['meta[name="description"]', /Ayuntamiento de Tórvan/],
  ] as const) {
    await expect(page.locator(selector)).toHaveAttribute('content', content);
  }
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  for (const icon of ['link[rel="icon"]', 'link[rel="apple-touch-icon"]']) {
    const href = await page.locator(icon).getAttribute('href');
    expect((await page.request.get(new URL(href ?? '', page.url()).href)).status(), icon).toBe(200);
  }
}

test('reloaded without network, the app starts from the worker: its menu, its sections and their empty lists', async ({
  page,
  context,
}) => {
  await openWithWorker(page);
  await context.setOffline(true);
  await page.reload();
  expect(page.url()).not.toMatch(/^chrome-error:/);
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  // The default menu: the server's cannot be had.
  await page.getByRole('button', { name: 'Contacto', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Contacto' })).toBeVisible();

  // A section address of its own, whose code is a chunk the worker kept.
  await page.goto('/telefonos');
  await expect(page.getByRole('heading', { name: 'Teléfonos y extensiones' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Actualizar' })).toBeEnabled();
});

test('the worker serves the app files and leaves GraphQL, pictures and the push channel to the network', async ({
  page,
  server,
}) => {
  await openWithWorker(page);
  const seen = responsesOf(page);
  server.clearLog();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Actualizar' })).toBeVisible();
  await expect.poll(() => seen.has('/push/events')).toBe(true);
  const appCode = [...seen.keys()].find(isFirstScreenCode) ?? '';
  const fromWorker = (path: string) => seen.get(path)?.fromServiceWorker();
  expect(fromWorker(appCode)).toBe(true);
  expect(fromWorker('/')).toBe(true);
  const served = [...seen.keys()].filter((path) => /^\/(graphql|uploads|push)\//.test(`${path}/`));
  expect(served.length).toBeGreaterThanOrEqual(3);
  for (const path of served)
    expect({ path, fromWorker: fromWorker(path) }).toEqual({ path, fromWorker: false });
  // The server answered every launch query itself.
  await expect.poll(() => server.graphqlLog.length).toBeGreaterThanOrEqual(4);

  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(kept.filter((path) => path.endsWith('.js')).length).toBeGreaterThan(5);
  expect(kept).toContain('/manifest.webmanifest');
  expect(kept.filter((path) => /^\/(graphql|uploads|push|incidencias)(\/|$)/.test(path))).toEqual(
    [],
  );
});

test('under the worker, a council page under /web/ comes from the server, not the app', async ({
  page,
}) => {
  await openWithWorker(page);
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const response = await page.goto('/web/transparencia');
  expect(response?.fromServiceWorker()).toBe(false);
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).toHaveCount(0);
});

test('a new deployment waits: the open session stays with the worker it started with', async ({
  page,
}) => {
  // A server of its own on a copy of the build, so the new deployment reaches no other test.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'torvan-deploy-'));
  const distDir = path.join(dataDir, 'dist');
  cpSync(e2eDist, distDir, { recursive: true });
  const deployed = await startServer({ port: await testPort(), dataDir, distDir, quiet: true });
  try {
    await openWithWorker(page, `${deployed.url}/`);
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await page.evaluate(() => {
      const w = window as unknown as { controllerChanged: boolean };
      w.controllerChanged = false;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        w.controllerChanged = true;
      });
    });

    // The next build's worker differs from the running one.
    appendFileSync(path.join(distDir, 'sw.js'), '\n// next deployment\n');
    for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(path.join(distDir, copy), { force: true });
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      const installing = registration?.installing;
      if (installing && installing.state !== 'installed') {
        await new Promise<void>((done) => {
          installing.addEventListener('statechange', () => {
            if (installing.state === 'installed' || installing.state === 'redundant') done();
          });
        });
      }
      return registration?.waiting !== null && registration?.waiting !== undefined;
    });
    expect(waiting).toBe(true);
    // Some time for a worker that would take over to do so.
    await page.waitForTimeout(1000);
    expect(
      await page.evaluate(
        () => (window as unknown as { controllerChanged: boolean }).controllerChanged,
      ),
    ).toBe(false);
    await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  } finally {
    await deployed.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
