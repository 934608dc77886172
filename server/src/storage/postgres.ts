import pg from 'pg';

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
const numbered = new Map<string, string>();
function toPg(sql: string): string {
  let text = numbered.get(sql);
  if (text === undefined) {
    let n = 0;
    text = sql.replace(/\?/g, () => `$${++n}`);
    numbered.set(sql, text);
  }
  return text;
}

function queries(on: pg.Pool | pg.PoolClient): Queries {
  const all = async (sql: string, params: Value[] = []) =>
    (await on.query<Row>(toPg(sql), params)).rows;
  return {
    all,
    get: async (sql, params) => (await all(sql, params))[0],
    run: async (sql, params = []) => (await on.query(toPg(sql), params)).rowCount ?? 0,
    exec: async (script) => void (await on.query(script)),
  };
}

/** A PostgreSQL database shared by every instance: a pool, and one connection that listens. */
export async function openPostgres(url: string): Promise<Driver> {
  const pool = new pg.Pool({ connectionString: url, types, max: 10 });
  // A dropped idle connection is replaced by the pool; it must not bring the process down.
  pool.on('error', (e) => process.stderr.write(`database pool: ${e.message}\n`));
  await pool.query('SELECT 1');

  const handlers = new Map<string, Array<(payload: string) => void>>();
  let listener: pg.Client | null = null;
  let closed = false;
  const connectListener = async (): Promise<void> => {
    const client = new pg.Client({ connectionString: url, types });
    client.on('notification', (m) => {
      for (const h of handlers.get(m.channel) ?? []) h(m.payload ?? '');
    });
    client.on('error', (e) => {
      process.stderr.write(`database listener: ${e.message}\n`);
      listener = null;
      if (!closed) setTimeout(() => void connectListener().catch(() => {}), 1000).unref();
    });
    await client.connect();
    for (const channel of handlers.keys()) await client.query(`LISTEN "${channel}"`);
    listener = client;
  };

  return {
    dialect: 'postgres',
    ...queries(pool),
    transaction: async (work) => {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(queries(client));
        await client.query('COMMIT');
        return result;
      } catch (e) {
        await client.query('ROLLBACK').catch(() => {});
        throw e;
      } finally {
        client.release();
      }
    },
    // Bumped by a trigger of every table, seen by others once the writer commits.
    stamp: async () =>
      String((await pool.query<{ n: number }>('SELECT n FROM torvan_changes')).rows[0]?.n),
    listen: async (channel, onMessage) => {
      if (!/^[a-z_]+$/.test(channel)) throw new Error(`Bad channel name ${channel}`);
      const known = handlers.has(channel);
      handlers.set(channel, [...(handlers.get(channel) ?? []), onMessage]);
      if (!listener) await connectListener();
      else if (!known) await listener.query(`LISTEN "${channel}"`);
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
