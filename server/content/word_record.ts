// One word's line of the content build: meanings, transcriptions, syllables, phonics and the learning data,
// from a dictionary entry and the other sources.
import type { ExampleEntry, PhraseEntry, SyllableEntry, VariationEntry } from '@tavelo/protocol';
import type { WordLine } from '../src/db/content_build.ts';
import { phonicsOf, type Phonics } from './align.ts';
import { americanPhone, isBritishIpa, modernBritish, stressMark } from './phones.ts';
import type { DictEntry, Sense } from './sources.ts';
import { isSuitable } from './suitability.ts';
import { breaksOf, spokenParts, syllablesOf, type Syllable } from './syllables.ts';

/** What a word's line needs of the sources besides its own dictionary entry. */
export interface WordSources {
  /** Pronunciation variants of a lower-case word, each a list of ARPAbet phonemes. */
  pronunciations(word: string): string[][];
  /** The word with "·" at each hyphenation break. */
  hyphenate(word: string): string;
  senses(word: string): Sense[];
  phrasesOf(word: string): PhraseEntry[];
}

const MAX_MEANING_LINES = 4;
const MAX_EXAMPLES = 3;
const MIN_EXAMPLE_WORDS = 3;

/** Chinese meanings, one line per part of speech; domain lines ("[医] …") only when there is nothing else. */
export function meaningsOf(translation: string): string {
  const lines = translation
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  const general = lines.filter((line) => !line.startsWith('['));
  const chosen = general.length > 0 ? general : lines.map((line) => line.replace(/^\[[^\]]*\]\s*/, ''));
  return chosen.slice(0, MAX_MEANING_LINES).join('\n');
}

/** Codes of the exchange field and the Chinese name of each form, in the order they are listed. */
const FORM_TYPES: [string, string][] = [
  ['p', '过去式'],
  ['d', '过去分词'],
  ['i', '现在分词'],
  ['3', '第三人称单数'],
  ['s', '复数'],
  ['r', '比较级'],
  ['t', '最高级'],
];

/** Word forms from the dictionary's exchange field ("p:took/d:taken"), in the order above. */
export function variationsOf(exchange: string): VariationEntry[] {
  const forms = new Map<string, string>();
  for (const item of exchange.split('/')) {
    const [code, form] = item.split(':');
    if (form && !forms.has(code)) forms.set(code, form);
  }
  return FORM_TYPES.flatMap(([code, type]) => (forms.has(code) ? [{ form: forms.get(code)!, type }] : []));
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Sentence case and a closing full stop. */
function asSentence(text: string): string {
  const sentence = text.charAt(0).toUpperCase() + text.slice(1);
  return /[.!?]$/.test(sentence) ? sentence : `${sentence}.`;
}

/** Example sentences of the word's senses that use the word or one of its forms. */
export function examplesOf(word: string, forms: string[], senses: Sense[]): ExampleEntry[] {
  const pattern = new RegExp(`\\b(${[word, ...forms].map(escapeRegExp).join('|')})\\b`, 'i');
  const seen = new Set<string>();
  const examples: ExampleEntry[] = [];
  for (const example of senses.flatMap((s) => s.examples)) {
    if (examples.length === MAX_EXAMPLES) break;
    if (example.split(/\s+/).length < MIN_EXAMPLE_WORDS || !pattern.test(example) || !isSuitable(example))
      continue;
    const en = asSentence(example);
    if (seen.has(en)) continue;
    seen.add(en);
    examples.push({ en, cn: '', audio: '' });
  }
  return examples;
}

/** The variant whose alignment needs no guess, else the first that aligns. */
function bestPhonics(word: string, variants: string[][]): { phonics: Phonics; phonemes: string[] } | null {
  let first: { phonics: Phonics; phonemes: string[] } | null = null;
  for (const phonemes of variants) {
    const phonics = phonicsOf(word, phonemes);
    if (!phonics) continue;
    if (phonics.byRule) return { phonics, phonemes };
    first ??= { phonics, phonemes };
  }
  return first;
}

function syllableEntries(syllables: Syllable[], phonics: Phonics | null): SyllableEntry[] {
  return syllables.map((syllable) => ({
    text: syllable.text,
    phonetic: phonics ? syllable.parts.map((k) => phonics.partPhones[k].join('')).join('') : '',
    audio: '',
  }));
}

/** A transcription by syllables as they are spoken, stress marked, each part written by `write`. */
function transcription(syllables: Syllable[], phonics: Phonics, write: (part: number) => string): string {
  return spokenParts(syllables, phonics)
    .map(
      (parts) =>
        stressMark(
          parts.flatMap((k) => phonics.partPhonemes[k]),
          syllables.length,
        ) + parts.map(write).join(''),
    )
    .join('');
}

export function buildWordLine(entry: DictEntry, sources: WordSources): WordLine {
  const word = entry.word;
  const isPhrase = word.includes(' ');
  const aligned = isPhrase ? null : bestPhonics(word, sources.pronunciations(word.toLowerCase()));
  const phonics = aligned?.phonics ?? null;
  const syllables: Syllable[] = isPhrase
    ? word
        .split(' ')
        .filter(Boolean)
        .map((text) => ({ text, parts: [] }))
    : syllablesOf(word, phonics, breaksOf(sources.hyphenate(word)));
  const british = modernBritish(entry.phonetic);
  const fromPronunciation = phonics
    ? transcription(syllables, phonics, (k) => phonics.partPhones[k].join(''))
    : '';
  // the dictionary's own transcription, unless it is garbled and the pronunciation gives one
  const phoneticUk = isBritishIpa(british) || !fromPronunciation ? british : fromPronunciation;
  const phoneticUs = phonics
    ? transcription(syllables, phonics, (k) => phonics.partPhonemes[k].map(americanPhone).join(''))
    : phoneticUk;
  const variations = variationsOf(entry.exchange);
  return {
    t: 'word',
    id: entry.id,
    word,
    chinese: meaningsOf(entry.translation),
    phonetic: phoneticUk,
    phoneticUk,
    phoneticUs,
    syllableText: isPhrase ? word : syllables.map((s) => s.text).join('·'),
    syllableData: syllableEntries(syllables, phonics),
    phonicsParts: phonics?.parts ?? [],
    phonicsPhones: phonics?.phones ?? [],
    phonicsMeta: phonics?.meta ?? {},
    phonicsFiles: phonics?.files ?? {},
    examplesData: examplesOf(
      word,
      variations.map((v) => v.form),
      sources.senses(word),
    ),
    variationsData: variations,
    phrasesData: sources.phrasesOf(word),
    tags: entry.tags.join(' '),
    frequencyRank: entry.rank,
    pronunciation: aligned?.phonemes.join(' ') ?? '',
  };
}
