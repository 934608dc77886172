import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

import { drawerRouteNames, sectionOf } from '../src/app/sections';
import type { SectionWith } from '../src/test/sectionScreens';
import { recordScreens } from '../src/test/sectionScreens';
import { expect, test } from './fixtures';
import { firstRecord } from './records';
import { steady } from './settled';

type LocalServer = Parameters<Parameters<typeof test>[2]>[0]['server'];

// Evaluated rather than added as a script tag, so no content security policy of the page stops it.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const webPage = (title: string, path: string) =>
  `${path}?title=${encodeURIComponent(title)}&url=${encodeURIComponent('/web/transparencia')}`;

type Screen = {
  name: string;
  address: string | ((server: LocalServer) => Promise<string>);
  /** The bar title that tells the screen is drawn; a pushed screen shows its back arrow. */
  heading?: string;
  /** What the user does once the screen is there: open a sheet, choose an answer... */
  then?: (page: Page, server: LocalServer) => Promise<void>;
  /** Stored flags removed before the launch, so first-launch screens show. */
  forget?: string[];
  /** Runs before the launch: stored flags, requests answered otherwise. */
  before?: (page: Page) => Promise<void>;
};

/** Wide windows show the menu for good, without a button; narrower ones open the drawer. */
const permanentMenuFrom = 1024;

const openMenu = async (page: Page) => {
  const menuButton = page.getByRole('button', { name: 'Abrir menú' });
  if (page.viewportSize()!.width >= permanentMenuFrom) await expect(menuButton).toHaveCount(0);
  else await menuButton.click();
  await expect(page.getByRole('navigation', { name: 'Menú' })).toBeVisible();
};

/**
 * A poll open for voting (the installation lies in the past) whose vote the server answers as
 * given, without storing it: other tests of the worker count the poll's votes.
 */
const voteAnswered =
  (answer: { status?: number; json: unknown }) =>
  async (page: Page): Promise<void> => {
    await page.addInitScript(() =>
      localStorage.setItem('@INSTALL_DATE_KEY', '2020-01-01T10:00:00+01:00'),
    );
    await page.route('**/graphql', (route) =>
      route.request().postData()?.includes('createVoto') ? route.fulfill(answer) : route.continue(),
    );
  };

/** Chooses the first answer and sends it; the toast that follows says how it went. */
const vote = (outcome: 'failed' | 'sent') => async (page: Page) => {
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole(outcome === 'failed' ? 'alert' : 'status')).toBeVisible();
};

const firstPoll = async (server: LocalServer) =>
  `/encuestas/ver/${(await firstRecord(server.url, 'encuestasQuery')).id}`;

const openMap = async (page: Page) => {
  await page.getByRole('tab', { name: 'MAPA' }).click();
  await expect(page.locator('.leaflet-container')).toBeVisible();
};

/** Each section's first screen at its own address (one web page stands for them all). */
const sectionScreens: Screen[] = drawerRouteNames.flatMap((name) => {
  const { path, title, webPage, outOfAddress } = sectionOf(name);
  if (webPage || outOfAddress || typeof title !== 'string') return [];
  return [{ name: `${name} section`, address: `/${path}`, heading: title }];
});

/** What a form's screen shows once used; a section with a form and none here fails the type check. */
const formsInUse: Record<SectionWith<'form'>, Omit<Screen, 'name' | 'address'>> = {
  Incidencias: {
    heading: 'Enviar incidencia',
    then: async (page) => {
      await page.getByRole('button', { name: 'Enviar' }).click();
      await expect(page.getByText('No hay ninguna imagen.')).toBeVisible();
    },
  },
  Votos: {
    then: async (page) => {
      await page.getByRole('radio').first().click();
      await expect(page.getByRole('radio').first()).toBeChecked();
    },
  },
};

/** Every detail and form, opened from its address for the first record of its list. */
const recordScreensShown: Screen[] = [
  ...recordScreens('detail').map(({ screen, list, address }) => ({
    name: screen,
    address: async (server: LocalServer) => address((await firstRecord(server.url, list)).id),
  })),
  ...recordScreens('form').map(({ section, screen, list, address }) => ({
    name: `${screen} in use`,
    address: async (server: LocalServer) => address((await firstRecord(server.url, list)).id),
    ...formsInUse[section],
  })),
];

