import type { Generated } from 'kysely';

/** Messages sent from the feedback page. Times are epoch milliseconds. */
export interface FeedbackTable {
  id: Generated<number>;
  user_id: number;
  content: string;
  contact: string;
  created_at: number;
}

export interface UserTables {
  feedback: FeedbackTable;
}
