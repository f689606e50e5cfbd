// The few statements the two engines spell differently, each in both forms; everything else is plain Kysely.
import { PostgresAdapter, sql, type Kysely } from 'kysely';
import { endBatchAfter } from './group_commit.ts';
import { SerializingKysely } from './postgres.ts';
import type { Database } from './schema.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

export const isPostgres = (db: AnyDb) => db.getExecutor().adapter instanceof PostgresAdapter;

/**
 * The rows of `columns` as one JSON array of arrays, ordered by `latestFirst` descending when given: one value
 * to read instead of an object per row.
 */
export function jsonTuples<T extends unknown[]>(db: AnyDb, columns: readonly string[], latestFirst?: string) {
  const values = sql.join(columns.map((c) => sql.ref(c)));
  const order = latestFirst ? sql` order by ${sql.ref(latestFirst)} desc` : sql``;
  return isPostgres(db)
    ? sql<JsonTuples<T>>`json_agg(json_build_array(${values})${order})`
    : sql<JsonTuples<T>>`json_group_array(json_array(${values})${order})`;
}

/** SQLite gives the array as text, PostgreSQL parsed, or null for no rows. */
export type JsonTuples<T> = string | T[] | null;

export const tuplesOf = <T>(value: JsonTuples<T> | undefined): T[] =>
  typeof value === 'string' ? (JSON.parse(value) as T[]) : (value ?? []);

/** The mark of the parameter at `index` (from 0) in a plain SQL text: "?" on SQLite, "$1", "$2"… on PostgreSQL. */
export function parameterMarker(db: AnyDb): (index: number) => string {
  return isPostgres(db) ? (index) => `$${index + 1}` : () => '?';
}

/** What the engine needs before the migrations: PostgreSQL's case-blind text type. */
export async function prepareEngine(db: AnyDb): Promise<void> {
  if (isPostgres(db)) await sql`create extension if not exists citext`.execute(db);
}

/** Makes the next id the auto-increment key of `table` ("id") hands out `next`. */
export async function setNextId(db: AnyDb, table: string, next: number): Promise<void> {
  if (isPostgres(db)) {
    await sql`select setval(pg_get_serial_sequence(${table}, 'id'), ${next - 1})`.execute(db);
  } else {
    await sql`insert into sqlite_sequence (name, seq) values (${table}, ${next - 1})`.execute(db);
  }
}

export interface TableInfo {
  name: string;
  columns: string[];
  /** The primary key's columns. */
  primaryKey: string[];
}

export interface ForeignKey {
  table: string;
  column: string;
  parent: string;
  /** The parent's column; empty when the key names none (its primary key). */
  parentColumn: string;
}

/** The service's tables (the migrator's own left out) with their columns and primary keys. */
export async function listTables(db: AnyDb): Promise<TableInfo[]> {
  if (isPostgres(db)) {
    const { rows } = await sql<{ name: string; columns: string[]; primary_key: string[] | null }>`
      select c.relname as name,
        array(select a.attname from pg_attribute a where a.attrelid = c.oid and a.attnum > 0
          and not a.attisdropped order by a.attnum)::text[] as columns,
        array(select a.attname from pg_index i join pg_attribute a on a.attrelid = i.indrelid
          and a.attnum = any(i.indkey) where i.indrelid = c.oid and i.indisprimary
          order by array_position(i.indkey::int2[], a.attnum))::text[] as primary_key
      from pg_class c
      where c.relkind = 'r' and c.relnamespace = current_schema()::regnamespace
        and c.relname not like 'kysely_migration%'
      order by c.relname`.execute(db);
    return rows.map((r) => ({ name: r.name, columns: r.columns, primaryKey: r.primary_key ?? [] }));
  }
  const { rows: tables } = await sql<{ name: string }>`
    select name from sqlite_master where type = 'table' and name not like 'sqlite%'
      and name not like 'kysely_migration%' order by name`.execute(db);
  const infos: TableInfo[] = [];
  for (const { name } of tables) {
    const { rows } = await sql<{ name: string; pk: number }>`
      select name, pk from pragma_table_info(${name}) order by cid`.execute(db);
    infos.push({
      name,
      columns: rows.map((r) => r.name),
      primaryKey: rows
        .filter((r) => r.pk > 0)
        .sort((a, b) => a.pk - b.pk)
        .map((r) => r.name),
    });
  }
  return infos;
}

