// One word's line of the content build: meanings, transcriptions, syllables, phonics and the learning data,
// from a dictionary entry and the other sources.
import type { ExampleEntry, PhraseEntry, SyllableEntry } from '@tavelo/protocol';
import type { WordLine } from '../src/db/content_build.ts';
import { phonicsOf, type Phonics } from './align.ts';
import { americanPhone, isVowelPhoneme, modernBritish, onePrimaryStress, stressMark } from './phones.ts';
import { exampleAudioPath, phraseAudioPath } from '../src/audio/paths.ts';
import type { AuthoredWord } from './authored.ts';
import type { PronunciationFix } from './pronunciation_fixes.ts';
import { followTranscription } from './phonics_follow.ts';
import { phrasesOfSense } from './sense_phrases.ts';
import type { DictEntry, Sense } from './sources.ts';
import { isChildExample } from './suitability.ts';
import { syllableRange, transcriptionFaults, type Accent } from './transcription_faults.ts';
import { POS_PREFIX, variationsOf } from './word_forms.ts';
import { breaksOf, spokenParts, syllablesOf, type Syllable } from './syllables.ts';

/** What a word's line needs of the sources besides its own dictionary entry. */
export interface WordSources {
  /** Pronunciation variants of a lower-case word, each a list of ARPAbet phonemes. */
  pronunciations(word: string): string[][];
  /** The word with "·" at each hyphenation break. */
  hyphenate(word: string): string;
  senses(word: string): Sense[];
  phrasesOf(word: string): PhraseEntry[];
  /** The project's meaning and examples of a primary or junior word. */
  authored(word: string): AuthoredWord | undefined;
  /** The project's correction of a school word's transcriptions, if any. */
  pronunciationFix?(word: string): PronunciationFix | undefined;
  /** Told of each phonics part that took another sound from the British transcription ("a /ʌ/ → /ɒ/"). */
  mended?(word: string, change: string): void;
  /** espeak-ng's reading of a word the pronouncing dictionary cannot align, in the cards' notation per accent. */
  spoken?(word: string): Readonly<Record<Accent, string>> | undefined;
}

const MAX_MEANING_LINES = 4;
/** Senses kept per part of speech on a primary or junior card. */
const CHILD_SENSES = 3;
const MAX_EXAMPLES = 3;
const MIN_EXAMPLE_WORDS = 3;
/** Dictionary examples are kept from this many senses of the part of speech shown first. */
const EXAMPLE_SENSES = 2;

const DOMAIN_TAG = /\[[^\]]*\]/;
/** A trade-mark name given as a sense ("苹果电脑公司的服务器搜索协议商标名"). */
const TRADE_MARK = /商标名/;

/**
 * One meaning line without its domain-tagged senses ("[计] 累加器") and, but for `asides`, its trade-mark
 * names; null when nothing general is left.
 */
function generalSenses(line: string, maxSenses: number, latinFree = false, asides = false): string | null {
  const pos = POS_PREFIX.exec(line)?.[1] ?? '';
  const body = line.slice(pos ? POS_PREFIX.exec(line)![0].length : 0);
  const senses: string[] = [];
  for (const segment of body.split(/[;；]\s*/)) {
    const tag = segment.search(DOMAIN_TAG);
    const general = tag < 0 ? segment : segment.slice(0, tag);
    for (const sense of general.split(/[,，]\s*/)) {
      // "<<圣经>>" is a title, other angle brackets are markup
      const clean = sense
        .replace(/<<([^<>]*)>>/g, '《$1》')
        .replace(/<[^>]*>/g, '')
        .trim();
      if (!clean || senses.includes(clean) || (!asides && TRADE_MARK.test(clean))) continue;
      if (!(latinFree && /[A-Za-z\u0370-\u03ff]/.test(clean))) senses.push(clean);
    }
  }
  if (senses.length === 0) return null;
  return `${pos ? `${pos} ` : ''}${senses.slice(0, maxSenses).join(', ')}`;
}

/**
 * Chinese meanings, one line per part of speech, without domain-tagged senses (those only when there is nothing
 * else). A child's card (`child`) keeps the commonest senses only: at most three per part of speech; `latinFree`
 * also drops senses that explain in English ("abbr. ermine 貂", "(Piet)人名").
 */
