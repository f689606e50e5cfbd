/*
 * Tests the study report in two layers: the pure functions that read a report and word it, then
 * the mounted page. The page tests run on a fake service whose reply comes from the shared
 * "answer" variable, reset before each test and swapped by a test between loads. openPage pushes
 * the report above a plain page, and pullDown imitates the touch that reloads it, which works only
 * once a report is on screen. Preferences and stubbed globals are cleaned up after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { navigatorKey } from '../../utils/api_config';
import {
  companionEmoji,
  companionText,
  readReport,
  recordLine,
  weekBarHeights,
  WordStudyReportPage,
  type ReportView,
} from './word_study_report_page';

/**
 * Made by readReport itself from a report without "today", so it holds each figure at its default
 * of zero and follows along when a figure is added.
 */
const ZERO_TODAY = readReport({ code: 200 })!.today;
/**
 * Builds a report from only the figures a test cares about. The total days, the first date and the
 * week stay empty because the text functions do not read them.
 */
const view = (today: Partial<ReportView['today']>, current: number, longest: number): ReportView => ({
  today: { ...ZERO_TODAY, ...today },
  total: { currentStreak: current, longestStreak: longest, totalDays: 0, firstLearnDate: null },
  week: [],
});

describe('report texts', () => {
  // The rows sit on the edges of the rules. At 1 of 1 the longest streak is not above 1, so no
  // record is claimed: 1 - 1 + 1 = 1 day to go. At 3 of 5 the gap of 2 still counts as near, while
  // at 2 of 10 the gap of 8 does not. At 0 of 4 the hero line counts 5 days, but the companion
  // finds nothing to say.
  it.each<[number, number, string, string]>([
    [5, 5, '正在创造新纪录！', '连续 5 天打卡，正在创造新纪录。'],
    [1, 1, '再坚持1天就破纪录了', '再坚持 1 天就破纪录了。'],
    [2, 10, '再坚持9天就破纪录了', '连续 2 天打卡，保持节奏。'],
    [3, 5, '再坚持3天就破纪录了', '再坚持 3 天就破纪录了。'],
    [0, 4, '再坚持5天就破纪录了', '今天还没有学习记录，打开 App 从第一个单词开始吧 🌱'],
  ])('streak %i of longest %i', (current, longest, hero, companion) => {
    expect(recordLine(current, longest)).toBe(hero);
    expect(companionText(view({}, current, longest))).toBe(companion);
  });

  it('joins today’s phrases and picks the emoji by score, then by words learnt', () => {
    // One figure for each phrase: words learnt, a score above 85, and a streak of 4 that equals a
    // longest above 1.
    const full = view({ learnedCount: 12, speakingCount: 3, avgScore: 86 }, 4, 4);
    expect(companionText(full)).toBe(
      '今天学了 12 个单词，跟读准确率 86%，发音是你的强项，连续 4 天打卡，正在创造新纪录。',
    );
    expect(companionEmoji(full.today)).toBe('🦊');
    // Five spoken tries without a score must not yield a phrase about 0% accuracy, and a streak of
    // 0 adds none either.
    const unscored = view({ learnedCount: 2, speakingCount: 5, avgScore: 0 }, 0, 0);
    expect(companionText(unscored)).toBe('今天学了 2 个单词。');
    expect(companionEmoji(unscored.today)).toBe('🌱');
    // 60 itself already belongs to the middle band; the 59 further down falls into the lowest.
    expect(companionEmoji({ ...ZERO_TODAY, avgScore: 60 })).toBe('🐿️');
    expect(companionEmoji(ZERO_TODAY)).toBe('💤');
    expect(companionText(view({ speakingCount: 1, avgScore: 59 }, 0, 0))).toBe(
      '跟读准确率 59%，发音还需要多练练。',
    );
  });

  // Heights are percentages of the week's highest count with a floor of 8: 4 of 8 gives 50, while
  // 1 of 100 would give 1 and is lifted to 8. A week of zeros has no highest count to divide by
  // and stays on the floor.
  it.each<[number[], number[]]>([
    [
      [0, 0, 0, 0, 0, 0, 0],
      [8, 8, 8, 8, 8, 8, 8],
    ],
    [
      [0, 4, 8, 0, 0, 0, 0],
      [8, 50, 100, 8, 8, 8, 8],
    ],
    [
      [1, 100, 0, 0, 0, 0, 0],
      [8, 100, 8, 8, 8, 8, 8],
    ],
  ])('bars of %j', (counts, heights) => {
    expect(weekBarHeights(counts)).toEqual(heights);
  });
});

describe('readReport', () => {
  // The code must be 200 on the body itself; one inside a list element does not count.
  it.each<[string, unknown]>([
    ['another code', { code: 500, today: {} }],
    ['no code', { today: {} }],
    ['a list', [{ code: 200 }]],
    ['nothing', null],
  ])('refuses %s', (_name, body) => {
    expect(readReport(body)).toBeNull();
  });

  // Broken values fall back one by one: the text "high" becomes 0, while the numeric text "4" is
  // read as 4. The null day becomes an empty one and keeps its place, so the third day does not
  // move up.
  it('reads a short or broken report with defaults and always seven days', () => {
    const r = readReport({
      code: 200,
      today: { learnedCount: 3, avgScore: 'high' },
      total: 'none',
      week: [{ count: 2, duration: 61 }, null, { count: '4' }],
    })!;
    expect(r.today).toMatchObject({ learnedCount: 3, avgScore: 0, matchCount: 0 });
    expect(r.total).toEqual({ currentStreak: 0, longestStreak: 0, totalDays: 0, firstLearnDate: null });
    // Three days come from the body and four are filled in, which makes seven.
    expect(r.week).toEqual([
      { count: 2, duration: 61 },
      { count: 0, duration: 0 },
      { count: 4, duration: 0 },
      ...Array(4).fill({ count: 0, duration: 0 }),
    ]);
  });
});

