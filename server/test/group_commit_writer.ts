// Writes marks through grouped commits as fast as it can, printing each id once its commit is acknowledged,
// until it is killed (src/db/group_commit.test.ts).
import { sql } from 'kysely';
import { openDatabase } from '../src/db/database.ts';

const db = openDatabase(process.argv[2]);
await sql`create table marks (id integer primary key)`.execute(db);
let next = 0;
async function writer(): Promise<never> {
  for (;;) {
    const id = ++next;
    await db.transaction().execute((trx) => sql`insert into marks (id) values (${id})`.execute(trx));
    process.stdout.write(`${id}\n`);
  }
}
await Promise.all(Array.from({ length: 20 }, writer));
