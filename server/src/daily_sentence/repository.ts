// Queries on the published readings of the sentence of the day and their likes.
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';

type Db = Kysely<Database> | Transaction<Database>;

export interface DayOfSentence {
  sentenceId: number;
  localDate: string;
}

export interface ReadingScores {
  overall_score: number;
  pronunciation_score: number;
  fluency_score: number;
  completeness_score: number;
}

/** How many learners read the sentence that day, and the avatars of the latest `limit`, newest first. */
export async function readersOf(db: Db, day: DayOfSentence, limit: number) {
  const base = db
    .selectFrom('daily_readings')
    .where('sentence_id', '=', day.sentenceId)
    .where('local_date', '=', day.localDate);
  const [{ count }, recent] = await Promise.all([
    base.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow(),
    base
      .innerJoin('users', 'users.id', 'daily_readings.user_id')
      .select('users.avatar_url')
      .orderBy('daily_readings.updated_at', 'desc')
      .orderBy('daily_readings.id', 'desc')
      .limit(limit)
      .execute(),
  ]);
  return { count: Number(count), avatars: recent.map((r) => r.avatar_url) };
}

export type RankingRow = Awaited<ReturnType<typeof rankingOf>>[number];

/** The day's best `limit` readings, best first; an equal score ranks the one reached earlier first. */
export function rankingOf(db: Db, day: DayOfSentence, limit: number, userId?: number) {
  let query = db
    .selectFrom('daily_readings as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select((eb) => [
      'r.id',
      'r.user_id',
      'r.overall_score',
      'r.updated_at',
      'r.audio_file',
      'u.nickname',
      'u.avatar_url',
      eb
        .selectFrom('daily_reading_likes as l')
        .select((l) => l.fn.countAll<number>().as('n'))
        .whereRef('l.reading_id', '=', 'r.id')
        .as('likes'),
    ])
    .where('r.sentence_id', '=', day.sentenceId)
    .where('r.local_date', '=', day.localDate);
  if (userId !== undefined) query = query.where('r.user_id', '=', userId);
  return query
    .orderBy('r.overall_score', 'desc')
    .orderBy('r.updated_at', 'asc')
    .orderBy('r.id', 'asc')
    .limit(limit)
    .execute();
}

/** The place of a reading in its day's ranking (1 for the best): two counts over index ranges. */
export async function rankOf(
  db: Db,
  day: DayOfSentence,
  reading: { id: number; overall_score: number; updated_at: number },
): Promise<number> {
  const ofDay = db
    .selectFrom('daily_readings')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('sentence_id', '=', day.sentenceId)
    .where('local_date', '=', day.localDate);
  const [better, tiedEarlier] = await Promise.all([
    ofDay.where('overall_score', '>', reading.overall_score).executeTakeFirstOrThrow(),
    ofDay
      .where('overall_score', '=', reading.overall_score)
      .where((eb) =>
        eb.or([
          eb('updated_at', '<', reading.updated_at),
          eb.and([eb('updated_at', '=', reading.updated_at), eb('id', '<', reading.id)]),
        ]),
      )
      .executeTakeFirstOrThrow(),
  ]);
  return Number(better.n) + Number(tiedEarlier.n) + 1;
}

export function readingOfDay(db: Db, userId: number, day: DayOfSentence) {
  return db
    .selectFrom('daily_readings')
    .select(['id', 'overall_score', 'audio_file'])
    .where('user_id', '=', userId)
    .where('sentence_id', '=', day.sentenceId)
    .where('local_date', '=', day.localDate)
    .executeTakeFirst();
}

export async function insertReading(
  db: Db,
  userId: number,
  day: DayOfSentence,
  scores: ReadingScores,
  audioFile: string,
  now: number,
): Promise<number> {
  const row = await db
    .insertInto('daily_readings')
    .values({
      user_id: userId,
      sentence_id: day.sentenceId,
      local_date: day.localDate,
      ...scores,
      audio_file: audioFile,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function replaceReading(
  db: Db,
  id: number,
  scores: ReadingScores,
  audioFile: string,
  now: number,
): Promise<void> {
  await db
    .updateTable('daily_readings')
    .set({ ...scores, audio_file: audioFile, updated_at: now })
    .where('id', '=', id)
    .execute();
}

export function readingExists(db: Db, id: number) {
  return db.selectFrom('daily_readings').select('id').where('id', '=', id).executeTakeFirst();
}

/** Adds the like unless the learner already gave it; true when it was added. */
export async function addLike(db: Db, readingId: number, userId: number, now: number): Promise<boolean> {
  const result = await db
    .insertInto('daily_reading_likes')
    .values({ reading_id: readingId, user_id: userId, created_at: now })
    .onConflict((oc) => oc.columns(['reading_id', 'user_id']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

export async function likeCount(db: Db, readingId: number): Promise<number> {
  const row = await db
    .selectFrom('daily_reading_likes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('reading_id', '=', readingId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
