/*
 * Drives the staff console in a real browser and follows each action to where its effect must
 * land: the page itself, the server's HTTP answers, its storage or the citizen app. The helpers
 * prepare what a test starts from, such as a report sent by plain HTTP or an editor signed in at a
 * separate desk. Where console and app appear together, each has a browser context of its own, so
 * the editor's session never reaches the app's page. The order of steps matters: a visible
 * confirmation is usually awaited before the result is read elsewhere. The last test stops its
 * server, so it starts a private one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { testPort } from '../scripts/testPorts';
import { startServer } from '../server/src/index';
import { scenePng } from '../server/src/png';
import { catalogue } from '../server/test/catalogue';
import { fakeJpeg } from '../server/test/helpers';
import { multipart, reportData } from '../server/test/multipart';
import { mp3, taggedWav } from '../server/test/soundFiles';
import { expect, test } from './fixtures';
import { e2eConsole, e2eDist } from './globalSetup';
import { openWithPush, shownNotifications } from './pushProbe';
import { chooseFile, signIn, withServerMenu } from './staffConsole';

/**
 * Parameters reads the last overload of test, with title, details and body: index 2 is the body,
 * and its first argument holds the fixtures. The helpers thus follow the fixture's type without a
 * second declaration.
 */
type LocalServer = Parameters<Parameters<typeof test>[2]>[0]['server'];

// Staff work at desks: the console's menu stays open beside the page there.
test.use({ viewport: { width: 1280, height: 800 }, staffEdits: true });

/** A citizen's report, sent as the app sends it; its id. */
async function fileReport(server: LocalServer, description: string): Promise<number> {
  const form = multipart([
    { name: 'files.Fotos', filename: 'a.jpg', contentType: 'image/jpeg', data: fakeJpeg(2048) },
    { name: 'data', value: reportData('1', { Descripcion: description }) },
  ]);
  // Sent from the test process, not the page, so no browser session goes with it. The content type
  // must come from multipart, because it names the boundary that separates the two parts.
  const r = await fetch(`${server.url}/incidencias`, {
    method: 'POST',
    headers: { 'content-type': form.contentType },
    body: new Uint8Array(form.body),
  });
  // The id arrives as text. The caller builds the row's cell, the photo's name and the Open311
  // address from the number.
  return Number(((await r.json()) as { id: string }).id);
}

type Browser = Parameters<Parameters<typeof test>[2]>[0]['browser'];

/** A desk's browser, apart from the citizen app's page, with an editor signed in. */
async function editorDesk(browser: Browser, server: LocalServer) {
  // A new context has its own cookies and storage. Its baseURL lets tests open short paths such as
  // /gestion/#/noticias/create. The caller closes the desk, and the page goes with it.
  const desk = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 1280, height: 800 },
  });
  const page = await desk.newPage();
  await signIn(page, server, 'editor');
  return { desk, page };
}

/** Fills the news form's title, rich text and date. */
async function writeNews(page: Page, news: { title: string; text: string; date: string }) {
  // Matched from the start only, so a mark after the label, such as a required field's asterisk,
  // does not break the match.
  await page.getByRole('textbox', { name: /^Título/ }).fill(news.title);
  const editor = page.locator('.ProseMirror');
  await editor.click();
  // ProseMirror is an editable element with its own document model, so the text is typed key by
  // key, as a user would enter it.
  await editor.pressSequentially(news.text);
  // The date has the shape of a local date and time, as in 2026-12-30T10:00, with no seconds or
  // zone.
  await page.getByLabel(/^Fecha/).fill(news.date);
}

