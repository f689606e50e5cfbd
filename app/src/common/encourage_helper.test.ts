/*
 * Checks the score bands, the random choice within them and the advice on weak sounds. The
 * helper's random source is swapped for fixed values, which makes each pick predictable, and is
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EncourageHelper } from './encourage_helper';

/**
 * The source is a field on a shared object, so a replacement would leak into later tests without
 * the restore below.
 */
const original = EncourageHelper._rand;
afterEach(() => {
  EncourageHelper._rand = original;
});

/** Every text a pick can give for the score: the random source walks the whole range. */
function allPicks(pick: (score: number) => string, score: number, steps = 60): Set<string> {
  const seen = new Set<string>();
  for (let k = 0; k < steps; k++) {
    // Evenly spaced values from 0 to 59/60. With six texts each is hit about ten times, so the set
    // ends up holding the whole band.
    EncourageHelper._rand = () => k / steps;
    seen.add(pick(score));
  }
  return seen;
}

describe('EncourageHelper', () => {
  it.each([
    [100, 6, '太棒了！这个词说得真标准 🌟'],
    [90, 6, '太棒了！这个词说得真标准 🌟'],
    [89, 5, '说得很棒，越来越有感觉了！'],
    [80, 5, '说得很棒，越来越有感觉了！'],
    [79, 5, '不错的尝试，我们一起再打磨一下～'],
    [60, 5, '不错的尝试，我们一起再打磨一下～'],
    [59, 5, '没关系，这个词确实有点难，我们再来一次～'],
    [0, 5, '没关系，这个词确实有点难，我们再来一次～'],
  ])('byScore(%i) picks among the %i texts of its band', (score, count, first) => {
    const picks = allPicks(EncourageHelper.byScore, score);
    expect(picks.size).toBe(count);
    expect(picks).toContain(first);
  });

  it.each([
    [95, ['Excellent!', 'Perfect!', 'Awesome!', 'Wonderful!', 'Fantastic!']],
    [85, ['Great job!', 'Well done!', 'Very good!', 'Nice work!', 'Good job!']],
    [70, ['Good try!', 'Nice try!', 'Keep going!', 'Almost there!', 'Not bad!']],
    [40, ['Try again!', 'You can do it!', "Don't give up!", 'One more time!']],
  ])('voiceByScore(%i) picks among its band’s phrases', (score, phrases) => {
    expect([...allPicks(EncourageHelper.voiceByScore, score)].sort()).toEqual([...phrases].sort());
  });

  it('never runs past the list when the random source gives its largest value', () => {
    // With four phrases, 0.9999999 × 4 is 3.9999996, which floors to index 3, the last one.
    EncourageHelper._rand = () => 0.9999999;
    expect(EncourageHelper.voiceByScore(10)).toBe('One more time!');
  });

  // The rows with groups show that the score is then ignored: 95 with "th" still gets advice on
  // that sound.
  it.each<[number, string[], string]>([
    [85, [], '发音很到位，继续保持！'],
    [80, [], '发音很到位，继续保持！'],
    [70, [], '整体不错，多读几遍会更稳。'],
    [59, [], '跟着原声一个音一个音地来，会越来越准。'],
    [95, ['th'], '可以多留意「th」的发音，多练几遍～'],
    [30, ['th', 'ea'], '注意 「th」、「ea」 这几个音，慢慢练就好。'],
    [90, ['a', 'igh', 'ck'], '注意 「a」、「igh」、「ck」 这几个音，慢慢练就好。'],
  ])('subTip(%i, %j)', (score, groups, tip) => {
    expect(EncourageHelper.subTip(score, groups)).toBe(tip);
  });
});
