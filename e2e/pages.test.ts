import type { Page } from '@playwright/test';

import { layoutCleanUpScript } from '../src/platform/webview/layoutCleanUpScript';
import { pageErrorText } from '../src/screens/paginas/pageErrorText';
import { expect, test } from './fixtures';
import { holdRequests } from './heldRequests';
import { startingWith } from './startingWith';

const layoutParts = [
  '#pojo-a11y-toolbar',
  '.header',
  '.breadcrumb',
  '.entry-header',
  '.lateral-banners',
] as const;

/** Addresses the app hands to the browser's opener, kept instead of opened. */
async function keepOpenedAddresses(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = ((address?: string | URL) => {
      opened.push(String(address));
      return null;
    }) as typeof window.open;
  });
  return () =>
    page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

/**
 * The stored flags of a browser that has been here before (welcome seen unless asked, both
 * WhatsApp channels joined). Set from the top document only: init scripts also run in the
 * viewer's frames, where an error page or another site may not touch this origin's storage.
 */
async function returningVisitor(page: Page, { welcomeSeen = true } = {}) {
  await page.addInitScript((seen) => {
    if (window !== window.top) return;
    try {
      if (localStorage.getItem('@WHATSAPP_CHANNEL_TORVAN') !== null) return;
      if (seen) localStorage.setItem('@WELCOME_OPENED', 'TRUE');
      localStorage.setItem('@WHATSAPP_CHANNEL_TORVAN', 'true');
      localStorage.setItem('@WHATSAPP_CHANNEL_CULTURA', 'true');
    } catch {
      // storage refused: the overlays may show, which the test will tell
    }
  }, welcomeSeen);
}

test.use({ firstLaunch: true });

test.beforeEach(async ({ page }, testInfo) => {
  if (!testInfo.title.startsWith('the welcome message')) await returningVisitor(page);
});

const viewerAddress = (title: string, url: string) =>
  `/tramites/pagina?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}&goBack=true`;

test.describe('clean-up script on the council sample pages', () => {
  async function displayOf(page: Page) {
    return page.evaluate(
      (selectors) =>
        selectors.map((selector) => {
          const element = document.querySelector(selector);
          return element ? getComputedStyle(element).display : 'missing';
        }),
      [...layoutParts],
    );
  }

  for (const [label, path, expected] of [
    ['all five parts', '/web/tramites/empadronamiento', ['none', 'none', 'none', 'none', 'none']],
    [
      'no toolbar and no side banners',
      '/web/reglamentos-municipales/',
      ['missing', 'none', 'none', 'none', 'missing'],
    ],
    [
      'no entry header and no banners',
      '/web/ordenanzas-municipales/1',
      ['none', 'none', 'none', 'missing', 'missing'],
    ],
  ] as const) {
    test(`a page with ${label} has exactly those hidden`, async ({ page }) => {
      await page.goto(path);
      const before = await displayOf(page);
      expect(before.filter((display) => display !== 'missing')).not.toContain('none');
      expect(await page.evaluate(layoutCleanUpScript)).toBe(true);
      expect(await displayOf(page)).toEqual(expected);
      await expect(page.locator('#primary')).toBeVisible();
      await expect(page.locator('footer')).toBeVisible();
    });
  }

  test('a page with none of the parts is left exactly as it was', async ({ page }) => {
    await page.goto('/web/aviso-legal');
    const before = await page.content();
    expect(await page.evaluate(layoutCleanUpScript)).toBe(true);
    expect(await page.content()).toBe(before);
  });

  test('only the first element of each class is hidden', async ({ page }) => {
    await page.goto('/web/aviso-legal');
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'afterbegin',
        '<div class="header" id="h1"></div><div class="header" id="h2">segunda</div>',
      );
    });
    await page.evaluate(layoutCleanUpScript);
    await expect(page.locator('#h1')).toBeHidden();
    await expect(page.locator('#h2')).toBeVisible();
  });

  test('never throws into the page: no body, or a page that broke the lookups', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/web/aviso-legal');
    expect(
      await page.evaluate((script) => {
        document.documentElement.removeChild(document.body);
        return (0, eval)(script);
      }, layoutCleanUpScript),
    ).toBe(true);
    expect(
      await page.evaluate((script) => {
        document.getElementById = () => {
          throw new Error('broken');
        };
        document.querySelector = () => {
          throw new Error('broken');
        };
        return (0, eval)(script);
      }, layoutCleanUpScript),
    ).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});

