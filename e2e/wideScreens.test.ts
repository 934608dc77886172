import type { Page } from '@playwright/test';

import { listedSections, recordScreens, type SectionWith } from '../src/test/sectionScreens';
import { expect, test } from './fixtures';
import { holdFirstScreenCode } from './heldRequests';
import { firstRecord, type ListedRecord } from './records';

type LocalServer = Parameters<Parameters<typeof test>[2]>[0]['server'];
type Box = { x: number; y: number; width: number; height: number };
type Picture = Box & { naturalWidth: number; naturalHeight: number };

const desktop = { width: 1280, height: 800 };
const tablet = { width: 768, height: 1024 };
const column = 720;

/** The drawn pictures of the screen, leaving out the side menu's logo. */
function contentPictures(page: Page): Promise<Picture[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((img) => !img.closest('[data-testid="side-menu"]'))
      .map((img) => {
        const { x, y, width, height } = img.getBoundingClientRect();
        return {
          x,
          y,
          width,
          height,
          naturalWidth: img.naturalWidth,
          naturalHeight: img.naturalHeight,
        };
      })
      .filter((picture) => picture.width > 0 && picture.naturalWidth > 0),
  );
}

/** Every picture at most its own size, the column's width and 16:9 of it. */
function expectBounded(pictures: Picture[]) {
  expect(pictures.length).toBeGreaterThan(0);
  for (const picture of pictures) {
    expect(picture.width).toBeLessThanOrEqual(Math.min(column, picture.naturalWidth) + 0.5);
    expect(picture.height).toBeLessThanOrEqual((column * 9) / 16 + 0.5);
  }
}

async function boxOf(page: Page, locator: ReturnType<Page['locator']>): Promise<Box> {
  await expect(locator).toBeVisible();
  // The page's own shell can be swapped for the app's rows between two looks: ask again.
  let box: Box | null = null;
  await expect
    .poll(async () => {
      box = await locator.boundingBox();
      return box !== null;
    })
    .toBe(true);
  return box as unknown as Box;
}

/** A text starting at the left of the column centred in the room from `left`, `room` wide. */
function expectAtColumnStart(box: Box, left: number, room: number) {
  const columnLeft = left + (room - column) / 2;
  expect(box.x).toBeGreaterThanOrEqual(columnLeft - 1);
  expect(box.x).toBeLessThan(columnLeft + 40);
}