test('a staff member moves a report to "resuelta" with a note, and Open311 shows it closed with it', async ({
  page,
  server,
}) => {
  const id = await fileReport(server, 'Farola fundida en la plaza');
  await signIn(page, server, 'incidencias');
  await page.getByRole('menuitem', { name: 'Incidencias' }).click();
  // The exact match matters: without it, report 1 would also match a cell holding 12, or a date
  // with a 1 in it.
  const row = page
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name: String(id), exact: true }) });
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByText('Farola fundida en la plaza')).toBeVisible();
  // The photo is found by its accessible name, which carries the report's id. This shows that the
  // image has its place on the page, not that its bytes decode.
  await expect(page.getByRole('img', { name: `Foto 1 de la incidencia ${id}` })).toBeVisible();

  await page.getByRole('combobox', { name: 'Nuevo estado' }).click();
  await page.getByRole('option', { name: 'resuelta' }).click();
  await page.getByRole('textbox', { name: /^Nota/ }).fill('Farola cambiada por la brigada');
  await page.getByRole('button', { name: 'Guardar el cambio' }).click();
  // Both texts are awaited before Open311 is asked, so the request does not race the save.
  await expect(page.getByText(`Incidencia ${id}: resuelta`)).toBeVisible();
  await expect(page.getByText('Farola cambiada por la brigada')).toBeVisible();

  // Open311 answers with a list even for a single request, hence the destructuring. The console's
  // "resuelta" must come out as "closed", and the staff note as status_notes.
  const reply = await fetch(`${server.url}/open311/v2/requests/${id}.json`);
  const [request] = (await reply.json()) as Array<{ status: string; status_notes: string }>;
  expect(request).toMatchObject({
    status: 'closed',
    status_notes: 'Farola cambiada por la brigada',
  });
});

test('an editor does not see the inbox, and its address answers 403 for that session', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'editor');
  await expect(page.getByRole('menuitem', { name: 'Incidencias' })).toHaveCount(0);
  // Fetched inside the page, so the browser's cookies go along. A 403, unlike a 401, means that
  // the server knows the session and refuses its role.
  const status = await page.evaluate(async () => (await fetch('/gestion/api/incidencias')).status);
  expect(status).toBe(403);
});

test('signing out ends the session on the server', async ({ page, server }) => {
  await signIn(page, server, 'admin');
  await page.getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('menuitem', { name: 'Salir' }).click();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  // The sign-in button only shows that the page has changed. Asking the server from the same
  // browser shows that the session is over there too: 401, not just a hidden console.
  const status = await page.evaluate(async () => (await fetch('/gestion/api/session')).status);
  expect(status).toBe(401);
});

test('a browser with the citizen app installed still opens the console, not the app, at /gestion/', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading').first()).toBeVisible();
  // Ready resolves once a worker is active. A page loaded before that may still be uncontrolled,
  // so the reload comes next.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  // Proves the precondition: with no worker in control, the rest of the test would pass without
  // testing anything.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.goto('/gestion/');
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  // With the network off, a page could only come from something kept in the browser. A failed
  // navigation throws, which the catch turns into null, the result expected below.
  await page.context().setOffline(true);
  const offline = await page.goto('/gestion/').catch(() => null);
  await page.context().setOffline(false);
  // The app's worker gives the console's address nothing of its own.
  expect(offline).toBeNull();
});

test('an editor closes a poll and sees its results', async ({ page, server }) => {
  // The poll is made and opened straight in storage, since the test is about closing it and
  // reading its results.
  const store = server.storage.staff;
  const id = await store.addPoll('¿Abrimos la piscina en mayo?', 'Consulta vecinal', ['Sí', 'No']);
  await store.setPollActive(id, true);
  // Relies on the answers coming back in the order they were given: Sí first, then No.
  const [yes, no] = (await store.poll(id))!.respuestas.map((a) => String(a.id));
  // Three devices, so three separate voters: two for Sí and one for No. The shares are 2/3 and
  // 1/3, shown below as 67 % and 33 %. Each vote is awaited, so all are in before the editor opens
  // the poll.
  for (const [deviceId, respuesta] of [
    ['movil-1', yes],
    ['movil-2', yes],
    ['movil-3', no],
  ]) {
    await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        query: catalogue.votoMutation,
        variables: { data: { deviceId, encuesta: String(id), respuesta } },
      }),
    });
  }
  await signIn(page, server, 'editor');
  await page.getByRole('menuitem', { name: 'Encuestas' }).click();
  await page.getByRole('row').filter({ hasText: '¿Abrimos la piscina en mayo?' }).click();
  await page.getByRole('button', { name: 'Cerrar la encuesta' }).click();
  await expect(page.getByText('Encuesta cerrada')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Abrir la encuesta' })).toBeVisible();
  const results = page.getByRole('table', { name: 'Resultados' });
  // A row's accessible name joins its cells, so one pattern checks the answer, its count and its
  // share together.
  await expect(results.getByRole('row', { name: /^Sí 2 67 %/ })).toBeVisible();
  await expect(results.getByRole('row', { name: /^No 1 33 %/ })).toBeVisible();
  await expect(page.getByText('Total: 3')).toBeVisible();
  // The button's change is only the page's view; this reads the state that storage holds.
  expect((await store.poll(id))!.active).toBe(false);
});

