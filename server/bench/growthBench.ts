// Costs that grow with the data: the news list at 10 / 1,000 / 10,000 / 100,000 rows on SQLite
// and at 10,000 on PostgreSQL (a throw-away cluster, when installed), each in a fresh server
// child. Per size: the reply's size, the uncached request's time (a new document text each time,
// plain and brotli), the cached one's, the server's peak memory, and /healthz asked for every few
// milliseconds beside the uncached requests.
//   tsx server/bench/growthBench.ts   (BENCH_RUNS requests per size, default 5)
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { benchRuns, median, table, verdict } from '../../bench/web/stats';
import { type Cluster, startCluster } from '../scripts/postgresCluster';
import { Storage } from '../src/storage/storage';
import { catalogue } from '../test/catalogue';
import { launch, memoryOf, stop } from './launch';
import { fillNews } from './newsRows';

const SIZES = [10, 1_000, 10_000, 100_000];
const RUNS = benchRuns();
const HEALTH_EVERY_MS = 5;
const HEALTH_TARGET_MS = 100;
const HEALTH_TARGET_ROWS = 10_000;

/** One POST of the news query; resolves with the reply's bytes on the wire and the time taken. */
function post(url: string, query: string, encoding: 'identity' | 'br') {
  return new Promise<{ ms: number; bytes: number }>((resolve, reject) => {
    const started = performance.now();
    const req = http.request(
      `${url}/graphql`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-encoding': encoding },
      },
      (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () =>
          res.statusCode === 200
            ? resolve({ ms: performance.now() - started, bytes })
            : reject(new Error(`status ${res.statusCode}`)),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ query }));
  });
}

function healthz(url: string) {
  return new Promise<number>((resolve, reject) => {
    const started = performance.now();
    http
      .get(`${url}/healthz`, (res) => {
        res.resume();
        res.on('end', () => resolve(performance.now() - started));
      })
      .on('error', reject);
  });
}

/** /healthz over and over while `work` runs; the times of every answer. */
async function beside<T>(
  url: string,
  work: () => Promise<T>,
): Promise<{ result: T; health: number[] }> {
  const health: number[] = [];
  let running = true;
  const probe = (async () => {
    while (running) {
      health.push(await healthz(url));
      await new Promise((r) => setTimeout(r, HEALTH_EVERY_MS));
    }
  })();
  try {
    return { result: await work(), health };
  } finally {
    running = false;
    await probe;
  }
}

const range = (xs: number[]) =>
  `${median(xs).toFixed(xs[0]! < 100 ? 1 : 0)} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}) ms`;
const size = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MB`
    : `${(bytes / 1024).toFixed(1)} KB`;

type Row = {
  db: string;
  rows: number;
  bytes: number;
  brBytes: number;
  plain: number[];
  br: number[];
  cached: number[];
  peakMb: number;
  health: number[];
};

type Db = { name: string; url?: string };

async function measure(rows: number, db: Db): Promise<Row> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvan-bench-growth-'));
  const storage = await Storage.open({ dataDir, databaseUrl: db.url });
  await storage.prepare();
  await fillNews(storage, rows);
  await storage.close();
  // The child takes its database as `npm run server` does, from the environment.
  process.env.DATABASE_URL = db.url ?? '';
  const server = await launch('server', [dataDir]);
  try {
    let n = 0;
    const fresh = () => `${catalogue.newsListQuery}\n# ${n++}`;
    await post(server.url, fresh(), 'identity'); // warm-up
    const { result, health } = await beside(server.url, async () => {
      const plain: Array<{ ms: number; bytes: number }> = [];
      const br: Array<{ ms: number; bytes: number }> = [];
      for (let i = 0; i < RUNS; i++) {
        plain.push(await post(server.url, fresh(), 'identity'));
        br.push(await post(server.url, fresh(), 'br'));
      }
      return { plain, br };
    });
    const cached: number[] = [];
    await post(server.url, catalogue.newsListQuery, 'br');
    for (let i = 0; i < RUNS; i++)
      cached.push((await post(server.url, catalogue.newsListQuery, 'br')).ms);
    return {
      db: db.name,
      rows,
      bytes: result.plain[0]!.bytes,
      brBytes: result.br[0]!.bytes,
      plain: result.plain.map((r) => r.ms),
      br: result.br.map((r) => r.ms),
      cached,
      peakMb: memoryOf(server.child.pid!)?.peakMb ?? NaN,
      health,
    };
  } finally {
    await stop(server.child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A throw-away PostgreSQL cluster, or null where PostgreSQL is not installed. */
async function postgres(): Promise<Cluster | null> {
  try {
    return await startCluster();
  } catch (e) {
    process.stdout.write(`PostgreSQL left out: ${(e as Error).message}\n`);
    return null;
  }
}

async function main() {
  const results: Row[] = [];
  for (const rows of SIZES) {
    results.push(await measure(rows, { name: 'SQLite' }));
    process.stdout.write(`SQLite, ${rows} rows done\n`);
  }
  // The target's size on the other database too.
  const cluster = await postgres();
  if (cluster) {
    try {
      results.push(await measure(HEALTH_TARGET_ROWS, { name: 'PostgreSQL', url: cluster.url }));
      process.stdout.write(`PostgreSQL, ${HEALTH_TARGET_ROWS} rows done\n`);
    } finally {
      cluster.stop();
    }
  }
  process.stdout.write(
    `\nNews list as it grows (${RUNS} uncached requests per size and encoding, median and range; ` +
      `/healthz every ${HEALTH_EVERY_MS} ms beside them):\n\n`,
  );
  process.stdout.write(
    `${table([
      [
        'database',
        'rows',
        'reply',
        'brotli',
        'uncached',
        'uncached, brotli',
        'cached, brotli',
        'per row',
        'peak RSS',
        '/healthz max',
      ],
      ...results.map((r) => [
        r.db,
        r.rows.toLocaleString('en'),
        size(r.bytes),
        size(r.brBytes),
        range(r.plain),
        range(r.br),
        range(r.cached),
        `${((median(r.plain) * 1000) / r.rows).toFixed(1)} µs`,
        `${r.peakMb.toFixed(0)} MB`,
        `${Math.max(...r.health).toFixed(0)} ms`,
      ]),
    ])}\n`,
  );
  for (const at of results.filter((r) => r.rows === HEALTH_TARGET_ROWS)) {
    const worst = Math.max(...at.health);
    process.stdout.write(
      `target: /healthz beside a ${HEALTH_TARGET_ROWS.toLocaleString('en')}-row news request under ` +
        `${HEALTH_TARGET_MS} ms, ${at.db}: ${verdict(worst < HEALTH_TARGET_MS)} ` +
        `(slowest ${worst.toFixed(0)} ms of ${at.health.length})\n`,
    );
    process.stdout.write(
      `per-row cost of the uncached news request at ${HEALTH_TARGET_ROWS.toLocaleString('en')} rows, ${at.db}: ` +
        `${((median(at.plain) * 1000) / at.rows).toFixed(1)} µs (plain), ${((median(at.br) * 1000) / at.rows).toFixed(1)} µs (brotli)\n`,
    );
  }
}

main().catch((e) => {
  process.stderr.write(`${(e as Error).stack ?? e}\n`);
  process.exit(1);
});
