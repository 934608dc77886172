import type { DatabaseSync } from 'node:sqlite';

// The staff console's own statements still run on the SQLite connection of the storage.
export type DB = DatabaseSync;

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