test('a notification sent from the console reaches an open app', async ({
  page: app,
  server,
  browser,
}) => {
  // The app must be open before anything is sent. It starts on Contacto, so the later change of
  // screen can be told apart from where it began.
  await openWithPush(app, '/contacto');
  await expect(app.getByRole('heading', { name: 'Contacto' })).toBeVisible();

  const { desk, page } = await editorDesk(browser, server);
  await page.getByRole('menuitem', { name: 'Notificaciones' }).click();
  await page.getByRole('link', { name: 'Nueva notificación' }).first().click();
  await page.getByRole('textbox', { name: /^Título/ }).fill('Corte de agua');
  await page.getByRole('textbox', { name: /^Texto/ }).fill('Mañana de 9 a 12 en el centro');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Notificación enviada')).toBeVisible();
  // The list must also name the account that sent the notification.
  await expect(page.getByRole('row').filter({ hasText: 'Corte de agua' })).toContainText(
    'editor@torvan.example',
  );
  await desk.close();

  // Nobody touches the app in between: the arrival alone must bring it to Comunicados.
  await expect(app.getByRole('heading', { name: 'Comunicados' })).toBeVisible();
  // Polled because the notification is shown on its own time. The whole list is compared, so a
  // duplicate would fail as well.
  await expect
    .poll(() => shownNotifications(app))
    .toEqual([{ title: 'Corte de agua', body: 'Mañana de 9 a 12 en el centro' }]);
});

test('an editor publishes a news item that the citizen app then shows', async ({
  page: app,
  server,
  browser,
}) => {
  const { desk, page } = await editorDesk(browser, server);
  await page.getByRole('menuitem', { name: 'Noticias' }).click();
  await page.getByRole('link', { name: 'Nuevo' }).first().click();
  await writeNews(page, {
    title: 'Abre la nueva biblioteca municipal',
    text: 'La biblioteca abre el lunes en la plaza.',
    date: '2026-12-30T10:00',
  });
  // Saved without touching the Publicado switch, so the item is in the console's list but must not
  // appear in the app yet.
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(
    page.getByRole('row').filter({ hasText: 'Abre la nueva biblioteca municipal' }),
  ).toBeVisible();

  await app.goto('/');
  // The heading is awaited first, because a page not drawn yet would also hold no such text.
  await expect(app.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  await expect(app.getByText('Abre la nueva biblioteca municipal')).toHaveCount(0);

  await page.getByRole('row').filter({ hasText: 'Abre la nueva biblioteca municipal' }).click();
  await page.getByRole('switch', { name: /^Publicado/ }).check();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(
    page.getByRole('row').filter({ hasText: 'Abre la nueva biblioteca municipal' }),
  ).toBeVisible();
  await desk.close();

  // The open page loaded its news before the item was published, so it has to load again.
  await app.reload();
  await app.getByText('Abre la nueva biblioteca municipal').click();
  await expect(app.getByText('La biblioteca abre el lunes en la plaza.')).toBeVisible();
});

test('the server menu is edited as a list, and one the app would refuse is not saved', async ({
  page,
  server,
}) => {
  const store = server.storage.staff;
  // The one-entry menu is in place while editMenu runs. As a function declaration, editMenu can be
  // passed here before its own line.
  await withServerMenu(server, [{ title: 'Noticias', route: 'News', params: {} }], editMenu);

  // Makes one change that must be stored and then one that must be refused, comparing the stored
  // menu after both.
  async function editMenu() {
    await signIn(page, server, 'editor');
    await page.goto('/gestion/#/menu');
    const title = page.getByRole('textbox', { name: 'Título' }).first();
    await expect(title).toHaveValue('Noticias');
    await title.fill('Actualidad');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Menú guardado')).toBeVisible();
    // Only the title was edited, so the route and the empty params must come through the form
    // unchanged.
    expect(JSON.parse((await store.menu())!.value!)).toEqual([
      { title: 'Actualidad', route: 'News', params: {} },
    ]);

    await page.getByRole('textbox', { name: 'Dirección' }).first().fill('javascript:alert(1)');
    await page.getByRole('button', { name: 'Guardar' }).click();
    // The message points at the entry by its position, counted from 1.
    await expect(page.getByText(/Elemento 1/)).toBeVisible();
    // The refused save must leave the earlier one in place, not a half-changed or empty menu.
    expect(JSON.parse((await store.menu())!.value!)).toEqual([
      { title: 'Actualidad', route: 'News', params: {} },
    ]);
  }
});

test('a place is put on the map by a click, which fills its latitude and longitude', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'editor');
  await page.goto('/gestion/#/direcciones/create');
  await page.getByRole('textbox', { name: /^Título/ }).fill('Punto limpio del polígono');
  const map = page.getByRole('application', { name: 'Mapa para situar el lugar' });
  // The position is in pixels from the map's top left corner, so the click is not expected to hit
  // an exact coordinate.
  await map.click({ position: { x: 100, y: 100 } });
  const latitude = page.getByRole('spinbutton', { name: /^Latitud/ });
  // Wait for the click to reach the form: read too early, an empty field would become 0 through
  // Number.
  await expect(latitude).not.toHaveValue('');
  const placed = Number(await latitude.inputValue());
  // Allows 0.05 degrees around the expected latitude: 38.93 passes, while 0 or a swapped longitude
  // fails.
  expect(Math.abs(placed - 38.915)).toBeLessThan(0.05);
  await page.getByRole('switch', { name: /^Publicado/ }).check();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(
    page.getByRole('row').filter({ hasText: 'Punto limpio del polígono' }),
  ).toBeVisible();
  const row = server.db
    .prepare(
      "SELECT latitude, longitude FROM direcciones WHERE title = 'Punto limpio del polígono'",
    )
    .get() as {
    latitude: number;
    longitude: number;
  };
  // Five decimals means a difference under 0.000005 degrees, so the stored latitude must be the
  // one the form showed.
  expect(row.latitude).toBeCloseTo(placed, 5);
  // The longitude is west, hence negative: adding 6.343 gives its distance from -6.343, and a lost
  // sign would fail.
  expect(Math.abs(row.longitude + 6.343)).toBeLessThan(0.05);
});

