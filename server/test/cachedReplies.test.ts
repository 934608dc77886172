import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { catalogue } from './catalogue';
import { decodedText, type RawReply, rawRequest, start, type TestServer } from './helpers';

// One kept-alive connection: every request after the first reuses it.
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

const post = (port: number, body: string, headers: Record<string, string> = {}) =>
  rawRequest(
    `http://127.0.0.1:${port}/graphql`,
    { 'content-type': 'application/json', ...headers },
    body,
    agent,
  );

/** The status line of a request written as it is. */
function rawStatus(port: number, request: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const sock = net.connect(port, '127.0.0.1', () => sock.write(request));
    let text = '';
    sock.on('data', (c) => {
      text += c;
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text);
      if (status) {
        sock.destroy();
        resolve(Number(status[1]));
      }
    });
    sock.on('error', reject);
  });
}

// Each case asks a document of its own, so its first ask is always made, not kept.
let documents = 0;
const documentText = (query: string) => JSON.stringify({ query: `${query}\n# ${++documents}` });

describe('replies kept in the reply cache', () => {
  let s: TestServer;
  let own: string;
  before(async () => {
    s = await start();
    own = `http://127.0.0.1:${s.port}`;
  });
  after(async () => {
    agent.destroy();
    await s.close();
  });

  const cases: Array<[label: string, headers: () => Record<string, string>]> = [
    ['as the app sends them', () => ({})],
    ["with the app's Accept", () => ({ accept: catalogueAccept })],
    ['from an allowed origin', () => ({ origin: own })],
    ['to a client that takes brotli', () => ({ 'accept-encoding': 'br' })],
    [
      'to a client of an allowed origin that takes gzip',
      () => ({ origin: own, 'accept-encoding': 'gzip' }),
    ],
  ];
  for (const [label, headers] of cases) {
    test(`come again ${label} with the headers of the first reply`, async () => {
      const body = documentText(catalogue.newsListQuery);
      const replies = [];
      for (let i = 0; i < 3; i++) replies.push(await post(s.port, body, headers()));
      const [first, ...again] = replies;
      const comparable = (r: RawReply) => {
        const { date: _date, 'x-request-id': _id, ...rest } = r.headers;
        return rest;
      };
      for (const r of again) {
        assert.equal(r.status, first!.status);
        assert.deepEqual(comparable(r), comparable(first!));
        assert.equal(decodedText(r), decodedText(first!));
      }
      assert.equal(new Set(replies.map((r) => r.headers['x-request-id'])).size, 3);
      assert.equal(first!.headers['x-content-type-options'], 'nosniff');
      assert.equal(first!.headers['cache-control'], 'no-store');
      assert.ok(JSON.parse(decodedText(first!)).data.news.length > 0);
    });
  }

  test('an allowed origin gets its CORS header and Vary beside the encoding', async () => {
    const body = documentText(catalogue.newsListQuery);
    await post(s.port, body, { origin: own, 'accept-encoding': 'br' });
    const r = await post(s.port, body, { origin: own, 'accept-encoding': 'br' });
    assert.equal(r.headers['access-control-allow-origin'], own);
    assert.equal(r.headers['content-encoding'], 'br');
    assert.equal(r.headers.vary, 'Origin, Accept-Encoding');
  });

  test('a connection that asks for other documents in turn gets each its own reply', async () => {
    const news = documentText(catalogue.newsListQuery);
    const radio = documentText(catalogue.liveRadioQuery);
    for (let i = 0; i < 3; i++) {
      const a = JSON.parse((await post(s.port, news)).body.toString());
      const b = JSON.parse((await post(s.port, radio)).body.toString());
      assert.ok(Array.isArray(a.data.news));
      assert.ok(b.data.liveRadio);
    }
  });

  test('a kept reply is not given to requests the checks refuse', async () => {
    const body = documentText(catalogue.newsListQuery);
    assert.equal((await post(s.port, body)).status, 200);
    assert.equal((await post(s.port, body)).status, 200);
    const length = Buffer.byteLength(body);
    const raw = (headers: string) =>
      `POST /graphql HTTP/1.1\r\n${headers}Content-Type: application/json\r\n` +
      `Content-Length: ${length}\r\nConnection: close\r\n\r\n${body}`;
    const refusals: Array<[label: string, request: string, status: number]> = [
      ['a second Host line', raw(`Host: 127.0.0.1:${s.port}\r\nHost: elsewhere.example\r\n`), 400],
      ['the Host of another site', raw('Host: elsewhere.example\r\n'), 421],
      [
        'an origin of another site',
        raw(`Host: 127.0.0.1:${s.port}\r\nOrigin: https://elsewhere.example\r\n`),
        403,
      ],
      [
        'a body that is not sent as JSON',
        raw(`Host: 127.0.0.1:${s.port}\r\n`).replace('application/json', 'text/plain'),
        415,
      ],
    ];
    for (const [label, request, status] of refusals) {
      assert.equal(await rawStatus(s.port, request), status, label);
    }
  });

  test('a write between two asks gives the new data', async () => {
    const body = documentText(catalogue.newsListQuery);
    const titles = async () =>
      (
        JSON.parse((await post(s.port, body)).body.toString()) as {
          data: { news: Array<{ title: string }> };
        }
      ).data.news.map((n) => n.title);
    const before = await titles();
    assert.deepEqual(await titles(), before);
    await s.sql('UPDATE noticias SET title = ?', 'Nuevo título');
    assert.ok((await titles()).every((t) => t === 'Nuevo título'));
  });
});

const catalogueAccept = 'application/graphql-response+json,application/json;q=0.9';
