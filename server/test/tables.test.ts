/*
 * Holds the table declarations to what the app needs: seed rows or a stated reason for having
 * none, a resolver for each Query field, and creation of a new table in a database that already
 * exists.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { GraphQLObjectType } from 'graphql';

import { buildSchema } from '../src/schema';
import { TABLES } from '../src/tables';
import { openStorage, tempDir } from './helpers';

describe('table declarations', () => {
  const now = Date.now();
  for (const t of TABLES.filter((x) => x.graphql)) {
    test(`${t.name}, read by the app, brings seed rows or says why it has none`, () => {
      const rows = t.seed === 'none' ? [] : t.seed(now);
      // Not all declarations have an `empty` field, hence the `in` test before reading it.
      assert.ok(rows.length > 0 || ('empty' in t && t.empty), `${t.name} would answer nothing`);
    });
  }

  test('every Query field has its resolver', () => {
    const query = buildSchema().getQueryType() as GraphQLObjectType;
    // GraphQL would quietly fall back to its default resolver.
    const missing = Object.values(query.getFields()).filter((f) => !f.resolve);
    assert.deepEqual(
      missing.map((f) => f.name),
      [],
    );
  });

  test('a table new to an existing database is made and seeded at the next start', async () => {
    const dataDir = tempDir();
    const storage = await openStorage(dataDir);
    try {
      await storage.prepare();
      const count = async () => (await storage.query('SELECT COUNT(*) AS n FROM tramites'))[0]!.n;
      const seeded = await count();
      // Dropping the table imitates a database made before it was declared; `prepare` must then
      // report this table alone.
      await storage.query('DROP TABLE tramites');
      assert.deepEqual(await storage.prepare(), { created: ['tramites'] });
      assert.equal(await count(), seeded);
      assert.ok(Number(seeded) > 0);
    } finally {
      await storage.close();
    }
  });
});
