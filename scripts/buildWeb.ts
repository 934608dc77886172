import { execFileSync, type ExecFileSyncOptions } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

const inputs = [
  'src',
  'public',
  'scripts/web',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
  'patches',
  'tsconfig.json',
];

export function newestMtime(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stats = statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(entry).reduce(
    (newest, name) => Math.max(newest, newestMtime(path.join(entry, name))),
    stats.mtimeMs,
  );
}

/** True when the export in `outDir` is older than any source it was built from. */
export function isStale(outDir: string): boolean {
  const built = path.join(outDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return inputs.some((input) => newestMtime(path.join(root, input)) > builtAt);
}

// Production web exports drop the unused parts of libraries (about a fifth of the first
// screen's JavaScript); the browser tests run against exactly this output.
export const treeShaking = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

type BuildOptions = {
  /** The bundler's own output (settings, every asset and bundle); otherwise only when it fails. */
  verbose?: boolean;
};

/** Runs the export with its output held back, and shows that output only if it fails. */
function runQuietly(command: string, args: string[], options: ExecFileSyncOptions) {
  try {
    execFileSync(command, args, { ...options, stdio: 'pipe', maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    if (stdout) process.stdout.write(stdout);
    if (stderr) process.stderr.write(stderr);
    throw error;
  }
}

/**
 * Static web export, with the given build settings on top of the environment's, then the steps
 * that finish it (scripts/web/finishWebBuild.ts). The bundler's transform cache does not key on
 * EXPO_PUBLIC_* values, so it is cleared for every build.
 */
export function buildWeb(
  outDir: string,
  env: Record<string, string> = {},
  { verbose = false }: BuildOptions = {},
): void {
  // Built aside and swapped in, so a server still serving the old build never sees half a new one.
  const fresh = `${outDir}.building-${process.pid}`;
  const options: ExecFileSyncOptions = {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...treeShaking, ...env, CI: '1' },
  };
  const exportArgs = ['expo', 'export', '-p', 'web', '--clear', '--output-dir', fresh];
  if (verbose) execFileSync('npx', exportArgs, options);
  else runQuietly('npx', exportArgs, options);
  execFileSync('npx', ['tsx', 'scripts/web/finishWebBuild.ts', fresh], options);
  const old = `${outDir}.old-${process.pid}`;
  if (existsSync(outDir)) renameSync(outDir, old);
  renameSync(fresh, outDir);
  rmSync(old, { recursive: true, force: true });
}
