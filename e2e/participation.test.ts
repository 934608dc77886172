import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { encodePng } from '../server/src/png';
import { expect, test } from './fixtures';
import { openWithPush } from './pushProbe';
import { settled } from './settled';

type LocalServer = Parameters<Parameters<typeof test>[2]>[0]['server'];

const png = (name: string, width: number, height: number) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(width, height, (x, y) => [(x * 7) % 256, (y * 5) % 256, 120]),
});

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker! >= 0xc0 && marker! <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
}

function storedReport(server: LocalServer, nombre: string) {
  const report = server.db.prepare('SELECT * FROM incidencias WHERE nombre = ?').all(nombre);
  if (report.length !== 1) return { count: report.length, fotos: [] };
  const fotos = server.db
    .prepare('SELECT * FROM incidencia_fotos WHERE incidencia_id = ? ORDER BY position')
    .all(report[0]!.id!) as Array<{ file_name: string; mime: string; position: number }>;
  const folder = path.join(path.dirname(server.db.location() ?? ''), 'incidencias');
  return {
    count: 1,
    report: report[0],
    fotos: fotos.map((foto) => ({
      mime: foto.mime,
      size: jpegSize(readFileSync(path.join(folder, foto.file_name))),
    })),
  };
}

function firstTipo(server: LocalServer) {
  return server.db
    .prepare('SELECT id, title FROM tipos_incidencias ORDER BY title COLLATE NOCASE LIMIT 1')
    .get() as { id: number; title: string };
}

async function openForm(page: Page, title: string) {
  await page.goto('/comunicar-incidencias');
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: 'Enviar incidencia' })).toBeVisible();
}

