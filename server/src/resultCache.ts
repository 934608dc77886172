import { brotliOf } from './compression';
import { Lru } from './lru';

export type CachedReply = {
  status: number;
  headers: Record<string, string>;
  /** The reply's bytes, brotli-compressed when `encoding` says so. */
  body: Buffer;
  encoding?: 'br';
  params: { query: string; variables?: unknown };
};

/** Replies larger than this are kept brotli-compressed only: a few of them fit in the budget. */
const PLAIN_REPLY_BYTES = 1024 * 1024;

/** Requests longer than this are never the app's: they are answered, not kept. */
export const CACHEABLE_REQUEST_BYTES = 8 * 1024;

/** The key a reply is kept under: the method, what the client accepts, its origin and request. */
export const replyKey = (
  method: string,
  accept: string | undefined,
  origin: string,
  request: string,
): string => `${method} ${accept ?? ''} ${origin} ${request}`;

const sizeOf = (reply: CachedReply, key: string) =>
  key.length +
  reply.body.length +
  reply.params.query.length +
  JSON.stringify(reply.params.variables ?? null).length;

/**
 * Finished replies of read-only operations, bounded in entries and in bytes, and dropped as
 * soon as anything is written to the database.
 */
export class ResultCache {
  private readonly entries: Lru<string, CachedReply>;
  private version = '';

  /**
   * `current` changes whenever the database does, whoever wrote to it; `known` is the same stamp
   * when it can be told without waiting, else undefined.
   */
  constructor(
    private readonly current: () => Promise<string>,
    limits: { entries: number; bytes: number } = { entries: 256, bytes: 16 * 1024 * 1024 },
    private readonly known: () => string | undefined = () => undefined,
  ) {
    this.entries = new Lru(limits.entries, limits.bytes, sizeOf);
  }

  /** Bytes held now. */
  get held(): number {
    return this.entries.held;
  }

  stamp(): Promise<string> {
    return this.current();
  }

  async get(key: string): Promise<CachedReply | undefined> {
    if (key.length > CACHEABLE_REQUEST_BYTES) return undefined;
    const now = await this.stamp();
    if (now !== this.version) {
      this.entries.clear();
      this.version = now;
      return undefined;
    }
    return this.entries.get(key);
  }

  /**
   * The reply kept for `key` when the stamp is at hand and unchanged; undefined otherwise, and
   * then `get` tells (it also drops what a change made stale).
   */
  peek(key: string): CachedReply | undefined {
    if (key.length > CACHEABLE_REQUEST_BYTES) return undefined;
    const now = this.known();
    return now !== undefined && now === this.version ? this.entries.get(key) : undefined;
  }

  /** Keeps a reply only if nothing was written while it was being made. */
  async set(key: string, reply: CachedReply, stampBefore: string): Promise<void> {
    if (key.length > CACHEABLE_REQUEST_BYTES) return;
    // A stamp that cannot be read (the database closing) keeps nothing.
    const now = await this.stamp().catch(() => undefined);
    if (stampBefore !== now || stampBefore !== this.version) return;
    this.entries.set(key, reply);
  }

  /** Keeps a reply as `set` does, one over a megabyte brotli-compressed only. */
  async keep(key: string, reply: CachedReply, stampBefore: string): Promise<void> {
    if (reply.encoding || reply.body.length <= PLAIN_REPLY_BYTES) {
      return this.set(key, reply, stampBefore);
    }
    if (key.length > CACHEABLE_REQUEST_BYTES) return;
    return this.set(
      key,
      { ...reply, body: await brotliOf(reply.body), encoding: 'br' },
      stampBefore,
    );
  }
}