test('an editor uploads a news picture, and the citizen app shows the picture the server kept', async ({
  page: app,
  server,
  browser,
}) => {
  const { desk, page } = await editorDesk(browser, server);
  await page.goto('/gestion/#/noticias/create');
  await writeNews(page, {
    title: 'Nuevo parque infantil en La Vega',
    text: 'Columpios y toboganes para todas las edades.',
    date: '2026-12-31T09:00',
  });
  // The picture is 2400 pixels wide on purpose, above the 1920 expected after the upload.
  await chooseFile(page, 'Subir una imagen', {
    name: 'parque.png',
    mimeType: 'image/png',
    buffer: scenePng(2400, 1350, 42),
  });
  await expect(page.getByText('Imagen subida')).toBeVisible();
  const address = await page.getByRole('textbox', { name: /^Imagen/ }).inputValue();
  // The stored name is 32 hexadecimal digits and the extension; nothing of parque.png is kept but
  // its type.
  expect(address).toMatch(/^\/archivos\/[0-9a-f]{32}\.png$/);
  const preview = page.getByRole('img', { name: 'Vista previa: imagen' });
  await expect(preview).toBeVisible();
  // Made smaller on the server: the app never draws it wider than this.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1920);
  await page.getByRole('switch', { name: /^Publicado/ }).check();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(
    page.getByRole('row').filter({ hasText: 'Nuevo parque infantil en La Vega' }),
  ).toBeVisible();
  await desk.close();

  await app.goto('/');
  await app.getByText('Nuevo parque infantil en La Vega').click();
  await expect(app.getByText('Columpios y toboganes para todas las edades.')).toBeVisible();
  // Matched by the end of src, since the app may put the server's origin before the path.
  const shown = app.locator(`img[src$="${address}"]`).first();
  // Gives false until the image has finished loading, and a broken image has width 0, so 1920
  // means that the reduced picture itself arrived.
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(1920);
});

