import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export type Target = { url: string; port: number; child: ChildProcess };

/**
 * How `npm run server` and `npm start` run Node. Under a stream of new documents Node 24 grows
 * its young generation to over 128 MB; 16 MB semi-spaces keep the server's memory flat.
 */
export const SERVER_NODE_FLAGS = ['--max-semi-space-size=16'];

/**
 * Starts `target.ts` in its own Node process (so load and server do not share a loop), with at
 * most `fdLimit` open files when given.
 */
export function launch(
  kind: 'server' | 'bare',
  args: string[],
  nodeFlags: string[] = [],
  fdLimit?: number,
): Promise<Target> {
  const flags = kind === 'server' ? [...SERVER_NODE_FLAGS, ...nodeFlags] : nodeFlags;
  const command = [
    process.execPath,
    ...flags,
    '--import',
    'tsx',
    path.join(__dirname, 'target.ts'),
    kind,
    ...args,
  ];
  // prlimit runs the command in its own process, so the pid stays the server's.
  const limited = fdLimit ? ['prlimit', `--nofile=${fdLimit}:${fdLimit}`, ...command] : command;
  const child = spawn(limited[0]!, limited.slice(1), { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c) => {
      out += c;
      if (!out.includes('\n')) return;
      const url = out.split('\n')[0]!.trim();
      resolve({ url, port: Number(new URL(url).port), child });
    });
    child.on('exit', (code) => reject(new Error(`${kind} exited with ${code}`)));
  });
}

export async function stop(child: ChildProcess): Promise<void> {
  child.removeAllListeners('exit');
  if (child.exitCode !== null || child.signalCode !== null) return;
  await new Promise<void>((r) => {
    child.once('exit', () => r());
    child.kill('SIGTERM');
  });
}

/** Resident set of a process now and at its peak, in MB (Linux). */
export function memoryOf(pid: number): { rssMb: number; peakMb: number } | null {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (field: string) =>
      Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
    return { rssMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
  } catch {
    return null;
  }
}
