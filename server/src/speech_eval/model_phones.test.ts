/*
 * Pins the word-to-phone mapping: the book's phonemes turned into model phones, the owners that
 * lead back to them, and the merged list of accepted pronunciations. The mapping and alignment
 * cases need no files; the last one looks words up in the model's dictionary, so it runs only with
 * the decoder installed.
 */
import { describe, expect, it } from 'vitest';
import { decoderInstalled } from './decoder.ts';
import { bookPronunciation, modelPronunciations, ownersByAlignment } from './model_phones.ts';

const pronunciation = (phonemes: string[]) => ({ phonemes, spells: phonemes.map(() => '') });

describe("a word in the acoustic model's phones", () => {
  it.each([
    [
      ['ʃ', 'ɪ', 'p'],
      ['SH', 'IH', 'P'],
      [0, 1, 2],
    ],
    [
      ['tʃ', 'eə'],
      ['CH', 'EH', 'R'],
      [0, 1, 1],
    ],
    [
      ['b', 'ɒ', 'ks'],
      ['B', 'AA', 'K', 'S'],
      [0, 1, 2, 2],
    ],
  ])("maps the word book's %j phoneme by phoneme", (phonemes, phones, owners) => {
    // "ks" has no entry of its own and is split into K and S, both owned by index 2.
    expect(bookPronunciation(phonemes)).toEqual({ phones, owners });
  });

  it("has no mapping for a symbol outside the word books' set", () => {
    expect(bookPronunciation(['ʃ', 'ʁ'])).toBeUndefined();
  });

  it("gives another accent's phones the word-book phonemes they sound", () => {
    const book = bookPronunciation(['t', 'iː', 'tʃ', 'ə'])!;
    // ER replaces the book's AH, vowel for vowel at cost 1, and takes owner 3; below, the extra R
    // is an insertion and takes its neighbour's 3.
    expect(ownersByAlignment(['T', 'IY', 'CH', 'ER'], book)).toEqual([0, 1, 2, 3]);
    expect(ownersByAlignment(['T', 'IY', 'CH', 'AH', 'R'], book)).toEqual([0, 1, 2, 3, 3]);
  });

  it.skipIf(!decoderInstalled())('counts both accents and a syllabic final /l/ as right', async () => {
    const tomato = await modelPronunciations('tomato', pronunciation(['t', 'ə', 'm', 'ɑː', 't', 'əʊ']));
    expect(tomato.map((p) => p.phones.join(' '))).toEqual(
      expect.arrayContaining(['T AH M AA T OW', 'T AH M EY T OW']),
    );
    const read = await modelPronunciations('read', pronunciation(['r', 'iː', 'd']));
    expect(read.map((p) => p.phones.join(' '))).toEqual(['R IY D', 'R EH D']);
    // Dropping AH leaves phoneme 2 without a phone, so owners may skip an index.
    const apple = await modelPronunciations('apple', pronunciation(['æ', 'p', 'ə', 'l']));
    expect(apple).toContainEqual({ phones: ['AE', 'P', 'L'], owners: [0, 1, 3] });
  });
});
