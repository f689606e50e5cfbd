// A meaning in the short form of a child's card: one line, a full part-of-speech label, at most two senses.

/** The dictionary's short labels and the ones a child's card writes. */
const LABELS: Readonly<Record<string, string>> = { 'a.': 'adj.', 'ad.': 'adv.', 'int.': 'interj.' };
const LABEL = /^([a-z]+\.(?:\s*&\s*[a-z]+\.)?)\s*/;
const CARD_SENSES = 2;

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
    .split(/\s*[,，;；]\s*/)
    .filter(Boolean)
    .slice(0, CARD_SENSES);
  if (senses.length === 0) return '';
  const part = label ? label[1].replace(/[a-z]+\./g, (l) => LABELS[l] ?? l) : '';
  return `${part ? `${part} ` : ''}${senses.join('；')}`;
}

/** The part-of-speech label of a card meaning ("n."), empty when it has none. */
export const labelOf = (meaning: string) => LABEL.exec(meaning)?.[1] ?? '';
