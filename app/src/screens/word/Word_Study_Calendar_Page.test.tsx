/*
 * Checks the calendar page in two layers: its pure date and heat helpers by tables of values, then
 * the whole page rendered in a navigator against a fake service. Each page test starts from a
 * fixed clock, a stored user id and the default answers set up beforehand. A test that needs
 * another answer replaces `calendarAnswer` before the request it should affect. The requests that
 * went out are read back from `sent`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPalette } from '../../toolkit/app_palette';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { navigatorKey } from '../../utils/api_config';
import {
  activityLabel,
  daysInMonth,
  formatDate,
  HEAT_FILLS,
  heatLevel,
  leadingBlanks,
  WordStudyCalendarPage,
} from './Word_Study_Calendar_Page';

describe('calendar arithmetic', () => {
  // The counts sit on both sides of each threshold, so moving a limit by one fails a row.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [5, 2],
    [6, 3],
    [10, 3],
    [11, 4],
  ])('a count of %i is heat level %i', (count, level) => {
    expect(heatLevel(count)).toBe(level);
  });

  // The last two rows have too few parts or a month that is not a number, and must come back
  // unchanged.
  it.each([
    ['2026-03-05', '3月5日'],
    ['2026-12-31', '12月31日'],
    ['2026-03', '2026-03'],
    ['2026-xx-05', '2026-xx-05'],
  ])('formats %s as %s', (key, text) => {
    expect(formatDate(key)).toBe(text);
  });

  it.each<[string, number, number, number, number]>([
    ['a month beginning on Sunday', 2026, 3, 6, 31],
    ['a month beginning on Monday', 2026, 6, 0, 30],
    ['February of a leap year', 2028, 2, 1, 29],
    ['February of another year', 2026, 2, 6, 28],
  ])('%s', (_name, year, month, blanks, days) => {
    expect(leadingBlanks(year, month)).toBe(blanks);
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('labels known activity types and shows others as they are', () => {
    expect(['word_learn', 'match', 'word_mastered', 'quiz'].map(activityLabel)).toEqual([
      '学单词',
      '消消乐',
      '掌握',
      'quiz',
    ]);
  });
});

/**
 * Each day covers one case: the top heat level, a repeated type next to an unlisted one, a record
 * with nothing done, and an unpadded date without `types`. The counts add up to 17 and the
 * durations to 121 seconds.
 */
const MARCH = {
  code: 200,
  days: [
    { date: '2026-03-02', count: 11, duration: 30, types: ['word_learn', 'speaking'] },
    { date: '2026-03-05', count: 2, duration: 61, types: ['spelling', 'spelling', 'quiz'] },
    { date: '2026-03-06', count: 0, duration: 0, types: [] },
    { date: '2026-3-7', count: 4, duration: 30 },
  ],
  streakInfo: { currentStreak: 5, longestStreak: 5, totalDays: 12 },
};
const REPORT = {
  code: 200,
  today: {},
  total: { currentStreak: 5, longestStreak: 5, totalDays: 12, firstLearnDate: '2025-03-14 08:00:00' },
  week: [{ count: 3, duration: 30 }, { count: 1, duration: 30 }, {}, {}, {}, {}, {}],
};

/**
 * The route calls this variable at each request, so a test can change the answer after the page is
 * open.
 */
let calendarAnswer: (request: SentRequest) => Response;
let sent: SentRequest[];

beforeEach(async () => {
  // Only `Date` is faked; timers stay real, because the `findBy` queries need them to poll for the
  // loaded page.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
  await preferences.setInt('userId', 5);
  calendarAnswer = () => jsonAnswer(MARCH);
  ({ sent } = fakeService({
    '/api/word-book/user/calendar': (r) => calendarAnswer(r),
    '/api/word-book/user/report': () => jsonAnswer(REPORT),
  }));
});

afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  await preferences.clear();
});

/**
 * Waits for the month heading, the only heading with 年, which is absent while the spinner shows;
 * on return the first load is over.
 */
async function openPage() {
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
  act(() => void navigatorKey.current!.push(() => <WordStudyCalendarPage />));
  await screen.findByRole('heading', { name: /年/ });
}

/**
 * A cell's name goes on with its count, as in "3月5日 2 次", so the pattern stops at the space after
 * 日.
 */
const cell = (day: number, month = 3) =>
  screen.getByRole('button', { name: new RegExp(`^${month}月${day}日 `) });
/**
 * Leaves out the report requests, which go out beside every calendar request.
 */
const calendarQueries = () =>
  sent.filter((r) => r.url.pathname.endsWith('/user/calendar')).map((r) => r.url.search);

