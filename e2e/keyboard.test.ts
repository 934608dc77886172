import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

type LocalServer = Parameters<Parameters<typeof test>[2]>[0]['server'];

function firstPoll(server: LocalServer) {
  const poll = server.db.prepare('SELECT id, title FROM encuestas ORDER BY id LIMIT 1').get() as {
    id: number;
    title: string;
  };
  const answers = server.db
    .prepare('SELECT id, title FROM respuestas WHERE encuesta_id = ? ORDER BY "order"')
    .all(poll.id) as Array<{ id: number; title: string }>;
  return { ...poll, answers };
}

/** Presses Tab until `target` has focus; the number of presses it took, or null past `most`. */
async function tabTo(page: Page, target: Locator, most: number): Promise<number | null> {
  for (let stops = 1; stops <= most; stops += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return stops;
  }
  return null;
}

const focusIsIn = (locator: Locator) =>
  locator.evaluate((element) => element.contains(document.activeElement));

test('keyboard only: the menu button in two Tab stops, the menu, "Encuestas", a vote', async ({
  page,
  server,
}) => {
  const poll = firstPoll(server);
  // The voting wait of a fresh installation has passed.
  await page.addInitScript(() =>
    window.localStorage.setItem('@INSTALL_DATE_KEY', '2020-01-01T10:00:00+01:00'),
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  const menuButton = page.getByRole('button', { name: 'Abrir menú' });
  expect(await tabTo(page, menuButton, 2)).not.toBeNull();

  await page.keyboard.press('Enter');
  const menu = page.getByRole('navigation', { name: 'Menú' });
  await expect(menu).toBeVisible();
  await expect.poll(() => focusIsIn(menu)).toBe(true);
  expect(await tabTo(page, menu.getByRole('button', { name: 'Encuestas' }), 5)).not.toBeNull();
  await page.keyboard.press('Enter');

  const title = page.getByRole('heading', { name: 'Encuestas' });
  await expect(title).toBeFocused();
  await expect(page).toHaveTitle('Encuestas — Tórvan');
  expect(await tabTo(page, page.getByRole('button', { name: poll.title }), 5)).not.toBeNull();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: poll.title })).toBeVisible();

  // The answers are one Tab stop; the arrows move the choice, Space keeps it.
  const answer = (n: number) => page.getByRole('radio', { name: poll.answers[n]!.title });
  const [first, second] = [answer(0), answer(1)];
  expect(await tabTo(page, first, 3)).not.toBeNull();
  await page.keyboard.press('Space');
  await expect(first).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await expect(second).toBeChecked();
  await expect(second).toBeFocused();
  await expect(first).not.toBeChecked();
  await page.keyboard.press('ArrowUp');
  await expect(first).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await expect(second).toBeChecked();

  expect(await tabTo(page, page.getByRole('button', { name: 'Enviar' }), 1)).toBe(1);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Voto enviado')).toBeVisible();
  // Back on the list, focus is on its title, not lost on the page.
  await expect(title).toBeFocused();
  await expect
    .poll(() =>
      server.db
        .prepare('SELECT respuesta_id FROM votos WHERE encuesta_id = ?')
        .all(poll.id)
        .map((row) => (row as { respuesta_id: number }).respuesta_id),
    )
    .toEqual([poll.answers[1]!.id]);
});

// Before any choice the Tab key stops on the first answer; the arrows go on from there.
for (const [key, to] of [
  ['ArrowDown', 'the second'],
  ['ArrowRight', 'the second'],
  ['ArrowUp', 'the last'],
  ['ArrowLeft', 'the last'],
] as const) {
  test(`${key} from the first answer, not yet chosen, chooses ${to}`, async ({ page, server }) => {
    const poll = firstPoll(server);
    await page.goto(`/encuestas/ver/${poll.id}`);
    const answers = page.getByRole('radio');
    await expect(answers.first()).toBeVisible();
    await answers.first().focus();
    await page.keyboard.press(key);
    const chosen = to === 'the second' ? answers.nth(1) : answers.last();
    await expect(chosen).toBeChecked();
    await expect(chosen).toBeFocused();
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  });
}

