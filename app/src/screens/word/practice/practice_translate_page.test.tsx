/*
 * Checks the translation quiz from its pure helpers up to the whole page. The helpers are tested
 * for the four options, the answer text per mode and the accuracy figure. The page tests then run
 * against a fake service whose behaviour is steered by variables reset before every test:
 * `holdSearch` delays a lookup, `held` releases it and `submitStatus` decides whether a mark is
 * accepted. What the page sent is read back from `sent`, and spoken words from `speak`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { showSnackBar } from '../../../toolkit/overlay';
import { navigatorKey } from '../../../utils/api_config';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { accuracyText, answerText, PracticeTranslatePage, translateOptions } from './practice_translate_page';

describe('translateOptions', () => {
  // Repeats and distractors equal to the answer are dropped, at most three of the rest are kept,
  // and gaps are filled with placeholders numbered by their place among the four. From "苹果", "猫",
  // "猫" only one "猫" survives as the second option, so placeholders 3 and 4 follow.
  it.each<[string, string[], string[]]>([
    ['no distractor', [], ['苹果', '备选选项2', '备选选项3', '备选选项4']],
    ['one', ['香蕉'], ['苹果', '香蕉', '备选选项3', '备选选项4']],
    ['three', ['香蕉', '猫', '狗'], ['苹果', '香蕉', '猫', '狗']],
    ['five: three are kept', ['香蕉', '猫', '狗', '鱼', '蛋'], ['苹果', '香蕉', '猫', '狗']],
    ['one equal to the answer, one twice', ['苹果', '猫', '猫'], ['苹果', '猫', '备选选项3', '备选选项4']],
  ])('%s', (_name, distractors, expected) => {
    // The seeds replace the random source near the bottom, inside and near the top of its range
    // from 0 up to 1, so an index that ran off either end would show.
    for (const seed of [0, 0.3, 0.99]) {
      const { options, answerIndex } = translateOptions('苹果', distractors, () => seed);
      // Both sides are sorted because the order depends on the seed; the next check ties
      // `answerIndex` to the answer wherever it landed.
      expect([...options].sort()).toEqual([...expected].sort());
      expect(options[answerIndex]).toBe('苹果');
    }
  });

  // Modes 0 and 2 answer with the meaning and mode 1 with the English word. Only the first line of
  // the meaning is kept, and its ", " becomes "；".
  it.each<[0 | 1 | 2, string]>([
    [0, 'v. 停止；停下'],
    [2, 'v. 停止；停下'],
    [1, 'stop'],
  ])('asks in mode %i for %j, the meaning in the options’ one-line form', (mode, answer) => {
    expect(answerText({ word: 'stop', meaning: 'v. 停止, 停下\nn. 车站' }, mode)).toBe(answer);
  });

  // With nothing answered there is no ratio, hence the dash. Otherwise the share is rounded to a
  // whole percent: 1 of 3 is 33.3, shown as 33%, and 1 of 8 is 12.5, shown as 13%.
  it.each<[number, number, string]>([
    [0, 0, '—'],
    [1, 2, '33%'],
    [1, 7, '13%'],
    [3, 0, '100%'],
  ])('accuracy of %i right and %i wrong is %s', (right, wrong, text) => {
    expect(accuracyText(right, wrong)).toBe(text);
  });
});

/**
 * "apple" has phonetics and an example sentence and starts uncollected; "banana" lacks the first
 * two and starts collected.
 */
const RECORDS: Record<string, object> = {
  apple: {
    id: 11,
    word: 'apple',
    chinese: 'n. 苹果',
    phoneticUs: 'ˈæpl',
    isCollected: 0,
    examplesData: JSON.stringify([{ en: 'I eat an apple.', cn: '我吃一个苹果。' }]),
  },
  banana: { id: 12, word: 'banana', chinese: 'n. 香蕉', isCollected: 1 },
};

let sent: SentRequest[];
/**
 * Maps a held keyword to the function that lets its answer go; an entry appears only once the
 * request has arrived.
 */
let held: Map<string, () => void>;
let holdSearch: Set<string>;
/**
 * Read when a mark is submitted, so a test can change it between two taps.
 */
