// The match game's rules: levels of five, the shortened meanings on the cards, the result figures.

export const LEVEL_SIZE = 5;
/** Lookups in flight at once: "全选" of a whole book sends hundreds. */
export const MAX_LOOKUPS = 5;
export interface MatchWord {
  word: string;
  meaning: string;
}

/** A meaning short enough for a card: under 16 characters whole, else its first two pieces, else 14 and "...". */
export function trimMeaning(text: string): string {
  if (text.length < 16) return text;
  const pieces = text.split(/[；;,，]/);
  if (pieces.length >= 2) return `${pieces[0].trim()}；${pieces[1].trim()}`;
  return `${text.slice(0, 14)}...`;
}

export function levelCount(wordCount: number): number {
  return Math.max(1, Math.ceil(wordCount / LEVEL_SIZE));
}

/** 100 before any pair; else the share of right pairs, halves rounded up. */
export function matchAccuracy(right: number, wrong: number): number {
  return right + wrong < 1 ? 100 : Math.round((right * 100) / (right + wrong));
}

/** 59s; 1'15" from a minute on. */
export function formatDuration(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  return `${Math.floor(seconds / 60)}'${String(seconds % 60).padStart(2, '0')}"`;
}
