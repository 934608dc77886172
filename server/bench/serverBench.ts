// Server benchmark: the news query against a bare handler sending the same
// bytes (both in child processes, so the load generator does not share their
// event loop), and 200 concurrent votes from distinct devices.
//   tsx server/bench/serverBench.ts   (BENCH_SECONDS=5 by default)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import autocannon from 'autocannon';

import { catalogue } from '../test/catalogue';
import { launch, stop } from './launch';

const SECONDS = Number(process.env.BENCH_SECONDS || 5);
// Alternating short rounds, medians reported: a busy machine skews one long run.
const ROUNDS = Number(process.env.BENCH_ROUNDS || 3);
const CONNECTIONS = 50;
const VOTES = 200;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function load(url: string, body: string, duration: number) {
  const r = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    connections: CONNECTIONS,
    duration,
  });
  if (r.errors || r.non2xx)
    throw new Error(`${url}: ${r.errors} errors, ${r.non2xx} non-2xx replies`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

async function compare(a: string, b: string, body: string) {
  await load(a, body, 1); // warm-up
  await load(b, body, 1);
  const ra: Array<{ rps: number; p99: number }> = [];
  const rb: Array<{ rps: number; p99: number }> = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2 === 0) {
      ra.push(await load(a, body, SECONDS));
      rb.push(await load(b, body, SECONDS));
    } else {
      rb.push(await load(b, body, SECONDS));
      ra.push(await load(a, body, SECONDS));
    }
  }
  const pick = (rs: typeof ra) => ({
    rps: median(rs.map((r) => r.rps)),
    p99: median(rs.map((r) => r.p99)),
  });
  return { real: pick(ra), base: pick(rb) };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvan-bench-'));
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

    const { real, base } = await compare(`${server.url}/graphql`, `${bare.url}/graphql`, body);
    await stop(bare.child);

    // Each request a new document text: nothing can come from a cache.
    let n = 0;
    const cold = await autocannon({
      url: `${server.url}/graphql`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      connections: CONNECTIONS,
      duration: SECONDS,
      requests: [
        {
          setupRequest: (req) => ({
            ...req,
            body: JSON.stringify({ query: `${catalogue.newsListQuery}\n# ${n++}` }),
          }),
        },
      ],
    });
    if (cold.errors || cold.non2xx)
      throw new Error(`uncached run: ${cold.errors} errors, ${cold.non2xx} non-2xx`);

    const kb = (bytes.length / 1024).toFixed(1);
    process.stdout.write(
      `news query (${kb} KB reply, ${CONNECTIONS} connections, median of ${ROUNDS} × ${SECONDS}s): ` +
        `${real.rps!.toFixed(0)} req/s, p99 ${real.p99} ms; ` +
        `bare: ${base.rps!.toFixed(0)} req/s, p99 ${base.p99} ms; ` +
        `ratio ${(real.rps! / base.rps!).toFixed(3)} throughput, ` +
        `${(real.p99! / Math.max(base.p99!, 1)).toFixed(2)}x p99\n`,
    );
    process.stdout.write(
      `news query, every request a new document (no reply or parse cache): ` +
        `${cold.requests.average.toFixed(0)} req/s, p99 ${cold.latency.p99} ms; ratio ${(cold.requests.average / base.rps!).toFixed(3)} to bare\n`,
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
