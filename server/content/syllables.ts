// Syllables of a word: one per vowel part of its phonics. Hyphenation points are taken where one falls
// between two vowel parts; elsewhere the consonants between them are split by the usual onset rule.
import type { Phonics } from './align.ts';

/** One syllable: its letters and the phonics parts (by index) that begin in it. */
export interface Syllable {
  text: string;
  parts: number[];
}

/** Consonant pairs and triples that may begin an English syllable. */
const ONSETS = new Set([
  'bl',
  'br',
  'cl',
  'cr',
  'dr',
  'fl',
  'fr',
  'gl',
  'gr',
  'pl',
  'pr',
  'sc',
  'sk',
  'sl',
  'sm',
  'sn',
  'sp',
  'st',
  'sw',
  'tr',
  'tw',
  'wh',
  'ch',
  'sh',
  'th',
  'ph',
  'qu',
  'thr',
  'shr',
  'spr',
  'spl',
  'str',
  'scr',
  'squ',
]);

/** Letter positions where a hyphenated word (pieces joined by "·") begins a new piece. */
export function breaksOf(hyphenated: string): Set<number> {
  const breaks = new Set<number>();
  let at = 0;
  for (const piece of hyphenated.split('·').slice(0, -1)) breaks.add((at += piece.length));
  return breaks;
}

/**
 * Where the syllable of the consonants between two vowel parts starts, within [from, to]: before the last
 * consonant (or an onset pair), in the middle of a doubled one ("hap·py").
 */
function onsetStart(word: string, consonantStarts: number[], from: number, to: number): number {
  if (consonantStarts.length === 0) return to;
  const last = consonantStarts.at(-1)!;
  if (to - last === 2 && word[last] === word[last + 1]) return last + 1;
  if (consonantStarts.length >= 2) {
    const previous = consonantStarts.at(-2)!;
    if (ONSETS.has(word.slice(previous, to).toLowerCase())) return previous;
  }
  return Math.max(last, from);
}

/**
 * The syllables of `word` from its phonics and the letter positions where hyphenation breaks it; a word
 * without phonics is split at the hyphenation breaks alone.
 */
export function syllablesOf(word: string, phonics: Phonics | null, breaks: Set<number>): Syllable[] {
  if (!phonics) {
    const cuts = [0, ...[...breaks].sort((a, b) => a - b), word.length];
    return cuts.slice(0, -1).map((start, k) => ({ text: word.slice(start, cuts[k + 1]), parts: [] }));
  }
  const indices = phonics.meta.letter_indices;
  const nuclei = indices.map((_, k) => k).filter((k) => phonics.meta.is_vowel[k]);
  const cuts = [0];
  for (let k = 0; k + 1 < nuclei.length; k++) {
    const first = indices[nuclei[k]];
    const from = runEnd(first);
    const to = indices[nuclei[k + 1]][0];
    const hyphen = [...breaks]
      .filter((b) => b >= from && b <= to && b > cuts.at(-1)!)
      .sort((a, b) => a - b)[0];
    const consonantStarts = indices
      .map((group) => group[0])
      .filter((start) => start >= from && start < to)
      .sort((a, b) => a - b);
    cuts.push(hyphen ?? onsetStart(word, consonantStarts, from, to));
  }
  cuts.push(word.length);
  const syllables = cuts
    .slice(0, -1)
    .map((start, k) => ({ text: word.slice(start, cuts[k + 1]), parts: [] as number[] }));
  indices.forEach((group, part) => {
    const syllable = cuts.findLastIndex((cut, k) => k < syllables.length && cut <= group[0]);
    syllables[syllable].parts.push(part);
  });
  return syllables;
}

/** The end (exclusive) of the first run of adjacent positions of a letter group. */
function runEnd(group: number[]): number {
  let end = group[0] + 1;
  while (group.includes(end)) end++;
  return end;
}

/**
 * The parts each syllable is spoken with: as `syllables`, but a consonant part cut in two (the "pp" of
 * hap·py) is the onset of the syllable after.
 */
export function spokenParts(syllables: Syllable[], phonics: Phonics): number[][] {
  const spoken = syllables.map(() => [] as number[]);
  let end = 0;
  syllables.forEach((syllable, k) => {
    end += syllable.text.length;
    for (const part of syllable.parts) {
      const cut = !phonics.meta.is_vowel[part] && phonics.meta.letter_indices[part].at(-1)! >= end;
      spoken[cut && k + 1 < syllables.length ? k + 1 : k].push(part);
    }
  });
  return spoken;
}
