// Desktop screenshots for the docs: the news list, a news item and the incident form at
// 1280 × 800 in both schemes, from the web build served by the local content server.
// Run: npm run screenshots   (writes docs/desktop-<screen>-<scheme>.png)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import buildIfStale, { e2eDist } from '../e2e/globalSetup';
import { startServer } from '../server/src/index';
import { launchChromium } from './chromium';
import { assertProjectNode } from './projectNode';

const docs = path.resolve(__dirname, '..', 'docs');
const viewport = { width: 1280, height: 800 };

type Server = Awaited<ReturnType<typeof startServer>>;
/** What the shots point at, read from the server's database once. */
type Facts = { news: { id: number; title: string }; tipo: number };
type Shot = { name: string; path: (facts: Facts) => string; ready: (facts: Facts) => string };

async function factsOf(server: Server): Promise<Facts> {
  const [news] = await server.storage.query(
    'SELECT id, title FROM noticias ORDER BY date DESC LIMIT 1',
  );
  const [tipo] = await server.storage.query('SELECT id FROM tipos_incidencias ORDER BY id LIMIT 1');
  return { news: { id: Number(news!.id), title: String(news!.title) }, tipo: Number(tipo!.id) };
}

const shots: Shot[] = [
  { name: 'news', path: () => '/', ready: (facts) => facts.news.title },
  {
    name: 'detail',
    path: (facts) => `/noticia/${facts.news.id}`,
    ready: (facts) => facts.news.title,
  },
  {
    name: 'incident-form',
    path: (facts) => `/comunicar-incidencias/nueva/${facts.tipo}`,
    ready: () => 'Nombre',
  },
];

/** Waits for the text, the fonts and every picture in view (the others load lazily). */
async function settle(page: Page, text: string) {
  await page.getByText(text, { exact: true }).last().waitFor();
  await page.waitForFunction(() =>
    Array.from(document.images)
      .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
      .every((img) => img.complete && img.naturalWidth > 0),
  );
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
}

async function main() {
  assertProjectNode();
  buildIfStale();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'torvan-screenshots-'));
  const server = await startServer({ port: 0, dataDir, distDir: e2eDist, quiet: true });
  const facts = await factsOf(server);
  const browser = await launchChromium();
  try {
    for (const colorScheme of ['light', 'dark'] as const) {
      const context = await browser.newContext({
        viewport,
        colorScheme,
        locale: 'es-ES',
        timezoneId: 'Europe/Madrid',
      });
      // A returning visitor: no welcome message or WhatsApp invitation over the screens.
      await context.addInitScript(() => {
        localStorage.setItem('@WELCOME_OPENED', 'TRUE');
        localStorage.setItem('@WHATSAPP_CHANNEL_TORVAN', 'true');
        localStorage.setItem('@WHATSAPP_CHANNEL_CULTURA', 'true');
      });
      const page = await context.newPage();
      for (const shot of shots) {
        await page.goto(`${server.url}${shot.path(facts)}`);
        await settle(page, shot.ready(facts));
        const file = path.join(docs, `desktop-${shot.name}-${colorScheme}.png`);
        await page.screenshot({ path: file });
        console.log('wrote', path.relative(process.cwd(), file));
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
