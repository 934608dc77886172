// Server benchmark: the cached news query against a bare handler sending the same bytes at 50
// and 200 connections (both in child processes, so the load generator does not share their
// event loop), the same query as a new document every time, and 200 concurrent votes from
// distinct devices.
//   tsx server/bench/serverBench.ts   (BENCH_SECONDS=3 per round, BENCH_RUNS=5 rounds)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import autocannon from 'autocannon';

import { benchRuns, median, table, verdict } from '../../bench/web/stats';
import { catalogue } from '../test/catalogue';
import { launch, stop, type Target } from './launch';

const SECONDS = Number(process.env.BENCH_SECONDS || 3);
// Alternating short rounds, medians and spread reported: a busy machine skews one long run.
const ROUNDS = benchRuns();
const CONNECTIONS = [50, 200];
const VOTES = 200;
/** The cached news query against the bare handler, at every connection count. */
const CACHED_TARGET = 0.9;

/** Per round: requests a second, the 99th percentile, and the server's CPU time per request. */
type Round = { rps: number; p99: number; cpuUs: number };

const TICKS_PER_SECOND = 100;
/** User and system CPU time a process has used, in µs (Linux). */
function cpuUsOf(pid: number): number {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  // utime and stime, the 14th and 15th fields of the line.
  return ((Number(fields[11]) + Number(fields[12])) * 1e6) / TICKS_PER_SECOND;
}

const spread = (xs: number[]) =>
  `${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;

async function load(target: Target, body: string, connections: number, duration: number) {
  const url = `${target.url}/graphql`;
  const cpuBefore = cpuUsOf(target.child.pid!);
  const r = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    connections,
    duration,
  });
  if (r.errors || r.non2xx)
    throw new Error(`${url}: ${r.errors} errors, ${r.non2xx} non-2xx replies`);
  const cpuUs = (cpuUsOf(target.child.pid!) - cpuBefore) / r.requests.total;
  return { rps: r.requests.average, p99: r.latency.p99, cpuUs };
}

/** Rounds of `a` and `b` in turns, each pair in the other order than the last. */
async function compare(a: Target, b: Target, body: string, connections: number) {
  await load(a, body, connections, 1); // warm-up
  await load(b, body, connections, 1);
  const ra: Round[] = [];
  const rb: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2 === 0) {
      ra.push(await load(a, body, connections, SECONDS));
      rb.push(await load(b, body, connections, SECONDS));
    } else {
      rb.push(await load(b, body, connections, SECONDS));
      ra.push(await load(a, body, connections, SECONDS));
    }
  }
  return { real: ra, base: rb };
}

/** Every request a new document text: nothing can come from a reply or parse cache. */
async function uncached(url: string, connections: number) {
  let n = 0;
  const r = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    connections,
    duration: SECONDS * 2,
    requests: [
      {
        setupRequest: (req) => ({
          ...req,
          body: JSON.stringify({ query: `${catalogue.newsListQuery}\n# ${n++}` }),
        }),
      },
    ],
  });
  if (r.errors || r.non2xx)
    throw new Error(`uncached run: ${r.errors} errors, ${r.non2xx} non-2xx`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvan-bench-'));
  // The votes below all come from this machine: one address, as many as a crowd behind it.
  process.env.VOTE_BURST = String(VOTES);
  const server = await launch('server', [dataDir]);
  const body = JSON.stringify({ query: catalogue.newsListQuery });
  try {
    const sample = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    const bytes = Buffer.from(await sample.arrayBuffer());
    const bytesFile = path.join(dataDir, 'news-reply.json');
    fs.writeFileSync(bytesFile, bytes);
    const bare = await launch('bare', [bytesFile]);

    const kb = (bytes.length / 1024).toFixed(1);
    process.stdout.write(
      `news query, ${kb} KB reply, cached, against a bare handler sending the same bytes ` +
        `(${ROUNDS} rounds of ${SECONDS} s each, median and range):\n`,
    );
    const rows = [
      [
        'connections',
        'app req/s',
        'bare req/s',
        'ratio',
        'app p99',
        'bare p99',
        'app CPU/request',
        'bare CPU/request',
      ],
    ];
    const verdicts: string[] = [];
    for (const connections of CONNECTIONS) {
      const { real, base } = await compare(server, bare, body, connections);
      const ratios = real.map((r, i) => r.rps / base[i]!.rps);
      rows.push([
        String(connections),
        spread(real.map((r) => r.rps)),
        spread(base.map((r) => r.rps)),
        `${median(ratios).toFixed(2)}× (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
        `${median(real.map((r) => r.p99))} ms`,
        `${median(base.map((r) => r.p99))} ms`,
        `${median(real.map((r) => r.cpuUs)).toFixed(0)} µs`,
        `${median(base.map((r) => r.cpuUs)).toFixed(0)} µs`,
      ]);
      verdicts.push(
        `target: cached news query ≥ ${CACHED_TARGET}× the bare handler at ${connections} ` +
          `connections: ${verdict(median(ratios) >= CACHED_TARGET)} (${median(ratios).toFixed(2)}×)`,
      );
    }
    await stop(bare.child);
    process.stdout.write(`${table(rows)}\n${verdicts.join('\n')}\n\n`);

    const coldRows = [['connections', 'req/s', 'p99']];
    for (const connections of CONNECTIONS) {
      const cold = await uncached(`${server.url}/graphql`, connections);
      coldRows.push([String(connections), cold.rps.toFixed(0), `${cold.p99} ms`]);
    }
    process.stdout.write(
      `news query, every request a new document (no reply or parse cache), ${SECONDS * 2} s:\n` +
        `${table(coldRows)}\n\n`,
    );

    const doc = catalogue.votoMutation;
    const t0 = process.hrtime.bigint();
    const replies = await Promise.all(
      Array.from({ length: VOTES }, (_, i) =>
        fetch(`${server.url}/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            query: doc,
            variables: { data: { deviceId: `bench-${i}`, encuesta: '1', respuesta: '1' } },
          }),
        }).then((r) => r.json() as Promise<{ errors?: unknown }>),
      ),
    );
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    const failed = replies.filter((r) => r.errors).length;
    const db = new DatabaseSync(path.join(dataDir, 'torvan.sqlite'), { readOnly: true });
    const stored = (
      db.prepare("SELECT COUNT(*) AS n FROM votos WHERE device_id LIKE 'bench-%'").get() as {
        n: number;
      }
    ).n;
    db.close();
    process.stdout.write(
      `votes: ${VOTES} concurrent from distinct devices stored in ${ms.toFixed(0)} ms ` +
        `(${((VOTES / ms) * 1000).toFixed(0)} votes/s); ${stored}/${VOTES} present, ${failed} errors\n`,
    );
    if (stored !== VOTES || failed) process.exitCode = 1;
  } finally {
    await stop(server.child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  process.stderr.write(`${(e as Error).stack ?? e}\n`);
  process.exit(1);
});
