import net from 'node:net';

/**
 * The ports the test servers may listen on, from TEST_PORTS: one port or a range such as
 * "41000-41999". Unset, every test server takes a free port the system picks.
 */
export function testPortRange(value = process.env.TEST_PORTS): [number, number] | null {
  if (!value?.trim()) return null;
  const match = /^\s*(\d+)\s*(?:-\s*(\d+)\s*)?$/.exec(value);
  const from = Number(match?.[1]);
  const to = Number(match?.[2] ?? match?.[1]);
  if (!match || from < 1 || to > 65535 || from > to) {
    throw new Error(`TEST_PORTS must be a port or a range such as 41000-41999 (got "${value}")`);
  }
  return [from, to];
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

// Handed out by this process and maybe not bound yet: not handed out again while others are free.
const handedOut = new Set<number>();

/** The port a test server listens on: a free one of TEST_PORTS, or 0 for the system's pick. */
export async function testPort(): Promise<number> {
  const range = testPortRange();
  if (!range) return 0;
  const [from, to] = range;
  const size = to - from + 1;
  // Test processes started side by side begin their search at different places.
  const start = Math.floor(Math.random() * size);
  for (const skipHandedOut of [true, false]) {
    for (let step = 0; step < size; step += 1) {
      const port = from + ((start + step) % size);
      if (skipHandedOut && handedOut.has(port)) continue;
      if (await isFree(port)) {
        handedOut.add(port);
        return port;
      }
    }
  }
  throw new Error(`no free port in TEST_PORTS ${from}-${to}`);
}
