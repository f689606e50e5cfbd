/*
 * Pins the conversions between notations with tables of input and expected output: old dictionary
 * transcriptions to modern IPA, doubled stress marks to one, and ARPAbet phonemes to British
 * phones, their written form and their clip ids. modernBritish is a chain of replacements in which
 * later steps work on the results of earlier ones, so a change made for one row can break another.
 */
import { describe, expect, it } from 'vitest';
import { britishPhones, modernBritish, onePrimaryStress, phonemeIdOf, phoneText } from './phones.ts';

describe('modernBritish', () => {
  // A dot has two readings here. In "ә'bju:s.ә'bju:z" both sides are stressed, so it parts two
  // variants and the first is kept; in ".kɒnsә'veiʃәn" nothing stands before it, so it becomes the
  // secondary stress mark.
  it.each([
    ["'meik", 'ˈmeɪk'],
    ["'hæpili", 'ˈhæpɪlɪ'],
    ["'kә:nәl", 'ˈkɜːnəl'],
    ["'pɒ:treit", 'ˈpɔːtreɪt'],
    [".kɒnsә'veiʃәn", 'ˌkɒnsəˈveɪʃən'],
    ["ә'bju:s.ә'bju:z", 'əˈbjuːs'],
    ["'fɔ:tʃən", 'ˈfɔːtʃən'],
    ["'gəuldən", 'ˈɡəʊldən'],
    ["'sentimi:tə(r)", 'ˈsentɪmiːtə'],
    ['kɑ:st, kæst', 'kɑːst'],
    ["æbsən'ti:iz(ə)m", 'æbsənˈtiːɪzəm'],
    ["'kætɪ^əraiz", 'ˈkætɪɡəraɪz'],
    ["ə'wєə", 'əˈweə'],
    ["'f\\\\:st'eid", 'ˈfɜːstˈeɪd'],
    ['li:d. led', 'liːd'],
    ['liv.laiv', 'lɪv'],
    ['hwait', 'waɪt'],
    ["'sʌmhwɛə", 'ˈsʌmweə'],
    ['bɒi', 'bɔɪ'],
    ["'mәjtәbaik", 'ˈməʊtəbaɪk'],
    ["^jd'wil", 'ɡʊdˈwɪl'],
    ["sә'rajndiŋz", 'səˈraʊndɪŋz'],
    ["'vizjjәlaiz", 'ˈvɪzjʊəlaɪz'],
  ])('writes %s as %s', (old, modern) => {
    expect(modernBritish(old)).toBe(modern);
  });

  // Only marks before the last "ˈ" change, so a word with one primary stress or none comes back as
  // it was.
  it.each([
    ['ˈθɜːˈtiːn', 'ˌθɜːˈtiːn'],
    ['ˈtiːˈviː', 'ˌtiːˈviː'],
    ['ˌæftəˈnuːn', 'ˌæftəˈnuːn'],
    ['kæt', 'kæt'],
  ])('gives %s one primary stress: %s', (ipa, one) => {
    expect(onePrimaryStress(ipa)).toBe(one);
  });
});

describe('britishPhones', () => {
  // The third column is the phoneme after the letter group, undefined at the end of the word. It
  // decides the r: AA1 R alone gives ɑː, but before IH0 the r is sounded and kept.
  it.each([
    [['AA1', 'R'], 'ar', undefined, ['ɑː']],
    [['EH1', 'R'], 'air', undefined, ['eə']],
    [['AA1', 'R'], 'ar', 'IH0', ['ɑː', 'r']],
    [['AA1'], 'o', undefined, ['ɒ']],
    [['AA1'], 'a', undefined, ['ɑː']],
    [['AO1'], 'o', undefined, ['ɒ']],
    [['AO1'], 'augh', undefined, ['ɔː']],
    [['AH0'], 'a', undefined, ['ə']],
    [['AH1'], 'u', undefined, ['ʌ']],
    [['IY0'], 'y', undefined, ['ɪ']],
    [['IY0'], 'e', 'K', ['iː']],
    [['L'], 'l', 'AY1', ['l_front']],
    [['L'], 'l', undefined, ['l_back']],
    [['AY1', 'ER0'], 'ire', undefined, ['aɪ', 'ə']],
  ])('gives %j spelt %s before %s the phones %j', (phonemes, letters, next, phones) => {
    expect(britishPhones(phonemes, { letters, next })).toEqual(phones);
  });

  it('writes one phone plainly, several as a combination, none as silence, with the clip of the vowel', () => {
    expect([phoneText(['eɪ']), phoneText(['k', 's']), phoneText(['j', 'uː']), phoneText([])]).toEqual([
      '/eɪ/',
      '/ks_comb/',
      '/juː_comb/',
      '/empty/',
    ]);
    // The last group, d with iː, has no combined clip, so the vowel's clip is taken rather than
    // that of the first phone.
    expect([
      phonemeIdOf(['k', 's']),
      phonemeIdOf(['j', 'uː']),
      phonemeIdOf(['l_back']),
      phonemeIdOf([]),
      phonemeIdOf(['d', 'iː']),
    ]).toEqual(['201', '203', '95', '144', '4']);
  });
});
