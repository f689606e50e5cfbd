// Today's sentence, its public ranking of readings, likes and the reading upload.

/** One recent reader of today's sentence, newest first. */
export interface DailySentenceReader {
  /** Absolute, or a path under the API base URL ("/uploads/avatars/…"). */
  avatarUrl: string;
}

/** GET "daily-sentence/today": the learners' sentence of the local day, its fields beside "code". */
export interface DailySentenceAnswer {
  code: 200;
  id: number;
  sentenceEn: string;
  sentenceCn: string;
  phoneticUk: string;
  phoneticUs: string;
  /** Model recordings; empty when the sentence has none (the app then speaks the sentence). */
  audioUk: string;
  audioUs: string;
  imageUrl: string;
  /** Difficulty, 1 to 5. */
  level: number;
  /** Learners who published a reading of it today. */
  readerCount: number;
  recentUsers: DailySentenceReader[];
}

/** One published reading in today's ranking: each learner's best of the day. */
export interface DailyRankingEntry {
  /** The reading's id, sent by a like. */
  id: number;
  userId: number;
  /** From 1; equal scores share no rank (the earlier reading first). */
  rank: number;
  nickname: string;
  avatarUrl: string;
  overallScore: number;
  likes: number;
  /** A path under the API base URL ("/uploads/daily_sentence/…"). */
  audioPath: string;
  isMe: boolean;
}

/** GET "daily-sentence/rankings?sentenceId=&userId=". */
export interface DailyRankingAnswer {
  code: 200;
  rankings: DailyRankingEntry[];
}

/** POST "daily-sentence/like" {"id": reading id}: one like per learner per reading; a repeat changes nothing. */
export interface DailyLikeRequest {
  id: number;
}

export interface DailyLikeAnswer {
  code: 200;
  /** False when the learner had already liked this reading. */
  liked: boolean;
  likes: number;
}

/**
 * Multipart POST "daily-sentence/pronounce": text fields "userId", "sentenceId", "overallScore",
 * "pronunciationScore", "fluencyScore", "completenessScore", "date" (YYYY-MM-DD) and the file part "audio".
 */
export type DailyReadingField =
  | 'userId'
  | 'sentenceId'
  | 'overallScore'
  | 'pronunciationScore'
  | 'fluencyScore'
  | 'completenessScore'
  | 'date'
  /** The scoring's receipt ("receipt" of the evaluation document): the scores ranked are the ones it vouches for. */
  | 'receipt';

export interface DailyPronounceAnswer {
  code: 200;
  /** The learner's reading of the day that stands in the ranking. */
  readingId: number;
  /** False when an earlier reading of the day scored at least as well and was kept. */
  isBest: boolean;
  overallScore: number;
}
