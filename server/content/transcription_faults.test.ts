/*
 * Tables of transcriptions pin down which faults one has in an accent, how many syllables it can
 * be heard as, and how a reading comes out in the cards' notation. Rows compare the whole result,
 * so both the wording and the order of the faults matter to callers of these checks.
 */
import { describe, expect, it } from 'vitest';
import { cardsIpa } from './espeak_transcription.ts';
import { syllableRange, transcriptionFaults, type Accent } from './transcription_faults.ts';

describe('transcriptionFaults', () => {
  it.each<[string, Accent, string[]]>([
    ['ˌkɒnsəˈveɪʃən', 'uk', []],
    ['ˌkɑnsɚˈveɪʃən', 'us', []],
    ['ˈsɪt ˈdaʊn', 'uk', ['more than one primary stress']],
    ['ʃ', 'uk', []],
    ['hjuːdʒ', 'uk', []],
    ['ˈvɪrjʊlənt', 'uk', []],
    ['ˌlɪbɜˈreɪt', 'us', []],
    ['bɒnzhʊr', 'uk', ['a British /r/ before no vowel']],
    ['ˈɡjdwɪl', 'uk', ['/j/ before no vowel']],
    ['ˈwjdʃed', 'uk', ['/w/ before no vowel', '/j/ before no vowel']],
    ['ˈpædlɚ', 'uk', ['"ɚ" is no British phone']],
    ['prəˈtɛktɪv', 'uk', ['"ɛ" is no British phone']],
    ['ˈɡɑːdən', 'us', ['"ː" is no American phone']],
    ['ˈ[tɑːkəriːə]', 'uk', ['"[" is no British phone']],
    ['kriːˈ eɪtɪd', 'uk', ['a stress mark ˈ before no vowel']],
    ['ˈk ʌrɪ', 'uk', ['a word without a vowel', 'a stress mark ˈ before no vowel']],
    ['ŋæ', 'uk', ['a word beginning with /ŋ/']],
    ['ɡʊds', 'uk', ['a voiced consonant before a final /s/']],
    ['ˈbɜd', 'us', ['an American /ɜ/ before no /r/']],
    ['', 'uk', []],
  ])('%s (%s): %j', (ipa, accent, faults) => {
    // Faults come word by word, with the count of primary stresses last. In "ˈk ʌrɪ" the first
    // word is a lone /k/, so the word and its mark each lack a vowel, and "ʌrɪ" adds nothing.
    expect(transcriptionFaults(ipa, accent)).toEqual(faults);
  });

  it('hears a syllabic consonant as a syllable and a centring vowel as one or two', () => {
    // /n/ follows /s/ and /l/ follows /n/, neither before a vowel, so both count beside ɜː.
    expect(syllableRange('ˈpɜːsnl', 'uk')).toEqual([3, 3]);
    // Four vowels, æ, ɪə, e and ɪə, give the fewest; splitting both ɪə gives six.
    expect(syllableRange('ˌmækɪəˈvelɪən', 'uk')).toEqual([4, 6]);
    expect(syllableRange('ˈæpəl', 'us')).toEqual([2, 2]);
    expect(syllableRange('kæ[t', 'uk')).toBeNull();
  });
});

describe('cardsIpa', () => {
  // The same reading can differ by accent: "bˈʌʔn̩" keeps a schwa in American and loses it in
  // British.
  it.each<[string, Accent, string]>([
    ['kɹˈabapəl', 'uk', 'krˈæbæpəl'],
    ['kɹˈæbæpəl', 'us', 'krˈæbæpəl'],
    ['hˈapi', 'uk', 'hˈæpɪ'],
    ['bˈʌʔn̩', 'us', 'bˈʌtən'],
    ['bˈʌʔn̩', 'uk', 'bˈʌtn'],
    ['lˈɛɾɚ', 'us', 'lˈɛtɚ'],
    ['nˈɔːɹθ', 'us', 'nɔrθ'],
    ['sˈaɪdboːɹd', 'us', 'sˈaɪdbɔrd'],
    ['ˈavəntɡˈɑːd', 'uk', 'ˌævəntɡˈɑːd'],
    ['mˈʌr', 'uk', 'mʌ'],
    ['fɹiːsˈɔ̃', 'uk', 'friːsˈɒn'],
    ['kˈat', 'uk', 'kæt'],
  ])('%s (%s) → %s', (espeak, accent, cards) => {
    expect(cardsIpa(espeak, accent)).toBe(cards);
  });
});
