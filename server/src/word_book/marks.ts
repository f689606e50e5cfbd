// What one study mark does to a learner's progress with a word (in one book) and to its cross-book marks.
// Pure: a mark already in place changes nothing.
import type { StudyAction } from '@tavelo/protocol';
import type { MarksRow, ProgressRow } from './progress_repository.ts';
import type { ReviewOutcome } from './scheduler.ts';

/** The answer each action gives the review scheduler. */
export const REVIEW_OUTCOMES: Partial<Record<StudyAction, ReviewOutcome>> = {
  learned: 'good',
  reviewed: 'good',
  count_only: 'good',
  mastered: 'easy',
  wrong: 'again',
};

/** The actions that change a word's cross-book marks; the others change its progress in one book. */
const MARKS_ACTIONS: ReadonlySet<StudyAction> = new Set(['collect', 'uncollect', 'wrong', 'unwrong']);

export const changesMarks = (action: StudyAction) => MARKS_ACTIONS.has(action);

export interface MarkTime {
  now: number;
  /** Local date, YYYY-MM-DD. */
  today: string;
  /** Local date and time, "YYYY-MM-DD HH:MM:SS". */
  localTime: string;
}

export interface MarkChange {
  progress?: ProgressRow;
  marks?: MarksRow;
}

export function emptyProgress(userId: number, bookId: number, wordId: number, now: number): ProgressRow {
  return {
    user_id: userId,
    book_id: bookId,
    word_id: wordId,
    status: 0,
    learned_count: 0,
    review_count: 0,
    last_learned_date: null,
    last_review_time: null,
    progressed_on: null,
    updated_at: now,
  };
}

export function emptyMarks(userId: number, wordId: number, now: number): MarksRow {
  return {
    user_id: userId,
    word_id: wordId,
    is_collected: 0,
    collected_at: null,
    is_wrong: 0,
    wrong_at: null,
    updated_at: now,
  };
}

/** The rows an action changes; a row left out is unchanged. */
export function applyMark(action: StudyAction, p: ProgressRow, m: MarksRow, at: MarkTime): MarkChange {
  const { now, today } = at;
  const finished = { status: Math.max(p.status, 1), learned_count: p.learned_count + 1, updated_at: now };
  switch (action) {
    case 'learned':
    case 'count_only':
      return { progress: { ...p, ...finished, last_learned_date: today, progressed_on: today } };
    case 'reviewed':
      return {
        progress: { ...p, ...finished, review_count: p.review_count + 1, last_review_time: at.localTime },
      };
    case 'mastered':
      return p.status === 2 ? {} : { progress: { ...p, status: 2, progressed_on: today, updated_at: now } };
    case 'unmastered':
      return p.status === 2 ? { progress: { ...p, status: 0, updated_at: now } } : {};
    case 'collect':
      return m.is_collected ? {} : { marks: { ...m, is_collected: 1, collected_at: now, updated_at: now } };
    case 'uncollect':
      return m.is_collected ? { marks: { ...m, is_collected: 0, collected_at: null, updated_at: now } } : {};
    case 'wrong':
      return m.is_wrong ? {} : { marks: { ...m, is_wrong: 1, wrong_at: now, updated_at: now } };
    case 'unwrong':
      return m.is_wrong ? { marks: { ...m, is_wrong: 0, wrong_at: null, updated_at: now } } : {};
  }
}

/** The answer to schedule for an action, or null when it gives none (or a mastered mark was in place). */
export function reviewOutcome(action: StudyAction, change: MarkChange): ReviewOutcome | null {
  if (action === 'mastered' && !change.progress) return null;
  return REVIEW_OUTCOMES[action] ?? null;
}
