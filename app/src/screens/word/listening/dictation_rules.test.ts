/*
 * Pins the pass marks of both dictation rules and the texts and activity record built from a
 * match. The cases sit on or close to the limits, where a rounding slip would change the result.
 */
import { describe, expect, it } from 'vitest';
import { chineseMatch, dictationActivity, feedbackHeadline, markAnswer, percentOf } from './dictation_rules';

describe('markAnswer', () => {
  // Word order and extra words cost nothing. Four of five words give exactly 0.8 and pass; three
  // of four give 0.75 and fail. In mode 1 three of five characters give 0.6 and pass.
  it.each([
    [0, 'hello world', 'Hello, World!', true, 1],
    [0, 'cat the sat on', 'the cat sat', true, 1],
    [0, 'a b c d', 'a b c d e', true, 0.8],
    [0, 'a b c', 'a b c d', false, 0.75],
    [0, 'dont', "don't", true, 1],
    [0, 'the dog saw cat', 'the dog saw the cat', true, 1],
    [0, '', 'the cat', false, 0],
    [2, '  Hello   world ', 'hello world', true, 1],
    [1, '我爱猫', '我爱你们', false, 0.5],
    [1, '甲乙丙', '甲乙丙丁戊', true, 0.6],
    [1, '甲乙', '甲乙丙', true, 2 / 3],
    [1, '我 爱，你！', '我爱你。', true, 1],
    [1, '', '我爱你', false, 0],
  ] as const)('mode %i: %j against %j', (mode, input, answer, pass, match) => {
    const marked = markAnswer(mode, input, answer);
    expect(marked.pass).toBe(pass);
    expect(marked.match).toBeCloseTo(match, 9);
  });

  it('gives an empty Chinese answer 0 against any input', () => {
    // Without the early return for empty text this would divide 0 by 0 and yield NaN.
    expect(chineseMatch('有字', '')).toBe(0);
  });
});

describe('feedback and activity', () => {
  it.each([
    [true, 1, '完全正确，很棒！'],
    [true, 0.8, '答对了，匹配 80%'],
    [true, 0.6, '答对了，匹配 60%'],
    [true, 2 / 3, '答对了，匹配 66%'],
    [false, 0.75, '很接近了，对照下完整句子'],
  ])('pass %s at %f: %s', (pass, match, headline) => {
    expect(feedbackHeadline(pass, match)).toBe(headline);
  });

  it('posts the percent and the mode label, the answer cut to 100 characters', () => {
    // In floating point 0.58 * 100 falls just below 58, so plain truncation would give 57; the
    // tiny amount `percentOf` adds prevents that.
    expect(percentOf(0.58)).toBe(58);
    expect(dictationActivity(1, '字'.repeat(120), 0.6)).toEqual({
      activityType: 'dictation',
      targetId: null,
      targetName: '字'.repeat(100),
      duration: 0,
      score: 60,
      extraData: '{"mode":"英译中"}',
    });
  });
});
