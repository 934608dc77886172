import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import {
  buildSchema,
  getNullableType,
  type GraphQLSchema,
  isListType,
  Kind,
  parse,
  printSchema,
  validate,
} from 'graphql';

import { buildSchema as buildServerSchema } from '../src/schema';
import { catalogue, type CatalogueName, replyShape, type Shape } from './catalogue';
import { gql, isSorted, openStorage, radioUrl, start, type TestServer } from './helpers';

type Item = Record<string, any>;

type QueryName = Extract<CatalogueName, `${string}Query`>;

type Case = {
  /** undefined: a single record (or null) */
  order?: (a: Item, b: Item) => number;
  check(value: any, s: TestServer): void | Promise<void>;
};

/**
 * Base sensitivity ignores case and accents, so "Árbol" and "arbol" compare as equal and may come
 * in either order.
 */
const byText =
  (k: string, dir = 1) =>
  (a: Item, b: Item) =>
    dir * String(a[k]).localeCompare(String(b[k]), 'es', { sensitivity: 'base' });
const byTime =
  (k: string, dir = 1) =>
  (a: Item, b: Item) => {
    // Entries without a date go last in either direction.
    if (a[k] === null) return b[k] === null ? 0 : 1;
    // The null rules return before dir is applied, which is why a descending sort does not move
    // undated entries to the front.
    if (b[k] === null) return -1;
    return dir * (Date.parse(a[k]) - Date.parse(b[k]));
  };
/**
 * Ids arrive as strings; comparing them as text would put "10" before "9".
 */
const byNumber = (k: string) => (a: Item, b: Item) => Number(a[k]) - Number(b[k]);

/**
 * SQLite's ORDER BY v, id: NULL first, then numbers, then text by its UTF-8 bytes, NOCASE
 * folding only A-Z.
 */
function sqliteOrder(rows: Item[], nocase: boolean, descending: boolean): Item[] {
  const key = (v: unknown): null | number | Buffer =>
    v === null
      ? null
      : typeof v === 'number'
        ? v
        : Buffer.from(nocase ? String(v).replace(/[A-Z]+/g, (x) => x.toLowerCase()) : String(v));
  const rank = (k: ReturnType<typeof key>) => (k === null ? 0 : typeof k === 'number' ? 1 : 2);
  const compare = (a: ReturnType<typeof key>, b: ReturnType<typeof key>) =>
    a === null || b === null || typeof a !== typeof b
      ? rank(a) - rank(b)
      : typeof a === 'number'
        ? a - (b as number)
        : Buffer.compare(a, b as Buffer);
  return rows
    .map((row) => ({ row, k: key(row.v) }))
    .sort((a, b) => (descending ? -1 : 1) * compare(a.k, b.k) || a.row.id - b.row.id)
    .map((x) => x.row);
}

/**
 * The slash ends the port: without it, an address on port 41001 would pass for a server on port
 * 4100.
 */
const isAbsoluteHere = (s: TestServer, v: unknown) =>
  typeof v === 'string' && v.startsWith(s.url + '/');

/** Every record of the reply holds exactly the selected keys, in their order, at every level. */
function assertSelected(value: unknown, shape: Shape): void {
  // A null record has no keys to compare, so nullable objects are accepted here; a case that needs
  // a value must assert it in its own check.
  if (value === null) return;
  if (Array.isArray(value)) {
    // A list has the same shape as its elements, so the shape is passed on unchanged. An empty
    // list passes.
    for (const item of value) assertSelected(item, shape);
    return;
  }
  const record = value as Item;
  // Comparing arrays of keys catches a missing key, an extra key and a changed order in one
  // assertion.
  assert.deepEqual(
    Object.keys(record),
    shape.map(([key]) => key),
    'fields in the selected order',
  );
  // Scalar fields have no inner shape, and that ends the recursion.
  for (const [key, inner] of shape) if (inner) assertSelected(record[key], inner);
}