/** Every single-column foreign key between the service's tables. */
export async function listForeignKeys(db: AnyDb, tables: readonly string[]): Promise<ForeignKey[]> {
  if (isPostgres(db)) {
    const { rows } = await sql<ForeignKey>`
      select cl.relname as "table", att.attname as "column", pcl.relname as "parent",
        patt.attname as "parentColumn"
      from pg_constraint k
      join pg_class cl on cl.oid = k.conrelid
      join pg_class pcl on pcl.oid = k.confrelid
      join pg_attribute att on att.attrelid = k.conrelid and att.attnum = k.conkey[1]
      join pg_attribute patt on patt.attrelid = k.confrelid and patt.attnum = k.confkey[1]
      where k.contype = 'f' and cl.relnamespace = current_schema()::regnamespace
      order by cl.relname, att.attname`.execute(db);
    return rows;
  }
  const keys: ForeignKey[] = [];
  for (const table of tables) {
    const { rows } = await sql<{ table: string; from: string; to: string | null }>`
      select "table", "from", "to" from pragma_foreign_key_list(${table})`.execute(db);
    for (const fk of rows) keys.push({ table, column: fk.from, parent: fk.table, parentColumn: fk.to ?? '' });
  }
  return keys;
}

/**
 * Foreign keys are checked at the transaction's commit from here on (where the engine can defer them). On
 * SQLite that commit then comes right after this transaction, so that the checks judge no later one's writes.
 */
export async function deferForeignKeys(db: AnyDb): Promise<void> {
  if (isPostgres(db)) {
    await sql`set constraints all deferred`.execute(db);
    return;
  }
  await sql`pragma defer_foreign_keys = on`.execute(db);
  endBatchAfter(db);
}

const STARTUP_LOCK = 4901;

/**
 * A transaction whose checks hold by the locks its work takes (`lockLearner`, rows read for update), not by the
 * engine's serializable isolation: read committed on PostgreSQL; SQLite runs one transaction at a time anyway.
 */
export function lockingTransaction(db: Kysely<Database>) {
  return db instanceof SerializingKysely ? db.lockingTransaction() : db.transaction();
}

/** The first key of the advisory lock a transaction holds on a learner's study records (the second: the id). */
const STUDY_LOCK = 4902;

/**
 * Holds the learner's study lock until the end of `trx`, a locking transaction: every transaction that reads
 * and then writes the learner's study records (progress, marks, memory, events and day figures) takes it first.
 */
export function lockLearner(trx: AnyDb, userId: number): Promise<void> {
  return lockLearners(trx, [userId]);
}

/** `lockLearner` for several learners, in the order of their ids, so that two such transactions never deadlock. */
export async function lockLearners(trx: AnyDb, userIds: readonly number[]): Promise<void> {
  if (!isPostgres(trx)) return;
  const ids = [...new Set(userIds)].sort((a, b) => a - b);
  await sql`select pg_advisory_xact_lock(${STUDY_LOCK}::int4, id)
    from unnest(${ids}::int4[]) as id order by id`.execute(trx);
}

/**
 * Runs `work` (migrations, content seeding) while no other process of the service does the same: several
 * processes starting on one PostgreSQL database take turns; a SQLite file has one process.
 */
export async function withStartupLock<T>(db: AnyDb, work: () => Promise<T>): Promise<T> {
  if (!isPostgres(db)) return work();
  return db.connection().execute(async (conn) => {
    await sql`select pg_advisory_lock(${STARTUP_LOCK})`.execute(conn);
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(${STARTUP_LOCK})`.execute(conn);
    }
  });
}
