import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { isLoopback } from '../src/http';
import { sendPush, start, tempDir, type TestServer } from './helpers';
import { inSendingOrder, listen, notifications, pushIds } from './pushListener';

describe('push channel', () => {
  let s: TestServer;
  before(async () => {
    s = await start({ heartbeatMs: 100 });
  });
  after(() => s.close());

  test('POST /push/send and server.push reach listeners as notification events', async () => {
    const got = listen(s.url, (f) => notifications(f).length >= 2);
    await got.ready;
    const res = await sendPush(s, {
      title: 'Nuevo comunicado',
      body: 'Corte de agua',
      data: { type: 'comunicado' },
    });
    assert.equal(res.status, 202);
    await s.push({ title: 'Encuesta', body: 'Vote ya', data: { type: 'encuesta' } });
    const ns = notifications(await got.frames);
    assert.deepEqual(
      ns.map((n) => [Object.keys(n), n.title, n.body, n.data]),
      [
        [
          ['id', 'title', 'body', 'data'],
          'Nuevo comunicado',
          'Corte de agua',
          { type: 'comunicado' },
        ],
        [['id', 'title', 'body', 'data'], 'Encuesta', 'Vote ya', { type: 'encuesta' }],
      ],
    );
    assert.notEqual(ns[0].id, ns[1].id);
  });

  test('heartbeat comments keep the stream alive', async () => {
    const frames = await listen(s.url, (f) => f.filter((x) => x === ': ping').length >= 2).frames;
    assert.ok(frames.filter((x) => x === ': ping').length >= 2);
  });

  const bad: Array<[string, unknown]> = [
    ['a list', [1]],
    ['a numeric title', { title: 5 }],
    ['data that is text', { data: 'comunicado' }],
    ['a numeric type', { data: { type: 1 } }],
  ];
  for (const [label, body] of bad) {
    test(`a push with ${label} is refused`, async () => {
      const r = await sendPush(s, body);
      assert.equal(r.status, 400);
    });
  }

  test('the push CLI posts to the running server', async () => {
    const got = listen(s.url, (f) => notifications(f).length >= 1, 15000);
    await got.ready;
    const out = await new Promise<{ code: number | null; stdout: string; stderr: string }>(
      (resolve) => {
        execFile(
          process.execPath,
          [
            '--import',
            'tsx',
            'server/scripts/push.ts',
            '--type',
            'silent',
            '--title',
            'Silencio',
            '--body',
            'sin sonido',
            '--url',
            s.url,
          ],
          // The server's settings, as an operator runs it beside the server.
          { cwd: path.resolve(__dirname, '../..'), env: { ...process.env, DATA_DIR: s.dataDir } },
          (err, stdout, stderr) =>
            resolve({ code: err ? ((err as any).code ?? 1) : 0, stdout, stderr }),
        );
      },
    );
    assert.equal(out.code, 0, out.stderr);
    assert.match(out.stdout, /Sent push \S+ \(silent\)/);
    const [n] = notifications(await got.frames);
    assert.deepEqual([n.title, n.body, n.data], ['Silencio', 'sin sonido', { type: 'silent' }]);
  });

  test('the push CLI refuses an unknown type', async () => {
    const code = await new Promise<number>((resolve) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', 'server/scripts/push.ts', '--type', 'otro', '--url', s.url],
        { cwd: path.resolve(__dirname, '../..') },
        (err) => resolve(err ? Number((err as any).code) : 0),
      );
    });
    assert.equal(code, 2);
  });
});

