// First draw of the News list with 1,000 rows against 10 rows, in Chromium against the web
// build: time from navigation start to the first row painted (and to the 10th row, the first
// screenful), median of interleaved runs with a fresh browser profile each.
// Run: npx tsx bench/news/listBench.ts   (BENCH_RUNS sets the number of runs, default 5)
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { fillNews, newsTitleOf } from '../../server/bench/newsRows';
import { startServer } from '../../server/src/index';
import { loadOnce, type Mark, openProfile } from '../web/drawProbe';
import { benchRuns, kb, median, ms, ratio, table } from '../web/stats';
import { newsQuery } from '../web/targets';
import { appDist, ensureAppBuild } from '../web/webBuilds';

const sizes = [10, 1000] as const;
type Size = (typeof sizes)[number];
const loads = ['cold', 'hot'] as const;
type Load = (typeof loads)[number];

// Rows are named by what they show: found by their title's text.
const rowMark = (name: string, i: number): Mark => ({
  name,
  selector: '[role="button"]',
  contains: newsTitleOf(i),
});
const marks = [rowMark('first', 1), rowMark('tenth', 10)];

/** A content server whose news list holds `count` rows shaped like the seeded ones. */
async function newsServer(count: number, distDir: string) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'torvan-bench-news-'));
  const server = await startServer({ port: 0, dataDir, distDir, quiet: true });
  await fillNews(server.storage, count);
  const reply = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ query: newsQuery }),
  });
  return {
    url: `${server.url}/`,
    replyBytes: Buffer.byteLength(await reply.text()),
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type Sample = { size: Size; load: Load; mark: string; ms: number };

/** A brand-new profile: a first (cold) load, then a second one with the browser's caches warm. */
async function round(size: Size, url: string): Promise<Sample[]> {
  const profile = await openProfile();
  try {
    // Past the first-launch screens, straight to the list.
    await profile.context.addInitScript(() => {
      localStorage.setItem('@WELCOME_OPENED', 'TRUE');
      localStorage.setItem('@WHATSAPP_CHANNEL_TORVAN', 'true');
      localStorage.setItem('@WHATSAPP_CHANNEL_CULTURA', 'true');
    });
    const samples: Sample[] = [];
    for (const load of loads) {
      const { marks: drawn } = await loadOnce(profile.context, url, marks, { cpuSlowdown: 1 });
      for (const [mark, time] of Object.entries(drawn))
        samples.push({ size, load, mark, ms: time.drawn });
      await sleep(300);
    }
    return samples;
  } finally {
    await profile.close();
  }
}

async function main() {
  ensureAppBuild();
  // A private copy, so another bench rebuilding the shared export cannot pull files away mid-run.
  const distDir = mkdtempSync(path.join(tmpdir(), 'torvan-bench-news-dist-'));
  cpSync(appDist, distDir, { recursive: true });
  const runs = benchRuns();
  const servers = new Map<Size, Awaited<ReturnType<typeof newsServer>>>();
  for (const size of sizes) servers.set(size, await newsServer(size, distDir));
  try {
    // One unrecorded pass so the servers and the disk start warm for both.
    for (const size of sizes) await round(size, servers.get(size)!.url);
    const samples: Sample[] = [];
    for (let run = 0; run < runs; run++) {
      // Interleaved, the order turning every run.
      const order = run % 2 === 0 ? sizes : [...sizes].reverse();
      for (const size of order) samples.push(...(await round(size, servers.get(size)!.url)));
      process.stdout.write(`run ${run + 1}/${runs} done\n`);
    }
    for (const [size, server] of servers)
      console.log(`News reply with ${size} rows: ${kb(server.replyBytes)}`);
    report(samples, runs);
  } finally {
    for (const server of servers.values()) await server.close();
    rmSync(distDir, { recursive: true, force: true });
  }
}

function report(samples: Sample[], runs: number) {
  const med = (size: Size, load: Load, mark: string) =>
    median(
      samples.filter((s) => s.size === size && s.load === load && s.mark === mark).map((s) => s.ms),
    );
  const rows = [
    ['', ...loads.flatMap((load) => [`first row, ${load}`, `10th row, ${load}`])],
    ...sizes.map((size) => [
      `${size} rows`,
      ...loads.flatMap((load) => [ms(med(size, load, 'first')), ms(med(size, load, 'tenth'))]),
    ]),
    [
      '1000 / 10 rows',
      ...loads.flatMap((load) => [
        ratio(med(1000, load, 'first'), med(10, load, 'first')),
        ratio(med(1000, load, 'tenth'), med(10, load, 'tenth')),
      ]),
    ],
  ];
  console.log(
    `\nNews list, median time from navigation start to drawn (${runs} runs each, fresh profile per run):\n`,
  );
  console.log(table(rows));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
