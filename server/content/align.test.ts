/*
 * Checks how phonicsOf turns a spelling and its ARPAbet phonemes into parts, phones, letter
 * positions and clip ids, and when it gives null. The expected splits pin the outcome of the cost
 * search in align.ts, so a changed rule or cost can move them. joinsBack and phonesMatch serve
 * twice: as checks on the good splits, then with mismatched data for make, which they must refuse.
 */
import { describe, expect, it } from 'vitest';
import { joinsBack, phonesMatch, phonicsOf } from './align.ts';

// word, its ARPAbet pronunciation, the parts and phones expected ("a_e" is a split part)
const HARD_WORDS: [string, string, string, string][] = [
  ['make', 'M EY1 K', 'm a_e k', '/m_front/ /eɪ/ /k/'],
  ['knight', 'N AY1 T', 'kn igh t', '/n_front/ /aɪ/ /t/'],
  ['phone', 'F OW1 N', 'ph o_e n', '/f/ /əʊ/ /n_back/'],
  ['colonel', 'K ER1 N AH0 L', 'c olo n e l', '/k/ /ɜː/ /n_front/ /ə/ /l_back/'],
  ['through', 'TH R UW1', 'th r ough', '/θ/ /r/ /uː/'],
  ['happily', 'HH AE1 P AH0 L IY0', 'h a pp i l y', '/h/ /æ/ /p/ /ə/ /l_front/ /ɪ/'],
  ['table', 'T EY1 B AH0 L', 't a b le', '/t/ /eɪ/ /b/ /əl_comb/'],
  ['queue', 'K Y UW1', 'q ueue', '/k/ /juː_comb/'],
  ['these', 'DH IY1 Z', 'th e_e s', '/ð/ /iː/ /z/'],
  ['box', 'B AA1 K S', 'b o x', '/b/ /ɒ/ /ks_comb/'],
  ['thought', 'TH AO1 T', 'th ough t', '/θ/ /ɔː/ /t/'],
  ['one', 'W AH1 N', 'o n e', '/wʌ_comb/ /n_back/ /empty/'],
  ['car', 'K AA1 R', 'c ar', '/k/ /ɑː/'],
  ['caring', 'K EH1 R IH0 NG', 'c a r i ng', '/k/ /e/ /r/ /ɪ/ /ŋ/'],
  ['dog', 'D AO1 G', 'd o g', '/d/ /ɒ/ /ɡ/'],
  ['Monday', 'M AH1 N D IY0', 'M o n d ay', '/m_front/ /ʌ/ /n_back/ /d/ /ɪ/'],
  ['banana', 'B AH0 N AE1 N AH0', 'b a n a n a', '/b/ /ə/ /n_front/ /æ/ /n_front/ /ə/'],
  ['queen', 'K W IY1 N', 'qu ee n', '/kw_comb/ /iː/ /n_back/'],
  ['cute', 'K Y UW1 T', 'c u_e t', '/k/ /juː_comb/ /t/'],
  ['orange', 'AO1 R AH0 N JH', 'o r a n ge', '/ɒ/ /r/ /ə/ /n_back/ /dʒ/'],
  ['change', 'CH EY1 N JH', 'ch a n ge', '/tʃ/ /eɪ/ /n_back/ /dʒ/'],
  ['Wednesday', 'W EH1 N Z D EY2', 'W e d n e s d ay', '/w/ /e/ /empty/ /n_back/ /empty/ /z/ /d/ /eɪ/'],
  ['yacht', 'Y AA1 T', 'y a ch t', '/j/ /ɒ/ /empty/ /t/'],
];

