/*
 * Checks which phrases of a word with two sounds survive for the sense its meaning gives first.
 */
import { describe, expect, it } from 'vitest';
import { phrasesOfSense } from './sense_phrases.ts';

describe('phrasesOfSense', () => {
  // Only the start of the meaning decides: "separate" opens with adj., so its later verb line does
  // not save "separate out". "used to be" stays because "to" rules a phrase out for nouns alone.
  it.each([
    ['use', 'v. 使用\nn. 用途', ['in use', 'of use', 'use up', 'make use of'], ['use up']],
    ['close', 'v. 关上', ['close to', 'close by', 'close friend', 'close down'], ['close down']],
    ['live', 'v. 居住', ['live in', 'live together'], ['live in', 'live together']],
    ['separate', 'adj. 分开的\nv. 分开', ['separate out', 'separate room'], ['separate room']],
    ['used', 'adj. 习惯的', ['used in', 'be used to', 'used to be'], ['be used to', 'used to be']],
    ['record', 'n. 记录\nv. 录制', ['record player', 'keep a record'], ['record player', 'keep a record']],
    ['object', 'n. 物体', ['object to', 'flying object'], ['flying object']],
  ])('%s (%j) keeps %j of %j', (word, meaning, phrases, kept) => {
    expect(
      phrasesOfSense(
        phrases.map((phrase) => ({ phrase })),
        word,
        meaning,
      ).map((p) => p.phrase),
    ).toEqual(kept);
  });
});
