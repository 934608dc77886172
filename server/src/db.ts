import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { STAFF_DRAFTS, STAFF_TABLES } from './staff/staffTables';

export type DB = DatabaseSync;

// Each entry runs once, in order, inside its own transaction.
const MIGRATIONS: Array<{ version: number; name: string; sql: string }> = [
  {
    version: 1,
    name: 'content',
    sql: `
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE noticias (
        id INTEGER PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL,
        picture TEXT, link TEXT, featured_media INTEGER, date TEXT NOT NULL);
      CREATE TABLE bienvenida (
        id INTEGER PRIMARY KEY, title TEXT NOT NULL, body TEXT NOT NULL,
        cta TEXT, url TEXT, activo INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE live_radio (
        id INTEGER PRIMARY KEY, url TEXT NOT NULL, artist TEXT, title TEXT, image TEXT);
      CREATE TABLE eventos (
        id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT, image TEXT,
        url TEXT, start TEXT NOT NULL, "end" TEXT);
      CREATE TABLE tramites (
        id INTEGER PRIMARY KEY, title TEXT NOT NULL, subtitle TEXT, url TEXT NOT NULL);
      CREATE TABLE comunicados (
        id INTEGER PRIMARY KEY, title TEXT NOT NULL, body TEXT NOT NULL,
        picture TEXT, created_at TEXT NOT NULL);
      CREATE TABLE telefonos (
        id INTEGER PRIMARY KEY, name TEXT NOT NULL, phone TEXT NOT NULL DEFAULT '',
        phone_action TEXT NOT NULL DEFAULT '', "order" INTEGER NOT NULL);
      CREATE TABLE direcciones (
        id INTEGER PRIMARY KEY, title TEXT NOT NULL, address TEXT,
        latitude REAL, longitude REAL, google_maps TEXT);
      CREATE TABLE radios (
        id INTEGER PRIMARY KEY, file TEXT NOT NULL, title TEXT NOT NULL, duration TEXT,
        seconds INTEGER NOT NULL, image TEXT, autor TEXT, descripcion TEXT, guid TEXT,
        url TEXT, created_at TEXT NOT NULL, date TEXT);
      CREATE TABLE museos (
        id INTEGER PRIMARY KEY, name TEXT NOT NULL, url TEXT, descripcion TEXT, horario TEXT,
        picture TEXT, address TEXT, latitude REAL, longitude REAL);
      CREATE TABLE tipos_incidencias (
        id INTEGER PRIMARY KEY, title TEXT NOT NULL, icon TEXT);
      CREATE TABLE encuestas (
        id INTEGER PRIMARY KEY, title TEXT NOT NULL, subtitle TEXT,
        active INTEGER NOT NULL DEFAULT 1);
      CREATE TABLE respuestas (
        id INTEGER PRIMARY KEY,
        encuesta_id INTEGER NOT NULL REFERENCES encuestas(id) ON DELETE CASCADE,
        title TEXT NOT NULL, "order" INTEGER NOT NULL);
      CREATE TABLE votos (
        id INTEGER PRIMARY KEY,
        device_id TEXT NOT NULL,
        encuesta_id INTEGER NOT NULL REFERENCES encuestas(id),
        respuesta_id INTEGER NOT NULL REFERENCES respuestas(id),
        created_at TEXT NOT NULL,
        UNIQUE (device_id, encuesta_id));
      CREATE TABLE menu (id INTEGER PRIMARY KEY, value TEXT);
      CREATE TABLE incidencias (
        id INTEGER PRIMARY KEY,
        tipo_id INTEGER NOT NULL REFERENCES tipos_incidencias(id),
        nombre TEXT NOT NULL, email TEXT NOT NULL, telefono TEXT NOT NULL,
        direccion TEXT NOT NULL, descripcion TEXT NOT NULL, created_at TEXT NOT NULL);
      CREATE TABLE incidencia_fotos (
        id INTEGER PRIMARY KEY,
        incidencia_id INTEGER NOT NULL REFERENCES incidencias(id) ON DELETE CASCADE,
        position INTEGER NOT NULL, file_name TEXT NOT NULL UNIQUE,
        mime TEXT NOT NULL, size INTEGER NOT NULL);
      CREATE TABLE calendar_events (
        id TEXT PRIMARY KEY, summary TEXT, description TEXT, location TEXT,
        all_day INTEGER NOT NULL DEFAULT 0,
        start TEXT NOT NULL, "end" TEXT NOT NULL,
        weekly_count INTEGER NOT NULL DEFAULT 1,
        created TEXT NOT NULL, updated TEXT NOT NULL);
      CREATE INDEX respuestas_encuesta ON respuestas(encuesta_id);
      CREATE INDEX fotos_incidencia ON incidencia_fotos(incidencia_id);
    `,
  },
  { version: 2, name: 'staff', sql: STAFF_TABLES },
  { version: 3, name: 'staff drafts', sql: STAFF_DRAFTS },
];

export function openDatabase(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'torvan.sqlite');
  const existed = fs.existsSync(file);
  let db: DB | undefined;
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
    migrate(db);
    return db;
  } catch (e) {
    db?.close();
    throw new Error(`database ${file}: ${(e as Error).message}`, { cause: e });
  }
}

/**
 * Runs `work` in one transaction: committed when it returns, rolled back when it
 * throws. IMMEDIATE takes the write lock up front, so a read-then-write cannot be
 * overtaken by another writer. Called inside a transaction, it nests as a savepoint.
 */
export function transaction<T>(
  db: DB,
  work: () => T,
  mode: 'DEFERRED' | 'IMMEDIATE' = 'DEFERRED',
): T {
  const nested = db.isTransaction;
  db.exec(nested ? 'SAVEPOINT nested' : `BEGIN ${mode}`);
  try {
    const result = work();
    db.exec(nested ? 'RELEASE nested' : 'COMMIT');
    return result;
  } catch (e) {
    if (nested) db.exec('ROLLBACK TO nested; RELEASE nested');
    else if (db.isTransaction) db.exec('ROLLBACK');
    throw e;
  }
}

export function migrate(db: DB): number {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`);
  const row = db.prepare('SELECT MAX(version) AS v FROM schema_migrations').get() as {
    v: number | null;
  };
  const current = row.v ?? 0;
  for (const m of MIGRATIONS) {
    if (m.version <= current) continue;
    transaction(db, () => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        m.version,
        m.name,
        new Date().toISOString(),
      );
    });
  }
  return MIGRATIONS[MIGRATIONS.length - 1]!.version;
}

let stampers = 0;

/**
 * A stamp that changes whenever the file is written. This connection's writes, through the
 * server or straight through its handle, are counted as they happen by temporary triggers on
 * every table (make the stamp after the migrations, which create them all).
 * Other connections' writes show in data_version, whose read takes file locks: it is read once
 * per turn of the event loop, so every request one turn handles sees the same file.
 */
export function changeStamp(db: DB): () => string {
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
  return () => {
    if (outside === undefined) {
      outside = (dataVersion.get() as { data_version: number }).data_version;
      setImmediate(forget).unref();
    }
    return `${outside}:${local}`;
  };
}

export function getMeta(db: DB, key: string): string | undefined {
  const r = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return r?.value;
}

export function setMeta(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
