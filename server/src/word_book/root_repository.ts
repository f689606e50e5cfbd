// Queries on word families: the words whose breakdown holds a given prefix, root or suffix.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

type Db = Kysely<Database>;

function familyQuery(db: Db, rootId: number) {
  return db
    .selectFrom('word_roots')
    .innerJoin('words', 'words.id', 'word_roots.word_id')
    .where((eb) =>
      eb.or([
        eb('word_roots.prefix_id', '=', rootId),
        eb('word_roots.root_id', '=', rootId),
        eb('word_roots.suffix_id', '=', rootId),
      ]),
    );
}

/** Ids of one page of the family, shortest word first, then alphabetically without letter case. */
export async function familyWordIds(
  db: Db,
  rootId: number,
  offset: number,
  limit: number,
): Promise<number[]> {
  const rows = await familyQuery(db, rootId)
    .select('words.id')
    .orderBy(sql`length(${sql.ref('words.word')})`)
    .orderBy(sql`lower(${sql.ref('words.word')})`)
    .orderBy('words.id')
    .limit(limit)
    .offset(offset)
    .execute();
  return rows.map((r) => r.id);
}

export async function familySize(db: Db, rootId: number): Promise<number> {
  const row = await familyQuery(db, rootId)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
