// Runs every bench, one after the other, each in its own process: the web ones first, then any
// `bench/**/*Bench.ts` and `server/bench/*Bench.ts`. Targets are reported, not enforced: this
// fails only when a bench crashes or hangs past its time limit (BENCH_TIMEOUT_S, default 600).
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { assertProjectNode } from '../scripts/projectNode';
import { buildsReadyFlag, ensureAllBuilds } from './web/webBuilds';

const root = path.resolve(__dirname, '..');
const first = ['bench/web/bundleBench.ts', 'bench/web/firstDrawBench.ts'];
const skipped = new Set(['node_modules', 'dist', '.out', '.expo']);
const limitSeconds =
  Number(process.env.BENCH_TIMEOUT_S) > 0 ? Number(process.env.BENCH_TIMEOUT_S) : 600;

function benchFiles(dir: string, recursive: boolean): string[] {
  const full = path.join(root, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const relative = `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      return recursive && !skipped.has(entry.name) ? benchFiles(relative, true) : [];
    }
    return entry.name.endsWith('Bench.ts') ? [relative] : [];
  });
}

let running: ChildProcess | null = null;

/** The bench runs in its own process group, so a hung one goes down with its browsers. */
function stopRunning(signal: NodeJS.Signals) {
  if (running?.pid && running.exitCode === null) {
    try {
      process.kill(-running.pid, signal);
    } catch {
      // already gone
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopRunning('SIGKILL');
    process.exit(130);
  });
}

// A bench states each of its targets on a line of its own ending in "met" or "NOT met".
const TARGET_LINE = /\b(?:NOT )?met\b/;
const targets: Array<{ file: string; line: string }> = [];

/** Passes the bench's output on, and keeps its target lines for the summary. */
function keepTargets(file: string, out: NodeJS.ReadableStream) {
  let pending = '';
  out.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    const lines = (pending + chunk.toString('utf8')).split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      if (/^\s*target/i.test(line) && TARGET_LINE.test(line)) {
        targets.push({ file, line: line.trim() });
      }
    }
  });
}

function runBench(file: string): Promise<string | null> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', file], {
      cwd: root,
      stdio: ['inherit', 'pipe', 'inherit'],
      detached: true,
      env: process.env,
    });
    keepTargets(file, child.stdout);
    running = child;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      stopRunning('SIGTERM');
      setTimeout(() => stopRunning('SIGKILL'), 5_000).unref();
    }, limitSeconds * 1000);
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve(error.message);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      running = null;
      if (timedOut) resolve(`stopped after the ${limitSeconds} s limit`);
      else resolve(code === 0 ? null : (signal ?? `exit ${code}`));
    });
  });
}

async function main() {
  assertProjectNode();
  // One build for the whole run, so every bench measures the same app.
  ensureAllBuilds();
  process.env[buildsReadyFlag] = '1';
  const found = [...benchFiles('bench', true), ...benchFiles('server/bench', false)].sort();
  const order = [
    ...first.filter((file) => found.includes(file)),
    ...found.filter((file) => !first.includes(file)),
  ];
  const failed: string[] = [];
  for (const file of order) {
    console.log(`\n${'='.repeat(78)}\n${file}\n${'='.repeat(78)}`);
    const startedAt = performance.now();
    const failure = await runBench(file);
    const seconds = ((performance.now() - startedAt) / 1000).toFixed(1);
    if (failure) failed.push(file);
    console.log(`\n${file} ${failure ? `crashed (${failure})` : 'finished'} in ${seconds} s`);
  }
  const missed = targets.filter((t) => /\bNOT met\b/.test(t.line)).length;
  console.log(
    `\n${'='.repeat(78)}\nTargets: ${targets.length - missed} met, ${missed} not met\n${'='.repeat(78)}`,
  );
  for (const t of targets) console.log(`${t.file}: ${t.line}`);
  console.log(`\n${order.length - failed.length} of ${order.length} bench(es) ran to the end.`);
  if (failed.length) {
    console.log(`Crashed: ${failed.join(', ')}`);
    process.exit(1);
  }
}

void main();
