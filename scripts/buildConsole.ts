import { existsSync, mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { newestMtime } from './buildWeb';

const root = path.resolve(__dirname, '..');
// The console also takes a few plain modules of the server's (statuses, roles, kinds).
const inputs = ['console', 'server/src/staff', 'package-lock.json'];

export function consoleIsStale(outDir: string): boolean {
  const built = path.join(outDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return inputs.some((input) => newestMtime(path.join(root, input)) > builtAt);
}

// Build settings the console shares with the citizen app (src/config/settings.ts).
const SETTINGS = [
  'EXPO_PUBLIC_MAP_TILES_URL',
  'EXPO_PUBLIC_MAP_CENTER_LAT',
  'EXPO_PUBLIC_MAP_CENTER_LON',
];

const page = (script: string, style: string | undefined) => `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="robots" content="noindex" />
    <title>Gestión · Tórvan</title>
    <link rel="icon" href="data:," />
    ${style ? `<link rel="stylesheet" href="/gestion/${style}" />` : ''}
    <script type="module" src="/gestion/${script}"></script>
  </head>
  <body>
    <noscript>La gestión del Ayuntamiento necesita JavaScript.</noscript>
    <div id="root"></div>
  </body>
</html>
`;

/** The staff console: one bundle with a hashed name and its page, built aside and swapped in. */
export function buildConsole(outDir: string): void {
  const fresh = `${outDir}.building-${process.pid}`;
  rmSync(fresh, { recursive: true, force: true });
  mkdirSync(fresh, { recursive: true });
  const result = buildSync({
    absWorkingDir: root,
    entryPoints: { console: 'console/src/main.tsx' },
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2022',
    jsx: 'automatic',
    outdir: path.join(fresh, 'assets'),
    entryNames: '[name]-[hash]',
    define: {
      'process.env.NODE_ENV': '"production"',
      ...Object.fromEntries(
        SETTINGS.map((k) => [
          `process.env.${k}`,
          process.env[k] ? JSON.stringify(process.env[k]) : 'undefined',
        ]),
      ),
    },
    loader: { '.png': 'file', '.svg': 'file' },
    legalComments: 'linked',
    metafile: true,
    logLevel: 'warning',
  });
  const outputs = Object.keys(result.metafile.outputs);
  const relative = (f: string | undefined) => f && path.relative(fresh, path.resolve(root, f));
  writeFileSync(
    path.join(fresh, 'index.html'),
    page(
      relative(outputs.find((f) => f.endsWith('.js')))!,
      relative(outputs.find((f) => f.endsWith('.css'))),
    ),
  );
  rmSync(outDir, { recursive: true, force: true });
  renameSync(fresh, outDir);
}
