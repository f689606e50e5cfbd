// A word's pronunciations in the acoustic model's phones: the word book's transcription (British) mapped
// phoneme by phoneme, and the model's own pronouncing dictionary (American). Each phone keeps the index of the
// word-book phoneme it sounds, so that scores of the model's phones come back to the phonemes the app shows.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { MODEL_DIR } from './decoder.ts';
import type { WordPronunciation } from './pronunciation.ts';

export interface ModelPronunciation {
  phones: string[];
  /** The word-book phoneme (index) each phone belongs to. */
  owners: number[];
}

/** Word-book phoneme → model phones, in the British reading; where the accents differ the dictionary adds the other. */
const MODEL_PHONES: Record<string, string[]> = {
  p: ['P'],
  b: ['B'],
  t: ['T'],
  d: ['D'],
  k: ['K'],
  ɡ: ['G'],
  f: ['F'],
  v: ['V'],
  θ: ['TH'],
  ð: ['DH'],
  s: ['S'],
  z: ['Z'],
  ʃ: ['SH'],
  ʒ: ['ZH'],
  h: ['HH'],
  tʃ: ['CH'],
  dʒ: ['JH'],
  m: ['M'],
  n: ['N'],
  ŋ: ['NG'],
  l: ['L'],
  r: ['R'],
  w: ['W'],
  j: ['Y'],
  ɪ: ['IH'],
  i: ['IY'],
  iː: ['IY'],
  e: ['EH'],
  æ: ['AE'],
  ʌ: ['AH'],
  ɒ: ['AA'],
  ɔː: ['AO'],
  ɔ: ['AO'],
  ʊ: ['UH'],
  u: ['UW'],
  uː: ['UW'],
  ə: ['AH'],
  ɜː: ['ER'],
  ɜ: ['ER'],
  ɑː: ['AA'],
  ɑ: ['AA'],
  eɪ: ['EY'],
  aɪ: ['AY'],
  ɔɪ: ['OY'],
  aʊ: ['AW'],
  əʊ: ['OW'],
  oʊ: ['OW'],
  ɪə: ['IH', 'R'],
  eə: ['EH', 'R'],
  ʊə: ['UH', 'R'],
  əl: ['AH', 'L'],
  ər: ['ER'],
  ɜːr: ['ER'],
};

/** Model phones of a word-book phoneme or of a letter group's run of phonemes ("ks", "juː"), longest first. */
function phonesOf(phoneme: string): string[] | undefined {
  const bare = phoneme.replace(/[ˈˌ.]/g, '');
  if (MODEL_PHONES[bare]) return MODEL_PHONES[bare];
  for (let size = Math.min(3, bare.length - 1); size >= 1; size--) {
    const head = MODEL_PHONES[bare.slice(0, size)];
    const rest = head && phonesOf(bare.slice(size));
    if (rest) return [...head, ...rest];
  }
  return undefined;
}

/** The word book's transcription in model phones; undefined when a phoneme has no model phone. */
export function bookPronunciation(phonemes: string[]): ModelPronunciation | undefined {
  const phones: string[] = [];
  const owners: number[] = [];
  for (let k = 0; k < phonemes.length; k++) {
    const mapped = phonesOf(phonemes[k]);
    if (!mapped) return undefined;
    for (const phone of mapped) {
      phones.push(phone);
      owners.push(k);
    }
  }
  return phones.length ? { phones, owners } : undefined;
}

/** The model's vowels are exactly its phones that begin with a vowel letter. */
export const isVowelPhone = (phone: string) => /^[AEIOU]/.test(phone);

/** Cost of sounding phone `a` where the book has `b`: like for like is free, vowel for vowel cheaper than across. */
const substitution = (a: string, b: string) => (a === b ? 0 : isVowelPhone(a) === isVowelPhone(b) ? 1 : 2);

/**
 * Owners of another pronunciation's phones, by aligning it to the book's (edit distance): a phone matched or
 * substituted takes the book phone's owner, an inserted one its neighbour's.
 */
export function ownersByAlignment(phones: string[], book: ModelPronunciation): number[] {
  const n = phones.length;
  const m = book.phones.length;
  const cost = Array.from({ length: n + 1 }, (_, i) => Float64Array.from({ length: m + 1 }, (_, j) => i + j));
  for (let i = 1; i <= n; i++)
    for (let j = 1; j <= m; j++)
      cost[i][j] = Math.min(
        cost[i - 1][j - 1] + substitution(phones[i - 1], book.phones[j - 1]),
        cost[i - 1][j] + 1,
        cost[i][j - 1] + 1,
      );
  const owners = new Array<number>(n).fill(-1);
  for (let i = n, j = m; i > 0;) {
    if (j > 0 && cost[i][j] === cost[i - 1][j - 1] + substitution(phones[i - 1], book.phones[j - 1])) {
      owners[--i] = book.owners[--j];
    } else if (j > 0 && cost[i][j] === cost[i][j - 1] + 1) j--;
    else owners[--i] = book.owners[Math.max(0, j - 1)] ?? 0;
  }
  return owners;
}

let dictionary: Promise<string> | undefined;

/**
 * A word's pronunciations in the model's pronouncing dictionary. The dictionary is read once and searched
 * for the word's lines ("word", "word(2)", …), with no table of all its words.
 */
async function dictionaryPronunciations(word: string): Promise<string[][]> {
  dictionary ??= readFile(join(MODEL_DIR, 'cmudict-en-us.dict'), 'utf8')
    .then((text) => `\n${text}`)
    .catch(() => '');
  const text = await dictionary;
  const found: string[][] = [];
  for (let variant = 1; ; variant++) {
    const head = `\n${word}${variant === 1 ? '' : `(${variant})`} `;
    const at = text.indexOf(head);
    if (at < 0) return found;
    const end = text.indexOf('\n', at + head.length);
    found.push(
      text
        .slice(at + head.length, end < 0 ? undefined : end)
        .trim()
        .split(/\s+/),
    );
  }
}

const SYLLABIC = new Set(['L', 'N', 'M']);

/** The pronunciation with an unstressed vowel before a word-final /l/, /n/ or /m/ left out ("apple" as AE P L). */
function syllabic(pronunciation: ModelPronunciation): ModelPronunciation | undefined {
  const { phones, owners } = pronunciation;
  const at = phones.length - 2;
  if (at < 1 || phones[at] !== 'AH' || !SYLLABIC.has(phones[at + 1])) return undefined;
  return { phones: phones.filter((_, i) => i !== at), owners: owners.filter((_, i) => i !== at) };
}

/**
 * Every pronunciation of a word that counts as right, in model phones: the book's and the dictionary's (each
 * once), and of each the form with a syllabic final consonant. Without a book transcription the dictionary's
 * phones stand for themselves.
 */
export async function modelPronunciations(
  word: string,
  pronunciation: WordPronunciation,
): Promise<ModelPronunciation[]> {
  const book = bookPronunciation(pronunciation.phonemes);
  const listed = await dictionaryPronunciations(word.toLowerCase().replace(/’/g, "'"));
  const found: ModelPronunciation[] = book ? [book] : [];
  for (const phones of listed)
    found.push({ phones, owners: book ? ownersByAlignment(phones, book) : phones.map((_, i) => i) });
  const out = new Map<string, ModelPronunciation>();
  for (const pronunciation of found.flatMap((p) => [p, syllabic(p)]))
    if (pronunciation && !out.has(pronunciation.phones.join(' ')))
      out.set(pronunciation.phones.join(' '), pronunciation);
  return [...out.values()];
}
