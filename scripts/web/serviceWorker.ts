import { appendFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';
import { generateSW } from 'workbox-build';

const root = path.resolve(__dirname, '../..');

/** The build's EXPO_PUBLIC_* settings, inlined into the worker as the bundler does for the app. */
function publicSettings(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
    ),
  );
}

/** The worker's own code (notifications), bundled for the worker and ready to append. */
async function pushWorkerCode(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(root, 'src/platform/push/worker/serviceWorkerEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    define: { 'process.env': JSON.stringify(publicSettings()) },
  });
  const [file] = result.outputFiles;
  if (!file) throw new Error('service worker: the push code bundled to nothing');
  return file.text;
}

/** Addresses the server answers itself: never the app's page, whether online or not. */
export const serverPaths =
  /^\/(graphql|incidencias|uploads|audio|radio|calendar|push|web|healthz|__test|gestion|open311)(\/|$)/;

/** The page of every app address but the news at "/" (index.html), which preloads the news. */
export const OTHER_PAGES = 'page.html';

/**
 * The service worker: it keeps the app's code, fonts and icons, so an installed or reloaded app
 * starts without network like the phone app, and gives every app address the page. It caches no
 * reply of the content server (queries stay in memory only, uploads and the push channel are
 * never touched). A new build's worker waits until every window of the old one is closed: a new
 * deployment takes over at the next launch, never in the middle of a session. Its notification
 * code (push, clicks, subscription renewal) is appended to the same file, so a change to it is an
 * update of the worker like any other.
 */
export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,woff2,ttf,png,ico,webmanifest}'],
    globIgnores: ['sw.js', '**/*.br', '**/*.gz'],
    swDest: path.join(outDir, 'sw.js'),
    // Hashed names change with their content: no extra revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: `/${OTHER_PAGES}`,
    navigateFallbackDenylist: [serverPaths],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
  appendFileSync(path.join(outDir, 'sw.js'), `\n${await pushWorkerCode()}`);
  return { count, size };
}
