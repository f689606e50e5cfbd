// Queries on word families (the school words whose breakdown holds a given prefix, root or suffix) and on the
// dictionary of the morphemes that have one. Dictionary words that only a learner's own book brings in keep their
// breakdown but join no family.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { RootKind } from '../db/schema/content.ts';

type Db = Kysely<Database>;

function familyQuery(db: Db, rootId: number) {
  return db
    .selectFrom('word_roots')
    .innerJoin('words', 'words.id', 'word_roots.word_id')
    .where('words.school', '=', 1)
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

export interface RootListRow {
  id: number;
  text: string;
  kind: RootKind;
  meaning: string;
  meaning_cn: string;
  word_count: number;
}

/**
 * Every morpheme with at least one family word and the size of its family: each kind's largest family first,
 * then by text.
 */
export async function dictionaryEntries(db: Db): Promise<RootListRow[]> {
  const rows = await db
    .selectFrom('roots')
    .innerJoin('word_roots', (join) =>
      join.on((eb) =>
        eb.or([
          eb('word_roots.prefix_id', '=', eb.ref('roots.id')),
          eb('word_roots.root_id', '=', eb.ref('roots.id')),
          eb('word_roots.suffix_id', '=', eb.ref('roots.id')),
        ]),
      ),
    )
    .innerJoin('words', 'words.id', 'word_roots.word_id')
    .where('words.school', '=', 1)
    .groupBy('roots.id')
    .select(['roots.id', 'roots.text', 'roots.kind', 'roots.meaning', 'roots.meaning_cn'])
    .select(sql<number>`count(distinct ${sql.ref('words.id')})`.as('word_count'))
    .orderBy('roots.kind')
    .orderBy('word_count', 'desc')
    .orderBy('roots.text')
    .orderBy('roots.id')
    .execute();
  return rows.map((r) => ({ ...r, word_count: Number(r.word_count) }));
}
