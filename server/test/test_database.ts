// A fresh, migrated database per test app: in-memory SQLite (a copy of the run's template), or, when TAVELO_TEST_DATABASE_URL names a
// PostgreSQL server, a database of its own copied from a template that is migrated (and seeded) once per
// schema version, so that test files running side by side never share rows.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { sql, type Kysely, type RawBuilder } from 'kysely';
import { openDatabase } from '../src/db/database.ts';
import { contentBuildFile } from '../src/db/content_build.ts';
import { migrateToLatest } from '../src/db/migrations/index.ts';
import { openPostgres } from '../src/db/postgres.ts';
import type { Database } from '../src/db/schema.ts';
import { seedContent } from '../src/db/seed.ts';
import { sqliteTemplate } from './sqlite_templates.ts';

export interface TestDatabase {
  db: Kysely<Database>;
  /** The PostgreSQL database's address (other processes can open it); absent on SQLite. */
  url?: string;
  close(): Promise<void>;
}

/** The PostgreSQL server the service tests run on; unset, they run on SQLite. */
export const testDatabaseUrl = process.env.TAVELO_TEST_DATABASE_URL || undefined;

/** `migrate: false` gives an empty database, for tests that migrate it themselves. */
export async function openTestDatabase(
  options: { seed?: boolean; migrate?: boolean } = {},
): Promise<TestDatabase> {
  if (testDatabaseUrl)
    return openPostgresCopy(testDatabaseUrl, options.seed ?? false, options.migrate ?? true);
  const db = openDatabase(
    options.migrate === false ? ':memory:' : await sqliteTemplate(options.seed ?? false),
  );
  return { db, close: () => db.destroy() };
}

const migrationsDir = join(import.meta.dirname, '../src/db/migrations');

/** Changes with any migration or the content build, so that a kept server never hands out a stale template. */
function schemaVersion(seed: boolean): string {
  const hash = createHash('sha1');
  for (const name of readdirSync(migrationsDir).sort())
    hash.update(name).update(readFileSync(join(migrationsDir, name)));
  if (seed) {
    const build = statSync(contentBuildFile, { throwIfNoEntry: false });
    hash.update(`${build?.size}:${build?.mtimeMs}`);
  }
  return hash.digest('hex').slice(0, 12);
}

const withDatabase = (url: string, name: string) => {
  const parsed = new URL(url);
  parsed.pathname = `/${name}`;
  return parsed.toString();
};

let admin: Kysely<Database> | undefined;
let copies = 0;
let copyStrategy: Promise<RawBuilder<unknown>> | undefined;

/** Copies the template's files as they are where the server can (15 and later), instead of logging every page. */
async function fileCopyStrategy(admin: Kysely<Database>): Promise<RawBuilder<unknown>> {
  const { rows } = await sql<{
    version: string;
  }>`select current_setting('server_version_num') as version`.execute(admin);
  return Number(rows[0].version) >= 150000 ? sql`strategy = file_copy` : sql``;
}

async function openPostgresCopy(url: string, seed: boolean, migrate: boolean): Promise<TestDatabase> {
  admin ??= openPostgres(url, 2);
  const name = `tavelo_t${process.pid}_${++copies}_${Date.now().toString(36)}`;
  if (migrate) {
    const template = `tavelo_tpl_${seed ? 'seeded' : 'empty'}_${schemaVersion(seed)}`;
    await ensureTemplate(admin, url, template, seed);
    copyStrategy ??= fileCopyStrategy(admin);
    await sql`create database ${sql.id(name)} template ${sql.id(template)} ${await copyStrategy}`.execute(
      admin,
    );
  } else await sql`create database ${sql.id(name)}`.execute(admin);
  const copyUrl = withDatabase(url, name);
  const db = openPostgres(copyUrl, 4);
  return {
    db,
    url: copyUrl,
    async close() {
      await db.destroy();
      await sql`drop database if exists ${sql.id(name)} with (force)`.execute(admin!);
    },
  };
}

/** Builds the template once across the test processes (an advisory lock orders them). */
async function ensureTemplate(admin: Kysely<Database>, url: string, template: string, seed: boolean) {
  await admin.connection().execute(async (conn) => {
    await sql`select pg_advisory_lock(4904)`.execute(conn);
    try {
      const { rows } = await sql`select 1 from pg_database where datname = ${template}`.execute(conn);
      if (rows.length > 0) return;
      const building = `${template}_building`;
      await sql`drop database if exists ${sql.id(building)} with (force)`.execute(conn);
      await sql`create database ${sql.id(building)}`.execute(conn);
      const db = openPostgres(withDatabase(url, building), 2);
      try {
        await migrateToLatest(db);
        if (seed) await seedContent(db);
      } finally {
        await db.destroy();
      }
      await sql`alter database ${sql.id(building)} rename to ${sql.id(template)}`.execute(conn);
    } finally {
      await sql`select pg_advisory_unlock(4904)`.execute(conn);
    }
  });
}
