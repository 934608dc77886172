/*
 * Runs the server over real HTTP and checks the content it hands out: a Google Calendar
 * look-alike, council web pages, generated pictures and radio audio. The first three describe
 * blocks start one server in before and close it in after, so their tests share a database and
 * data folder, and a change made by one test is visible to later ones in that block. Tables of
 * cases are built while the blocks are being declared, before a server exists, so addresses are
 * put together inside functions or test bodies. Tests that need other settings, a second data
 * folder or a shutdown start a server of their own and close it themselves.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_CALENDAR_ID, DEFAULT_GOOGLE_API_KEY } from '../src/config';
import { localDate } from '../src/time';
import { catalogue } from './catalogue';
import { gql, start, type TestServer } from './helpers';

/**
 * Matched against the raw HTML. The class patterns need the attribute to hold exactly that one
 * class, so class="header wide" would count as absent. Without the g flag, test() keeps no
 * position between pages.
 */
const HIDDEN = {
  toolbar: /id="pojo-a11y-toolbar"/,
  header: /class="header"/,
  breadcrumb: /class="breadcrumb"/,
  entryHeader: /class="entry-header"/,
  lateral: /class="lateral-banners"/,
};
/**
 * Taken from the keys of HIDDEN, so a misspelt part in the page table fails to compile.
 */
type Part = keyof typeof HIDDEN;
/**
 * Written out by hand: a key added to HIDDEN is not checked on the pages until it is listed here
 * too, because the page test loops over this array.
 */
const ALL: Part[] = ['toolbar', 'header', 'breadcrumb', 'entryHeader', 'lateral'];