describe('WordStudyCalendarPage', () => {
  it('shows the month with heat, the streak and both summaries', async () => {
    await openPage();
    expect(calendarQueries()).toEqual(['?userId=5&year=2026&month=3']);
    expect(screen.getByRole('heading', { name: '2026年 3月' })).toBeInTheDocument();
    expect(screen.getByText('当前连续 5 天')).toBeInTheDocument();
    expect(screen.getByText('正在创造新纪录！')).toBeInTheDocument();
    expect(cell(2)).toHaveStyle({ background: HEAT_FILLS[4] });
    expect(cell(5)).toHaveStyle({ background: HEAT_FILLS[1] });
    expect(cell(7)).toHaveStyle({ background: HEAT_FILLS[0] }); // "2026-3-7" matches no cell
    expect(cell(10)).toHaveAttribute('aria-current', 'date');
    expect(cell(10)).toHaveStyle({ border: `2px solid ${AppPalette.primary}` });

    const month = within(screen.getByLabelText('本月总结'));
    expect(month.getByText('4/31')).toBeInTheDocument();
    expect(month.getByText('17 次')).toBeInTheDocument();
    expect(month.getByText('3 分钟')).toBeInTheDocument(); // 121 seconds in all, not 1 + 2 + 0 + 1
    // 拼写 stands once here although the 5th lists it twice, and the order is that of first
    // appearance.
    expect(month.getAllByText(/^(学单词|跟读|拼写|quiz)$/).map((c) => c.textContent)).toEqual([
      '学单词',
      '跟读',
      '拼写',
      'quiz',
    ]);
    // The week's figures come from REPORT: 3 + 1 = 4 activities and 30 + 30 = 60 seconds, which is
    // 1 minute.
    const total = within(screen.getByLabelText('累计总结'));
    expect(total.getByText('从 2025-03-14 至今')).toBeInTheDocument();
    expect(total.getByText('03-14')).toBeInTheDocument();
    expect(total.getByText('4 次')).toBeInTheDocument();
    expect(total.getByText('1 分')).toBeInTheDocument();
  });

  it('shows a tapped day’s details, a rest day, and keeps the tip for a day without a record', async () => {
    await openPage();
    fireEvent.click(cell(5));
    expect(cell(5)).toHaveAttribute('aria-pressed', 'true');
    const day = within(screen.getByLabelText('当天详情'));
    expect(day.getByText('3月5日')).toBeInTheDocument();
    expect(day.getByText('2 分钟')).toBeInTheDocument();
    // Unlike the month's chips, a day's chips keep repeats.
    expect(day.getAllByText('拼写')).toHaveLength(2);

    fireEvent.click(cell(6));
    expect(screen.getByText('这天没有学习记录，休息也很重要')).toBeInTheDocument();

    // The 8th has no record at all: its cell becomes pressed, yet the tip stays in place of
    // details.
    fireEvent.click(cell(8));
    expect(cell(8)).toHaveAttribute('aria-pressed', 'true');
    expect(cell(5)).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('点击日历上的日期查看详情')).toBeInTheDocument();
  });

  it('moves across the year, clears the selection, and clears a month that fails to load', async () => {
    // January makes the step back cross into the year before; it has to be set before the page
    // opens, since the page reads the clock when it mounts.
    vi.setSystemTime(new Date(2026, 0, 15));
    await openPage();
    fireEvent.click(cell(2, 1));
    calendarAnswer = (r) =>
      r.url.searchParams.get('month') === '12' ? jsonAnswer({ code: 500 }) : jsonAnswer(MARCH);
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    expect(await screen.findByRole('heading', { name: '2025年 12月' })).toBeInTheDocument();
    expect(calendarQueries().at(-1)).toBe('?userId=5&year=2025&month=12');
    // The failed month shows none of January's data: no heat, no streak, an empty summary.
    expect(screen.getByText('当前连续 0 天')).toBeInTheDocument();
    expect(within(screen.getByLabelText('本月总结')).getByText('0/31')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    // The all-time card outlives the failed month, as the last loaded report is kept.
    expect(within(screen.getByLabelText('累计总结')).getByText('03-14')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    // `findByRole` is needed for the second press: the month buttons are gone until January has
    // loaded.
    fireEvent.click(await screen.findByRole('button', { name: '下个月' }));
    expect(await screen.findByRole('heading', { name: '2026年 2月' })).toBeInTheDocument();
    expect(calendarQueries().at(-1)).toBe('?userId=5&year=2026&month=2');
    // The 4 counts the records in the answer, while the 28 follows the month shown.
    expect(within(screen.getByLabelText('本月总结')).getByText('4/28')).toBeInTheDocument();
  });

  // With a longest streak of 1 the record message must not appear, though the current streak
  // equals it.
  it('shows the longest record and zeros when nothing has been studied', async () => {
    calendarAnswer = () =>
      jsonAnswer({ code: 200, days: null, streakInfo: { currentStreak: 1, longestStreak: 1 } });
    await openPage();
    expect(screen.getByText('最长记录 1 天')).toBeInTheDocument();
    expect(within(screen.getByLabelText('本月总结')).getByText('0 分钟')).toBeInTheDocument();
    expect(screen.getByText('当前连续 1 天')).toBeInTheDocument();
  });
});
