import type { Locator, Request, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { e2eRequestTimeoutMs } from './globalSetup';
import { holdFirstScreenCode } from './heldRequests';

const isNewsQuery = (query: string) => query.includes('noticias');

// With the app's code held back, the page never reaches "load" by itself.
const held = { waitUntil: 'commit' } as const;

function firstNewsTitle(server: { db: import('node:sqlite').DatabaseSync }): string {
  const row = server.db.prepare('SELECT title FROM noticias ORDER BY date DESC LIMIT 1').get() as {
    title: string;
  };
  return row.title;
}

const launchCount = (log: { query: string }[]) => log.filter((e) => isNewsQuery(e.query)).length;

// The page's news request is a GET of the document (preloaded by its head), the app's a POST.
const isGraphql = (url: URL) => url.pathname === '/graphql';
const documentOf = (request: Request) =>
  request.postData() ?? new URL(request.url()).searchParams.get('query') ?? '';

test('the page sends the news request before the app code runs, and the app uses its reply', async ({
  page,
  server,
}) => {
  const release = await holdFirstScreenCode(page);
  await page.goto('/', held);
  // Only the page's own script can have sent it: the app's code has not arrived.
  await expect.poll(() => launchCount(server.graphqlLog)).toBe(1);
  release();
  const title = firstNewsTitle(server);
  await expect(page.getByRole('button', { name: title })).toBeVisible();
  await expect.poll(() => server.graphqlLog.length).toBeGreaterThanOrEqual(4);
  expect(launchCount(server.graphqlLog)).toBe(1);
  // A later refresh is the client's own request again; a second launch request sent meanwhile
  // would show up ahead of it.
  await page.getByRole('button', { name: 'Actualizar' }).click();
  await expect.poll(() => launchCount(server.graphqlLog)).toBeGreaterThanOrEqual(2);
  expect(launchCount(server.graphqlLog)).toBe(2);
});

test('a launch news request that never answers holds the app back a second at most; the client then asks itself', async ({
  page,
  server,
}) => {
  let pageRequest = true;
  await page.route(isGraphql, async (route) => {
    if (!pageRequest || !isNewsQuery(documentOf(route.request()))) return route.continue();
    // The page's own request, sent before the app's code: never answered.
    pageRequest = false;
  });
  await page.goto('/', held);
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible({ timeout: 5000 });
  await expect(page.locator('#shell')).toHaveCount(0);
  await expect(page.getByRole('button', { name: firstNewsTitle(server) })).toBeVisible({
    timeout: e2eRequestTimeoutMs + 10_000,
  });
});

// At 4× CPU the app's rows come half a second after the shell's: a tap meanwhile still counts.
test.describe('a tap on the shell before the app has started', () => {
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  });

  test('on its first row opens that news', async ({ page, server }) => {
    const release = await holdFirstScreenCode(page);
    await page.goto('/', held);
    const row = page.locator('#shell .shell-row').first();
    await expect(row).toBeVisible();
    await row.click();
    release();
    const title = firstNewsTitle(server);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  });

  test('on its menu button opens the menu', async ({ page }) => {
    const release = await holdFirstScreenCode(page);
    await page.goto('/contacto', held);
    await page.locator('#shell-menu').click();
    release();
    await expect(page.getByRole('navigation', { name: 'Menú' })).toBeVisible();
    // Open over the screen the address shows.
    await expect(page.getByRole('heading', { name: 'Contacto', includeHidden: true })).toHaveCount(
      1,
    );
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the ${scheme} shell draws the first rows where the app draws them, and gives way to them without a second copy`, async ({
    page,
    server,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const title = firstNewsTitle(server);
    // Counts, on every change of the page, the drawn rows with the first news title.
    await page.addInitScript((wanted: string) => {
      const seen = { most: 0, shellRow: false, gap: false };
      (window as unknown as { __rows: typeof seen }).__rows = seen;
      new MutationObserver(() => {
        const copies = [...document.querySelectorAll('div')].filter(
          (el) => el.childElementCount === 0 && el.textContent === wanted,
        );
        // Once drawn, the row never leaves the screen, not even for the swap.
        if (seen.most > 0 && copies.length === 0) seen.gap = true;
        seen.most = Math.max(seen.most, copies.length);
        if (document.querySelector('#shell .shell-row-title')) seen.shellRow = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
      new PerformanceObserver((list) => {
        const shifts = window as unknown as { __shift?: number };
        for (const entry of list.getEntries() as unknown as { value: number }[])
          shifts.__shift = (shifts.__shift ?? 0) + entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    }, title);

    const release = await holdFirstScreenCode(page);
    await page.goto('/', held);
    const shellTitle = page.locator('#shell .shell-row-title').first();
    await expect(shellTitle).toHaveText(title);
    const look = (target: Locator) =>
      target.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return {
          box: [box.x, box.y, box.width, box.height].map(Math.round),
          color: style.color,
          font: `${style.fontFamily.split(',')[0]} ${style.fontSize}`,
        };
      });
    const shell = {
      bar: await look(page.locator('#shell-title')),
      picture: (await look(page.locator('#shell .shell-row img').first())).box,
      row: await look(shellTitle),
      ground: await page.locator('#shell').evaluate((el) => getComputedStyle(el).backgroundColor),
    };

    release();
    const appRow = page.getByRole('button', { name: title });
    await expect(appRow).toBeVisible();
    await expect(page.locator('#shell')).toHaveCount(0);
    const app = {
      bar: await look(page.getByRole('heading', { name: 'Noticias' })),
      picture: (await look(appRow.getByTestId('scaled-image'))).box,
      row: await look(appRow.getByText(title, { exact: true })),
      ground: await page
        .getByTestId('news-list')
        .evaluate((el) => getComputedStyle(el.parentElement ?? el).backgroundColor),
    };
    // The bar title is as wide as its text, which the shell draws in the stand-in face and the app,
    // once Inter has come, in Inter: the same centre, a pixel or two apart in width.
    const centred = ({ box: [x = 0, y, width = 0, height], ...rest }: typeof shell.bar) => ({
      ...rest,
      box: [Math.round(x + width / 2), y, height],
    });
    expect({ ...shell, bar: centred(shell.bar) }).toEqual({ ...app, bar: centred(app.bar) });
    expect(Math.abs(shell.bar.box[2]! - app.bar.box[2]!)).toBeLessThanOrEqual(3);

    const seen = await page.evaluate(
      () =>
        (window as unknown as { __rows: { most: number; shellRow: boolean; gap: boolean } }).__rows,
    );
    expect(seen).toEqual({ most: 1, shellRow: true, gap: false });
    const shift = await page.evaluate(
      () => (window as unknown as { __shift?: number }).__shift ?? 0,
    );
    expect(shift).toBeLessThan(0.02);
  });
}

for (const [label, fail] of [
  ['the network fails', (route: Route) => route.abort('connectionfailed')],
  ['the server answers with an error', (route: Route) => route.fulfill({ status: 503, body: '' })],
] as const) {
  test(`when ${label} for the page's news request, the app sends it itself`, async ({
    page,
    server,
  }) => {
    let failed = 0;
    await page.route(isGraphql, (route) => {
      if (failed === 0 && isNewsQuery(documentOf(route.request()))) {
        failed++;
        return fail(route);
      }
      return route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: firstNewsTitle(server) })).toBeVisible();
    expect(failed).toBe(1);
    // Once the launch's four documents are in, the failed one never reached the server: the app's
    // own is the only one there.
    await expect.poll(() => server.graphqlLog.length).toBeGreaterThanOrEqual(4);
    expect(launchCount(server.graphqlLog)).toBe(1);
  });
}

