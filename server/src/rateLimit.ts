import { GraphQLError } from 'graphql';

import { Lru } from './lru';

/**
 * Token buckets per client address: `burst` at once, then `perSecond`. Addresses beyond
 * `maxClients` forget their bucket, oldest first, so a spread of addresses costs bounded memory.
 */
export class RateLimiter {
  private readonly buckets: Lru<string, { tokens: number; at: number }>;

  constructor(
    private readonly burst: number,
    private readonly perSecond: number,
    maxClients = 100_000,
  ) {
    this.buckets = new Lru(maxClients);
  }

  /** Takes a token for `client`: 0 when it had one, otherwise whole seconds until it will. */
  take(client: string, now = Date.now()): number {
    const b = this.buckets.get(client) ?? { tokens: this.burst, at: now };
    b.tokens = Math.min(this.burst, b.tokens + ((now - b.at) / 1000) * this.perSecond);
    b.at = now;
    this.buckets.set(client, b);
    if (b.tokens >= 1) {
      b.tokens -= 1;
      return 0;
    }
    return this.perSecond > 0 ? Math.max(1, Math.ceil((1 - b.tokens) / this.perSecond)) : 3600;
  }
}

/** The GraphQL error of a refused request: status 429 with Retry-After. */
export function rateLimited(what: string, retryAfter: number): GraphQLError {
  return new GraphQLError(`Too many ${what} from this address; try again in ${retryAfter} s`, {
    extensions: {
      code: 'RATE_LIMITED',
      http: { status: 429, headers: { 'Retry-After': String(retryAfter) } },
    },
  });
}
