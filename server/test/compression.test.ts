import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { fillNews, newsTitleOf } from '../bench/newsRows';
import { inlineScriptHashes } from '../src/compression';
import { catalogue } from './catalogue';
import {
  decodedText as decoded,
  rawRequest as request,
  start,
  tempDir,
  type TestServer,
} from './helpers';

const SCRIPT = 'window.started = true;';
const INDEX = `<!doctype html><html><head><script type="application/json" id="data">{"a":1}</script><script>${SCRIPT}</script></head><body><div id="root"></div><script src="/_expo/static/js/web/entry-0123456789abcdef0123.js" defer></script></body></html>`;
const BUNDLE = `console.log(${JSON.stringify('app '.repeat(2000))});`;
const bundlePath = '/_expo/static/js/web/entry-0123456789abcdef0123.js';

describe('compressed replies', () => {
  let s: TestServer;
  let dist: string;
  before(async () => {
    dist = tempDir('torvan-dist-');
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    const files: Array<[string, string]> = [
      ['index.html', INDEX],
      [bundlePath.slice(1), BUNDLE],
    ];
    for (const [name, text] of files) {
      const file = path.join(dist, name);
      fs.writeFileSync(file, text);
      fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(text));
      fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text));
    }
    fs.writeFileSync(path.join(dist, 'plain.txt'), 'no variants');
    s = await start({ distDir: dist });
  });
  after(() => s.close());

  const cases: Array<[string, string, string | undefined]> = [
    ['gzip, deflate, br, zstd', bundlePath, 'br'],
    ['gzip', bundlePath, 'gzip'],
    ['br;q=0, gzip', bundlePath, 'gzip'],
    ['identity', bundlePath, undefined],
    ['', bundlePath, undefined],
    ['br', '/', 'br'],
    ['gzip', '/noticia/3', 'gzip'],
  ];
  for (const [accept, address, encoding] of cases) {
    test(`${address} with Accept-Encoding "${accept}" comes ${encoding ?? 'unencoded'}`, async () => {
      const reply = await request(s.url + address, accept ? { 'accept-encoding': accept } : {});
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.match(reply.headers.vary ?? '', /Accept-Encoding/);
      assert.equal(decoded(reply), address === bundlePath ? BUNDLE : INDEX);
      assert.match(
        reply.headers['content-type'] ?? '',
        address === bundlePath ? /^text\/javascript/ : /^text\/html/,
      );
      assert.equal(
        reply.headers['cache-control'],
        address === bundlePath ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    });
  }

  test('a file without stored variants goes as it is, with no Vary', async () => {
    const reply = await request(`${s.url}/plain.txt`, { 'accept-encoding': 'br, gzip' });
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.headers.vary, undefined);
    assert.equal(reply.body.toString(), 'no variants');
  });

  test('each encoding has its own ETag, and a revalidation of each gives 304', async () => {
    const tags = new Set<string>();
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await request(s.url + bundlePath, { 'accept-encoding': accept });
      const etag = String(first.headers.etag);
      tags.add(etag);
      const again = await request(s.url + bundlePath, {
        'accept-encoding': accept,
        'if-none-match': etag,
      });
      assert.equal(again.status, 304);
    }
    assert.equal(tags.size, 3);
  });

  test('a GraphQL reply over 1 KB is compressed, a small one is not', async () => {
    const post = (query: string) =>
      request(
        `${s.url}/graphql`,
        { 'content-type': 'application/json', 'accept-encoding': 'gzip, br' },
        JSON.stringify({ query }),
      );
    const news = await post(catalogue.newsListQuery);
    assert.equal(news.headers['content-encoding'], 'br');
    assert.match(news.headers.vary ?? '', /Accept-Encoding/);
    assert.equal(Number(news.headers['content-length']), news.body.length);
    const text = decoded(news);
    assert.ok(text.length > 1024);
    assert.ok(Array.isArray((JSON.parse(text) as { data: { news: unknown[] } }).data.news));
    // The same reply again comes from the result cache, compressed the same way.
    assert.equal(decoded(await post(catalogue.newsListQuery)), text);

    const radio = await post(catalogue.liveRadioQuery);
    assert.equal(radio.headers['content-encoding'], undefined);
    assert.ok(radio.body.length <= 1024);
  });

  test('the inline scripts of the built page are listed by their sha256, data blocks left out', () => {
    const expected = `'sha256-${crypto.createHash('sha256').update(SCRIPT).digest('base64')}'`;
    assert.deepEqual(inlineScriptHashes(path.join(dist, 'index.html')), [expected]);
    assert.deepEqual(inlineScriptHashes(path.join(dist, 'missing.html')), []);
  });
});

describe('long lists', () => {
  let s: TestServer;
  const rows = 3_000;
  before(async () => {
    s = await start();
    await fillNews(s.storage, rows);
  });
  after(() => s.close());

  const post = (accept: string, query = catalogue.newsListQuery) =>
    request(
      `${s.url}/graphql`,
      { 'content-type': 'application/json', 'accept-encoding': accept },
      JSON.stringify({ query }),
    );

  // Large enough to be made in slices and compressed off the event loop.
  for (const accept of ['br', 'gzip', 'identity']) {
    test(`${rows} news rows come whole and in order (${accept})`, async () => {
      const reply = await post(accept, `${catalogue.newsListQuery}\n# ${accept}`);
      assert.equal(reply.status, 200);
      assert.equal(Number(reply.headers['content-length']), reply.body.length);
      const news = (JSON.parse(decoded(reply)) as { data: { news: Array<{ title: string }> } }).data
        .news;
      assert.equal(news.length, rows);
      assert.deepEqual(
        news.slice(0, 3).map((n) => n.title),
        [1, 2, 3].map(newsTitleOf),
      );
      assert.equal(news.at(-1)!.title, newsTitleOf(rows));
    });
  }

  test('a long list asked for again comes whole from the kept compressed reply, and whole to a client without brotli', async () => {
    const first = await post('br');
    const again = await post('br');
    assert.equal(again.headers['content-encoding'], 'br');
    assert.match(again.headers.vary ?? '', /Accept-Encoding/);
    assert.equal(Number(again.headers['content-length']), again.body.length);
    assert.equal(decoded(again), decoded(first));
    const plain = await post('identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString('utf8'), decoded(first));
  });

  test('a long list asked again comes as it was kept, brotli, and made anew for a client without it', async () => {
    const query = `${catalogue.newsListQuery}\n# again`;
    const first = await post('br', query);
    const again = await post('br', query);
    const plain = await post('identity', query);
    assert.equal(again.headers['content-encoding'], 'br');
    assert.equal(again.headers.vary, 'Accept-Encoding');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(decoded(again), decoded(first));
    assert.equal(decoded(plain), decoded(first));
  });

  test('the server answers /healthz while it makes a long reply', async () => {
    const list = post('br', `${catalogue.newsListQuery}\n# beside`);
    let between = 0;
    let listDone = false;
    void list.then(() => (listDone = true));
    while (!listDone) {
      await request(`${s.url}/healthz`);
      if (!listDone) between++;
    }
    assert.equal((await list).status, 200);
    assert.ok(between > 0, 'no /healthz answer while the list was made');
  });
});
