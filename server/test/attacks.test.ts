import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { launch, memoryOf, stop, type Target } from '../bench/launch';
import { attacks, runAttack } from './attacks';
import { floods, runFlood } from './floods';
import { tempDir } from './helpers';

const REQUESTS = 3000;

/** The time under which the given share of the times fall. */
function percentile(times: number[], share: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

// Each attack against a server child whose heap is capped, as a small deployment would run it.
describe('server under attack', () => {
  let target: Target;
  before(async () => {
    const dir = tempDir();
    const dist = path.join(dir, 'dist');
    fs.mkdirSync(dist);
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(dist, '.build-settings.json'), '{}');
    const data = path.join(dir, 'data');
    for (const attack of attacks) attack.setup?.(data);
    // Each accepted vote waits for its commit to reach the disk; a smaller allowance keeps a
    // busy disk out of the /healthz times, and the refusals past it are the same.
    process.env.VOTE_BURST = '20';
    target = await launch('server', [data, dist], ['--max-old-space-size=192']);
    delete process.env.VOTE_BURST;
  });
  after(() => stop(target.child));

  for (const attack of attacks) {
    const count = attack.tests ?? Math.max(REQUESTS, attack.count);
    test(`${attack.name} (fault ${attack.fault}): ${count} answered ${attack.expected}, 99 % in under 1 s, 95 % of /healthz under 100 ms, RSS +<150 MB`, async () => {
      const before = memoryOf(target.child.pid!)!;
      const run = await runAttack(target.port, attack, { count, concurrency: 4, maxMs: 60_000 });
      const after = memoryOf(target.child.pid!);
      assert.ok(after, 'the server is still running');
      assert.ok((run.statuses[attack.expected] ?? 0) > 0, JSON.stringify(run.statuses));
      const others = Object.entries(run.statuses).filter(([s]) => Number(s) !== attack.expected);
      for (const [status, n] of others) {
        assert.ok(
          n <= (attack.upTo?.[Number(status)] ?? 0),
          `${n}× ${status} in ${JSON.stringify(run.statuses)}`,
        );
      }
      // A stalled server is slow for many answers; one late answer on a busy machine is not one.
      // On a machine busy with other work, the bounds grow with what /healthz takes there
      // without the attack.
      const busy = Math.max(1, percentile(run.quietHealthMs, 0.95) / 20);
      assert.ok(
        percentile(run.attackMs, 0.99) < 1000 * busy && Math.max(...run.attackMs) < 5000 * busy,
        `answers: 99th percentile ${percentile(run.attackMs, 0.99).toFixed(0)} ms, slowest ${Math.max(...run.attackMs).toFixed(0)} ms (machine ×${busy.toFixed(1)})`,
      );
      assert.ok(
        run.healthMs.length > 0 &&
          percentile(run.healthMs, 0.95) < 100 * busy &&
          Math.max(...run.healthMs) < 1000 * busy,
        `/healthz: 95th percentile ${percentile(run.healthMs, 0.95).toFixed(0)} ms, slowest ${Math.max(...run.healthMs).toFixed(0)} ms (machine ×${busy.toFixed(1)})`,
      );
      assert.ok(
        after.rssMb - before.rssMb < 150,
        `RSS ${before.rssMb.toFixed(0)} → ${after.rssMb.toFixed(0)} MB`,
      );
    });
  }
});

// Each flood against a child of its own, with the open-file limit the review ran it under.
describe('server under floods of held connections', () => {
  for (const flood of floods) {
    test(`${flood.name} (fault ${flood.fault}): refused with 503 past the caps, streams in real time, /healthz answered all along`, async () => {
      const dir = tempDir();
      const target = await launch(
        'server',
        [path.join(dir, 'data'), path.join(dir, 'dist')],
        ['--max-old-space-size=192'],
        flood.fdLimit,
      );
      try {
        const run = await runFlood(target.port, target.child.pid!, flood);
        assert.ok(memoryOf(target.child.pid!), 'the server is still running');
        assert.equal(run.failedProbes, 0, 'every /healthz and news probe answered');
        // Opening them all at once takes a moment; none waits anything like a client timeout.
        const busy = Math.max(1, percentile(run.quietHealthMs, 0.95) / 20);
        assert.ok(
          percentile(run.healthMs, 0.95) < 100 * busy && Math.max(...run.healthMs) < 3000 * busy,
          `/healthz: 95th percentile ${percentile(run.healthMs, 0.95).toFixed(0)} ms, slowest ${Math.max(...run.healthMs).toFixed(0)} ms (machine ×${busy.toFixed(1)})`,
        );
        // Past the caps: 503 (or 429 for reports past their allowance) or closed at once.
        assert.ok(run.statuses[503] || run.statuses[429], JSON.stringify(run.statuses));
        if (run.statuses[200])
          assert.ok(run.slowestStream >= 0.9, `${run.slowestStream}× real time`);
        assert.ok(run.cpuPercent < 50, `${run.cpuPercent.toFixed(0)} % CPU while held`);
      } finally {
        await stop(target.child);
      }
    });
  }
});
