/*
 * Runs a server script as a separate Node process for tests and waits until its standard output
 * announces an address. The caller gets that address, the process to signal, the output so far and
 * a promise of the exit. An early exit or 20 seconds without the announcement rejects instead.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { testPort } from '../../scripts/testPorts';
import { databaseFor } from './helpers';

const ROOT = path.resolve(__dirname, '../..');

export type Child = {
  proc: ChildProcess;
  url: string;
  port: number;
  stdout: () => string;
  stderr: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
};

/** `npm run server`; `npm start` with `script` scripts/start.ts. */
export async function runMain(
  env: Record<string, string | undefined>,
  script = 'server/src/main.ts',
  ready = /listening on (http:\/\/[^\s]+:(\d+))/,
): Promise<Child> {
  const port = String(await testPort());
  const databaseUrl = env.DATA_DIR ? await databaseFor(env.DATA_DIR) : undefined;
  // `env` is spread last, so a caller can override the port or database. Without DATA_DIR the
  // undefined DATABASE_URL hides an inherited one, since spawn skips undefined values.
  const proc = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: ROOT,
    env: { ...process.env, PORT: port, QUIET: '1', DATABASE_URL: databaseUrl, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  proc.stdout!.on('data', (c) => (out += c));
  proc.stderr!.on('data', (c) => (err += c));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((r) =>
    proc.on('exit', (code, signal) => r({ code, signal })),
  );
  return new Promise((resolve, reject) => {
    // A child that never said it listens is stopped, so it cannot outlive the test.
    const timer = setTimeout(() => {
      proc.kill('SIGKILL');
      reject(new Error(`server did not start: ${out} ${err}`));
    }, 20_000);
    const check = () => {
      // Matches all output so far, because the announcement may arrive split over chunks.
      const m = ready.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({
          proc,
          url: m[1]!,
          port: Number(m[2]),
          // Functions, so a test also reads what is printed after start-up.
          stdout: () => out,
          stderr: () => err,
          exited,
        });
      }
    };
    proc.stdout!.on('data', check);
    // Once the start has resolved, this late rejection has no effect.
    void exited.then(({ code }) => {
      clearTimeout(timer);
      reject(Object.assign(new Error(`exited ${code}: ${err}`), { code, stderr: err }));
    });
  });
}