// The file chooser of the picker's file input, answered as a user would.
async function choosePhotos(page: Page, files: ReturnType<typeof png>[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Añadir imagenes' }).click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(true);
  expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
  await fileChooser.setFiles(files);
}

async function fillIn(page: Page, nombre: string) {
  await page.getByLabel('Nombre', { exact: true }).fill(nombre);
  await page.getByLabel('Email', { exact: true }).fill('vecina@correo.example');
  await page.getByLabel('Telefono', { exact: true }).fill('600 111 222');
  await page.getByLabel('Dirección', { exact: true }).fill('Plaza de España 3');
  await page.getByLabel('Descripción', { exact: true }).fill('La farola lleva una semana apagada');
  await page.getByRole('checkbox', { name: 'Acepto la Política de Privacidad' }).click();
}

type Captured = { sentForms: Array<Array<[string, unknown]>> };

test.describe('incident report', () => {
  // Keeps a readable copy of every form the app hands to fetch.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const captured = window as unknown as Captured;
      captured.sentForms = [];
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (init?.body instanceof FormData) {
          captured.sentForms.push(
            [...init.body.entries()].map(([name, value]) => [
              name,
              typeof value === 'string' ? value : { fileName: value.name, type: value.type },
            ]),
          );
        }
        return send(input, init);
      };
    });
  });

  test('a report with two photos reaches the server and is stored with both', async ({
    page,
    server,
  }) => {
    const tipo = firstTipo(server);
    await openForm(page, tipo.title);
    await expect(page.getByLabel('Tipo de incidencia')).toHaveValue(tipo.title);

    await choosePhotos(page, [png('grande.png', 2400, 600), png('pequena.png', 300, 200)]);
    await expect(page.getByRole('img', { name: 'Foto 2 de 2' })).toBeAttached();
    await fillIn(page, 'Vecina con dos fotos');
    const upload = page.waitForRequest((r) => r.url().endsWith('/incidencias'));
    await page.getByRole('button', { name: 'Enviar' }).click();

    // The browser writes the multipart type with its boundary; the form handed to it holds the
    // photo files typed "image/jpg", then the report.
    const request = await upload;
    expect(request.method()).toBe('POST');
    expect(await request.headerValue('content-type')).toMatch(
      /^multipart\/form-data; boundary=\S+$/,
    );
    expect(await page.evaluate(() => (window as unknown as Captured).sentForms)).toEqual([
      [
        ['files.Fotos', { fileName: 'grande.jpg', type: 'image/jpg' }],
        ['files.Fotos', { fileName: 'pequena.jpg', type: 'image/jpg' }],
        ['data', expect.stringMatching(/^\{"Nombre":"Vecina con dos fotos","Email":/)],
      ],
    ]);

    await expect(page.getByText('Incidencia enviada')).toBeVisible();
    await expect(page.getByText('Muchas gracias por avisarnos por la incidencia.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Incidencias' })).toBeVisible();

    const stored = storedReport(server, 'Vecina con dos fotos');
    expect(stored.report).toMatchObject({
      tipo_id: tipo.id,
      email: 'vecina@correo.example',
      telefono: '600 111 222',
      direccion: 'Plaza de España 3',
      descripcion: 'La farola lleva una semana apagada',
    });
    // Re-encoded in the browser as JPEG, the big one scaled within 1024 × 1024.
    expect(stored.fotos).toEqual([
      { mime: 'image/jpeg', size: { width: 1024, height: 256 } },
      { mime: 'image/jpeg', size: { width: 300, height: 200 } },
    ]);
  });

  test('keeps the first five pictures and drops files that are not pictures', async ({
    page,
    server,
  }) => {
    await openForm(page, firstTipo(server).title);
    const text = { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('hola') };
    const pictures = [1, 2, 3, 4, 5, 6].map((n) => png(`foto-${n}.png`, 40 * n, 30));
    await choosePhotos(page, [text, ...pictures]);
    await expect(page.getByRole('img', { name: 'Foto 5 de 5' })).toBeAttached();

    await fillIn(page, 'Vecino con seis fotos');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Incidencia enviada')).toBeVisible();

    expect(storedReport(server, 'Vecino con seis fotos').fotos.map((f) => f.size.width)).toEqual([
      40, 80, 120, 160, 200,
    ]);
  });

  test('an empty form shows its messages and sends nothing', async ({ page, server }) => {
    await openForm(page, firstTipo(server).title);
    let uploads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/incidencias')) uploads += 1;
    });
    // The form scrolls under its bar: reaching the last button leaves the bar in view.
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByRole('heading', { name: 'Enviar incidencia' })).toBeInViewport();
    await expect(page.getByText('Campo obligatorio')).toHaveCount(5);
    await expect(page.getByText('Obligatorio aceptar la política de privacidad')).toBeVisible();
    await expect(page.getByText('No hay ninguna imagen.')).toBeVisible();
    expect(uploads).toBe(0);
  });

  const failedUploads: [string, (route: Route) => Promise<void>][] = [
    ['a busy server', (route) => route.fulfill({ status: 503, body: '{"error":"busy"}' })],
    ['a report too large', (route) => route.fulfill({ status: 413, body: '{"error":"size"}' })],
    ['no connection', (route) => route.abort('connectionrefused')],
  ];
  for (const [failure, answer] of failedUploads) {
    test(`after ${failure} the form says the report was not sent, stays filled in, and sending again works`, async ({
      page,
      server,
    }) => {
      await page.route('**/incidencias', answer);
      await openForm(page, firstTipo(server).title);
      await choosePhotos(page, [png('foto.png', 200, 100)]);
      await fillIn(page, 'Vecino paciente');
      await page.getByRole('button', { name: 'Enviar' }).click();

      await expect(page.getByRole('alert')).toContainText('No se ha podido enviar');
      await expect(page.getByRole('button', { name: 'Enviar' })).toHaveText('Enviar');
      await expect(page.getByRole('heading', { name: 'Enviar incidencia' })).toBeVisible();
      await expect(page.getByText('Incidencia enviada')).toHaveCount(0);
      await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Vecino paciente');
      expect(storedReport(server, 'Vecino paciente').count).toBe(0);

      await page.unroute('**/incidencias');
      await page.getByRole('button', { name: 'Enviar' }).click();
      await expect(page.getByRole('status')).toContainText('Incidencia enviada');
      // Back on the list, focus is on its title.
      await expect(page.getByRole('heading', { name: 'Incidencias' })).toBeFocused();
      expect(storedReport(server, 'Vecino paciente').fotos).toHaveLength(1);
    });
  }

  // The announcements' code may come in with the push, or fail to (offline, a dropped request).
  for (const chunk of ['loads', 'fails to load'] as const) {
    test(`a half-written report survives an announcement push whose section ${chunk}, and a way back through the menu`, async ({
      page,
      server,
    }) => {
      if (chunk === 'fails to load') {
        await page.route('**/ComunicadosStackNavigator-*.js', (route) => route.abort('failed'));
      }
      const tipo = firstTipo(server);
      await openWithPush(page, '/comunicar-incidencias');
      await page.getByRole('button', { name: tipo.title }).click();
      await expect(page.getByRole('heading', { name: 'Enviar incidencia' })).toBeVisible();
      await choosePhotos(page, [png('farola.png', 200, 100), png('calle.png', 120, 90)]);
      await expect(page.getByRole('img', { name: 'Foto 2 de 2' })).toBeAttached();
      await page.getByLabel('Nombre', { exact: true }).fill('Vecina a medias');
      await page.getByLabel('Descripción', { exact: true }).fill('Falta una tapa de alcantarilla');

      await server.push({ title: 'Corte de agua', body: 'Mañana', data: { type: 'comunicado' } });
      await expect(page.getByRole('heading', { name: 'Comunicados' })).toBeVisible();

      await page.getByRole('button', { name: 'Abrir menú' }).first().click();
      await page.getByRole('button', { name: 'Comunicar incidencias', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Enviar incidencia' })).toBeVisible();
      await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Vecina a medias');
      await expect(page.getByLabel('Descripción', { exact: true })).toHaveValue(
        'Falta una tapa de alcantarilla',
      );
      await expect(page.getByLabel('Tipo de incidencia')).toHaveValue(tipo.title);
      await expect(page.getByRole('img', { name: 'Foto 2 de 2' })).toBeAttached();
    });
  }

  test('a reloaded form address finds its incident type again', async ({ page, server }) => {
    const tipo = firstTipo(server);
    await page.goto(`/comunicar-incidencias/nueva/${tipo.id}`);
    await expect(page.getByRole('heading', { name: 'Enviar incidencia' })).toBeVisible();
    await expect(page.getByLabel('Tipo de incidencia')).toHaveValue(tipo.title);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('heading', { name: 'Incidencias' })).toBeVisible();
  });
});