const sections: Array<[string, string | null]> = [
  ['/contacto', 'Contacto'],
  ['/agenda', 'Agenda institucional'],
  ['/transparencia?title=Transparencia&url=%2Fweb%2Ftransparencia', 'Transparencia'],
  ['/noticia/3', null],
];

for (const [address, title] of sections) {
  test(`a reloaded ${address} shows only the bar${title ? ` titled "${title}"` : ''} before the app, and asks for no news`, async ({
    page,
    server,
  }) => {
    const release = await holdFirstScreenCode(page);
    await page.goto(address, held);
    await expect(page.locator('#shell .shell-bar')).toBeVisible();
    await expect(page.locator('#shell-title')).toHaveText(title ?? '');
    await expect(page.locator('#shell .shell-menu')).toHaveCount(title ? 1 : 0);
    await expect(page.locator('#shell .shell-row')).toHaveCount(0);
    release();
    if (title) await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.locator('#shell')).toHaveCount(0);
    if (title) expect(launchCount(server.graphqlLog)).toBe(0);
  });
}

test('a section opened from the menu loads its own code chunk through the entry’s chunk loader', async ({
  page,
}) => {
  const chunks: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
    if (name) chunks.push(name);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  expect(chunks).not.toContain('TelefonosStackNavigator');
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: 'Teléfonos y extensiones', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Teléfonos y extensiones' })).toBeVisible();
  expect(chunks).toContain('TelefonosStackNavigator');
});