/** A text inside the column centred in the room from `left`, `room` wide. */
function expectInColumn(box: Box, left: number, room: number) {
  const columnLeft = left + (room - column) / 2;
  expect(box.x).toBeGreaterThanOrEqual(columnLeft - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(columnLeft + column + 1);
}

/** The side menu stands at the left, about 300 wide, and no button opens it. */
async function expectPermanentMenu(page: Page) {
  const menu = await boxOf(page, page.getByTestId('side-menu'));
  expect(menu.x).toBe(0);
  expect(menu.width).toBeGreaterThanOrEqual(290);
  expect(menu.width).toBeLessThanOrEqual(310);
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Noticias', exact: true })).toBeInViewport();
}

const firstNews = (server: LocalServer) =>
  server.db.prepare('SELECT id, title FROM noticias ORDER BY date DESC LIMIT 1').get() as {
    id: number;
    title: string;
  };

const firstTipo = (server: LocalServer) =>
  server.db.prepare('SELECT id FROM tipos_incidencias ORDER BY id LIMIT 1').get() as {
    id: number;
  };

type Shown = {
  name: string;
  path: (server: LocalServer) => Promise<string>;
  firstTitle: (page: Page, server: LocalServer) => Promise<ReturnType<Page['locator']>>;
  pictures: boolean;
  /** Whether the title starts the column's line (no icon or picture before it). */
  atStart?: boolean;
};

/** The text a record's row or detail shows first. */
const recordTitle = (record: ListedRecord) => record.title ?? record.name ?? record.id;

/** The screens whose rows show pictures. */
const withPictures: ReadonlySet<string> = new Set(['News', 'NewDetail']);

/** The screens whose first title starts its line. */
const titleFirst: ReadonlySet<string> = new Set(['News', 'NewDetail', 'IncidenciaDetail']);

/** Each listing section's first screen, with its first row's title. */
const listScreens: Shown[] = listedSections().map(({ section, path, list }) => ({
  name: `${section} list`,
  path: async () => `/${path}`,
  firstTitle: async (page, server) =>
    list === 'calendar'
      ? page.getByRole('button', { name: /^\d{1,2}:\d\d / }).first()
      : page.getByText(recordTitle(await firstRecord(server.url, list)), { exact: true }).first(),
  pictures: withPictures.has(section),
  atStart: titleFirst.has(section),
}));

/** The first text a reader looks for on each form; a section's form missing here fails the type check. */
const formFirstTitles: Record<SectionWith<'form'>, (record: ListedRecord) => string> = {
  Incidencias: () => 'Nombre',
  Votos: recordTitle,
};

/** Every detail and form, for the first record of its list. */
const recordScreensShown: Shown[] = [
  ...recordScreens('detail').map(({ screen, list, address }) => ({
    name: screen,
    path: async (server: LocalServer) => address((await firstRecord(server.url, list)).id),
    // The bar repeats the title; the body's own is the last.
    firstTitle: async (page: Page, server: LocalServer) =>
      page.getByText(recordTitle(await firstRecord(server.url, list)), { exact: true }).last(),
    pictures: withPictures.has(screen),
    atStart: titleFirst.has(screen),
  })),
  ...recordScreens('form').map(({ section, screen, list, address }) => ({
    name: screen,
    path: async (server: LocalServer) => address((await firstRecord(server.url, list)).id),
    firstTitle: async (page: Page, server: LocalServer) =>
      page
        .getByText(formFirstTitles[section](await firstRecord(server.url, list)), { exact: true })
        .last(),
    pictures: false,
    atStart: titleFirst.has(screen),
  })),
];

/** Each screen: where it opens, and the first title a reader looks for on it. */
const screens: Shown[] = [
  ...listScreens,
  ...recordScreensShown,
  {
    name: 'contact',
    path: async () => '/contacto',
    firstTitle: async (page) => page.getByText('Teléfono', { exact: true }),
    pictures: false,
    atStart: true,
  },
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`desktop, ${colorScheme}`, () => {
    test.use({ viewport: desktop, colorScheme });

    for (const { name, path, firstTitle, pictures, atStart } of screens) {
      test(`${name}: permanent menu, first title above the fold, in the centred column`, async ({
        page,
        server,
      }) => {
        await page.goto(await path(server));
        await expectPermanentMenu(page);
        const title = await boxOf(page, await firstTitle(page, server));
        expect(title.y + title.height).toBeLessThanOrEqual(desktop.height);
        // The column is centred in the room beside the menu.
        expectInColumn(title, 300, desktop.width - 300);
        if (atStart) expectAtColumnStart(title, 300, desktop.width - 300);
        if (pictures) {
          // A loaded picture is drawn at the column's width until the app has read its size
          // (a render later): what is checked is the size it is then given.
          await expect(async () => expectBounded(await contentPictures(page))).toPass();
        }
      });
    }
  });
}

test.describe('desktop', () => {
  test.use({ viewport: desktop });

  test('contact: each label beside its value', async ({ page }) => {
    await page.goto('/contacto');
    for (const label of ['Teléfono', 'Email', 'Facebook', 'Flickr']) {
      const title = await boxOf(page, page.getByText(label, { exact: true }));
      const value = await boxOf(page, page.getByRole('link', { name: new RegExp(`^${label}: `) }));
      expect(value.y).toBe(title.y);
      expect(value.x - title.x).toBeLessThanOrEqual(200);
    }
  });

  test('the permanent menu still marks the chosen section, and a narrow window brings the drawer back', async ({
    page,
  }) => {
    await page.goto('/');
    await expectPermanentMenu(page);
    const entry = (title: string) => page.getByRole('button', { name: title, exact: true });
    await entry('Encuestas').click();
    await expect(page.getByRole('heading', { name: 'Encuestas' })).toBeVisible();
    await expect(entry('Encuestas')).toHaveAttribute('aria-current', 'page');
    await expect(entry('Noticias')).not.toHaveAttribute('aria-current');
    // Still there beside the new section.
    await expect(page.getByTestId('side-menu')).toBeInViewport();

    await page.setViewportSize({ width: 420, height: 800 });
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    await expect(page.getByTestId('side-menu')).not.toBeInViewport();
  });

  test('a map takes the whole room beside the menu', async ({ page }) => {
    await page.goto('/museos');
    await page.getByRole('tab', { name: 'MAPA' }).click();
    const map = page.locator('.leaflet-container');
    await expect
      .poll(async () => {
        const box = await map.boundingBox();
        return box && [Math.round(box.x), Math.round(box.x + box.width)];
      })
      .toEqual([300, desktop.width]);
  });

  test('the agenda sheet is a centred dialog', async ({ page }) => {
    await page.goto('/agenda');
    await page
      .getByRole('button', { name: /^\d{1,2}:\d{2} / })
      .first()
      .click();
    const add = page.getByRole('button', { name: 'Añadir al calendario' });
    const box = await boxOf(page, add);
    expect(box.width).toBeLessThanOrEqual(560);
    expect(Math.abs(box.x + box.width / 2 - desktop.width / 2)).toBeLessThanOrEqual(1);
    // Once risen it stands clear of the bottom edge.
    await expect
      .poll(async () => {
        const risen = await add.boundingBox();
        return risen && desktop.height - (risen.y + risen.height);
      })
      .toBeGreaterThanOrEqual(24);
  });
});

