// The learning data of a word record, decoded the way the learning screen and its tabs read it. Nested data
// arrives as JSON text (or already decoded); a missing key reads as "[]" or "{}", and a value that does not
// decode to the expected shape leaves the caller's previous data in place.
import { PHONEME_CLIP_IDS } from '@tavelo/protocol';
import { readOptionalText, readText, type JsonRecord } from '../../../common/word_records';

/** Phone as written in "phonicsPhones" (between slashes) → the phoneme clip id ("audio/phonemes/<id>.mp3"). */
export const IPA_PHONE_IDS = PHONEME_CLIP_IDS;

const NOT_DECODED = Symbol('not decoded');

/** A nested value: JSON text decoded, an already decoded value as it is, a missing one as `missing`. */
function decodeNested(record: JsonRecord, key: string, missing: '[]' | '{}'): unknown {
  const value = record[key] ?? missing;
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return NOT_DECODED;
  }
}

function isObject(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asTextList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
}

function asBoolList(value: unknown): boolean[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'boolean') ? value : null;
}

function asObjectList(value: unknown): JsonRecord[] | null {
  return Array.isArray(value) && value.every(isObject) ? value : null;
}

/**
 * The syllables shown and spoken: a phrase's words; otherwise the "·" pieces of "syllableText", or the whole
 * word alone when there are more pieces than the word has characters.
 */
export function parseSyllables(record: JsonRecord): string[] {
  const syllableText = readText(record, 'syllableText');
  const word = readText(record, 'word');
  if (word.includes(' ')) return word.split(' ').filter((piece) => piece !== '');
  const pieces = syllableText.split('·');
  if (pieces.length > [...word].length) return [word];
  return pieces.filter((piece) => piece !== '');
}

export interface PhonicsData {
  parts: string[];
  phones: string[];
  isVowel: boolean[];
  isSilent: boolean[];
}

export const EMPTY_PHONICS: PhonicsData = Object.freeze({ parts: [], phones: [], isVowel: [], isSilent: [] });

/**
 * Parts, phones, then the vowel and silent flags of "phonicsMeta", in one pass that stops at the first value
 * that does not decode to its shape: the lists after it keep what `previous` held.
 */
export function parsePhonicsData(record: JsonRecord, previous: PhonicsData = EMPTY_PHONICS): PhonicsData {
  const result = { ...previous };
  const parts = asTextList(decodeNested(record, 'phonicsParts', '[]'));
  if (!parts) return result;
  result.parts = parts;
  const phones = asTextList(decodeNested(record, 'phonicsPhones', '[]'));
  if (!phones) return result;
  result.phones = phones;
  const meta = decodeNested(record, 'phonicsMeta', '{}');
  if (!isObject(meta)) return result;
  const isVowel = meta.is_vowel === undefined ? [] : asBoolList(meta.is_vowel);
  if (!isVowel) return result;
  result.isVowel = isVowel;
  const isSilent = meta.is_silent === undefined ? [] : asBoolList(meta.is_silent);
  if (isSilent) result.isSilent = isSilent;
  return result;
}

/**
 * The letter positions of each part ("letter_indices" of "phonicsMeta", empty when absent) with the parts'
 * vowel flags ("is_vowel", empty when absent); null when the metadata does not decode to that shape.
 */
export function parseLetterGroups(record: JsonRecord): { groups: number[][]; isVowel: boolean[] } | null {
  const meta = decodeNested(record, 'phonicsMeta', '{}');
  if (!isObject(meta)) return null;
  const groups = meta.letter_indices ?? [];
  const isVowel = meta.is_vowel === undefined ? [] : asBoolList(meta.is_vowel);
  const isGroup = (g: unknown) => Array.isArray(g) && g.every((p) => Number.isInteger(p) && p >= 0);
  if (!isVowel || !Array.isArray(groups) || !groups.every(isGroup)) return null;
  return { groups: groups as number[][], isVowel };
}

/** Part letters → phoneme clip id, every value as its text; null when "phonicsFiles" does not decode. */
export function parsePhonicsFiles(record: JsonRecord): Record<string, string> | null {
  const files = decodeNested(record, 'phonicsFiles', '{}');
  if (!isObject(files)) return null;
  const texts: Record<string, string> = {};
  for (const [part, id] of Object.entries(files)) {
    if (id !== null && typeof id !== 'object') texts[part] = String(id);
  }
  return texts;
}

export interface LearningFields {
  syllableData: JsonRecord[];
  examples: JsonRecord[];
  phonemeVideos: JsonRecord;
  phonicsFiles: Record<string, string>;
}

export const EMPTY_FIELDS: LearningFields = Object.freeze({
  syllableData: [],
  examples: [],
  phonemeVideos: {},
  phonicsFiles: {},
});

/** Syllable data, examples, phoneme videos and phonics files, each decoded on its own over `previous`. */
export function parseLearningFields(
  record: JsonRecord,
  previous: LearningFields = EMPTY_FIELDS,
): LearningFields {
  const videos = decodeNested(record, 'phonemeVideos', '{}');
  return {
    syllableData: asObjectList(decodeNested(record, 'syllableData', '[]')) ?? previous.syllableData,
    examples: asObjectList(decodeNested(record, 'examplesData', '[]')) ?? previous.examples,
    phonemeVideos: isObject(videos) ? videos : previous.phonemeVideos,
    phonicsFiles: parsePhonicsFiles(record) ?? previous.phonicsFiles,
  };
}

/**
 * The learn tab's clip id of every part: the table's id of the phone at its position (so repeated letters with
 * different sounds play right), else the phonics files' entry for its letters, else the phone text itself (empty
 * when there are fewer phones than parts).
 */
export function learnPhoneIds(
  parts: readonly string[],
  phones: readonly string[],
  phonicsFiles: Readonly<Record<string, string>>,
): string[] {
  return parts.map((part, i) => {
    const phone = phones[i] ?? '';
    if (Object.hasOwn(IPA_PHONE_IDS, phone)) return IPA_PHONE_IDS[phone];
    return Object.hasOwn(phonicsFiles, part) ? phonicsFiles[part] : phone;
  });
}

/** The spell tab's clip ids: the phonics files' entry of each part in order; parts without one are left out. */
export function spellPhoneIds(
  parts: readonly string[],
  phonicsFiles: Readonly<Record<string, string>>,
): string[] {
  return parts.filter((part) => Object.hasOwn(phonicsFiles, part)).map((part) => phonicsFiles[part]);
}

/**
 * What the write tab plays as the word's standard sound: "audioUs" (only when it is absent, "audioUk") when it
 * is a server path beginning "/uploads", else the word text.
 */
export function standardAudio(record: JsonRecord): string {
  const audio = readOptionalText(record, 'audioUs') ?? readText(record, 'audioUk');
  return audio.startsWith('/uploads') ? audio : readText(record, 'word');
}
