// The one-article readers' list logic: where the shown article stands in the list, its neighbours, and the
// in-place shuffle of the random button.
import type { JsonRecord } from '../../../common/word_records';

/** The position of the first entry whose "id" equals the article's, -1 when none or no article. */
export function currentIndex(list: JsonRecord[], article: JsonRecord | null): number {
  if (!article) return -1;
  return list.findIndex((entry) => entry.id === article.id);
}

export const hasPrev = (index: number) => index >= 1;
export const hasNext = (index: number, length: number) => index >= 0 && index < length - 1;

/** What the always-enabled "下一篇 →" opens: the entry after the shown one (the first when it is not listed); -1: nothing. */
export const nextOf = (index: number, length: number) => (index < length - 1 ? index + 1 : -1);

/** A uniform shuffle of the list itself. */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** A list item or table cell as text: a text, number or flag as written, anything else empty. */
export const itemText = (item: unknown) =>
  typeof item === 'string' || typeof item === 'number' || typeof item === 'boolean' ? String(item) : '';
