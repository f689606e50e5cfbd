// Transactions of one turn share a commit (SQLite): each hears of its result after it, a failing one loses only
// its own work, and what was acknowledged survives a killed process.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Sqlite from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';
import { endBatchAfter } from './group_commit.ts';
import type { Database } from './schema.ts';

/**
 * Each test gets a fresh directory and database file, so no mark is left over from the test
 * before.
 */
let dir: string;
let db: Kysely<Database>;
/** A second connection to the file: it sees only what is committed. */
let other: Sqlite.Database;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavelo-group-commit-'));
  db = openDatabase(join(dir, 'db'));
  await sql`create table marks (id integer primary key)`.execute(db);
  // Opened last: a read-only connection cannot create the file, so `db` must have made it first.
  other = new Sqlite(join(dir, 'db'), { readonly: true });
});

afterEach(async () => {
  other.close();
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads synchronously, with no await, so it shows what is committed at the very moment of the
 * call.
 */
const committed = () =>
  (other.prepare('select id from marks order by id').all() as { id: number }[]).map((r) => r.id);

/** A transaction writing mark `id`, noting when its work ran and when it was acknowledged. */
function mark(id: number, log: string[], fail = false) {
  // The insert runs before the throw, so a failing mark leaves its savepoint a real row to undo.
  // The `then` part runs only once the batch has committed, and a failed check in it rejects the
  // returned promise and so fails the test.
  return db
    .transaction()
    .execute(async (trx) => {
      await sql`insert into marks (id) values (${id})`.execute(trx);
      log.push(`ran ${id}`);
      if (fail) throw new Error(`mark ${id} failed`);
    })
    .then(() => {
      log.push(`acknowledged ${id}`);
      expect(committed()).toContain(id);
    });
}

describe('group commit', () => {
  it('runs the transactions of one turn before acknowledging any, each after the commit', async () => {
    const log: string[] = [];
    // `map` starts all five before the event loop turns, so they are queued together and one batch
    // takes them.
    await Promise.all([1, 2, 3, 4, 5].map((id) => mark(id, log)));
    // With a commit for each transaction, "acknowledged 1" would stand second here.
    expect(log.slice(0, 5)).toEqual(['ran 1', 'ran 2', 'ran 3', 'ran 4', 'ran 5']);
    expect(committed()).toEqual([1, 2, 3, 4, 5]);
  });

  it('rolls back a failing transaction alone and tells only its caller', async () => {
    const log: string[] = [];
    const results = await Promise.allSettled([1, 2, 3, 4].map((id) => mark(id, log, id === 2)));
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    expect((results[1] as PromiseRejectedResult).reason).toEqual(new Error('mark 2 failed'));
    expect(committed()).toEqual([1, 3, 4]);
  });

  it('commits right after a transaction that asked to end its batch', async () => {
    const log: string[] = [];
    // Queued ahead of mark 1, so it runs first. Its request ends the batch, and mark 1 goes back
    // to the queue for the next one; sharing a batch would log "ran 1" before "acknowledged 0".
    const first = db.transaction().execute(async (trx) => {
      endBatchAfter(trx);
      log.push('ran 0');
    });
    await Promise.all([first.then(() => log.push('acknowledged 0')), mark(1, log)]);
    expect(log).toEqual(['ran 0', 'acknowledged 0', 'ran 1', 'acknowledged 1']);
  });

  it('keeps every acknowledged mark when the process is killed while writing', async () => {
    const file = join(dir, 'killed');
    const writer = spawn(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, '../../test/group_commit_writer.ts'), file],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    const acknowledged: number[] = [];
    await new Promise<void>((done) => {
      writer.once('exit', () => done());
      let text = '';
      writer.stdout.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        // A chunk can end inside a line: "12\n13\n1" gives 12 and 13, and the "1" is kept for the
        // next chunk.
        const lines = text.split('\n');
        text = lines.pop() ?? '';
        acknowledged.push(...lines.map(Number));
        if (acknowledged.length >= 2000 && !writer.killed) writer.kill('SIGKILL');
      });
    });
    const kept = new Sqlite(file, { readonly: true });
    try {
      const ids = new Set((kept.prepare('select id from marks').all() as { id: number }[]).map((r) => r.id));
      // Without this a writer that died early would pass, as an empty list has no missing ids.
      expect(acknowledged.length).toBeGreaterThanOrEqual(2000);
      // Checked one way only: the kill may fall between a commit and its acknowledgement, so the
      // file may hold more ids than were reported.
      expect(acknowledged.filter((id) => !ids.has(id))).toEqual([]);
    } finally {
      kept.close();
    }
  });
});
