// Server under attack: every hostile request of the security review, each against a fresh server
// child, with a normal news request and /healthz asked for beside it the whole time. Reports the
// time each hostile request took to be answered, the news request and /healthz times meanwhile,
// and the server's resident memory before, after and at its peak.
//   tsx server/bench/attackBench.ts   (ATTACK=<part of a name> runs only the matching ones)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { attacks, runAttack } from '../test/attacks';
import { floods, runFlood } from '../test/floods';
import { launch, memoryOf, stop } from './launch';

const only = process.env.ATTACK?.toLowerCase();

/** A web build folder as `npm start` leaves it, settings file included. */
function fakeDist(dir: string): string {
  const dist = path.join(dir, 'dist');
  fs.mkdirSync(dist, { recursive: true });
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    '<!doctype html><title>Tórvan</title><div id="root"></div>',
  );
  fs.writeFileSync(
    path.join(dist, '.build-settings.json'),
    '{"EXPO_PUBLIC_CONTENT_URL":"http://localhost:4000"}',
  );
  return dist;
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => (xs.length ? sorted(xs)[Math.floor(xs.length / 2)] : NaN);
const max = (xs: number[]) => (xs.length ? Math.max(...xs) : NaN);
const ms = (v: number) =>
  Number.isNaN(v) ? '—' : v >= 100 ? `${v.toFixed(0)} ms` : `${v.toFixed(1)} ms`;
const mb = (v: number | undefined) =>
  v === undefined || Number.isNaN(v) ? '—' : `${v.toFixed(0)} MB`;

async function main(): Promise<void> {
  process.stdout.write('server under attack\n\n');
  process.stdout.write(
    '| attack (fault) | sent | answers | hostile request, median / max | news request beside it, median / max | /healthz meanwhile, median / max | RSS before → after (peak) |\n',
  );
  process.stdout.write('|---|---|---|---|---|---|---|\n');
  for (const attack of attacks) {
    if (only && !attack.name.toLowerCase().includes(only)) continue;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvan-attack-'));
    attack.setup?.(path.join(dir, 'data'));
    const target = await launch('server', [path.join(dir, 'data'), fakeDist(dir)]);
    let died = false;
    target.child.on('exit', () => (died = true));
    try {
      const pid = target.child.pid!;
      const before = memoryOf(pid);
      const run = await runAttack(target.port, attack, { count: attack.count });
      const after = memoryOf(pid);
      const answers = Object.entries(run.statuses)
        .map(([status, n]) => `${n}× ${status === '0' ? 'no answer' : status}`)
        .join(', ');
      process.stdout.write(
        `| ${attack.name} (${attack.fault}) | ${run.attackMs.length} | ${answers}${died ? ', server died' : ''} | ` +
          `${ms(median(run.attackMs)!)} / ${ms(max(run.attackMs))} | ${ms(median(run.newsMs)!)} / ${ms(max(run.newsMs))} | ` +
          `${ms(median(run.healthMs)!)} / ${ms(max(run.healthMs))} | ${mb(before?.rssMb)} → ${died ? 'died' : `${mb(after?.rssMb)} (${mb(after?.peakMb)})`} |\n`,
      );
    } finally {
      await stop(target.child);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }

  process.stdout.write(
    '\n| flood of held connections (fault) | opened | answers (0: held without one) | server CPU while held | slowest answered stream / real time | news request beside it, median / max | /healthz meanwhile, median / max | probes without an answer | RSS before → after (peak) |\n',
  );
  process.stdout.write('|---|---|---|---|---|---|---|---|---|\n');
  for (const flood of floods) {
    if (only && !flood.name.toLowerCase().includes(only)) continue;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvan-flood-'));
    const target = await launch(
      'server',
      [path.join(dir, 'data'), fakeDist(dir)],
      [],
      flood.fdLimit,
    );
    let died = false;
    target.child.on('exit', () => (died = true));
    try {
      const pid = target.child.pid!;
      const before = memoryOf(pid);
      const run = await runFlood(target.port, pid, flood);
      const after = memoryOf(pid);
      const answers = Object.entries(run.statuses)
        .map(([status, n]) => `${n}× ${status}`)
        .join(', ');
      process.stdout.write(
        `| ${flood.name} (${flood.fault}) | ${flood.count} | ${answers}${died ? ', server died' : ''} | ` +
          `${run.cpuPercent.toFixed(0)} % | ${Number.isNaN(run.slowestStream) ? '—' : `${run.slowestStream.toFixed(2)}×`} | ` +
          `${ms(median(run.newsMs)!)} / ${ms(max(run.newsMs))} | ${ms(median(run.healthMs)!)} / ${ms(max(run.healthMs))} | ${run.failedProbes} | ` +
          `${mb(before?.rssMb)} → ${died ? 'died' : `${mb(after?.rssMb)} (${mb(after?.peakMb)})`} |\n`,
      );
    } finally {
      await stop(target.child);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
}

main().catch((e) => {
  process.stderr.write(`${(e as Error).stack ?? e}\n`);
  process.exit(1);
});
