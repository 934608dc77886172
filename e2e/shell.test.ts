import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  appWorker,
  clickLastNotification,
  openWithPush,
  pushToOpenApp,
  shownNotifications,
} from './pushProbe';
import { afterStorageRead, settled } from './settled';

const MINUTE = 60_000;

const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

const menuEntry = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true });

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).first().click();
  await expect(page.getByRole('img', { name: 'Ayuntamiento de Tórvan' })).toBeVisible();
}

test.describe('first launch', () => {
  test.use({ firstLaunch: true });

  test('the welcome message opens by itself once, and never again after reloads', async ({
    page,
    server,
  }) => {
    // Only the welcome is under test: the WhatsApp invitation is already answered.
    await page.addInitScript(() => {
      localStorage.setItem('@WHATSAPP_CHANNEL_TORVAN', 'true');
      localStorage.setItem('@WHATSAPP_CHANNEL_CULTURA', 'true');
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Bienvenido a Tórvan' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/bienvenida');
    await expect.poll(() => stored(page, '@WELCOME_OPENED')).toBe('TRUE');

    for (const again of [() => page.goto('/'), () => page.reload()]) {
      server.clearLog();
      await again();
      await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
      await expect
        .poll(() => server.graphqlLog.some((entry) => entry.query.includes('bienvenida')))
        .toBe(true);
      // The app has looked whether the message was seen, and acted on it.
      await afterStorageRead(page, '@WELCOME_OPENED');
      expect(new URL(page.url()).pathname).toBe('/');
      await expect(page.getByRole('heading', { name: 'Bienvenido a Tórvan' })).toHaveCount(0);
    }
  });

  test('the WhatsApp invitation rises, stores each joined channel and stops once both are', async ({
    page,
    context,
  }) => {
    await context.route('https://whatsapp.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>canal</title>' }),
    );
    await page.addInitScript(() => localStorage.setItem('@WELCOME_OPENED', 'TRUE'));
    const invitation = page.getByText('Descubre nuestro canal de Whatsapp');

    await page.goto('/');
    await expect(invitation).toBeVisible();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Unirme a Ayuntamiento de Tórvan' }).click();
    expect((await popup).url()).toContain('whatsapp.com/channel/');
    await expect.poll(() => stored(page, '@WHATSAPP_CHANNEL_TORVAN')).toBe('true');
    await expect(invitation).toBeVisible();

    await page.getByRole('button', { name: 'Cerrar invitación' }).click();
    await expect(invitation).toHaveCount(0);
    expect(await stored(page, '@WHATSAPP_CHANNEL_CULTURA')).toBeNull();

    // The culture channel is still missing: the next start invites again.
    await page.reload();
    await expect(invitation).toBeVisible();
    await page.getByRole('button', { name: 'Unirme a Cultura Tórvan' }).click();
    await expect.poll(() => stored(page, '@WHATSAPP_CHANNEL_CULTURA')).toBe('true');

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
    // The app has looked up both channels, as it does a moment after starting.
    await afterStorageRead(page, '@WHATSAPP_CHANNEL_CULTURA');
    await expect(invitation).toHaveCount(0);
  });
});

