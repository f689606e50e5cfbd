/*
 * Drives the dictation page through its buttons with the lookups and the audio replaced by the
 * shared announce setup, and checks what is announced at which millisecond. A test opens the page
 * over a base route, picks settings through the sheet if it needs them, then moves time on with
 * flush and compares the log in t.heard(). t.restart() sets that log and its clock back to zero,
 * so later times count from the tap that follows. The second group checks the cards: reveal chips,
 * the verdict on a typed answer and the collect mark.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { announceSetup, clip, flush } from '../../../testing/announce_setup';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../utils/api_config';
import { PracticeDictationPage, WRONG_SHOWN_MS } from './practice_dictation_page';

/**
 * The two records differ on purpose: apple has both phonetics and two meanings parted by a
 * full-width semicolon, while cat has a meaning alone.
 */
const t = announceSetup({
  apple: { id: 11, chinese: 'n. 苹果；v. 吃', phoneticUk: 'ˈæpl', phoneticUs: 'ˈæpəl', isCollected: 0 },
  cat: { id: 12, chinese: 'n. 猫' },
});

/**
 * The page is pushed over a base route, so popping it really unmounts it and runs its cleanup.
 */
async function open(words = ['apple', 'cat']) {
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
  act(() => void navigatorKey.current!.push(() => <PracticeDictationPage words={words} bookId={9} />));
  await flush();
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Takes any number of chips in one visit to the sheet. The 400 ms flushes let the sheet open and
 * close, and the restart at the end makes the next tap time 0.
 */
async function choose(chips: string[]) {
  tap('听写设置');
  await flush(400);
  const sheet = within(screen.getByRole('dialog', { name: '听写设置' }));
  for (const chip of chips) fireEvent.click(sheet.getByRole('button', { name: chip }));
  fireEvent.click(sheet.getByRole('button', { name: '关闭设置' }));
  await flush(400);
  t.restart();
}

describe('PracticeDictationPage run', { timeout: 20_000 }, () => {
  // The default interval of 8 s counts twice, once after the pass and once more before moving on:
  // 20 + 8 + 8 = 36 s. After cat the run ends by itself, so the button offers play again.
  it('waits for play; with the defaults a word is spoken once and the next comes 16 s later', async () => {
    await open();
    await flush(20_000);
    expect(t.heard()).toEqual([]);
    expect(t.sent()[0].url.searchParams.get('userId')).toBe('7');
    tap('播放');
    await flush(40_000);
    expect(t.heard()).toEqual([
      [20_000, clip('apple')],
      [36_000, clip('cat')],
    ]);
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });

  // Each pass is English, 1200 ms, Chinese, 3000 ms, so the second starts at 4200. Its Chinese
  // falls at 5400, and two waits of 3000 bring cat at 11400. The spoken meaning has lost its "n."
  // and "v.".
  it('"英文+中文", repeat 2, interval 3: English, 1.2 s, Chinese, 3 s, twice, 3 s more, the next word', async () => {
    await open();
    await choose(['英文+中文', '2 次', '3 秒']);
    tap('播放');
    await flush(11_500);
    expect(t.heard()).toEqual([
      [0, clip('apple')],
      [1200, '苹果； 吃'],
      [4200, clip('apple')],
      [5400, '苹果； 吃'],
      [11_400, clip('cat')],
    ]);
  });

  it.each([
    ['a pause in the pause after a word', () => tap('暂停')],
    ['closing in the pause after a word', () => act(() => navigatorKey.current!.pop())],
  ])('%s: no further word is announced', async (_case, stop) => {
    await open();
    await choose(['3 秒']);
    tap('播放');
    // At 3 s the pass has ended and the page's own wait runs until 6 s, so 4 s falls inside that
    // last wait.
    await flush(4000);
    stop();
    await flush(30_000);
    expect(t.heard()).toEqual([[0, clip('apple')]]);
  });

  // The speaker tap must leave the button on play, since it uses its own token and never sets
  // playing.
  it('next while paused starts the run at the next word; a speaker tap announces outside the run', async () => {
    await open();
    tap('下一个');
    await flush(100);
    expect(t.heard()).toEqual([[0, clip('cat')]]);
    expect(screen.getByText('2 个单词 · 第 2 个')).toBeInTheDocument();
    tap('暂停');
    t.restart();
    tap('点击播放发音');
    await flush(100);
    expect(t.heard()).toEqual([[0, clip('cat')]]);
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });

  it('"乱序" keeps the current word first and announces the rest in a shuffled order', async () => {
    // A fair shuffle of the three remaining words would keep their listed order one time in six,
    // which the not.toEqual check below would reject.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await open(['apple', 'cat', 'dog', 'egg']);
    await choose(['乱序']);
    tap('单词列表');
    const rows = within(screen.getByRole('dialog', { name: '单词列表' })).getAllByRole('button', {
      name: /^\d/,
    });
    // A row's text is its number and its word run together, such as "1apple"; the digits are cut
    // off.
    const order = rows.map((r) => r.textContent!.replace(/^\d+/, ''));
    expect(order[0]).toBe('apple');
    expect(new Set(order)).toEqual(new Set(['apple', 'cat', 'dog', 'egg']));
    expect(order).not.toEqual(['apple', 'cat', 'dog', 'egg']);
    tap('关闭列表');
    await choose(['3 秒']);
    tap('播放');
    await flush(6000);
    expect(t.heard()).toEqual([
      [0, clip('apple')],
      [6000, clip(order[1])],
    ]);
  });
});

describe('PracticeDictationPage cards', { timeout: 20_000 }, () => {
  it('paper mode: the hint until a chip is on, then the word, its phonetics and the whole meaning', async () => {
    await open();
    expect(screen.getByText('听完用笔写下来,需要时打开上方开关查看答案')).toBeInTheDocument();
    for (const chip of ['英文', '音标', '释义']) tap(chip);
    const card = within(screen.getByRole('region', { name: '听写卡' }));
    expect(card.getByText('apple')).toBeInTheDocument();
    expect(card.getByText('英 [ˈæpl]')).toBeInTheDocument();
    expect(card.getByText('美 [ˈæpəl]')).toBeInTheDocument();
    expect(card.getByText('n. 苹果；v. 吃')).toBeInTheDocument();
  });

  it('on the screen: right shows the celebration and speaks praise; wrong shows the word for 1600 ms', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: '屏幕手写' }));
    const card = () => within(screen.getByRole('region', { name: '听音听写' }));
    expect(card().getByText('n. 苹果；v. 吃')).toBeInTheDocument();
    const write = (letters: string) => {
      // The keyboard is remounted after a wrong answer, so the letter panel is opened again only
      // if it is not there.
      if (!screen.queryByRole('group', { name: '字母键盘' })) tap('键盘');
      for (const letter of letters) tap(letter);
      fireEvent.click(screen.getByText('确定', { selector: 'button' }));
    };

    write('aple');
    expect(screen.getByText('正确单词')).toBeInTheDocument();
    // Looks at 1500 ms and again at 1700 ms, on either side of the 1600 ms limit.
    await flush(WRONG_SHOWN_MS - 100);
    expect(screen.getByText('正确单词')).toBeInTheDocument();
    await flush(200);
    expect(screen.queryByText('正确单词')).toBeNull();
    expect(screen.getByRole('textbox', { name: '答案' })).toHaveValue('');

    t.restart();
    write('apple');
    await flush();
    expect(screen.getByText('写对了 ✨')).toBeInTheDocument();
    // The praise is picked at random, so any of the four words passes.
    expect(t.heard()).toEqual([[0, expect.stringMatching(/^(great|nice|excellent|perfect)$/)]]);

    tap('下一个');
    await flush(100);
    expect(screen.queryByText('写对了 ✨')).toBeNull();
  });

  it('the star marks the fetched word with the page’s book id and flips after the answer', async () => {
    await open();
    tap('收藏');
    await flush();
    expect(t.posted('/study/submit')).toEqual([{ userId: 7, bookId: 9, wordId: 11, action: 'collect' }]);
    expect(screen.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
  });
});
