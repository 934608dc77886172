// Runs every bench, one after the other, each in its own process: the web ones first, then any
// `bench/**/*Bench.ts` and `server/bench/*Bench.ts`. Targets are reported, not enforced: this
// fails only when a bench crashes.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const first = ['bench/web/bundleBench.ts', 'bench/web/firstDrawBench.ts'];
const skipped = new Set(['node_modules', 'dist', '.out', '.expo']);

function benchFiles(dir: string, recursive: boolean): string[] {
  const full = path.join(root, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const relative = `${dir}/${entry.name}`;
    if (entry.isDirectory())
      return recursive && !skipped.has(entry.name) ? benchFiles(relative, true) : [];
    return entry.name.endsWith('Bench.ts') ? [relative] : [];
  });
}

const found = [...benchFiles('bench', true), ...benchFiles('server/bench', false)].sort();
const order = [
  ...first.filter((file) => found.includes(file)),
  ...found.filter((file) => !first.includes(file)),
];

const crashed: string[] = [];
for (const file of order) {
  console.log(`\n${'='.repeat(78)}\n${file}\n${'='.repeat(78)}`);
  const startedAt = Date.now();
  const result = spawnSync('npx', ['tsx', file], { cwd: root, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - startedAt) / 1000).toFixed(1);
  if (result.status !== 0) {
    crashed.push(file);
    console.log(
      `\n${file} crashed (${result.signal ?? `exit ${result.status}`}) after ${seconds} s`,
    );
  } else {
    console.log(`\n${file} finished in ${seconds} s`);
  }
}

console.log(`\n${order.length - crashed.length} of ${order.length} bench(es) ran to the end.`);
if (crashed.length) {
  console.log(`Crashed: ${crashed.join(', ')}`);
  process.exit(1);
}
