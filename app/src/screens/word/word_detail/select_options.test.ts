/*
 * Checks the choose-meaning question from the service request to the final shuffled options. The
 * request tests answer through a faked service and look at what was sent as well as what came
 * back. The question tests need no service: they pass in their own random function, so each
 * shuffle is repeatable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { buildQuestion, FALLBACK_DISTRACTORS, fetchDistractors, rightMeaning } from './select_options';

afterEach(() => vi.unstubAllGlobals());

describe('fetchDistractors', () => {
  it('asks for three meanings other than the answer', async () => {
    const { sent } = fakeService({ '/api/word-book/random-options': () => jsonAnswer(['a', 'b']) });
    await expect(fetchDistractors('n. 苹果')).resolves.toEqual(['a', 'b']);
    // The code asks for a path without "/word", so that prefix is added on the way out, below
    // fetchDistractors.
    expect(sent[0].url.pathname).toBe('/word/api/word-book/random-options');
    expect(Object.fromEntries(sent[0].url.searchParams)).toEqual({ exclude: 'n. 苹果', count: '3' });
  });

  // The rows reach the fallback by different ways: the 500 at the status check, the two wrong JSON
  // shapes at the list check, and the unreadable body and failed network through the catch.
  it.each<[string, () => Response]>([
    ['status 500', () => jsonAnswer({ code: 500, message: 'x' }, 500)],
    ['a body that is not a list', () => jsonAnswer({ data: ['a'] })],
    ['a list holding a non-text', () => jsonAnswer(['a', 3])],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    [
      'no network',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('falls back to the three placeholder texts on %s', async (_, answer) => {
    fakeService({ '/api/word-book/random-options': answer });
    await expect(fetchDistractors('苹果')).resolves.toEqual(FALLBACK_DISTRACTORS);
  });
});

describe('rightMeaning', () => {
  it.each([
    ['v. 停止\nn. 车站', 'v. 停止'],
    ['a. 明亮的, 鲜艳的, 聪明的', 'adj. 明亮的；鲜艳的'],
    ['n. 苹果', 'n. 苹果'],
    ['', ''],
  ])('shows %j in the distractors’ card form %j', (chinese, shown) => {
    expect(rightMeaning({ word: 'x', chinese })).toBe(shown);
  });
});

describe('buildQuestion', () => {
  it.each<[string, string, string[], string[]]>([
    ['fewer than three', '苹果', ['香蕉', '橙子'], ['苹果', '香蕉', '橙子']],
    ['more than three', '苹果', ['香蕉', '橙子', '梨', '桃', '瓜'], ['苹果', '香蕉', '橙子', '梨']],
    ['one equal to the answer', '苹果', ['香蕉', '苹果', ' 苹果 ', '梨', '桃'], ['苹果', '香蕉', '梨', '桃']],
    ['repeated ones', '苹果', ['香蕉', '香蕉', '梨'], ['苹果', '香蕉', '梨']],
    ['an empty answer', '', ['', '香蕉'], ['', '香蕉']],
    ['none', '苹果', [], ['苹果']],
    ['the fallback', '苹果', [...FALLBACK_DISTRACTORS], ['苹果', ...FALLBACK_DISTRACTORS]],
  ])('with %s shows the answer once among at most three others', (_, answer, distractors, expected) => {
    // Both sides are sorted before comparing, so only the choice of texts counts here, not their
    // order.
    const { options, rightIndex } = buildQuestion(answer, distractors, () => 0.5);
    expect([...options].sort()).toEqual([...expected].sort());
    expect(options[rightIndex]).toBe(answer);
    // A second copy of the answer would make a correct pick count as wrong, because rightIndex
    // names one place only.
    expect(options.filter((o) => o === answer)).toHaveLength(1);
  });

  it('shuffles the answer away from the first place', () => {
    // Four fixed random values give four repeatable shuffles; they need only disagree once on the
    // answer's place.
    const places = [0, 0.3, 0.6, 0.99].map((r) => buildQuestion('苹果', ['a', 'b', 'c'], () => r).rightIndex);
    expect(new Set(places).size).toBeGreaterThan(1);
  });
});
