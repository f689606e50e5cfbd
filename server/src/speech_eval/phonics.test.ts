/*
 * Pins two conversions: dictionary IPA into the word books' symbols, and a word's letters shared
 * out among its phonemes. The spelling cases compare exact groups first, then only that the groups
 * join back into the word.
 */
import { describe, expect, it } from 'vitest';
import { bookSymbols, spellPhonemes } from './phonics.ts';

describe('bookSymbols', () => {
  it('writes dictionary IPA in the word books’ symbols, without stress marks', () => {
    expect(bookSymbols(['ɹ', 'ˈɛ', 'd'])).toEqual(['r', 'e', 'd']);
    expect(bookSymbols(['k', 'ˈa', 't'])).toEqual(['k', 'æ', 't']);
    // One dictionary entry may become two symbols, so the result can be longer than the input.
    expect(bookSymbols(['l', 'ˈɪ', 't', 'əl'])).toEqual(['l', 'ɪ', 't', 'ə', 'l']);
    expect(bookSymbols(['f', 'ˈaɪə'])).toEqual(['f', 'aɪ', 'ə']);
    expect(bookSymbols(['n', 'ˈiə'])).toEqual(['n', 'ɪə']);
  });
});

describe('spellPhonemes', () => {
  it.each([
    ['cat', 'k æ t', 'c a t'],
    ['cake', 'k eɪ k', 'c a ke'],
    ['thought', 'θ ɔː t', 'th ough t'],
    ['teacher', 't iː tʃ ə', 't ea ch er'],
    ['knight', 'n aɪ t', 'kn igh t'],
    ['happy', 'h æ p i', 'h a pp y'],
    ['measure', 'm e ʒ ə', 'm ea s ure'],
    ['school', 's k uː l', 's ch oo l'],
  ])('%s (%s) is spelt %s', (word, phonemes, spells) => {
    expect(spellPhonemes(word, phonemes.split(' '))).toEqual(spells.split(' '));
  });

  it('keeps the letters’ case and gives every phoneme a group, empty when letters run out', () => {
    expect(spellPhonemes('Hello', ['h', 'ə', 'l', 'əʊ'])).toEqual(['H', 'e', 'll', 'o']);
    // The x goes to /k/ and /s/ gets an empty group, which keeps groups and phonemes index for
    // index.
    expect(spellPhonemes('box', ['b', 'ɒ', 'k', 's'])).toEqual(['b', 'o', 'x', '']);
    expect(spellPhonemes('word', [])).toEqual([]);
  });

  it('covers every letter exactly once, in order', () => {
    for (const [word, phonemes] of [
      ['beautiful', 'b j uː t ɪ f ə l'],
      ['photograph', 'f əʊ t ə ɡ r æ f'],
      ['xylophone', 'z aɪ l ə f əʊ n'],
    ] as const) {
      // Joining shows a lost, repeated or moved letter, but not a cut in the wrong place.
      expect(spellPhonemes(word, phonemes.split(' ')).join('')).toBe(word);
    }
  });
});
