// The phoneme charts as written and as built: the British ids of the phonics phone table, example words that
// really hold their sound in the word books' phonics, and a build in step with its sources.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { contentBuildFile, type ContentLine, type WordLine } from '../../src/db/content_build.ts';
import { PHONEME_IDS } from '../../src/db/phonemes.ts';
import { lettersFit, pairEntries, phonemeEntries, phoneticAudioDir } from '../../src/phonetic/charts.ts';
import { PHONEME_PAIRS } from './phoneme_pairs.ts';
import { DJ_PHONEMES } from './phonemes_dj.ts';
import { KK_PHONEMES } from './phonemes_kk.ts';
import { AUDIO_PREFIX, entryOf, pairEntryOf } from './phoneme_source.ts';

/**
 * The build is gzipped text with one JSON record a line; only the word records are kept, by
 * spelling, and a later record would replace an earlier one of the same spelling. The trim
 * matters: a final newline would leave an empty last line that JSON.parse rejects.
 */
const words = new Map(
  gunzipSync(readFileSync(contentBuildFile))
    .toString('utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as ContentLine)
    .filter((l): l is WordLine => l.t === 'word')
    .map((w) => [w.word, w]),
);

describe('the British chart', () => {
  it('holds the 44 phones of the phonics with the ids of the phone table', () => {
    expect(DJ_PHONEMES).toHaveLength(44);
    // The phone table has its symbols between slashes and its ids as strings, hence the wrapping
    // and the String call.
    for (const p of DJ_PHONEMES) expect(PHONEME_IDS[`/${p.symbol}/`], p.symbol).toBe(String(p.id));
    expect(new Set(DJ_PHONEMES.map((p) => p.symbol)).size).toBe(44);
  });
});

it('writes the American chart without length marks, each symbol once', () => {
  const symbols = KK_PHONEMES.map((p) => p.symbol);
  expect(symbols.filter((s) => s.includes('ː'))).toEqual([]);
  expect(new Set(symbols).size).toBe(symbols.length);
});

describe.each([
  ['DJ', DJ_PHONEMES],
  ['KK', KK_PHONEMES],
] as const)('the %s chart', (chart, list) => {
  it('has its vowel groups and gives each phoneme four to six school words', () => {
    // Vowels are known only by their group's name, so renaming a group without 元音 would drop its
    // phonemes from this count.
    const vowels = list.filter((p) => p.group.includes('元音'));
    expect(vowels.length).toBeGreaterThanOrEqual(17);
    for (const p of list) {
      expect(p.words.length, p.symbol).toBeGreaterThanOrEqual(4);
      expect(p.words.length, p.symbol).toBeLessThanOrEqual(6);
    }
  });

  it('takes only example words whose phonics make the sound', () => {
    for (const p of list) {
      const entry = entryOf(chart, p);
      for (const [word, chinese] of p.words) {
        const line = words.get(word);
        expect(line, word).toBeDefined();
        // One to eight Chinese characters, full-width brackets included; Latin letters, spaces or
        // other punctuation fail.
        expect(chinese, word).toMatch(/^[\u4e00-\u9fff（）]{1,8}$/);
        // Phones and spelling parts run in parallel, so index k joins a sound to the letters that
        // write it. A phone missing from the table becomes NaN and matches no sound id.
        const sounds = line!.phonicsPhones.map((phone, k) => ({
          id: Number(PHONEME_IDS[phone]),
          letters: line!.phonicsParts[k].toLowerCase(),
        }));
        // One and the same part must have the sound and fit the letter rule. A phoneme with id 96
        // and no soundIds of its own accepts 96 and 95, so the back form counts too.
        const holds = sounds.some(
          (s) => entry.soundIds.includes(s.id) && lettersFit(entry.letters, s.letters),
        );
        expect(holds, `${word} ${p.symbol}`).toBe(true);
      }
    }
  });
});

it('is built from the sources as they stand (run npm run content:reference after editing them)', () => {
  const built = [...DJ_PHONEMES.map((p) => entryOf('DJ', p)), ...KK_PHONEMES.map((p) => entryOf('KK', p))];
  // Order counts: the built record lists the whole British chart first, then the American one,
  // each as its source has it.
  expect(phonemeEntries()).toEqual(built);
  // Ids are unique across both charts together, not just within one.
  expect(new Set(built.map((e) => e.id)).size).toBe(built.length);
});

it('has a small clip for every sound it names', () => {
  const paths = phonemeEntries().flatMap((e) => [e.sound, ...e.examples.map((x) => x.audioUrl)]);
  for (const path of paths) {
    // Must hold before the slice below, which cuts by length alone:
    // "/uploads/audio/phonetic/dj/1.mp3" becomes "dj/1.mp3", a path inside the audio folder.
    expect(path.startsWith(`${AUDIO_PREFIX}/`), path).toBe(true);
    const file = join(phoneticAudioDir, path.slice(AUDIO_PREFIX.length + 1));
    expect(existsSync(file), path).toBe(true);
    // The lower bound catches a clip that is empty or nearly so; the upper one, 8192 bytes, keeps
    // each clip small.
    expect(statSync(file).size, path).toBeGreaterThan(500);
    expect(statSync(file).size, path).toBeLessThan(8 * 1024);
  }
});

it('pairs British phonemes with four to eight school words that hold one of the two sounds', () => {
  expect(PHONEME_PAIRS).toHaveLength(17);
  for (const { symbols, words: pairWords } of PHONEME_PAIRS) {
    // These ids stay strings, as the table gives them, and are compared with the strings looked up
    // for each word below.
    const ids = symbols.map((s) => PHONEME_IDS[`/${s}/`]);
    expect(pairWords.length, symbols.join('/')).toBeGreaterThanOrEqual(4);
    expect(pairWords.length, symbols.join('/')).toBeLessThanOrEqual(8);
    for (const [word] of pairWords) {
      // A word that the word books lack gets no phones, so it fails the check below under its own
      // name instead of throwing here.
      const phones = words.get(word)?.phonicsPhones ?? [];
      // Drops a _front or _back mark before the lookup, so that either form of a phone counts as
      // the plain one: "/l_back/" is looked up as "/l/".
      const soundIds = phones.map((p) => PHONEME_IDS[p.replace(/_(front|back)/, '')]);
      expect(
        ids.some((id) => soundIds.includes(id)),
        `${word} ${symbols.join('/')}`,
      ).toBe(true);
    }
  }
  // Rebuilds each pair from the sources, which also proves that both symbols are in the British
  // chart, since pairEntryOf throws on an unknown one.
  expect(pairEntries()).toEqual(PHONEME_PAIRS.map((p) => pairEntryOf(p, DJ_PHONEMES)));
  const clips = pairEntries().flatMap((p) => [
    p.symbolAudioUrl,
    p.symbolPairAudioUrl,
    ...p.examples.map((x) => x.audioUrl),
  ]);
  // Pair words take their clips from the British words folder, so a word that no British phoneme
  // uses as an example still needs a clip there.
  for (const clip of clips)
    expect(existsSync(join(phoneticAudioDir, clip.slice(AUDIO_PREFIX.length + 1))), clip).toBe(true);
});
