/*
 * Tests fitting a word's letter tiles to its British transcription. phonicsOf first makes tiles
 * from ARPAbet phonemes, then followTranscription changes their phones to match the IPA, and
 * tilesAgree must accept the result. An IPA that cannot be matched gives null.
 */
import { describe, expect, it } from 'vitest';
import { phonicsOf } from './align.ts';
import { followTranscription, tilesAgree } from './phonics_follow.ts';

/**
 * The phones bring their own slashes, so "wh" and "/w/" show as "wh/w/", and silent letters as
 * "e/empty/".
 */
const tiles = (p: { parts: string[]; phones: string[] }) =>
  p.parts.map((l, k) => `${l}${p.phones[k]}`).join(' ');

describe('followTranscription', () => {
  // One tile can take two sounds: the ER1 of "courage" meets ʌr, so "our" becomes /ʌr_comb/.
  it.each([
    ['what', 'W AH1 T', 'wɒt', 'wh/w/ a/ɒ/ t/t/'],
    ['cause', 'K AA1 Z', 'kɔːz', 'c/k/ au/ɔː/ s/z/ e/empty/'],
    ['story', 'S T AO1 R IY0', 'ˈstɔːrɪ', 's/s/ t/t/ o/ɔː/ r/r/ y/ɪ/'],
    ['courage', 'K ER1 IH0 JH', 'ˈkʌrɪdʒ', 'c/k/ our/ʌr_comb/ a/ɪ/ ge/dʒ/'],
    ['asian', 'EY1 ZH AH0 N', 'ˈeɪʃn', 'a/eɪ/ si/ʃ/ a/ə/ n/n_back/'],
    ['chocolate', 'CH AA1 K L AH0 T', 'ˈtʃɒkələt', 'ch/tʃ/ o/ɒ/ c/k/ o/ə/ l/l_front/ a/ə/ t/t/ e/empty/'],
    // a schwa before a syllabic n stays on its letter
    ['seven', 'S EH1 V AH0 N', 'ˈsevn', 's/s/ e/e/ v/v/ e/ə/ n/n_back/'],
  ])('%s: tiles of /%s/ follow /%s/', (word, phonemes, ipa, shown) => {
    const phonics = phonicsOf(word, phonemes.split(' '))!;
    const followed = followTranscription(phonics, ipa)!;
    expect(tiles(followed.phonics)).toBe(shown);
    expect(tilesAgree(followed.phonics, ipa)).toBe(true);
  });

  it('names what changed, and leaves agreeing tiles as they are', () => {
    const what = phonicsOf('what', ['W', 'AH1', 'T'])!;
    expect(followTranscription(what, 'wɒt')!.changes).toEqual(['a /ʌ/ → /ɒ/']);
    // Agreement still returns a result, with an empty change list; null is kept for failure.
    expect(followTranscription(what, 'wʌt')).toEqual({ phonics: what, changes: [] });
  });

  it.each([
    ['a transcription of other sounds', 'ðɪs'],
    ['letters no transcription holds', 'w?t'],
  ])('follows no transcription with %s', (_, ipa) => {
    expect(followTranscription(phonicsOf('what', ['W', 'AH1', 'T'])!, ipa)).toBeNull();
  });
});
