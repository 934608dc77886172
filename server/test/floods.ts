import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';

import { BYTE_RATE } from '../src/audio';
import { ATTACKER, healthRequest, newsRequest, type Request, send } from './attacks';

// Attacks that hold many connections open rather than send many requests: the server tests and
// the "server under attack" bench both run them, each against a child of its own.

export type Flood = {
  name: string;
  /** Fault numbers of the review. */
  fault: string;
  /** Connections opened. */
  count: number;
  /** The child's open-file limit, as the review ran it. */
  fdLimit?: number;
  /** How long the connections are held once open. */
  holdMs: number;
  /** Opens the i-th connection; resolves once the server answered or holds it. */
  open(port: number, i: number): Promise<Held>;
};

export type Held = {
  /** The status the server answered, 0 while it holds the connection without one. */
  status: number;
  /** Bytes of the reply's body received so far. */
  bytes(): number;
  close(): void;
};

/** Loopback addresses for a crowd: 100 listeners per address, as many homes behind one router. */
const crowdAddress = (i: number) => `127.0.1.${1 + Math.floor(i / 100)}`;

function listen(port: number, i: number): Promise<Held> {
  return new Promise((resolve) => {
    let bytes = 0;
    const req = http.get(
      { host: '127.0.0.1', port, path: '/radio/live', localAddress: crowdAddress(i), agent: false },
      (res) => {
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('error', () => {});
        resolve({ status: res.statusCode ?? 0, bytes: () => bytes, close: () => req.destroy() });
      },
    );
    req.on('error', () => resolve({ status: 0, bytes: () => bytes, close: () => {} }));
  });
}

/** A report that announces 1 MB and sends a byte a second; answered only when refused. */
function slowBody(port: number): Promise<Held> {
  return new Promise((resolve) => {
    const sock = net.connect({ host: '127.0.0.1', port, localAddress: ATTACKER });
    let text = '';
    let timer: NodeJS.Timeout | undefined;
    const held: Held = {
      status: 0,
      bytes: () => text.length,
      close: () => {
        clearInterval(timer);
        sock.destroy();
      },
    };
    sock.on('error', () => {});
    sock.on('data', (c: Buffer) => {
      text += c.toString('latin1');
      held.status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
    });
    sock.on('close', () => clearInterval(timer));
    sock.on('connect', () => {
      sock.write(
        `POST /incidencias HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: 1000000\r\n\r\n--x`,
      );
      timer = setInterval(() => sock.write('-'), 1000);
      // Refusals come at once; a held connection says nothing.
      setTimeout(() => resolve(held), 50);
    });
  });
}

export const floods: Flood[] = [
  {
    name: '1,500 live radio listeners',
    fault: 'R2-5',
    count: 1500,
    holdMs: 5000,
    open: listen,
  },
  {
    name: '1,300 slow report bodies, open-file limit 1,200',
    fault: 'R2-6',
    count: 1300,
    fdLimit: 1200,
    holdMs: 5000,
    open: (port) => slowBody(port),
  },
];

export type FloodRun = {
  statuses: Record<number, number>;
  healthMs: number[];
  newsMs: number[];
  /** Probes that got no answer (refused, cut or 10 s without one). */
  failedProbes: number;
  /** /healthz asked for one after the other before the flood: what this machine gives now. */
  quietHealthMs: number[];
  /** The child's CPU use while the connections were held, in % of one core. */
  cpuPercent: number;
  /** Slowest answered stream's bytes while held, over real time (1 = real time); NaN if none. */
  slowestStream: number;
};

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** User and system time of a process so far, in ms (Linux). */
function cpuMs(pid: number): number {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
}

/** Opens the flood's connections, holds them while /healthz and the news are asked for. */
export async function runFlood(port: number, pid: number, flood: Flood): Promise<FloodRun> {
  const run: FloodRun = {
    statuses: {},
    healthMs: [],
    newsMs: [],
    failedProbes: 0,
    quietHealthMs: [],
    cpuPercent: 0,
    slowestStream: NaN,
  };
  for (let i = 0; i < 40; i++) run.quietHealthMs.push((await send(port, healthRequest())).ms);
  let probing = true;
  const probe = async (request: () => Request, into: number[]) => {
    while (probing) {
      const asked = performance.now();
      const r = await Promise.race([
        send(port, request()).catch(() => null),
        pause(10_000).then(() => null),
      ]);
      into.push(performance.now() - asked);
      if (!r || r.status !== 200) run.failedProbes++;
      await pause(20);
    }
  };
  // Each probe on a new connection, as a new client would come.
  const fresh = (request: () => Request) => () => {
    const r = request();
    return { ...r, headers: { ...r.headers, connection: 'close' } };
  };
  const probes = [probe(fresh(healthRequest), run.healthMs), probe(fresh(newsRequest), run.newsMs)];
  // All at once, as a crowd tuning in; one not answered in 20 s counts as held without answer.
  const held = await Promise.all(
    Array.from({ length: flood.count }, (_, i) => {
      const opening = flood.open(port, i);
      return Promise.race([
        opening,
        pause(20_000).then(() => {
          void opening.then((h) => h.close());
          return { status: 0, bytes: () => 0, close: () => {} };
        }),
      ]);
    }),
  );
  const startBytes = held.map((h) => h.bytes());
  const cpu0 = cpuMs(pid);
  const t0 = performance.now();
  await pause(flood.holdMs);
  const seconds = (performance.now() - t0) / 1000;
  run.cpuPercent = ((cpuMs(pid) - cpu0) / 1000 / seconds) * 100;
  const rates = held
    .map((h, i) => (h.status === 200 ? (h.bytes() - startBytes[i]!) / seconds / BYTE_RATE : NaN))
    .filter((r) => !Number.isNaN(r));
  if (rates.length) run.slowestStream = Math.min(...rates);
  for (const h of held) run.statuses[h.status] = (run.statuses[h.status] ?? 0) + 1;
  probing = false;
  await Promise.all(probes);
  for (const h of held) h.close();
  return run;
}
