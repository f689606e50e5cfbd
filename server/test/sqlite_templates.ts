// Migrated (and seeded) SQLite databases made once per test run and opened as in-memory copies. The run's global
// set-up names a folder for them; the first test process to need one builds it there, under a lock file, and the
// others read it. Without the folder, each process builds its own and removes it.
import { closeSync, existsSync, mkdtempSync, openSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrations/index.ts';
import { seedContent } from '../src/db/seed.ts';

const FOLDER_VARIABLE = 'TAVELO_TEST_SQLITE_TEMPLATES';
/** A builder that has held the lock this long is taken to have died. */
const BUILD_LIMIT_MS = 120_000;

const kept = new Map<boolean, Promise<Buffer>>();
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function build(file: string, seed: boolean): Promise<void> {
  const building = `${file}.${process.pid}`;
  const db = openDatabase(':memory:');
  try {
    await migrateToLatest(db);
    if (seed) await seedContent(db);
    // one self-contained file, as an in-memory database can read it
    await sql`vacuum into ${building}`.execute(db);
  } finally {
    await db.destroy();
  }
  renameSync(building, file);
}

async function builtOnce(folder: string, seed: boolean): Promise<Buffer> {
  const file = join(folder, seed ? 'seeded.sqlite' : 'migrated.sqlite');
  const lock = `${file}.lock`;
  const deadline = Date.now() + BUILD_LIMIT_MS;
  while (!existsSync(file)) {
    try {
      closeSync(openSync(lock, 'wx'));
    } catch {
      if (Date.now() < deadline) {
        await sleep(100);
        continue;
      }
    }
    try {
      if (!existsSync(file)) await build(file, seed);
    } finally {
      rmSync(lock, { force: true });
    }
  }
  return readFileSync(file);
}

async function builtAlone(seed: boolean): Promise<Buffer> {
  const folder = mkdtempSync(join(tmpdir(), 'tavelo-test-sqlite-'));
  try {
    return await builtOnce(folder, seed);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The bytes of a migrated database, seeded with the content when `seed`. */
export function sqliteTemplate(seed: boolean): Promise<Buffer> {
  let template = kept.get(seed);
  if (!template) {
    const shared = process.env[FOLDER_VARIABLE];
    template = shared ? builtOnce(shared, seed) : builtAlone(seed);
    kept.set(seed, template);
  }
  return template;
}

/** The global set-up of a test run: the folder of its templates, removed when the run ends. */
export function templatesForThisRun(): () => void {
  const folder = mkdtempSync(join(tmpdir(), 'tavelo-test-sqlite-'));
  process.env[FOLDER_VARIABLE] = folder;
  return () => rmSync(folder, { recursive: true, force: true });
}
