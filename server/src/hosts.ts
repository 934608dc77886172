import type { IncomingMessage } from 'node:http';
import os from 'node:os';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'];

/** The host name of a Host header, URL host or setting ("[::1]:4000" and "::1" → "::1"), lower case. */
export function hostNameOf(host: string): string {
  const h = host.trim().toLowerCase();
  if (h.startsWith('[')) return h.slice(1, h.indexOf(']'));
  // Two colons or more: an IPv6 address written without brackets, as a setting may give it.
  if (h.indexOf(':') !== h.lastIndexOf(':')) return h;
  return h.split(':')[0]!.replace(/\.$/, '');
}

/**
 * The names a client may use to reach a server bound to `bound`: the interface's own address
 * and names, or every address of the machine for a wildcard bind.
 */
export function defaultAllowedHosts(bound: string): string[] {
  const names = new Set<string>();
  const b = hostNameOf(bound);
  if (b === '0.0.0.0' || b === '::') {
    for (const addresses of Object.values(os.networkInterfaces())) {
      for (const a of addresses ?? [])
        if (b === '::' || a.family === 'IPv4') names.add(a.address.toLowerCase());
    }
    names.add('localhost');
    names.add(os.hostname().toLowerCase());
  } else if (b === 'localhost') {
    for (const n of LOOPBACK_NAMES) names.add(n);
  } else {
    names.add(b);
    if (b.startsWith('127.') || b === '::1') names.add('localhost');
  }
  return [...names];
}

/** Host name and port as an address of this server, IPv6 in brackets. */
export function hostWithPort(name: string, port: number): string {
  return `${name.includes(':') ? `[${name}]` : name}:${port}`;
}

/** How many Host lines the request came with: more than one leaves the site meant open. */
export function hostLines(req: IncomingMessage): number {
  let n = 0;
  const raw = req.rawHeaders;
  for (let i = 0; i < raw.length; i += 2)
    if (raw[i]!.length === 4 && raw[i]!.toLowerCase() === 'host') n++;
  return n;
}
