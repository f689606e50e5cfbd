/*
 * Runs tables of records through the word data functions, from syllables and phonics lists to clip
 * ids and the standard sound. Records built by `served` hold their nested values as JSON text, so
 * they exercise the decoding too. The phoneme id cases chain the functions: `phonicsOf` decodes a
 * record, and its parts, phones and files feed both id lookups. Parsers that accept earlier data
 * get a `previous` filled with recognizable old values, so a kept value can be told from one
 * decoded as empty.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../../common/word_records';
import {
  IPA_PHONE_IDS,
  learnPhoneIds,
  parseLearningFields,
  parsePhonicsData,
  parsePhonicsFiles,
  parseSyllables,
  spellPhoneIds,
  standardAudio,
  type LearningFields,
  type PhonicsData,
} from './word_data';

/** A word as the service sends it: the nested learning data as JSON text. */
function served(word: string, syllableText: string, phonics: JsonRecord): JsonRecord {
  const record: JsonRecord = { word, syllableText };
  // Only the nested values are encoded; `word` and `syllableText` are read as plain text. A key
  // left out of `phonics` stays absent from the record.
  for (const [key, value] of Object.entries(phonics)) record[key] = JSON.stringify(value);
  return record;
}

// Records of the content database (phonics trimmed to what the rules read).
const make = served('make', 'make', {
  phonicsParts: ['m', 'a_e', 'k'],
  phonicsPhones: ['/m_front/', '/eɪ/', '/k/'],
  phonicsMeta: {
    letter_indices: [[0], [1, 3], [2]],
    is_vowel: [false, true, false],
    is_silent: [false, false, false],
  },
  phonicsFiles: { m: '99', a_e: '13', k: '23' },
});
/**
 * Parts, phones and flags line up by index: the final "e" has the phone "/empty/" and the one true
 * silent flag.
 */
const ache = served('ache', 'ache', {
  phonicsParts: ['a', 'ch', 'e'],
  phonicsPhones: ['/eɪ/', '/k/', '/empty/'],
  phonicsMeta: {
    letter_indices: [[0], [1, 2], [3]],
    is_vowel: [true, false, false],
    is_silent: [false, false, true],
  },
  phonicsFiles: { a: '13', ch: '23', e: '144' },
});
/**
 * "a" occurs at indexes 0 and 2 with different phones, but the files map can hold one id for it,
 * "8". Lookup by position and lookup by letters therefore disagree on this record.
 */
const abashed = served('abashed', 'a·bashed', {
  phonicsParts: ['a', 'b', 'a', 'sh', 'e', 'd'],
  phonicsPhones: ['/ə/', '/b/', '/æ/', '/ʃ/', '/empty/', '/t/'],
  phonicsMeta: {
    letter_indices: [[0], [1], [2], [3, 4], [5], [6]],
    is_vowel: [true, false, true, false, false, false],
    is_silent: [false, false, false, false, true, false],
  },
  phonicsFiles: { a: '8', b: '24', sh: '30', e: '144', d: '22' },
});
/**
 * The metadata has no `is_silent` and the files map is empty, so any clip id for this word has to
 * come from the phone table.
 */
const beautiful = served('beautiful', 'beau·ti·ful', {
  phonicsParts: ['b', 'eau', 't', 'i', 'f', 'u', 'l'],
  phonicsPhones: ['/b/', '/juː_comb/', '/t/', '/ə/', '/f/', '/ə/', '/l_back/'],
  phonicsMeta: { is_vowel: [false, true, false, true, false, true, false] },
  phonicsFiles: {},
});
const perCapita: JsonRecord = {
  word: 'per capita',
  syllableText: 'per capita',
  phonicsParts: '[]',
  phonicsPhones: '[]',
};

describe('parseSyllables', () => {
  // The piece count is compared before empty pieces are dropped. "a·b·c" gives 3 pieces for the 2
  // letters of "ab", so the whole word is returned. An empty word gives 1 empty piece for 0
  // letters and comes back as one empty syllable, while "cat" without syllable text passes the
  // check and its empty piece is filtered out.
  it.each<[string, JsonRecord, string[]]>([
    ['the "·" pieces', beautiful, ['beau', 'ti', 'ful']],
    [
      'a phrase by its words, whatever its syllable text',
      { word: 'look  after', syllableText: 'look·af·ter' },
      ['look', 'after'],
    ],
    ['a phrase from the content database', perCapita, ['per', 'capita']],
    ['more pieces than letters: the whole word', { word: 'ab', syllableText: 'a·b·c' }, ['ab']],
    ['one piece: the word', make, ['make']],
    ['no syllable text: none', { word: 'cat' }, []],
    ['an empty word: one empty syllable', { word: '' }, ['']],
    ['empty pieces dropped', { word: 'hello', syllableText: 'hel··lo' }, ['hel', 'lo']],
  ])('%s', (_, record, syllables) => {
    expect(parseSyllables(record)).toEqual(syllables);
  });
});