test('opening a detail moves focus to its title, and going back to the title of the list', async ({
  page,
  server,
}) => {
  const { title } = server.db
    .prepare('SELECT title FROM noticias ORDER BY date DESC LIMIT 1')
    .get() as { title: string };
  await page.goto('/');
  const list = page.getByRole('heading', { name: 'Noticias' });
  await expect(list).toBeVisible();
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: title })).toBeFocused();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(list).toBeFocused();
});

test('the closed menu is out of reach; Escape closes it and hands focus to the menu button', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  // Closed: neither read nor reachable.
  await expect(page.getByRole('navigation', { name: 'Menú' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Contacto', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Abrir menú' }).click();
  const menu = page.getByRole('navigation', { name: 'Menú' });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Noticias' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(menu.getByRole('button', { name: 'Encuestas' })).not.toHaveAttribute('aria-current');
  const group = menu.getByRole('button', { name: 'Turismo' });
  await expect(group).toHaveAttribute('aria-expanded', 'false');
  await group.click();
  await expect(group).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('button', { name: 'Cerrar menú' })).toBeAttached();

  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeFocused();
});

test.describe('desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the first Tab stop leads past the menu to the screen', async ({ page }) => {
    await page.goto('/encuestas');
    const title = page.getByRole('heading', { name: 'Encuestas' });
    await expect(title).toBeVisible();
    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: 'Saltar al contenido' });
    await expect(skip).toBeFocused();
    await expect(skip).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(title).toBeFocused();
    // The next stop is in the screen, not among the menu's rows.
    await page.keyboard.press('Tab');
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.closest('[role="navigation"]') === null),
      )
      .toBe(true);
  });
});

test('sheets close with Escape and are named dialogs', async ({ page }) => {
  await page.goto('/agenda');
  await page
    .getByRole('button', { name: /^\d{1,2}:\d\d / })
    .first()
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveAttribute('aria-label', /\S/);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('first launch', () => {
  test.use({ firstLaunch: true });

  test('the WhatsApp invitation takes focus and closes from its close button or Escape', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('@WELCOME_OPENED', 'TRUE'));
    const invitation = page.getByRole('dialog', { name: 'Descubre nuestro canal de Whatsapp' });
    await page.goto('/');
    await expect(invitation).toBeVisible();
    await expect.poll(() => focusIsIn(invitation)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(invitation).toHaveCount(0);

    await page.reload();
    await expect(invitation).toBeVisible();
    const close = invitation.getByRole('button', { name: 'Cerrar invitación' });
    await close.focus();
    await page.keyboard.press('Enter');
    await expect(invitation).toHaveCount(0);
  });
});

test('the privacy check box toggles with Space and says whether it is ticked', async ({
  page,
  server,
}) => {
  const tipo = server.db.prepare('SELECT id FROM tipos_incidencias LIMIT 1').get() as {
    id: number;
  };
  await page.goto(`/comunicar-incidencias/nueva/${tipo.id}`);
  const box = page.getByRole('checkbox', { name: 'Acepto la Política de Privacidad' });
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await box.focus();
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'false');
});

// Relative luminance contrast of two CSS rgb() colours.
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    const [r, g, bl] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the page is Spanish, and a focused control shows a ring of 2 px at 3:1', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
      await page.keyboard.press('Tab');
      const ring = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement as Element);
        return {
          width: parseFloat(style.outlineWidth),
          outlineStyle: style.outlineStyle,
          color: style.outlineColor,
        };
      });
      expect(ring.outlineStyle).toBe('solid');
      expect(ring.width).toBeGreaterThanOrEqual(2);
      const ground = colorScheme === 'dark' ? 'rgb(21, 21, 21)' : 'rgb(255, 255, 255)';
      expect(contrast(ring.color, ground)).toBeGreaterThanOrEqual(3);
    });
  });
}

test('every screen names the browser tab after its bar title', async ({ page, server }) => {
  const news = server.db.prepare('SELECT id, title FROM noticias LIMIT 1').get() as {
    id: number;
    title: string;
  };
  for (const [address, title] of [
    ['/', 'Noticias'],
    ['/encuestas', 'Encuestas'],
    ['/telefonos', 'Teléfonos y extensiones'],
    ['/contacto', 'Contacto'],
    [`/noticia/${news.id}`, news.title],
  ]) {
    await page.goto(address!);
    await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
    await expect(page).toHaveTitle(`${title} — Tórvan`);
  }
});
