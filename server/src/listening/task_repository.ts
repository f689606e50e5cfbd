// Queries on the article writing tasks, and storing a written article as the learner's work.
import type { Kysely } from 'kysely';
import { LISTENING_CATEGORY } from '@tavelo/protocol';
import type { Database } from '../db/schema.ts';
import { PLAZA_WORK_COLUMNS, plazaWorksWritten, sendPlazaWorks, workOf } from './plaza_orders.ts';
import { readyLists } from './ready_lists.ts';

export interface NewTask {
  userId: number;
  topic: string;
  wordCount: number;
  /**
   * Stored as JSON text. The worker parses it back, keeps this order for the story and skips ids
   * that no longer have a word.
   */
  wordIds: number[];
  now: number;
}

export async function insertTask(db: Kysely<Database>, task: NewTask): Promise<number> {
  const { id } = await db
    .insertInto('listening_tasks')
    .values({
      user_id: task.userId,
      topic: task.topic,
      word_count: task.wordCount,
      word_ids: JSON.stringify(task.wordIds),
      status: 'pending',
      article_id: null,
      created_at: task.now,
      finished_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** How many of the learner's tasks are pending, and how many were asked for since `since`. */
export async function taskCounts(db: Kysely<Database>, userId: number, since: number) {
  // With no grouping, the query returns one row even for a learner without tasks, so the OrThrow
  // does not fire for them. Pending tasks count whatever their age: with `since` 1000, a pending
  // task from 900 and a done one from 1100 give pending 1 and today 1.
  const row = await db
    .selectFrom('listening_tasks')
    .select((eb) => [
      eb.fn.sum<number>(eb.case().when('status', '=', 'pending').then(1).else(0).end()).as('pending'),
      eb.fn.sum<number>(eb.case().when('created_at', '>=', since).then(1).else(0).end()).as('today'),
    ])
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // A sum over no rows is null in SQL, which becomes 0 here.
  return { pending: Number(row.pending ?? 0), today: Number(row.today ?? 0) };
}

/**
 * Filters by owner too, so another learner's task id looks the same as one that does not exist.
 * The left join keeps tasks that have no article yet; their title is null.
 */
export function taskOf(db: Kysely<Database>, userId: number, id: number) {
  return db
    .selectFrom('listening_tasks as t')
    .leftJoin('listening_articles as a', 'a.id', 't.article_id')
    .select(['t.id', 't.status', 't.article_id', 'a.title'])
    .where('t.id', '=', id)
    .where('t.user_id', '=', userId)
    .executeTakeFirst();
}

/**
 * Oldest first. Leased tasks are listed as well, since claimTask decides who may run one.
 */
export function pendingTaskIds(db: Kysely<Database>) {
  return db
    .selectFrom('listening_tasks')
    .select('id')
    .where('status', '=', 'pending')
    .orderBy('id')
    .execute();
}

/** Takes the pending task for this process until `until`, unless another holds it; true when taken. */
export async function claimTask(
  db: Kysely<Database>,
  id: number,
  now: number,
  until: number,
): Promise<boolean> {
  // Test and write are one UPDATE, so two processes cannot both find the row free. With a
  // 15-minute lease taken at 0, `lease_until` is 900000: a claim at 5000 changes no row and gives
  // false, while one at 900000 succeeds.
  const { numUpdatedRows } = await db
    .updateTable('listening_tasks')
    .set({ lease_until: until })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<=', now)]))
    .executeTakeFirst();
  return numUpdatedRows > 0n;
}

export function taskById(db: Kysely<Database>, id: number) {
  return db.selectFrom('listening_tasks').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The chosen words that exist, with what the writer reads of them. */
export type TaskWordRow = Awaited<ReturnType<typeof wordsByIds>>[number];

/**
 * Rows come back in no set order and missing ids are simply absent, so the caller has to match
 * them by id.
 */
export function wordsByIds(db: Kysely<Database>, ids: number[]) {
  return db
    .selectFrom('words')
    .select(['id', 'word', 'chinese', 'variations_data', 'examples_data'])
    .where('id', 'in', ids)
    .execute();
}

/**
 * A failed task is no longer pending, so neither a restart nor claimTask picks it up again.
 */
export async function failTask(db: Kysely<Database>, id: number, now: number): Promise<void> {
  await db
    .updateTable('listening_tasks')
    .set({ status: 'failed', finished_at: now })
    .where('id', '=', id)
    .execute();
}

export interface WorkToStore {
  taskId: number;
  userId: number;
  topic: string;
  title: string;
  sentences: [string, string][];
  durationMs: number;
  media: { cover: string; fullAudio: string; subtitles: string; clip: (position: number) => string };
  now: number;
}

/** Reserves the work's id (its media folder is named by it) before the media are written. */
export async function reserveWork(db: Kysely<Database>, work: Omit<WorkToStore, 'media' | 'durationMs'>) {
  // The row starts as a "draft" with empty media addresses and zero duration; completeWork fills
  // these in, and dropDraft knows it by that source.
  const { id } = await db
    .insertInto('listening_articles')
    .values({
      slug: null,
      source: 'draft',
      user_id: work.userId,
      category: LISTENING_CATEGORY,
      sub_category: work.topic,
      title: work.title,
      cover_url: '',
      full_audio: '',
      subtitle_url: '',
      sentence_count: work.sentences.length,
      duration_ms: 0,
      created_at: work.now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/**
 * Completes a reserved work with its media and sentences, and marks the task done, in one transaction; the
 * plaza's ready pages are read again.
 */
export async function completeWork(
  db: Kysely<Database>,
  articleId: number,
  work: WorkToStore,
): Promise<void> {
  // An error in any step, sending to the plaza included, undoes them all: the article is a draft
  // again and the task is still pending, so the worker can clean up.
  const published = await db.transaction().execute(async (tx) => {
    const article = await tx
      .updateTable('listening_articles')
      .set({
        source: 'user',
        cover_url: work.media.cover,
        full_audio: work.media.fullAudio,
        subtitle_url: work.media.subtitles,
        duration_ms: work.durationMs,
        created_at: work.now,
      })
      .where('id', '=', articleId)
      .returning(PLAZA_WORK_COLUMNS)
      .executeTakeFirstOrThrow();
    // Positions count from 0, and the same `k` picks the clip, which keeps text and sound
    // together.
    await tx
      .insertInto('listening_sentences')
      .values(
        work.sentences.map(([en, cn], k) => ({
          article_id: articleId,
          position: k,
          sentence_en: en,
          sentence_cn: cn,
          audio_url: work.media.clip(k),
        })),
      )
      .execute();
    await tx
      .updateTable('listening_tasks')
      .set({ status: 'done', article_id: articleId, finished_at: work.now })
      .where('id', '=', work.taskId)
      .execute();
    const works = [workOf(article)];
    await sendPlazaWorks(tx, works);
    return works;
  });
  // Runs after the commit and on `db`, so a transaction that was rolled back never reaches the
  // plaza's pages.
  plazaWorksWritten(db, published);
  readyLists.drop(db);
}

/**
 * The source condition protects finished works: once completeWork has set "user", this deletes
 * nothing.
 */
export async function dropDraft(db: Kysely<Database>, articleId: number): Promise<void> {
  await db
    .deleteFrom('listening_articles')
    .where('id', '=', articleId)
    .where('source', '=', 'draft')
    .execute();
}
