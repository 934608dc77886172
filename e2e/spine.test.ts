import type { Page } from '@playwright/test';

import { drawerRouteNames, sectionOf } from '../src/app/sections';
import {
  bienvenidaQuery,
  liveRadioQuery,
  menuQuery,
  newsListQuery,
} from '../src/graphql/operations';
import { expect, test } from './fixtures';
import { routes } from './routes';
import { settled } from './settled';

const launchDocuments: string[] = [menuQuery, bienvenidaQuery, newsListQuery, liveRadioQuery];

test('the app opens on the news and the drawer opens from the menu toggle', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(page.getByRole('img', { name: 'Ayuntamiento de Tórvan' })).toBeVisible();
});

test('at launch exactly the four launch queries are sent, as catalogued', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  await expect.poll(() => server.graphqlLog.length).toBeGreaterThanOrEqual(4);
  await settled(page);
  const sent = server.graphqlLog.map((entry) => entry.query);
  expect([...sent].sort()).toEqual([...launchDocuments].sort());
});

for (const [address, title] of routes) {
  test(`${address} reloads to the same screen`, async ({ page }) => {
    await page.goto(address);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    const url = page.url();
    await page.reload();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    expect(page.url()).toBe(url);
  });
}

test('the browser history moves between sections opened from the menu', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: 'Contacto', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Contacto' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/contacto');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Contacto' })).toBeVisible();
});

// The permanent menu of wide windows shows the marker without opening anything.
test.describe('the menu marks the section shown, however it was reached', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  const marked = (page: Page) =>
    page.getByRole('navigation', { name: 'Menú' }).locator('[aria-current="page"]');

  for (const [address, title, entry] of [
    ['/encuestas', 'Encuestas', 'Encuestas'],
    ['/agenda', 'Agenda institucional', 'Agenda Institucional'],
    ['/comunicar-incidencias', 'Incidencias', 'Comunicar incidencias'],
    ['/contacto', 'Contacto', 'Contacto'],
  ] as const) {
    test(`${address} opened directly, then reloaded`, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(marked(page)).toHaveAccessibleName(entry);
      await page.reload();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(marked(page)).toHaveAccessibleName(entry);
    });
  }
});

test('the menu marks the section the browser goes back to', async ({ page }) => {
  const markedInMenu = async () => {
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    const menu = page.getByRole('navigation', { name: 'Menú' });
    const entry = menu.locator('[aria-current="page"]');
    await expect(entry).toHaveCount(1);
    const name = await entry.getAttribute('aria-label');
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    return name;
  };
  await page.goto('/');
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: 'Encuestas', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Encuestas' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  expect(await markedInMenu()).toBe('Noticias');
});

// Each web page route whose default menu entry gives a page, opened by its bare address.
const bareWebPages = drawerRouteNames.flatMap((name) => {
  const { path, webPage, menu } = sectionOf(name);
  const url = menu?.params?.url;
  if (!webPage || typeof url !== 'string') return [];
  const title = typeof menu?.params?.title === 'string' ? menu.params.title : menu!.title;
  return [{ path: `/${path}`, title, page: new URL(url).pathname }];
});

for (const { path, title, page: shown } of bareWebPages) {
  test(`${path} without parameters shows its menu page "${title}", once and without error`, async ({
    page,
    context,
  }) => {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.locator('iframe')).toBeVisible();
    const frameSrc = await page.locator('iframe').getAttribute('src');
    expect(new URL(frameSrc ?? '', page.url()).pathname).toBe(shown);
    await settled(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText(/Intentelo de nuevo/)).toHaveCount(0);
    expect(context.pages()).toHaveLength(1);
  });
}