describe('push ids across restarts, and what a reconnecting page missed', () => {
  const send = async (s: TestServer, title: string) =>
    (
      (await (await sendPush(s, { title, data: { type: 'comunicado' } })).json()) as {
        id: string;
      }
    ).id;
  const titles = (frames: string[]) => notifications(frames).map((n) => n.title);

  test('ids never repeat after a restart, and Last-Event-ID brings the missed ones', async () => {
    const dataDir = tempDir();
    const first = await start({ dataDir });
    const ids = [await send(first, 'a'), await send(first, 'b')];
    await first.close();
    const s = await start({ dataDir, heartbeatMs: 50 });
    try {
      ids.push(await send(s, 'c'), await send(s, 'd'));
      assert.equal(new Set(ids).size, 4, `ids ${ids.join(', ')}`);
      const byHeader = listen(s.url, (f) => notifications(f).length >= 3, 5000, {
        'last-event-id': ids[0]!,
      });
      assert.deepEqual(titles(await byHeader.frames), ['b', 'c', 'd']);
      // A new EventSource cannot set the header: the page names the id in the address.
      const byAddress = listen(
        s.url,
        (f) => notifications(f).length >= 1,
        5000,
        {},
        `?lastEventId=${encodeURIComponent(ids[2]!)}`,
      );
      assert.deepEqual(titles(await byAddress.frames), ['d']);
      for (const unknown of ['7', 'otro.2', `${ids[0]!.split('.')[0]}.x`, '']) {
        const frames = await listen(s.url, (f) => f.includes(': ping'), 5000, {
          'last-event-id': unknown,
        }).frames;
        assert.deepEqual(titles(frames), [], `replayed for "${unknown}"`);
      }
    } finally {
      await s.close();
    }
  });

  test('the backlog a reconnecting page gets is bounded', async () => {
    const s = await start();
    try {
      const ids: string[] = [];
      for (let i = 0; i < 130; i++) ids.push(await send(s, `n${i}`));
      const got = await listen(s.url, (f) => notifications(f).length >= 100, 5000, {
        'last-event-id': ids[0]!,
      }).frames;
      const replayed = titles(got);
      assert.equal(replayed.length, 100);
      assert.deepEqual([replayed[0], replayed.at(-1)], ['n30', 'n129']);
    } finally {
      await s.close();
    }
  });

  test('a page reconnecting while pushes go out gets each one once, in the order sent', async () => {
    const s = await start();
    try {
      const first = await s.push({ title: 'm0', data: {} });
      const got = listen(s.url, (f) => notifications(f).length >= 20, 5000, {
        'last-event-id': first.id,
      });
      const sent = await Promise.all(
        Array.from({ length: 20 }, (_, i) => s.push({ title: `m${i + 1}`, data: {} })),
      );
      const ids = pushIds(await got.frames);
      assert.deepEqual([...ids].sort(), sent.map((m) => m.id).sort());
      assert.ok(inSendingOrder(ids), ids.join(', '));
    } finally {
      await s.close();
    }
  });
});

describe('push only from this machine', () => {
  const addresses: Array<[string | undefined, boolean]> = [
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ];
  for (const [addr, expected] of addresses) {
    test(`${addr} is ${expected ? '' : 'not '}loopback`, () =>
      assert.equal(isLoopback(addr), expected));
  }

  test('behind a trusted local proxy, a forwarded outside client is refused', async () => {
    const s = await start({ trustProxy: true });
    try {
      const outside = await sendPush(
        s,
        { data: { type: 'comunicado' } },
        { 'x-forwarded-for': '203.0.113.9' },
      );
      assert.equal(outside.status, 403);
      assert.equal(((await outside.json()) as any).error, 'forbidden');
      const chained = await sendPush(
        s,
        { data: { type: 'comunicado' } },
        { 'x-forwarded-for': '127.0.0.1, 198.51.100.4' },
      );
      assert.equal(chained.status, 403, 'the last hop counts, not what the client claims first');
      const local = await sendPush(
        s,
        { data: { type: 'comunicado' } },
        { 'x-forwarded-for': '127.0.0.1' },
      );
      assert.equal(local.status, 202);
    } finally {
      await s.close();
    }
  });

  test('without a trusted proxy the forwarded header is ignored', async () => {
    const s = await start();
    try {
      const r = await sendPush(
        s,
        { data: { type: 'comunicado' } },
        { 'x-forwarded-for': '203.0.113.9' },
      );
      assert.equal(r.status, 202);
    } finally {
      await s.close();
    }
  });
});

describe('cross-origin requests', () => {
  let s: TestServer;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  const origins = () =>
    [
      [`http://localhost:${s.port}`, true],
      [`http://127.0.0.1:${s.port}`, true],
      // The development server's, only under npm run dev.
      ['http://localhost:8081', false],
      ['http://127.0.0.1:8081', false],
      ['http://localhost:9999', false],
      ['https://evil.example', false],
    ] as Array<[string, boolean]>;

  test('only the app origins get CORS headers, on requests and preflights', async () => {
    for (const [origin, allowed] of origins()) {
      const r = await fetch(`${s.url}/graphql`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/json' },
        body: JSON.stringify({ query: '{ menu { id } }' }),
      });
      assert.equal(r.headers.get('access-control-allow-origin'), allowed ? origin : null, origin);
      await r.arrayBuffer();
      const pre = await fetch(`${s.url}/graphql`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      assert.equal(pre.status, allowed ? 204 : 403, origin);
      if (allowed) assert.match(pre.headers.get('access-control-allow-methods') ?? '', /POST/);
    }
  });

  test('npm run dev adds the development server to the allowed origins', async () => {
    const dev = await start({ devServerOrigins: true });
    try {
      for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
        const r = await fetch(`${dev.url}/healthz`, { headers: { origin } });
        assert.equal(r.headers.get('access-control-allow-origin'), origin);
      }
    } finally {
      await dev.close();
    }
  });

  test('the allowed origins are a setting', async () => {
    const other = await start({ corsOrigins: ['https://app.torvan.example'] });
    try {
      for (const [origin, allowed] of [
        ['https://app.torvan.example', true],
        ['http://localhost:8081', false],
      ] as const) {
        const r = await fetch(`${other.url}/healthz`, { headers: { origin } });
        assert.equal(r.headers.get('access-control-allow-origin'), allowed ? origin : null);
      }
    } finally {
      await other.close();
    }
  });
});

