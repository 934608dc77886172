// The news query on SQLite and on PostgreSQL (a throw-away cluster): one request at 10, 1,000,
// 10,000 and 100,000 rows, a page of 20 and the app's full list, with /healthz asked beside it;
// then cached and uncached throughput at the seeded size.
//   tsx server/bench/storageBench.ts   (BENCH_SECONDS=5, BENCH_REPEATS=15 by default)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { startCluster } from '../scripts/postgresCluster';
import { Storage } from '../src/storage/storage';
import { catalogue } from '../test/catalogue';
import { launch, stop, type Target } from './launch';
import { fillNews } from './newsRows';

const SECONDS = Number(process.env.BENCH_SECONDS || 5);
const REPEATS = Number(process.env.BENCH_REPEATS || 15);
const SIZES = [10, 1_000, 10_000, 100_000];
const CONNECTIONS = 50;

const PAGE = `{ news: noticias(sort: "date:DESC", limit: 20) { id title content picture link featured_media date } }`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

let unique = 0;
async function timed(url: string, init?: RequestInit): Promise<number> {
  const t0 = performance.now();
  const r = await fetch(url, init);
  await r.arrayBuffer();
  if (!r.ok) throw new Error(`${url}: ${r.status}`);
  return performance.now() - t0;
}
/** One uncached request of `query`, and a /healthz sent at the same moment. */
async function once(server: Target, query: string): Promise<{ ms: number; healthMs: number }> {
  const body = JSON.stringify({ query: `${query}\n# ${unique++}` });
  const [ms, healthMs] = await Promise.all([
    timed(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    }),
    timed(`${server.url}/healthz`),
  ]);
  return { ms, healthMs };
}

async function latencies(server: Target, query: string, repeats: number) {
  await once(server, query);
  const runs = [];
  for (let i = 0; i < repeats; i++) runs.push(await once(server, query));
  return { ms: median(runs.map((r) => r.ms)), healthMs: median(runs.map((r) => r.healthMs)) };
}

async function throughput(server: Target, cached: boolean) {
  let n = 0;
  const r = await autocannon({
    url: `${server.url}/graphql`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [
      {
        setupRequest: (req) => ({
          ...req,
          body: JSON.stringify({
            query: cached ? catalogue.newsListQuery : `${catalogue.newsListQuery}\n# ${n++}`,
          }),
        }),
      },
    ],
  });
  if (r.errors || r.non2xx) throw new Error(`${r.errors} errors, ${r.non2xx} non-2xx replies`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

type Db = { name: string; url?: string };

async function onDatabase(db: Db, dataDir: string) {
  process.env.DATABASE_URL = db.url ?? '';
  const rows: string[][] = [];
  for (const size of SIZES) {
    const storage = await Storage.open({ dataDir, databaseUrl: db.url });
    await storage.prepare();
    await fillNews(storage, size);
    await storage.close();
    const server = await launch('server', [dataDir]);
    try {
      const page = await latencies(server, PAGE, REPEATS);
      const full = await latencies(server, catalogue.newsListQuery, size >= 100_000 ? 5 : REPEATS);
      rows.push([
        db.name,
        size.toLocaleString('en'),
        page.ms.toFixed(1),
        page.healthMs.toFixed(1),
        full.ms.toFixed(1),
        ((full.ms / size) * 1000).toFixed(1),
        full.healthMs.toFixed(1),
      ]);
    } finally {
      await stop(server.child);
    }
  }
  // Throughput at the seeded size.
  const storage = await Storage.open({ dataDir, databaseUrl: db.url });
  await storage.reseed();
  await storage.close();
  const server = await launch('server', [dataDir]);
  try {
    await throughput(server, true);
    const cached = await throughput(server, true);
    const uncached = await throughput(server, false);
    return { rows, cached, uncached };
  } finally {
    await stop(server.child);
  }
}

async function main(): Promise<void> {
  const cluster = await startCluster();
  const dirs: string[] = [];
  const dir = () => {
    const d = fs.mkdtempSync(path.join(os.tmpdir(), 'torvan-bench-storage-'));
    dirs.push(d);
    return d;
  };
  try {
    const results = [];
    for (const db of [{ name: 'SQLite' }, { name: 'PostgreSQL', url: cluster.url }])
      results.push({ db, ...(await onDatabase(db, dir())) });
    process.stdout.write(
      `\nnews query, one request at a time (median of ${REPEATS}; 5 for the full list at 100,000), ms:\n`,
    );
    process.stdout.write(
      'database   | rows    | page of 20 | /healthz beside | full list | µs per row | /healthz beside\n',
    );
    for (const r of results) for (const row of r.rows) process.stdout.write(`${row.join(' | ')}\n`);
    process.stdout.write(
      `\nnews list throughput at the seeded 30 rows (${CONNECTIONS} connections, ${SECONDS} s):\n`,
    );
    for (const r of results)
      process.stdout.write(
        `${r.db.name}: cached ${r.cached.rps.toFixed(0)} req/s (p99 ${r.cached.p99} ms), ` +
          `uncached ${r.uncached.rps.toFixed(0)} req/s (p99 ${r.uncached.p99} ms)\n`,
      );
  } finally {
    cluster.stop();
    for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
  }
}

main().catch((e) => {
  process.stderr.write(`${(e as Error).stack ?? e}\n`);
  process.exit(1);
});
