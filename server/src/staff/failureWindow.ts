import { Lru } from '../lru';

/**
 * Counts failures per key in a fixed window; past `max` the key waits for the window to end.
 * Bounded in keys, so a flood of made-up names costs memory only up to `capacity`.
 */
export class FailureWindow {
  private readonly counts: Lru<string, { failures: number; resetAt: number }>;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    capacity = 50_000,
  ) {
    this.counts = new Lru(capacity);
  }

  /** Seconds to wait before trying again, or 0. */
  retryAfter(key: string, now: number): number {
    const c = this.counts.get(key);
    if (!c || c.resetAt <= now) return 0;
    return c.failures >= this.max ? Math.ceil((c.resetAt - now) / 1000) : 0;
  }

  fail(key: string, now: number): void {
    const c = this.counts.get(key);
    if (!c || c.resetAt <= now) this.counts.set(key, { failures: 1, resetAt: now + this.windowMs });
    else c.failures++;
  }

  clear(key: string): void {
    this.counts.delete(key);
  }
}
