/*
 * Runs axe over the console's screens in each window size and colour scheme listed, and fails on
 * any violation, whatever its impact. Each screen is an entry that names the role to sign in with
 * and a function that brings the page to the state to check. The loops at the end turn each
 * pairing of screen and configuration into a test: sign in, open, wait for animations, load axe
 * into the page, run it and compare the result with an empty list. Entries add the data they need
 * themselves when an empty list would leave nothing to check.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

import { episodeWav } from '../server/src/audio';
import { scenePng } from '../server/src/png';
import { contentTable } from '../server/src/staff/contentTables';
import { fakeJpeg } from '../server/test/helpers';
import { multipart, reportData } from '../server/test/multipart';
import { expect, test } from './fixtures';
import { chooseFile, signIn, withServerMenu } from './staffConsole';

type LocalServer = Parameters<Parameters<typeof test>[2]>[0]['server'];
/**
 * Taken from signIn itself, so a role it does not accept fails the type check here.
 */
type Role = Parameters<typeof signIn>[2];

// These tests add polls, publish content and replace the menu: their server is not the app's.
test.use({ staffEdits: true });

/**
 * Read once, as text, and evaluated later in each test's page.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Files a report with a photo through the public endpoint and gives its id, so that the inbox has
 * a row and the detail page something to show. Each call adds a new report.
 */
async function someReport(server: LocalServer): Promise<number> {
  const form = multipart([
    { name: 'files.Fotos', filename: 'a.jpg', contentType: 'image/jpeg', data: fakeJpeg(2048) },
    { name: 'data', value: reportData('1') },
  ]);
  const r = await fetch(`${server.url}/incidencias`, {
    method: 'POST',
    headers: { 'content-type': form.contentType },
    body: new Uint8Array(form.body),
  });
  return Number(((await r.json()) as { id: string }).id);
}

/**
 * A screen to check. With a role, the test signs in before calling open; without one, open starts
 * from a browser with no session.
 */
type Screen = {
  name: string;
  /** Signed in with this role first; none for the sign-in page. */
  role?: Role;
  /**
   * Must resolve only when the screen has drawn what matters: the check follows directly, and axe
   * sees just what is in the page by then.
   */
  open(page: Page, server: LocalServer): Promise<void>;
};

