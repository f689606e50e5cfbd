/*
 * Mounts WordDetailPage in a Navigator under fake timers and checks what it posts, what it shows
 * and what it writes into the word records. Before each test the shared state is rebuilt: the list
 * of recorded requests, the answer for study submissions and the spy on SuccessFlash. Tests go
 * through open, which stores step settings before rendering, then through finish or the settings
 * helpers, which click and then let pending work settle. The three groups cover learning and
 * navigation, changing the enabled steps, and the mark buttons with their undo on failure.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppPalette } from '../../toolkit/app_palette';
import type { JsonRecord } from '../../common/word_records';
import { todayDate } from '../../common/word_records';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { SuccessFlash } from '../../utils/success_flash';
import { WordDetailPage, type WordDetailPageProps } from './word_detail_page';
import { STUDY_STEPS_KEY } from './word_detail/study_step_settings_sheet';

// The step tabs stand in with a "完成" button: these tests are about the step machine.
vi.mock('./word_detail/tab_learn', async () => ({
  TabLearn: (await import('../../testing/step_tab_stand_in')).stepTabStandIn('学习'),
}));
vi.mock('./word_detail/tab_read', async () => ({
  TabRead: (await import('../../testing/step_tab_stand_in')).stepTabStandIn('跟读'),
}));
vi.mock('./word_detail/tab_select', async () => ({
  TabSelect: (await import('../../testing/step_tab_stand_in')).stepTabStandIn('选义'),
}));
vi.mock('./word_detail/tab_spell', async () => ({
  TabSpell: (await import('../../testing/step_tab_stand_in')).stepTabStandIn('拼写'),
}));
vi.mock('./word_detail/tab_write', async () => ({
  TabWrite: (await import('../../testing/step_tab_stand_in')).stepTabStandIn('默写'),
}));

/**
 * Advancing inside act lets promise callbacks and the React updates they cause finish before the
 * next assertion. With 0 ms it settles pending requests without moving the clock, so longer delays
 * stay pending.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Called once per submit request, at the time of the request, so a test can swap it after setup. A
 * number becomes both the HTTP status and the code in the body; an Error is thrown in place of an
 * answer.
 */
let submitStatus: () => number | Error;
let sent: SentRequest[];
let flashes: MockInstance<typeof SuccessFlash.show>;

