// First draw of the News list as it grows, 10 / 1,000 / 10,000 / 100,000 rows, in Chromium
// against the web build: time from navigation start to the first row painted (and to the 10th
// row, the first screenful) and the page's heap once drawn, median of interleaved runs with a
// fresh browser profile each.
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

const sizes = [10, 1_000, 10_000, 100_000] as const;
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
type Heap = { size: Size; load: Load; mb: number };

/** A brand-new profile: a first (cold) load, then a second one with the browser's caches warm. */
async function round(size: Size, url: string): Promise<{ samples: Sample[]; heaps: Heap[] }> {
  const profile = await openProfile();
  try {
    // Past the first-launch screens, straight to the list.
    await profile.context.addInitScript(() => {
      localStorage.setItem('@WELCOME_OPENED', 'TRUE');
      localStorage.setItem('@WHATSAPP_CHANNEL_TORVAN', 'true');
      localStorage.setItem('@WHATSAPP_CHANNEL_CULTURA', 'true');
    });
    const samples: Sample[] = [];
    const heaps: Heap[] = [];
    for (const load of loads) {
      const { marks: drawn, heapMb } = await loadOnce(profile.context, url, marks, {
        cpuSlowdown: 1,
        heap: true,
      });
      for (const [mark, time] of Object.entries(drawn))
        samples.push({ size, load, mark, ms: time.drawn });
      heaps.push({ size, load, mb: heapMb ?? NaN });
      await sleep(300);
    }
    return { samples, heaps };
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
    const heaps: Heap[] = [];
    for (let run = 0; run < runs; run++) {
      // Interleaved, the order turning every run.
      const order = run % 2 === 0 ? sizes : [...sizes].reverse();
      for (const size of order) {
        const r = await round(size, servers.get(size)!.url);
        samples.push(...r.samples);
        heaps.push(...r.heaps);
      }
      process.stdout.write(`run ${run + 1}/${runs} done\n`);
    }
    for (const [size, server] of servers)
      console.log(`News reply with ${size.toLocaleString('en')} rows: ${kb(server.replyBytes)}`);
    report(samples, heaps, runs);
  } finally {
    for (const server of servers.values()) await server.close();
    rmSync(distDir, { recursive: true, force: true });
  }
}

function report(samples: Sample[], heaps: Heap[], runs: number) {
  const med = (size: Size, load: Load, mark: string) =>
    median(
      samples.filter((s) => s.size === size && s.load === load && s.mark === mark).map((s) => s.ms),
    );
  const heapOf = (size: Size, load: Load) =>
    median(heaps.filter((h) => h.size === size && h.load === load).map((h) => h.mb));
  const rows = [
    [
      '',
      ...loads.flatMap((load) => [
        `first row, ${load}`,
        `against 10 rows`,
        `10th row, ${load}`,
        `heap, ${load}`,
      ]),
    ],
    ...sizes.map((size) => [
      `${size.toLocaleString('en')} rows`,
      ...loads.flatMap((load) => [
        ms(med(size, load, 'first')),
        ratio(med(size, load, 'first'), med(10, load, 'first')),
        ms(med(size, load, 'tenth')),
        `${heapOf(size, load).toFixed(1)} MB`,
      ]),
    ]),
  ];
  console.log(
    `\nNews list as it grows, median time from navigation start to drawn and the page's heap once ` +
      `drawn (${runs} runs each, fresh profile per run):\n`,
  );
  console.log(table(rows));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