/** What a query's reply holds beyond the shape the app selects, which every query is checked for. */
const CASES: Partial<Record<QueryName, Case>> = {
  newsListQuery: {
    order: byTime('date', -1),
    check(list: Item[], s) {
      assert.ok(list.length >= 25, 'about thirty news');
      for (const n of list) {
        assert.ok(isAbsoluteHere(s, n.picture), n.picture);
        assert.ok(isAbsoluteHere(s, n.link), n.link);
        assert.match(n.content, /<h2>/);
        assert.match(n.content, /<li>/);
        // The stored text may hold this placeholder, but a reply must have it replaced by an
        // address.
        assert.doesNotMatch(n.content, /\{\{ORIGIN\}\}/);
      }
      // Both kinds of picture address have to occur in the seed, relative ones and ones that start
      // with this server's address, so that neither form goes untested.
      assert.ok(
        list.some((n) => n.content.includes('<img src="/uploads/')),
        'some relative pictures',
      );
      assert.ok(
        list.some((n) => n.content.includes(`<img src="${s.url}/uploads/`)),
        'some absolute pictures',
      );
    },
  },
  bienvenidaQuery: {
    check(w: Item, s) {
      assert.equal(w.activo, true);
      assert.ok(w.cta.length > 0);
      assert.ok(isAbsoluteHere(s, w.url), w.url);
    },
  },
  liveRadioQuery: {
    check(r: Item, s) {
      assert.equal(r.url, `${s.url}/radio/live`);
      assert.ok(isAbsoluteHere(s, r.image));
    },
  },
  eventsListQuery: {
    order: byTime('start'),
    check(list: Item[], s) {
      assert.equal(list.length, 12);
      const now = Date.now();
      // 86,400,000 ms is one day, so an event that ended a few hours ago still passes.
      assert.ok(
        list.every((e) => Date.parse(e.end) > now - 86_400_000),
        'events lie ahead',
      );
      // The list is already known to be sorted by start, so its last element is the furthest
      // ahead; it must begin more than 14 days from now.
      assert.ok(
        Date.parse(list[list.length - 1]!.start) - now > 14 * 86_400_000,
        'spread over weeks',
      );
      for (const e of list) {
        assert.ok(isAbsoluteHere(s, e.image));
        assert.ok(isAbsoluteHere(s, e.url));
        assert.ok(Date.parse(e.end) > Date.parse(e.start));
      }
    },
  },
  tramitesQuery: {
    order: byText('title'),
    check(list: Item[], s) {
      assert.equal(list.length, 12);
      for (const t of list) assert.ok(t.url.startsWith(`${s.url}/web/tramites/`), t.url);
    },
  },
  comunicadosQuery: {
    order: byTime('date', -1),
    check(list: Item[]) {
      assert.equal(list.length, 15);
      const withPic = list.filter((c) => c.picture !== null);
      // Both bounds matter: at least one entry has a picture and at least one has null.
      assert.ok(
        withPic.length > 0 && withPic.length < list.length,
        'some with picture, some without',
      );
      // The picture address of a record stays relative to the server, unlike the absolute picture
      // of the news.
      for (const c of withPic) assert.match(c.picture.url, /^\/uploads\/[a-z0-9-]+\.png$/);
      assert.ok(
        list.some((c) => c.body.includes('\n\n\n')),
        'triple line feeds',
      );
      // Matches exactly two line feeds between other characters; a run of three does not satisfy
      // it, so this is independent of the assertion above.
      assert.ok(
        list.some((c) => /[^\n]\n\n[^\n]/.test(c.body)),
        'double line feeds',
      );
    },
  },
  telefonosQuery: {
    check(list: Item[]) {
      assert.equal(list.length, 20);
      // Ids run against the directory order, so the order must come from "order".
      assert.ok(isSorted(list, (a, b) => Number(b.id) - Number(a.id)));
      // Descending ids alone would not prove that the right field was used, so the expected first
      // entry is named as well.
      assert.equal(list[0]!.name, 'Centralita del Ayuntamiento');
      // The seed must cover an entry with an empty phone, an action made of two numbers such as
      // "123;45", and one with three parts.
      assert.ok(list.some((t) => t.phone === ''));
      assert.ok(list.some((t) => /^\d+;\d+$/.test(t.phoneAction)));
      assert.ok(list.some((t) => t.phoneAction.split(';').length === 3));
    },
  },
  direccionesQuery: {
    order: byText('title'),
    check(list: Item[]) {
      assert.equal(list.length, 10);
      for (const d of list) {
        assert.equal(typeof d.latitude, 'number');
        assert.equal(typeof d.longitude, 'number');
      }
      // A missing position is latitude 0 here, whereas the museums use null; the two conventions
      // must not be mixed up.
      assert.ok(
        list.some((d) => d.latitude === 0),
        'one without position',
      );
      // The entries at 0 are left out, or they would fail the distance check below.
      const placed = list.filter((d) => d.latitude !== 0);
      // The longitude is near -6.343, so adding 6.343 gives the distance. A tolerance of 0.05
      // degrees of latitude is roughly 5.5 km.
      assert.ok(
        placed.every(
          (d) => Math.abs(d.latitude - 38.915) < 0.05 && Math.abs(d.longitude + 6.343) < 0.05,
        ),
      );
      assert.ok(list.some((d) => d.google_maps === null));
      assert.ok(
        list.some((d) =>
          String(d.google_maps).startsWith('https://www.google.com/maps/search/?api=1&query='),
        ),
      );
    },
  },
  radiosQuery: {
    order: byTime('date', -1),
    check(list: Item[], s) {
      assert.equal(list.length, 25);
      for (const r of list) {
        assert.match(r.duration, /^\d\d:\d\d:\d\d$/);
        assert.ok(isAbsoluteHere(s, r.file) && r.file.endsWith('.wav'), r.file);
      }
      // The first ten characters are the calendar day, so several episodes of one day count once.
      // The undated one is filtered out first because null has no slice.
      const days = new Set(list.filter((r) => r.date).map((r) => r.date.slice(0, 10)));
      assert.ok(days.size >= 5, 'several days');
      assert.equal(list[list.length - 1]!.date, null, 'the undated episode comes last');
    },
  },
  museosQuery: {
    order: byText('name'),
    check(list: Item[], s) {
      assert.equal(list.length, 6);
      assert.ok(
        list.some((m) => m.latitude === null),
        'one without position',
      );
      for (const m of list) {
        assert.ok(isAbsoluteHere(s, m.url));
        assert.match(m.picture.url, /^\/uploads\//);
      }
    },
  },
  tiposIncidenciasQuery: {
    order: byText('title'),
    check(list: Item[]) {
      assert.equal(list.length, 8);
      for (const t of list) assert.match(t.icon.url, /^\/uploads\/icono-\d+\.png$/);
    },
  },
  encuestasQuery: {
    order: byNumber('id'),
    async check(list: Item[], s) {
      const active = await s.sql('SELECT id FROM encuestas WHERE active = 1 ORDER BY id');
      assert.deepEqual(
        list.map((e) => e.id),
        active.map((r) => String(r.id)),
      );
      assert.equal(list.length, 2);
      for (const e of list) {
        assert.ok(e.respuestas.length >= 2);
        assert.ok(isSorted(e.respuestas, byNumber('order')));
        assert.ok(!isSorted(e.respuestas, byNumber('id')), 'order is not the id order');
      }
    },
  },
  menuQuery: {
    check(m: unknown) {
      assert.equal(m, null, 'no server menu by default');
    },
  },
};

// No server is started here: the schema is built in memory and each document is checked
// statically, so a mismatch is reported without any data involved.
describe('catalogue documents against the schema', () => {
  const schema = buildServerSchema();
  // Returns the validation messages, an empty list meaning valid. A document with a syntax error
  // makes parse throw instead.
  const problems = (target: GraphQLSchema, document: string) =>
    validate(target, parse(document)).map((e) => e.message);

  for (const [name, document] of Object.entries(catalogue)) {
    test(`${name} is valid against the server's schema`, () => {
      assert.deepEqual(problems(schema, document), []);
    });
  }

  test('a field the app asks for and the server lost is reported', () => {
    const sdl = printSchema(schema);
    // Proves that the check above can fail. The pattern has no g flag, so it removes the first
    // such field only; the expected message confirms that it was the one of Noticia.
    const withoutPicture = buildSchema(sdl.replace(/^ {2}picture: String\n/m, ''));
    assert.deepEqual(problems(withoutPicture, catalogue.newsListQuery), [
      'Cannot query field "picture" on type "Noticia".',
    ]);
  });
});

describe('catalogue documents', () => {
  let s: TestServer;
  before(async () => {
    s = await start({ allowedHosts: ['127.0.0.1', 'radio.torvan.test'] });
  });
  after(() => s.close());

  const queries = Object.keys(catalogue).filter((name): name is QueryName =>
    name.endsWith('Query'),
  );
  for (const name of queries) {
    const c = CASES[name];
    const { root, shape } = replyShape(catalogue[name]);
    test(`${name} returns ${root} in the shape the app relies on`, async () => {
      const { status, body } = await gql(s.url, catalogue[name]);
      assert.equal(status, 200);
      assert.equal(body.errors, undefined, JSON.stringify(body.errors));
      assert.deepEqual(Object.keys(body.data!), [root]);
      const value = body.data![root];
      assertSelected(value, shape);
      const items: Item[] = value === null ? [] : Array.isArray(value) ? value : [value];
      for (const it of items) if ('id' in it) assert.equal(typeof it.id, 'string');
      if (c?.order) {
        assert.ok(Array.isArray(value));
        assert.ok(isSorted(items, c.order), `${root} ordered as asked`);
      }
      await c?.check(value, s);
    });
  }

  // A list with no resolver answers null, one with no seed rows answers nothing: both would
  // leave the app's list empty with no error anywhere.
  const queryFields = buildServerSchema().getQueryType()!.getFields();
  for (const [name, document] of Object.entries(catalogue)) {
    const [operation] = parse(document).definitions;
    if (operation?.kind !== Kind.OPERATION_DEFINITION || operation.operation !== 'query') continue;
    const [root] = operation.selectionSet.selections;
    if (root?.kind !== Kind.FIELD) continue;
    const field = queryFields[root.name.value];
    if (!field || !isListType(getNullableType(field.type))) continue;
    test(`${name} answers the seeded records of ${root.name.value}`, async () => {
      const { body } = await gql(s.url, document);
      assert.equal(body.errors, undefined, JSON.stringify(body.errors));
      const list = body.data![(root.alias ?? root.name).value];
      assert.ok(Array.isArray(list), `${root.name.value} answers a list, not ${String(list)}`);
      assert.ok(list.length > 0, `${root.name.value} has seed rows`);
    });
  }

  test('the vote mutation answers voto { id }', async () => {
    const { body } = await gql(s.url, catalogue.votoMutation, {
      data: { deviceId: 'cat-device', encuesta: '1', respuesta: '2' },
    });
    assert.equal(body.errors, undefined);
    assert.deepEqual(Object.keys(body.data!.createVoto), ['voto']);
    assert.match(body.data!.createVoto.voto.id, /^\d+$/);
  });

  test('the same list asked in the other direction comes reversed', async () => {
    const asc = await gql(s.url, '{ noticias(sort: "date:ASC") { id } }');
    const desc = await gql(s.url, catalogue.newsListQuery);
    // The catalogue document answers under news, the plain query under noticias. The mirror image
    // holds only while no two dates tie: ties are expected to go by ascending id in both
    // directions, so tied records would not be reversed.
    assert.deepEqual(
      asc.body.data!.noticias.map((n: Item) => n.id),
      desc.body.data!.news.map((n: Item) => n.id).reverse(),
    );
  });

  // Both databases sort as SQLite does; the order is worked out here from the bare rows.
  const sorts: Array<[string, string, string, 'nocase' | 'exact']> = [
    ['noticias', 'noticias', 'title', 'exact'],
    ['noticias', 'noticias', 'date', 'exact'],
    ['eventos', 'eventos', 'end', 'exact'],
    ['tramites', 'tramites', 'title', 'nocase'],
    ['comunicados', 'comunicados', 'created_at', 'exact'],
    ['telefonosYExtensiones', 'telefonos', 'order', 'exact'],
    ['direcciones', 'direcciones', 'title', 'nocase'],
    ['radios', 'radios', 'date', 'exact'],
    ['museos', 'museos', 'name', 'nocase'],
    ['tiposIncidencias', 'tipos_incidencias', 'title', 'nocase'],
    ['encuestas', 'encuestas', 'title', 'exact'],
  ];
  for (const [root, table, field, folding] of sorts) {
    for (const direction of ['ASC', 'DESC']) {
      test(`${root}(sort: "${field}:${direction}") comes in SQLite's order`, async () => {
        const { body } = await gql(
          s.url,
          `{ ${root}(sort: "${field}:${direction}", start: 1, limit: 5) { id } }`,
        );
        const rows = await s.sql(`SELECT id, "${field}" AS v FROM ${table}`);
        const expected = sqliteOrder(rows, folding === 'nocase', direction === 'DESC').slice(1, 6);
        assert.deepEqual(
          body.data![root].map((r: Item) => r.id),
          expected.map((r) => String(r.id)),
        );
      });
    }
  }

  const badSorts = [
    ['unknown field', 'colour:ASC'],
    ['field of another type', 'name:ASC'],
    ['bad direction', 'date:SIDEWAYS'],
    ['sql fragment', 'date; DROP TABLE noticias'],
    ['sql in direction', 'date:DESC, (SELECT 1)'],
    ['quoted column', '"date":ASC'],
    ['prototype key', 'constructor:ASC'],
  ];
  for (const [label, sort] of badSorts) {
    test(`sort with ${label} is a GraphQL error, not a query fragment`, async () => {
      const { status, body } = await gql(
        s.url,
        `{ noticias(sort: ${JSON.stringify(sort)}) { id } }`,
      );
      assert.equal(status, 200);
      assert.equal(body.data?.noticias, null);
      assert.equal(body.errors?.length, 1);
      assert.equal(body.errors![0]!.extensions?.code, 'BAD_USER_INPUT');
      const [n] = await s.sql('SELECT COUNT(*) AS n FROM noticias');
      assert.equal(n!.n, 30);
    });
  }

  test('a sort on a nested list is checked as well', async () => {
    const { body } = await gql(s.url, '{ encuestas { respuestas(sort: "name:ASC") { id } } }');
    assert.ok(body.errors?.[0]!.message.includes('name'));
  });

  test('absolute addresses follow the Host the client used, when it is an allowed one', async () => {
    const payload = JSON.stringify({ query: catalogue.liveRadioQuery });
    const reply = await new Promise<string>((resolve, reject) => {
      // The connection goes to the real port while the Host header names another name and port;
      // the address in the reply must use the header's 8443, not the port connected to.
      const req = http.request(
        {
          host: '127.0.0.1',
          port: s.port,
          path: '/graphql',
          method: 'POST',
          headers: { host: 'radio.torvan.test:8443', 'content-type': 'application/json' },
        },
        (res) => {
          let d = '';
          res.on('data', (c) => (d += c));
          res.on('end', () => resolve(d));
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
    assert.equal(JSON.parse(reply).data.liveRadio.url, 'http://radio.torvan.test:8443/radio/live');
  });

  test('GET carries queries too, but not mutations', async () => {
    const q = encodeURIComponent(catalogue.liveRadioQuery);
    const r = await fetch(`${s.url}/graphql?query=${q}`, {
      headers: { accept: 'application/json' },
    });
    assert.equal(r.status, 200);
    assert.equal(((await r.json()) as any).data.liveRadio.url, `${s.url}/radio/live`);
    const m = encodeURIComponent(catalogue.votoMutation);
    const vars = encodeURIComponent(
      JSON.stringify({ data: { deviceId: 'get', encuesta: '1', respuesta: '1' } }),
    );
    const rm = await fetch(`${s.url}/graphql?query=${m}&variables=${vars}`, {
      headers: { accept: 'application/json' },
    });
    assert.equal(rm.status, 405);
    assert.equal((await s.sql("SELECT COUNT(*) AS n FROM votos WHERE device_id = 'get'"))[0]!.n, 0);
  });

  const badRequests: Array<[string, RequestInit, number]> = [
    [
      'malformed JSON',
      { headers: { 'content-type': 'application/json' }, body: '{"query": "{ menu { id } "' },
      400,
    ],
    [
      'a JSON body that is not an object',
      { headers: { 'content-type': 'application/json' }, body: '[1, 2]' },
      400,
    ],
    [
      'a body without query',
      { headers: { 'content-type': 'application/json' }, body: '{"variables": {}}' },
      400,
    ],
    [
      'wrong content type',
      {
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify({ query: '{ menu { id } }' }),
      },
      415,
    ],
    [
      'form content type',
      {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'query=%7B%20menu%20%7B%20id%20%7D%20%7D',
      },
      415,
    ],
    [
      'a body over the size limit',
      {
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query: `{ menu { id } } # ${'x'.repeat(1_100_000)}` }),
      },
      413,
    ],
  ];
  // The oversized body hides 1,100,000 characters in a GraphQL comment, and the two wrong content
  // types carry a proper query, so size or type is the only reason left to refuse them.
  for (const [label, init, status] of badRequests) {
    test(`${label} is refused with ${status}`, async () => {
      const r = await fetch(`${s.url}/graphql`, { method: 'POST', ...init });
      assert.equal(r.status, status);
      const body = (await r.json()) as Record<string, unknown>;
      // The two accepted keys allow for errors in GraphQL form and for plain ones; either way the
      // body must be JSON.
      assert.ok(body.errors || body.error, 'a JSON error body');
    });
  }

  test('queries nested beyond the depth limit are refused', async () => {
    // Introspection is the one place this schema nests deeply.
    const nest = (levels: number) => {
      // Wraps the name from the inside out. With three levels the path is __schema, types, fields,
      // type, three times ofType and name, which makes 8.
      let inner = 'name';
      for (let i = 0; i < levels; i++) inner = `ofType { ${inner} }`;
      return `{ __schema { types { fields { type { ${inner} } } } } }`;
    };
    const fine = await gql(s.url, nest(3)); // depth 8: at the limit
    assert.equal(fine.body.errors, undefined);
    const deep = await gql(s.url, nest(4)); // depth 9
    assert.equal(deep.status, 400);
    assert.match(deep.body.errors![0]!.message, /nested 9 levels deep; the limit is 8/);
    // The fragment alone is 7 levels deep and would pass. Together with __schema and types it
    // reaches 9, so the limit has to be counted through the spread.
    const viaFragments = await gql(
      s.url,
      `{ __schema { types { ...F } } } fragment F on __Type { fields { type { ofType { ofType { ofType { ofType { name } } } } } } }`,
    );
    assert.match(viaFragments.body.errors![0]!.message, /levels deep/);
  });

  test('the request log keeps each document as sent, and the test hook serves and clears it', async () => {
    // Earlier tests on this server have filled the log, and the assertions below compare the whole
    // of it.
    s.clearLog();
    await gql(s.url, catalogue.menuQuery);
    await gql(s.url, catalogue.votoMutation, {
      data: { deviceId: 'log-device', encuesta: '1', respuesta: '1' },
    });
    assert.deepEqual(
      s.graphqlLog.map((e) => e.query),
      [catalogue.menuQuery, catalogue.votoMutation],
    );
    // The gql helper leaves the variables key out when none are given, and the log must keep that
    // difference.
    assert.equal(s.graphqlLog[0]!.variables, undefined);
    assert.deepEqual(s.graphqlLog[1]!.variables, {
      data: { deviceId: 'log-device', encuesta: '1', respuesta: '1' },
    });
    const viaHttp = (await (await fetch(`${s.url}/__test/graphql-log`)).json()) as Array<{
      query: string;
      at: string;
    }>;
    assert.deepEqual(
      viaHttp.map((e) => e.query),
      [catalogue.menuQuery, catalogue.votoMutation],
    );
    assert.ok(!Number.isNaN(Date.parse(viaHttp[0]!.at)));
    // The deletion goes over HTTP and is then observed through the server handle, which shows that
    // both look at the same log.
    assert.equal((await fetch(`${s.url}/__test/graphql-log`, { method: 'DELETE' })).status, 204);
    assert.equal(s.graphqlLog.length, 0);
  });
});

describe('repeated queries', () => {
  let s: TestServer;
  before(async () => {
    s = await start({ allowedHosts: ['127.0.0.1', 'a.test', 'b.test'] });
  });
  after(() => s.close());

  // Reads the first news, so the tests below depend on the record with id 1 being the most recent
  // one.
  const title = async () => (await gql(s.url, catalogue.newsListQuery)).body.data!.news[0].title;

  test('a repeated document is logged every time', async () => {
    s.clearLog();
    await gql(s.url, catalogue.menuQuery);
    await gql(s.url, catalogue.menuQuery);
    await gql(s.url, catalogue.menuQuery);
    assert.equal(s.graphqlLog.length, 3);
  });

  test('a write through the server handle shows at once', async () => {
    await title();
    await s.storage.query("UPDATE noticias SET title = 'Cambio directo' WHERE id = 1");
    assert.equal(await title(), 'Cambio directo');
  });

  test('a write from another connection to the database shows at once', async () => {
    await title();
    const other = await openStorage(s.dataDir);
    try {
      await other.query("UPDATE noticias SET title = 'Cambio de otra conexión' WHERE id = 1");
    } finally {
      await other.close();
    }
    assert.equal(await title(), 'Cambio de otra conexión');
  });

  test('replies for one Host are never served to another', async () => {
    const viaHost = async (host: string) => (await radioUrl(s.port, host)).url;
    assert.equal(await viaHost('a.test'), 'http://a.test/radio/live');
    assert.equal(await viaHost('b.test'), 'http://b.test/radio/live');
    // Asking for the first host again shows that the reply for the second has not taken its place.
    assert.equal(await viaHost('a.test'), 'http://a.test/radio/live');
  });
});

describe('server menu variants', () => {
  const variants: Array<['custom' | 'empty' | 'none', (v: any, url: string) => void]> = [
    [
      'custom',
      (menu, url) => {
        assert.ok(Array.isArray(menu.value), 'value is JSON, not text');
        assert.ok(
          menu.value.some((e: any) => Array.isArray(e.routes)),
          'holds a section',
        );
        assert.ok(
          menu.value.some((e: any) => e.disabled === true),
          'holds a hidden entry',
        );
        // The address in the entry must carry this server's real port, which is unknown until it
        // has started.
        const web = menu.value.find((e: any) => e.route === 'Webview');
        assert.equal(web.params.url, `${url}/web/ordenanzas-municipales/`);
      },
    ],
    ['empty', (menu) => assert.deepEqual(menu.value, [])],
    ['none', (menu) => assert.equal(menu, null)],
  ];
  for (const [variant, check] of variants) {
    test(`seedMenu "${variant}"`, async () => {
      const s = await start({ seedMenu: variant });
      // The server is closed even when an assertion fails; otherwise it would go on listening
      // after the test.
      try {
        const { body } = await gql(s.url, catalogue.menuQuery);
        assert.equal(body.errors, undefined);
        check(body.data!.menu, s.url);
      } finally {
        await s.close();
      }
    });
  }

  test('test hooks and the request log are absent unless asked for', async () => {
    // The helper turns the hooks on by default, so this test has to switch them off explicitly.
    const s = await start({ testHooks: false });
    try {
      assert.equal((await fetch(`${s.url}/__test/graphql-log`)).status, 404);
      // A vote is sent because its variables hold a device id, exactly what must not end up in the
      // log.
      await gql(s.url, catalogue.votoMutation, {
        data: { deviceId: 'unlogged-device', encuesta: '1', respuesta: '1' },
      });
      assert.deepEqual(s.graphqlLog, [], 'no documents, no device ids');
    } finally {
      await s.close();
    }
  });
});
