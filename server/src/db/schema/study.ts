// The learner's study tables. Times are epoch milliseconds; local dates are YYYY-MM-DD texts in the
// learners' time zone.
import type { Generated } from 'kysely';

/** A book on a learner's shelf; the one selected last is the current book. */
export interface BookshelfTable {
  user_id: number;
  book_id: number;
  added_at: number;
  selected_at: number;
}

/** A learner's plan for one book; a book without a row follows the default plan. */
export interface PlansTable {
  user_id: number;
  book_id: number;
  daily_count: number;
  start_unit_id: number | null;
  updated_at: number;
  /** The daily reminder: 1 on, 0 off, at "HH:MM" (added by 004_plan_report). */
  remind_enabled: Generated<number>;
  remind_time: Generated<string>;
}

/** A learner's progress with one word of one book; reset deletes the book's rows, removal keeps them. */
export interface WordProgressTable {
  user_id: number;
  book_id: number;
  word_id: number;
  /** 0 new, 1 learnt, 2 mastered. */
  status: number;
  learned_count: number;
  review_count: number;
  /** Local date of the last learning. */
  last_learned_date: string | null;
  /** Local date and time of the last review, "YYYY-MM-DD HH:MM:SS". */
  last_review_time: string | null;
  /** Local date on which the word was last learnt or mastered: today's words are those of today. */
  progressed_on: string | null;
  updated_at: number;
}

/** Marks that hold across books: the collection and the new-word book. */
export interface WordMarksTable {
  user_id: number;
  word_id: number;
  is_collected: number;
  collected_at: number | null;
  is_wrong: number;
  wrong_at: number | null;
  updated_at: number;
}

/** The memory state of one word for one learner, scheduled for review. */
export interface WordMemoryTable {
  user_id: number;
  word_id: number;
  due: number;
  stability: number;
  difficulty: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  state: number;
  last_review: number | null;
  last_outcome: string | null;
}

/** Every study mark and activity as it came, for the report and the calendar. */
export interface StudyEventsTable {
  id: Generated<number>;
  user_id: number;
  /** "submit" or "activity". */
  source: string;
  /** The mark's action or the activity's type. */
  type: string;
  target_id: number | null;
  target_name: string;
  book_id: number | null;
  duration: number;
  score: number | null;
  extra_data: string | null;
  local_date: string;
  created_at: number;
}

/** A learner's figures of one local date, kept as events are recorded (see `DayFigures`). */
export interface StudyDayFiguresTable {
  user_id: number;
  local_date: string;
  activities: number;
  duration: number;
  learned: number;
  reviewed: number;
  mastered: number;
  speaking: number;
  score_sum: number;
  scored: number;
  spelling: number;
  listening: number;
  translate: number;
  match_count: number;
  /** JSON array of activity types in order of first appearance. */
  types: string;
  first_at: number | null;
  /** Up to this study day: the run it ends, the longest run and the study days; null while not counted. */
  run: number | null;
  longest: number | null;
  total_days: number | null;
}

/** The words marked on a day, each once per mark ("learned", "reviewed", "mastered"). */
export interface StudyDayWordsTable {
  user_id: number;
  local_date: string;
  mark: string;
  word_id: number;
}

export interface StudyTables {
  bookshelf: BookshelfTable;
  plans: PlansTable;
  word_progress: WordProgressTable;
  word_marks: WordMarksTable;
  word_memory: WordMemoryTable;
  study_events: StudyEventsTable;
  study_day_figures: StudyDayFiguresTable;
  study_day_words: StudyDayWordsTable;
}