describe('web build', () => {
  let s: TestServer;
  let dist: string;
  const INDEX =
    '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/entry-0123abcd.js"></script></body></html>';
  before(async () => {
    dist = tempDir('torvan-dist-');
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    fs.mkdirSync(path.join(dist, 'assets/fonts'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
    fs.writeFileSync(
      path.join(dist, '_expo/static/js/web/entry-0123abcd.js'),
      'console.log("app")',
    );
    fs.writeFileSync(
      path.join(dist, 'assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf'),
      'font',
    );
    fs.writeFileSync(path.join(dist, 'favicon.ico'), 'ico');
    // What a build folder also holds that is not the app.
    fs.writeFileSync(
      path.join(dist, '.build-settings.json'),
      '{"EXPO_PUBLIC_CONTENT_URL":"http://localhost:4000"}',
    );
    fs.writeFileSync(path.join(dist, '.env'), 'SECRET=1');
    fs.mkdirSync(path.join(dist, 'assets/.cache'));
    fs.writeFileSync(path.join(dist, 'assets/.cache/state.js'), 'cache');
    s = await start({ distDir: dist });
  });
  after(() => s.close());

  const cases: Array<[string, number, RegExp | null, string | null]> = [
    ['/', 200, /^text\/html/, 'no-cache'],
    ['/index.html', 200, /^text\/html/, 'no-cache'],
    [
      '/_expo/static/js/web/entry-0123abcd.js',
      200,
      /^text\/javascript/,
      'public, max-age=31536000, immutable',
    ],
    [
      '/assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
      200,
      /^font\/ttf/,
      'public, max-age=31536000, immutable',
    ],
    ['/favicon.ico', 200, /^image\/x-icon/, 'public, max-age=0, must-revalidate'],
    ['/News', 200, /^text\/html/, 'no-cache'],
    ['/Comunicados/detalle/12', 200, /^text\/html/, 'no-cache'],
    ['/missing.js', 404, null, null],
    ['/_expo/static/js/web/other-99.js', 404, null, null],
    ['/..%2f..%2fetc%2fpasswd', 404, null, null],
    ['/%2e%2e/%2e%2e/etc/hostname', 200, /^text\/html/, 'no-cache'],
    ['/uploads/nothing-here', 404, null, null],
    ['/radio/elsewhere', 404, null, null],
    ['/graphql/extra', 404, null, null],
    ['/.build-settings.json', 404, null, null],
    ['/.env', 404, null, null],
    ['/%2ebuild-settings.json', 404, null, null],
    ['/assets/.cache/state.js', 404, null, null],
  ];
  for (const [p, status, type, cache] of cases) {
    test(`${p} → ${status}${cache ? ` (${cache})` : ''}`, async () => {
      const r = await fetch(s.url + p);
      const text = await r.text();
      assert.equal(r.status, status);
      if (type) assert.match(r.headers.get('content-type') ?? '', type);
      if (cache) assert.equal(r.headers.get('cache-control'), cache);
      if (status === 200 && type?.source.includes('html')) assert.equal(text, INDEX);
    });
  }

  test('without a build, "/" explains how to make one', async () => {
    const bare = await start({ distDir: path.join(tempDir(), 'nothing') });
    try {
      const r = await fetch(bare.url + '/');
      assert.equal(r.status, 200);
      assert.match(await r.text(), /expo export -p web/);
      assert.equal((await fetch(bare.url + '/app.js')).status, 404);
    } finally {
      await bare.close();
    }
  });
});

describe('a web build with a page of its own for the news', () => {
  let s: TestServer;
  const NEWS =
    '<!doctype html><html><head><link rel="preload" href="/graphql?query=x" as="fetch" crossorigin /></head><body></body></html>';
  const OTHER = '<!doctype html><html><head></head><body></body></html>';
  before(async () => {
    const dist = tempDir('torvan-dist-');
    fs.writeFileSync(path.join(dist, 'index.html'), NEWS);
    fs.writeFileSync(path.join(dist, 'page.html'), OTHER);
    s = await start({ distDir: dist });
  });
  after(() => s.close());

  const cases: Array<[address: string, page: string]> = [
    ['/', NEWS],
    ['/index.html', NEWS],
    ['/comunicados', OTHER],
    ['/noticia/3', OTHER],
    ['/page.html', OTHER],
  ];
  for (const [address, page] of cases) {
    test(`${address} gives the ${page === NEWS ? 'news page' : 'page of the other addresses'}`, async () => {
      const r = await fetch(s.url + address);
      assert.equal(r.status, 200);
      assert.equal(await r.text(), page);
      assert.match(r.headers.get('content-security-policy') ?? '', /script-src 'self'/);
    });
  }
});
