/*
 * Checks the study plan page in layers: first the arithmetic linking a daily word count to a
 * number of days, then the tolerant reading of a saved plan, then the whole page against a fake
 * service. The page tests share answer functions and a list of sent requests, set afresh before
 * each test. Animations run on a ticker that moves only when a test advances it, so the two linked
 * wheels can be examined in mid-turn. Saving is judged by the body sent and by whether the page
 * closes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { ManualTicker, setDefaultTicker, type Ticker } from '../../toolkit/animation';
import { Navigator } from '../../toolkit/navigator';
import { showSnackBar } from '../../toolkit/overlay';
import { navigatorKey } from '../../utils/api_config';
import {
  dailyFor,
  daysFor,
  finishDate,
  progressFigures,
  readPlan,
  studyIntensity,
  WordPlanPage,
} from './word_plan_page';

/**
 * The fake bookshelf also holds a book 3, listed first, so the page must look its book up by id
 * and cannot just take the first entry.
 */
const BOOK_ID = 7;

describe('plan arithmetic', () => {
  // Both directions divide the book size and round up, then hold the result to 1 to 365 days or 1
  // to 200 words. For example 600 words in 7 days is 85.7 and becomes 86 a day, while 5000 words
  // at 1 a day is held to 365 days. An empty book still gives 1 either way.
  it.each<[string, number, number, number, number, number]>([
    // book size; a daily count and the days it gives; a number of days and the daily count it gives
    ['100 words', 100, 10, 10, 10, 10],
    ['600 words', 600, 30, 20, 7, 86],
    ['5000 words: both held to their wheels', 5000, 1, 365, 1, 200],
    ['an empty book', 0, 37, 1, 12, 1],
    ['a one-word book', 1, 200, 1, 365, 1],
    ['601 words: quotients rounded up', 601, 200, 4, 4, 151],
  ])('%s', (_name, total, daily, days, dayCount, dailyOfDays) => {
    expect(daysFor(total, daily)).toBe(days);
    expect(dailyFor(total, dayCount)).toBe(dailyOfDays);
  });

  // The rows sit on both sides of each limit: 15, 30 and 60 are the last counts of their level.
  it.each<[number, string]>([
    [15, '轻松'],
    [16, '适中'],
    [30, '适中'],
    [31, '高强度'],
    [60, '高强度'],
    [61, '魔鬼模式'],
    [200, '魔鬼模式'],
  ])('%i words a day is %s', (n, label) => {
    expect(studyIntensity(n).label).toBe(label);
  });

  // The percentage is a rounded text that may pass 100, while the bar is the exact fraction held
  // to 1 and the remainder stops at 0. Nothing learnt of an empty book must give 0, not the NaN of
  // a division by zero.
  it.each<[number, number, string, number, number]>([
    [0, 0, '0%', 0, 0],
    [1, 3, '33%', 1 / 3, 2],
    [1, 200, '1%', 0.005, 199], // a half rounds away from zero
    [150, 100, '150%', 1, 0],
  ])('%i of %i learnt: %s', (learned, total, percent, bar, remaining) => {
    expect(progressFigures(learned, total)).toEqual({ percent, bar, remaining });
  });

  it('dates the finish by whole days from now', () => {
    // Months count from 0, so 11 is December. From the 16th, 15 days lead to the 31st and the
    // other 15 to 15 January of the next year.
    expect(finishDate(new Date(2026, 11, 16, 9, 30), 30)).toBe('2027年1月15日');
  });
});

