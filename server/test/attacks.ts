import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { DEFAULT_CALENDAR_ID, DEFAULT_GOOGLE_API_KEY, EXPO_DEV_PORT } from '../src/config';
import { catalogue } from './catalogue';
import { fakeJpeg, pngDeclaring } from './helpers';
import { fragmentDiamond, manyAliases, tokenDense, unusedFragment } from './hostileDocuments';
import { multipart, reportData } from './multipart';

// The hostile requests of the security review, as a table: the bounded server tests and the
// "server under attack" bench both send them.

export type Sent = { status: number; ms: number; bytes: number };

export type Request = {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** A chunked body: `chunk` sent `times` times, for as long as the server reads. */
  chunks?: { chunk: Buffer; times: number };
  /** Bytes written as they are on a socket of their own, for what a client library would mend. */
  raw?: string;
};

/** The review's attackers came from other addresses than the health checks: 127.0.0.2 here. */
export const ATTACKER = '127.0.0.2';

const agents = new Map<string, http.Agent>();
const agentFor = (from: string) => {
  let agent = agents.get(from);
  if (!agent) {
    agent = new http.Agent({ keepAlive: true, maxSockets: 64, localAddress: from });
    agents.set(from, agent);
  }
  return agent;
};

/** Status of the reply to bytes written on a new socket; 0 when the socket closes without one. */
function sendRaw(port: number, raw: string, from: string): Promise<Sent> {
  const started = performance.now();
  return new Promise((resolve) => {
    const sock = net.connect({ host: '127.0.0.1', port, localAddress: from });
    let text = '';
    sock.on('data', (c: Buffer) => (text += c.toString('latin1')));
    sock.on('error', () => {});
    sock.on('close', () =>
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0),
        ms: performance.now() - started,
        bytes: text.length,
      }),
    );
    sock.end(raw);
  });
}

/**
 * One request to 127.0.0.1:port; the reply is read to the end but not kept. A kept-alive socket
 * the server closed as the request went out is retried once on a new one, as HTTP clients do.
 */
export function send(port: number, r: Request, from = '127.0.0.1'): Promise<Sent> {
  return sendOnce(port, r, from).catch((e: NodeJS.ErrnoException & { reusedSocket?: boolean }) => {
    if (e.reusedSocket && e.code === 'ECONNRESET') return sendOnce(port, r, from);
    throw e;
  });
}

function sendOnce(port: number, r: Request, from: string): Promise<Sent> {
  if (r.raw !== undefined) return sendRaw(port, r.raw, from);
  const started = performance.now();
  const body = typeof r.body === 'string' ? Buffer.from(r.body) : r.body;
  return new Promise((resolve, reject) => {
    let answered = false;
    const req = http.request(
      {
        agent: agentFor(from),
        host: '127.0.0.1',
        port,
        method: r.method ?? (body || r.chunks ? 'POST' : 'GET'),
        path: r.path,
        headers: { ...(body ? { 'content-length': String(body.length) } : {}), ...r.headers },
      },
      (res) => {
        answered = true;
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, bytes }),
        );
        res.on('error', reject);
      },
    );
    // A server that answers before the body is over may close the socket under the writes.
    req.on(
      'error',
      (e) => !answered && reject(Object.assign(e, { reusedSocket: req.reusedSocket })),
    );
    if (!r.chunks) return void req.end(body);
    let left = r.chunks.times;
    const more = () => {
      while (left > 0 && !answered && !req.destroyed) {
        left--;
        if (!req.write(r.chunks!.chunk)) return void req.once('drain', more);
      }
      if (!req.destroyed) req.end();
    };
    more();
  });
}

export const FOREIGN_ORIGIN = 'https://elsewhere.example';

const json = { 'content-type': 'application/json', accept: 'application/json' };
const postQuery = (query: string, headers: Record<string, string> = {}): Request => ({
  path: '/graphql',
  headers: { ...json, ...headers },
  body: Buffer.from(JSON.stringify({ query })),
});
const getQuery = (query: string, headers: Record<string, string> = {}): Request => ({
  path: `/graphql?query=${encodeURIComponent(query)}`,
  headers: { accept: 'application/json', ...headers },
});

const nestedInlineFragments = (n: number) =>
  `{ ${'... on Query { '.repeat(n)}menu { id }${' }'.repeat(n)} }`;

const sortQuery = (sort: string) => `{ noticias(sort: ${JSON.stringify(sort)}) { id } }`;

