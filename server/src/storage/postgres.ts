import pg from 'pg';

import { Lru } from '../lru';
import type { Row, Value } from '../tables/table';
import type { Driver, Queries } from './driver';

const INT8 = 20;
const NUMERIC = 1700;
// Counts and ids are 64-bit in PostgreSQL; every one the server keeps fits a double.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC
      ? (v: string) => Number(v)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** `?` placeholders become `$1`, `$2`…; the server's SQL has no `?` inside its literals. */
const numbered = new Lru<string, string>(500);
function toPg(sql: string): string {
  let text = numbered.get(sql);
  if (text === undefined) {
    let n = 0;
    text = sql.replace(/\?/g, () => `$${++n}`);
    numbered.set(sql, text);
  }
  return text;
}

const READS = /^\s*(SELECT|WITH)\b/i;

/** `wrote` is told of every statement that may have written, once it is done. */
function queries(on: pg.Pool | pg.PoolClient, wrote: () => void): Queries {
  const all = async (sql: string, params: Value[] = []) => {
    const rows = (await on.query<Row>(toPg(sql), params)).rows;
    if (!READS.test(sql)) wrote();
    return rows;
  };
  return {
    all,
    get: async (sql, params) => (await all(sql, params))[0],
    run: async (sql, params = []) => {
      const n = (await on.query(toPg(sql), params)).rowCount ?? 0;
      wrote();
      return n;
    },
    exec: async (script) => {
      await on.query(script);
      wrote();
    },
  };
}

const RECONNECT_FIRST_MS = 1000;
const RECONNECT_LAST_MS = 30_000;

/** A PostgreSQL database shared by every instance: a pool, and one connection that listens. */
export async function openPostgres(url: string): Promise<Driver> {
  const pool = new pg.Pool({ connectionString: url, types, max: 10 });
  // A dropped idle connection is replaced by the pool; it must not bring the process down.
  pool.on('error', (e) => process.stderr.write(`database pool: ${e.message}\n`));
  await pool.query('SELECT 1');

  type Handler = { onMessage: (payload: string) => void; onGap: () => void };
  const handlers = new Map<string, Handler[]>();
  let listener: pg.Client | null = null;
  let started: Promise<void> | undefined;
  let closed = false;
  const connectListener = async (): Promise<void> => {
    // Keep-alive probes tell a connection that died silently, so it is re-made.
    const client = new pg.Client({ connectionString: url, types, keepAlive: true });
    client.on('notification', (m) => {
      for (const h of handlers.get(m.channel) ?? []) h.onMessage(m.payload ?? '');
    });
    client.on('error', (e) => {
      process.stderr.write(`database listener: ${e.message}\n`);
      if (listener !== client) return;
      listener = null;
      void client.end().catch(() => {});
      reconnect(RECONNECT_FIRST_MS);
    });
    try {
      await client.connect();
      for (const channel of handlers.keys()) await client.query(`LISTEN "${channel}"`);
    } catch (e) {
      await client.end().catch(() => {});
      throw e;
    }
    if (closed) return void (await client.end().catch(() => {}));
    listener = client;
  };
  // Tried again until it listens; what was sent meanwhile never reached this instance.
  const reconnect = (delayMs: number) => {
    if (closed) return;
    setTimeout(() => {
      if (closed) return;
      connectListener().then(
        () => {
          if (closed) return;
          for (const list of handlers.values()) for (const h of list) h.onGap();
        },
        (e: unknown) => {
          process.stderr.write(`database listener: ${(e as Error).message}\n`);
          reconnect(Math.min(delayMs * 2, RECONNECT_LAST_MS));
        },
      );
    }, delayMs).unref();
  };

  // This instance's own writes, counted once committed; the others' come from the counter.
  let local = 0;
  const wrote = () => void local++;
  let shared: Promise<string> | undefined;
  const forget = () => (shared = undefined);
  // The counter as a read that finished in this turn gave it: the turn's other requests take it.
  let justRead: string | undefined;
  const forgetRead = () => (justRead = undefined);

  return {
    dialect: 'postgres',
    ...queries(pool, wrote),
    transaction: async (work) => {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        // Inside the transaction nothing is seen by others before the commit.
        const result = await work(queries(client, () => {}));
        await client.query('COMMIT');
        wrote();
        return result;
      } catch (e) {
        await client.query('ROLLBACK').catch(() => {});
        throw e;
      } finally {
        client.release();
      }
    },
    // Bumped by a trigger of every table, seen by others once the writer commits. Read once
    // per turn of the event loop: the requests one turn handles share the read.
    stamp: async () => {
      if (!shared) {
        shared = pool
          .query<{ n: number }>('SELECT n FROM torvan_changes')
          .then((r) => String(r.rows[0]?.n));
        shared.then((n) => {
          justRead = n;
          setImmediate(forgetRead).unref();
        }, forget);
        setImmediate(forget).unref();
      }
      return `${await shared}:${local}`;
    },
    knownStamp: () => (justRead === undefined ? undefined : `${justRead}:${local}`),
    listen: async (channel, onMessage, onGap = () => {}) => {
      if (!/^[a-z_]+$/.test(channel)) throw new Error(`Bad channel name ${channel}`);
      const known = handlers.has(channel);
      handlers.set(channel, [...(handlers.get(channel) ?? []), { onMessage, onGap }]);
      if (!started) {
        started = connectListener();
        started.catch(() => (started = undefined));
        return started;
      }
      await started;
      // While it is re-made, the new connection listens on every channel.
      if (!known) await listener?.query(`LISTEN "${channel}"`);
    },
    notify: async (channel, payload) => {
      await pool.query('SELECT pg_notify($1, $2)', [channel, payload]);
    },
    close: async () => {
      closed = true;
      await listener?.end().catch(() => {});
      await pool.end();
    },
  };
}
