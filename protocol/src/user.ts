// The learner's own account: totals, profile edits, feedback, log-out and deletion.

/** GET "/api/word-book/user/stats?userId=" */
export interface UserStatsAnswer {
  /** Distinct words learnt (in any book). */
  totalLearned: number;
  totalMastered: number;
  /** Words in the new-word book. */
  totalWrong: number;
  totalCollected: number;
}

/** POST "/api/word-book/user/update-profile" */
export interface UpdateProfileRequest {
  userId: number;
  /** 1 to 20 characters once trimmed, no control characters. */
  nickname: string;
}

/** POST "/api/word-book/user/update-avatar" */
export interface UpdateAvatarRequest {
  userId: number;
  /** The API base URL followed by a catalogue picture's path ("/uploads/avatars/<style>_<n>.png"), or the path. */
  avatarUrl: string;
}

/** POST "/api/word-book/user/delete": the user id written as decimal text. */
export interface DeleteAccountRequest {
  userId: string;
}

/** POST "/api/word-book/feedback" */
export interface FeedbackRequest {
  /** Decimal text, or null when signed out. */
  userId: string | null;
  /** Trimmed, 1 to 2000 characters. */
  content: string;
  /** Trimmed, at most 100 characters; "" when left blank. */
  contact: string;
}

/** The answer of the account actions: "code" 200 when done. */
export interface AccountAnswer {
  code: number;
  message?: string;
  nickname?: string;
  avatarUrl?: string;
}

export const NICKNAME_MAX_LENGTH = 20;
export const FEEDBACK_MAX_LENGTH = 2000;
export const CONTACT_MAX_LENGTH = 100;
