// Time from navigation start to the first drawn News row (the page's shell or the app's own),
// against the bare drawer's first text and a plain page that fetches the same news, and the
// layout shift on the way. Run: npx tsx bench/web/firstDrawBench.ts
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';

import {
  type Link,
  loadOnce,
  type LoadResult,
  type Mark,
  openProfile,
  slowLink,
} from './drawProbe';
import { benchRuns, median, ms, ratio, table, verdict } from './stats';
import {
  appRowMark,
  appTitleMark,
  baselineMark,
  paintedRowMark,
  plainMark,
  startSites,
} from './targets';
import { ensureAppBuild, ensureBaselineBuild } from './webBuilds';

// The first row on screen against the bare drawer's first text and the plain page's row; the
// app's own row against the bare drawer; the page's layout shift.
const paintedTarget = 0.5;
const paintedPlainTarget = 3;
const appRowTarget = 1.4;
const shiftTarget = 0.02;
const speeds = [1, 4];
const loads = ['cold', 'hot'] as const;
// Loopback with cold and hot loads; the slow link with cold loads only, the case it decides.
const links: Array<{ link?: Link; name: string; loads: ReadonlyArray<(typeof loads)[number]> }> = [
  { name: 'loopback', loads },
  { link: slowLink, name: slowLink.name, loads: ['cold'] },
];

type Site = { name: 'app' | 'baseline' | 'plain'; url: string; marks: Mark[] };
type Sample = {
  site: Site['name'];
  mark: string;
  link: string;
  speed: number;
  load: (typeof loads)[number];
  ms: number;
};

/**
 * A brand-new profile: first load (cold), second (the browser stores compiled code), third (hot).
 * On the slow link only the cold load is taken.
 */
async function round(
  site: Site,
  cpuSlowdown: number,
  timeoutMs: number,
  { link, name }: (typeof links)[number],
): Promise<Sample[]> {
  const profile = await openProfile();
  try {
    const options = { cpuSlowdown, timeoutMs, link };
    const cold = await loadOnce(profile.context, site.url, site.marks, options);
    if (link) return samplesOf(site.name, name, cpuSlowdown, 'cold', cold);
    await sleep(300);
    await loadOnce(profile.context, site.url, site.marks, options);
    // The compiled-code cache is written after the second run; give it time to land.
    await sleep(500);
    const hot = await loadOnce(profile.context, site.url, site.marks, options);
    return [
      ...samplesOf(site.name, name, cpuSlowdown, 'cold', cold),
      ...samplesOf(site.name, name, cpuSlowdown, 'hot', hot),
    ];
  } finally {
    await profile.close();
  }
}

async function warmUp(site: Site) {
  const profile = await openProfile();
  try {
    await loadOnce(profile.context, site.url, site.marks, { cpuSlowdown: 1 });
  } finally {
    await profile.close();
  }
}

/**
 * The drawn marks, and on the way there: when the JavaScript asked for before the site's own
 * first drawing (the app's row or bar title, not the page's shell) had arrived ("js"), when the
 * first GraphQL request left ("query"), and the layout shift ("shift", a score, not ms).
 */
function samplesOf(
  site: Site['name'],
  link: string,
  speed: number,
  load: Sample['load'],
  result: LoadResult,
): Sample[] {
  const times: Record<string, number> = Object.fromEntries(
    Object.entries(result.marks).map(([mark, t]) => [mark, t.drawn]),
  );
  const ownFirst = Math.min(
    ...Object.entries(times)
      .filter(([mark]) => mark !== 'painted')
      .map(([, value]) => value),
  );
  const scripts = result.requests.filter((r) => r.path.endsWith('.js') && r.start < ownFirst);
  if (scripts.length) times.js = Math.max(...scripts.map((r) => r.end));
  const queries = result.requests.filter((r) => r.path === '/graphql');
  if (queries.length) times.query = Math.min(...queries.map((r) => r.start));
  times.shift = result.layoutShift;
  return Object.entries(times).map(([mark, value]) => ({
    site,
    mark,
    link,
    speed,
    load,
    ms: value,
  }));
}

/** Whether the app already draws a real news row (the News list may not be there yet). */
async function appDrawsRows(url: string, row: Mark): Promise<boolean> {
  const profile = await openProfile();
  try {
    const { marks } = await loadOnce(profile.context, url, [appTitleMark, row], {
      cpuSlowdown: 1,
      required: [appTitleMark.name],
      timeoutMs: 8_000,
    });
    return Boolean(marks[row.name]);
  } finally {
    await profile.close();
  }
}

