// What a child's word search may find, by the filter the content build passes the school words' cards through:
// a headword or meaning with a blocked word is never found; beyond the primary and junior books, neither is one
// with a cautioned word. The dictionary's trade-mark and specialist senses are asides: a Chinese keyword finds
// them only after every general sense.
import { blockedTerm, isSuitable } from '../../content/suitability.ts';
import { POS_PREFIX } from '../../content/word_forms.ts';

/** The book levels whose words are the school words of a primary or junior pupil. */
export const SCHOOL_LEVELS: ReadonlySet<string> = new Set(['小学', '初中']);

export interface SearchCandidate {
  word: string;
  chinese: string;
  /** A word of a primary or junior book: its card may name what a dictionary phrase may not ("war 战争"). */
  school: boolean;
}

export function findableByChild({ word, chinese, school }: SearchCandidate): boolean {
  if (blockedTerm(word) !== undefined || blockedTerm(chinese) !== undefined) return false;
  return school || (isSuitable(word) && isSuitable(chinese));
}

/** A trade mark ("…商标名") or a sense the dictionary tags with its field ("[计] 累加器", "【医】…"). */
const ASIDE = /商标|\[[^\]]*\]|【[^】]*】/;

/** A meaning split into its general senses and its asides, each kept as text to look keywords up in. */
export function meaningSenses(chinese: string): { general: string; asides: string } {
  const general: string[] = [];
  const asides: string[] = [];
  for (const line of chinese.split('\n'))
    for (const sense of line
      .trim()
      .replace(POS_PREFIX, '')
      .split(/\s*[,，;；]\s*/))
      if (sense !== '') (ASIDE.test(sense) ? asides : general).push(sense);
  return { general: general.join('\n'), asides: asides.join('\n') };
}
