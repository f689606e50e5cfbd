// Every row the database keeps for one learner, found from the schema as it stands at run time: the rows of each
// table with a "user_id" column, the learner's "users" row, and, through the foreign keys, every row that depends
// on one of those. Tables added later are covered without being named here.
import { sql, type Kysely, type RawBuilder } from 'kysely';
import { deferForeignKeys, listForeignKeys, listTables, type ForeignKey } from '../db/engine.ts';
import type { Database } from '../db/schema.ts';

export const USER_COLUMN = 'user_id';

export interface LearnerSchema {
  /** Tables with a "user_id" column, "users" apart. */
  ownedTables: string[];
  keys: ForeignKey[];
}

type Db = Kysely<Database>;

export async function readLearnerSchema(db: Db): Promise<LearnerSchema> {
  const tables = await listTables(db);
  const ownedTables = tables
    .filter((t) => t.name !== 'users' && t.columns.includes(USER_COLUMN))
    .map((t) => t.name);
  const keys = await listForeignKeys(
    db,
    tables.map((t) => t.name),
  );
  // a key naming no column refers to its parent's primary key
  for (const key of keys.filter((k) => k.parentColumn === '')) {
    key.parentColumn = tables.find((t) => t.name === key.parent)?.primaryKey[0] ?? 'rowid';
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
  await deferForeignKeys(db);
  for (const table of schema.ownedTables) {
    await deleteRows(db, schema, table, sql`${sql.ref(USER_COLUMN)} = ${userId}`, new Set());
  }
  await deleteRows(db, schema, 'users', sql`${sql.ref('id')} = ${userId}`, new Set());
}
