/*
 * Pins where stress marks end up and which transcriptions are served as an empty string, using the
 * real fault check.
 */
import { describe, expect, it } from 'vitest';
import type { Accent } from '../../content/transcription_faults.ts';
import { servedTranscription } from './served_transcription.ts';

describe('servedTranscription', () => {
  // In "kˈræbæpl" only "k" precedes the mark, so it moves to the front; in "ɪnˈstɔːl" a vowel
  // precedes it, so it stays. Only a word's first mark is looked at, which leaves the second in
  // "ˌʌndəˈdɒɡ" alone.
  it.each<[string, string, Accent, string]>([
    ['a mark after the first consonants moves to the start', 'kˈræbæpl', 'uk', 'ˈkræbæpl'],
    ['a secondary mark too, each word of a phrase on its own', 'bˌrɔːd brˈɪmd', 'uk', 'ˌbrɔːd ˈbrɪmd'],
    ['a mark after a vowel stays', 'ɪnˈstɔːl', 'uk', 'ɪnˈstɔːl'],
    ['a mark at the start stays', 'ˈæpl', 'uk', 'ˈæpl'],
    ['no mark', 'kæt', 'uk', 'kæt'],
    ['the second mark of a word stays where it is', 'ˌʌndəˈdɒɡ', 'uk', 'ˌʌndəˈdɒɡ'],
    ['an American one in American phones', 'ˈkræbæpəl', 'us', 'ˈkræbæpəl'],
    ['nothing', '', 'uk', ''],
    ['none for letters out of place', 'bɒnzhʊr', 'uk', ''],
    ['none for a /j/ before no vowel', 'ˈɡjdwɪl', 'uk', ''],
    ['none for a British transcription shown as the American', 'ˈɡɑːdən', 'us', ''],
  ])('%s: %s (%s) → %s', (_name, ipa, accent, served) => {
    expect(servedTranscription(ipa, accent)).toBe(served);
  });
});
