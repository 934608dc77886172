/*
 * Checks which Host headers the server answers and which address it then builds into its replies.
 * Each row of a table becomes one test: start a server with the row's options, ask for the live
 * radio address under the row's Host, then compare the status or the address. Ports are known only
 * after the start, so the table holds functions of the port instead of finished strings. Separate
 * tests cover a request with no Host and the reading of a bare name out of a Host value.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import { describe, test } from 'node:test';

import type { ServerOptions } from '../src/config';
import { hostNameOf } from '../src/hosts';
import { catalogue } from './catalogue';
import { radioUrl, start } from './helpers';

/** The same over HTTP/1.0 without any Host header. */
function radioUrlWithoutHost(port: number): Promise<string> {
  // Content-Length counts bytes while body.length counts UTF-16 units, so the two agree only as
  // long as the query is plain ASCII.
  const body = JSON.stringify({ query: catalogue.liveRadioQuery });
  return new Promise((resolve, reject) => {
    // Written, not half-closed: an HTTP/1.0 server closes the connection after its reply.
    const sock = net.connect(port, '127.0.0.1', () =>
      sock.write(
        `POST /graphql HTTP/1.0\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      ),
    );
    let text = '';
    sock.on('data', (c) => (text += c));
    // The closing of the connection marks the end of the reply, so no length is read; the JSON
    // starts 4 characters after the index where the blank line is found.
    sock.on('end', () =>
      resolve(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)).data.liveRadio.url),
    );
    sock.on('error', reject);
  });
}

/**
 * Settles as soon as the headers are in; resume() discards the body so that the unread reply does
 * not hold its socket.
 */
function statusOf(port: number, host: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path, headers: { host } }, (res) =>
        resolve(res.resume().statusCode ?? 0),
      )
      .on('error', reject);
  });
}

/**
 * Lower case in both the Host sent and the address expected, so the exact text comparison does not
 * depend on how the system spells its name.
 */
const machine = os.hostname().toLowerCase();

type Case = [
  label: string,
  options: ServerOptions,
  host: (port: number) => string,
  answer: ((port: number) => string) | 421,
];
const cases: Case[] = [
  ['the bound address', {}, (p) => `127.0.0.1:${p}`, (p) => `http://127.0.0.1:${p}/radio/live`],
  [
    'localhost on a loopback bind',
    {},
    (p) => `localhost:${p}`,
    (p) => `http://localhost:${p}/radio/live`,
  ],
  ['a name of another site (fault 9)', {}, () => 'rebound.elsewhere.example:4000', 421],
  ['an address the server is not bound to', {}, (p) => `[::1]:${p}`, 421],
  [
    'a name given in allowedHosts',
    { allowedHosts: ['radio.torvan.test'] },
    () => 'radio.torvan.test:8443',
    () => 'http://radio.torvan.test:8443/radio/live',
  ],
  [
    'another name once allowedHosts is set',
    { allowedHosts: ['radio.torvan.test'] },
    (p) => `localhost:${p}`,
    421,
  ],
  [
    'the public address',
    { publicUrl: 'https://ayto.torvan.example' },
    () => 'ayto.torvan.example',
    () => 'https://ayto.torvan.example/radio/live',
  ],
  [
    'the bound address next to a public one',
    { publicUrl: 'https://ayto.torvan.example' },
    (p) => `127.0.0.1:${p}`,
    () => 'https://ayto.torvan.example/radio/live',
  ],
  [
    'the machine name on a wildcard bind',
    { host: '0.0.0.0' },
    (p) => `${machine}:${p}`,
    (p) => `http://${machine}:${p}/radio/live`,
  ],
];

describe('allowed hosts', () => {
  for (const [label, options, host, answer] of cases) {
    test(`a Host of ${label} is ${answer === 421 ? 'refused with 421' : 'answered with addresses under it'}`, async () => {
      const s = await start(options);
      try {
        const reply = await radioUrl(s.port, host(s.port));
        if (answer === 421) {
          assert.equal(reply.status, 421);
          assert.equal(
            await statusOf(s.port, host(s.port), '/healthz'),
            421,
            'every address, not only GraphQL',
          );
        } else {
          assert.equal(reply.status, 200);
          assert.equal(reply.url, answer(s.port));
        }
      } finally {
        // Runs after a failed assertion too; a server left listening would keep the test process
        // alive.
        await s.close();
      }
    });
  }

  test('a request without Host gets the base address', async () => {
    const s = await start();
    try {
      assert.equal(await radioUrlWithoutHost(s.port), `${s.url}/radio/live`);
    } finally {
      await s.close();
    }
  });
});

describe('host names', () => {
  // A port, a trailing dot, brackets and capitals all go, but the bare "::1" must stay whole: its
  // last colon does not introduce a port.
  const names: Array<[string, string]> = [
    ['Ayto.Torvan.Example:4000', 'ayto.torvan.example'],
    ['ayto.torvan.example.', 'ayto.torvan.example'],
    ['[::1]:4000', '::1'],
    ['[FE80::1]', 'fe80::1'],
    ['::1', '::1'],
    ['127.0.0.1:80', '127.0.0.1'],
  ];
  for (const [given, name] of names)
    test(`"${given}" names ${name}`, () => assert.equal(hostNameOf(given), name));
});
