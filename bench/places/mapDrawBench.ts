// The museums' map page drawn with 200 markers: time from the tap on "MAPA" to the frame that
// paints the 200th marker, against the named baseline "plain Leaflet": the same 200 points as
// HTML divIcons on a bare page, no React. Tiles are refused in both, as offline.
// Run: npx tsx bench/places/mapDrawBench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { startServer } from '../../server/src/index';
import { openProfile } from '../web/drawProbe';
import { benchRuns, median, ms, ratio, table, verdict } from '../web/stats';
import { appDist, ensureAppBuild, repoRoot } from '../web/webBuilds';

const MARKERS = 200;
const targetMs = 400;
const centre = { latitude: 38.915, longitude: -6.343 };
const leafletDir = path.join(repoRoot, 'node_modules', 'leaflet', 'dist');

function points() {
  return Array.from({ length: MARKERS }, (_, i) => ({
    name: `Museo ${String(i + 1).padStart(3, '0')}`,
    latitude: +(centre.latitude + (((i * 37) % 100) - 50) * 0.00014).toFixed(6),
    longitude: +(centre.longitude + (((i * 53) % 100) - 50) * 0.00012).toFixed(6),
  }));
}

async function appRound(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    await page.addInitScript(() => {
      localStorage.setItem('@WELCOME_OPENED', 'TRUE');
      localStorage.setItem('@WHATSAPP_CHANNEL_TORVAN', 'true');
      localStorage.setItem('@WHATSAPP_CHANNEL_CULTURA', 'true');
    });
    await page.goto(`${url}/museos`);
    await page.getByRole('button', { name: 'Museo 001' }).first().waitFor();
    // Page scripts are plain text: the bench's own compiler would add helpers the page lacks.
    const drawn = page.evaluate<number>(`new Promise((resolve) => {
      let tapped = 0;
      addEventListener('pointerdown', () => { tapped = performance.now(); }, { capture: true });
      const observer = new MutationObserver(() => {
        if (!tapped) return;
        if (document.querySelectorAll('.leaflet-marker-icon > div > span').length < ${MARKERS}) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - tapped));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    })`);
    await page.getByRole('tab', { name: 'MAPA' }).click();
    return await drawn;
  } finally {
    await page.close();
  }
}

async function plainRound(context: BrowserContext): Promise<number> {
  const page = await context.newPage();
  try {
    await page.setContent(
      '<div id="map" style="position:absolute;inset:0;background:#E8ECE9"></div>',
    );
    await page.addStyleTag({ path: path.join(leafletDir, 'leaflet.css') });
    await page.addScriptTag({ path: path.join(leafletDir, 'leaflet.js') });
    return await page.evaluate<number>(`new Promise((resolve) => {
      const pins = ${JSON.stringify(points())};
      const t0 = performance.now();
      const map = L.map('map').setView([${centre.latitude}, ${centre.longitude}], 16);
      L.tileLayer('http://0.0.0.0/{z}/{x}/{y}.png').addTo(map);
      const html = '<div style="width:40px;height:40px;border-radius:20px;background:rgba(66,184,131,0.85);display:flex;align-items:center;justify-content:center;color:#fff">&#9679;</div>';
      for (const pin of pins) {
        L.marker([pin.latitude, pin.longitude], {
          icon: L.divIcon({ html, className: '', iconSize: [40, 40], iconAnchor: [20, 20] }),
          title: pin.name,
        }).addTo(map);
      }
      requestAnimationFrame(() => resolve(performance.now() - t0));
    })`);
  } finally {
    await page.close();
  }
}

async function main() {
  ensureAppBuild();
  const runs = benchRuns();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'torvan-bench-map-'));
  const server = await startServer({ port: 0, dataDir, distDir: appDist, quiet: true });
  const profile = await openProfile();
  try {
    await server.storage.query('DELETE FROM museos');
    await server.storage.insert(
      'museos',
      points().map((pin, i) => ({
        id: i + 1,
        name: pin.name,
        url: '',
        descripcion: 'Descripción breve.',
        horario: '',
        picture: null,
        address: 'Calle',
        latitude: pin.latitude,
        longitude: pin.longitude,
      })),
    );

    await appRound(profile.context, server.url);
    await plainRound(profile.context);
    const app: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < runs; run++) {
      app.push(await appRound(profile.context, server.url));
      plain.push(await plainRound(profile.context));
    }
    const appMs = median(app);
    const plainMs = median(plain);
    console.log(
      `\nFirst draw of the map with ${MARKERS} markers, median of ${runs} runs (no tiles):\n`,
    );
    console.log(
      table([
        ['', 'median', 'fastest', 'slowest'],
        [
          'app: tap on "MAPA" → 200 markers painted',
          ms(appMs),
          ms(Math.min(...app)),
          ms(Math.max(...app)),
        ],
        [
          'baseline "plain Leaflet": map + 200 divIcons',
          ms(plainMs),
          ms(Math.min(...plain)),
          ms(Math.max(...plain)),
        ],
        ['app / baseline', ratio(appMs, plainMs), '', ''],
      ]),
    );
    console.log(
      `Target: map page with ${MARKERS} markers painted ≤ ${targetMs} ms after the tap: ${verdict(appMs <= targetMs)}`,
    );
  } finally {
    await profile.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
