import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { e2eRequestTimeoutMs } from './globalSetup';
import { settled } from './settled';

type Row = { id: number; title: string };

const isNewsQuery = (query: string) => /noticias/.test(query);
const isComunicadosQuery = (query: string) => /comunicados/.test(query);

type Db = DatabaseSync;

/** Changes one field of a seeded row; the returned function puts it back for the next test. */
function changeRow(db: Db, table: string, id: number, field: string, value: string): () => void {
  const before = db.prepare(`SELECT ${field} AS value FROM ${table} WHERE id = ?`).get(id) as {
    value: SQLOutputValue;
  };
  const update = db.prepare(`UPDATE ${table} SET ${field} = ? WHERE id = ?`);
  update.run(value, id);
  return () => update.run(before.value, id);
}

function newsInServerOrder(db: Db): Row[] {
  return db.prepare('SELECT id, title FROM noticias ORDER BY date DESC').all() as Row[];
}

/** Names of the drawn rows among `titles`, top to bottom. */
async function drawnRows(page: Page, titles: string[]): Promise<string[]> {
  const names = await page
    .getByRole('button')
    // A row is named by what it shows, its title first.
    .evaluateAll((buttons) =>
      buttons.map(
        (b) => b.getAttribute('aria-label') ?? (b as HTMLElement).innerText.split('\n')[0] ?? '',
      ),
    );
  return names.filter((name) => titles.includes(name));
}