let submitStatus: number;
let speak: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await preferences.setInt('userId', 5);
  held = new Map();
  holdSearch = new Set();
  submitStatus = 200;
  speak = vi.spyOn(WordTtsUtils, 'speak').mockResolvedValue(undefined);
  vi.spyOn(WordTtsUtils, 'stop').mockResolvedValue(undefined);
  ({ sent } = fakeService({
    '/api/word-book/search': (r) => {
      const keyword = r.url.searchParams.get('keyword')!;
      const answer = () => jsonAnswer({ books: [], words: RECORDS[keyword] ? [RECORDS[keyword]] : [] });
      // A held keyword gets a promise that stays open until the test calls the stored function.
      // Other keywords are answered at once, with an empty list for a word not in `RECORDS`.
      if (!holdSearch.has(keyword)) return answer();
      return new Promise((resolve) => held.set(keyword, () => resolve(answer())));
    },
    '/api/word-book/random-options': () => jsonAnswer(['n. 猫', 'n. 狗', 'n. 鱼']),
    '/api/word-book/random-words': () => jsonAnswer(['cat', 'dog']),
    '/api/word-book/study/activity': () => jsonAnswer({ code: 200 }),
    '/api/word-book/study/submit': () => jsonAnswer({ code: submitStatus }, submitStatus),
  }));
});

afterEach(async () => {
  showSnackBar('').close();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await preferences.clear();
});

/**
 * Waits for the title only, because some tests hold the lookup back or pass no words; the others
 * call `waitForOptions` next.
 */
async function openPage(words = ['apple', 'banana']) {
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
  act(() => void navigatorKey.current!.push(() => <PracticeTranslatePage words={words} bookId={7} />));
  await screen.findByText('中英互译');
}

const question = () => within(screen.getByRole('region', { name: '题目' }));
const options = () => within(screen.getByRole('group', { name: '选项' }));
/**
 * `queryAll` gives an empty list where `getAll` would throw, so zero options can be asserted. The
 * option group itself must still be present.
 */
const optionButtons = () => options().queryAllByRole('button');
const waitForOptions = () => waitFor(() => expect(optionButtons()).toHaveLength(4));
const posted = (path: string) => sent.filter((r) => r.url.pathname.endsWith(path)).map((r) => r.body);