describe('calendar stand-in', () => {
  let s: TestServer;
  // Worked out once, while the block is declared, so the tests in it agree on the date even if
  // midnight passes during the run.
  const today = localDate(Date.now());
  // A function because s is assigned in before, after the table of error cases below has been
  // built.
  const base = () => `${s.url}/calendar/v3/calendars/${DEFAULT_CALENDAR_ID}/events`;
  // Values in over replace the defaults. null removes a parameter altogether, while '' keeps it
  // with nothing after the equals sign; the "no key" and "an empty key" cases depend on that
  // difference.
  const appQuery = (over: Record<string, string | null> = {}) => {
    const q: Record<string, string | null> = {
      key: DEFAULT_GOOGLE_API_KEY,
      timeMin: `${today}T00:00:00Z`,
      orderBy: 'startTime',
      singleEvents: 'true',
      maxResults: '90',
      alwaysIncludeEmail: 'false',
      ...over,
    };
    // Written unescaped, as the app does.
    return Object.entries(q)
      .filter(([, v]) => v !== null)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
  };
  // Parses the body whatever the status, so an error answer that is not JSON fails the test here,
  // before its status is compared.
  const get = async (url: string) => {
    const r = await fetch(url);
    return { status: r.status, body: (await r.json()) as any };
  };
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  test('the default key is a 39-character fake', () => {
    assert.equal(DEFAULT_GOOGLE_API_KEY.length, 39);
  });

  test("the app's request gets upcoming events in the service's shape", async () => {
    const { status, body } = await get(`${base()}?${appQuery()}`);
    assert.equal(status, 200);
    assert.equal(body.kind, 'calendar#events');
    assert.equal(typeof body.summary, 'string');
    // The upper bound is the maxResults of 90 that appQuery sends; the lower one keeps the checks
    // below from passing on a nearly empty calendar.
    assert.ok(body.items.length >= 15 && body.items.length <= 90);
    // The local date read as midnight UTC, exactly as the query sends it. In Madrid that moment is
    // one or two o'clock in the morning, not local midnight.
    const min = Date.parse(`${today}T00:00:00Z`);
    // All-day events carry a bare date, so one is given midnight at a fixed +01:00 to be
    // comparable with timed events: 2026-03-01 becomes 2026-02-28T23:00Z.
    const startOf = (e: any) => Date.parse(e.start.dateTime ?? `${e.start.date}T00:00:00+01:00`);
    const endOf = (e: any) => Date.parse(e.end.dateTime ?? `${e.end.date}T00:00:00+01:00`);
    for (const e of body.items) {
      assert.equal(e.kind, 'calendar#event');
      assert.equal(e.status, 'confirmed');
      assert.ok(typeof e.id === 'string' && e.id.length > 0);
      assert.ok(e.htmlLink.startsWith(s.url));
      // Strict on purpose: timeMin is compared with the end of an event, and one that ends exactly
      // at that moment must be left out.
      assert.ok(endOf(e) > min, `${e.summary} ends after timeMin`);
      if (e.start.dateTime) {
        assert.match(e.start.dateTime, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
        assert.equal(e.start.timeZone, 'Europe/Madrid');
      } else assert.match(e.start.date, /^\d{4}-\d\d-\d\d$/);
    }
    // Neighbours are compared with <=, so events that share a start may come in either order.
    for (let i = 1; i < body.items.length; i++)
      assert.ok(startOf(body.items[i - 1]) <= startOf(body.items[i]), 'ordered by start');
    const allDay = body.items.filter((e: any) => e.start.date);
    assert.ok(allDay.length >= 2, 'all-day events');
    // The end date of an all-day event is exclusive. A one-day event on 1 March ends on 2 March, a
    // difference of exactly 86,400,000 ms, so anything above that spans at least two days. Bare
    // dates parse as UTC, so clock changes do not disturb the sum.
    assert.ok(
      allDay.some((e: any) => Date.parse(e.end.date) - Date.parse(e.start.date) > 86_400_000),
      'a multi-day event',
    );
    // Looks for a missing key, not a null or empty one: the client has to cope with events where
    // the field does not exist.
    assert.ok(
      body.items.some((e: any) => !('description' in e)),
      'one without description',
    );
    assert.ok(
      body.items.some((e: any) => !('location' in e)),
      'one without location',
    );
    // The loop above has already shown that this event ends after min, so a start before min means
    // it was under way at that moment.
    assert.ok(
      body.items.some((e: any) => e.start.dateTime && Date.parse(e.start.dateTime) < min),
      'one still running since before today',
    );
    assert.ok(
      !body.items.some((e: any) => e.summary?.startsWith('Reunión pasada')),
      'finished events are left out',
    );
  });

  test('singleEvents expands a weekly event into its occurrences', async () => {
    const single = await get(`${base()}?${appQuery()}`);
    const occurrences = single.body.items.filter(
      (e: any) => e.summary === 'Junta de Gobierno Local',
    );
    // Matches the COUNT=4 of the rule checked below, and so also needs the whole series to end
    // after timeMin.
    assert.equal(occurrences.length, 4);
    // Occurrences share a recurringEventId but need ids of their own, or a client keyed by id
    // would merge them.
    assert.equal(new Set(occurrences.map((e: any) => e.id)).size, 4);
    assert.ok(
      occurrences.every((e: any) => e.recurringEventId === occurrences[0].recurringEventId),
    );
    // orderBy is dropped together with the expansion, because startTime order without singleEvents
    // is refused with 400, as the error table shows.
    const masters = await get(`${base()}?${appQuery({ orderBy: null, singleEvents: 'false' })}`);
    const master = masters.body.items.filter((e: any) => e.summary === 'Junta de Gobierno Local');
    assert.equal(master.length, 1);
    assert.deepEqual(master[0].recurrence, ['RRULE:FREQ=WEEKLY;COUNT=4']);
  });

  test('timeMin leaves out what ended before it', async () => {
    // Fifteen days on, cut to the ten characters of the UTC date so that it can be joined to a
    // midnight time like the default timeMin.
    const later = new Date(Date.now() + 15 * 86_400_000).toISOString().slice(0, 10);
    const all = (await get(`${base()}?${appQuery()}`)).body.items.length;
    const { body } = await get(`${base()}?${appQuery({ timeMin: `${later}T00:00:00Z` })}`);
    // Both bounds matter: above zero shows that the sample events reach past that day, and below
    // the full count shows that something was filtered out.
    assert.ok(body.items.length > 0 && body.items.length < all);
    for (const e of body.items) {
      const end = Date.parse(e.end.dateTime ?? `${e.end.date}T00:00:00+01:00`);
      assert.ok(end > Date.parse(`${later}T00:00:00Z`));
    }
  });

  test('maxResults cuts the page and the next page follows on', async () => {
    const first = await get(`${base()}?${appQuery({ maxResults: '3' })}`);
    assert.equal(first.body.items.length, 3);
    assert.ok(first.body.nextPageToken);
    // The token goes with the same query as the first page, so both pages are cut from the same
    // ordered list.
    const second = await get(
      `${base()}?${appQuery({ maxResults: '3' })}&pageToken=${first.body.nextPageToken}`,
    );
    assert.equal(second.body.items.length, 3);
    const everything = await get(`${base()}?${appQuery()}`);
    // Two pages of three must equal the first six of the full list, id by id, which rules out a
    // gap, an overlap or a change of order between pages.
    assert.deepEqual(
      [...first.body.items, ...second.body.items].map((e: any) => e.id),
      everything.body.items.slice(0, 6).map((e: any) => e.id),
    );
    // A full list that fits in one page carries no token; that absence is how a client knows to
    // stop.
    assert.equal(everything.body.nextPageToken, undefined);
  });

  // Lets the cases below state the decoded text of a page token. The URL-safe alphabet has no +, /
  // or =, so the result can go into the query unescaped.
  const token = (text: string) => Buffer.from(text).toString('base64url');
  // Each row holds a label, a function giving the address, the HTTP status, the message as exact
  // text or a pattern, the error's status word, and optionally its domain. The address is a
  // function because s does not exist yet when the rows are built.
  const errors: Array<
    [string, () => string, number, string | RegExp, string | undefined, string?]
  > = [
    [
      'no key',
      () => `${base()}?${appQuery({ key: null })}`,
      403,
      /unregistered callers|API key/,
      'PERMISSION_DENIED',
    ],
    [
      'an empty key',
      () => `${base()}?${appQuery({ key: '' })}`,
      403,
      /API Key/,
      'PERMISSION_DENIED',
    ],
    [
      'a wrong key',
      () => `${base()}?${appQuery({ key: 'x'.repeat(39) })}`,
      400,
      'API key not valid. Please pass a valid API key.',
      'INVALID_ARGUMENT',
    ],
    [
      'another calendar',
      () => `${s.url}/calendar/v3/calendars/otra@torvan.example/events?${appQuery()}`,
      404,
      'Not Found',
      undefined,
    ],
    [
      'a malformed timeMin',
      () => `${base()}?${appQuery({ timeMin: 'ayer' })}`,
      400,
      'Invalid value for: timeMin',
      undefined,
    ],
    [
      'a maxResults of zero',
      () => `${base()}?${appQuery({ maxResults: '0' })}`,
      400,
      'Invalid value for: maxResults',
      undefined,
    ],
    [
      'startTime order without singleEvents',
      () => `${base()}?${appQuery({ singleEvents: null })}`,
      400,
      /ordering is not available/,
      undefined,
    ],
    // What the service refuses and the stand-in once took (fault 15).
    [
      'a page token of ""',
      () => `${base()}?${appQuery()}&pageToken=`,
      400,
      'Invalid value for: pageToken',
      undefined,
    ],
    [
      'a page token decoding to " "',
      () => `${base()}?${appQuery()}&pageToken=${token(' ')}`,
      400,
      'Invalid value for: pageToken',
      undefined,
    ],
    [
      'a page offset of 1e308',
      () => `${base()}?${appQuery()}&pageToken=${token('offset:1e308')}`,
      400,
      'Invalid value for: pageToken',
      undefined,
    ],
    [
      'a page token of another service',
      () => `${base()}?${appQuery()}&pageToken=CiAKGjBpNDd2Nmp2`,
      400,
      'Invalid value for: pageToken',
      undefined,
    ],
    [
      'a timeMin of 30 February',
      () => `${base()}?${appQuery({ timeMin: '2026-02-30T00:00:00Z' })}`,
      400,
      'Invalid value for: timeMin',
      undefined,
    ],
    [
      'a timeMax at 24:00',
      () => `${base()}?${appQuery({ timeMax: '2026-03-01T24:00:00Z' })}`,
      400,
      'Invalid value for: timeMax',
      undefined,
    ],
    [
      'a timeMax before timeMin',
      () =>
        `${base()}?${appQuery({ timeMin: '2026-03-02T00:00:00Z', timeMax: '2026-03-01T00:00:00Z' })}`,
      400,
      'The specified time range is empty.',
      undefined,
      'calendar',
    ],
    [
      'a timeMax equal to timeMin',
      () =>
        `${base()}?${appQuery({ timeMin: '2026-03-01T09:00:00Z', timeMax: '2026-03-01T09:00:00Z' })}`,
      400,
      'The specified time range is empty.',
      undefined,
      'calendar',
    ],
  ];
  // Rows without a sixth entry expect the domain 'global'; the two empty time ranges name
  // 'calendar' instead.
  for (const [label, url, status, message, googleStatus, domain = 'global'] of errors) {
    test(`${label} → ${status} in the service's error shape`, async () => {
      const { status: got, body } = await get(url());
      assert.equal(got, status);
      // The HTTP status is repeated inside the body, and the two must agree.
      assert.equal(body.error.code, status);
      if (typeof message === 'string') assert.equal(body.error.message, message);
      else assert.match(body.error.message, message);
      // JSON cannot carry undefined, so a row with undefined here demands that the field is
      // absent.
      assert.equal(body.error.status, googleStatus);
      assert.equal(body.error.errors.length, 1);
      // The first three keys are sorted before comparing, so their order among themselves is free,
      // but any further key must come after them.
      assert.deepEqual(Object.keys(body.error.errors[0]).slice(0, 3).sort(), [
        'domain',
        'message',
        'reason',
      ]);
      assert.equal(body.error.errors[0].domain, domain);
    });
  }

  test('key and calendar id are settings', async () => {
    // A second server with its own key and calendar id; the shared one keeps the defaults the
    // other tests rely on.
    const other = await start({
      googleApiKey: 'k'.repeat(39),
      googleCalendarId: 'pleno@torvan.example',
    });
    try {
      const ok = await get(
        `${other.url}/calendar/v3/calendars/pleno@torvan.example/events?${appQuery({ key: 'k'.repeat(39) })}`,
      );
      assert.equal(ok.status, 200);
      // The default key, accepted by the shared server, is just a wrong key here, so it gets the
      // 400 of an invalid key and not the 403 of a missing one.
      const old = await get(
        `${other.url}/calendar/v3/calendars/pleno@torvan.example/events?${appQuery()}`,
      );
      assert.equal(old.status, 400);
    } finally {
      // In finally, so that a failed assertion does not leave this server listening and keep the
      // test process alive.
      await other.close();
    }
  });
});

describe('sample council pages', () => {
  let s: TestServer;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  // Path, status and the parts that must be present; a part left out of the list must be absent.
  // Unknown addresses are expected to answer 404 with a complete page, hidden parts included.
  const pages: Array<[string, number, Part[]]> = [
    ['/web/', 200, ALL],
    ['/web/ordenanzas-municipales/', 200, ALL],
    ['/web/ordenanzas-municipales', 200, ALL],
    ['/web/reglamentos-municipales/', 200, ['header', 'breadcrumb', 'entryHeader']],
    ['/web/privacidadappmovil', 200, ALL],
    ['/web/aviso-legal', 200, []],
    ['/web/radio', 200, ['header', 'breadcrumb']],
    ['/web/agenda', 200, ALL],
    ['/web/no-existe', 404, ALL],
    ['/web/tramites/no-existe', 404, ALL],
    ['/web/noticias/9999', 404, ALL],
  ];
  for (const [p, status, parts] of pages) {
    test(`${p} → ${status} with ${parts.length ? parts.join(', ') : 'none of the hidden parts'}`, async () => {
      const r = await fetch(s.url + p);
      assert.equal(r.status, status);
      // Anchored at the start only, so a charset may follow the type.
      assert.match(r.headers.get('content-type') ?? '', /^text\/html/);
      const html = await r.text();
      assert.match(html, /<html lang="es">/);
      assert.match(html, /id="primary"/, 'the app scrolls to #primary');
      // Goes through ALL and not through parts, so a part that turns up where it is not listed
      // fails as well.
      for (const part of ALL) {
        assert.equal(
          HIDDEN[part].test(html),
          parts.includes(part),
          `${part} ${parts.includes(part) ? 'present' : 'absent'}`,
        );
      }
    });
  }

  test('every web address in the content answers with a page', async () => {
    const urls: string[] = [];
    const { body: t } = await gql(s.url, catalogue.tramitesQuery);
    urls.push(...t.data!.tramites.map((x: any) => x.url));
    const { body: m } = await gql(s.url, catalogue.museosQuery);
    urls.push(...m.data!.museos.map((x: any) => x.url));
    const { body: e } = await gql(s.url, catalogue.eventsListQuery);
    urls.push(...e.data!.events.map((x: any) => x.url));
    const { body: n } = await gql(s.url, catalogue.newsListQuery);
    urls.push(...n.data!.news.map((x: any) => x.link));
    const { body: w } = await gql(s.url, catalogue.bienvenidaQuery);
    // The welcome is a single object, not a list, so one address is pushed.
    urls.push(w.data!.welcome.url);
    // Guards against an empty result: with no addresses the loop below would pass without checking
    // anything.
    assert.ok(urls.length > 50);
    for (const u of urls) {
      const r = await fetch(u);
      assert.equal(r.status, 200, u);
      // Reads the body to its end so that the connection is released before the next request.
      await r.arrayBuffer();
    }
  });
});

describe('pictures and audio', () => {
  let s: TestServer;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  test('every picture the content points at is a PNG with caching headers', async () => {
    const paths = new Set<string>();
    // Skips null, undefined and empty values, and turns a path such as /uploads/a.png into a full
    // address on this server. The Set drops pictures used more than once.
    const add = (v: string | null | undefined) => v && paths.add(v.startsWith('/') ? s.url + v : v);
    // Rows pair a query with its root field and a function that finds the picture, since some
    // types hold a plain string and others an object with a url, which may be null.
    for (const [doc, root, pick] of [
      [catalogue.newsListQuery, 'news', (x: any) => [x.picture]],
      [catalogue.comunicadosQuery, 'comunicados', (x: any) => [x.picture?.url]],
      [catalogue.eventsListQuery, 'events', (x: any) => [x.image]],
      [catalogue.museosQuery, 'museos', (x: any) => [x.picture?.url]],
      [catalogue.tiposIncidenciasQuery, 'tiposIncidencias', (x: any) => [x.icon?.url]],
      [catalogue.radiosQuery, 'radios', (x: any) => [x.image]],
    ] as const) {
      const { body } = await gql(s.url, doc);
      for (const item of body.data![root]) for (const v of pick(item)) add(v);
    }
    const { body: live } = await gql(s.url, catalogue.liveRadioQuery);
    add(live.data!.liveRadio.image);
    const { body: news } = await gql(s.url, catalogue.newsListQuery);
    // Pictures inside the HTML text of a news item do not show up in its picture field, so they
    // are picked out of the markup.
    for (const n of news.data!.news)
      for (const m of n.content.matchAll(/<img src="([^"]+)"/g)) add(m[1]);
    assert.ok(paths.size > 40);
    for (const url of paths) {
      // A picture hosted anywhere else fails here, before it is fetched.
      assert.ok(url.startsWith(s.url + '/uploads/'), url);
      const r = await fetch(url);
      assert.equal(r.status, 200, url);
      assert.equal(r.headers.get('content-type'), 'image/png');
      assert.match(r.headers.get('cache-control') ?? '', /public, max-age=\d+/);
      assert.ok(r.headers.get('etag'));
      const bytes = Buffer.from(await r.arrayBuffer());
      // The eight-byte signature that opens a PNG file, so a mislabelled body does not pass on its
      // content type alone.
      assert.deepEqual(
        bytes.subarray(0, 8),
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
    }
  });

  test('a picture asked again with its ETag is answered 304', async () => {
    const first = await fetch(`${s.url}/uploads/museo-1.png`);
    await first.arrayBuffer();
    // Sends back the ETag just received; 304 tells the client that its copy is still good.
    const again = await fetch(`${s.url}/uploads/museo-1.png`, {
      headers: { 'if-none-match': first.headers.get('etag')! },
    });
    assert.equal(again.status, 304);
  });

  // A well-formed name is not enough: noticia-999 has no record behind it, noticia-01 is not
  // another spelling of noticia-1, and the icon and gallery numbers are out of range.
  const notPictures = [
    '/uploads/../torvan.sqlite',
    '/uploads/%2e%2e/torvan.sqlite',
    '/uploads/nada.png',
    '/uploads/noticia-1.exe',
    '/uploads/noticia-999.png',
    '/uploads/noticia-01.png',
    '/uploads/icono-0.png',
    '/uploads/icono-9.png',
    '/uploads/galeria-5.png',
  ];
  for (const p of notPictures) {
    test(`${p} is not served, and nothing is drawn for it`, async () => {
      const r = await fetch(s.url + p);
      assert.equal(r.status, 404);
      assert.doesNotMatch(r.headers.get('content-type') ?? '', /image|octet/);
      // The server keeps its picture files here. Looking on disk catches a request that answers
      // 404 but still leaves a file behind.
      const uploads = path.join(s.dataDir, 'uploads');
      const name = p.split('/').pop()!;
      assert.ok(!fs.existsSync(path.join(uploads, name)), `${name} was written`);
    });
  }

  test('a picture is drawn once a record points at it', async () => {
    // Asked first without a record, so the 200 below can only come from the update. It also shows
    // that an earlier 404 is not remembered.
    assert.equal((await fetch(`${s.url}/uploads/noticia-777.png`)).status, 404);
    // Changes news item 1 for the rest of this block, as the database is shared.
    await s.sql("UPDATE noticias SET picture = '/uploads/noticia-777.png' WHERE id = 1");
    const r = await fetch(`${s.url}/uploads/noticia-777.png`);
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('content-type'), 'image/png');
  });

  // Works out the expected file size from the database: a 44-byte header plus 16,000 samples a
  // second at two bytes each. An episode of 60 seconds gives 44 + 60 × 16000 × 2 = 1,920,044
  // bytes.
  const episode = async (n: number) => {
    const [row] = (await s.sql('SELECT seconds FROM radios WHERE id = ?', n)) as Array<{
      seconds: number;
    }>;
    return {
      url: `${s.url}/audio/episodio-${n}.wav`,
      size: 44 + row!.seconds * 16000 * 2,
      seconds: row!.seconds,
    };
  };

  test('an episode is a whole WAV file of the listed length', async () => {
    const ep = await episode(2);
    const r = await fetch(ep.url);
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('content-type'), 'audio/wav');
    assert.equal(r.headers.get('accept-ranges'), 'bytes');
    const b = Buffer.from(await r.arrayBuffer());
    assert.equal(b.length, ep.size);
    assert.equal(b.toString('latin1', 0, 4), 'RIFF');
    assert.equal(b.toString('latin1', 8, 12), 'WAVE');
    // Offset 24 of the header holds the sample rate and offset 40 the size of the sound data, both
    // little-endian.
    assert.equal(b.readUInt32LE(24), 16000);
    assert.equal(b.readUInt32LE(40), ep.size - 44);
    assert.ok(ep.seconds >= 60 && ep.seconds <= 120);
    // Sorted by id, so the second row is episode 2 as long as the ids start at 1 without a gap.
    const { body } = await gql(s.url, '{ radios(sort: "id:ASC", limit: 2) { id duration } }');
    const d = body.data!.radios[1].duration.split(':').map(Number);
    // The duration must have three parts: 00:01:30 gives 0 + 60 + 30 = 90. With two parts d[2]
    // would be undefined and the sum NaN.
    assert.equal(d[0] * 3600 + d[1] * 60 + d[2], ep.seconds, 'duration text matches the audio');
  });

  test('byte ranges for seeking', async () => {
    const ep = await episode(3);
    // Request headers, status, Content-Range and body length. Both ends of a range count, so 0-3
    // is four bytes; -500 means the last 500; an end past the file is clipped, but a start at its
    // size is 416. A stale If-Range or an unknown unit gets the whole file with 200.
    const cases: Array<[Record<string, string>, number, string | null, number]> = [
      [{ range: 'bytes=0-3' }, 206, `bytes 0-3/${ep.size}`, 4],
      [{ range: 'bytes=1000-' }, 206, `bytes 1000-${ep.size - 1}/${ep.size}`, ep.size - 1000],
      [{ range: 'bytes=-500' }, 206, `bytes ${ep.size - 500}-${ep.size - 1}/${ep.size}`, 500],
      [
        { range: `bytes=100-${ep.size + 5000}` },
        206,
        `bytes 100-${ep.size - 1}/${ep.size}`,
        ep.size - 100,
      ],
      [{ range: `bytes=${ep.size}-` }, 416, `bytes */${ep.size}`, 0],
      [{ range: 'bytes=0-1', 'if-range': '"stale"' }, 200, null, ep.size],
      [{ range: 'pages=1-2' }, 200, null, ep.size],
    ];
    const whole = Buffer.from(await (await fetch(ep.url)).arrayBuffer());
    for (const [headers, status, contentRange, length] of cases) {
      const r = await fetch(ep.url, { headers });
      const b = Buffer.from(await r.arrayBuffer());
      assert.equal(r.status, status, JSON.stringify(headers));
      assert.equal(r.headers.get('content-range'), contentRange);
      assert.equal(b.length, length);
      if (status === 206) {
        // Takes the first byte out of the expected header: 'bytes 1000-…' gives 1000. Inside this
        // block the name hides the start helper.
        const start = Number(contentRange!.split(' ')[1]!.split('-')[0]);
        assert.deepEqual(b, whole.subarray(start, start + length));
      }
    }
    assert.equal(whole.toString('latin1', 0, 4), 'RIFF');
  });

  test('HEAD tells the size without a body', async () => {
    const ep = await episode(4);
    const r = await fetch(ep.url, { method: 'HEAD' });
    assert.equal(r.status, 200);
    // HEAD must announce the same length a GET would deliver, which lets a player plan its range
    // requests.
    assert.equal(Number(r.headers.get('content-length')), ep.size);
  });

  test('episodes are the same bytes in every data folder', async () => {
    const other = await start();
    try {
      const hash = async (url: string) =>
        crypto
          .createHash('sha256')
          .update(Buffer.from(await (await fetch(url)).arrayBuffer()))
          .digest('hex');
      assert.equal(
        await hash(`${s.url}/audio/episodio-5.wav`),
        await hash(`${other.url}/audio/episodio-5.wav`),
      );
      // Without this, a server sending the same sound for all episodes would pass the comparison
      // above.
      assert.notEqual(
        await hash(`${s.url}/audio/episodio-5.wav`),
        await hash(`${s.url}/audio/episodio-6.wav`),
      );
    } finally {
      await other.close();
    }
  });

  test('an episode that is not in the list is 404', async () => {
    assert.equal((await fetch(`${s.url}/audio/episodio-99.wav`)).status, 404);
  });

  test('the live stream is an endless WAV that starts with a head start of sound', async () => {
    // The stream has no end of its own, so the test needs a way to hang up once it has heard
    // enough.
    const ac = new AbortController();
    const r = await fetch(`${s.url}/radio/live`, { signal: ac.signal });
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('content-type'), 'audio/wav');
    assert.equal(r.headers.get('content-length'), null);
    const reader = r.body!.getReader();
    let got = Buffer.alloc(0);
    // Chunks come in arbitrary sizes, so they are gathered until the header and 32,000 bytes have
    // arrived, one second of sound at the episodes' rate.
    while (got.length < 44 + 32000) {
      const { value, done } = await reader.read();
      if (done) break;
      got = Buffer.concat([got, Buffer.from(value)]);
    }
    assert.equal(got.toString('latin1', 0, 4), 'RIFF');
    // A WAV header must state a size even for a stream without end; a billion bytes at 32,000 a
    // second is more than eight hours.
    assert.ok(got.readUInt32LE(40) > 1_000_000_000, 'declares a very long data chunk');
    assert.ok(
      got.subarray(44).some((b) => b !== 0),
      'not silence',
    );
    ac.abort();
  });

  test('closing the server ends live listeners', async () => {
    const other = await start();
    const r = await fetch(`${other.url}/radio/live`);
    const reader = r.body!.getReader();
    // Waits for the first chunk, so the listener is really receiving sound when the server is
    // closed.
    await reader.read();
    const t0 = Date.now();
    await other.close();
    for (;;) {
      // A cut connection makes read() reject, which counts as an end just like a clean finish.
      // Chunks buffered before the close are read off first.
      const { done } = await reader.read().catch(() => ({ done: true }));
      if (done) break;
    }
    assert.ok(Date.now() - t0 < 3000);
  });
});

