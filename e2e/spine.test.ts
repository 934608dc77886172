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
