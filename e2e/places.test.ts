import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import ICAL from 'ical.js';

import { expect, test } from './fixtures';
import { nextFrame } from './settled';
import { startingWith } from './startingWith';

// The browser runs in Europe/Madrid (see the config); the agenda groups by that local day.
const zone = 'Europe/Madrid';
const calendarPath = '/calendar/v3/calendars/agenda@torvan.example/events';
const apiKey = 'local-torvan-calendar-key-0000000000000';

type CalendarEvent = {
  id: string;
  summary?: string;
  start: { dateTime?: string; date?: string };
  end?: { dateTime?: string; date?: string };
};

function localParts(iso: string) {
  const parts = new Intl.DateTimeFormat('es-ES', {
    timeZone: zone,
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const key = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date(iso));
  return {
    key,
    heading: `${part('day')} de ${part('month')} ${part('year')}`,
    hour: `${Number(part('hour'))}:${part('minute')}`,
  };
}

const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());

async function calendarReply(origin: string): Promise<CalendarEvent[]> {
  const query = `key=${apiKey}&timeMin=${today()}T00:00:00Z&orderBy=startTime&singleEvents=true&maxResults=90&alwaysIncludeEmail=false`;
  const response = await fetch(`${origin}${calendarPath}?${query}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { items: CalendarEvent[] }).items;
}

async function graphql<T>(origin: string, query: string): Promise<T> {
  const response = await fetch(`${origin}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ query }),
  });
  return ((await response.json()) as { data: T }).data;
}

/** Addresses handed to new tabs, recorded instead of opened. */
async function recordOpenedTabs(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

async function blockTiles(page: Page) {
  let blocked = 0;
  await page.route('**/tile.openstreetmap.org/**', (route) => {
    blocked += 1;
    return route.abort();
  });
  return () => blocked;
}

test.describe('agenda', () => {
  test('lists the timed events of the local stand-in by local day, in Spanish', async ({
    page,
    server,
  }) => {
    const items = await calendarReply(server.url);
    const timed = items.filter((event) => event.start.dateTime);
    const allDay = items.filter((event) => !event.start.dateTime);
    expect(allDay.length).toBeGreaterThan(0);
    const headings = [...new Set(timed.map((event) => localParts(event.start.dateTime!).heading))];

    const request = page.waitForRequest((r) => r.url().includes('/calendar/v3/'));
    await page.goto('/agenda');
    const sent = new URL((await request).url());
    expect(sent.pathname).toBe(calendarPath);
    expect(sent.search).toBe(
      `?key=${apiKey}&timeMin=${today()}T00:00:00Z&orderBy=startTime&singleEvents=true&maxResults=90&alwaysIncludeEmail=false`,
    );

    await expect(page.getByRole('heading', { name: headings[0], exact: true })).toBeVisible();
    // The list draws its first screenful at once and the rest as it scrolls.
    const shown = await page
      .getByRole('heading')
      .filter({ hasText: /^\d{1,2} de [a-z]+ \d{4}$/ })
      .allTextContents();
    expect(shown.length).toBeGreaterThanOrEqual(Math.min(3, headings.length));
    expect(shown).toEqual(headings.slice(0, shown.length));
    const last = page.getByRole('heading', { name: headings[headings.length - 1], exact: true });
    await page.mouse.move(200, 400);
    await expect(async () => {
      await page.mouse.wheel(0, 1500);
      await expect(last).toBeVisible({ timeout: 300 });
    }).toPass();

    for (const event of timed.slice(0, 5)) {
      const { hour } = localParts(event.start.dateTime!);
      await expect(
        page.getByRole('button', { name: `${hour} ${event.summary ?? ''}`.trim() }).first(),
      ).toBeVisible();
    }
    for (const event of allDay) {
      await expect(page.getByText(event.summary!, { exact: true })).toHaveCount(0);
    }

    // Browsers have no pull gesture: the refresh button asks the service again.
    const again = page.waitForRequest((r) => r.url().includes('/calendar/v3/'));
    await page.getByRole('button', { name: 'Actualizar' }).click();
    expect(new URL((await again).url()).search).toBe(sent.search);
  });

  test('opens the sheet of an event, offers its .ics file and closes', async ({ page, server }) => {
    const items = await calendarReply(server.url);
    const event = items.find((e) => e.start.dateTime && e.end?.dateTime && e.summary)!;
    const { hour, heading } = localParts(event.start.dateTime!);

    await page.goto('/agenda');
    await page
      .getByRole('button', { name: `${hour} ${event.summary}` })
      .first()
      .click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: event.summary })).toBeVisible();
    await expect(dialog.getByText('Fecha:')).toBeVisible();
    await expect(dialog.getByText(heading, { exact: true })).toBeVisible();
    await expect(dialog.getByText('Fin:')).toBeVisible();

    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Añadir al calendario' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.ics$/);
    const text = readFileSync((await file.path())!, 'utf8');
    expect(text).toContain('\r\n');
    const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;
    const parsed = new ICAL.Event(vevent);
    expect(parsed.summary).toBe(event.summary);
    expect(parsed.startDate.toJSDate().toISOString()).toBe(
      new Date(event.start.dateTime!).toISOString(),
    );
    expect(parsed.endDate.toJSDate().toISOString()).toBe(
      new Date(event.end!.dateTime!).toISOString(),
    );
    expect(text).toMatch(/DTSTART:\d{8}T\d{6}Z\r\n/);

    // The sheet stays open after the file; the backdrop closes it.
    await expect(dialog.getByText('Fecha:')).toBeVisible();
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByText('Fecha:')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Agenda institucional' })).toBeVisible();
  });
});