describe('news bodies in the sample pages', () => {
  test('what could run, frame or move the page is dropped; text, links and pictures stay', async () => {
    const s = await start();
    try {
      // Mixes markup that must go with harmless markup that must stay, in one body, so that a
      // cleaner which simply drops everything fails too.
      await s.sql(
        'UPDATE noticias SET content = ? WHERE id = 1',
        '<meta http-equiv="refresh" content="0;url=https://evil.example/">' +
          '<p onclick="alert(1)">Corte de <b>agua</b> <a href="javascript:alert(1)">aquí</a> ' +
          '<a href="https://torvan.example/avisos">avisos</a></p>' +
          '<script>alert(1)</script><iframe src="https://evil.example/"></iframe>' +
          '<form action="https://evil.example/"><input name="dni"></form>' +
          '<img src="/uploads/noticia-1.png" alt="Calle" onerror="alert(1)">',
      );
      const html = await (await fetch(`${s.url}/web/noticias/1`)).text();
      // Starts at the article, so that the page's own head and markup before it cannot trip the
      // checks. If the marker were missing, slice(-1) would leave one character and the match
      // below would fail.
      const article = html.slice(html.indexOf('entry-content'));
      for (const gone of [
        '<meta',
        'http-equiv',
        'onclick',
        'javascript:',
        '<script',
        'alert',
        '<iframe',
        '<form',
        '<input',
        'onerror',
      ])
        assert.ok(!article.includes(gone), gone);
      // The link with the script address keeps its tag and text but loses its href, while the
      // ordinary link comes through whole.
      assert.match(
        article,
        /<p>Corte de <b>agua<\/b> <a>aquí<\/a> <a href="https:\/\/torvan\.example\/avisos">avisos<\/a><\/p>/,
      );
      // The server may put something before /uploads/ in the address, but alt has to survive and
      // no other attribute may.
      assert.match(article, /<img src="[^"]*\/uploads\/noticia-1\.png" alt="Calle" \/>/);
    } finally {
      await s.close();
    }
  });
});
