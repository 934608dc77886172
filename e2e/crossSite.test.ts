import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { testPort } from '../scripts/testPorts';
import { fragmentDiamond, manyAliases } from '../server/test/hostileDocuments';
import { expect, test } from './fixtures';

// A page of another site (another port of this machine) tries what the security review did
// from a browser: costly documents as GETs, and "simple" cross-site writes.

const incident = JSON.stringify({
  Nombre: 'Otra web',
  Email: 'otra@web.example',
  Telefono: '600000000',
  Direccion: 'Calle Falsa, 1',
  Descripcion: 'Enviada desde otra web',
  Foto: null,
  Fotos: null,
  tipo: '1',
});

async function otherSite(contentUrl: string): Promise<{ url: string; close: () => Promise<void> }> {
  const html = `<!doctype html><meta charset="utf-8"><title>Otra web</title>
<form id="report" method="post" enctype="multipart/form-data" action="${contentUrl}/incidencias">
  <input name="data" value="${incident.replace(/"/g, '&quot;')}">
</form>`;
  const site = http.createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  const port = await testPort();
  return new Promise((resolve) =>
    site.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(site.address() as AddressInfo).port}/`,
        close: () => new Promise((done) => site.close(() => done())),
      }),
    ),
  );
}

/** Status and time of what the page sends to `address`, as the browser saw it. */
type Sent = { method?: string; headers?: Record<string, string>; body?: string };
async function sentFromPage(page: Page, address: string, init: Sent) {
  const started = Date.now();
  const response = page.waitForResponse((r) => r.url().startsWith(address.split('?')[0]!));
  await page.evaluate(
    ([url, options]) => fetch(url, { ...options, mode: 'no-cors' }).then(() => undefined),
    [address, init] as const,
  );
  return { status: (await response).status(), ms: Date.now() - started };
}

let site: Awaited<ReturnType<typeof otherSite>>;
test.beforeEach(async ({ page, server }) => {
  site = await otherSite(server.url);
  await page.goto(site.url);
});
test.afterEach(() => site.close());

const costly: Array<[string, string]> = [
  ['a fragment diamond of 23 levels (fault 1)', fragmentDiamond(23)],
  ['440 aliases of the news list (fault 3)', manyAliases(440)],
];
for (const [label, document] of costly) {
  test(`${label} sent as a GET by another site is refused at once`, async ({ page, server }) => {
    const address = `${server.url}/graphql?query=${encodeURIComponent(document)}`;
    const { status, ms } = await sentFromPage(page, address, {});
    expect(status).toBe(400);
    expect(ms).toBeLessThan(1000);
  });
}

test('a text/plain POST to /push/send from another site is refused and reaches nobody (fault 4)', async ({
  page,
  context,
  server,
}) => {
  const app = await context.newPage();
  await app.goto(server.url + '/healthz');
  const received = app.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const titles: string[] = [];
        const source = new EventSource('/push/events');
        source.addEventListener('notification', (event) => {
          const { title } = JSON.parse((event as MessageEvent).data) as { title: string };
          if (title !== 'marca') return void titles.push(title);
          source.close();
          resolve(titles);
        });
        source.addEventListener('open', () => console.log('listening'));
      }),
  );
  await app.waitForEvent('console', (m) => m.text() === 'listening');
  const { status } = await sentFromPage(page, `${server.url}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: JSON.stringify({ title: 'Aviso falso', data: { type: 'comunicado' } }),
  });
  expect(status).toBe(403);
  await server.push({ title: 'marca' });
  expect(await received).toEqual([]);
});

test('a multipart form of another site posting to /incidencias stores nothing (fault 5)', async ({
  page,
  server,
}) => {
  const count = () =>
    (server.db.prepare('SELECT COUNT(*) AS n FROM incidencias').get() as { n: number }).n;
  const before = count();
  const response = page.waitForResponse(`${server.url}/incidencias`);
  await page.evaluate(() => (document.getElementById('report') as HTMLFormElement).submit());
  expect((await response).status()).toBe(403);
  expect(count()).toBe(before);
});

test('the vote mutation posted by another site stores nothing', async ({ page, server }) => {
  const count = () =>
    (server.db.prepare('SELECT COUNT(*) AS n FROM votos').get() as { n: number }).n;
  const before = count();
  const { status } = await sentFromPage(page, `${server.url}/graphql`, {
    method: 'POST',
    body: JSON.stringify({
      query: 'mutation ($data: VotoInput) { createVoto(input: { data: $data }) { voto { id } } }',
      variables: { data: { deviceId: 'otra-web', encuesta: '1', respuesta: '1' } },
    }),
  });
  expect(status).toBe(403);
  expect(count()).toBe(before);
});