test('news from the server in its order, a detail and back, announcements, news again from memory', async ({
  page,
  server,
}) => {
  const news = newsInServerOrder(server.db);
  const titles = news.map((row) => row.title);
  await page.goto('/');
  await expect(page.getByRole('button', { name: titles[0] })).toBeVisible();
  const drawn = await drawnRows(page, titles);
  expect(drawn.length).toBeGreaterThanOrEqual(Math.min(3, titles.length));
  expect(drawn).toEqual(titles.slice(0, drawn.length));

  await page.getByRole('button', { name: titles[0] }).click();
  await expect(page).toHaveURL(new RegExp(`/noticia/${news[0]!.id}$`));
  await expect(page.getByRole('heading', { name: titles[0] })).toBeVisible();
  await expect(page.getByText('Partidas principales', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('button', { name: titles[1] })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByText('Comunicados', { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Comunicados' })).toBeVisible();
  const firstComunicado = server.db
    .prepare('SELECT title FROM comunicados ORDER BY created_at DESC LIMIT 1')
    .get() as { title: string };
  await expect(page.getByRole('button', { name: firstComunicado.title })).toBeVisible();

  server.clearLog();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByText('Noticias', { exact: true }).first().click();
  await expect(page.getByRole('button', { name: titles[0] })).toBeVisible();
  await settled(page);
  expect(server.graphqlLog.filter((entry) => isNewsQuery(entry.query))).toEqual([]);
});

test('a reloaded detail address finds its news item again, and its back arrow leads to the list', async ({
  page,
  server,
}) => {
  const [, second] = newsInServerOrder(server.db);
  await page.goto(`/noticia/${second!.id}`);
  await expect(page.getByRole('heading', { name: second!.title })).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  await expect(page.getByRole('button', { name: second!.title })).toBeVisible();
});

test('a reloaded detail whose list cannot be had claims nothing, and a retry finds it', async ({
  page,
  server,
}) => {
  const [, second] = newsInServerOrder(server.db);
  let answer: 'fail' | 'hold' = 'fail';
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/graphql', async (route) => {
    if (!isNewsQuery(route.request().postData() ?? '')) return route.continue();
    if (answer === 'fail') return route.fulfill({ status: 502, body: 'Bad Gateway' });
    await held;
    return route.continue();
  });

  await page.goto(`/noticia/${second!.id}`);
  const retry = page.getByRole('button', { name: 'Actualizar' });
  await expect(retry).toBeVisible();
  await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
  await expect(page.getByText('Esta noticia ya no está disponible.')).toHaveCount(0);

  answer = 'hold';
  await retry.click();
  await expect(page.getByLabel('Cargando')).toBeVisible();
  await expect(page.getByText('Esta noticia ya no está disponible.')).toHaveCount(0);
  release();
  await expect(page.getByRole('heading', { name: second!.title })).toBeVisible();
  await expect(page.getByLabel('Cargando')).toHaveCount(0);
});

test('a news request that never answers fails at its time limit, and "Actualizar" asks again', async ({
  page,
  server,
}) => {
  const [, second] = newsInServerOrder(server.db);
  let answering = false;
  await page.route('**/graphql', async (route) => {
    if (answering || !isNewsQuery(route.request().postData() ?? '')) return route.continue();
    // Never answered: the request stays open until the page gives up on it.
  });

  await page.goto(`/noticia/${second!.id}`);
  await expect(page.getByLabel('Cargando')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Actualizar' });
  await expect(retry).toBeVisible({ timeout: e2eRequestTimeoutMs + 10_000 });
  await expect(page.getByLabel('Cargando')).toHaveCount(0);

  answering = true;
  await retry.click();
  await expect(page.getByRole('heading', { name: second!.title })).toBeVisible();
});

test('a reloaded detail that the list no longer holds says it is gone', async ({ page }) => {
  await page.goto('/noticia/999999');
  await expect(page.getByText('Esta noticia ya no está disponible.')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
});

test('the refresh button asks the server again, by mouse and by keyboard', async ({
  page,
  server,
}) => {
  await page.goto('/');
  const refresh = page.getByRole('button', { name: 'Actualizar' });
  await expect(refresh).toBeVisible();
  await expect.poll(() => server.graphqlLog.filter((e) => isNewsQuery(e.query)).length).toBe(1);

  const restore = changeRow(server.db, 'noticias', 1, 'title', 'Titular recién cambiado');
  try {
    await refresh.click();
    await expect(page.getByRole('button', { name: 'Titular recién cambiado' })).toBeVisible();

    await refresh.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => server.graphqlLog.filter((e) => isNewsQuery(e.query)).length).toBe(3);
  } finally {
    restore();
  }
});

test('announcement bodies draw their line feeds as breaks', async ({ page, server }) => {
  const body = 'Primera línea\nSegunda línea\n\n\nTras dos saltos';
  const restore = changeRow(server.db, 'comunicados', 1, 'body', body);
  try {
    const { title } = server.db.prepare('SELECT title FROM comunicados WHERE id = 1').get() as {
      title: string;
    };
    await page.goto('/comunicados/ver/1');
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByText('Tras dos saltos')).toBeVisible();
    // One break after the first line, two for the three line feeds.
    await expect(page.getByTestId('html-break')).toHaveCount(3);
    expect(server.graphqlLog.filter((e) => isComunicadosQuery(e.query))).toHaveLength(1);
  } finally {
    restore();
  }
});

test('content runs no script and opens only allowed links, in a new tab without opener', async ({
  page,
  server,
}) => {
  const origin = server.url;
  const body = [
    '<p>Cuerpo seguro</p>',
    '<script>window.__ran = "script"</script>',
    '<img src="/nada.png" onerror="window.__ran = \'onerror\'">',
    '<p onclick="window.__ran = \'onclick\'">Pulsable</p>',
    '<iframe src="javascript:window.parent.__ran = \'iframe\'"></iframe>',
    `<p><a href="javascript:window.__ran='http'">Enlace peligroso</a></p>`,
    `<p><a href="${origin}/web/noticias/1">Enlace municipal</a></p>`,
  ].join('\n');
  const restore = changeRow(server.db, 'noticias', 1, 'content', body);
  try {
    await expectNothingUnsafe(page, origin);
  } finally {
    restore();
  }
});

async function expectNothingUnsafe(page: Page, origin: string) {
  await page.goto('/noticia/1');
  await expect(page.getByText('Cuerpo seguro')).toBeVisible();
  await page.getByText('Pulsable').click();

  await page.getByText('Enlace peligroso').click();

  // The next link's window is the only one opened besides the app.
  const popup = page.waitForEvent('popup');
  await page.getByText('Enlace municipal').click();
  const opened = await popup;
  expect(page.context().pages()).toEqual([page, opened]);
  await opened.waitForLoadState();
  expect(opened.url()).toBe(`${origin}/web/noticias/1`);
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();

  // The keyboard reaches and opens a link too.
  const byKeyboard = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Enlace municipal' }).focus();
  await page.keyboard.press('Enter');
  expect((await byKeyboard).url()).toBe(`${origin}/web/noticias/1`);
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  // The page's own start-up scripts sit outside the app's root; nothing the content brought may.
  await expect(page.locator('#root').locator('iframe, script:not([src])')).toHaveCount(0);
}
