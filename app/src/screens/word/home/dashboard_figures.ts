// The learning tab's derived figures and the main button's rules, from the hub's state.
import { readOptionalInt, readText, type JsonRecord } from '../../../common/word_records';

/** What the hub holds for its learning tab. */
export interface HomeData {
  nickname: string;
  avatarUrl: string | null;
  /** The current `BookshelfEntry` as the service sent it; null when no book is chosen. */
  currentBook: JsonRecord | null;
  todayTarget: number;
  todayLearned: number;
  currentUnitName: string | null;
  currentUnitId: number | null;
  streakDays: number;
  collectCount: number;
  wrongCount: number;
  reviewCount: number;
}

export const INITIAL_HOME_DATA: HomeData = {
  nickname: '用户',
  avatarUrl: null,
  currentBook: null,
  todayTarget: 0,
  todayLearned: 0,
  currentUnitName: null,
  currentUnitId: null,
  streakDays: 0,
  collectCount: 0,
  wrongCount: 0,
  reviewCount: 0,
};

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export interface ProgressFigures {
  remaining: number;
  /** 0 to 1. */
  progress: number;
  percentText: string;
  minutes: number;
  done: boolean;
}

export function progressFigures(todayTarget: number, todayLearned: number): ProgressFigures {
  const remaining = clamp(todayTarget - todayLearned, 0, 99999);
  const progress = todayTarget >= 1 ? clamp(todayLearned / todayTarget, 0, 1) : 0;
  return {
    remaining,
    progress,
    percentText: `${Math.round(progress * 100)}%`,
    // 0.4 minutes a word, in whole minutes rounded up
    minutes: clamp(Math.ceil((remaining * 2) / 5), 1, 99),
    done: remaining === 0 && todayTarget >= 1,
  };
}

/** The main button's two lines. */
export function mainButtonTexts(
  todayLearned: number,
  f: ProgressFigures,
): { title: string; subtitle: string } {
  if (f.done) return { title: '查看今日学习记录', subtitle: '今日目标已完成 ✨' };
  return {
    title: todayLearned < 1 ? '开始学习' : '继续今日学习',
    subtitle: `还剩 ${f.remaining} 个 · 约 ${f.minutes} 分钟`,
  };
}

/** Where the main button leads: the book's word list on the current unit, else on the book, else the picker. */
export type MainButtonTarget = { kind: 'list'; title: string; id: number } | { kind: 'picker' };

export function mainButtonTarget(book: JsonRecord, currentUnitId: number | null): MainButtonTarget {
  const id = currentUnitId ?? readOptionalInt(book, 'bookId');
  return id === null ? { kind: 'picker' } : { kind: 'list', title: readText(book, 'name'), id };
}

/** A share of the book as a whole percentage (halves round up); only meaningful when total > 0. */
export function bookPercent(part: number, total: number): number {
  return Math.round((part / total) * 100);
}

/** The book strip's second line: level and version, joined by " · " when both are there. */
export function bookSubtitle(book: JsonRecord): string {
  return [readText(book, 'level'), readText(book, 'version')].filter(Boolean).join(' · ');
}

/** The avatar's stand-in: the nickname's first character in upper case, "U" without a nickname. */
export function avatarInitial(nickname: string): string {
  const first = [...nickname][0];
  return first ? first.toUpperCase() : 'U';
}
