// What the phone bundles are made of: the app exported for Android and iOS as JavaScript with
// source maps, tree shaken as the phone builds are, split by package, and that JavaScript
// compiled to Hermes bytecode (what ships) by the project's own hermesc.
// Run: npx tsx bench/native/nativeBundleBench.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { treeShaking } from '../../scripts/buildWeb';
import { bundleMakeup, type Share } from '../web/bundleMakeup';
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
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...treeShaking, CI: '1' },
    },
  );
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/** Bytes of Hermes bytecode a JavaScript file compiles to. */
function compiledSize(file: string): number {
  const out = `${file}.hbc`;
  execFileSync(hermesc, ['-emit-binary', '-O', '-w', '-out', out, file], { stdio: 'ignore' });
  return statSync(out).size;
}

/**
 * Bytecode of one package's modules compiled alone. The parts add up to a little more than the
 * whole bundle, which shares one string table.
 */
function partSize(text: string, name: string, outDir: string): number {
  const dir = path.join(outDir, 'parts');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name.replace(/[^\w.-]+/g, '_')}.js`);
  writeFileSync(file, text);
  return compiledSize(file);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function main() {
  for (const platform of platforms) {
    const outDir = path.join(outRoot, `native-${platform}`);
    const plain = exportBundle(platform, outDir);
    const bytecode = plain.reduce((sum, file) => sum + compiledSize(file), 0);
    const files = plain.map((file) => ({ file, chunk: path.basename(file) }));
    const shares = bundleMakeup(files, new Set(files.map((f) => f.chunk))).sort(
      (a, b) => b.bytes - a.bytes,
    );
    const total = shares.reduce((sum, share) => sum + share.bytes, 0);
    const rest: Share = {
      ...shares[0]!,
      name: `the other ${shares.length - shown} packages`,
      bytes: total - shares.slice(0, shown).reduce((sum, share) => sum + share.bytes, 0),
      text: shares
        .slice(shown)
        .map((share) => share.text)
        .join(''),
      importers: [],
    };
    console.log(
      `\n${platform}: ${mb(bytecode)} of Hermes bytecode; as JavaScript ${mb(total)}, by package (largest ${shown}):\n`,
    );
    console.log(
      table([
        ['package', 'minified', 'share', 'bytecode alone', 'pulled in by'],
        ...[...shares.slice(0, shown), rest].map((share) => [
          share.name,
          kb(share.bytes),
          `${((100 * share.bytes) / total).toFixed(1)} %`,
          kb(partSize(share.text, share.name, outDir)),
          share.importers.slice(0, 3).join(', '),
        ]),
      ]),
    );
  }
}

main();