// On a slow link the text faces, the shell's later pictures and the manifest with its icons would
// share it with the app's code.
test('on a phone the text faces, the shell’s pictures after the first and the install manifest are asked for once the app’s code has come', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/^\/(fonts\/Inter-|uploads\/)/.test(pathname)) asked.push(pathname);
  });
  const release = await holdFirstScreenCode(page);
  await page.goto('/', held);
  const pictures = page.locator('#shell .shell-row img');
  await expect(pictures.nth(1)).toBeAttached();
  // The first picture at once, the largest thing on the screen; the next in their boxes without
  // it, and the text in the stand-in faces.
  const sources = () =>
    pictures.evaluateAll((imgs: HTMLImageElement[]) =>
      imgs.map((img) => [new URL(img.src || 'none:', location.href).pathname, img.height > 0]),
    );
  const [first, ...next] = await sources();
  expect(first).toEqual([expect.stringMatching(/^\/uploads\//), true]);
  expect(next).toEqual(next.map(() => ['', true]));
  const interFaces = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded' && face.unicodeRange !== 'U+0-10FFFF')
        .map((face) => face.family)
        .filter((family) => family.startsWith('Metrisch'))
        .sort(),
    );
  expect(await interFaces()).toEqual([]);
  expect(asked).toEqual([first![0]]);
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);

  release();
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  await expect.poll(interFaces).toEqual(['Metrisch', 'Metrisch-Book', 'Metrisch-Medium']);
  // One file a weight; the news has no Latin Extended-A letters, so no second part.
  expect(asked.filter((file) => file.startsWith('/fonts/')).sort()).toEqual([
    expect.stringMatching(/^\/fonts\/Inter-Medium-[0-9a-f]{16}\.woff2$/),
    expect.stringMatching(/^\/fonts\/Inter-Regular-[0-9a-f]{16}\.woff2$/),
  ]);
  await expect
    .poll(() => asked.filter((file) => file.startsWith('/uploads/')).length)
    .toBeGreaterThan(next.length);
});

test('icons are drawn in the icon font the page declares and preloads', async ({ page }) => {
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('Ionicons-app')) fontRequests.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  const glyph = page.getByRole('button', { name: 'Abrir menú' }).locator('[aria-hidden="true"]');
  await expect(glyph).toHaveText(/^[\uf000-\uf8ff]$/);
  expect(await glyph.evaluate((el) => getComputedStyle(el).fontFamily)).toBe('ionicons-app');
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family === 'ionicons-app' && f.status === 'loaded'),
      ),
    )
    .toBe(true);
  // One file, the page's hashed WOFF2: no second copy registered by script.
  expect(fontRequests).toEqual([
    expect.stringMatching(/^\/fonts\/Ionicons-app-[0-9a-f]{16}\.woff2$/),
  ]);
});
