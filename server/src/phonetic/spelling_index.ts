// Phonics statistics over the word books' alignments: which letter groups make a sound, which sounds a letter
// group makes, and the catalogue of letter combinations. Each word counts once per spelling and sound.
import {
  COMPLEX_GROUPS,
  CONSONANT_GROUPS,
  VOWEL_GROUPS,
  type ComboGroup,
  type SoundShareRecord,
  type SpellingComboCatalog,
  type SpellingShareRecord,
} from '@tavelo/protocol';
import { lettersFit, type PhonemeEntry } from './charts.ts';

/** A sounding letter group of a word (a row of word_phonemes). */
export interface Part {
  wordId: number;
  index: number;
  letters: string;
  phone: string;
  phonemeId: number | null;
}

/** A consonant blend at the start of a word: two or three single consonants, each with its own sound. */
interface Run {
  wordId: number;
  letters: string;
  phone: string;
}

export interface SpellingIndex {
  byLetters: Map<string, Part[]>;
  byPhonemeId: Map<number, Part[]>;
  byPhone: Map<string, Part[]>;
  blends: Map<string, Run[]>;
  /** The sound a single letter makes most often ("c" → "k"). */
  usual: Map<string, string>;
  /** Word id → its place among the book words, most common first. */
  rank: Map<number, number>;
}

/** Shares under this are left out. */
const MIN_SHARE = 0.01;
/** A combination needs this many words to enter the catalogue. */
export const MIN_COMBO_WORDS = 3;
const MAX_BLEND = 3;
const VOWEL_LETTERS = 'aeiou';
/** Letters of a vowel sound in a transcription. */
const VOWEL_SOUND = /[aeiouəɪʊʌɒɔɜæɑ]/;
/** "sh", "ch", "th", "ph", "wh" and "gh" make sounds of their own. */
const H_DIGRAPH = /^[cgpstw]h$/;
const COMBO_LETTERS = /^[a-z_]+$/;

const push = <K, V>(map: Map<K, V[]>, key: K, value: V) => {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
};

const isConsonantLetter = (letters: string) =>
  letters.length === 1 && /[a-z]/.test(letters) && !'aeiouy'.includes(letters);

function usualSounds(parts: Part[]): Map<string, string> {
  const counts = new Map<string, Map<string, number>>();
  for (const p of parts) {
    if (p.letters.length !== 1) continue;
    const byPhone = counts.get(p.letters) ?? new Map<string, number>();
    byPhone.set(p.phone, (byPhone.get(p.phone) ?? 0) + 1);
    counts.set(p.letters, byPhone);
  }
  return new Map(
    [...counts].map(([letter, byPhone]) => [letter, [...byPhone].sort((a, b) => b[1] - a[1])[0][0]]),
  );
}

/** The index of the given parts; `commonFirst` lists the book words' ids, most common first. */
export function buildIndex(parts: Part[], commonFirst: number[]): SpellingIndex {
  const index: SpellingIndex = {
    byLetters: new Map(),
    byPhonemeId: new Map(),
    byPhone: new Map(),
    blends: new Map(),
    usual: usualSounds(parts),
    rank: new Map(commonFirst.map((id, k) => [id, k])),
  };
  const byWord = new Map<number, Part[]>();
  for (const p of parts) {
    push(index.byLetters, p.letters, p);
    push(index.byPhone, p.phone, p);
    if (p.phonemeId !== null) push(index.byPhonemeId, p.phonemeId, p);
    push(byWord, p.wordId, p);
  }
  for (const [wordId, list] of byWord) {
    const run = initialRun(
      list.sort((a, b) => a.index - b.index),
      index.usual,
    );
    if (run) push(index.blends, run.letters, { wordId, ...run });
  }
  return index;
}

/** The blend a word starts with, if any. */
function initialRun(parts: Part[], usual: Map<string, string>): Omit<Run, 'wordId'> | null {
  let n = 0;
  while (
    n < parts.length &&
    n < MAX_BLEND &&
    parts[n].index === n &&
    isConsonantLetter(parts[n].letters) &&
    usual.get(parts[n].letters) === parts[n].phone
  )
    n++;
  if (n < 2) return null;
  const run = parts.slice(0, n);
  return { letters: run.map((p) => p.letters).join(''), phone: run.map((p) => p.phone).join('') };
}

/** A sound asked for: a phoneme of the chart (its sound ids and letter rule), else a transcription as written. */
export type SoundQuery = { entry: PhonemeEntry } | { phone: string };

function partsOf(index: SpellingIndex, sound: SoundQuery): Part[] {
  if ('phone' in sound) return index.byPhone.get(sound.phone) ?? [];
  const { soundIds, letters } = sound.entry;
  return soundIds
    .flatMap((id) => index.byPhonemeId.get(id) ?? [])
    .filter((p) => lettersFit(letters, p.letters));
}

/** Keys with their share of all (key, word) pairs, largest first, one decimal, small shares left out. */
function shares(wordsByKey: Map<string, Set<number>>): [string, number][] {
  const total = [...wordsByKey.values()].reduce((n, words) => n + words.size, 0);
  return [...wordsByKey]
    .map(([key, words]) => [key, words.size / total] as [string, number])
    .filter(([, share]) => share >= MIN_SHARE)
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([key, share]) => [key, Math.round(share * 1000) / 10]);
}