async function main() {
  ensureAppBuild();
  ensureBaselineBuild();
  const runs = benchRuns();
  const sites = await startSites();
  try {
    const row = sites.firstNewsTitle ? appRowMark(sites.firstNewsTitle) : null;
    const withRow = row ? await appDrawsRows(sites.app, row) : false;
    const cases: Site[] = [
      {
        name: 'app',
        url: sites.app,
        marks:
          withRow && row && sites.firstNewsTitle
            ? [appTitleMark, row, paintedRowMark(sites.firstNewsTitle)]
            : [appTitleMark],
      },
      { name: 'baseline', url: sites.baseline, marks: [baselineMark] },
      { name: 'plain', url: sites.plain, marks: [plainMark] },
    ];
    if (!withRow)
      console.log(
        'The app draws no news row yet: its News section is timed by the "Noticias" bar title only.',
      );

    // One unrecorded load of each so the server and the disk start warm for everybody.
    for (const site of cases) await warmUp(site);

    const samples: Sample[] = [];
    const startedAt = performance.now();
    for (let run = 0; run < runs; run++) {
      // Interleaved, and the order turns every run so no site always goes first.
      const order = cases.map((_, i) => cases[(i + run) % cases.length]);
      for (const link of links) {
        for (const speed of speeds) {
          for (const site of order)
            samples.push(...(await round(site!, speed, 30_000 * speed, link)));
        }
      }
      console.log(
        `run ${run + 1}/${runs} done (${((performance.now() - startedAt) / 1000).toFixed(0)} s)`,
      );
    }
    report(samples, runs, withRow);
  } finally {
    await sites.close();
  }
}

function report(samples: Sample[], runs: number, withRow: boolean) {
  for (const { name, loads: linkLoads } of links) {
    const columns = speeds.flatMap((speed) => linkLoads.map((load) => ({ speed, load })));
    reportLink(
      samples.filter((s) => s.link === name),
      name,
      columns,
      runs,
      withRow,
    );
  }
}

function reportLink(
  samples: Sample[],
  link: string,
  columns: Array<{ speed: number; load: string }>,
  runs: number,
  withRow: boolean,
) {
  const med = (site: Site['name'], mark: string, speed: number, load: string) =>
    median(
      samples
        .filter((s) => s.site === site && s.mark === mark && s.speed === speed && s.load === load)
        .map((s) => s.ms),
    );
  const header = [
    '',
    ...columns.map(({ speed, load }) => `${speed === 1 ? 'normal' : `${speed}× CPU`} ${load}`),
  ];
  const line = (label: string, site: Site['name'], mark: string) => [
    label,
    ...columns.map(({ speed, load }) => ms(med(site, mark, speed, load))),
  ];
  const ratioLine = (label: string, a: [Site['name'], string], b: [Site['name'], string]) => [
    label,
    ...columns.map(({ speed, load }) => ratio(med(...a, speed, load), med(...b, speed, load))),
  ];

  console.log(
    `\n${link}: median time from navigation start to first drawn (${runs} runs each, fresh profile per run):\n`,
  );
  const appOwn: [Site['name'], string] = withRow ? ['app', 'row'] : ['app', 'title'];
  const painted: [Site['name'], string] = withRow ? ['app', 'painted'] : appOwn;
  const baselineText: [Site['name'], string] = ['baseline', 'text'];
  const plainRow: [Site['name'], string] = ['plain', 'row'];
  console.log(
    table([
      header,
      line("app: JS loaded before the app's own first drawing", 'app', 'js'),
      line('app: first GraphQL request sent', 'app', 'query'),
      ...(withRow ? [line('app: first news row painted (shell or app)', 'app', 'painted')] : []),
      line('app: "Noticias" bar title of the app', 'app', 'title'),
      ...(withRow ? [line("app: the app's own first news row", 'app', 'row')] : []),
      line('baseline: JS loaded', 'baseline', 'js'),
      line('baseline: first text', 'baseline', 'text'),
      line('plain page: GraphQL request sent', 'plain', 'query'),
      line('plain page: first row', 'plain', 'row'),
      ratioLine('painted row / baseline', painted, baselineText),
      ratioLine('painted row / plain page', painted, plainRow),
      ratioLine("app's own row / baseline", appOwn, baselineText),
      ratioLine('baseline / plain page', baselineText, plainRow),
      [
        'app: layout shift (sum)',
        ...columns.map(({ speed, load }) => med('app', 'shift', speed, load).toFixed(4)),
      ],
    ]),
  );
  const checks: Array<[string, (speed: number, load: string) => boolean]> = [
    [
      `first news row painted ≤ ${paintedTarget}× baseline first text`,
      (speed, load) =>
        med(...painted, speed, load) <= paintedTarget * med(...baselineText, speed, load),
    ],
    [
      `first news row painted ≤ ${paintedPlainTarget}× plain page row`,
      (speed, load) =>
        med(...painted, speed, load) <= paintedPlainTarget * med(...plainRow, speed, load),
    ],
    [
      `app's own first row ≤ ${appRowTarget}× baseline first text`,
      (speed, load) =>
        med(...appOwn, speed, load) <= appRowTarget * med(...baselineText, speed, load),
    ],
    [
      `layout shift < ${shiftTarget}`,
      (speed, load) => med('app', 'shift', speed, load) < shiftTarget,
    ],
  ];
  // The targets are for a first visit; hot loads are printed beside them, not judged.
  const judged = columns.filter(({ load }) => load === 'cold');
  console.log('');
  for (const [label, met] of checks) {
    const verdicts = judged.map(
      ({ speed, load }) =>
        `${speed === 1 ? 'normal' : `${speed}× CPU`} ${load}: ${verdict(met(speed, load))}`,
    );
    console.log(`Target ${label}, ${link}: ${verdicts.join(', ')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
