import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { testPort } from '../../scripts/testPorts';
import type { ServerOptions } from '../src/config';
import { type RunningServer, startServer } from '../src/index';
import { catalogue } from './catalogue';

export type TestServer = {
  dataDir: string;
} & RunningServer;

const made: string[] = [];
// Test folders hold pictures and audio: drop them when the test process ends.
process.on('exit', () => {
  for (const d of made) fs.rmSync(d, { recursive: true, force: true });
});

export function tempDir(prefix = 'torvan-test-'): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  made.push(d);
  return d;
}

/** A real server on a free port with its own fresh data folder. */
export async function start(opts: ServerOptions = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? tempDir();
  const s = await startServer({
    port: await testPort(),
    quiet: true,
    testHooks: true,
    distDir: path.join(dataDir, 'no-dist'),
    ...opts,
    dataDir,
  });
  return Object.assign(s, { dataDir });
}

export async function gql(
  base: string,
  query: string,
  variables?: Record<string, unknown>,
): Promise<{
  status: number;
  body: {
    data?: Record<string, any> | null;
    errors?: Array<{ message: string; extensions?: Record<string, unknown> }>;
  };
}> {
  const res = await fetch(`${base}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(variables === undefined ? { query } : { query, variables }),
  });
  return { status: res.status, body: (await res.json()) as any };
}

export function isSorted<T>(xs: T[], cmp: (a: T, b: T) => number): boolean {
  for (let i = 1; i < xs.length; i++) if (cmp(xs[i - 1]!, xs[i]!) > 0) return false;
  return true;
}

/** A tiny valid JPEG header followed by filler: enough for type sniffing. */
export function fakeJpeg(size = 2048, fill = 0x11): Buffer {
  const b = Buffer.alloc(size, fill);
  b[0] = 0xff;
  b[1] = 0xd8;
  b[2] = 0xff;
  b[3] = 0xe0;
  return b;
}

/** The live radio address a reply builds, asked with a given Host header. */
export function radioUrl(port: number, host: string): Promise<{ status: number; url?: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/graphql',
        method: 'POST',
        headers: { host, 'content-type': 'application/json' },
      },
      (res) => {
        let d = '';
        res.on('data', (c) => (d += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            url: res.statusCode === 200 ? JSON.parse(d).data.liveRadio.url : undefined,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ query: catalogue.liveRadioQuery }));
  });
}
