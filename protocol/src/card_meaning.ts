// A meaning in the short form of a child's card: one line, a full part-of-speech label, at most two senses.
// The choose step shows its answer and its distractors in this one form.

/** The dictionary's short labels and the ones a child's card writes. */
const LABELS: Readonly<Record<string, string>> = { 'a.': 'adj.', 'ad.': 'adv.', 'int.': 'interj.' };
const LABEL = /^([a-z]+\.(?:\s*&\s*[a-z]+\.)?)\s*/;
const CARD_SENSES = 2;
const SENSE_BREAK = /\s*[,，;；]\s*/;

/** "a. 警觉的, 灵敏的, 留心的\nn. 警报" → "adj. 警觉的；灵敏的"; "" when nothing is left. */
export function cardMeaning(chinese: string): string {
  const first =
    chinese
      .split('\n')
      .find((line) => line.trim())
      ?.trim() ?? '';
  const label = LABEL.exec(first);
  const senses = first
    .slice(label ? label[0].length : 0)
    .split(SENSE_BREAK)
    .filter(Boolean)
    .slice(0, CARD_SENSES);
  if (senses.length === 0) return '';
  const part = label ? label[1].replace(/[a-z]+\./g, (l) => LABELS[l] ?? l) : '';
  return `${part ? `${part} ` : ''}${senses.join('；')}`;
}

/** The part-of-speech label of a card meaning ("n."), empty when it has none. */
export const labelOf = (meaning: string) => LABEL.exec(meaning)?.[1] ?? '';

/**
 * The Chinese glosses of a meaning, every line's, as compared: without ellipses, brackets and a closing
 * "的" or "地" ("在……旁边" → "在旁边", "明亮的" → "明亮").
 */
export function glossesOf(meaning: string): string[] {
  return meaning
    .split('\n')
    .flatMap((line) => line.trim().replace(LABEL, '').split(SENSE_BREAK))
    .map((gloss) =>
      gloss
        .replace(/[（(][^）)]*[）)]/g, '')
        .replace(/…+|\.{2,}/g, '')
        .replace(/[的地]$/, '')
        .trim(),
    )
    .filter(Boolean);
}

/**
 * Whether `option` could also be right for a word meaning `meaning`: one of its glosses is one of the word's,
 * or holds one of two characters or more, or is held by one ("浅色的；明亮的" for "明亮的；鲜艳的").
 */
export function sharesGloss(meaning: string, option: string): boolean {
  return glossesShared(glossesOf(meaning), glossesOf(option));
}

/** `sharesGloss` over glosses read before (`glossesOf`), for callers that compare the same texts often. */
export function glossesShared(own: readonly string[], option: readonly string[]): boolean {
  return option.some((gloss) =>
    own.some(
      (g) =>
        g === gloss || (Math.min(g.length, gloss.length) >= 2 && (g.includes(gloss) || gloss.includes(g))),
    ),
  );
}
