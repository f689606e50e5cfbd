/*
 * Builds two per-day tables from the recorded study events and then drops the older table of event
 * kinds. Events are read in id order, a page at a time, and folded in memory into one set of
 * figures per learner and date; the rows are written only after the last page. The words marked
 * each day are then copied by a single SQL statement straight from the events. Memory grows with
 * the number of learner days and distinct marks, not with the number of events.
 */
import { sql, type Kysely } from 'kysely';
import { dayMarkOf, emptyDay, withEvent, type DayFigures } from '../../word_book/study_stats.ts';

// Each learner's figures per local date, kept as events are recorded, so that the report, the calendar and the
// streak read a row per day (with the streak figures up to each study day) and never the day's or the week's events. They
// replace the kinds of events per day. Filled from the recorded events, a page of events at a time.
const PAGE = 5000;

export async function up(db: Kysely<any>): Promise<void> {
  // The last four columns may be null. This migration leaves run, longest and total_days null in
  // the rows it fills.
  await db.schema
    .createTable('study_day_figures')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('local_date', 'varchar(10)', (c) => c.notNull())
    .addColumn('activities', 'integer', (c) => c.notNull())
    .addColumn('duration', 'integer', (c) => c.notNull())
    .addColumn('learned', 'integer', (c) => c.notNull())
    .addColumn('reviewed', 'integer', (c) => c.notNull())
    .addColumn('mastered', 'integer', (c) => c.notNull())
    .addColumn('speaking', 'integer', (c) => c.notNull())
    .addColumn('score_sum', 'integer', (c) => c.notNull())
    .addColumn('scored', 'integer', (c) => c.notNull())
    .addColumn('spelling', 'integer', (c) => c.notNull())
    .addColumn('listening', 'integer', (c) => c.notNull())
    .addColumn('translate', 'integer', (c) => c.notNull())
    .addColumn('match_count', 'integer', (c) => c.notNull())
    .addColumn('types', 'text', (c) => c.notNull())
    .addColumn('first_at', 'bigint')
    .addColumn('run', 'integer')
    .addColumn('longest', 'integer')
    .addColumn('total_days', 'integer')
    .addPrimaryKeyConstraint('study_day_figures_pk', ['user_id', 'local_date'])
    .execute();
  // The key allows a word once per learner, date and mark, so a row's presence tells that the word
  // already counted that day.
  await db.schema
    .createTable('study_day_words')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('local_date', 'varchar(10)', (c) => c.notNull())
    .addColumn('mark', 'varchar(16)', (c) => c.notNull())
    .addColumn('word_id', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('study_day_words_pk', ['user_id', 'local_date', 'mark', 'word_id'])
    .execute();

  const days = new Map<string, DayFigures>();
  // Must outlive the page loop: a word's repeated event can fall on a later page than its first.
  const marked = new Set<string>();
  // Continues after the last id seen instead of using an offset, so no page rereads earlier rows.
  // With 12,000 events the pages hold 5,000, 5,000 and 2,000, and the short one ends the loop;
  // with exactly 5,000, a second, empty page ends it.
  for (let after = 0; ;) {
    const events = await db
      .selectFrom('study_events')
      .select([
        'id',
        'user_id',
        'source',
        'type',
        'target_id',
        'duration',
        'score',
        'local_date',
        'created_at',
      ])
      .where('id', '>', after)
      .orderBy('id')
      .limit(PAGE)
      .execute();
    for (const e of events) {
      const key = `${e.user_id}|${e.local_date}`;
      const mark = dayMarkOf(e);
      const markKey = `${key}|${mark}|${e.target_id}`;
      // True only for the first event that puts this mark on this target for the learner that day;
      // events without a mark never count as new.
      const newMark = mark !== null && !marked.has(markKey);
      if (newMark) marked.add(markKey);
      days.set(key, withEvent(days.get(key) ?? emptyDay(), e, newMark));
    }
    if (events.length < PAGE) break;
    after = events[events.length - 1].id;
  }
  const rows = [...days].map(([key, d]) => {
    const [userId, localDate] = key.split('|');
    return {
      user_id: Number(userId),
      local_date: localDate,
      activities: d.activities,
      duration: d.duration,
      learned: d.learned,
      reviewed: d.reviewed,
      mastered: d.mastered,
      speaking: d.speaking,
      score_sum: d.scoreSum,
      scored: d.scored,
      spelling: d.spelling,
      listening: d.listening,
      translate: d.translate,
      match_count: d.match,
      types: JSON.stringify(d.types),
      first_at: d.firstAt,
      run: null,
      longest: null,
      total_days: null,
    };
  });
  // Keeps each insert to 500 rows of 19 values, 9,500 in all, since databases limit the parameters
  // of a statement. With no rows the loop doesn't run, which avoids an insert without values.
  for (let at = 0; at < rows.length; at += 500)
    await db
      .insertInto('study_day_figures')
      .values(rows.slice(at, at + 500))
      .execute();
  // A word with both a learned and a count_only event on one day becomes a single learned row:
  // distinct works on the mapped mark, and without it the primary key would reject the second.
  await sql`
    insert into study_day_words (user_id, local_date, mark, word_id)
    select distinct user_id, local_date, case when type = 'count_only' then 'learned' else type end, target_id
    from study_events
    where source = 'submit' and type in ('learned', 'count_only', 'reviewed', 'mastered') and target_id is not null
  `.execute(db);
  // This table comes from migration 012, which must therefore have run before this one.
  await db.schema.dropTable('study_day_kinds').execute();
}
