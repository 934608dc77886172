// Lighthouse (its mobile preset: a mid-range phone on a slow 4G line, simulated) on the app's
// first screen, served by the local content server like in use; several cold runs, medians, and
// every audit that fails. Run: npx tsx bench/web/lighthouseBench.ts
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromiumArgs, ensureChromium } from '../../scripts/chromium';
import { median, table, verdict } from './stats';
import { startSites } from './targets';
import { ensureAppBuild } from './webBuilds';

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const targets: Partial<Record<(typeof categories)[number], number>> = {
  performance: 90,
  'best-practices': 100,
};
const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

function lighthouseRuns(): number {
  const fromEnv = Number(process.env.BENCH_LIGHTHOUSE_RUNS);
  return Number.isInteger(fromEnv) && fromEnv >= 1 ? fromEnv : 3;
}

type Audit = {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  numericValue?: number;
};
type Report = {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, Audit>;
};

const cli = path.join(path.dirname(require.resolve('lighthouse/package.json')), 'cli/index.js');

/**
 * One cold run in a brand-new browser profile, through Lighthouse's own command line under this
 * Node: it sends its page scripts as source text, which this runner's compiled code would break.
 */
async function run(url: string): Promise<Report> {
  const dir = mkdtempSync(path.join(tmpdir(), 'torvan-lighthouse-'));
  const output = path.join(dir, 'report.json');
  try {
    await promisify(execFile)(
      process.execPath,
      [
        cli,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${output}`,
        `--only-categories=${categories.join(',')}`,
        `--chrome-flags=${[...chromiumArgs(), `--user-data-dir=${path.join(dir, 'profile')}`].join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: ensureChromium() }, maxBuffer: 64 * 1024 * 1024 },
    );
    return JSON.parse(readFileSync(output, 'utf8')) as Report;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Audits of the four categories that count and did not pass, in this run. */
function failing(report: Report): Audit[] {
  const ids = new Set(
    categories.flatMap((name) => report.categories[name]?.auditRefs.map((ref) => ref.id) ?? []),
  );
  return [...ids]
    .map((id) => report.audits[id])
    .filter(
      (audit): audit is Audit =>
        audit !== undefined &&
        audit.score !== null &&
        audit.score < 0.9 &&
        (audit.scoreDisplayMode === 'binary' ||
          audit.scoreDisplayMode === 'numeric' ||
          audit.scoreDisplayMode === 'metricSavings'),
    );
}

async function main() {
  ensureAppBuild();
  const runs = lighthouseRuns();
  const sites = await startSites();
  try {
    const reports: Report[] = [];
    for (let i = 0; i < runs; i++) {
      reports.push(await run(sites.app));
      console.log(`Lighthouse run ${i + 1}/${runs} done`);
    }
    const score = (report: Report, name: string) =>
      Math.round((report.categories[name]?.score ?? NaN) * 100);
    const medianScore = (name: string) => median(reports.map((report) => score(report, name)));
    console.log(`\nLighthouse ${reports.length} cold runs, mobile preset, ${sites.app}\n`);
    console.log(
      table([
        ['', 'median', ...reports.map((_, i) => `run ${i + 1}`)],
        ...categories.map((name) => [
          name,
          String(medianScore(name)),
          ...reports.map((report) => String(score(report, name))),
        ]),
        ...metrics.map((id) => [
          id,
          String(
            Math.round(
              median(reports.map((report) => report.audits[id]?.numericValue ?? NaN)) *
                (id === 'cumulative-layout-shift' ? 1000 : 1),
            ) / (id === 'cumulative-layout-shift' ? 1000 : 1),
          ),
          ...reports.map((report) => report.audits[id]?.displayValue ?? '-'),
        ]),
      ]),
    );
    console.log('\nAudits that failed (in how many runs), with the last value:');
    const failed = new Map<string, { audit: Audit; count: number }>();
    for (const report of reports) {
      for (const audit of failing(report)) {
        const seen = failed.get(audit.id);
        failed.set(audit.id, { audit, count: (seen?.count ?? 0) + 1 });
      }
    }
    if (failed.size === 0) console.log('  none');
    for (const { audit, count } of failed.values()) {
      const value = audit.displayValue ? ` (${audit.displayValue})` : '';
      console.log(`  ${audit.id}: ${audit.title}${value}, ${count}/${reports.length} runs`);
    }
    console.log('');
    for (const [name, target] of Object.entries(targets)) {
      console.log(
        `Target Lighthouse ${name} ≥ ${target}: ${verdict(medianScore(name) >= (target ?? 0))}`,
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
