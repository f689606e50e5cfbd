/*
 * Checks how dictionary entries become numbered morphemes and how a word is then cut into prefix,
 * root and suffix. One small morpheme list, built once, serves every case, and a stub stands for
 * the Chinese meanings.
 */
import { describe, expect, it } from 'vitest';
import { breakdownOf, morphemesOf } from './roots.ts';

const morphemes = morphemesOf(
  [
    { key: 'un-1', class: 'prefix', meaning: 'not', examples: [] },
    { key: 're-', class: 'prefix', meaning: 'again', examples: ['respect'] },
    { key: 'spect', class: 'root', meaning: 'look', examples: ['inspect', 'respect'] },
    { key: '-less', class: 'adjective-forming suffix', meaning: 'without', examples: ['careless'] },
    { key: '-ness', class: 'noun-forming suffix', meaning: 'state', examples: [] },
  ],
  (meaning) => `中文:${meaning}`,
);
const words = new Set(['care', 'hope', 'happy', 'der']);
/**
 * "der" is long enough to be a stem, so only its refusal here keeps "under" from becoming un- +
 * der.
 */
const isWord = (w: string) => words.has(w) && w !== 'der';

describe('breakdownOf', () => {
  it('numbers the morphemes in key order and cleans their texts', () => {
    expect(morphemes.map((m) => [m.id, m.text, m.kind, m.meaningCn])).toEqual([
      [1, '-less', 'suffix', '中文:without'],
      [2, '-ness', 'suffix', '中文:state'],
      [3, 're-', 'prefix', '中文:again'],
      [4, 'spect', 'root', '中文:look'],
      [5, 'un-', 'prefix', '中文:not'],
    ]);
  });

  // "unhappiness" needs each affix to accept a stem still holding the other, and happi to count as
  // happy. "inspect" is listed under spect, so its "in" stays a plain piece without a prefix.
  it.each([
    ['careless', 'care + -less', [null, null, '-less']],
    ['hopeless', 'hope + -less', [null, null, '-less']],
    ['unhappiness', 'un- + happi + -ness', ['un-', null, '-ness']],
    ['respect', 're- + spect', ['re-', 'spect', null]],
    ['inspect', 'in + spect', [null, 'spect', null]],
  ])('breaks %s into %s', (word, segments, texts) => {
    const breakdown = breakdownOf(word, morphemes, isWord)!;
    expect(breakdown.segments).toBe(segments);
    expect([breakdown.prefix, breakdown.root, breakdown.suffix].map((m) => m?.text ?? null)).toEqual(texts);
  });

  // "less" is the whole suffix and leaves no stem.
  it.each(['under', 'less', 'apple'])('finds no breakdown of %s', (word) => {
    expect(breakdownOf(word, morphemes, isWord)).toBeNull();
  });
});