function wordSets<T extends { wordId: number }>(items: T[], keyOf: (item: T) => string) {
  const sets = new Map<string, Set<number>>();
  for (const item of items) {
    const key = keyOf(item);
    const set = sets.get(key) ?? new Set<number>();
    set.add(item.wordId);
    sets.set(key, set);
  }
  return sets;
}

/** How a sound is spelt. */
export function spellingShares(index: SpellingIndex, sound: SoundQuery): SpellingShareRecord[] {
  return shares(wordSets(partsOf(index, sound), (p) => p.letters)).map(([spelling, percentage]) => ({
    spelling,
    percentage,
  }));
}

/** How a letter group (or, for a blend, a word's first consonants) sounds; `chartOf` names a chart phoneme. */
export function soundShares(
  index: SpellingIndex,
  spelling: string,
  blend: boolean,
  chartOf: (part: Part) => PhonemeEntry | undefined,
): SoundShareRecord[] {
  const ids = new Map<string, number>();
  const sets = blend
    ? wordSets(index.blends.get(spelling) ?? [], (r) => r.phone)
    : wordSets(index.byLetters.get(spelling) ?? [], (p) => {
        const entry = chartOf(p);
        if (!entry) return p.phone;
        ids.set(entry.symbol, entry.id);
        return entry.symbol;
      });
  return shares(sets).map(([phonetic, percentage]) => {
    const id = ids.get(phonetic);
    return id === undefined ? { phonetic, percentage } : { phonetic, percentage, phoneticId: id };
  });
}

/** Ids of words in which `spelling` makes the sound (as a letter group or a starting blend), most common first. */
export function exampleWordIds(index: SpellingIndex, spelling: string, sound: SoundQuery, limit: number) {
  const ids = new Set(
    partsOf(index, sound)
      .filter((p) => p.letters === spelling)
      .map((p) => p.wordId),
  );
  if ('phone' in sound)
    for (const run of index.blends.get(spelling) ?? []) if (run.phone === sound.phone) ids.add(run.wordId);
  const rank = (id: number) => index.rank.get(id) ?? Number.MAX_SAFE_INTEGER;
  return [...ids].sort((a, b) => rank(a) - rank(b)).slice(0, limit);
}

/** The catalogue group of a letter group of two or more letters, given the sound it makes most often; null: none. */
export function comboGroupOf(
  letters: string,
  phone: string,
  usual: (letter: string) => string | undefined,
): ComboGroup | null {
  if (letters.includes('_')) return 'silentE';
  if (/^[aeiouy]+re?$/.test(letters)) return 'rControlled';
  if (/^[aeiou]+l$/.test(letters)) return 'lControlled';
  if (/^[aeiou][aeiouwy]+$/.test(letters)) return 'vowelCombo';
  if (/^[^aeiouy]+$/.test(letters)) {
    // consonant letters given a vowel sound ("sm" of "-ism") are a syllable split, not a combination
    if (VOWEL_SOUND.test(phone)) return null;
    if (H_DIGRAPH.test(letters) || new Set(letters).size === 1) return 'consonantDigraph';
    const own = [...letters].filter((letter) => usual(letter) === phone).length;
    return own === 1 ? 'silentConsonant' : 'consonantDigraph';
  }
  return 'complexCombo';
}

/** The single letters, and the combinations of at least `MIN_COMBO_WORDS` words in their groups, most words first. */
export function catalogue(index: SpellingIndex): SpellingComboCatalog {
  const groups = new Map<ComboGroup, [string, number][]>();
  const single: string[] = [];
  for (const [letters, parts] of index.byLetters) {
    if (!COMBO_LETTERS.test(letters)) continue;
    if (letters.length === 1) {
      single.push(letters);
      continue;
    }
    const words = new Set(parts.map((p) => p.wordId)).size;
    if (words < MIN_COMBO_WORDS) continue;
    const phone = [...wordSets(parts, (p) => p.phone)].sort((a, b) => b[1].size - a[1].size)[0][0];
    const group = comboGroupOf(letters, phone, (l) => index.usual.get(l));
    if (group) push(groups, group, [letters, words] as [string, number]);
  }
  for (const [letters, runs] of index.blends) {
    const words = new Set(runs.map((r) => r.wordId)).size;
    if (words >= MIN_COMBO_WORDS) push(groups, 'consonantBlend', [letters, words] as [string, number]);
  }
  const tab = (keys: readonly ComboGroup[]) =>
    Object.fromEntries(
      keys.map((key) => [
        key,
        (groups.get(key) ?? []).sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([l]) => l),
      ]),
    );
  single.sort();
  return {
    baseVowel: single.filter((l) => VOWEL_LETTERS.includes(l)),
    baseConsonant: single.filter((l) => !VOWEL_LETTERS.includes(l)),
    vowelTab: tab(VOWEL_GROUPS),
    consonantTab: tab(CONSONANT_GROUPS),
    complexTab: tab(COMPLEX_GROUPS),
  };
}