/** The i-th of many distinct valid sort texts: its base-6 digits pick the terms. */
export function distinctSort(i: number): string {
  const terms = ['id:ASC', 'id:DESC', 'title:ASC', 'title:DESC', 'date:ASC', 'date:DESC'];
  const picked: string[] = [];
  let rest = i + 1;
  while (rest > 0) {
    picked.push(terms[rest % 6]!);
    rest = Math.floor(rest / 6);
  }
  return picked.join(',');
}

const pageToken = (text: string) => Buffer.from(text).toString('base64url');
const calendarPath = (extra: string) =>
  `/calendar/v3/calendars/${DEFAULT_CALENDAR_ID}/events?key=${DEFAULT_GOOGLE_API_KEY}&singleEvents=true&orderBy=startTime&${extra}`;

const foreignUpload = (() => {
  const { body, contentType } = multipart([
    { name: 'files.Fotos', filename: 'a.jpg', contentType: 'image/jpeg', data: fakeJpeg(4096) },
    { name: 'data', value: reportData() },
  ]);
  return { body, headers: { 'content-type': contentType, origin: FOREIGN_ORIGIN } };
})();

const comment = ' '.repeat(1_000_000);
// Built once: making a megabyte per request would slow the sender, not the server.
const megabyteDocument = postQuery(`{ menu { id } } #${comment}`);

const PUSH = JSON.stringify({
  title: 'Aviso',
  body: 'Corte de agua',
  data: { type: 'comunicado' },
});
const photoUpload = (data: Buffer) => {
  const { body, contentType } = multipart([
    { name: 'files.Fotos', filename: 'a.jpg', contentType: 'image/jpeg', data },
    { name: 'data', value: reportData() },
  ]);
  return { path: '/incidencias', headers: { 'content-type': contentType }, body };
};
const floodUpload = photoUpload(fakeJpeg(4_500_000));
const bombUpload = photoUpload(pngDeclaring(50_000, 50_000));

/** A chunked report whose photo goes on for 200 MB. */
const endlessPhoto = (() => {
  const boundary = 'torvanendless';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="files.Fotos"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  return {
    path: '/incidencias',
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'transfer-encoding': 'chunked',
    },
    chunks: { chunk: Buffer.concat([head, fakeJpeg(65_536 - head.length)]), times: 3200 },
  };
})();

const rawGet = (path: string, hostLines: string) =>
  `GET ${path} HTTP/1.1\r\n${hostLines}Connection: close\r\n\r\n`;

export type Attack = {
  name: string;
  /** Fault numbers of the review. */
  fault: string;
  /** How many the review sent (what the bench sends). */
  count: number;
  /** The status a bounded server answers. */
  expected: number;
  /** Other statuses a bounded server may answer, each at most so many times. */
  upTo?: Record<number, number>;
  /** Requests in flight at once in the bench (default 4). */
  concurrency?: number;
  /** How many the server tests send, where 3000 would only meet a rate limit. */
  tests?: number;
  /** The attacker's address, where the rows before it would have used up its allowance. */
  from?: string;
  /** Prepares the data folder before the server starts. */
  setup?(dataDir: string): void;
  request(i: number): Request;
};

