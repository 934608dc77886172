import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync, type StatementSync } from 'node:sqlite';

import { Lru } from '../lru';
import type { Row } from '../tables/table';
import type { Driver, Queries } from './driver';

export const SQLITE_FILE = 'torvan.sqlite';

// The SQL texts are few (lists vary only by their whitelisted sort), so this holds them all.
const STATEMENTS_KEPT = 200;

/** Waiters take turns; a transaction holds the one connection until it ends. */
class Turns {
  private tail: Promise<void> = Promise.resolve();
  private holders = 0;
  get free(): boolean {
    return this.holders === 0;
  }
  async hold<T>(work: () => Promise<T>): Promise<T> {
    this.holders++;
    const before = this.tail;
    let release!: () => void;
    this.tail = new Promise((r) => (release = r));
    await before;
    try {
      return await work();
    } finally {
      this.holders--;
      release();
    }
  }
}

let stampers = 0;

/**
 * A stamp that changes whenever the file is written. This connection's writes, through the
 * storage or straight through its handle, are counted as they happen by temporary triggers on
 * every table (made once the tables exist). Other connections' writes show in data_version,
 * whose read takes file locks: it is read once per turn of the event loop, so every request one
 * turn handles sees the same file.
 */
function changeStamp(db: DatabaseSync): () => string {
  const counter = `torvan_changed_${++stampers}`;
  let local = 0;
  db.function(counter, { deterministic: false }, () => {
    local++;
    return null;
  });
  const tables = db
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as Array<{ name: string }>;
  for (const { name } of tables) {
    for (const change of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(
        `CREATE TEMP TRIGGER "${counter}_${name}_${change}" AFTER ${change} ON main."${name}"
         BEGIN SELECT ${counter}(); END`,
      );
    }
  }
  const dataVersion = db.prepare('PRAGMA data_version');
  let outside: number | undefined;
  const forget = () => (outside = undefined);
  // Asked for by every cached reply: the text is made anew only when a count moved.
  let text = '';
  let textOutside: number | undefined;
  let textLocal = -1;
  return () => {
    if (outside === undefined) {
      outside = (dataVersion.get() as { data_version: number }).data_version;
      setImmediate(forget).unref();
    }
    if (outside !== textOutside || local !== textLocal) {
      text = `${outside}:${local}`;
      textOutside = outside;
      textLocal = local;
    }
    return text;
  };
}

/** The embedded database: one file under the data folder, one connection. */
export function openSqlite(dataDir: string): Driver {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, SQLITE_FILE);
  const existed = fs.existsSync(file);
  let db: DatabaseSync | undefined;
  try {
    db = new DatabaseSync(file, { enableForeignKeyConstraints: true, timeout: 5000 });
    // A file someone else left empty (a failed copy, a truncated backup) is not a new start.
    if (
      existed &&
      !db.prepare("SELECT 1 FROM sqlite_schema WHERE name = 'schema_migrations'").get()
    )
      throw new Error('the file holds no Tórvan data; restore it, or remove it to start afresh');
    db.exec('PRAGMA journal_mode = WAL');
    // FULL: a reply is only sent after the commit reached the disk.
    db.exec('PRAGMA synchronous = FULL');
  } catch (e) {
    db?.close();
    throw new Error(`database ${file}: ${(e as Error).message}`, { cause: e });
  }
  return sqliteDriver(db);
}

function sqliteDriver(db: DatabaseSync): Driver {
  const statements = new Lru<string, StatementSync>(STATEMENTS_KEPT);
  const prep = (sql: string) => {
    let s = statements.get(sql);
    if (!s) statements.set(sql, (s = db.prepare(sql)));
    return s;
  };
  const now: Queries = {
    all: async (sql, params = []) => prep(sql).all(...params) as Row[],
    get: async (sql, params = []) => prep(sql).get(...params) as Row | undefined,
    run: async (sql, params = []) => Number(prep(sql).run(...params).changes),
    exec: async (script) => db.exec(script),
  };
  const turns = new Turns();
  // Outside a transaction a statement runs at once; during one it waits for the commit.
  const queued =
    <A extends unknown[], R>(f: (...a: A) => Promise<R>) =>
    (...a: A): Promise<R> =>
      turns.free ? f(...a) : turns.hold(() => f(...a));

  const messages = new EventEmitter();
  // Made at the first ask, after the storage has made its tables.
  let stamp: (() => string) | undefined;
  const currentStamp = () => (stamp ??= changeStamp(db))();

  return {
    dialect: 'sqlite',
    all: queued(now.all),
    get: queued(now.get),
    run: queued(now.run),
    exec: queued(now.exec),
    transaction: (work, write = false) =>
      turns.hold(async () => {
        db.exec(write ? 'BEGIN IMMEDIATE' : 'BEGIN');
        try {
          const result = await work(now);
          db.exec('COMMIT');
          return result;
        } catch (e) {
          if (db.isTransaction) db.exec('ROLLBACK');
          throw e;
        }
      }),
    stamp: async () => currentStamp(),
    knownStamp: currentStamp,
    // One process holds the file: its messages reach only its own listeners.
    listen: async (channel, onMessage) => void messages.on(channel, onMessage),
    notify: async (channel, payload) => void messages.emit(channel, payload),
    close: async () => {
      messages.removeAllListeners();
      if (db.isOpen) db.close();
    },
  };
}