test('a procedure opens in the viewer with the site frame hidden, and back returns', async ({
  page,
}) => {
  await page.goto('/tramites');
  await page.getByRole('button', { name: 'Alta en el padrón municipal' }).click();
  await expect(page.getByRole('heading', { name: 'Alta en el padrón municipal' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="Alta en el padrón municipal"]');
  await expect(frame.locator('.entry-content')).toBeVisible();
  for (const part of layoutParts) await expect(frame.locator(part).first()).toBeHidden();
  await expect(page.getByText(pageErrorText)).toHaveCount(0);

  // Every page reached through a link is cleaned up too.
  await frame.getByRole('link', { name: 'Información sobre protección de datos' }).click();
  await expect(frame.getByText('Datos que se tratan')).toBeVisible();
  for (const part of layoutParts) await expect(frame.locator(part).first()).toBeHidden();
  await expect(page.getByText(pageErrorText)).toHaveCount(0);
  await expect(page.getByLabel('Cargando página')).toHaveCount(0);

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('heading', { name: 'Tramites en tu mano' })).toBeVisible();
});

test('the indicator shows while the page loads and goes when it has loaded or failed', async ({
  page,
}) => {
  const release = await holdRequests(page, '**/web/tramites/empadronamiento');
  await page.route('**/web/tramites/caido', (route) => route.abort('connectionrefused'));

  await page.goto(viewerAddress('Empadronamiento', '/web/tramites/empadronamiento'));
  await expect(page.getByRole('heading', { name: 'Empadronamiento' })).toBeVisible();
  await expect(page.getByLabel('Cargando página')).toBeVisible();
  release();
  const frame = page.frameLocator('iframe[title="Empadronamiento"]');
  await expect(frame.locator('#primary')).toBeVisible();
  await expect(page.getByLabel('Cargando página')).toHaveCount(0);

  await page.goto(viewerAddress('Caído', '/web/tramites/caido'));
  await expect(page.getByText(pageErrorText)).toBeVisible();
  await expect(page.getByLabel('Cargando página')).toHaveCount(0);
});

test('a page answered with 404 is shown together with the error toast', async ({ page }) => {
  await page.goto(viewerAddress('Trámite retirado', '/web/tramites/retirado'));
  const frame = page.frameLocator('iframe[title="Trámite retirado"]');
  await expect(frame.getByText('La página que busca no existe')).toBeVisible();
  await expect(page.getByText(pageErrorText)).toBeVisible();
  await expect(frame.locator('.header')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
});

test('a link inside the page to a missing page gives the toast', async ({ page }) => {
  await page.goto(viewerAddress('Trámites', '/web/tramites/'));
  const frame = page.frameLocator('iframe[title="Trámites"]');
  await expect(frame.getByRole('link', { name: 'Matrimonio civil' })).toBeVisible();
  await expect(page.getByText(pageErrorText)).toHaveCount(0);
  await frame.locator('body').evaluate(() => {
    window.location.href = '/web/tramites/matrimonio-religioso';
  });
  await expect(frame.getByText('La página que busca no existe')).toBeVisible();
  await expect(page.getByText(pageErrorText)).toBeVisible();
});

test('the bar button opens the page in the browser by its full address', async ({
  page,
  server,
}) => {
  const opened = await keepOpenedAddresses(page);
  await page.goto('/ordenanzas');
  await page.getByRole('button', { name: 'Ordenanzas', exact: true }).click();
  await page.getByRole('button', { name: 'Abrir en el navegador' }).click();
  await expect.poll(opened).toEqual([`${server.url}/web/ordenanzas-municipales/#primary`]);
});

test('an address that is not a web page is never loaded: the toast shows', async ({ page }) => {
  await page.goto(viewerAddress('Trampa', 'javascript:alert(document.domain)'));
  await expect(page.getByRole('heading', { name: 'Trampa' })).toBeVisible();
  await expect(page.getByText(pageErrorText)).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

type LocalServer = Parameters<Parameters<typeof test>[2]>[0]['server'];

/** Runs `work` with the server's menu linking `url` in the viewer, then puts the menu back. */
async function withMenuPage(server: LocalServer, url: string, work: () => Promise<void>) {
  const held = server.db.prepare('SELECT id, value FROM menu ORDER BY id LIMIT 1').get() as
    { id: number; value: string | null } | undefined;
  const entry = { title: 'Sede', route: 'Webview', params: { title: 'Sede', url } };
  server.db
    .prepare(
      'INSERT INTO menu (id, value) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET value = excluded.value',
    )
    .run(JSON.stringify([entry]));
  try {
    await work();
  } finally {
    if (held) server.db.prepare('UPDATE menu SET value = ? WHERE id = ?').run(held.value, held.id);
    else server.db.prepare('DELETE FROM menu').run();
  }
}

test('a council page of another origin the server menu names is shown as it comes, with a way to open it in a tab', async ({
  page,
  server,
}) => {
  const opened = await keepOpenedAddresses(page);
  const other = new URL(server.url);
  other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  const address = `${other.origin}/web/tramites/vado`;
  await withMenuPage(server, `${other.origin}/web/`, async () => {
    await page.goto(viewerAddress('Vado', address));
    const frame = page.frameLocator('iframe[title="Vado"]');
    await expect(frame.locator('.entry-content')).toBeVisible();
    await expect(frame.locator('.header')).toBeVisible();
    await page.getByRole('button', { name: 'Abrir en una pestaña nueva' }).click();
    await expect.poll(opened).toEqual([address]);
  });
});

test('a page of another site is not framed under the council title: the toast, a notice, the browser button (fault R2-4)', async ({
  page,
}) => {
  const opened = await keepOpenedAddresses(page);
  const address = 'https://evil.example/phish';
  await page.goto(
    `/pagina-web?title=${encodeURIComponent('Pago de tasas municipales')}&url=${encodeURIComponent(address)}`,
  );
  await expect(page.getByRole('heading', { name: 'Pago de tasas municipales' })).toBeVisible();
  await expect(page.getByText(pageErrorText)).toBeVisible();
  await expect(page.getByText(/Esta página no es del Ayuntamiento/)).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.getByRole('button', { name: 'Abrir en el navegador' }).click();
  await expect.poll(opened).toEqual([address]);
});

test('the ordinances are listed without network and open in the viewer', async ({
  page,
  context,
}) => {
  await page.goto('/ordenanzas');
  await expect(page.getByRole('heading', { name: 'Ordenanzas en tu mano' })).toBeVisible();
  await context.setOffline(true);
  const rows = page.getByRole('button', { name: /^(Ordenanzas|Reglamentos Municipales)$/ });
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toHaveAccessibleName('Ordenanzas');
  await expect(rows.nth(1)).toHaveAccessibleName('Reglamentos Municipales');
  await context.setOffline(false);
  await rows.nth(1).click();
  await expect(page.getByRole('heading', { name: 'Reglamentos Municipales' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="Reglamentos Municipales"]');
  await expect(frame.getByRole('link', { name: 'Reglamento orgánico del Pleno' })).toBeVisible();
  await expect(frame.locator('.breadcrumb')).toBeHidden();
  await expect(frame.locator('.entry-header')).toBeHidden();
});

test('a page that cannot be reached gives the error toast', async ({ page, context }) => {
  await page.goto('/ordenanzas');
  await expect(page.getByRole('button', { name: 'Ordenanzas', exact: true })).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Ordenanzas', exact: true }).click();
  await expect(page.getByText(pageErrorText)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
});

test('the welcome message of the server opens at first launch with its button', async ({
  page,
  server,
}) => {
  await returningVisitor(page, { welcomeSeen: false });
  const opened = await keepOpenedAddresses(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bienvenido a Tórvan' })).toBeVisible();
  await expect(page.getByText('La ciudad en tu bolsillo')).toBeVisible();
  await page.getByRole('button', { name: 'Descubre la ciudad' }).click();
  await expect.poll(opened).toEqual([`${server.url}/web/bienvenida`]);
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
});

test('a phone row hands the browser its "tel:" address, extension included', async ({ page }) => {
  await page.goto('/telefonos');
  const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
  await page.getByRole('button', { name: /^Alcaldía / }).click();
  expect((await dialled).url()).toBe('tel:924000000;101');
});

test('a phone row without a dial string is a plain row, no button', async ({ page }) => {
  await page.goto('/telefonos');
  await expect(page.getByText('Cementerio Municipal')).toBeVisible();
  await expect(
    page.getByRole('button', { name: startingWith('Cementerio Municipal') }),
  ).toHaveCount(0);
  const dials: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('tel:')) dials.push(request.url());
  });
  await page.getByText('Cementerio Municipal').click();
  // The next row's call is the first one placed.
  const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
  await page.getByRole('button', { name: startingWith('Alcaldía') }).click();
  await dialled;
  expect(dials).toEqual(['tel:924000000;101']);
});

const months = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

// The browser runs in Madrid time; the expected text is built from the record independently.
function spanishDateAndTime(iso: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Madrid',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(iso))
      .map((part) => [part.type, part.value]),
  );
  return `${Number(parts.day)} de ${months[Number(parts.month) - 1]} ${parts.year} a ${parts.hour}:${parts.minute}`;
}

test('an event opens with its date and time in Spanish, also after a reload', async ({
  page,
  server,
}) => {
  const first = server.db
    .prepare('SELECT id, title, start FROM eventos ORDER BY start LIMIT 1')
    .get() as { id: number; title: string; start: string };
  const when = spanishDateAndTime(first.start);
  await page.goto('/eventos');
  await page.getByRole('button', { name: new RegExp(`^${first.title}`) }).click();
  await expect(page.getByText(when, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Más información' })).toBeVisible();
  await page.reload();
  await expect(page.getByText(when, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('heading', { name: 'Eventos' })).toBeVisible();
});

test('on a small screen the contact page scrolls to its last WhatsApp channel', async ({
  page,
}) => {
  const opened = await keepOpenedAddresses(page);
  await page.setViewportSize({ width: 320, height: 480 });
  await page.goto('/contacto');
  const cultura = page.getByRole('link', { name: 'Cultura Tórvan' });
  await cultura.scrollIntoViewIfNeeded();
  await expect(cultura).toBeInViewport();
  await cultura.click();
  await page.getByRole('link', { name: /^Facebook/ }).click();
  await expect
    .poll(opened)
    .toEqual([
      'https://whatsapp.com/channel/torvan-cultura',
      'https://www.facebook.com/AyuntamientoTorvan',
    ]);
});
