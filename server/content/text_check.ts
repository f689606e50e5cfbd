// Checks on the texts the project writes for children: every English word is spelt as a headword or a word
// form of the dictionary (or is one of the names the texts use), and no line is longer than a child reads at
// one go.
import type { DictEntry } from './sources.ts';
import { blockedTerm } from './suitability.ts';

/** One line as written, with where it stands and whether it is an English line or a Chinese one. */
export interface AuthoredLine {
  where: string;
  text: string;
  lang: 'en' | 'zh';
}

/** An English example or dialogue line; a Chinese summary, rule or explanation. */
export const MAX_LINE = { en: 72, zh: 130 } as const;

/** People and places the texts name, a word of play talk, and the short forms the grammar writes (somebody,
 *  something). */
const NAMES = new Set(
  (
    'alice amy ben beijing bob daming emma france grandma grandpa jack jenny jim kate li lily linda lucy ' +
    'lingling london mike ming miss mr mrs ms paris peter sam sarah shanghai sb sth tai tom uk wang xiao ' +
    "yangtze zhang xun xi'an peasy"
  ).split(' '),
);

/** Suffixes the grammar writes alone ("add -ing"). */
const SUFFIXES = new Set(['s', 'es', 'ies', 'er', 'est', 'ing', 'ed', 'ly', 'd']);

/** The dictionary entries a text may use: those of the word lists (tagged) or of the corpus frequency lists;
 *  the rest of the dictionary holds rare and misspelt forms that would let a typo through. */
export const isCommonEntry = (e: DictEntry) => e.rank !== null || e.tags.length > 0;

/** The headwords, the forms their entries list and the forms the lemma list gives them, in lower case. */
export function lexiconOf(entries: Iterable<DictEntry>, lemmaForms: Map<string, string[]>): Set<string> {
  const words = new Set<string>();
  for (const e of entries) {
    words.add(e.word.toLowerCase());
    for (const part of e.exchange.split('/')) {
      const form = part.slice(part.indexOf(':') + 1).toLowerCase();
      if (form) words.add(form);
    }
    for (const form of lemmaForms.get(e.word) ?? []) words.add(form.toLowerCase());
  }
  return words;
}

const CONTRACTIONS: [RegExp, string][] = [
  [/^can't$/, 'can'],
  [/^won't$/, 'will'],
  [/^shan't$/, 'shall'],
  [/n't$/, ''],
  [/'(s|m|re|ve|ll|d)$/, ''],
  [/'$/, ''],
];

/** The words of a text to look up: contractions and possessives taken back to their word, hyphenated words
 *  split, single letters ("P-A-N-D-A", "T-shirt") and lone suffixes ("-ing") left out. */
export function wordsOf(text: string): string[] {
  const words: string[] = [];
  for (const match of text.matchAll(/(^|[^A-Za-z’'-])(-?)([A-Za-z][A-Za-z’'-]*)/g)) {
    const [, , dash, token] = match;
    for (const piece of token.split('-')) {
      let word = piece.toLowerCase().replace(/’/g, "'");
      for (const [pattern, base] of CONTRACTIONS)
        if (pattern.test(word)) {
          word = base || word.replace(pattern, '');
          break;
        }
      if (word.length < 2 || (dash && SUFFIXES.has(word))) continue;
      words.push(word);
    }
  }
  return words;
}

/** What is wrong with the lines: a blocked word (these texts are read by their writer, so the cautioned words of
 *  unread dictionary texts may stand), unknown words and lines over length, one message each. */
export function textProblems(lines: AuthoredLine[], known: (word: string) => boolean): string[] {
  const problems: string[] = [];
  for (const line of lines) {
    const blocked = blockedTerm(line.text);
    if (blocked !== undefined) problems.push(`${line.where}: "${blocked}" is for no child: "${line.text}"`);
    const unknown = wordsOf(line.text).filter((w) => !known(w) && !NAMES.has(w));
    if (unknown.length > 0)
      problems.push(`${line.where}: unknown word ${unknown.join(', ')} in "${line.text}"`);
    if (line.text.length > MAX_LINE[line.lang])
      problems.push(`${line.where}: longer than ${MAX_LINE[line.lang]} characters: "${line.text}"`);
  }
  return problems;
}