describe('phonicsOf', () => {
  // Wednesday and yacht take their listed split before the search starts; the other rows go
  // through the search.
  it.each(HARD_WORDS)('splits %s (%s)', (word, pronunciation, parts, phones) => {
    const phonemes = pronunciation.split(' ');
    const phonics = phonicsOf(word, phonemes)!;
    expect(phonics.parts.join(' ')).toBe(parts);
    expect(phonics.phones.join(' ')).toBe(phones);
    // Letters are compared with their case, so the first part of Monday has to stay a capital M.
    expect(joinsBack(word, phonics)).toBe(true);
    // Phonemes are compared as whole strings, so the stress digits must survive the split.
    expect(phonesMatch(phonemes, phonics)).toBe(true);
  });

  it('gives a split part both letter positions, in sound order, and the clip ids of its parts', () => {
    // For a, k and e the split vowel costs 1 + 1 - 0.5 = 1.5, against 1 + 1 + 1.5 = 3.5 with a
    // silent e.
    const phonics = phonicsOf('make', ['M', 'EY1', 'K'])!;
    expect(phonics.meta).toEqual({
      letter_indices: [[0], [1, 3], [2]],
      is_vowel: [false, true, false],
      is_silent: [false, false, false],
    });
    expect(phonics.files).toEqual({ m: '99', a_e: '13', k: '23' });
  });

  it('marks silent letters and gives them the silent clip', () => {
    // A silent s after i costs 1 + 4 = 5, less than guessing "is" as one part for AY1: 6 + 2 - 1 =
    // 7.
    const phonics = phonicsOf('island', 'AY1 L AH0 N D'.split(' '))!;
    expect(phonics.parts).toEqual(['i', 's', 'l', 'a', 'n', 'd']);
    expect(phonics.meta.is_silent).toEqual([false, true, false, false, false, false]);
    expect(phonics.phones[1]).toBe('/empty/');
    expect(phonics.files.s).toBe('144');
  });

  it.each([
    ['box', 'B AA1 K S', { b: '24', o: '7', x: '201' }],
    ['queen', 'K W IY1 N', { qu: '202', ee: '4', n: '102' }],
    ['cute', 'K Y UW1 T', { c: '23', u_e: '203', t: '22' }],
    ['table', 'T EY1 B AH0 L', { t: '22', a: '13', b: '24', le: '204' }],
    ['orange', 'AO1 R AH0 N JH', { o: '7', r: '36', a: '8', n: '102', ge: '40' }],
  ])('gives a part that spells two phones a clip of its own: %s', (word, pronunciation, files) => {
    expect(phonicsOf(word, pronunciation.split(' '))!.files).toEqual(files);
  });

  it('keeps the first clip for letters that sound twice', () => {
    const phonics = phonicsOf('banana', 'B AH0 N AE1 N AH0'.split(' '))!;
    expect(phonics.phones).toEqual(['/b/', '/ə/', '/n_front/', '/æ/', '/n_front/', '/ə/']);
    // Clips are keyed by letters, so the /ə/ of the first a keeps its entry when /æ/ comes later.
    expect(phonics.files).toEqual({ b: '24', a: '8', n: '103' });
  });

  it.each([
    ['T-shirt', 'T IY1 SH ER2 T'],
    ['ice cream', 'AY1 S K R IY1 M'],
    ['cat', ''],
  ])('gives no phonics for %s', (word, pronunciation) => {
    // The hyphen and the blank fail the letters-only test; filter(Boolean) turns the empty
    // pronunciation into an empty list, which is refused too.
    expect(phonicsOf(word, pronunciation.split(' ').filter(Boolean))).toBeNull();
  });
});

describe('alignment checks', () => {
  const make = () => phonicsOf('make', ['M', 'EY1', 'K'])!;

  it.each([
    ['a letter missing', { parts: ['m', 'a', 'k'], letter_indices: [[0], [1], [2]] }],
    ['a letter twice', { parts: ['m', 'a_e', 'k', 'e'], letter_indices: [[0], [1, 3], [2], [3]] }],
    ['a wrong letter', { parts: ['m', 'a_e', 'c'], letter_indices: [[0], [1, 3], [2]] }],
  ])('joinsBack refuses parts with %s', (_, { parts, letter_indices }) => {
    const phonics = make();
    // In turn: position 3 is never covered, position 3 is covered twice, and c differs from the k
    // at position 2.
    expect(joinsBack('make', { parts, meta: { ...phonics.meta, letter_indices } })).toBe(false);
  });

  it('phonesMatch refuses another pronunciation or a phone text that says something else', () => {
    expect(phonesMatch(['M', 'EY1', 'K', 'S'], make())).toBe(false);
    // The phonemes still agree here; the refusal comes from comparing the text /æ/ with the part's
    // own phones.
    expect(phonesMatch(['M', 'EY1', 'K'], { ...make(), phones: ['/m_front/', '/æ/', '/k/'] })).toBe(false);
  });
});
