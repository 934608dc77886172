// Server under attack, from the browser's side: one browser with many tabs of the app, and a
// server restart under open tabs. Prints rows in the form of the attack table.
//   npx tsx bench/web/openTabsBench.ts   (BENCH_TABS=N changes the number of tabs, default 8)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../../scripts/chromium';
import { startServer } from '../../server/src/index';
import { median } from './stats';
import { appDist, ensureAppBuild } from './webBuilds';

type Server = Awaited<ReturnType<typeof startServer>>;

/**
 * Unset, non-numeric, zero and negative values all fall back to 8: `Number(undefined)` is NaN, and
 * NaN > 0 is false.
 */
const TABS = Number(process.env.BENCH_TABS) > 0 ? Number(process.env.BENCH_TABS) : 8;
const WAIT_MS = 20_000;
const PUSHES = 5;

/**
 * An undefined time means the wait ran out, so it prints as "never" instead of a number.
 */
const ms = (v: number | undefined) => (v === undefined ? 'never' : `${v.toFixed(0)} ms`);

/** A tab past the first launch's overlays whose push handlers are registered. */
async function openTab(context: BrowserContext, url: string, newsTitle: string) {
  const page = await context.newPage();
  const received: string[] = [];
  // Attached before the navigation, and the list is never emptied, so its length is the running
  // total of pushes over the tab's life.
  page.on('console', (m) => {
    if (m.text().startsWith('push-received:')) received.push(m.text());
  });
  // The wait has to start before `goto`, or a message logged during loading would be missed. It is
  // left unawaited for the caller, and a timeout resolves to false instead of rejecting, so one
  // slow tab does not end the run.
  const ready = page
    .waitForEvent('console', {
      predicate: (m) => m.text().includes('requestPermission-success: true'),
      timeout: WAIT_MS,
    })
    .then(
      () => true,
      () => false,
    );
  const started = performance.now();
  await page.goto(url);
  // Timed from just before the navigation. A row that does not show within WAIT_MS gives
  // undefined, which callers treat as a tab without news.
  const news = await page
    .getByRole('button', { name: newsTitle })
    .first()
    .waitFor({ timeout: WAIT_MS })
    .then(
      () => performance.now() - started,
      () => undefined,
    );
  return { page, received, news, ready };
}

async function newContext(browser: Awaited<ReturnType<typeof launchChromium>>, url: string) {
  const context = await browser.newContext();
  await context.grantPermissions(['notifications'], { origin: url });
  // Runs in each page before the app's own scripts. Tabs of one context share localStorage, so the
  // first tab writes the flags and later ones return early.
  await context.addInitScript(() => {
    if (localStorage.getItem('@WELCOME_OPENED') !== null) return;
    localStorage.setItem('@WELCOME_OPENED', 'TRUE');
    localStorage.setItem('@WHATSAPP_CHANNEL_TORVAN', 'true');
    localStorage.setItem('@WHATSAPP_CHANNEL_CULTURA', 'true');
  });
  return context;
}

const latestNews = async (server: Server) =>
  String(
    (await server.storage.query('SELECT title FROM noticias ORDER BY date DESC LIMIT 1'))[0]!.title,
  );

/** Waits until every tab logged `count` pushes, or the wait is over. */
async function heardBy(tabs: Array<{ received: string[] }>, count: number) {
  // Running out of time is not an error: the counts reached so far are returned, and the table
  // shows the shortfall.
  const until = Date.now() + 10_000;
  while (Date.now() < until && tabs.some((t) => t.received.length < count))
    await new Promise((r) => setTimeout(r, 100));
  return tabs.map((t) => t.received.length);
}