describe('readPlan', () => {
  // The fields are read in a fixed order, and a value of the wrong kind stops the reading: what
  // came before is kept and the rest stays at its default. That is why a pace sent as text keeps
  // the 50 total words but loses the start unit. Null and absent keys are passed over without
  // stopping.
  it.each<[string, object, object]>([
    ['a saved pace above the wheel', { dailyCount: 250 }, { dailyCount: 200 }],
    ['a pace below one', { dailyCount: 0 }, { dailyCount: 1 }],
    [
      'only the number 1 turns the reminder on',
      { remindEnabled: 2, remindTime: '21:30' },
      { remindEnabled: false, remindTime: { hour: 21, minute: 30 } },
    ],
    [
      'a short time',
      { remindEnabled: 1, remindTime: '7:5' },
      { remindEnabled: true, remindTime: { hour: 7, minute: 5 } },
    ],
    [
      'a boolean flag ends the reading',
      { remindEnabled: true, remindTime: '9:00', startUnitId: 3 },
      { remindEnabled: false, remindTime: { hour: 8, minute: 0 }, startUnitId: null },
    ],
    [
      'a time without ":" ends the reading',
      { remindTime: '0800', startUnitId: 3 },
      { remindTime: { hour: 8, minute: 0 }, startUnitId: null },
    ],
    [
      'a count as text keeps what came before',
      { totalWords: 50, dailyCount: '20', startUnitId: 3 },
      { totalWords: 50, dailyCount: 10, startUnitId: null },
    ],
    [
      'null and missing keys are skipped',
      { totalWords: null, startUnitId: 4 },
      { totalWords: 0, startUnitId: 4 },
    ],
  ])('%s', (_name, body, expected) => {
    // `toMatchObject` compares only the fields a row names. The cast admits bodies whose values
    // have the wrong types, which is the point of several rows.
    expect(readPlan(body as Record<string, unknown>)).toMatchObject(expected);
  });
});

let previousTicker: Ticker;
let ticker: ManualTicker;
/**
 * Answers are functions because a Response body can be read only once; each request gets a new
 * one, and a test can replace the function.
 */
let planAnswer: () => Response;
let saveAnswer: () => Response;
let unitsAnswer: () => Response;
let sent: SentRequest[];

beforeEach(async () => {
  ticker = new ManualTicker();
  // Installs the manual ticker and keeps the one it displaces, which `afterEach` puts back so that
  // other tests are not left with a clock that stands still.
  previousTicker = setDefaultTicker(ticker);
  await preferences.setInt('userId', 5);
  planAnswer = () =>
    jsonAnswer({
      totalWords: 600,
      learnedWords: 150,
      dailyCount: 10,
      remindEnabled: 0,
      remindTime: '08:00',
      startUnitId: null,
    });
  saveAnswer = () => jsonAnswer({ code: 200, message: '计划已更新' });
  // Unit 2 has more words learnt than it contains, and it contains none. It must not be marked as
  // finished, although 4 is not less than 0.
  unitsAnswer = () =>
    jsonAnswer([
      { id: 101, unit: 'Unit 1', wordCount: 3, learnedCount: 3 },
      { id: 102, unit: 'Unit 2', wordCount: 0, learnedCount: 4 },
    ]);
  ({ sent } = fakeService({
    '/api/word-book/plan': () => planAnswer(),
    '/api/word-book/plan/save': () => saveAnswer(),
    '/api/word-book/bookshelf': () =>
      jsonAnswer([
        { bookId: 3, name: '别的书' },
        { bookId: BOOK_ID, name: '七年级上册', grade: '七年级 · 上册', coverUrl: '' },
      ]),
    '/api/word-book/units-by-name': () => unitsAnswer(),
  }));
});

afterEach(async () => {
  // the snack bar outlives its page: close it before the next test
  showSnackBar('').close();
  setDefaultTicker(previousTicker);
  vi.unstubAllGlobals();
  await preferences.clear();
});

async function openPage() {
  // The plan page is pushed on top of a plain page, so that closing it has something to return to
  // and a test can see that it did.
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
  // `void` hides the promise of the push from `act`. It settles only when the page is popped, so
  // `act` must not be given it to wait for.
  act(() => void navigatorKey.current!.push(() => <WordPlanPage bookId={BOOK_ID} />));
  await screen.findByText('学习计划');
}

/**
 * Narrows the search to the goal panel, because the same numbers can also appear elsewhere, such
 * as in the wheels.
 */
const goal = () => within(screen.getByLabelText('计划目标'));
const wheel = (name: string) => screen.getByRole('spinbutton', { name });
/**
 * Takes the latest save and is undefined until one has been sent, which lets a test wait for it.
 */
