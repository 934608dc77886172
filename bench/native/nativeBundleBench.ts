// What the phone bundles are made of: the app exported for Android and iOS as JavaScript with
// source maps, split by package, and that JavaScript compiled to Hermes bytecode (what ships)
// by the project's own hermesc.
// Run: npx tsx bench/native/nativeBundleBench.ts
import { execFileSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleMakeup } from '../web/bundleMakeup';
import { kb, table } from '../web/stats';
import { repoRoot } from '../web/webBuilds';

const platforms = ['android', 'ios'] as const;
const shown = 15;
const outRoot = path.join(repoRoot, 'bench', '.out');

// The compiler React Native's own build uses, from the package it ships in.
const hermesc = path.join(
  repoRoot,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  os.platform() === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);

/** The platform's bundle as minified JavaScript with its source map. */
function exportBundle(platform: string, outDir: string): string[] {
  rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    'npx',
    ['expo', 'export', '-p', platform, '--output-dir', outDir, '--source-maps', '--no-bytecode'],
    { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/** Bytes of Hermes bytecode the JavaScript compiles to. */
function bytecodeSize(files: string[], outDir: string): number {
  return files.reduce((sum, file) => {
    const out = path.join(outDir, `${path.basename(file)}.hbc`);
    execFileSync(hermesc, ['-emit-binary', '-O', '-w', '-out', out, file], { stdio: 'ignore' });
    return sum + statSync(out).size;
  }, 0);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function main() {
  for (const platform of platforms) {
    const outDir = path.join(outRoot, `native-${platform}`);
    const plain = exportBundle(platform, outDir);
    const bytecode = bytecodeSize(plain, outDir);
    const files = plain.map((file) => ({ file, chunk: path.basename(file) }));
    const shares = bundleMakeup(files, new Set(files.map((f) => f.chunk)));
    const total = shares.reduce((sum, share) => sum + share.bytes, 0);
    console.log(
      `\n${platform}: ${mb(bytecode)} of Hermes bytecode; as JavaScript ${mb(total)}, by package (largest ${shown}):\n`,
    );
    console.log(
      table([
        ['package', 'minified', 'share', 'pulled in by'],
        ...shares
          .slice(0, shown)
          .map((share) => [
            share.name,
            kb(share.bytes),
            `${((100 * share.bytes) / total).toFixed(1)} %`,
            share.importers.slice(0, 3).join(', '),
          ]),
      ]),
    );
  }
}

main();
