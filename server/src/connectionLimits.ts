import fs from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { isLoopback } from './http';

// Files the server keeps open besides its connections: the database, its journal, photos and
// audio being written or sent.
const FILES_BESIDE_CONNECTIONS = 128;
// Connections past the cap that are still taken, so /healthz answers when the cap is reached.
const HEALTH_RESERVE = 32;

/** The soft limit on open files of this process (Linux), or Infinity where it cannot be read. */
export function openFileLimit(): number {
  try {
    const limits = fs.readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    return soft ? Number(soft) : Infinity;
  } catch {
    return Infinity;
  }
}

export type Refusal = 'server' | null;

/**
 * Counts open connections in all and per client address. A connection over its address's cap
 * is closed at once; one over the total (which stays below the open-file limit) is answered 503
 * on its first request, /healthz excepted, and past the total and a small reserve closed at once. Behind a
 * trusted proxy, loopback peers are the proxy: only the total bounds them.
 */
export function limitConnections(
  server: Server,
  limits: { total: number; perClient: number; trustProxy: boolean },
): (socket: Socket, pathname: string) => Refusal {
  const total = Math.max(
    1,
    Math.min(limits.total, openFileLimit() - FILES_BESIDE_CONNECTIONS - HEALTH_RESERVE),
  );
  const perAddress = new Map<string, number>();
  const flagged = new WeakSet<Socket>();
  let open = 0;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const counted = !(limits.trustProxy && isLoopback(address));
    const mine = (perAddress.get(address) ?? 0) + 1;
    // Past its own cap a client takes no slot at all, so it cannot crowd out the others.
    if (open >= total + HEALTH_RESERVE || (counted && mine > limits.perClient)) {
      socket.destroy();
      return;
    }
    open++;
    perAddress.set(address, mine);
    if (open > total) flagged.add(socket);
    socket.once('close', () => {
      open--;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });
  return (socket, pathname) => (pathname !== '/healthz' && flagged.has(socket) ? 'server' : null);
}