type Museo = { id: string; name: string; latitude: number | null; longitude: number | null };
type Direccion = {
  id: string;
  title: string;
  latitude: number | null;
  longitude: number | null;
  google_maps: string | null;
};

const positioned = (r: { latitude: number | null; longitude: number | null }) =>
  Boolean(r.latitude) && Boolean(r.longitude);

test.describe('museums', () => {
  test('lists in server order, maps only positioned ones without tiles, card and directions', async ({
    page,
    server,
  }) => {
    const { museos } = await graphql<{ museos: Museo[] }>(
      server.url,
      '{ museos(sort: "name:ASC") { id name latitude longitude } }',
    );
    expect(museos.some((m) => !positioned(m))).toBe(true);
    const opened = await recordOpenedTabs(page);
    const tilesBlocked = await blockTiles(page);

    const museosSent = () =>
      server.graphqlLog.filter((entry) => entry.query.includes('museos')).length;
    const fromTest = museosSent();

    await page.goto('/museos');
    const rows = page.getByRole('button', {
      name: new RegExp(`^(${museos.map((m) => m.name).join('|')})( |$)`),
    });
    await expect(rows).toHaveCount(museos.length);
    // A row is named by what it shows, its name first.
    expect(
      await rows.evaluateAll((els) =>
        els.map((el) => (el as HTMLElement).innerText.split('\n')[0]),
      ),
    ).toEqual(museos.map((m) => m.name));

    expect(museosSent()).toBe(fromTest + 1);
    await page.getByRole('button', { name: 'Actualizar' }).click();
    await expect.poll(museosSent).toBe(fromTest + 2);

    await page.getByRole('tab', { name: 'MAPA' }).click();
    const markers = page.getByRole('button', { name: /^Marcador de / });
    await expect(markers).toHaveCount(museos.filter(positioned).length);
    expect(
      await markers.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
    ).toEqual(museos.filter(positioned).map((m) => `Marcador de ${m.name}`));
    expect(tilesBlocked()).toBeGreaterThan(0);

    // Selecting a marker pans the map onto it in 1.5 s at the same zoom.
    const [target, other] = museos.filter(positioned).slice(1, 3);
    const centreOf = async (name: string) => {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const spacing = async () => {
      const [a, b] = [
        await centreOf(`Marcador de ${target!.name}`),
        await centreOf(`Marcador de ${other!.name}`),
      ];
      return Math.hypot(a.x - b.x, a.y - b.y);
    };
    // Still: at the same place as at the previous look, one poll interval ago.
    let lastSeen: { x: number; y: number } | undefined;
    const still = async () => {
      const seen = await centreOf(`Marcador de ${other!.name}`);
      const same = lastSeen?.x === seen.x && lastSeen.y === seen.y;
      lastSeen = seen;
      return same;
    };
    await expect.poll(still, { intervals: [200] }).toBe(true);
    const before = await spacing();
    const tappedAt = Date.now();
    await page.getByRole('button', { name: `Marcador de ${target!.name}` }).click();
    await expect(page.getByRole('button', { name: `Ver ${target!.name}` })).toBeVisible();
    await expect
      .poll(
        async () => {
          const c = await centreOf(`Marcador de ${target!.name}`);
          const map = (await page.locator('.leaflet-container').boundingBox())!;
          return Math.hypot(c.x - (map.x + map.width / 2), c.y - (map.y + map.height / 2)) < 2;
        },
        { intervals: [100] },
      )
      .toBe(true);
    expect(Date.now() - tappedAt).toBeGreaterThan(1200);
    expect(Math.abs((await spacing()) - before)).toBeLessThan(1);

    await page.getByRole('button', { name: `Ver ${target!.name}` }).click();
    await expect(page.getByRole('heading', { name: target!.name })).toBeVisible();

    await page.getByRole('button', { name: 'Como llegar' }).click();
    await expect
      .poll(opened)
      .toEqual([
        `https://www.google.com/maps/dir/?api=1&destination=${target!.latitude},${target!.longitude}&travelmode=driving&dir_action=navigate`,
      ]);
  });

  test('swiping the list shows the map and the bold label follows', async ({ page }) => {
    await page.goto('/museos');
    const weight = (label: string) =>
      page
        .getByRole('tab', { name: label, exact: true })
        .getByText(label, { exact: true })
        .evaluate((el) => getComputedStyle(el).fontWeight);
    await expect(page.getByRole('button', { name: 'Museo de la Ciudad' })).toBeVisible();
    expect(await weight('LISTADO')).toBe('700');

    // In browsers a drag that starts on a row stays with the row: swipe below the rows.
    const rows = page.getByRole('button', { name: /^(Museo|Casa|Centro)/ });
    const lastRow = (await rows.last().boundingBox())!;
    const y = lastRow.y + lastRow.height + 30;
    expect(y).toBeLessThan(page.viewportSize()!.height - 10);
    await page.mouse.move(360, y);
    await page.mouse.down();
    for (let x = 340; x >= 40; x -= 30) {
      await page.mouse.move(x, y + 2);
      await nextFrame(page);
    }
    await page.mouse.up();
    await expect.poll(() => weight('MAPA')).toBe('700');
    expect(await weight('LISTADO')).toBe('400');
    await expect(page.locator('.leaflet-container')).toBeVisible();

    await page.getByRole('tab', { name: 'LISTADO' }).click();
    await expect.poll(() => weight('LISTADO')).toBe('700');
    await expect(page.getByRole('button', { name: 'Museo de la Ciudad' })).toBeInViewport();
  });

  test('a reloaded detail finds its museum by the id in the address', async ({ page, server }) => {
    const { museos } = await graphql<{ museos: Museo[] }>(
      server.url,
      '{ museos(sort: "name:ASC") { id name latitude longitude } }',
    );
    const unplaced = museos.find((m) => !positioned(m))!;
    await page.goto(`/museos/ver/${unplaced.id}`);
    await expect(page.getByRole('heading', { name: unplaced.name })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Como llegar' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('heading', { name: 'Museos' })).toBeVisible();
  });
});

test.describe('addresses', () => {
  test('rows open the place’s link or directions; places with neither do nothing', async ({
    page,
    server,
  }) => {
    const { direcciones } = await graphql<{ direcciones: Direccion[] }>(
      server.url,
      '{ direcciones(sort: "title:ASC") { id title latitude longitude google_maps } }',
    );
    const withLink = direcciones.find((d) => d.google_maps)!;
    const withoutLink = direcciones.find((d) => !d.google_maps && positioned(d))!;
    const nowhere = direcciones.find((d) => !d.google_maps && !positioned(d))!;
    const opened = await recordOpenedTabs(page);

    await page.goto('/direcciones');
    const rows = page.getByRole('button', {
      name: new RegExp(
        `^(${direcciones.map((d) => d.title.replace(/[()]/g, '\\$&')).join('|')})( |$)`,
      ),
    });
    await expect(rows).toHaveCount(direcciones.length);
    // A row is named by what it shows, its title first.
    expect(
      await rows.evaluateAll((els) =>
        els.map((el) => (el as HTMLElement).innerText.split('\n')[0]),
      ),
    ).toEqual(direcciones.map((d) => d.title));

    await page.getByRole('button', { name: startingWith(withLink.title) }).click();
    await page.getByRole('button', { name: startingWith(withoutLink.title) }).click();
    await page.getByRole('button', { name: startingWith(nowhere.title) }).click({ force: true });
    await expect
      .poll(opened)
      .toEqual([
        withLink.google_maps,
        `https://www.google.com/maps/dir/?api=1&destination=${withoutLink.latitude},${withoutLink.longitude}&travelmode=driving&dir_action=navigate`,
      ]);
  });

  test('the map marks positioned places, raises the selected one and its card shows the place', async ({
    page,
    server,
  }) => {
    const { direcciones } = await graphql<{ direcciones: Direccion[] }>(
      server.url,
      '{ direcciones(sort: "title:ASC") { id title latitude longitude google_maps } }',
    );
    const placed = direcciones.filter(positioned);
    expect(placed.length).toBeLessThan(direcciones.length);
    const withoutLink = placed.find((d) => !d.google_maps)!;
    const withLink = placed.find((d) => d.google_maps)!;
    const opened = await recordOpenedTabs(page);
    await blockTiles(page);

    await page.goto('/direcciones');
    await page.getByRole('tab', { name: 'MAPA' }).click();
    const markers = page.getByRole('button', { name: /^Marcador de / });
    await expect(markers).toHaveCount(placed.length);

    const marker = (d: Direccion) => page.getByRole('button', { name: `Marcador de ${d.title}` });
    await marker(withoutLink).click();
    await expect(marker(withoutLink)).toHaveAttribute('aria-pressed', 'true');
    const card = page.getByRole('button', { name: `Abrir ${withoutLink.title} en Google Maps` });
    await card.click();

    await marker(withLink).click();
    await expect(marker(withLink)).toHaveAttribute('aria-pressed', 'true');
    await expect(marker(withoutLink)).toHaveAttribute('aria-pressed', 'false');
    const raised = await marker(withLink).evaluate((el) => Number(getComputedStyle(el).zIndex));
    const other = await marker(withoutLink).evaluate((el) => Number(getComputedStyle(el).zIndex));
    expect(raised).toBeGreaterThan(other);
    await page.getByRole('button', { name: `Abrir ${withLink.title} en Google Maps` }).click();

    await expect
      .poll(opened)
      .toEqual([
        `https://www.google.com/maps/search/?api=1&query=${withoutLink.latitude},${withoutLink.longitude}`,
        withLink.google_maps,
      ]);
  });
});
