/*
 * Drives the listening page through a real navigator under a test clock, and checks what it says,
 * when it says it, and how much listening time it posts. The announce setup supplies word records
 * and records the sounds heard, speech rates and requests, while the tests tap buttons by their
 * accessible names. Advancing the clock moves a sequence on, and closing the page is what settles
 * the listening time, so the posting tests close before they look at the requests. Two tables at
 * the start check the spoken-meaning helpers on their own.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { announceSetup, clip, flush } from '../../../testing/announce_setup';
import { CachedAudioPlayer } from '../../../utils/cached_audio_player';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../utils/api_config';
import { dictationSpokenMeaning, listenSpokenMeaning } from './announcer';
import { PracticeListenPage } from './practice_listen_page';

/**
 * The overrides cover record shapes the page must cope with: an empty meaning, an empty phonetic,
 * and examples given both as an array (look) and as JSON text (book).
 */
const t = announceSetup({
  blank: { chinese: '' },
  look: {
    phoneticUk: 'lʊk',
    phoneticUs: '',
    phrasesData: JSON.stringify([{ phrase: 'look up', meaning: '查找' }]),
    examplesData: [{ en: 'Look at me.', cn: '看着我。', audio: '/uploads/audio/example/4_0.mp3' }],
  },
  book: { examplesData: JSON.stringify([{ en: 'Look at me.', cn: '看着我。' }]) },
});

/**
 * The page is pushed above a base page so that close can pop it again. The page starts playing
 * after its first load, so a sequence is already running when this returns.
 */