describe('parsePhonicsData', () => {
  const previous: PhonicsData = { parts: ['old'], phones: ['/o/'], isVowel: [true], isSilent: [true] };

  // The order parts, phones, metadata decides what survives a failure. Phones given as an object
  // stop the pass after the parts, so the old phones and flags remain. Metadata "{}" is a valid
  // object and empties both flag lists, whereas "[]" has the wrong shape and leaves the old flags.
  it.each<[string, JsonRecord, PhonicsData]>([
    [
      'a split vowel',
      make,
      {
        parts: ['m', 'a_e', 'k'],
        phones: ['/m_front/', '/eɪ/', '/k/'],
        isVowel: [false, true, false],
        isSilent: [false, false, false],
      },
    ],
    [
      'a silent letter',
      ache,
      {
        parts: ['a', 'ch', 'e'],
        phones: ['/eɪ/', '/k/', '/empty/'],
        isVowel: [true, false, false],
        isSilent: [false, false, true],
      },
    ],
    [
      'meta without flags: empty flags',
      { ...make, phonicsMeta: '{}' },
      {
        ...previous,
        parts: ['m', 'a_e', 'k'],
        phones: ['/m_front/', '/eɪ/', '/k/'],
        isVowel: [],
        isSilent: [],
      },
    ],
    ['no data at all: everything empty', {}, { parts: [], phones: [], isVowel: [], isSilent: [] }],
    ['parts that do not decode: nothing replaced', { ...make, phonicsParts: '[m,' }, previous],
    [
      'phones of the wrong shape: the parts only',
      { ...make, phonicsPhones: '{"a":1}' },
      { ...previous, parts: ['m', 'a_e', 'k'] },
    ],
    [
      'meta that is a list: parts and phones only',
      { ...make, phonicsMeta: '[]' },
      { ...previous, parts: ['m', 'a_e', 'k'], phones: ['/m_front/', '/eɪ/', '/k/'] },
    ],
    [
      'already decoded values',
      { phonicsParts: ['a'], phonicsPhones: ['/æ/'], phonicsMeta: { is_vowel: [true] } },
      { parts: ['a'], phones: ['/æ/'], isVowel: [true], isSilent: [] },
    ],
  ])('%s', (_, record, expected) => {
    expect(parsePhonicsData(record, previous)).toEqual(expected);
  });
});

describe('parseLearningFields', () => {
  const previous: LearningFields = {
    syllableData: [{ text: 'old' }],
    examples: [{ en: 'old' }],
    phonemeVideos: { old: {} },
    phonicsFiles: { o: '7' },
  };

  it('decodes each field on its own; one that does not decode keeps its previous value', () => {
    // Two kinds of failure are mixed in: "not json" cannot be parsed, and "[1]" parses but is no
    // object. Both keep the old value without stopping the fields around them.
    const record: JsonRecord = {
      syllableData: '[{"text":"ca","phonetic":"kæ","audio":""}]',
      examplesData: 'not json',
      phonemeVideos: '{"eɪ":{"video":"/uploads/v/13.mp4"}}',
      phonicsFiles: '[1]',
    };
    expect(parseLearningFields(record, previous)).toEqual({
      syllableData: [{ text: 'ca', phonetic: 'kæ', audio: '' }],
      examples: [{ en: 'old' }],
      phonemeVideos: { eɪ: { video: '/uploads/v/13.mp4' } },
      phonicsFiles: { o: '7' },
    });
  });

  // A missing key is not a failure: it decodes as an empty list or object, which replaces the
  // previous value.
  it('reads missing fields as empty', () => {
    expect(parseLearningFields({}, previous)).toEqual({
      syllableData: [],
      examples: [],
      phonemeVideos: {},
      phonicsFiles: {},
    });
  });

  it('turns every phonics file id into its text', () => {
    // Ids may arrive as numbers or booleans; each is converted with `String`, so 12 becomes "12".
    expect(parsePhonicsFiles({ phonicsFiles: '{"a":12,"b":"24","c":true}' })).toEqual({
      a: '12',
      b: '24',
      c: 'true',
    });
  });
});