// Every screen of the console, as its users reach it.
const screens: Screen[] = [
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto('/gestion/');
      await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    },
  },
  {
    name: 'start page',
    role: 'admin',
    // Signing in already ends on this page, so there is nothing left to open.
    open: async () => {},
  },
  {
    name: 'incident inbox',
    role: 'incidencias',
    open: async (page, server) => {
      // Without a report the table could be empty, and the cell awaited below would never come.
      await someReport(server);
      await page.goto('/gestion/#/incidencias');
      await expect(page.getByRole('cell').first()).toBeVisible();
    },
  },
  {
    name: 'incident detail',
    role: 'admin',
    open: async (page, server) => {
      const id = await someReport(server);
      await page.goto(`/gestion/#/incidencias/${id}/show`);
      await expect(page.getByRole('button', { name: 'Guardar el cambio' })).toBeVisible();
    },
  },
  {
    name: 'polls',
    role: 'editor',
    open: async (page, server) => {
      // Added for the same reason as the report in the inbox: the list needs at least one row.
      await server.storage.staff.addPoll('¿Más bancos en el parque?', '', ['Sí', 'No']);
      await page.goto('/gestion/#/encuestas');
      await expect(page.getByRole('cell').first()).toBeVisible();
    },
  },
  {
    name: 'poll results',
    role: 'editor',
    open: async (page, server) => {
      const id = await server.storage.staff.addPoll('¿Más bancos en el parque?', '', ['Sí', 'No']);
      await page.goto(`/gestion/#/encuestas/${id}/show`);
      await expect(page.getByRole('table', { name: 'Resultados' })).toBeVisible();
    },
  },
  {
    name: 'new poll',
    role: 'editor',
    open: async (page) => {
      await page.goto('/gestion/#/encuestas/create');
      await expect(page.getByRole('textbox', { name: /^Pregunta/ })).toBeVisible();
    },
  },
  {
    name: 'notifications sent',
    role: 'editor',
    open: async (page) => {
      await page.goto('/gestion/#/notificaciones');
      await expect(page.getByRole('link', { name: 'Nueva notificación' }).first()).toBeVisible();
    },
  },
  {
    name: 'new notification',
    role: 'editor',
    open: async (page) => {
      await page.goto('/gestion/#/notificaciones/create');
      await expect(page.getByRole('textbox', { name: /^Título/ })).toBeVisible();
    },
  },
  {
    name: 'audit trail',
    role: 'admin',
    // Nothing is added here, so the trail must already hold an entry once the admin has signed in.
    open: async (page) => {
      await page.goto('/gestion/#/auditoria');
      await expect(page.getByRole('cell').first()).toBeVisible();
    },
  },
  {
    name: 'accounts',
    role: 'admin',
    open: async (page) => {
      await page.goto('/gestion/#/cuentas');
      await expect(page.getByRole('cell', { name: 'admin@torvan.example' })).toBeVisible();
    },
  },
  {
    name: 'news list',
    role: 'editor',
    open: async (page) => {
      await page.goto('/gestion/#/noticias');
      await expect(page.getByRole('cell').first()).toBeVisible();
    },
  },
  {
    name: 'news editor',
    role: 'editor',
    open: async (page) => {
      await page.goto('/gestion/#/noticias/create');
      await expect(page.locator('.ProseMirror')).toBeVisible();
    },
  },
  {
    name: 'news item being edited',
    role: 'editor',
    open: async (page, server) => {
      // Written straight to storage, so the form is checked with its fields filled, unlike the
      // empty one of the entry before.
      const id = await server.storage.staff.publish(
        contentTable('noticias')!,
        { title: 'Fiestas', content: '<p>Programa</p>', date: '2026-08-01T10:00:00.000Z' },
        null,
      );
      await page.goto(`/gestion/#/noticias/${id}`);
      await expect(page.getByRole('button', { name: 'Borrar' })).toBeVisible();
    },
  },
  {
    name: 'place editor',
    role: 'editor',
    open: async (page) => {
      await page.goto('/gestion/#/direcciones/create');
      await expect(page.getByRole('spinbutton', { name: /^Latitud/ })).toBeVisible();
    },
  },
  {
    name: 'radio programme with its picture and sound uploaded',
    role: 'editor',
    open: async (page) => {
      await page.goto('/gestion/#/radios/create');
      await chooseFile(page, 'Subir una imagen', {
        name: 'programa.png',
        mimeType: 'image/png',
        buffer: scenePng(300, 300, 3),
      });
      // Each preview is awaited, so the check covers the form with its image and player in it, not
      // the empty upload fields.
      await expect(page.getByRole('img', { name: 'Vista previa: imagen' })).toBeVisible();
      await chooseFile(page, 'Subir un audio', {
        name: 'programa.wav',
        mimeType: 'audio/wav',
        buffer: episodeWav(3, 2),
      });
      // Choosing the sound must fill both lengths: 2 in seconds and 00:00:02 as the text shown.
      // Waiting for them also means the upload has been handled.
      await expect(page.getByRole('spinbutton', { name: /^Duración en segundos/ })).toHaveValue(
        '2',
      );
      await expect(page.getByRole('textbox', { name: /^Duración que se muestra/ })).toHaveValue(
        '00:00:02',
      );
      await expect(page.getByLabel('Escuchar: audio')).toBeVisible();
    },
  },
  {
    name: 'welcome message',
    role: 'editor',
    open: async (page) => {
      await page.goto('/gestion/#/bienvenida');
      await expect(page.locator('.ProseMirror')).toBeVisible();
    },
  },
  {
    name: 'server menu',
    role: 'editor',
    // The form holds the menu once shown: the app's own menu is back before the check.
    open: (page, server) =>
      withServerMenu(
        server,
        [{ title: 'Turismo', routes: [{ title: 'Museos', route: 'Museos', params: {} }] }],
        async () => {
          // The group holds an entry of its own, so the nested fields are checked as well. The
          // wait is for the value, not just the field, because the menu must have reached the form
          // before this callback ends.
          await page.goto('/gestion/#/menu');
          await expect(page.getByRole('textbox', { name: 'Título' }).first()).toHaveValue(
            'Turismo',
          );
        },
      ),
  },
];

/**
 * The const assertion keeps "light" and "dark" as literal types; as plain strings they would not
 * fit the colorScheme option.
 */
const configurations = [
  { name: 'phone, light', colorScheme: 'light', viewport: { width: 420, height: 860 } },
  { name: 'desktop, light', colorScheme: 'light', viewport: { width: 1280, height: 800 } },
  { name: 'desktop, dark', colorScheme: 'dark', viewport: { width: 1280, height: 800 } },
] as const;

/**
 * Gives one line of text per rule broken, with its impact and the elements concerned, so a failed
 * comparison says what to mend and where. Nothing is filtered out: minor violations count too.
 */
const violations = (results: AxeResults) =>
  results.violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`).join(' | ')}`,
  );

for (const configuration of configurations) {
  test.describe(`console, ${configuration.name}`, () => {
    // Applies to this group only, so each configuration keeps its own window and colours.
    test.use({ colorScheme: configuration.colorScheme, viewport: configuration.viewport });
    for (const screen of screens) {
      test(`${screen.name}: axe finds nothing`, async ({ page, server }) => {
        // Comes before open, because the entries with a role go straight to addresses that need
        // the session.
        if (screen.role) await signIn(page, server, screen.role);
        await screen.open(page, server);
        // Transitions of the kit end before the check.
        await page.waitForFunction(() =>
          document.getAnimations().every((a) => a.playState !== 'running'),
        );
        // Must follow the last page load, since a navigation discards the page's globals and axe
        // with them.
        await page.evaluate(axeSource);
        // Runs inside the page and hands the results back as plain data. The cast is needed
        // because the page's window type knows nothing of axe.
        const results = (await page.evaluate(() =>
          (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
            resultTypes: ['violations'],
          }),
        )) as AxeResults;
        // Compared with an empty list rather than by length, so the failure prints the violations
        // themselves.
        expect(violations(results)).toEqual([]);
      });
    }
  });
}
