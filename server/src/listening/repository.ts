// Queries on listening articles, their sentences and the learners' history.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { PLAZA_WORK_COLUMNS, plazaWorksWritten, sendPlazaWorks, workOf } from './plaza_orders.ts';

/**
 * The columns carry the alias `a`, so each query that selects them has to read `listening_articles
 * as a`. `summaryOf` in the service builds its entries from these rows, so a column taken out here
 * is missing there too.
 */
const SUMMARY_COLUMNS = [
  'a.id',
  'a.title',
  'a.cover_url',
  'a.category',
  'a.sub_category',
  'a.sentence_count',
  'a.duration_ms',
  'a.learner_count',
  'a.created_at',
] as const;

export function featuredArticles(db: Kysely<Database>, category: string, subCategory?: string) {
  let query = db
    .selectFrom('listening_articles as a')
    .select(SUMMARY_COLUMNS)
    .where('a.source', '=', 'featured')
    .where('a.category', '=', category);
  // An empty text counts as no topic, the same as leaving it out.
  if (subCategory) query = query.where('a.sub_category', '=', subCategory);
  // `seedListening` writes `position` from the order of the built articles; the id settles equal
  // positions so the order stays fixed.
  return query.orderBy('a.position').orderBy('a.id').execute();
}

export function worksOf(db: Kysely<Database>, userId: number) {
  return db
    .selectFrom('listening_articles as a')
    .select(SUMMARY_COLUMNS)
    .where('a.source', '=', 'user')
    .where('a.user_id', '=', userId)
    .orderBy('a.created_at', 'desc')
    .orderBy('a.id', 'desc')
    .execute();
}

/** The learners' works `ids` with their authors, in the order of `ids`. */
export async function plazaRows(db: Kysely<Database>, ids: number[]) {
  // An empty page is answered without a query, since `in` with no values is not standard SQL.
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('listening_articles as a')
    .innerJoin('users as u', 'u.id', 'a.user_id')
    .select([...SUMMARY_COLUMNS, 'u.nickname', 'u.avatar_url'])
    .where('a.source', '=', 'user')
    .where('a.id', 'in', ids)
    .execute();
  // `in` promises no order, so the rows are looked up again by id. An id without a row is left
  // out: for ids 7, 3, 9 with 3 no longer there, the answer is 7, 9.
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

export function articleById(db: Kysely<Database>, id: number) {
  return db
    .selectFrom('listening_articles as a')
    .select([...SUMMARY_COLUMNS, 'a.full_audio', 'a.subtitle_url'])
    .where('a.id', '=', id)
    .executeTakeFirst();
}

export function sentencesOf(db: Kysely<Database>, articleId: number) {
  return db
    .selectFrom('listening_sentences')
    .select(['sentence_en', 'sentence_cn', 'audio_url'])
    .where('article_id', '=', articleId)
    .orderBy('position')
    .execute();
}

/**
 * Records that the learner studied the article now; a first visit adds the learner to its count (and answers
 * true).
 */
export async function touchHistory(
  db: Kysely<Database>,
  userId: number,
  articleId: number,
  now: number,
): Promise<boolean> {
  // The history entry, the count and the sent works commit together or not at all. The result is
  // undefined for a return visit and an array, perhaps an empty one, for a first visit.
  const counted = await db.transaction().execute(async (tx) => {
    const seen = await tx
      .updateTable('listening_history')
      .set({ last_studied_at: now })
      .where('user_id', '=', userId)
      .where('article_id', '=', articleId)
      .executeTakeFirst();
    // Kysely counts changed rows as a bigint. A row changed here means the learner was counted
    // before, so the count stays as it is.
    if (seen.numUpdatedRows > 0n) return undefined;
    await tx
      .insertInto('listening_history')
      .values({ user_id: userId, article_id: articleId, last_studied_at: now })
      .execute();
    // The database does the adding, so first visits by two learners at once both count. An id
    // without an article throws here, which also rolls back the history row just inserted.
    const article = await tx
      .updateTable('listening_articles')
      .set((eb) => ({ learner_count: eb('learner_count', '+', 1) }))
      .where('id', '=', articleId)
      .returning(['source', ...PLAZA_WORK_COLUMNS])
      .executeTakeFirstOrThrow();
    // Featured articles are no plaza works, so their first visit gives an empty array.
    const works = article.source === 'user' ? [workOf(article)] : [];
    await sendPlazaWorks(tx, works);
    return works;
  });
  // This runs after the commit, so a rolled back visit never gets here. An empty array is truthy,
  // so a featured article's first visit passes too, with no works.
  if (counted) plazaWorksWritten(db, counted);
  return counted !== undefined;
}

export function historyOf(db: Kysely<Database>, userId: number, limit: number) {
  return db
    .selectFrom('listening_history as h')
    .innerJoin('listening_articles as a', 'a.id', 'h.article_id')
    .select(['a.id', 'a.title', 'a.sub_category', 'a.sentence_count', 'h.last_studied_at'])
    .where('h.user_id', '=', userId)
    .orderBy('h.last_studied_at', 'desc')
    .orderBy('a.id', 'desc')
    .limit(limit)
    .execute();
}
