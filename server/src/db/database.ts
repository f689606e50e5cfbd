// The one place that knows the database is SQLite: opens the file and sets up the Kysely dialect.
import Sqlite from 'better-sqlite3';
import { Kysely, SqliteAdapter, SqliteDialect, type DialectAdapter } from 'kysely';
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

/** Opens `file` (or an in-memory database for ":memory:"). */
export function openDatabase(file: string): Kysely<Database> {
  const sqlite = new Sqlite(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new TransactionalSqliteDialect({ database: sqlite }) });
}
