import { describe, expect, it } from 'vitest';
import { servedTranscription } from './served_transcription.ts';

describe('servedTranscription', () => {
  it.each([
    ['a mark after the first consonants moves to the start', 'kˈræbæpl', 'ˈkræbæpl'],
    ['a secondary mark too, each word of a phrase on its own', 'bˌrɔːd brˈɪmd', 'ˌbrɔːd ˈbrɪmd'],
    ['a mark after a vowel stays', 'ɪnˈstɔːl', 'ɪnˈstɔːl'],
    ['a mark at the start stays', 'ˈæpl', 'ˈæpl'],
    ['no mark', 'kæt', 'kæt'],
    ['the second mark of a word stays where it is', 'ˌʌndəˈdɒɡ', 'ˌʌndəˈdɒɡ'],
    ['nothing', '', ''],
  ])('%s: %s → %s', (_name, ipa, served) => {
    expect(servedTranscription(ipa)).toBe(served);
  });
});
