// Queries on the published readings of the sentence of the day and their likes.
import type { Kysely, Transaction } from 'kysely';
import { prepared } from '../db/prepared.ts';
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

/** The ranking's rows of a day's readings: the reading, its learner and its likes. */
const rankingRows = (db: Db, day: DayOfSentence) =>
  db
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

export type RankingRow = Awaited<ReturnType<typeof rankingOf>>[number];

/** The day's best `limit` readings, best first; an equal score ranks the one reached earlier first. */
export function rankingOf(db: Db, day: DayOfSentence, limit: number) {
  return rankingRows(db, day)
    .orderBy('r.overall_score', 'desc')
    .orderBy('r.updated_at', 'asc')
    .orderBy('r.id', 'asc')
    .limit(limit)
    .execute();
}

const ownRankingRow = prepared((db, v: DayOfSentence & { userId: number }) =>
  rankingRows(db, v).where('r.user_id', '=', v.userId),
);

/** The learner's reading of the day as a ranking row (each learner keeps one a day). */
export const ownReading = (db: Db, day: DayOfSentence, userId: number): Promise<RankingRow | undefined> =>
  ownRankingRow.executeTakeFirst(db, { ...day, userId });

const readingsOfDay = (db: Db, day: DayOfSentence) =>
  db
    .selectFrom('daily_readings')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('sentence_id', '=', day.sentenceId)
    .where('local_date', '=', day.localDate);

const countAbove = prepared((db, v: DayOfSentence & { score: number }) =>
  readingsOfDay(db, v).where('overall_score', '>', v.score),
);

const countTiedBefore = prepared((db, v: DayOfSentence & { score: number; updatedAt: number; id: number }) =>
  readingsOfDay(db, v)
    .where('overall_score', '=', v.score)
    .where((eb) =>
      eb.or([
        eb('updated_at', '<', v.updatedAt),
        eb.and([eb('updated_at', '=', v.updatedAt), eb('id', '<', v.id)]),
      ]),
    ),
);

/** How many of the day's readings score above `score`: a count over an index range. */
export async function readingsAbove(db: Db, day: DayOfSentence, score: number): Promise<number> {
  return Number((await countAbove.executeTakeFirst(db, { ...day, score }))?.n ?? 0);
}

/** How many of the day's readings with the reading's score were reached before it. */
export async function tiedBefore(
  db: Db,
  day: DayOfSentence,
  reading: { id: number; overall_score: number; updated_at: number },
): Promise<number> {
  const values = { ...day, score: reading.overall_score, updatedAt: reading.updated_at, id: reading.id };
  return Number((await countTiedBefore.executeTakeFirst(db, values))?.n ?? 0);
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
