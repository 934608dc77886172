import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../../server/src/index';
import type { Mark } from './drawProbe';
import { startStaticServer } from './staticServer';
import { appDist, baselineDist, plainDir } from './webBuilds';

export const newsQuery =
  '{ news: noticias(sort: "date:DESC") { id title content picture link featured_media date } }';

const heading = '[role="heading"], h1, h2, h3';

/** The app's News section has landed once its bar title is painted. */
export const appTitleMark: Mark = { name: 'title', selector: heading, text: 'Noticias' };
/** The bare drawer's header title of its first screen. */
export const baselineMark: Mark = { name: 'text', selector: heading, text: 'Inicio' };
/** The plain page's first inserted row. */
export const plainMark: Mark = { name: 'row', selector: '[data-row]' };

/** The app's own first news row: a button (the page's shell draws plain text). */
export function appRowMark(firstTitle: string): Mark {
  return { name: 'row', selector: '[role="button"]', contains: firstTitle.slice(0, 24) };
}

/** The first news row on screen, whoever drew it: the page's shell or the app. */
export function paintedRowMark(firstTitle: string): Mark {
  return { name: 'painted', selector: 'body', contains: firstTitle.slice(0, 24) };
}

export type Sites = {
  app: string;
  baseline: string;
  plain: string;
  firstNewsTitle: string | null;
  close(): Promise<void>;
};

/**
 * The app on the local content server (fresh data folder), the baseline on a static server,
 * and the plain page on a static server that hands its GraphQL request to the content server.
 * BENCH_APP_URL measures an app served elsewhere instead (an older build on its own server).
 */
export async function startSites(): Promise<Sites> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'torvan-bench-data-'));
  const content = await startServer({ port: 0, dataDir, distDir: appDist, quiet: true });
  const baseline = await startStaticServer({ root: baselineDist });
  const plain = await startStaticServer({ root: plainDir, graphqlOrigin: content.url });
  return {
    app: process.env.BENCH_APP_URL || `${content.url}/`,
    baseline: `${baseline.url}/`,
    plain: `${plain.url}/`,
    firstNewsTitle: await firstNewsTitle(content.url),
    close: async () => {
      await Promise.all([plain.close(), baseline.close(), content.close()]);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function firstNewsTitle(origin: string): Promise<string | null> {
  try {
    const response = await fetch(`${origin}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: newsQuery }),
    });
    const body = (await response.json()) as { data?: { news?: { title?: unknown }[] | null } };
    const title = body.data?.news?.[0]?.title;
    return typeof title === 'string' && title.trim() ? decodeTitle(title) : null;
  } catch {
    return null;
  }
}

/** Titles come as HTML-ish text; the row shows it decoded. */
function decodeTitle(title: string): string {
  return title
    .replace(/<[^>]*>/g, '')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .trim();
}
