// Every row the database keeps for one learner, found from the schema as it stands at run time: the rows of each
// table with a "user_id" column, the learner's "users" row, and, through the foreign keys, every row that depends
// on one of those. Tables added later are covered without being named here.
import { sql, type Kysely, type RawBuilder } from 'kysely';
import type { Database } from '../db/schema.ts';

export const USER_COLUMN = 'user_id';

interface ForeignKey {
  table: string;
  column: string;
  parent: string;
  parentColumn: string;
}

export interface LearnerSchema {
  /** Tables with a "user_id" column, "users" apart. */
  ownedTables: string[];
  keys: ForeignKey[];
}

type Db = Kysely<Database>;

async function tableNames(db: Db): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`
    SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' ORDER BY name`.execute(
    db,
  );
  return rows.map((r) => r.name);
}

export async function readLearnerSchema(db: Db): Promise<LearnerSchema> {
  const ownedTables: string[] = [];
  const keys: ForeignKey[] = [];
  for (const table of await tableNames(db)) {
    const { rows: columns } = await sql<{ name: string; pk: number }>`
      SELECT name, pk FROM pragma_table_info(${table})`.execute(db);
    if (table !== 'users' && columns.some((c) => c.name === USER_COLUMN)) ownedTables.push(table);
    const { rows: fks } = await sql<{ table: string; from: string; to: string | null }>`
      SELECT "table", "from", "to" FROM pragma_foreign_key_list(${table})`.execute(db);
    for (const fk of fks) keys.push({ table, column: fk.from, parent: fk.table, parentColumn: fk.to ?? '' });
  }
  // a key naming no column refers to its parent's primary key
  for (const key of keys.filter((k) => k.parentColumn === '')) {
    const { rows } = await sql<{ name: string }>`
      SELECT name FROM pragma_table_info(${key.parent}) WHERE pk = 1`.execute(db);
    key.parentColumn = rows[0]?.name ?? 'rowid';
  }
  return { ownedTables, keys };
}

/** Deletes the rows of `table` that `where` picks, after the rows of other tables that refer to them. */
async function deleteRows(
  db: Db,
  schema: LearnerSchema,
  table: string,
  where: RawBuilder<unknown>,
  path: ReadonlySet<string>,
): Promise<void> {
  const inPath = new Set(path).add(table);
  for (const key of schema.keys.filter((k) => k.parent === table && !inPath.has(k.table))) {
    const picked = sql`${sql.ref(key.column)} IN (SELECT ${sql.ref(key.parentColumn)} FROM ${sql.table(table)} WHERE ${where})`;
    await deleteRows(db, schema, key.table, picked, inPath);
  }
  await sql`DELETE FROM ${sql.table(table)} WHERE ${where}`.execute(db);
}

/** Removes every row of the learner. Run it inside a transaction: foreign keys are checked at its commit. */
export async function deleteLearnerRows(db: Db, schema: LearnerSchema, userId: number): Promise<void> {
  await sql`PRAGMA defer_foreign_keys = ON`.execute(db);
  for (const table of schema.ownedTables) {
    await deleteRows(db, schema, table, sql`${sql.ref(USER_COLUMN)} = ${userId}`, new Set());
  }
  await deleteRows(db, schema, 'users', sql`${sql.ref('id')} = ${userId}`, new Set());
}
