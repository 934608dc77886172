import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { steady } from './settled';

type LocalServer = Parameters<Parameters<typeof test>[2]>[0]['server'];

/**
 * Text at 200 %, as a phone's largest system font sizes draw it: every text twice as large
 * while the boxes around it keep their own sizes (a browser's page zoom would grow both).
 */
async function doubleTheText(page: Page) {
  await page.evaluate(() => {
    const style = document.createElement('style');
    document.head.appendChild(style);
    style.sheet?.insertRule('[dir="auto"]:not([dir="auto"] [dir="auto"]) { zoom: 2; }');
  });
}

/** Bar titles and buttons whose text does not fit in their box, by name. */
function clipped(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="heading"], [role="button"], button',
    );
    const cut: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || control.closest('[aria-hidden="true"]')) continue;
      const overflows =
        control.scrollHeight > control.clientHeight + 1 ||
        control.scrollWidth > control.clientWidth + 1;
      const textOutside = [...control.querySelectorAll<HTMLElement>('[dir="auto"]')].some(
        (text) => {
          const inner = text.getBoundingClientRect();
          return (
            text.scrollHeight > text.clientHeight + 1 ||
            inner.top < box.top - 1 ||
            inner.bottom > box.bottom + 1 ||
            inner.left < box.left - 1 ||
            inner.right > box.right + 1
          );
        },
      );
      if (overflows || textOutside) {
        cut.push(control.getAttribute('aria-label') ?? control.innerText);
      }
    }
    return cut;
  });
}

/** Every button of the open sheet can be scrolled into the window whole. */
async function expectSheetButtonsReachable(page: Page) {
  const buttons = page.getByRole('dialog').getByRole('button');
  expect(await buttons.count()).toBeGreaterThan(0);
  for (const button of await buttons.all()) {
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport({ ratio: 1 });
  }
}

const firstId = (server: LocalServer, table: string) =>
  (server.db.prepare(`SELECT id FROM ${table} ORDER BY id LIMIT 1`).get() as { id: number }).id;

const screens: Array<[string, (server: LocalServer) => string, string]> = [
  ['the news', () => '/', 'Noticias'],
  ['the phone directory, the longest bar title', () => '/telefonos', 'Teléfonos y extensiones'],
  ['the polls', () => '/encuestas', 'Encuestas'],
  [
    'the incident form',
    (server) => `/comunicar-incidencias/nueva/${firstId(server, 'tipos_incidencias')}`,
    'Enviar incidencia',
  ],
  ['the contact page', () => '/contacto', 'Contacto'],
];

for (const [name, address, title] of screens) {
  test(`at 200 % text, ${name} cuts no bar title and no button`, async ({ page, server }) => {
    await page.goto(address(server));
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await doubleTheText(page);
    await steady(page);
    expect(await clipped(page)).toEqual([]);
  });
}

test('at 200 % text, the agenda sheet cuts none of its buttons and reaches them all', async ({
  page,
}) => {
  await page.goto('/agenda');
  await doubleTheText(page);
  await page
    .getByRole('button', { name: /^\d{1,2}:\d\d / })
    .first()
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await steady(page);
  expect(await clipped(page)).toEqual([]);
  await expectSheetButtonsReachable(page);
});

test.describe('first launch', () => {
  test.use({ firstLaunch: true });

  test('at 200 % text, the WhatsApp invitation cuts none of its buttons and reaches them all', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('@WELCOME_OPENED', 'TRUE'));
    await page.goto('/');
    await expect(
      page.getByRole('dialog', { name: 'Descubre nuestro canal de Whatsapp' }),
    ).toBeVisible();
    await doubleTheText(page);
    await steady(page);
    expect(await clipped(page)).toEqual([]);
    await expectSheetButtonsReachable(page);
  });
});