async function open(words: string[]) {
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
  act(() => void navigatorKey.current!.push(() => <PracticeListenPage words={words} />));
  await flush();
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Popping unmounts the page, which runs its closing effect; the flush lets what that effect
 * started settle before a test reads the posts.
 */
const close = async () => {
  act(() => navigatorKey.current!.pop());
  await flush();
};

/** Opens the page, pauses its automatic start, applies the settings chips, then plays from the clock's zero. */
async function playWith(words: string[], chips: string[], autoNextOff = false) {
  await open(words);
  // The page is already playing by itself here, so it is paused first; otherwise words would go on
  // being announced while the sheet is being used.
  tap('暂停');
  tap('播放设置');
  await flush(400);
  const sheet = within(screen.getByRole('dialog', { name: '播放设置' }));
  for (const chip of chips) fireEvent.click(sheet.getByRole('button', { name: chip }));
  // The switch is on by default, so one click turns auto next off.
  if (autoNextOff) fireEvent.click(sheet.getByRole('switch', { name: '自动播放下一个' }));
  fireEvent.click(sheet.getByRole('button', { name: '关闭设置' }));
  await flush(400);
  // Restarting the clock after the sheet has closed discards what the automatic start said, so
  // expected times count from the tap on play.
  t.restart();
  tap('播放');
  await flush();
}

describe('spoken meanings', () => {
  // Only one tag at the very start is dropped, and only in lower case: "N. 名词" stays whole, and
  // the "v." after the semicolon is still spoken.
  it.each([
    ['n. 苹果', '苹果'],
    ['N. 名词', 'N. 名词'],
    ['adj. 快乐的', '快乐的'],
    ['苹果', '苹果'],
    ['n. 苹果；v. 吃', '苹果；v. 吃'],
  ])('the listen page speaks %s as %s', (meaning, spoken) => {
    expect(listenSpokenMeaning(meaning)).toBe(spoken);
  });

  // Here tags go wherever they stand, with or without a space after them. The space that followed
  // "v." stays, hence "苹果； 吃", and a meaning that is only a tag becomes empty.
  it.each([
    ['n. 苹果；v. 吃', '苹果； 吃'],
    ['adj. 快乐的', '快乐的'],
    ['n.', ''],
    ['adv.快地', '快地'],
  ])('the dictation page speaks %s as %s', (chinese, spoken) => {
    expect(dictationSpokenMeaning(chinese)).toBe(spoken);
  });
});

describe('PracticeListenPage announcing', { timeout: 20_000 }, () => {
  it('starts by itself with the defaults: the clip, 2 s, the next word, then stops on the last', async () => {
    await open(['apple', 'cat']);
    expect(t.sent()[0].url.searchParams.has('userId')).toBe(false);
    // The last clip sounds at 2000 and its interval ends at 4000, so by 6000 the sequence has
    // stopped by itself.
    await flush(6000);
    expect(t.heard()).toEqual([
      [0, clip('apple')],
      [2000, clip('cat')],
    ]);
    expect(screen.getByText('2 个单词 · 第 2 个')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
    t.restart();
    // The position stays on the last word after the end, so play repeats "cat" and does not go
    // back to "apple".
    tap('播放');
    await flush(100);
    expect(t.heard()).toEqual([[0, clip('cat')]]);
  });

  // Columns: case name, words, chips to tap, whether auto next is switched off, milliseconds to
  // run, and the expected sounds with their times. In the first case a pass takes 1 s between
  // English and Chinese plus 1 s of interval, so three passes take 6 s and "cat" starts at 6000.
  // Running for 6500 stops before its meaning, due at 7000.
  it.each<[string, string[], string[], boolean, number, [number, string][]]>([
    [
      'repeat 3, interval 1, "英文+中文"',
      ['apple', 'cat'],
      ['英文+中文', '3 次', '1 秒'],
      false,
      6500,
      [
        [0, clip('apple')],
        [1000, 'apple义'],
        [2000, clip('apple')],
        [3000, 'apple义'],
        [4000, clip('apple')],
        [5000, 'apple义'],
        [6000, clip('cat')],
      ],
    ],
    [
      '"只报中文" with an empty meaning: the interval passes in silence',
      ['blank', 'cat'],
      ['只报中文'],
      false,
      5000,
      [[2000, 'cat义']],
    ],
    [
      'auto next off: the word once, then playing stops',
      ['apple', 'cat'],
      [],
      true,
      6000,
      [[0, clip('apple')]],
    ],
  ])('%s', async (_case, words, chips, autoNextOff, ms, heard) => {
    await playWith(words, chips, autoNextOff);
    await flush(ms);
    expect(t.heard()).toEqual(heard);
    // With auto next off the page must stay on the first word and offer play again, not merely
    // fall silent.
    if (autoNextOff) {
      expect(screen.getByText('2 个单词 · 第 1 个')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
    }
  });

  it('a pause during the interval ends the sequence; closing between English and Chinese says no Chinese', async () => {
    await open(['apple', 'cat']);
    // 1500 lies inside the 2 s interval after "apple", so a sequence that survived the pause would
    // say "cat" at 2000.
    await flush(1500);
    tap('暂停');
    await flush(5000);
    expect(t.heard()).toEqual([[0, clip('apple')]]);
    cleanup();

    await playWith(['apple', 'cat'], ['英文+中文']);
    // Closing at 500 falls between the English at 0 and the Chinese due at 1000, which must then
    // stay unsaid.
    await flush(500);
    await close();
    await flush(5000);
    expect(t.heard()).toEqual([[0, clip('apple')]]);
  });

  it('a drawer pick announces from that word; the speed scales speech', async () => {
    await playWith(['apple', 'cat', 'dog'], ['只报中文', '1.3x']);
    tap('单词列表');
    const drawer = within(screen.getByRole('dialog', { name: '单词列表' }));
    expect(drawer.getByRole('button', { current: true })).toHaveTextContent('播放');
    // Picking "dog" while "apple" is still in its interval ends the old run: both sounds fall at
    // time 0, and "cat" is never reached.
    fireEvent.click(drawer.getByRole('button', { name: /dog/ }));
    await flush(100);
    expect(t.heard()).toEqual([
      [0, 'apple义'],
      [0, 'dog义'],
    ]);
    // Chosen speed multiplies the speech rate: 0.35 × 1.3 = 0.455, compared loosely because of
    // floating-point rounding.
    expect(t.rates.at(-1)).toBeCloseTo(0.35 * 1.3);
    expect(screen.getByText('3 个单词 · 第 3 个')).toBeInTheDocument();
  });
});

describe('PracticeListenPage failures', { timeout: 20_000 }, () => {
  it('a clip that cannot play gives way to the word; an error that stays ends playing and its span', async () => {
    // This rejection stays in force for the whole test. In the first half, speech of the plain
    // word replaces the clip and keeps the same 2 s rhythm.
    vi.mocked(CachedAudioPlayer.play).mockRejectedValue(new Error('NotSupportedError'));
    await open(['apple', 'cat']);
    await flush(2000);
    expect(t.heard()).toEqual([
      [0, 'apple'],
      [2000, 'cat'],
    ]);
    cleanup();

    t.restart();
    // Now speaking itself fails, so the first word can't be announced at all and playing must end
    // there, without running through the list.
    vi.spyOn(WordTtsUtils, 'speak').mockRejectedValue(new Error('no audio'));
    await open(['apple', 'cat', 'dog', 'egg', 'fish', 'girl']);
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
    await flush(6000);
    expect(screen.getByText('6 个单词 · 第 1 个')).toBeInTheDocument();
    await close();
    // Six seconds pass before closing, more than the five needed for a post. Nothing is posted
    // because the error had already closed the span.
    expect(t.posted('/study/activity')).toEqual([]);
  });

  it('drops the answer of a word that is no longer current', async () => {
    let answerLate: () => void = () => {};
    const late = new Promise<void>((resolve) => (answerLate = resolve));
    const fetch = vi.mocked(globalThis.fetch);
    const plain = fetch.getMockImplementation()!;
    fetch.mockImplementation(async (input, init) => {
      // Only the request for "cat" is held back; other requests get the usual answer. Its reply
      // thus arrives when "dog" is already current and must not overwrite it.
      if (String(input).includes('keyword=cat')) await late;
      return plain(input, init);
    });
    await open(['apple', 'cat', 'dog']);
    tap('下一个');
    await flush();
    tap('下一个');
    await flush();
    expect(screen.getByText('dog义', { exact: false })).toBeInTheDocument();
    answerLate();
    await flush();
    expect(screen.getByRole('region', { name: '单词卡' })).toHaveTextContent('dog');
    expect(screen.queryByText('n. cat义')).toBeNull();
  });
});

describe('PracticeListenPage listening time', { timeout: 20_000 }, () => {
  const words = ['apple', 'cat', 'dog', 'egg', 'fish', 'girl'];

  // Steps are milliseconds to wait or buttons to tap. Each span is rounded down by itself, so 2.9
  // s twice counts 2 + 2 = 4 and stays under the limit of 5. In the last row, next after a pause
  // starts playing again, giving 3 + 7 = 10.
  it.each<[string, (string | number)[], number | null]>([
    ['4 s', [4000], null],
    ['5 s', [5000], 5],
    ['2.9 s twice', [2900, '暂停', '播放', 2900], null],
    ['play, pause after 3 s, next, close 7 s later', [3000, '暂停', '下一个', 7000], 10],
  ])('%s of listening posts %s', async (_case, steps, duration) => {
    await open(words);
    for (const step of steps) {
      if (typeof step === 'number') await flush(step);
      else tap(step);
    }
    await close();
    const posts = t.posted('/study/activity');
    expect(posts).toEqual(
      duration === null
        ? []
        : [{ userId: 7, activityType: 'listening', targetId: null, targetName: '随身听', duration }],
    );
  });

  it('a sequence that ends by itself settles its span: time after the end is not counted', async () => {
    await open(['apple', 'cat', 'dog']);
    // Three words with 2 s each end at 6 s; the 14 s of silence after that must not be added.
    await flush(20_000);
    await close();
    expect(t.posted('/study/activity')).toEqual([expect.objectContaining({ duration: 6 })]);
  });
});

describe('PracticeListenPage word stage', { timeout: 20_000 }, () => {
  it('shows the chips, the example and the collocations; the eye hides meanings and the translation', async () => {
    await open(['look', 'book']);
    expect(screen.getByRole('button', { name: '英 [lʊk]' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^美/ })).toBeNull();
    const collocations = within(screen.getByRole('region', { name: '固定搭配' }));
    expect(collocations.getByText('1 条')).toBeInTheDocument();
    expect(collocations.getByRole('listitem')).toHaveTextContent('look up: 查找');
    const example = within(screen.getByRole('region', { name: '例句' }));
    expect(example.getByText('Look at me.')).toBeInTheDocument();
    expect(example.getByText('看着我。')).toBeInTheDocument();

    tap('隐藏释义');
    expect(screen.queryByText('看着我。')).toBeNull();
    // The hint is in the document even while the meaning shows, only at zero opacity, so the test
    // asks for visibility and not just presence.
    expect(screen.getByText('释义已隐藏 · 点眼睛恢复')).toBeVisible();
    t.restart();
    fireEvent.click(example.getByRole('button', { name: '播放例句' }));
    await flush();
    // The example has an uploaded clip, so its path is played in place of the sentence text.
    expect(t.heard()).toEqual([[0, '/uploads/audio/example/4_0.mp3']]);

    // the next word's examples come as a JSON text
    tap('下一个');
    await flush();
    expect(within(screen.getByRole('region', { name: '例句' })).getByText('Look at me.')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '固定搭配' })).toBeNull();
  });
});