describe('PracticeTranslatePage', { timeout: 20_000 }, () => {
  it('asks for the word, offers its meaning among others and scores a right and a wrong answer', async () => {
    await openPage();
    await waitForOptions();
    expect(question().getByText('apple')).toBeInTheDocument();
    expect(question().getByText('美 [ˈæpl]')).toBeInTheDocument();
    const search = sent.find((r) => r.url.pathname.endsWith('/search'))!;
    expect(Object.fromEntries(search.url.searchParams)).toEqual({ keyword: 'apple', userId: '5' });
    // The distractor request excludes the full meaning, so the service can leave the right answer
    // out.
    expect(
      sent.find((r) => r.url.pathname.endsWith('/random-options'))!.url.searchParams.get('exclude'),
    ).toBe('n. 苹果');

    // Matched by pattern, since the button's name may hold more than the meaning; the dot is
    // escaped to match literally.
    fireEvent.click(options().getByRole('button', { name: /n\. 苹果/ }));
    expect(screen.getByText('答对了')).toBeInTheDocument();
    expect(screen.getByText('I eat an apple.')).toBeInTheDocument();
    expect(screen.getByLabelText('正确率 100%')).toBeInTheDocument();
    // answered: further taps count nothing
    fireEvent.click(options().getByRole('button', { name: /n\. 猫/ }));
    expect(screen.getByLabelText('错误 0')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: /下一题/ }));
    await waitFor(() => expect(question().getByText('banana')).toBeInTheDocument());
    await waitForOptions();
    fireEvent.click(options().getByRole('button', { name: /n\. 狗/ }));
    expect(screen.getByText('再记一记')).toBeInTheDocument();
    expect(options().getByRole('button', { name: /n\. 狗/ })).toHaveAttribute('data-look', 'wrong');
    expect(options().getByRole('button', { name: /n\. 香蕉/ })).toHaveAttribute('data-look', 'right');
    // One right and one wrong answer: 1 of 2.
    expect(screen.getByLabelText('正确率 50%')).toBeInTheDocument();
    // the last word: "下一题" does nothing
    expect(screen.getByRole('button', { name: /下一题/ })).toHaveAttribute('aria-disabled', 'true');

    await waitFor(() => expect(posted('/study/activity')).toHaveLength(2));
    // Exactly two posts, in answering order: the tap on the already answered "apple" added none,
    // and a wrong answer still posts, with score 0.
    expect(posted('/study/activity')).toEqual([
      { userId: 5, activityType: 'translate', targetId: null, targetName: 'apple', duration: 0, score: 100 },
      { userId: 5, activityType: 'translate', targetId: null, targetName: 'banana', duration: 0, score: 0 },
    ]);
  });

  it('"中文选英" shows the meaning with English options; "听音选义" plays the word when ready', async () => {
    await openPage();
    await waitForOptions();
    fireEvent.click(screen.getByRole('tab', { name: '中文选英' }));
    await waitFor(() => expect(options().getByRole('button', { name: /cat/ })).toBeInTheDocument());
    expect(question().getByText('n. 苹果')).toBeInTheDocument();
    // Three words are requested but the fake returns only "cat" and "dog", so the fourth option is
    // placeholder 4.
    expect(options().getByRole('button', { name: /备选选项4/ })).toBeInTheDocument();
    const words = sent.find((r) => r.url.pathname.endsWith('/random-words'))!;
    expect(Object.fromEntries(words.url.searchParams)).toEqual({ exclude: 'apple', count: '3' });

    // Forgets earlier calls, so the "apple" awaited below must come from the switch to listening.
    speak.mockClear();
    fireEvent.click(screen.getByRole('tab', { name: '听音选义' }));
    await waitFor(() => expect(speak).toHaveBeenCalledWith('apple'));
    fireEvent.click(screen.getByRole('button', { name: /看不出/ }));
    expect(question().getByText('apple')).toBeInTheDocument();
  });

  it('keeps the current word when an earlier lookup answers late', async () => {
    // Must be set before the page opens, as the first lookup starts right then.
    holdSearch.add('apple');
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '下一个' }));
    await waitFor(() => expect(question().getByText('banana')).toBeInTheDocument());
    await waitForOptions();
    // The first lookup answers now, with "banana" already on screen.
    await act(async () => held.get('apple')!());
    // The late answer should change nothing, so there is no event to wait for; a short real delay
    // gives its follow-up promises time to run before the checks.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(question().getByText('banana')).toBeInTheDocument();
    expect(question().queryByText('apple')).not.toBeInTheDocument();
    expect(options().getByRole('button', { name: /n\. 香蕉/ })).toBeInTheDocument();
  });

  it('flips the star only when the service accepts the mark', async () => {
    await openPage(['apple']);
    await waitForOptions();
    const star = screen.getByRole('button', { name: '收藏' });
    // The first tap is refused: the message appears and the star stays off. The second, with 200,
    // turns it on.
    submitStatus = 500;
    fireEvent.click(star);
    await screen.findByText('请求失败: 500');
    expect(star).toHaveAttribute('aria-pressed', 'false');
    submitStatus = 200;
    fireEvent.click(star);
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'true'));
    // The refused tap was posted too, so the accepted one is the last entry.
    expect(posted('/study/submit').at(-1)).toEqual({ userId: 5, bookId: 7, wordId: 11, action: 'collect' });
  });

  it('falls back to placeholders when no distractor comes, and keeps four slots for a word not found', async () => {
    // Takes over from the service set up before the test, here with a failing distractor request.
    // All three wrong options then become placeholders, numbered 2 to 4 after the answer.
    fakeService({
      '/api/word-book/search': (r) =>
        jsonAnswer({ words: r.url.searchParams.get('keyword') === 'apple' ? [RECORDS.apple] : [] }),
      '/api/word-book/random-options': () => jsonAnswer({ code: 500 }, 500),
    });
    await openPage(['apple', 'zzz']);
    await waitForOptions();
    for (const n of [2, 3, 4]) expect(options().getByRole('button', { name: new RegExp(`备选选项${n}`) }));
    expect(options().getByRole('button', { name: /n\. 苹果/ })).toBeInTheDocument();
  });

  // The position starts at 0 and is shown plus one, so the header reads "第 1 个" even for no words.
  // With no word to look up, not even a search goes out.
  it('with an empty list sends nothing and leaves the controls inert', async () => {
    await openPage([]);
    expect(screen.getByText('0 个单词 · 第 1 个')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '下一个' })).toBeDisabled();
    expect(optionButtons()).toHaveLength(0);
    expect(sent).toHaveLength(0);
  });
});