beforeEach(async () => {
  // Must come before rendering, so that the page's timers and clock readings both follow flush.
  vi.useFakeTimers();
  // Stored steps would otherwise carry over into the next test and change its tabs.
  await preferences.clear();
  await preferences.setInt('userId', 12);
  submitStatus = () => 200;
  // The spy still calls the real method; it only records the arguments.
  flashes = vi.spyOn(SuccessFlash, 'show');
  ({ sent } = fakeService({
    '/api/word-book/study/submit': () => {
      const status = submitStatus();
      if (status instanceof Error) throw status;
      return jsonAnswer({ code: status, message: 'x' }, status);
    },
    '/api/word-book/study/activity': () => jsonAnswer({ code: 200, message: 'ok' }),
  }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Keeps the order of sending, so tests can compare whole sequences of actions.
 */
const bodiesOf = (suffix: string) =>
  sent.filter((r) => r.url.pathname.endsWith(suffix)).map((r) => r.body as JsonRecord);
const submits = () => bodiesOf('/study/submit');
const activities = () => bodiesOf('/study/activity');

/**
 * Ids count up from 100, so the second word is 101. Book 9 differs from the bookId props used in
 * the tests, which shows which of the two was sent.
 */
const wordsOf = (...texts: string[]): JsonRecord[] =>
  texts.map((word, i) => ({ id: 100 + i, word, bookId: 9 }));

async function open(props: WordDetailPageProps, steps?: string[]) {
  // An empty array is truthy, so it is stored as an empty list, while undefined leaves the key
  // unset. Both cases are tested.
  if (steps) await preferences.setStringList(STUDY_STEPS_KEY, steps);
  render(
    <Navigator initial={() => <WordDetailPage {...props} />} history={false} defaultTransition="none" />,
  );
  await flush();
}

const tabLabels = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Reads the current entry of the word strip, which is dots rather than the word while the spelling
 * or writing tab is selected.
 */
const shownWord = () => screen.getByRole('listitem', { current: true }).textContent;

/**
 * Steps are reported back to back and settled once at the end. The flush of 0 ms never reaches the
 * 800 ms move to the next word, so a test can still look at the finished word.
 */
async function finish(...steps: string[]) {
  for (const step of steps) {
    fireEvent.click(screen.getByRole('tab', { name: step }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
  }
  await flush();
}

describe('WordDetailPage steps', () => {
  it('learns a word once every enabled step but 学 is done, posts it and moves on 800 ms later', async () => {
    const words = wordsOf('cake', 'make', 'bike');
    await open({ word: words[0], words, index: 0, title: '三年级上', bookId: 10001, mode: 'learn' });
    expect(screen.getByRole('heading', { name: '三年级上' })).toBeInTheDocument();
    expect(tabLabels()).toEqual(['学', '读', '选', '拼', '写']);
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();

    // 4.6 seconds on the page must be sent as a duration of 4: whole seconds are counted and the
    // rest is dropped, where rounding would give 5.
    await flush(4_600);
    await finish('读', '选', '拼');
    expect(submits()).toEqual([]);
    await finish('读'); // a step reported again counts once
    expect(submits()).toEqual([]);
    await finish('写');
    // The page writes into the very object it was given, so the caller's list sees the new status.
    // The record had no learnedCount, which counts as 0.
    expect(words[0]).toMatchObject({ status: 1, learnedCount: 1 });
    expect(submits()).toEqual([{ userId: 12, bookId: 10001, wordId: 100, action: 'learned' }]);
    expect(activities()).toEqual([
      {
        userId: 12,
        activityType: 'word_learn',
        targetId: 100,
        targetName: 'cake',
        bookId: 10001,
        duration: 4,
      },
    ]);

    // The clock has not moved since 写 was finished, so 799 ms is the last moment before the move.
    // The strip still shows cake, masked as four dots because 写 is selected.
    await flush(799);
    expect(shownWord()).toBe('●●●●');
    await flush(1);
    expect(shownWord()).toBe('make');
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('学');
    expect(screen.getByRole('region', { name: '学习' })).toHaveTextContent('make');
  });

  // Without a mode the word is only counted, while an unknown mode such as quiz is treated like
  // learn.
  it.each<[string | undefined, string]>([
    ['learn', 'learned'],
    ['review', 'reviewed'],
    [undefined, 'count_only'],
    ['quiz', 'learned'],
  ])('submits a learnt word in mode %s as "%s"', async (mode, action) => {
    const [word] = wordsOf('cake');
    await open({ word, mode }, ['学', '选']);
    await finish('选');
    expect(submits().map((b) => b.action)).toEqual([action]);
  });

  // The page's own book id wins unless it is 0 or absent; then the record's bookId is used, and 0
  // is sent if the record has none.
  it.each<[number | undefined, JsonRecord, number]>([
    [5, { id: 3, word: 'a', bookId: 7 }, 5],
    [0, { id: 3, word: 'a', bookId: 7 }, 7],
    [undefined, { id: 3, word: 'a', bookId: 7 }, 7],
    [0, { id: 3, word: 'a' }, 0],
  ])('sends book id %s with record %j as %i', async (bookId, word, sentBookId) => {
    await open({ word, bookId }, ['学', '选']);
    await finish('选');
    expect(submits()[0].bookId).toBe(sentBookId);
    expect(activities()[0].bookId).toBe(sentBookId);
  });

  it('counts "learnedCount" up from what the record holds', async () => {
    const word = { id: 3, word: 'a', learnedCount: 4 };
    await open({ word }, ['学', '选']);
    await finish('选');
    expect(word.learnedCount).toBe(5);
  });

  // A missing or empty list gives all five steps. Otherwise stored order is ignored, unknown names
  // are dropped and 学 is added when absent, so 写, 读 becomes 学, 读, 写.
  it.each<[string[] | undefined, string[]]>([
    [undefined, ['学', '读', '选', '拼', '写']],
    [[], ['学', '读', '选', '拼', '写']],
    [
      ['写', '读'],
      ['学', '读', '写'],
    ],
    [
      ['选', 'x'],
      ['学', '选'],
    ],
    [['学'], ['学']],
  ])('shows the stored steps %j as the tabs %j', async (stored, tabs) => {
    const [word] = wordsOf('cake');
    await open({ word }, stored);
    expect(tabLabels()).toEqual(tabs);
  });

  it('stays on the last word, learns it at most once per visit, and again on a new visit', async () => {
    const words = wordsOf('cake', 'make');
    await open({ word: words[1], words, index: 1, mode: 'learn' }, ['学', '选']);
    expect(screen.getByRole('button', { name: '下一个' })).toBeDisabled();
    await finish('选');
    // Well past the 800 ms after which the page would have moved on, had there been a next word.
    await flush(2_000);
    expect(shownWord()).toBe('make');

    // enabling a step and doing it does not learn the same visit twice
    await saveSettings('读');
    await finish('读');
    expect(submits()).toHaveLength(1);

    // a tap on the word shown starts a new visit
    fireEvent.click(screen.getByRole('listitem', { current: true }));
    // Both steps have to be done again, since the new visit starts with none done. The second
    // submission brings learnedCount from 1 to 2.
    await finish('读', '选');
    expect(submits()).toHaveLength(2);
    expect(words[1].learnedCount).toBe(2);
  });

  it('never learns a word with 学 alone, and a single word keeps both arrows off', async () => {
    const [word] = wordsOf('cake');
    await open({ word }, ['学']);
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    expect(screen.getByRole('heading', { name: '单词详解' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '上一个' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '下一个' })).toBeDisabled();
  });

  it('counts a step reported after a move for the new word, and a move by hand replaces the pending one', async () => {
    const words = wordsOf('cake', 'make', 'bike');
    await open({ word: words[0], words, mode: 'learn' }, ['学', '读', '选']);
    await finish('读');
    fireEvent.click(screen.getByRole('button', { name: '下一个' }));
    // 读 was done for cake and must not count for make, so 选 alone sends nothing. Only the 读 that
    // follows completes word 101.
    await finish('选');
    expect(submits()).toEqual([]);
    await finish('读');
    expect(submits().map((b) => b.wordId)).toEqual([101]);

    // Learning make has scheduled a move to bike. Going back by hand has to cancel it, or the
    // strip would leave cake within the next 1,000 ms.
    fireEvent.click(screen.getByRole('button', { name: '上一个' }));
    await flush(1_000);
    expect(shownWord()).toBe('cake');
    expect(words[0].status).toBeUndefined();
  });

  it('moves between tabs by swiping, not past either end', async () => {
    const [word] = wordsOf('cake');
    await open({ word }, ['学', '选']);
    const panel = screen.getByRole('tabpanel');
    // A negative dx drags to the left and leads to the next tab. The 2 px of vertical drift must
    // not spoil the gesture.
    const swipe = (dx: number) => {
      fireEvent.pointerDown(panel, { pointerId: 1, clientX: 200, clientY: 300 });
      fireEvent.pointerMove(panel, { pointerId: 1, clientX: 200 + dx, clientY: 302 });
      fireEvent.pointerUp(panel, { pointerId: 1, clientX: 200 + dx, clientY: 302 });
    };
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    swipe(120);
    expect(selected()).toBe('学');
    swipe(-120);
    expect(selected()).toBe('选');
    swipe(-120);
    expect(selected()).toBe('选');
    // This drag sets off downwards, 3 px across against 120 px down, and ends 120 px to the right.
    // Judged by its end point alone it would go back to 学; a gesture that starts vertically must
    // not change tabs.
    fireEvent.pointerDown(panel, { pointerId: 1, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: 203, clientY: 420 });
    fireEvent.pointerUp(panel, { pointerId: 1, clientX: 320, clientY: 420 });
    expect(selected()).toBe('选');
    swipe(120);
    expect(selected()).toBe('学');
  });

  it('masks the strip while spelling or writing and ticks words learnt today', async () => {
    const words: JsonRecord[] = [
      { id: 1, word: 'apple', status: 1, lastLearnedDate: todayDate() },
      { id: 2, word: 'cake', status: 1, lastLearnedDate: '2001-01-01' },
      { id: 3 },
    ];
    await open({ word: words[0], words });
    // The tick needs today's date as well as status 1, so only apple has one. todayDate is read
    // under the same fake clock as the page.
    expect(screen.getAllByRole('img', { name: '今日已学' })).toHaveLength(1);
    for (const [tab, labels] of [
      ['拼', ['●●●●●', '●●●●', '●●●']],
      ['写', ['●●●●●', '●●●●', '●●●']],
      ['选', ['apple', 'cake', '']],
    ] as const) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(screen.getAllByRole('listitem').map((e) => e.textContent)).toEqual(labels);
    }
  });
});

async function openSettings() {
  fireEvent.click(screen.getByRole('button', { name: '学习步骤设置' }));
  await flush(300);
}

/**
 * Each name flips its checkbox, so the effect depends on the current setting: a step that is off
 * gets enabled and one that is on gets disabled.
 */
async function saveSettings(...toggle: string[]) {
  await openSettings();
  for (const step of toggle) fireEvent.click(screen.getByRole('checkbox', { name: step }));
  fireEvent.click(screen.getByRole('button', { name: '保存设置' }));
  await flush(300);
}

describe('step settings', () => {
  it('saves the chosen steps in canonical order, returns to the first tab and keeps 学', async () => {
    const [word] = wordsOf('cake');
    await open({ word });
    // Starts away from the first tab, so that the return to 学 after saving can be seen.
    fireEvent.click(screen.getByRole('tab', { name: '拼' }));
    await openSettings();
    const learn = screen.getByRole('checkbox', { name: '学' });
    expect(learn).toHaveAttribute('aria-checked', 'true');
    // 学 cannot be switched off; the click leaves it checked.
    fireEvent.click(learn);
    expect(learn).toHaveAttribute('aria-checked', 'true');
    for (const step of ['读', '拼', '写']) fireEvent.click(screen.getByRole('checkbox', { name: step }));
    // 写 was switched off in the loop and comes back on here, so only 读 and 拼 are gone from the
    // five.
    fireEvent.click(screen.getByRole('checkbox', { name: '写' }));
    fireEvent.click(screen.getByRole('button', { name: '保存设置' }));
    await flush(300);
    expect(tabLabels()).toEqual(['学', '选', '写']);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('学');
    await expect(preferences.getStringList(STUDY_STEPS_KEY)).resolves.toEqual(['学', '选', '写']);
  });

  it('leaves the tabs as they were when closed without saving', async () => {
    const [word] = wordsOf('cake');
    await open({ word }, ['学', '读']);
    await openSettings();
    fireEvent.click(screen.getByRole('checkbox', { name: '读' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '关闭' }));
    await flush(300);
    expect(tabLabels()).toEqual(['学', '读']);
    // Opening the sheet again shows that the unsaved change was dropped there too, not just kept
    // from the tabs.
    await openSettings();
    expect(screen.getByRole('checkbox', { name: '读' })).toHaveAttribute('aria-checked', 'true');
  });

  it('does not learn the word when a done step is switched off', async () => {
    const [word] = wordsOf('cake');
    await open({ word }, ['学', '读', '选']);
    await finish('读');
    // With 选 off, the only step still needed is 读, which is already done. Saving settings must not
    // submit by itself.
    await saveSettings('选');
    expect(submits()).toEqual([]);
  });
});

describe('marks', () => {
  // Columns are button, record key, starting marks, value written, action sent and flash label.
  // isCollected is written as 1 or 0, the other two as booleans, but a stored 1 counts as set for
  // all of them. Only setting a mark flashes.
  it.each<[string, string, JsonRecord, unknown, string, string | null]>([
    ['收藏', 'isCollected', {}, 1, 'collect', '已收藏'],
    ['收藏', 'isCollected', { isCollected: 1 }, 0, 'uncollect', null],
    ['不会', 'isWrong', {}, true, 'wrong', '已标记'],
    ['不会', 'isWrong', { isWrong: 1 }, false, 'unwrong', null],
    ['掌握', 'isMastered', { isMastered: false }, true, 'mastered', '已掌握'],
    ['掌握', 'isMastered', { isMastered: 1 }, false, 'unmastered', null],
  ])('%s: %s of %j becomes %j and sends "%s"', async (button, key, marks, written, action, flash) => {
    const word: JsonRecord = { id: 5, word: 'cake', bookId: 2, ...marks };
    await open({ word });
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Checked before any flush: the record and the button change at once, without waiting for the
    // answer.
    expect(word[key]).toBe(written);
    expect(screen.getByRole('button', { name: button })).toHaveAttribute(
      'aria-pressed',
      String(written === 1 || written === true),
    );
    await flush();
    expect(submits()).toEqual([{ userId: 12, bookId: 2, wordId: 5, action }]);
    expect(flashes.mock.calls.map(([, , label]) => label)).toEqual(flash ? [flash] : []);
    expect(word.status).toBeUndefined();
  });

  it.each<[string, () => number | Error, string]>([
    ['a refusal', () => 500, '请求失败: 500'],
    ['no connection', () => new TypeError('Failed to fetch'), '网络错误: Failed to fetch'],
  ])('undoes the mark on %s', async (_, answer, message) => {
    submitStatus = answer;
    const word: JsonRecord = { id: 5, word: 'cake', isCollected: 1 };
    await open({ word });
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    fireEvent.click(screen.getByRole('button', { name: '掌握' }));
    expect(word).toMatchObject({ isCollected: 0, isMastered: true });
    await flush();
    // Both marks are undone separately: isCollected returns to 1, and isMastered, absent at first,
    // must end up absent or undefined, which toEqual treats alike.
    expect(word).toEqual({ id: 5, word: 'cake', isCollected: 1 });
    expect(screen.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText(message)).toHaveStyle({ background: AppPalette.error });
  });

  it('keeps a mark the learner changed again while the refused request was under way', async () => {
    // The first click is refused and the second accepted.
    const answers = [500, 200];
    submitStatus = () => answers.shift()!;
    const word: JsonRecord = { id: 5, word: 'cake' };
    await open({ word });
    fireEvent.click(screen.getByRole('button', { name: '不会' }));
    fireEvent.click(screen.getByRole('button', { name: '不会' }));
    await flush();
    // Undoing the refused request blindly would put back the original missing value. The second
    // click has since written false, and that must stay.
    expect(word.isWrong).toBe(false);
    expect(submits().map((b) => b.action)).toEqual(['wrong', 'unwrong']);
  });

  it('shows the marks of the word it moves to', async () => {
    const words: JsonRecord[] = [
      { id: 1, word: 'a' },
      { id: 2, word: 'b', isCollected: 1, isWrong: 1 },
    ];
    await open({ word: words[0], words });
    expect(screen.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: '下一个' }));
    expect(screen.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '不会' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '上一个' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '下一个' })).toBeDisabled();
  });
});
