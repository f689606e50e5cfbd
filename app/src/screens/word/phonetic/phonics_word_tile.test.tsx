/*
 * Checks which colour class each letter of a word gets, read from the `data-colour` attributes in
 * the rendered markup. A helper turns one rendering into a single string, so each table row is
 * just the inputs and the string expected. The rows run from complete data, as objects or as JSON
 * text, to letters without a part and metadata that is short, absent or unreadable.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HighlightedWord } from './phonics_word_tile';

/**
 * "plain" means that no element carries the attribute, as when the word is drawn in one piece.
 */
const colours = (word: string, parts: unknown, meta: unknown) => {
  const { container } = render(<HighlightedWord word={word} parts={parts} meta={meta} />);
  const letters = [...container.querySelectorAll('[data-colour]')];
  return letters.length === 0 ? 'plain' : letters.map((l) => l.getAttribute('data-colour')).join(' ');
};

describe('HighlightedWord', () => {
  const SHIP = { letter_indices: [[0, 1], [2], [3]], is_vowel: [false, true, false] };
  it.each<[string, string, unknown, unknown, string]>([
    ['ship', 'ship', ['sh', 'i', 'p'], SHIP, 'other other vowel other'],
    ['ship from JSON texts', 'ship', '["sh","i","p"]', JSON.stringify(SHIP), 'other other vowel other'],
    [
      'cake',
      'cake',
      ['c', 'a_e', 'k'],
      { letter_indices: [[0], [1, 3], [2]], is_vowel: [false, true, false] },
      'other vowel other vowel',
    ],
    [
      'cat with t in no part',
      'cat',
      ['c', 'a'],
      { letter_indices: [[0], [1]], is_vowel: [false, true] },
      'other vowel none',
    ],
    [
      'fewer letter lists than parts',
      'cat',
      ['c', 'a', 't'],
      { letter_indices: [[0]], is_vowel: [false, true, false] },
      'other none none',
    ],
    ['no letter lists', 'cat', ['c', 'a', 't'], { letter_indices: [] }, 'plain'],
    ['meta that is not JSON', 'cat', ['c', 'a', 't'], '{oops', 'plain'],
    ['no meta', 'cat', ['c', 'a', 't'], undefined, 'plain'],
  ])('colours %s', (_name, word, parts, meta, want) => {
    expect(colours(word, parts, meta)).toBe(want);
  });
});
