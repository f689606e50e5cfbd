/*
 * Checks the learning tab's figures and texts through tables of inputs and expected results,
 * without rendering anything. The first table passes the result of progressFigures on to
 * mainButtonTexts, as the progress card does, so a row fixes numbers and wording together. The
 * other tables cover the book percentage, the main button's destination and the short texts,
 * including their fallbacks.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarInitial,
  bookPercent,
  bookSubtitle,
  mainButtonTarget,
  mainButtonTexts,
  progressFigures,
} from './dashboard_figures';

describe('progress figures', () => {
  // For 8 and 1: 1/8 is 12.5%, shown as 13%, and 7 words take 2.8 minutes, rounded up to 3. The
  // last row would need 200 minutes and stops at 99.
  it.each([
    // target, learned, remaining, percent, minutes, done, title, subtitle
    [20, 7, 13, '35%', 6, false, '继续今日学习', '还剩 13 个 · 约 6 分钟'],
    [20, 0, 20, '0%', 8, false, '开始学习', '还剩 20 个 · 约 8 分钟'],
    [8, 1, 7, '13%', 3, false, '继续今日学习', '还剩 7 个 · 约 3 分钟'],
    [20, 25, 0, '100%', 1, true, '查看今日学习记录', '今日目标已完成 ✨'],
    [0, 0, 0, '0%', 1, false, '开始学习', '还剩 0 个 · 约 1 分钟'],
    [500, 0, 500, '0%', 99, false, '开始学习', '还剩 500 个 · 约 99 分钟'],
  ])('target %i, learnt %i', (target, learned, remaining, percentText, minutes, done, title, subtitle) => {
    const f = progressFigures(target, learned);
    expect(f).toMatchObject({ remaining, percentText, minutes, done });
    expect(mainButtonTexts(learned, f)).toEqual({ title, subtitle });
  });

  it.each([
    [2, 3, 67],
    [1, 3, 33],
    [1, 8, 13],
    [0, 5, 0],
  ])('%i of %i is %i% of the book', (part, total, percent) => {
    expect(bookPercent(part, total)).toBe(percent);
  });
});

describe('main button target', () => {
  // An id of the current unit beats the book's own id, yet the title stays the book's name.
  it.each([
    ['the current unit first', { bookId: 3, name: 'B' }, 30, { kind: 'list', title: 'B', id: 30 }],
    ['else the book', { bookId: 3, name: 'B' }, null, { kind: 'list', title: 'B', id: 3 }],
    ['a book id written as text', { bookId: '3' }, null, { kind: 'list', title: '', id: 3 }],
    ['else the book picker', { name: 'B' }, null, { kind: 'picker' }],
  ])('%s', (_name, book, unitId, target) => {
    expect(mainButtonTarget(book, unitId)).toEqual(target);
  });
});

describe('book strip and avatar texts', () => {
  it.each([
    [{ level: '小学', version: '' }, '小学'],
    [{ version: '核心词汇版' }, '核心词汇版'],
    [{ level: '初中', version: '核心词汇版' }, '初中 · 核心词汇版'],
    [{ name: 'only' }, ''],
  ])('%o reads "%s"', (book, line) => {
    expect(bookSubtitle(book)).toBe(line);
  });

  it.each([
    ['', 'U'],
    ['amy', 'A'],
    ['小明', '小'],
  ])('nickname "%s" shows %s', (nickname, initial) => {
    expect(avatarInitial(nickname)).toBe(initial);
  });
});
