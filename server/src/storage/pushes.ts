import crypto from 'node:crypto';

import { parsePushId, pushId, type PushMessage, type WebPushSubscription } from '../push';
import type { Row } from '../tables/table';
import type { Driver } from './driver';

const CHANNEL = 'torvan_push';
/** Pushes kept: the most a page that reconnects may get, and room for an instance behind. */
const PUSHES_KEPT = 1000;
// PostgreSQL: sends take this lock in turn, so numbers grow in the order pushes are committed.
const SEND_LOCK = 270128;

export type PushContent = Omit<PushMessage, 'id'>;

function toMessage(generation: string, row: Row): PushMessage {
  const content = JSON.parse(String(row.payload)) as PushContent;
  return {
    id: pushId(generation, Number(row.id)),
    title: content.title,
    body: content.body,
    data: content.data,
  };
}

/**
 * The pushes sent and the browsers' Web Push subscriptions, on either database. Every instance
 * hears every push in the order sent; a page that reconnects to any of them gets what it missed
 * from the same rows.
 */
export class PushStore {
  private generation?: Promise<string>;

  constructor(private readonly db: Driver) {}

  /** Made once per database; every instance reads the same. */
  private pushGeneration(): Promise<string> {
    this.generation ??= this.db
      .transaction(async (q) => {
        await q.run(
          "INSERT INTO meta (key, value) VALUES ('push_generation', ?) ON CONFLICT (key) DO NOTHING",
          [crypto.randomBytes(6).toString('base64url')],
        );
        const row = await q.get("SELECT value FROM meta WHERE key = 'push_generation'");
        return String(row!.value);
      }, true)
      .catch((e: unknown) => {
        this.generation = undefined;
        throw e;
      });
    return this.generation;
  }

  /** Stores a push and tells every instance; its id is unique across restarts and instances. */
  async send(content: PushContent): Promise<PushMessage> {
    const generation = await this.pushGeneration();
    const postgres = this.db.dialect === 'postgres';
    const sequence = await this.db.transaction(async (q) => {
      if (postgres) await q.get(`SELECT pg_advisory_xact_lock(${SEND_LOCK})`);
      const row = await q.get(
        'INSERT INTO push_messages (payload, created_at) VALUES (?, ?) RETURNING id',
        [JSON.stringify(content), new Date().toISOString()],
      );
      const n = Number(row!.id);
      await q.run('DELETE FROM push_messages WHERE id <= ?', [n - PUSHES_KEPT]);
      // Sent with the commit, so the instances hear the pushes in commit order.
      if (postgres) await q.get('SELECT pg_notify(?, ?)', [CHANNEL, String(n)]);
      return n;
    }, true);
    if (!postgres) await this.db.notify(CHANNEL, String(sequence));
    return { id: pushId(generation, sequence), ...content };
  }

  /**
   * Tells `deliver` every push sent from now on through any instance, this one included, in
   * the order sent. Each notice reads every push after the last one delivered, and so does a
   * listening connection made again: pushes sent while it was down come at once.
   */
  async onPush(deliver: (message: PushMessage) => void): Promise<void> {
    const generation = await this.pushGeneration();
    let last: number | undefined;
    let queue = Promise.resolve();
    const read = async () => {
      if (last === undefined) return;
      const rows = await this.db.all(
        'SELECT id, payload FROM push_messages WHERE id > ? ORDER BY id LIMIT ?',
        [last, PUSHES_KEPT],
      );
      for (const row of rows) {
        last = Number(row.id);
        deliver(toMessage(generation, row));
      }
    };
    const next = (work: () => Promise<void>) => {
      queue = queue
        .then(work)
        .catch((e: unknown) => void process.stderr.write(`pushes: ${(e as Error).message}\n`));
    };
    await this.db.listen(
      CHANNEL,
      () => next(read),
      () => next(read),
    );
    // Listening first: a push committed after this read is heard.
    next(async () => {
      const row = await this.db.get('SELECT COALESCE(MAX(id), 0) AS n FROM push_messages');
      last = Number(row!.n);
    });
    await queue;
  }

  /**
   * The pushes after the one with this id, oldest first: at most the last `limit` of them, and
   * none for an id this database never gave.
   */
  async after(id: string, limit: number): Promise<PushMessage[]> {
    const parsed = parsePushId(id);
    const generation = await this.pushGeneration();
    if (!parsed || parsed.generation !== generation) return [];
    const rows = await this.db.all(
      'SELECT id, payload FROM push_messages WHERE id > ? ORDER BY id DESC LIMIT ?',
      [parsed.sequence, limit],
    );
    return rows.reverse().map((row) => toMessage(generation, row));
  }

  /** Adds or renews a subscription; false when there are `limit` and it is new. */
  saveSubscription({ endpoint, keys }: WebPushSubscription, limit: number): Promise<boolean> {
    return this.db.transaction(async (q) => {
      const known = await q.get('SELECT 1 AS one FROM push_subscriptions WHERE endpoint = ?', [
        endpoint,
      ]);
      if (!known) {
        const count = await q.get('SELECT COUNT(*) AS n FROM push_subscriptions');
        if (Number(count!.n) >= limit) return false;
      }
      await q.run(
        `INSERT INTO push_subscriptions (endpoint, p256dh, auth, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (endpoint) DO UPDATE SET p256dh = excluded.p256dh, auth = excluded.auth`,
        [endpoint, keys.p256dh, keys.auth, new Date().toISOString()],
      );
      return true;
    }, true);
  }

  async removeSubscription(endpoint: string): Promise<boolean> {
    return (await this.db.run('DELETE FROM push_subscriptions WHERE endpoint = ?', [endpoint])) > 0;
  }

  /** The subscriptions in a stable order, a page at a time after `after` (an endpoint). */
  async subscriptionPage(after: string, size: number): Promise<WebPushSubscription[]> {
    const rows = await this.db.all(
      'SELECT endpoint, p256dh, auth FROM push_subscriptions WHERE endpoint > ? ORDER BY endpoint LIMIT ?',
      [after, size],
    );
    return rows.map((r) => ({
      endpoint: String(r.endpoint),
      keys: { p256dh: String(r.p256dh), auth: String(r.auth) },
    }));
  }
}