// Every section of the drawer, the details and forms, and each sheet, map or dialog open.
const screens: Screen[] = [
  ...sectionScreens,
  ...recordScreensShown,
  { name: 'side menu', address: '/', heading: 'Noticias', then: openMenu },
  {
    name: 'side menu with a group open',
    address: '/',
    heading: 'Noticias',
    then: async (page) => {
      await openMenu(page);
      await page.getByRole('button', { name: 'Turismo' }).click();
      await expect(page.getByText('Visita virtual Museos', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'procedure page',
    address: '/tramites',
    heading: 'Tramites en tu mano',
    then: async (page, server) => {
      const { title } = await firstRecord(server.url, 'tramitesQuery');
      await page.getByRole('button', { name: title }).click();
      await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
      await expect(page.locator('iframe')).toBeVisible();
    },
  },
  { name: 'museums map', address: '/museos', heading: 'Museos', then: openMap },
  { name: 'web page', address: webPage('VisitTorvan', '/visit-torvan'), heading: 'VisitTorvan' },
  {
    name: 'agenda sheet',
    address: '/agenda',
    heading: 'Agenda institucional',
    then: async (page) => {
      await page
        .getByRole('button', { name: /^\d{1,2}:\d\d / })
        .first()
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'addresses map', address: '/direcciones', heading: 'Direcciones', then: openMap },
  {
    name: 'poll after a failed send, its error toast shown',
    address: firstPoll,
    before: voteAnswered({ status: 500, json: { errors: [{ message: 'interno' }] } }),
    then: vote('failed'),
  },
  {
    name: 'poll with the thanks toast shown',
    address: firstPoll,
    before: voteAnswered({ json: { data: { createVoto: { voto: { id: '1' } } } } }),
    then: vote('sent'),
  },
  {
    name: 'welcome',
    address: '/',
    heading: 'Bienvenido a Tórvan',
    forget: ['@WELCOME_OPENED'],
  },
  {
    name: 'WhatsApp invitation',
    address: '/',
    heading: 'Noticias',
    forget: ['@WHATSAPP_CHANNEL_CULTURA'],
    then: async (page) => {
      await expect(
        page.getByRole('dialog', { name: 'Descubre nuestro canal de Whatsapp' }),
      ).toBeVisible();
    },
  },
];

const configurations = [
  { name: 'phone, light', colorScheme: 'light', viewport: { width: 420, height: 860 } },
  { name: 'phone, dark', colorScheme: 'dark', viewport: { width: 420, height: 860 } },
  { name: 'desktop, light', colorScheme: 'light', viewport: { width: 1280, height: 800 } },
  { name: 'desktop, dark', colorScheme: 'dark', viewport: { width: 1280, height: 800 } },
] as const;

/** One line per critical or serious violation, naming the rule and the elements. */
function seriousViolations(results: AxeResults): string[] {
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .map((node) => `${node.target.join(' ')} — ${node.failureSummary ?? ''}`)
          .join(' | ')}`,
    );
}

for (const configuration of configurations) {
  test.describe(configuration.name, () => {
    test.use({ colorScheme: configuration.colorScheme, viewport: configuration.viewport });

    for (const screen of screens) {
      test(`${screen.name}: no critical or serious axe violation`, async ({ page, server }) => {
        if (screen.forget) {
          await page.addInitScript((keys) => {
            if (window === window.top) keys.forEach((key) => localStorage.removeItem(key));
          }, screen.forget);
        }
        await screen.before?.(page);
        const address =
          typeof screen.address === 'string' ? screen.address : await screen.address(server);
        await page.goto(address);
        await expect(
          screen.heading
            ? page.getByRole('heading', { name: screen.heading }).first()
            : page.getByRole('button', { name: 'Volver' }),
        ).toBeVisible();
        await screen.then?.(page, server);
        // Sheets and the drawer slide in; the check runs on what stays on screen.
        await steady(page);
        await page.evaluate(axeSource);
        const results = (await page.evaluate(() =>
          (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
            iframes: false,
            resultTypes: ['violations'],
          }),
        )) as AxeResults;
        expect(seriousViolations(results)).toEqual([]);
      });
    }
  });
}
