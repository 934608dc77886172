/*
 * Checks that costly GraphQL documents are refused and that what the server keeps in memory stays
 * within byte budgets. The app's own documents are first measured directly against the limits,
 * then oversized ones are sent over HTTP to one server shared by the first group. In the second
 * group each test starts its own server; the cache tests use it only for its storage stamp and
 * fill a ResultCache they build themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { Lexer, parse, Source, TokenKind } from 'graphql';

import * as operations from '../../src/graphql/operations';
import { LIMITS, measureDocument } from '../src/limits';
import { ResultCache } from '../src/resultCache';
import { buildSchema } from '../src/schema';
import { gql, start, type TestServer } from './helpers';
import { fragmentDiamond, manyAliases } from './hostileDocuments';

/**
 * The lexer skips comments, and the closing EOF is not counted: "{ menu { id } }" gives 6.
 */
function tokensOf(text: string): number {
  const lexer = new Lexer(new Source(text));
  let n = 0;
  while (lexer.advance().kind !== TokenKind.EOF) n++;
  return n;
}

describe('limits on one document', () => {
  test("every document of the app's catalogue stays under half of each limit", () => {
    const schema = buildSchema();
    for (const [name, text] of Object.entries(operations) as Array<[string, string]>) {
      const m = { ...measureDocument(schema, parse(text)), tokens: tokensOf(text) };
      for (const key of ['depth', 'aliases', 'fields', 'cost', 'tokens'] as const) {
        assert.ok(m[key] > 0 || key === 'aliases', `${name} ${key} is measured`);
        // Doubling keeps the check in whole numbers: with a limit of 5 aliases, 2 pass (4 ≤ 5) and
        // 3 fail (6 > 5).
        assert.ok(m[key] * 2 <= LIMITS[key], `${name}: ${key} ${m[key]}, limit ${LIMITS[key]}`);
      }
    }
  });

  // Set only when before runs, so it may be read inside test bodies but not while the table below
  // is being built.
  let s: TestServer;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  // Each level adds five tokens (the spread, on, Query and two braces), so nest(1000) has over
  // 5000 and meets the limit of 2000 tokens.
  const nest = (n: number) => `{ ${'... on Query { '.repeat(n)}menu { id }${' }'.repeat(n)} }`;
  // The numbers in the messages follow from the documents. The diamond of 23 levels reaches its
  // last fragment by 2^23 paths with 2 fields each, which makes 16777216. The field case is
  // noticias plus 300 ids. 2100 terms of 6 characters with 2099 commas make 14699 characters, so
  // that sort is stopped by its length, whereas nine short terms take 26 characters and can only
  // be stopped by their count.
  const refused: Array<[string, string, RegExp]> = [
    [
      'a fragment diamond of 23 levels (fault 1)',
      fragmentDiamond(23),
      /selects 16777216 fields; the limit is 300/,
    ],
    ['a fragment diamond of 60 levels', fragmentDiamond(60), /selects more than 10\^15 fields/],
    [
      `${LIMITS.aliases + 1} aliases (fault 3)`,
      manyAliases(LIMITS.aliases + 1),
      /uses 6 aliases; the limit is 5/,
    ],
    ['301 fields', `{ noticias { ${'id '.repeat(300)}} }`, /selects 301 fields; the limit is 300/],
    [
      'a cost over the limit',
      `{ encuestas { respuestas { ${'id title order '.repeat(10)}} } }`,
      /costs 3011 .*; the limit is 3000/,
    ],
    [
      'nine levels of nesting',
      `{ __schema { types { fields { type { ofType { ofType { ofType { ofType { name } } } } } } } } }`,
      /nested 9 levels deep; the limit is 8/,
    ],
    [
      '1000 nested inline fragments (fault 12)',
      nest(1000),
      /Document contains more th.. 2000 tokens/,
    ],
    [
      'a sort of 201 characters',
      `{ noticias(sort: "${'x'.repeat(201)}") { id } }`,
      /sort is 201 characters long; the limit is 200/,
    ],
    [
      'a sort of 9 terms',
      `{ noticias(sort: "${Array(9).fill('id').join(',')}") { id } }`,
      /sort has 9 terms; the limit is 8/,
    ],
    [
      '"a" + 60,000 spaces + "!" as a sort (fault 6)',
      `{ noticias(sort: "a${' '.repeat(60_000)}!") { id } }`,
      /sort is 60002 characters long/,
    ],
    [
      '2100 sort terms (fault 12)',
      `{ noticias(sort: "${Array(2100).fill('id:ASC').join(',')}") { id } }`,
      /sort is 14699 characters long/,
    ],
  ];
  for (const [label, query, message] of refused) {
    test(`${label} is refused with 400 before it runs`, async () => {
      const started = performance.now();
      const { status, body } = await gql(s.url, query);
      // A generous bound that still catches a measurement walking each path of a diamond one by
      // one.
      assert.ok(performance.now() - started < 1000, 'answered at once');
      assert.equal(status, 400);
      // A GraphQL reply leaves data out when the document was refused before execution; null here
      // would mean that it had started to run.
      assert.equal(body.data, undefined);
      assert.match(body.errors![0]!.message, message);
    });
  }

  test('a sort given through a variable is held to the same bounds', async () => {
    const { status, body } = await gql(s.url, 'query ($s: String) { noticias(sort: $s) { id } }', {
      s: `a${' '.repeat(60_000)}!`,
    });
    // The value is not part of the document text, so the document itself is accepted; the failure
    // is reported among the errors of a 200 reply.
    assert.equal(status, 200);
    assert.equal(body.errors![0]!.extensions?.code, 'BAD_USER_INPUT');
    assert.match(body.errors![0]!.message, /sort is 60002 characters long/);
  });
});