test('the side menu marks the chosen entry; ticket sales leave route and marker alone', async ({
  page,
}) => {
  await page.goto('/');
  await openMenu(page);
  await expect(menuEntry(page, 'Noticias')).toHaveAttribute('aria-current', 'page');
  await expect(menuEntry(page, 'Jacobeo 21.22')).toHaveCount(0);

  await menuEntry(page, 'Encuestas').click();
  await expect(page.getByRole('heading', { name: 'Encuestas' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/encuestas');

  await openMenu(page);
  await expect(menuEntry(page, 'Encuestas')).toHaveAttribute('aria-current', 'page');
  await expect(menuEntry(page, 'Noticias')).not.toHaveAttribute('aria-current');

  const outside = page.waitForEvent('popup');
  await menuEntry(page, 'Venta de entradas').click();
  await outside;
  await settled(page);
  expect(new URL(page.url()).pathname).toBe('/encuestas');
  await expect(menuEntry(page, 'Encuestas')).toHaveAttribute('aria-current', 'page');
  await expect(menuEntry(page, 'Venta de entradas')).not.toHaveAttribute('aria-current');
});

test('ticket sales open in a new tab', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  const popup = page.waitForEvent('popup');
  await menuEntry(page, 'Venta de entradas').click();
  expect(new URL((await popup).url()).pathname).toMatch(/^\/web\/entradas/);
});

test('a "comunicado" push moves the open app to the announcements, marked in the menu', async ({
  page,
  server,
}) => {
  await openWithPush(page, '/contacto');
  await expect(page.getByRole('heading', { name: 'Contacto' })).toBeVisible();

  await pushToOpenApp(server, {
    title: 'Corte de agua',
    body: 'Mañana de 9 a 12',
    data: { type: 'comunicado' },
  });
  await expect(page.getByRole('heading', { name: 'Comunicados' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/comunicados');
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Corte de agua', body: 'Mañana de 9 a 12' }]);

  await openMenu(page);
  await expect(menuEntry(page, 'Comunicados')).toHaveAttribute('aria-current', 'page');
  await expect(menuEntry(page, 'Noticias')).not.toHaveAttribute('aria-current');
});

test('an "encuesta" push opens the polls and lifts the voting wait of a fresh installation', async ({
  page,
  server,
}) => {
  await openWithPush(page);
  const installTime = async () => Date.parse((await stored(page, '@INSTALL_DATE_KEY')) ?? '');
  await expect.poll(installTime).toBeGreaterThan(Date.now() + 4 * MINUTE);
  expect(await stored(page, '@INSTALL_DATE_KEY')).toMatch(
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/,
  );

  await pushToOpenApp(server, {
    title: 'Nueva encuesta',
    body: 'Opina',
    data: { type: 'encuesta' },
  });
  await expect(page.getByRole('heading', { name: 'Encuestas' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/encuestas');
  await expect.poll(installTime).toBeLessThan(Date.now() - 9 * MINUTE);

  await openMenu(page);
  await expect(menuEntry(page, 'Encuestas')).toHaveAttribute('aria-current', 'page');
});

test('a push clicked while the page is in the background focuses the app on its section', async ({
  page,
  server,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => 'hidden',
    });
  });
  await openWithPush(page);
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();

  await pushToOpenApp(server, {
    title: 'Aviso',
    body: 'Tráfico cortado',
    data: { type: 'comunicado' },
  });
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  // Not visible: nothing moves until the user clicks the notification.
  await settled(page);
  expect(new URL(page.url()).pathname).toBe('/');

  // The open app is focused and told, not a second window opened.
  expect(await clickLastNotification(await appWorker(page.context()))).toEqual([]);
  await expect(page.getByRole('heading', { name: 'Comunicados' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/comunicados');
});

test('a push of an unknown type is shown but moves nothing', async ({ page, server }) => {
  await openWithPush(page);
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  await pushToOpenApp(server, { title: 'Fiestas', body: 'Programa', data: { type: 'evento' } });
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  await settled(page);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a section whose code fails to load says so in its frame; the app goes on and "Reintentar" loads it', async ({
  page,
  server,
}) => {
  let refused = 0;
  await page.route('**/ComunicadosStackNavigator-*.js', (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  await openMenu(page);
  await menuEntry(page, 'Comunicados').click();
  await expect(page.getByText('No se ha podido cargar esta sección.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Comunicados' })).toBeVisible();
  expect(refused).toBe(1);

  // The rest of the app works, and the failed section keeps its frame with the menu.
  await openMenu(page);
  await menuEntry(page, 'Contacto').click();
  await expect(page.getByRole('heading', { name: 'Contacto' })).toBeVisible();
  await openMenu(page);
  await menuEntry(page, 'Comunicados').click();
  await expect(page.getByText('No se ha podido cargar esta sección.')).toBeVisible();

  await page.unroute('**/ComunicadosStackNavigator-*.js');
  await page.getByRole('button', { name: 'Reintentar' }).click();
  const newest = server.db
    .prepare('SELECT title FROM comunicados ORDER BY created_at DESC LIMIT 1')
    .get() as { title: string };
  await expect(page.getByRole('button', { name: newest.title })).toBeVisible();
  await expect(page.getByText('No se ha podido cargar esta sección.')).toHaveCount(0);
});
