// Opens the database: a PostgreSQL address (postgres.ts), else the SQLite file with its Kysely dialect here.
import { closeSync, openSync } from 'node:fs';
import Sqlite from 'better-sqlite3';
import {
  Kysely,
  SqliteAdapter,
  SqliteDialect,
  type DialectAdapter,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import { PRIVATE_FILE } from '../settings.ts';
import { startCheckpoints } from './checkpoints.ts';
import { GroupCommittingKysely } from './group_commit.ts';
import { openPostgres } from './postgres.ts';
import type { Database } from './schema.ts';

/** SQLite runs DDL inside transactions, so migrations can too. */
class TransactionalSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

class TransactionalSqliteDialect extends SqliteDialect {
  override createAdapter(): DialectAdapter {
    return new TransactionalSqliteAdapter();
  }
}

/**
 * Distinct SQL texts kept prepared; the service builds far fewer, so the bound only guards against a leak and
 * the text prepared first is dropped first when it is reached (a hit costs one lookup, no reordering).
 */
const STATEMENT_CACHE_SIZE = 1000;

/**
 * The connection as Kysely sees it, preparing each SQL text once: Kysely asks for a fresh statement on every
 * query, and preparing costs more than running most of ours. Kysely runs one query at a time on the
 * connection, so a cached statement is never in use twice.
 */
export class StatementCachingDatabase implements SqliteDatabase {
  private readonly statements = new Map<string, SqliteStatement>();

  constructor(
    readonly sqlite: Sqlite.Database,
    private readonly onClose: () => void = () => undefined,
  ) {}

  get inTransaction(): boolean {
    return this.sqlite.inTransaction;
  }

  prepare(sql: string): SqliteStatement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      if (this.statements.size >= STATEMENT_CACHE_SIZE)
        this.statements.delete(this.statements.keys().next().value as string);
      statement = this.sqlite.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  close(): void {
    this.statements.clear();
    this.onClose();
    this.sqlite.close();
  }
}

/** SQLite's own checkpoint interval, taken up again should the checkpoint thread fail. */
const AUTO_CHECKPOINT_PAGES = 1000;

/**
 * Opens `file`: a path, ":memory:", or the bytes of a serialized database to open an in-memory copy of. In WAL
 * mode with synchronous NORMAL a commit is written to the log before it is acknowledged but not flushed to the disk, so a killed process loses
 * nothing; a power cut may lose the last commits, never the database's consistency. Transactions that come
 * together share one commit (group_commit.ts); the checkpoints, which flush the disk, run on a thread.
 */
export function openDatabase(file: string | Buffer): Kysely<Database> {
  const onDisk = typeof file === 'string' && file !== ':memory:' ? file : undefined;
  // a new file is readable by the service's user only (SQLite gives its log files the same mode)
  if (onDisk) closeSync(openSync(onDisk, 'a', PRIVATE_FILE));
  const sqlite = new Sqlite(file);
  let stopCheckpoints = () => undefined as void;
  if (onDisk) {
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
    // the log is moved into the file by a thread of its own (checkpoints.ts), off the event loop
    sqlite.pragma('wal_autocheckpoint = 0');
    stopCheckpoints = startCheckpoints(onDisk, () =>
      sqlite.pragma(`wal_autocheckpoint = ${AUTO_CHECKPOINT_PAGES}`),
    );
  }
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const database = new StatementCachingDatabase(sqlite, stopCheckpoints);
  const db = new GroupCommittingKysely({ dialect: new TransactionalSqliteDialect({ database }) }, database);
  const version = sqlite.prepare('pragma data_version').pluck();
  dataVersions.set(db, () => version.get() as number);
  return db;
}

/** Each SQLite database's `data_version` reader. */
const dataVersions = new WeakMap<Kysely<Database>, () => number>();

/**
 * A number that changes whenever another connection commits to the SQLite file of `db` (a script or a test
 * writing beside the service; the checkpoint thread's passive checkpoints do not count); undefined for a
 * database not opened here.
 */
export const othersWritesOf = (db: Kysely<Database>): number | undefined => dataVersions.get(db)?.();

/** PostgreSQL when `databaseUrl` is given ("postgres://…"), else the SQLite file. */
export function connectDatabase(databaseUrl: string | undefined, file: string): Kysely<Database> {
  return databaseUrl ? openPostgres(databaseUrl) : openDatabase(file);
}
