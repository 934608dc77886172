import { getOperationAST, parse } from 'graphql';

import type { DB } from './db';

export type CachedReply = {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  params: { query: string; variables?: unknown };
}

/**
 * Finished replies of read-only operations, dropped as soon as anything is
 * written: by this connection (total_changes, which also sees direct writes
 * through the exported db handle) or by another one (data_version).
 */
export class ResultCache {
  private entries = new Map<string, CachedReply>();
  private version = '';
  private kinds = new Map<string, boolean>();
  private readonly versions;

  constructor(
    db: DB,
    private readonly max = 256,
  ) {
    this.versions = db.prepare('SELECT data_version, total_changes() AS changes FROM pragma_data_version');
  }

  stamp(): string {
    const v = this.versions.get() as { data_version: number; changes: number };
    return `${v.data_version}:${v.changes}`;
  }

  get(key: string): CachedReply | undefined {
    const now = this.stamp();
    if (now !== this.version) {
      this.entries.clear();
      this.version = now;
      return undefined;
    }
    const hit = this.entries.get(key);
    if (hit) {
      // Most recently used goes to the end.
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  /** Keeps a reply only if nothing was written while it was being made. */
  set(key: string, reply: CachedReply, stampBefore: string): void {
    if (stampBefore !== this.stamp() || stampBefore !== this.version) return;
    this.entries.set(key, reply);
    if (this.entries.size > this.max) this.entries.delete(this.entries.keys().next().value as string);
  }

  /** True when the document's operation is a query (never cache mutations). */
  isQuery(query: string, operationName?: string | null): boolean {
    const k = `${operationName ?? ''}\n${query}`;
    let v = this.kinds.get(k);
    if (v === undefined) {
      try {
        v = getOperationAST(parse(query), operationName ?? undefined)?.operation === 'query';
      } catch {
        v = false;
      }
      if (this.kinds.size > 1000) this.kinds.clear();
      this.kinds.set(k, v);
    }
    return v;
  }
}
