// Listening articles, their sentences and the learners' listening history. Times are epoch milliseconds.
import type { Generated } from 'kysely';

/** A draft is a work whose media are still being made; only "user" works are listed. */
export type ArticleSource = 'featured' | 'user' | 'draft';

export interface ListeningArticlesTable {
  id: Generated<number>;
  /** The seeded article's key in the content build; null for a learner's work. */
  slug: string | null;
  source: ArticleSource;
  /** The author of a work; null for a featured article. */
  user_id: number | null;
  category: string;
  sub_category: string;
  title: string;
  /** Media paths under "/uploads/…". */
  cover_url: string;
  full_audio: string;
  subtitle_url: string;
  sentence_count: number;
  duration_ms: number;
  /** Distinct learners with a history entry for the article (kept with the history). */
  learner_count: Generated<number>;
  /** Order of a featured article in its list. */
  position: Generated<number>;
  created_at: number;
}

export interface ListeningSentencesTable {
  article_id: number;
  /** 0-based; sentence i is subtitle cue i + 1. */
  position: number;
  sentence_en: string;
  sentence_cn: string;
  audio_url: string;
}

export interface ListeningHistoryTable {
  user_id: number;
  article_id: number;
  last_studied_at: number;
}

export type TaskStatus = 'pending' | 'done' | 'failed';

export interface ListeningTasksTable {
  id: Generated<number>;
  user_id: number;
  topic: string;
  word_count: number;
  /** JSON array of word ids. */
  word_ids: string;
  status: TaskStatus;
  article_id: number | null;
  created_at: number;
  finished_at: number | null;
  /** Until when the process running the task holds it (epoch ms); null: never taken. */
  lease_until: Generated<number | null>;
}

export interface ListeningTables {
  listening_tasks: ListeningTasksTable;
  listening_articles: ListeningArticlesTable;
  listening_sentences: ListeningSentencesTable;
  listening_history: ListeningHistoryTable;
}
