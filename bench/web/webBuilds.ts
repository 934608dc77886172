import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, isStale, treeShaking } from '../../scripts/buildWeb';

export const repoRoot = path.resolve(__dirname, '..', '..');
export const appDist = path.join(repoRoot, 'dist-bench');
export const appMapsDist = path.join(repoRoot, 'bench', '.out', 'app-maps');
export const baselineDir = path.join(repoRoot, 'bench', 'baseline');
export const baselineDist = path.join(baselineDir, 'dist');
export const baselineMapsDist = path.join(repoRoot, 'bench', '.out', 'baseline-maps');
export const plainDir = path.join(repoRoot, 'bench', 'plain');

/**
 * The app talks to whatever origin serves it, like the browser tests' build. Metro's transform
 * cache (under the temp folder) ignores EXPO_PUBLIC_* values, so a cache warmed by a build with
 * other values would leak them in: these builds keep a cache of their own.
 */
export const appBuildEnv = {
  EXPO_PUBLIC_CONTENT_URL: '/',
  EXPO_PUBLIC_GOOGLE_API_URL: '/',
  TMPDIR: ownTempDir('torvan-bench-metro'),
};

function ownTempDir(name: string): string {
  const dir = path.join(tmpdir(), name);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Set by the bench runner once it has made every build: the benches of one run then measure the
 * same build even while the sources keep changing under them.
 */
export const buildsReadyFlag = 'BENCH_BUILDS_READY';

function isReady(outDir: string): boolean {
  return process.env[buildsReadyFlag] === '1' && existsSync(path.join(outDir, 'index.html'));
}

export function ensureAppBuild(): void {
  if (isReady(appDist) || !isStale(appDist)) return;
  console.log('Building the app for the web (dist-bench)...');
  buildWeb(appDist, appBuildEnv);
}

/** The same export with source maps, only to tell which modules weigh most. */
export function ensureAppMapsBuild(): void {
  if (isReady(appMapsDist) || !isStale(appMapsDist)) return;
  console.log('Building the app with source maps (bench/.out/app-maps)...');
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', appMapsDist, '--source-maps'],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...treeShaking, ...appBuildEnv, CI: '1' },
    },
  );
}

const baselineInputs = [
  'App.js',
  'index.js',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
];

function baselineIsStale(outDir: string): boolean {
  const built = path.join(outDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  const inputs = [
    ...baselineInputs.map((name) => path.join(baselineDir, name)),
    path.join(repoRoot, 'package-lock.json'),
  ];
  return inputs.some((input) => statSync(input).mtimeMs > builtAt);
}

/** Every build the web benches use, each only when stale. */
export function ensureAllBuilds(): void {
  ensureAppBuild();
  ensureAppMapsBuild();
  ensureBaselineBuild();
  ensureBaselineBuild(baselineMapsDist, true);
}

/** Exports the baseline fixture (its own project root) into `outDir` when older than its files. */
export function ensureBaselineBuild(outDir = baselineDist, sourceMaps = false): void {
  if (isReady(outDir) || !baselineIsStale(outDir)) return;
  console.log(`Building the bare baseline for the web (${path.relative(repoRoot, outDir)})...`);
  const args = [
    'expo',
    'export',
    '-p',
    'web',
    '--output-dir',
    outDir,
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
  execFileSync('npx', args, {
    cwd: baselineDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Built the same way as the app, so the two are compared like for like.
    env: { ...process.env, ...treeShaking, CI: '1' },
  });
}

export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** Every JavaScript file of an export, as site paths ("/_expo/static/js/web/x.js"). */
export function jsFiles(dist: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js'))
        found.push(`/${path.relative(dist, full).split(path.sep).join('/')}`);
    }
  };
  walk(dist);
  return found.sort();
}

export function fileOf(dist: string, sitePath: string): string {
  return path.join(dist, ...sitePath.split('/').filter(Boolean));
}