async function manyTabs(browser: Awaited<ReturnType<typeof launchChromium>>, dataDir: string) {
  const server = await startServer({ port: 0, dataDir, distDir: appDist, quiet: true });
  const context = await newContext(browser, server.url);
  try {
    const tabs = [];
    // Tabs open one after another, each waiting for its news row or the timeout, so a later tab
    // loads while the earlier ones stay open.
    for (let i = 0; i < TABS; i++)
      tabs.push(await openTab(context, server.url, await latestNews(server)));
    // A push sent before a tab's handlers are registered could go unheard, so readiness comes
    // first.
    await Promise.all(tabs.map((t) => t.ready));
    const times = tabs.flatMap((t) => (t.news === undefined ? [] : [t.news]));
    await server.push({ title: 'Aviso', body: '', data: { type: 'comunicado' } });
    const heard = await heardBy(tabs, 1);
    const loaded = times.length;
    // The median covers only the tabs that drew the news, while the maximum needs all of them:
    // with 7 of 8 drawn, it is the median of 7 times and "never".
    process.stdout.write(
      `| ${TABS} tabs loading news (one browser) | ${TABS} | ${loaded} of ${TABS} drew the news; ` +
        `${heard.filter((n) => n > 0).length} of ${TABS} heard the push | ` +
        `first news row ${ms(times.length ? median(times) : undefined)} / ${ms(loaded < TABS ? undefined : Math.max(...times))} |\n`,
    );
  } finally {
    await context.close();
    await server.close();
  }
}

async function restartUnderTabs(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  dataDir: string,
) {
  // Reassigned after the restart, so the `finally` block closes whichever server is current.
  let server = await startServer({ port: 0, dataDir, distDir: appDist, quiet: true });
  // Port 0 lets the system pick a free port. The restart must reuse the picked one, since the open
  // tabs keep talking to that address.
  const port = server.port;
  const context = await newContext(browser, server.url);
  try {
    const tabs: Array<{ page: Page; received: string[] }> = [];
    for (let i = 0; i < 2; i++) {
      const tab = await openTab(context, server.url, await latestNews(server));
      await tab.ready;
      tabs.push(tab);
    }
    for (let i = 0; i < PUSHES; i++) await server.push({ title: `antes ${i}`, body: '', data: {} });
    const before = await heardBy(tabs, PUSHES);
    await server.close();
    // The printed time starts here and includes the fixed 5 s pause below, so it stays above
    // roughly 5000 ms.
    const restarted = performance.now();
    server = await startServer({ port, dataDir, distDir: appDist, quiet: true });
    // Long enough for the channel to reconnect (it retries every 2 s).
    await new Promise((r) => setTimeout(r, 5000));
    for (let i = 0; i < PUSHES; i++)
      await server.push({ title: `después ${i}`, body: '', data: {} });
    // The lists still hold the pushes from before the restart, so the wait is for 10 in total, and
    // a tab at 10 reports 10 - 5 = 5.
    const after = (await heardBy(tabs, 2 * PUSHES)).map((n) => n - PUSHES);
    process.stdout.write(
      `| a restart with 2 open tabs | ${2 * PUSHES} | before the restart ${before.join(' + ')} of ${PUSHES} per tab heard; ` +
        `after it ${after.join(' + ')} of ${PUSHES} | restart to last push ${ms(performance.now() - restarted)} |\n`,
    );
  } finally {
    await context.close();
    await server.close();
  }
}

async function main() {
  ensureAppBuild();
  process.stdout.write('server under attack: open tabs\n\n');
  process.stdout.write('| attack | pushes / tabs | what the tabs got | times, median / max |\n');
  process.stdout.write('|---|---|---|---|\n');
  const browser = await launchChromium();
  const dir = mkdtempSync(path.join(tmpdir(), 'torvan-tabs-'));
  try {
    // Each scenario gets its own data folder, so the second does not start from what the first
    // stored.
    await manyTabs(browser, path.join(dir, 'many'));
    await restartUnderTabs(browser, path.join(dir, 'restart'));
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${(e as Error).stack ?? String(e)}\n`);
  process.exit(1);
});