test('a file the server would refuse is told: one too large before it is sent, one of another kind by the server', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'editor');
  // The listener is in place before a file is chosen, so the list tells whether the console sent
  // anything.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/gestion/api/archivos/')) sent.push(r.url());
  });
  await page.goto('/gestion/#/noticias/create');
  // 10 × 1024 × 1024 + 1 = 10485761 bytes: a single byte over the limit.
  await chooseFile(page, 'Subir una imagen', {
    name: 'enorme.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.alloc(10 * 1024 * 1024 + 1, 0xff),
  });
  await expect(page.getByText('El archivo pasa de 10 MB')).toBeVisible();
  expect(sent).toEqual([]);
  // An SVG under a PNG's name and type: only its content gives it away, so this one has to reach
  // the server.
  await chooseFile(page, 'Subir una imagen', {
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
  });
  await expect(page.getByText('El archivo no es una imagen JPEG, PNG o WebP')).toBeVisible();
  // Exactly one upload in total: the large file was stopped in the page, and this one was refused
  // by the server's answer.
  expect(sent).toHaveLength(1);
  await expect(page.getByRole('textbox', { name: /^Imagen/ })).toHaveValue('');
  await expect(page.getByRole('img', { name: 'Vista previa: imagen' })).toHaveCount(0);
});

test('uploaded sound whose tags the server blanked still plays, as long as the server read', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'editor');
  await page.goto('/gestion/#/radios/create');
  // The two lengths differ, so when the second file follows in the same form, the value 10 cannot
  // be left over from the first.
  for (const [name, buffer, seconds] of [
    ['entrevista.wav', taggedWav(3), 3],
    ['entrevista.mp3', mp3(400, true), 10],
  ] as const) {
    // Both files are declared as audio/mpeg, the WAV included, so the declared type does not match
    // the bytes in the first case.
    await chooseFile(page, 'Subir un audio', { name, mimeType: 'audio/mpeg', buffer });
    const length = page.getByRole('spinbutton', { name: /^Duración en segundos/ });
    await expect(length).toHaveValue(String(seconds));
    const preview = page.getByLabel('Escuchar: audio');
    await expect(preview).toHaveAttribute('src', /\/archivos\/[0-9a-f]{32}\.(wav|mp3)$/);
    const played = await preview.evaluate(
      (audio: HTMLAudioElement) =>
        new Promise<number>((resolve, reject) => {
          // Both listeners are attached before load, which starts the loading afresh and fires the
          // event again even if the metadata was already there.
          audio.addEventListener('loadedmetadata', () => resolve(audio.duration), { once: true });
          // A file the browser cannot decode fails at once with its media error code, instead of
          // waiting for the test's timeout.
          audio.addEventListener('error', () => reject(new Error(`error ${audio.error?.code}`)), {
            once: true,
          });
          audio.preload = 'auto';
          audio.load();
        }),
    );
    // The browser's duration may carry a fraction, so 3.02 counts as 3.
    expect(Math.round(played)).toBe(seconds);
  }
});

test('with the server stopped mid-session, every failure is told in Spanish in the console’s alert', async ({
  browser,
}) => {
  // A server of the test's own: the worker's keeps serving the other tests.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'torvan-e2e-'));
  const own = await startServer({
    port: await testPort(),
    dataDir,
    distDir: e2eDist,
    consoleDir: e2eConsole,
    quiet: true,
  });
  const desk = await browser.newContext({
    baseURL: own.url,
    viewport: { width: 1280, height: 800 },
  });
  try {
    const page = await desk.newPage();
    await signIn(page, own, 'editor');
    await page.getByRole('menuitem', { name: 'Noticias' }).click();
    await page.getByRole('link', { name: 'Nuevo' }).first().click();
    await writeNews(page, {
      title: 'Escrita sin servidor',
      text: 'Texto.',
      date: '2026-12-30T10:00',
    });
    // Stopped only once the form is open and filled: from here on each request fails, while the
    // page itself stays usable.
    await own.close();

    const alert = page.getByRole('alert');
    const unreachable =
      'No se pudo conectar con el servidor. Comprueba la conexión e inténtalo de nuevo.';
    // A save, which keeps the form as written, then a list never loaded before.
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(alert).toContainText(unreachable);
    await expect(page.getByRole('textbox', { name: /^Título/ })).toHaveValue(
      'Escrita sin servidor',
    );
    // The first alert must be gone before the next step, or it would satisfy the second check on
    // its own.
    await expect(alert).toHaveCount(0);
    await page.getByRole('menuitem', { name: 'Encuestas' }).click();
    await expect(alert).toContainText(unreachable);
    // These are the browsers' own English messages for a failed request, which must not show
    // beside the Spanish one.
    await expect(page.getByText(/Failed to fetch|NetworkError|Load failed/)).toHaveCount(0);
  } finally {
    // Runs after a failure at any step too. On the full path the server is already closed, so this
    // is its second close; the data folder goes last, once nothing should be using it.
    await desk.close();
    await own.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