describe('phoneme ids', () => {
  const phonicsOf = (record: JsonRecord) => {
    const { parts, phones } = parsePhonicsData(record);
    // `parsePhonicsFiles` returns null for a value of the wrong shape, and `Object.hasOwn` in the
    // id lookups would throw on null, hence the empty map.
    return { parts, phones, files: parsePhonicsFiles(record) ?? {} };
  };

  it('holds the 54 single phones of the table and 19 combined ones', () => {
    expect(Object.keys(IPA_PHONE_IDS)).toHaveLength(73);
    // Phones are looked up with their slashes on, so a key without them would never match a phone
    // such as "/k/".
    expect(Object.keys(IPA_PHONE_IDS).every((p) => /^\/.+\/$/.test(p))).toBe(true);
  });

  // The third column holds the learn ids, the fourth the spell ids. For "abashed" the phone "/æ/"
  // at index 2 gives "12" from the table, while the spell lookup by the letter "a" gives "8"
  // again.
  it.each<[string, JsonRecord, string[], string[]]>([
    ['a split part by its files entry', make, ['99', '13', '23'], ['99', '13', '23']],
    // The files map is keyed by letters, so it has one entry for both "a" parts; the learn tab plays each
    // part's own phone by position.
    [
      'the phone by position wins over the files entry',
      abashed,
      ['8', '24', '12', '30', '144', '22'],
      ['8', '24', '8', '30', '144', '22'],
    ],
    // Without files the learn tab takes the table; the spell tab gets none.
    ['no files: the table', beautiful, ['24', '203', '22', '8', '27', '8', '95'], []],
  ])('%s', (_, record, learnIds, spellIds) => {
    const { parts, phones, files } = phonicsOf(record);
    expect(learnPhoneIds(parts, phones, files)).toEqual(learnIds);
    expect(spellPhoneIds(parts, files)).toEqual(spellIds);
  });

  // The result has one id per part, so an empty text holds the place of a part with neither phone
  // nor files entry. With one phone for "c", "a", "t", indexes 1 and 2 read as empty; a files
  // entry for "t" then fills index 2 with "22". A phone found in neither place is returned as its
  // own text, as "/g/" shows.
  it.each<[string, string[], string[], Record<string, string>, string[]]>([
    ['"ɡ" (U+0261) is in the table', ['g'], ['/ɡ/'], {}, ['26']],
    ['a Latin g is not', ['g'], ['/g/'], {}, ['/g/']],
    ['fewer phones than parts: an empty id', ['c', 'a', 't'], ['/k/'], {}, ['23', '', '']],
    ['… unless the files name the part', ['c', 'a', 't'], ['/k/'], { t: '22' }, ['23', '', '22']],
    [
      'a phone the table lacks: the files entry',
      ['e', 'x'],
      ['/ɛ/', '/ks_comb/'],
      { e: '11' },
      ['11', '201'],
    ],
  ])('%s', (_, parts, phones, files, ids) => {
    expect(learnPhoneIds(parts, phones, files)).toEqual(ids);
  });

  // Spell ids can be fewer than the parts, so their indexes need not match: "t" is part 2 but its
  // id lands at index 1.
  it('leaves parts without a files entry out of the spell ids', () => {
    expect(spellPhoneIds(['c', 'a', 't'], { c: '23', t: '22' })).toEqual(['23', '22']);
  });
});

describe('standardAudio', () => {
  // The fallback to the UK recording tests for absence, not emptiness. An empty `audioUs` is
  // therefore kept, fails the "/uploads" prefix check and yields the word, even with a UK path
  // present.
  it.each<[string, JsonRecord, string]>([
    [
      'the US recording',
      { word: 'cake', audioUs: '/uploads/audio/us/cake.mp3', audioUk: '/uploads/audio/uk/cake.mp3' },
      '/uploads/audio/us/cake.mp3',
    ],
    [
      'the UK one when the US one is absent',
      { word: 'cake', audioUk: '/uploads/audio/uk/cake.mp3' },
      '/uploads/audio/uk/cake.mp3',
    ],
    [
      'an empty US one does not fall back',
      { word: 'cake', audioUs: '', audioUk: '/uploads/audio/uk/cake.mp3' },
      'cake',
    ],
    ['an address that is no server path: the word', { word: 'cake', audioUs: 'http://x/cake.mp3' }, 'cake'],
    ['nothing at all: an empty text', {}, ''],
  ])('%s', (_, record, audio) => {
    expect(standardAudio(record)).toBe(audio);
  });
});
