import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumArgs, ensureChromium } from '../../scripts/chromium';

/** Something on the page whose first drawing is timed: an element, optionally with a text. */
export type Mark = {
  name: string;
  selector: string;
  /** The element's whole text, trimmed. */
  text?: string;
  /** A part of the element's text. */
  contains?: string;
};

export type Drawn = { seen: number; drawn: number };

export type LoadResult = {
  marks: Record<string, Drawn>;
  /** Sum of the layout shifts until a second after the last mark. */
  layoutShift: number;
  /** JavaScript the page requested, in order, with the request's start time. */
  scripts: { path: string; start: number }[];
  /** Every resource the page fetched: address path, request start and response end. */
  requests: { path: string; start: number; end: number }[];
  /** The page's JavaScript heap after a full collection, when asked for (`heap`). */
  heapMb?: number;
};

/**
 * Runs in the page before any of its own scripts: watches the DOM and, when a mark's element
 * first shows up, takes the time of the next animation frame, which is when it gets painted.
 */
export function probeSource(marks: Mark[]): string {
  return `(() => {
  const marks = ${JSON.stringify(marks)};
  const drawn = {};
  window.__benchShift = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__benchShift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
  const pending = new Set(marks.map((mark) => mark.name));
  window.__benchDrawn = drawn;
  const matches = (mark) => {
    for (const el of document.querySelectorAll(mark.selector)) {
      const text = el.textContent || '';
      if (mark.text !== undefined ? text.trim() === mark.text : mark.contains === undefined || text.includes(mark.contains)) return true;
    }
    return false;
  };
  const check = () => {
    for (const mark of marks) {
      if (!pending.has(mark.name) || !matches(mark)) continue;
      pending.delete(mark.name);
      const seen = performance.now();
      requestAnimationFrame(() => {
        drawn[mark.name] = { seen, drawn: performance.now() };
        if (Object.keys(drawn).length === marks.length) window.__benchDone(drawn);
      });
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

export type ProfileOptions = { cpuSlowdown: number };

/** A network link the browser's requests go through. */
export type Link = { name: string; latencyMs: number; downKbps: number; upKbps: number };

/** A slow mobile link: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const slowLink: Link = { name: 'slow link', latencyMs: 150, downKbps: 1600, upKbps: 750 };

/** A browser with a brand-new profile on disk (own HTTP and code caches), closed with `close`. */
export async function openProfile() {
  // Installs Debian's chromium first when missing and running as root, like the test runner.
  const executablePath = ensureChromium();
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'torvan-bench-profile-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    args: chromiumArgs(),
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

export type LoadOptions = ProfileOptions & {
  /** Emulated in the browser (Network.emulateNetworkConditions); loopback as it is without. */
  link?: Link;
  /** Marks that must be drawn; the others are waited for until the timeout, then left out. */
  required?: string[];
  timeoutMs?: number;
  /** Also measure the page's heap once everything is drawn. */
  heap?: boolean;
};

/** One navigation in a new tab of `context`, until every mark is drawn (or the timeout). */
export async function loadOnce(
  context: BrowserContext,
  url: string,
  marks: Mark[],
  {
    cpuSlowdown,
    link,
    required = marks.map((mark) => mark.name),
    timeoutMs = 30_000,
    heap = false,
  }: LoadOptions,
): Promise<LoadResult> {
  const page = await context.newPage();
  try {
    let finish: (drawn: Record<string, Drawn>) => void = () => {};
    const done = new Promise<Record<string, Drawn> | null>((resolve) => {
      finish = resolve;
      setTimeout(() => resolve(null), timeoutMs).unref();
    });
    await page.exposeFunction('__benchDone', (drawn: Record<string, Drawn>) => finish(drawn));
    await page.addInitScript(probeSource(marks));
    if (cpuSlowdown !== 1 || link) {
      const cdp = await context.newCDPSession(page);
      if (cpuSlowdown !== 1)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      if (link) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: link.latencyMs,
          downloadThroughput: (link.downKbps * 1000) / 8,
          uploadThroughput: (link.upKbps * 1000) / 8,
        });
      }
    }
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = (await done) ?? (await drawnSoFar(page));
    const absent = required.filter((name) => !drawn[name]);
    if (absent.length)
      throw new Error(`${url}: never drawn within ${timeoutMs} ms: ${absent.join(', ')}`);
    await page.waitForTimeout(1000);
    const layoutShift = await page.evaluate(
      () => (window as unknown as { __benchShift?: number }).__benchShift ?? 0,
    );
    const requests = await requestsOf(page);
    const scripts = requests
      .filter((r) => r.path.endsWith('.js'))
      .map(({ path, start }) => ({ path, start }));
    return {
      marks: drawn,
      layoutShift,
      scripts,
      requests,
      ...(heap ? { heapMb: await heapMbOf(context, page) } : {}),
    };
  } finally {
    await page.close();
  }
}

/** What the page's JavaScript holds once garbage is collected, in MB. */
async function heapMbOf(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  } finally {
    await cdp.detach();
  }
}

async function drawnSoFar(page: Page): Promise<Record<string, Drawn>> {
  return page
    .evaluate(
      () => (window as unknown as { __benchDrawn?: Record<string, Drawn> }).__benchDrawn ?? {},
    )
    .catch(() => ({}));
}

async function requestsOf(page: Page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      path: new URL(entry.name).pathname,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
}
