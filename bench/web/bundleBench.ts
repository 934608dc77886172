// Gzipped JavaScript of the web build against the bare drawer: what loads before the app draws
// its own first News row (the page's shell draws one earlier without any), and the whole build.
// Run: npx tsx bench/web/bundleBench.ts
import path from 'node:path';

import { bundleMakeup } from './bundleMakeup';
import { loadOnce, type Mark, openProfile } from './drawProbe';
import { kb, ratio, table, verdict } from './stats';
import { appRowMark, appTitleMark, baselineMark, startSites } from './targets';
import {
  appDist,
  appMapsDist,
  baselineDist,
  baselineMapsDist,
  ensureAllBuilds,
  fileOf,
  gzipSize,
  jsFiles,
} from './webBuilds';

const firstScreenTarget = 1.5;

/** JavaScript requested before `mark` was drawn, in one cold load. */
async function firstScreenScripts(url: string, marks: Mark[], until: string[]) {
  const profile = await openProfile();
  try {
    const { marks: drawn, scripts } = await loadOnce(profile.context, url, marks, {
      cpuSlowdown: 1,
      required: [marks[0]!.name],
      timeoutMs: 10_000,
    });
    const markName = until.find((name) => drawn[name]) ?? marks[0]!.name;
    const end = drawn[markName]!.drawn;
    return {
      markName,
      paths: [...new Set(scripts.filter((s) => s.start < end).map((s) => s.path))],
    };
  } finally {
    await profile.close();
  }
}

/** The first few importers: first-screen app files, then libraries, then lazy chunks. */
function brief(importers: string[]): string {
  const rank = (label: string) => (label.endsWith(']') ? 2 : label.startsWith('src/') ? 0 : 1);
  const sorted = [...importers].sort((a, b) => rank(a) - rank(b));
  const shown = sorted.slice(0, 4).join(', ');
  return sorted.length > 4 ? `${shown} and ${sorted.length - 4} more` : shown;
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/**
 * Chunk name without its content hash (nor its part number: the web build cuts the big one in
 * parts), to match the same chunk across two exports.
 */
const chunkName = (sitePath: string) =>
  path.basename(sitePath).replace(/(?:\.\d+)?-[0-9a-f]{16,}\.js$/, '');

/** What each package adds to the given chunks, read from the same chunks of the source-mapped export. */
function makeupOf(mapsDist: string, sitePaths: string[]) {
  const wanted = new Set(sitePaths.map(chunkName));
  const files = jsFiles(mapsDist).map((p) => ({ file: fileOf(mapsDist, p), chunk: chunkName(p) }));
  return bundleMakeup(files, wanted);
}

async function main() {
  ensureAllBuilds();

  const sites = await startSites();
  try {
    const appMarks = [
      appTitleMark,
      ...(sites.firstNewsTitle ? [appRowMark(sites.firstNewsTitle)] : []),
    ];
    const app = await firstScreenScripts(sites.app, appMarks, ['row', 'title']);
    const baseline = await firstScreenScripts(sites.baseline, [baselineMark], ['text']);

    const appFirst = sum(app.paths.map((p) => gzipSize(fileOf(appDist, p))));
    const baselineFirst = sum(baseline.paths.map((p) => gzipSize(fileOf(baselineDist, p))));
    const appAll = sum(jsFiles(appDist).map((p) => gzipSize(fileOf(appDist, p))));
    const baselineAll = sum(jsFiles(baselineDist).map((p) => gzipSize(fileOf(baselineDist, p))));

    const until =
      app.markName === 'row' ? "the app's own first News row" : 'the "Noticias" bar title';
    console.log(
      `App first screen = JS requested before ${until} was drawn; baseline = before its first header text. Sizes gzip -9.`,
    );
    for (const [label, dist, paths] of [
      ['app', appDist, app.paths],
      ['baseline', baselineDist, baseline.paths],
    ] as const) {
      for (const p of paths)
        console.log(`  ${label.padEnd(8)} ${kb(gzipSize(fileOf(dist, p))).padStart(9)}  ${p}`);
    }
    console.log('');
    console.log(
      table([
        ['', 'app', 'baseline', 'app/baseline'],
        ['first-screen JS (gzip)', kb(appFirst), kb(baselineFirst), ratio(appFirst, baselineFirst)],
        ['whole web build JS (gzip)', kb(appAll), kb(baselineAll), ratio(appAll, baselineAll)],
      ]),
    );
    const met = appFirst <= firstScreenTarget * baselineFirst;
    console.log(`\nTarget first-screen JS ≤ ${firstScreenTarget}× baseline: ${verdict(met)}`);

    const appShares = makeupOf(appMapsDist, app.paths);
    const baselineShares = new Map(
      makeupOf(baselineMapsDist, baseline.paths).map((s) => [s.name, s]),
    );
    console.log('\nHeaviest parts of the app first-screen JS (each part gzipped alone):');
    const heaviest = appShares.slice(0, 20);
    console.log(
      table([
        ['package / folder', 'minified', 'gzip', 'baseline gzip', 'chunk'],
        ...heaviest.map((share) => {
          const inBaseline = baselineShares.get(share.name);
          return [
            share.name,
            kb(share.bytes),
            kb(share.gzip),
            inBaseline ? kb(inBaseline.gzip) : '-',
            share.chunks.join(' '),
          ];
        }),
      ]),
    );
    console.log('\nPulled in by ([chunk] = a lazy chunk), and the first path from the entry:');
    for (const share of heaviest.filter((s) => !baselineShares.has(s.name))) {
      console.log(`  ${share.name} <- ${brief(share.importers) || '?'}`);
      console.log(
        share.chain.length > 1
          ? `      ${share.chain.join(' > ')}`
          : `      only lazy chunks use it; they share it, so it sits in ${share.chunks.join(' ')}, loaded up front`,
      );
    }
  } finally {
    await sites.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
