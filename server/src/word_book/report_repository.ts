// Queries on the recorded study events for the report and the calendar.
import type { Db } from './progress_repository.ts';

/** Each kind of event on each local date, with its first time: enough for study days and the first day. */
export function eventKindsByDate(db: Db, userId: number) {
  return db
    .selectFrom('study_day_kinds')
    .select(['local_date', 'source', 'type', 'first_at'])
    .where('user_id', '=', userId)
    .execute();
}

/** The events of local dates `from` to `to` (both included), in recorded order. */
export function eventsBetween(db: Db, userId: number, from: string, to: string) {
  return db
    .selectFrom('study_events')
    .select(['source', 'type', 'target_id', 'duration', 'score', 'local_date'])
    .where('user_id', '=', userId)
    .where('local_date', '>=', from)
    .where('local_date', '<=', to)
    .orderBy('id')
    .execute();
}