const savedBody = () => sent.findLast((r) => r.url.pathname.endsWith('/plan/save'))?.body;

/** The learner scrolls a wheel so that row `index` is centred. */
function scrollTo(name: string, index: number) {
  const el = wheel(name);
  // Rows are 40 pixels high, so row 29 sits at 1160. jsdom does no layout and fires no scroll
  // event on its own, so the position is set and the event sent by hand.
  el.scrollTop = index * 40;
  fireEvent.scroll(el);
}

async function openPaceTab() {
  fireEvent.click(screen.getByRole('tab', { name: '自定义节奏' }));
  await screen.findByRole('spinbutton', { name: '每天新学' });
}

describe('WordPlanPage', () => {
  it('shows the book, its progress and the plan the service holds', async () => {
    await openPage();
    expect(screen.getByText('七年级上册')).toBeInTheDocument();
    // 150 of 600 words is 25%. The 60 days below are 600 divided by 10: the goal counts the whole
    // book, not the 450 words that remain.
    expect(screen.getByText('25%')).toBeInTheDocument();
    expect(goal().getByText('60')).toBeInTheDocument();
    expect(goal().getByText('轻松强度')).toBeInTheDocument();
    const tiles = screen.getAllByRole('radio');
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['Unit 1 3 词 已学完', 'Unit 2 0 词']);
    const plan = sent.find((r) => r.url.pathname.endsWith('/plan'))!;
    expect(Object.fromEntries(plan.url.searchParams)).toEqual({ userId: '5', bookId: String(BOOK_ID) });
  });

  it('opens with defaults when every load fails, and a unit without an id drops the whole list', async () => {
    planAnswer = () => jsonAnswer({ code: 500 }, 500);
    // The first unit is valid, yet it must not be shown either: one bad entry discards the list.
    unitsAnswer = () => jsonAnswer([{ id: 101, unit: 'Unit 1' }, { unit: 'no id' }]);
    await openPage();
    expect(screen.getByText('0%')).toBeInTheDocument();
    expect(goal().getByText('1')).toBeInTheDocument(); // an empty book takes one day
    expect(goal().getByText('10')).toBeInTheDocument();
    expect(screen.getByText('暂无单元数据')).toBeInTheDocument();
  });

  // Row indexes start at 0 while the wheels start at 1, so row 29 means 30. The expected text
  // gives the days first, then the words a day. The last row shows why the turned wheel must not
  // report back: 3000 words at 1 a day is held to 365 days, and working back from 365 would change
  // the pace to 9.
  it.each<[string, number, number, string, string]>([
    ['the daily wheel to 30', 600, 29, '每天新学', '20 30'],
    ['the days wheel to 7', 600, 6, '完成天数', '7 86'],
    ['the days wheel to 1 of a 5000-word book', 5000, 0, '完成天数', '1 200'],
    ['the daily wheel to 1 of a 3000-word book', 3000, 0, '每天新学', '365 1'],
  ])(
    'turning %s turns the other wheel, and that turn reports nothing back',
    async (_n, total, index, name, expected) => {
      planAnswer = () => jsonAnswer({ totalWords: total, learnedWords: 0, dailyCount: 10 });
      await openPage();
      await openPaceTab();
      const other = name === '每天新学' ? '完成天数' : '每天新学';
      act(() => scrollTo(name, index));
      // The other wheel's own scroll events arrive while it turns and after it has stopped.
      for (let i = 0; i < 5; i++) {
        // Five steps of 80 ms move the other wheel's animation on by 400 ms in all, with a scroll
        // event after each, so events arrive both during the turn and once it is over.
        act(() => ticker.advance(80));
        fireEvent.scroll(wheel(other));
      }
      const [days, daily] = expected.split(' ');
      expect(goal().getByText(days)).toBeInTheDocument();
      expect(goal().getByText(daily)).toBeInTheDocument();
      expect(wheel('完成天数')).toHaveAttribute('aria-valuenow', days);
      expect(wheel('每天新学')).toHaveAttribute('aria-valuenow', daily);
    },
  );

  it('holds a saved pace above the wheel to the wheel, and saves the pace tab without a start unit', async () => {
    // The plan holds a start unit as well as a pace above the limit. Saving from the pace tab must
    // send the pace as held to 200 and drop the unit.
    planAnswer = () => jsonAnswer({ totalWords: 5000, learnedWords: 0, dailyCount: 250, startUnitId: 101 });
    await openPage();
    expect(screen.getByRole('radio', { name: /Unit 1/ })).toHaveAttribute('aria-checked', 'true');
    await openPaceTab();
    expect(wheel('每天新学')).toHaveAttribute('aria-valuenow', '200');
    expect(goal().getByText('魔鬼模式强度')).toBeInTheDocument();
    fireEvent.click(screen.getByText('保存学习计划'));
    await waitFor(() => expect(savedBody()).toBeDefined());
    expect(savedBody()).toEqual({
      userId: 5,
      bookId: BOOK_ID,
      dailyCount: 200,
      startUnitId: null,
      remindEnabled: 0,
      remindTime: '08:00',
    });
  });

  it('saves the unit tab with the tapped unit, no pace, and the reminder; an accepted save closes the page', async () => {
    await openPage();
    await openPaceTab();
    // Sets a pace of 40 first, so that the null daily count in the saved body shows the unit tab
    // leaving it out on purpose.
    act(() => scrollTo('每天新学', 39));
    fireEvent.click(screen.getByRole('tab', { name: '按单元开始' }));
    fireEvent.click(screen.getByRole('radio', { name: /Unit 2/ }));
    fireEvent.click(screen.getByRole('switch', { name: '每日学习提醒' }));
    expect(screen.getByText('已开启,每天准时提醒')).toBeInTheDocument();
    fireEvent.click(screen.getByText('提醒时间'));
    const hours = await screen.findByRole('spinbutton', { name: '时' });
    // On these wheels the up arrow goes to the row above, which is the smaller value: 08 becomes
    // 07, and the down arrow turns minute 00 into 01.
    fireEvent.keyDown(hours, { key: 'ArrowUp' });
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: '分' }), { key: 'ArrowDown' });
    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('07:01')).toBeInTheDocument();

    fireEvent.click(screen.getByText('保存学习计划'));
    expect(await screen.findByText('✓ 计划已更新')).toBeInTheDocument();
    expect(savedBody()).toEqual({
      userId: 5,
      bookId: BOOK_ID,
      dailyCount: null,
      startUnitId: 102,
      remindEnabled: 1,
      remindTime: '07:01',
    });
    // Allows two seconds, twice the usual limit of `waitFor`, for the page to leave after its
    // message.
    await waitFor(() => expect(screen.queryByText('保存学习计划')).toBeNull(), { timeout: 2000 });
    expect(screen.getByText('BELOW')).toBeVisible();
  });

  it('keeps the reminder time when the picker is cancelled', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('switch', { name: '每日学习提醒' }));
    fireEvent.click(screen.getByText('提醒时间'));
    // Moves the hour first, so that a cancel which kept the change would show up as a time other
    // than 08:00.
    fireEvent.keyDown(await screen.findByRole('spinbutton', { name: '时' }), { key: 'ArrowDown' });
    fireEvent.click(screen.getByText('取消'));
    // Waits for the picker to go, so that the time found next is the one on the page.
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
    expect(screen.getByText('08:00')).toBeInTheDocument();
  });

  it.each<[string, () => Response]>([
    ['an error status with a JSON body', () => jsonAnswer({ code: 400, message: '请求参数错误' }, 400)],
    ['a refusing code', () => jsonAnswer({ code: 500, message: '出错了' })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')) as never],
  ])('stays open and asks to retry after %s', async (_name, answer) => {
    saveAnswer = answer;
    await openPage();
    fireEvent.click(screen.getByText('保存学习计划'));
    expect(await screen.findByText('保存失败，请重试')).toBeInTheDocument();
    // A real pause: only the animation ticker is under manual control. It gives a page that closes
    // after a delay the time to do so, and the page must still be there afterwards.
    await new Promise((r) => setTimeout(r, 700));
    expect(screen.getByText('保存学习计划')).toBeInTheDocument();
  });
});