/**
 * Figures left out on purpose, such as masteredCount and spellingCount, reach the page as zeros
 * and bring up its "not yet today" texts.
 */
const REPORT = {
  code: 200,
  today: { learnedCount: 12, reviewedCount: 4, studyDuration: 61, avgScore: 86, speakingCount: 3 },
  total: { currentStreak: 4, longestStreak: 4, totalDays: 9, firstLearnDate: '2025-03-14 08:00:00' },
  week: [{ count: 1 }, { count: 3 }, {}, {}, {}, {}, {}],
};
let answer: () => Response | Promise<Response>;

beforeEach(async () => {
  await preferences.setInt('userId', 5);
  answer = () => jsonAnswer(REPORT);
  // Wrapped in a function so that "answer" is looked up at each request; passing its value would
  // fix the reply for the whole test.
  fakeService({ '/api/word-book/user/report': () => answer() });
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await preferences.clear();
});

/**
 * The page below gives a pop somewhere to return to. The key can be used only after render has
 * mounted the Navigator.
 */
async function openPage() {
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
  // "void" drops the result of the push, so act gets no promise and does not wait for one.
  act(() => void navigatorKey.current!.push(() => <WordStudyReportPage />));
}

/**
 * A drag of 260 - 100 = 160 px, well over the page's threshold of 70. The scroller is found as the
 * parent of the chart's section, since it has no role or name of its own.
 */
function pullDown() {
  const scroller = screen.getByText('本周趋势').closest('section')!.parentElement!;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchEnd(scroller, { changedTouches: [{ clientY: 260 }] });
}

describe('WordStudyReportPage', () => {
  it('shows today, the streak, the sections folded and the totals', async () => {
    await openPage();
    expect(await screen.findByText('连续学习 4 天')).toBeInTheDocument();
    expect(screen.getByText('正在创造新纪录！')).toBeInTheDocument();
    expect(screen.getByText('12 词')).toBeInTheDocument();
    expect(screen.getByText('2 分')).toBeInTheDocument(); // 61 seconds
    expect(screen.getByText('新学12 · 复习4 · 掌握0')).toBeInTheDocument();
    expect(screen.getByText('3 次 · 平均 86 分')).toBeInTheDocument();
    expect(screen.getByText('今天还没练书写')).toBeInTheDocument();
    expect(screen.getByText('今天还没玩趣味练习')).toBeInTheDocument();
    expect(screen.getByText('2025-03-14')).toBeInTheDocument();
    const bars = within(screen.getByRole('list', { name: '本周学习量' })).getAllByRole('listitem');
    expect(bars.map((b) => b.getAttribute('aria-label'))).toEqual([
      '周一 1 次',
      '周二 3 次',
      '周三 0 次',
      '周四 0 次',
      '周五 0 次',
      '周六 0 次',
      '周日 0 次',
    ]);
  });

  it('opens and closes a section on its head', async () => {
    await openPage();
    const head = await screen.findByRole('button', { name: /单词学习/ });
    // Looked up afresh at each call. The reviewed row stays in the document while folded, so its
    // text can be found in both states and only aria-hidden tells them apart.
    const rows = () => screen.getByText('4个').closest('[aria-hidden]');
    expect(head).toHaveAttribute('aria-expanded', 'false');
    expect(rows()).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(head);
    expect(head).toHaveAttribute('aria-expanded', 'true');
    expect(rows()).toHaveAttribute('aria-hidden', 'false');
    fireEvent.click(head);
    expect(rows()).toHaveAttribute('aria-hidden', 'true');
  });

  it.each<[string, () => Response | Promise<Response>]>([
    ['a refusing code', () => jsonAnswer({ code: 500 })],
    ['an error status', () => jsonAnswer(REPORT, 502)],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => new Response('oops', { status: 200 })],
  ])(
    'shows 加载失败 after %s on the first load, and keeps the report after it on a reload',
    async (_n, failure) => {
      answer = failure;
      await openPage();
      expect(await screen.findByText('加载失败')).toBeInTheDocument();
      // Takes the failed page away, so that its text cannot be what the last check looks for.
      act(() => navigatorKey.current!.pop());
      answer = () => jsonAnswer(REPORT);
      await openPage();
      await screen.findByText('连续学习 4 天');
      answer = failure;
      pullDown();
      // A failed reload changes no text that could be waited for, so a short pause inside act lets
      // it settle first.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(screen.getByText('连续学习 4 天')).toBeInTheDocument();
      expect(screen.queryByText('加载失败')).toBeNull();
    },
  );

  it('takes a newer report on a pull, keeping the sections as they were', async () => {
    await openPage();
    fireEvent.click(await screen.findByRole('button', { name: /口语练习/ }));
    // The spread is shallow: "total" is replaced as a whole, and the total days and first date are
    // gone with it.
    answer = () => jsonAnswer({ ...REPORT, total: { currentStreak: 5, longestStreak: 5 } });
    pullDown();
    expect(await screen.findByText('连续学习 5 天')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /口语练习/ })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('--')).toBeInTheDocument(); // the new report has no first date
  });
});
