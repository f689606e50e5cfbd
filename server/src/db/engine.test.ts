// One set of migrations builds the same schema on both engines (run where a PostgreSQL server is given).
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openTestDatabase, testDatabaseUrl } from '../../test/test_database.ts';
import { openDatabase } from './database.ts';
import { listForeignKeys, listTables } from './engine.ts';
import { migrateToLatest } from './migrations/index.ts';

async function schemaOf(db: Parameters<typeof listTables>[0]) {
  const tables = await listTables(db);
  const keys = await listForeignKeys(
    db,
    tables.map((t) => t.name),
  );
  const primaryKeys = new Map(tables.map((t) => [t.name, t.primaryKey[0] ?? '']));
  return {
    tables,
    // SQLite leaves the parent column of a key to its primary key unnamed
    keys: keys
      .map((k) => ({ ...k, parentColumn: k.parentColumn || primaryKeys.get(k.parent) }))
      .sort((a, b) => `${a.table}.${a.column}`.localeCompare(`${b.table}.${b.column}`)),
  };
}

describe.runIf(testDatabaseUrl)('migrations on PostgreSQL', () => {
  it('build from an empty database the tables, columns and keys they build on SQLite', async () => {
    const sqlite = openDatabase(':memory:');
    const postgres = await openTestDatabase();
    try {
      await migrateToLatest(sqlite);
      const expected = await schemaOf(sqlite);
      expect(expected.tables.length).toBeGreaterThan(20);
      expect(await schemaOf(postgres.db)).toEqual(expected);
      // a second run finds nothing left to do
      await migrateToLatest(postgres.db);
    } finally {
      await sqlite.destroy();
      await postgres.close();
    }
  });
});

describe('statements both engines read alike', () => {
  it('match LIKE without ASCII letter case, and case-blind words by equality', async () => {
    const { db, close } = await openTestDatabase();
    try {
      await db.insertInto('book_levels').values({ id: 1, name: 'PEP 小学', sort_order: 1 }).execute();
      const names = await db.selectFrom('book_levels').select('name').where('name', 'like', 'pep%').execute();
      const raw = await sql<{
        n: number;
      }>`select count(*) as n from book_levels where name like ${'%Pep%'}`.execute(db);
      expect([names.length, raw.rows[0].n]).toEqual([1, 1]);
    } finally {
      await close();
    }
  });
});
