// The write-ahead log is moved into the database file by the checkpoint thread, never by the service's
// connection: the log starts over once a checkpoint has taken it in, rather than growing without end.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { CHECKPOINT_EVERY_MS } from './checkpoints.ts';
import { openDatabase } from './database.ts';

it('checkpoints the log on its own thread, so the log starts over', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavelo-checkpoints-'));
  const db = openDatabase(join(dir, 'db'));
  try {
    await sql`create table pages (id integer primary key, body text)`.execute(db);
    const write = async () => {
      for (let i = 0; i < 200; i++)
        await db
          .transaction()
          .execute((tx) => sql`insert into pages (body) values (${'x'.repeat(4000)})`.execute(tx));
      return statSync(join(dir, 'db-wal')).size;
    };
    const first = await write();
    expect((await sql<{ wal_autocheckpoint: number }>`pragma wal_autocheckpoint`.execute(db)).rows).toEqual([
      { wal_autocheckpoint: 0 },
    ]);
    await new Promise((resolve) => setTimeout(resolve, CHECKPOINT_EVERY_MS * 2));
    // the same writes again fill the log from its start: it holds no more than it did
    expect(await write()).toBeLessThanOrEqual(first);
  } finally {
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
});