export function meaningsOf(translation: string, { child = false, latinFree = false } = {}): string {
  const lines = translation
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  const maxSenses = child ? CHILD_SENSES : Infinity;
  const general = lines
    .map((line) => generalSenses(line, maxSenses, latinFree))
    .filter((l): l is string => l !== null);
  const untagged = () =>
    lines
      .map((line) => generalSenses(line.replace(/\s*\[[^\]]*\]\s*/g, ' ').trim(), maxSenses, latinFree, true))
      .filter((l): l is string => l !== null);
  const chosen = general.length > 0 ? general : untagged();
  return chosen.slice(0, MAX_MEANING_LINES).join('\n');
}

/** WordNet lexicographer files of the part of speech a meaning line begins with; none for the others. */
function lexFilesOf(meaning: string): (lexFile: number) => boolean {
  const pos = POS_PREFIX.exec(meaning)?.[1] ?? '';
  if (/^n\./.test(pos)) return (f) => f >= 3 && f <= 28;
  if (/^v[ti]?\./.test(pos)) return (f) => f >= 29 && f <= 43;
  if (/^(a|adj)\./.test(pos)) return (f) => f === 0 || f === 1 || f === 44;
  if (/^adv\./.test(pos)) return (f) => f === 2;
  return () => false;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Sentence case and a closing full stop. */
function asSentence(text: string): string {
  const sentence = text.charAt(0).toUpperCase() + text.slice(1);
  return /[.!?]$/.test(sentence) ? sentence : `${sentence}.`;
}

/**
 * Example sentences that use the word or one of its forms, from the first senses of the part of speech the
 * meaning shows first (an example of another sense, "amps" for the article "a", is not the meaning shown).
 */
export function examplesOf(word: string, forms: string[], senses: Sense[], meaning: string): ExampleEntry[] {
  const pattern = new RegExp(`\\b(${[word, ...forms].map(escapeRegExp).join('|')})\\b`, 'i');
  const shown = lexFilesOf(meaning);
  const seen = new Set<string>();
  const examples: ExampleEntry[] = [];
  for (const example of senses
    .filter((s) => shown(s.lexFile))
    .slice(0, EXAMPLE_SENSES)
    .flatMap((s) => s.examples)) {
    if (examples.length === MAX_EXAMPLES) break;
    if (example.split(/\s+/).length < MIN_EXAMPLE_WORDS || !pattern.test(example) || !isChildExample(example))
      continue;
    const en = asSentence(example);
    if (seen.has(en)) continue;
    seen.add(en);
    examples.push({ en, cn: '', audio: '' });
  }
  return examples;
}

/** The variant whose alignment needs no guess, else the first that aligns. */
function bestPhonics(
  word: string,
  variants: string[][],
  bath: boolean,
): { phonics: Phonics; phonemes: string[] } | null {
  let first: { phonics: Phonics; phonemes: string[] } | null = null;
  for (const phonemes of variants) {
    const phonics = phonicsOf(word, phonemes, bath);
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

/** `childCard`: a word no school list holds gets a child's card too, without senses explained in English. */
export function buildWordLine(entry: DictEntry, sources: WordSources, { childCard = false } = {}): WordLine {
  const word = entry.word;
  const isPhrase = word.includes(' ');
  const fix = sources.pronunciationFix?.(word.toLowerCase());
  const variants = fix?.arpabet ? [fix.arpabet.split(' ')] : sources.pronunciations(word.toLowerCase());
  // the dictionary writes some words with a blank inside ("kri:' eitid")
  const british = isPhrase ? modernBritish(entry.phonetic) : modernBritish(entry.phonetic).replace(/\s/g, '');
  // the British transcription says /ɑː/ and never /æ/: its "a" of "cat" in the pronunciation is the long a
  const ukShown = fix?.uk ?? british;
  const bath = ukShown.includes('ɑː') && !ukShown.includes('æ');
  const aligned = isPhrase ? null : bestPhonics(word, variants, bath);
  const phonics = aligned?.phonics ?? null;
  const syllables: Syllable[] = isPhrase
    ? word
        .split(' ')
        .filter(Boolean)
        .map((text) => ({ text, parts: [] }))
    : syllablesOf(word, phonics, breaksOf(sources.hyphenate(word)));
  const fromPronunciation = phonics
    ? transcription(syllables, phonics, (k) => phonics.partPhones[k].join(''))
    : '';
  const spoken = () => sources.spoken?.(word);
  // as many syllables as the word has, give or take one: no garbled or doubled variant ("ˌsiːkweˈstreɪʃənˌsiːkwə")
  const vowelsOf = (phonemes: string[]) => phonemes.filter(isVowelPhoneme).length;
  const heard: [number, number][] =
    variants.length > 0
      ? variants.map((v) => [vowelsOf(v), vowelsOf(v)])
      : [(spoken() && syllableRange(spoken()!.uk, 'uk')) || [0, Infinity]];
  const isSound = (ipa: string, accent: Accent) => {
    const [fewest, most] = syllableRange(ipa, accent) ?? [0, 0];
    return (
      ipa !== '' &&
      transcriptionFaults(ipa, accent).length === 0 &&
      heard.some(([lo, hi]) => hi >= fewest - 1 && lo <= most + 1)
    );
  };
  /** The first of the choices, taken in turn, that is sound; none when none is. */
  const soundOf = (accent: Accent, choices: (() => string)[]) => {
    for (const choice of choices) {
      const ipa = onePrimaryStress(choice());
      if (isSound(ipa, accent)) return ipa;
    }
    return '';
  };
  // the dictionary's own transcription, unless it is garbled: then the pronunciation's or espeak-ng's, else none
  // (espeak-ng's only in place of the dictionary's: a word the dictionary gives none is left out of the content)
  const phoneticUk =
    fix?.uk ??
    soundOf('uk', [() => british, () => fromPronunciation, () => (british ? (spoken()?.uk ?? '') : '')]);
  // the tiles say what the card's British transcription says
  const followed = phonics ? followTranscription(phonics, phoneticUk) : null;
  for (const change of followed?.changes ?? []) sources.mended?.(word, change);
  const tiles = followed?.phonics ?? phonics;
  const phoneticUs =
    fix?.us ??
    soundOf('us', [
      () =>
        phonics
          ? transcription(syllables, phonics, (k) => phonics.partPhonemes[k].map(americanPhone).join(''))
          : '',
      () => spoken()?.us ?? '',
    ]);
  const authored = sources.authored(word);
  // primary and junior words (the middle-school exam list) get a child's card
  const chinese =
    authored?.meaning ||
    meaningsOf(entry.translation, {
      child: childCard || !!authored || entry.tags.includes('zk'),
      latinFree: childCard,
    });
  const variations = variationsOf(entry.exchange, {
    meaning: chinese,
    word,
    pluralNoun: entry.pluralNoun,
    mended: (change) => sources.mended?.(word, change),
  });
  const examples: ExampleEntry[] = authored
    ? authored.examples.map(({ en, cn }) => ({ en, cn, audio: '' }))
    : examplesOf(
        word,
        variationsOf(entry.exchange).map((v) => v.form),
        sources.senses(word),
        chinese,
      );
  return {
    t: 'word',
    id: entry.id,
    word,
    chinese,
    phonetic: onePrimaryStress(phoneticUk),
    phoneticUk: onePrimaryStress(phoneticUk),
    phoneticUs: onePrimaryStress(phoneticUs),
    syllableText: isPhrase ? word : syllables.map((s) => s.text).join('·'),
    syllableData: syllableEntries(syllables, tiles),
    phonicsParts: tiles?.parts ?? [],
    phonicsPhones: tiles?.phones ?? [],
    phonicsMeta: tiles?.meta ?? {},
    phonicsFiles: tiles?.files ?? {},
    examplesData: examples.map((e, n) => ({ ...e, audio: exampleAudioPath(entry.id, n) })),
    variationsData: variations,
    phrasesData: (fix?.arpabet
      ? phrasesOfSense(sources.phrasesOf(word), word, chinese)
      : sources.phrasesOf(word)
    ).map((p, n) => ({ ...p, audio: phraseAudioPath(entry.id, n) })),
    tags: entry.tags.join(' '),
    frequencyRank: entry.rank,
    pronunciation: aligned?.phonemes.join(' ') ?? '',
  };
}
