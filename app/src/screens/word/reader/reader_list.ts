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

/** A word group's example line split up: "cap：He wears a red cap. 他戴着红色的帽子。" */
export interface LabelledExample {
  label: string;
  en: string;
  cn: string;
}

const LABELLED_EXAMPLE =
  /^([^：]+)：\s*([^\u3400-\u9fff]*?[A-Za-z][^\u3400-\u9fff]*?)\s*([\u3400-\u9fff].*)?$/u;

/** The word, its English sentence and the Chinese of a line "word：English 中文"; null for any other line. */
export function labelledExample(text: string): LabelledExample | null {
  const m = LABELLED_EXAMPLE.exec(text.trim());
  return m ? { label: m[1].trim(), en: m[2].trim(), cn: (m[3] ?? '').trim() } : null;
}

/** Whether a table cell is an English word or phrase that can be read aloud. */
export const isEnglishWord = (text: string) => /^[A-Za-z][A-Za-z .'-]*$/.test(text);