export const attacks: Attack[] = [
  {
    name: 'fragment diamond, N=23, as a GET',
    fault: '1',
    count: 1,
    expected: 400,
    request: () => getQuery(fragmentDiamond(23)),
  },
  {
    name: '1 MB of comment per document',
    fault: '2',
    count: 3050,
    expected: 413,
    request: () => megabyteDocument,
  },
  {
    name: '60 KB of comment per document',
    fault: '2',
    count: 3050,
    expected: 200,
    request: (i) => postQuery(`{ menu { id } } #${i}${comment.slice(0, 60_000)}`),
  },
  {
    name: '10,000 aliases of noticias { content }',
    fault: '3',
    count: 5,
    expected: 413,
    concurrency: 1,
    request: (i) => postQuery(manyAliases(10_000, i)),
  },
  {
    name: '440 aliases per GET from another origin',
    fault: '3',
    count: 40,
    expected: 400,
    request: (i) => getQuery(manyAliases(440, i), { origin: FOREIGN_ORIGIN }),
  },
  {
    name: 'text/plain POST /push/send from another origin',
    fault: '4',
    count: 50,
    expected: 403,
    request: () => ({
      path: '/push/send',
      headers: { 'content-type': 'text/plain', origin: FOREIGN_ORIGIN },
      body: JSON.stringify({
        title: 'Aviso falso',
        body: 'Desde otra web',
        data: { type: 'comunicado' },
      }),
    }),
  },
  {
    name: 'multipart POST /incidencias from another origin',
    fault: '5',
    count: 50,
    expected: 403,
    request: () => ({
      path: '/incidencias',
      headers: foreignUpload.headers,
      body: foreignUpload.body,
    }),
  },
  {
    name: 'vote mutation from another origin',
    fault: '4, 5',
    count: 50,
    expected: 403,
    request: (i) => ({
      path: '/graphql',
      headers: { ...json, origin: FOREIGN_ORIGIN },
      body: JSON.stringify({
        query: catalogue.votoMutation,
        variables: { data: { deviceId: `cross-site-${i}`, encuesta: '1', respuesta: '1' } },
      }),
    }),
  },
  {
    name: 'sort "a" + 160,000 spaces + "!"',
    fault: '6',
    count: 1,
    expected: 413,
    request: () => postQuery(sortQuery(`a${' '.repeat(160_000)}!`)),
  },
  {
    name: 'sort "a" + 60,000 spaces + "!"',
    fault: '6',
    count: 1,
    expected: 400,
    request: () => postQuery(sortQuery(`a${' '.repeat(60_000)}!`)),
  },
  {
    name: '10,000 distinct valid sort texts',
    fault: '7',
    count: 10_000,
    expected: 200,
    request: (i) => postQuery(sortQuery(distinctSort(i))),
  },
  {
    name: 'made-up picture numbers',
    fault: '8',
    count: 500,
    expected: 404,
    request: (i) => ({ path: `/uploads/noticia-${100_000 + i}.png` }),
  },
  {
    name: '/uploads/icono-0.png',
    fault: '8',
    count: 1,
    expected: 404,
    request: () => ({ path: '/uploads/icono-0.png' }),
  },
  {
    name: 'Host of another site',
    fault: '9',
    count: 100,
    expected: 421,
    request: () => ({
      ...postQuery(catalogue.liveRadioQuery),
      headers: { ...json, host: 'rebound.elsewhere.example:4000' },
    }),
  },
  {
    name: 'dotfile of the web build',
    fault: '11',
    count: 100,
    expected: 404,
    request: () => ({ path: '/.build-settings.json' }),
  },
  {
    name: '5000 nested inline fragments',
    fault: '12',
    count: 10,
    expected: 413,
    request: () => postQuery(nestedInlineFragments(5000)),
  },
  {
    name: '1000 nested inline fragments',
    fault: '12',
    count: 10,
    expected: 400,
    request: () => postQuery(nestedInlineFragments(1000)),
  },
  {
    name: '2100 sort terms',
    fault: '12',
    count: 10,
    expected: 400,
    request: () => postQuery(sortQuery(Array(2100).fill('id:ASC').join(','))),
  },
  {
    name: 'calendar page tokens "", " " and offset 1e308',
    fault: '15',
    count: 99,
    expected: 400,
    request: (i) => ({
      path: calendarPath(`pageToken=${pageToken(['', ' ', 'offset:1e308'][i % 3]!)}`),
    }),
  },
  // What the second review found the first hardening missed.
  {
    name: 'unused fragment of 280 × encuestas{respuestas{id}}',
    fault: 'R2-1',
    count: 600,
    expected: 400,
    request: (i) => postQuery(unusedFragment(280, i)),
  },
  {
    name: '2,000 distinct token-dense 4 KB documents',
    fault: 'R2-1',
    count: 2000,
    expected: 400,
    request: (i) => postQuery(tokenDense(1900, i)),
  },
  {
    name: 'report uploads of a 4.5 MB photo, one after the other',
    fault: 'R2-7',
    count: 100,
    expected: 429,
    upTo: { 201: 12 },
    request: () => floodUpload,
  },
  {
    name: 'votes of distinct devices from one address',
    fault: 'R2-7',
    count: 3000,
    expected: 429,
    upTo: { 200: 130 },
    request: (i) => ({
      path: '/graphql',
      headers: json,
      body: JSON.stringify({
        query: catalogue.votoMutation,
        variables: { data: { deviceId: `flood-${i}`, encuesta: '1', respuesta: '1' } },
      }),
    }),
  },
  {
    name: 'chunked photo that goes on for 200 MB',
    fault: 'R2-10',
    count: 5,
    expected: 413,
    concurrency: 1,
    tests: 5,
    from: '127.0.0.4',
    request: () => endlessPhoto,
  },
  {
    name: 'GET with variables=%7B',
    fault: 'R2-12',
    count: 100,
    expected: 400,
    request: () => ({ path: '/graphql?query=%7Bmenu%7Bid%7D%7D&variables=%7B' }),
  },
  {
    name: 'GET with extensions=%7B',
    fault: 'R2-12',
    count: 100,
    expected: 400,
    request: () => ({ path: '/graphql?query=%7Bmenu%7Bid%7D%7D&extensions=%7B' }),
  },
  {
    name: 'a second Host header',
    fault: 'R2-13',
    count: 100,
    expected: 400,
    request: () => ({
      path: '/healthz',
      raw: rawGet('/healthz', 'Host: 127.0.0.1\r\nHost: rebound.elsewhere.example\r\n'),
    }),
  },
  {
    name: 'absolute-form address of another host',
    fault: 'R2-13',
    count: 100,
    expected: 400,
    request: () => ({
      path: '/healthz',
      raw: rawGet('http://rebound.elsewhere.example/healthz', 'Host: 127.0.0.1\r\n'),
    }),
  },
  {
    name: 'Host: localhost:1',
    fault: 'R2-13',
    count: 100,
    expected: 421,
    request: () => ({
      ...postQuery(catalogue.liveRadioQuery),
      headers: { ...json, host: 'localhost:1' },
    }),
  },
  {
    name: 'POST /push/send from this machine without the secret',
    fault: 'R2-14',
    count: 50,
    expected: 403,
    request: () => ({ path: '/push/send', headers: json, body: PUSH }),
  },
  {
    name: '/uploads/logo.png linked to /etc/passwd',
    fault: 'R2-14',
    count: 100,
    expected: 404,
    setup: (dataDir) => {
      fs.mkdirSync(path.join(dataDir, 'uploads'), { recursive: true });
      fs.symlinkSync('/etc/passwd', path.join(dataDir, 'uploads', 'logo.png'));
    },
    request: () => ({ path: '/uploads/logo.png' }),
  },
  {
    name: 'preflight from the development server outside npm run dev',
    fault: 'R2-14',
    count: 100,
    expected: 403,
    request: () => ({
      method: 'OPTIONS',
      path: '/graphql',
      headers: { origin: `http://localhost:${EXPO_DEV_PORT}` },
    }),
  },
  {
    name: '9 KB PNG declaring 50000×50000',
    fault: 'R2-15',
    count: 10,
    expected: 400,
    tests: 5,
    from: '127.0.0.3',
    request: () => bombUpload,
  },
];