describe('what the server keeps is bounded in bytes', () => {
  // Spaces after a # cost no tokens but do count as text. Each logged query is about 60,020
  // characters, so 120 of them come to some 7.2 MB, of which about 69 fit in 4 MB; the test asks
  // for at least 60.
  const comment = ' '.repeat(60_000);

  test('the request log of the test hooks keeps the newest documents that fit in 4 MB (fault 2)', async () => {
    const s = await start();
    try {
      for (let i = 0; i < 120; i++) await gql(s.url, `{ menu { id } } #${i}${comment}`);
      const bytes = s.graphqlLog.reduce((sum, e) => sum + e.query.length, 0);
      assert.ok(bytes <= 4 * 1024 * 1024, `${bytes} bytes logged`);
      assert.ok(s.graphqlLog.length >= 60, 'as many as fit');
      assert.match(s.graphqlLog.at(-1)!.query, /#119 /, 'the newest last');
    } finally {
      await s.close();
    }
  });

  test('a reply over a megabyte is kept brotli-compressed only, and comes back whole', async () => {
    const s = await start();
    try {
      const cache = new ResultCache(() => s.storage.stamp(), {
        entries: 256,
        bytes: 16 * 1024 * 1024,
      });
      // An item takes about 37 bytes, so the list passes a megabyte, and its repetitive text
      // compresses well.
      const news = Array.from({ length: 40_000 }, (_, i) => ({ id: i, title: `Noticia ${i}` }));
      const body = Buffer.from(JSON.stringify({ data: { news } }));
      assert.ok(body.length > 1024 * 1024);
      await cache.get('large');
      const stamp = await cache.stamp();
      await cache.keep(
        'large',
        { status: 200, headers: {}, body, params: { query: '{ x }' } },
        stamp,
      );
      const kept = await cache.get('large');
      assert.equal(kept?.encoding, 'br');
      // A tenth of the size leaves no room for an uncompressed copy next to the compressed one.
      assert.ok(cache.held < body.length / 10, `${cache.held} bytes held`);
      assert.deepEqual(zlib.brotliDecompressSync(kept.body), body);
    } finally {
      await s.close();
    }
  });

  test('the reply cache holds at most its byte budget, whatever the size of each reply (fault 3)', async () => {
    const s = await start();
    try {
      const cache = new ResultCache(() => s.storage.stamp(), {
        entries: 256,
        bytes: 16 * 1024 * 1024,
      });
      const reply = (i: number) => ({
        status: 200,
        headers: {},
        body: Buffer.alloc(1024 * 1024, i),
        params: { query: `{ menu { id } } #${i}` },
      });
      // The 100 keys stay under the 256 entries allowed, so an early reply can only be dropped for
      // its bytes: 100 MiB is offered against a budget of 16 MiB.
      for (let i = 0; i < 100; i++) {
        const stamp = await cache.stamp();
        await cache.get(`key ${i}`);
        await cache.set(`key ${i}`, reply(i), stamp);
      }
      assert.ok(cache.held <= 16 * 1024 * 1024, `${cache.held} bytes held`);
      assert.ok(await cache.get('key 99'), 'the newest stays');
      assert.equal(await cache.get('key 0'), undefined, 'the oldest went');
    } finally {
      await s.close();
    }
  });
});