function activePoll(server: LocalServer) {
  const poll = server.db
    .prepare('SELECT id, title FROM encuestas WHERE active = 1 ORDER BY id LIMIT 1')
    .get() as { id: number; title: string };
  const answers = server.db
    .prepare('SELECT id, title FROM respuestas WHERE encuesta_id = ? ORDER BY "order"')
    .all(poll.id) as Array<{ id: number; title: string }>;
  return { ...poll, answers };
}

// The voting wait of a fresh installation has passed.
async function installedLongAgo(page: Page) {
  await page.addInitScript(() => {
    window.localStorage.setItem('@INSTALL_DATE_KEY', '2020-01-01T10:00:00+01:00');
  });
}

function votesOf(server: LocalServer, deviceId: string, pollId: number) {
  return server.db
    .prepare('SELECT respuesta_id FROM votos WHERE device_id = ? AND encuesta_id = ?')
    .all(deviceId, pollId) as Array<{ respuesta_id: number }>;
}

test.describe('polls', () => {
  test('a vote is stored once and the poll is locked after a reload', async ({ page, server }) => {
    const poll = activePoll(server);
    await installedLongAgo(page);
    await page.goto('/encuestas');
    await page.getByRole('button', { name: poll.title }).click();
    await expect(page.getByRole('heading', { name: poll.title })).toBeVisible();

    await page.getByRole('radio', { name: poll.answers[0]!.title }).click();
    await page.getByRole('radio', { name: poll.answers[1]!.title }).click();
    await page.getByRole('button', { name: 'Enviar' }).click();

    await expect(page.getByText('Voto enviado')).toBeVisible();
    await expect(page.getByText('Muchas gracias por participar en la encuesta.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Encuestas' })).toBeVisible();

    await page.reload();
    await page.getByRole('button', { name: poll.title }).click();
    await expect(page.getByRole('radio', { name: poll.answers[0]!.title })).toBeVisible();
    await settled(page);
    await expect(page.getByRole('button', { name: 'Enviar' })).toHaveCount(0);

    const deviceId = await page.evaluate(() => window.localStorage.getItem('@DEVICE_ID'));
    expect(deviceId).toBeTruthy();
    expect(await page.evaluate((id) => window.localStorage.getItem(`voto-${id}`), poll.id)).toBe(
      'true',
    );
    expect(votesOf(server, deviceId ?? '', poll.id)).toEqual([
      { respuesta_id: poll.answers[1]!.id },
    ]);
  });

  test('a refused vote keeps the poll open with the chosen answer', async ({ page, server }) => {
    const poll = activePoll(server);
    await installedLongAgo(page);
    await page.route('**/graphql', async (route) => {
      if (!route.request().postData()?.includes('createVoto')) return route.continue();
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ errors: [{ message: 'No disponible' }], data: null }),
      });
    });
    await page.goto('/encuestas');
    await page.getByRole('button', { name: poll.title }).click();
    await page.getByRole('radio', { name: poll.answers[2]!.title }).click();
    await page.getByRole('button', { name: 'Enviar' }).click();

    await expect(page.getByRole('alert')).toContainText('No se ha podido enviar');
    await expect(page.getByRole('button', { name: 'Enviar' })).toHaveText('Enviar');
    await expect(page.getByRole('heading', { name: poll.title })).toBeVisible();
    await expect(page.getByText('Voto enviado')).toHaveCount(0);
    await expect(page.getByRole('radio', { name: poll.answers[2]!.title })).toBeChecked();
    expect(await page.evaluate((id) => window.localStorage.getItem(`voto-${id}`), poll.id)).toBe(
      null,
    );

    await page.unroute('**/graphql');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByRole('status')).toContainText('Voto enviado');
    const deviceId = await page.evaluate(() => window.localStorage.getItem('@DEVICE_ID'));
    expect(votesOf(server, deviceId ?? '', poll.id)).toEqual([
      { respuesta_id: poll.answers[2]!.id },
    ]);
  });

  test('a fresh installation sees the poll without "Enviar"', async ({ page, server }) => {
    const poll = activePoll(server);
    await page.goto(`/encuestas/ver/${poll.id}`);
    await expect(page.getByRole('heading', { name: poll.title })).toBeVisible();
    await expect(page.getByRole('radio', { name: poll.answers[0]!.title })).toBeVisible();
    await settled(page);
    await expect(page.getByRole('button', { name: 'Enviar' })).toHaveCount(0);
  });

  test('a poll push lifts the wait of a fresh installation, and the vote goes through', async ({
    page,
    server,
  }) => {
    const poll = activePoll(server);
    await page.context().grantPermissions(['notifications']);
    const pushReady = page.waitForEvent('console', (m) =>
      m.text().includes('requestPermission-success: true'),
    );
    await page.goto('/encuestas');
    await pushReady;
    await page.getByRole('button', { name: poll.title }).click();
    await expect(page.getByRole('radio', { name: poll.answers[0]!.title })).toBeVisible();
    await settled(page);
    await expect(page.getByRole('button', { name: 'Enviar' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Volver' }).click();
    await server.push({ title: 'Nueva encuesta', body: 'Opina', data: { type: 'encuesta' } });
    const installTime = () =>
      page.evaluate(() => Date.parse(window.localStorage.getItem('@INSTALL_DATE_KEY') ?? ''));
    await expect.poll(installTime).toBeLessThan(Date.now());
    await page.getByRole('button', { name: poll.title }).click();
    await page.getByRole('radio', { name: poll.answers[0]!.title }).click();
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Voto enviado')).toBeVisible();

    const deviceId = await page.evaluate(() => window.localStorage.getItem('@DEVICE_ID'));
    expect(votesOf(server, deviceId ?? '', poll.id)).toEqual([
      { respuesta_id: poll.answers[0]!.id },
    ]);
  });
});