/** The normal request every attack runs next to. */
export const newsRequest = (): Request => postQuery(catalogue.newsListQuery);
export const healthRequest = (): Request => ({ path: '/healthz' });

export type AttackRun = {
  /** How many answers of each status; 0 when the connection failed. */
  statuses: Record<number, number>;
  attackMs: number[];
  newsMs: number[];
  healthMs: number[];
  /** /healthz asked for one after the other just before the attack: what this machine gives now. */
  quietHealthMs: number[];
};

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Sends `count` requests of the attack (stopping early after `maxMs`), while a normal news
 * request and /healthz are asked for over and over beside it.
 */
export async function runAttack(
  port: number,
  attack: Attack,
  opts: { count: number; maxMs?: number; concurrency?: number },
): Promise<AttackRun> {
  const run: AttackRun = {
    statuses: {},
    attackMs: [],
    newsMs: [],
    healthMs: [],
    quietHealthMs: [],
  };
  let attacking = true;
  // A stalled server may drop the idle connection a probe reuses: the time runs on over retries.
  const probe = async (request: () => Request, into: number[]) => {
    while (attacking) {
      const asked = performance.now();
      for (let tries = 0; tries < 3; tries++) {
        const r = await send(port, request()).catch(() => null);
        if (r) {
          into.push(performance.now() - asked);
          break;
        }
      }
      await pause(10);
    }
  };
  // Both probes are answered once before the attack starts, so each overlaps it.
  await Promise.all([send(port, healthRequest()), send(port, newsRequest())]);
  for (let i = 0; i < 40; i++) run.quietHealthMs.push((await send(port, healthRequest())).ms);
  const probes = [probe(healthRequest, run.healthMs), probe(newsRequest, run.newsMs)];
  const started = performance.now();
  let next = 0;
  const more = () => next < opts.count && performance.now() - started < (opts.maxMs ?? Infinity);
  const worker = async () => {
    while (more()) {
      const r = await send(port, attack.request(next++), attack.from ?? ATTACKER).catch(() => ({
        status: 0,
        ms: 0,
        bytes: 0,
      }));
      run.statuses[r.status] = (run.statuses[r.status] ?? 0) + 1;
      run.attackMs.push(r.ms);
    }
  };
  await Promise.all(Array.from({ length: opts.concurrency ?? attack.concurrency ?? 4 }, worker));
  attacking = false;
  await Promise.all(probes);
  return run;
}