test.describe('desktop, first launch', () => {
  test.use({ viewport: desktop, firstLaunch: true });

  test('the WhatsApp invitation is a centred dialog', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('@WELCOME_OPENED', 'TRUE'));
    await page.goto('/');
    const sheet = await boxOf(page, page.getByTestId('whatsapp-sheet'));
    expect(sheet.width).toBeLessThanOrEqual(560);
    await expect
      .poll(async () => {
        const box = await page.getByTestId('whatsapp-sheet').boundingBox();
        return box && Math.abs(box.y + box.height / 2 - desktop.height / 2);
      })
      .toBeLessThanOrEqual(1);
    expect(Math.abs(sheet.x + sheet.width / 2 - desktop.width / 2)).toBeLessThanOrEqual(1);
  });
});

test.describe('tablet', () => {
  test.use({ viewport: tablet });

  test('news in the centred column with bounded pictures, the menu a 300-wide drawer', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    // The app's own rows are measured, once they have replaced the page's shell.
    await expect(page.locator('#shell')).toHaveCount(0);
    const title = await boxOf(page, page.getByText(firstNews(server).title, { exact: true }));
    expectAtColumnStart(title, 0, tablet.width);
    await expect(async () => expectBounded(await contentPictures(page))).toPass();

    await expect(page.getByTestId('side-menu')).not.toBeInViewport();
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await expect(page.getByTestId('side-menu')).toBeInViewport();
    const menu = await boxOf(page, page.getByTestId('side-menu'));
    expect(menu.width).toBeLessThanOrEqual(310);
  });
});

for (const [device, viewport] of [
  ['desktop', desktop],
  ['tablet', tablet],
] as const) {
  test.describe(device, () => {
    test.use({ viewport });

    test('the page’s shell draws the bar title and first row where the app draws them, its picture bounded alike', async ({
      page,
      server,
    }) => {
      // The app's code is held back until the shell has been measured.
      const release = await holdFirstScreenCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      const { title } = firstNews(server);
      const shellTitle = page.locator('#shell .shell-row-title').first();
      await expect(shellTitle).toHaveText(title);
      const shellPicture = page.locator('#shell .shell-row img').first();
      // Its provisional 16:9 box gives way to the picture's own size once it has loaded.
      await expect
        .poll(() => shellPicture.evaluate((img: HTMLImageElement) => img.complete))
        .toBe(true);
      const shell = [await boxOf(page, shellPicture), await boxOf(page, shellTitle)];
      const shellBar = await boxOf(page, page.locator('#shell-title'));
      expectBounded(await contentPictures(page));

      release();
      await expect(page.locator('#shell')).toHaveCount(0);
      const row = page.getByRole('button', { name: title });
      const app = [
        await boxOf(page, row.getByTestId('scaled-image')),
        await boxOf(page, row.getByText(title, { exact: true })),
      ];
      expect(shell).toEqual(app);
      // The bar title is as wide as its text: the shell draws it in the stand-in face, the app,
      // once Inter has come, in Inter; the same centre and line, a pixel or two apart in width.
      const appBar = await boxOf(page, page.getByRole('heading', { name: 'Noticias' }));
      expect([shellBar.y, shellBar.height]).toEqual([appBar.y, appBar.height]);
      expect(shellBar.x + shellBar.width / 2).toBeCloseTo(appBar.x + appBar.width / 2, 0);
      expect(Math.abs(shellBar.width - appBar.width)).toBeLessThanOrEqual(3);
    });

    test('incident form: fields in pairs, the photo area no higher than 16:9 of the column', async ({
      page,
      server,
    }) => {
      await page.goto(`/comunicar-incidencias/nueva/${firstTipo(server).id}`);
      for (const [left, right] of [
        ['Nombre', 'Email'],
        ['Tipo de incidencia', 'Telefono'],
      ]) {
        const first = await boxOf(page, page.getByLabel(left!));
        const second = await boxOf(page, page.getByLabel(right!));
        expect(second.y).toBe(first.y);
        expect(second.x).toBeGreaterThan(first.x + first.width);
        expect(first.width + second.width).toBeLessThanOrEqual(column);
      }
      // The photo area lies between the bar (53 high) and its button.
      const add = await boxOf(page, page.getByRole('button', { name: 'Añadir imagenes' }));
      expect(add.y - 53).toBeLessThanOrEqual((column * 9) / 16 + 1);
      expect(add.width).toBeLessThanOrEqual(column);
    });
  });
}
