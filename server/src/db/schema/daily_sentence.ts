// Published readings of the sentence of the day and their likes. Times are epoch milliseconds.
import type { Generated } from 'kysely';

/** A learner's best reading of one day's sentence; a better reading the same day replaces it in place. */
export interface DailyReadingsTable {
  id: Generated<number>;
  user_id: number;
  sentence_id: number;
  /** The learners' local date of the reading, YYYY-MM-DD. */
  local_date: string;
  overall_score: number;
  pronunciation_score: number;
  fluency_score: number;
  completeness_score: number;
  /** The stored file's name under `<uploads>/daily_sentence/`, named by the service. */
  audio_file: string;
  created_at: number;
  updated_at: number;
}

export interface DailyReadingLikesTable {
  reading_id: number;
  user_id: number;
  created_at: number;
}

export interface DailySentenceTables {
  daily_readings: DailyReadingsTable;
  daily_reading_likes: DailyReadingLikesTable;
}
