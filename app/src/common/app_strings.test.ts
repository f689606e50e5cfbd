/*
 * Checks the greeting by time of day and the companion line by feeding tables of inputs to two
 * pure functions. Times are passed in explicitly, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from './app_strings';

/**
 * Builds the date from local-time parts, matching the local hour the greeting reads, so the tests
 * hold in any time zone.
 */
const at = (hour: number, minute = 0) => new Date(2024, 4, 20, hour, minute, 0);

describe('AppStrings.greeting', () => {
  // Rows sit on both sides of each change of phrase, such as 5:59 and 6:00, plus the two ends of
  // the day.
  it.each([
    [0, 0, '夜深了'],
    [5, 59, '夜深了'],
    [6, 0, '早上好'],
    [10, 59, '早上好'],
    [11, 0, '中午好'],
    [13, 59, '中午好'],
    [14, 0, '下午好'],
    [17, 59, '下午好'],
    [18, 0, '晚上好'],
    [23, 59, '晚上好'],
  ])('%s:%s → %s', (hour, minute, phrase) => {
    expect(AppStrings.greeting('小明', at(hour, minute))).toBe(`${phrase},小明`);
  });

  it('joins with an ASCII comma and no space, also for an empty nickname', () => {
    expect(AppStrings.greeting('', at(9))).toBe('早上好,');
  });
});

describe('AppStrings.companion', () => {
  // Several rows satisfy more than one rule and pin down which wins: with no book, a streak of 10
  // and a finished goal, the no-book line is expected. Others mark the limits: streak 6 against 7,
  // and 5 words left against 6.
  it.each<[string, number, number, boolean, boolean, string]>([
    ['no book wins over a done goal', 10, 0, false, true, '准备好开始今天的学习了吗 \u2618\uFE0F'],
    ['no book', 0, 3, false, false, '准备好开始今天的学习了吗 \u2618\uFE0F'],
    ['goal done wins over the streak', 30, 0, true, true, '今日目标已完成 ✨'],
    ['streak 7 with words remaining', 7, 12, true, false, '已坚持 7 天，了不起的习惯'],
    ['long streak', 123, 1, true, false, '已坚持 123 天，了不起的习惯'],
    ['streak 6', 6, 3, true, false, '今天是坚持的第 6 天，继续加油'],
    ['streak 1', 1, 0, true, false, '今天是坚持的第 1 天，继续加油'],
    ['no streak, 3 left', 0, 3, true, false, '再坚持一下就完成今天的目标'],
    ['no streak, 1 left', 0, 1, true, false, '再坚持一下就完成今天的目标'],
    ['no streak, 5 left', -1, 5, true, false, '再坚持一下就完成今天的目标'],
    ['no streak, 6 left', 0, 6, true, false, '打开 App 就是好的开始'],
    ['no streak, 12 left', 0, 12, true, false, '打开 App 就是好的开始'],
    ['no streak, none left, no target', 0, 0, true, false, '打开 App 就是好的开始'],
  ])('%s', (_case, streak, remaining, hasBook, goalDone, line) => {
    expect(AppStrings.companion(streak, remaining, hasBook, goalDone)).toBe(line);
  });
});
