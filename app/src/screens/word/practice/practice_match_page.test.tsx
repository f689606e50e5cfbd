/*
 * Covers the matching game at two depths: the pure rules for trimming, accuracy, durations and
 * level counts, then the whole page pushed onto a Navigator and played through clicks. The page
 * tests run on real timers against a fake service, so level changes are awaited with findByText
 * timeouts. Cards are found by aria-label, since listening mode does not write the word on them.
 * The fake search route counts overlapping requests in variables that beforeEach resets and the
 * last test reads.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../utils/api_config';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { formatDuration, levelCount, matchAccuracy, trimMeaning } from './match_rules';
import { PracticeMatchPage } from './practice_match_page';

describe('match rules', () => {
  // The limit sits between 15 and 16 characters: 16 without a separator become the first 14 plus
  // "...". Two pieces are rejoined with "；" even when the source had a comma. A separator at the
  // very end makes no second piece, so that 17-character text comes back unchanged.
  it.each<[string, string, string]>([
    ['15 characters stay whole', '一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['16 without a separator', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四...'],
    [
      'two pieces, whatever the separator',
      'n. 苹果树上结的果实, 苹果公司的产品',
      'n. 苹果树上结的果实；苹果公司的产品',
    ],
    ['three pieces keep two', 'n. 一种水果；一种颜色；一家公司的名字', 'n. 一种水果；一种颜色'],
    ['a separator at the end', 'adj. 非常非常非常非常快乐的；', 'adj. 非常非常非常非常快乐的；'],
  ])('_trimMeaning: %s', (_name, text, trimmed) => {
    expect(trimMeaning(text)).toBe(trimmed);
  });

  // No answers at all count as 100. The other rows pin rounding to the nearest whole number: 5 of
  // 6 is 83.3 and gives 83, 2 of 3 is 66.7 and gives 67.
  it.each<[number, number, number]>([
    [0, 0, 100],
    [5, 1, 83],
    [2, 1, 67],
  ])('accuracy of %i right and %i wrong is %i', (right, wrong, accuracy) => {
    expect(matchAccuracy(right, wrong)).toBe(accuracy);
  });

  // The form changes at 60 seconds, and seconds after a minute mark are padded to two digits: 125
  // is 2 minutes and 5 seconds, written 2'05".
  it.each<[number, string]>([
    [59, '59s'],
    [60, `1'00"`],
    [75, `1'15"`],
    [125, `2'05"`],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('deals 12 words in 3 levels, 5 in 1', () => {
    // 12 / 5 rounds up to 3, and an empty list still counts as one level.
    expect([levelCount(12), levelCount(5), levelCount(0)]).toEqual([3, 1, 1]);
  });
});

/**
 * Must agree with what the fake search answers. With the words used here it stays within 15
 * characters ("n. word12的意思" has 12), so trimming leaves it whole and it equals the card's label.
 */
const meaningOf = (word: string) => `n. ${word}的意思`;
let sent: SentRequest[];
let inFlight: number;
let mostInFlight: number;

beforeEach(async () => {
  await preferences.setInt('userId', 5);
  // The stubs must return promises, because the page chains .catch onto both calls.
  vi.spyOn(WordTtsUtils, 'speak').mockResolvedValue(undefined);
  vi.spyOn(WordTtsUtils, 'stop').mockResolvedValue(undefined);
  inFlight = 0;
  mostInFlight = 0;
  ({ sent } = fakeService({
    '/api/word-book/search': async (r) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // The pause is what lets requests overlap: without an await the counter would rise and fall
      // in one synchronous run and never pass 1.
      await new Promise((done) => setTimeout(done, 2));
      inFlight -= 1;
      const word = r.url.searchParams.get('keyword')!;
      // An empty answer leaves the page without a record, so these words end up with the meaning
      // "释义异常".
      if (word.startsWith('zz')) return jsonAnswer({ words: [] });
      return jsonAnswer({ words: [{ id: 1, word, chinese: meaningOf(word) }] });
    },
    '/api/word-book/study/activity': () => jsonAnswer({ code: 200 }),
  }));
});

afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await preferences.clear();
});

async function openPage(words: string[]) {
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
  act(() => void navigatorKey.current!.push(() => <PracticeMatchPage words={words} />));
  await screen.findByText('单词对对碰');
  // The title is already there while words load; the word column appears only after the lookups
  // have answered and a level is dealt.
  await waitFor(() => expect(screen.getByRole('group', { name: '单词' })).toBeInTheDocument(), {
    timeout: 3000,
  });
}

const leftCards = () => within(screen.getByRole('group', { name: '单词' })).getAllByRole('button');
const rightCards = () => within(screen.getByRole('group', { name: '释义' })).getAllByRole('button');
/**
 * Cards that are popping or gone are disabled, so this leaves the ones that can still be paired.
 */
const live = (cards: HTMLElement[]) => cards.filter((c) => !(c as HTMLButtonElement).disabled);

/** Pairs every word of the level on screen, each with the first live card of its meaning. */
async function pairLevel(meaning: (word: string) => string = meaningOf) {
  // The left cards are listed once, but the right ones are queried again on each turn, because
  // each match disables one. With equal meanings, find therefore moves on to the next free card.
  for (const card of live(leftCards())) {
    fireEvent.click(card);
    const target = live(rightCards()).find(
      (c) => c.getAttribute('aria-label') === meaning(card.getAttribute('aria-label')!),
    );
    fireEvent.click(target!);
  }
}

describe('PracticeMatchPage', { timeout: 20_000 }, () => {
  it('plays 12 words as levels of 5, 5 and 2 and ends with the result', async () => {
    const words = Array.from({ length: 12 }, (_, i) => `word${i + 1}`);
    await openPage(words);
    expect(screen.getByText('第 1 关 · 共 3 关')).toBeInTheDocument();
    expect(leftCards()).toHaveLength(5);
    // a wrong pair first
    const first = leftCards()[0];
    fireEvent.click(first);
    fireEvent.click(
      rightCards().find(
        (c) => c.getAttribute('aria-label') !== meaningOf(first.getAttribute('aria-label')!),
      )!,
    );
    expect(screen.getByLabelText('错误 1')).toBeInTheDocument();
    // A wrong pair stays selected through the 280 ms shake; waiting 300 ms lets the selection
    // clear before pairing starts.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    await pairLevel();
    expect(screen.getByText('🔥 连对 ×5')).toBeInTheDocument();
    await screen.findByText('第 2 关 · 共 3 关', {}, { timeout: 2000 });
    await pairLevel();
    await screen.findByText('第 3 关 · 共 3 关', {}, { timeout: 2000 });
    expect(leftCards()).toHaveLength(2);
    await pairLevel();
    await screen.findByText('全部配对完成', {}, { timeout: 2000 });
    expect(screen.getByText('完成 12 个单词')).toBeInTheDocument();
    expect(screen.getByText('92%')).toBeInTheDocument(); // 12 right, 1 wrong
    // The page does not await its posts, so the count is polled. It is 12 because a right pair
    // posts once and the wrong pair posts nothing.
    await waitFor(() =>
      expect(sent.filter((r) => r.url.pathname.endsWith('/study/activity'))).toHaveLength(12),
    );
    // The columns are shuffled, so which word was posted first is unknown and only its prefix is
    // checked.
    expect(sent.find((r) => r.url.pathname.endsWith('/study/activity'))!.body).toEqual({
      userId: 5,
      activityType: 'match',
      targetId: null,
      targetName: expect.stringMatching(/^word/),
      duration: 0,
      score: 100,
    });

    fireEvent.click(screen.getByRole('button', { name: /再来一局/ }));
    await screen.findByText('第 1 关 · 共 3 关');
    expect(screen.getByLabelText('已对 0')).toBeInTheDocument();
  });

  it('completes a level where two words share the meaning "释义异常"', async () => {
    await openPage(['zz1', 'zz2', 'apple']);
    // Either "释义异常" card may belong to the other word; the pair still counts because the page
    // compares meaning texts, not records.
    await pairLevel((word) => (word.startsWith('zz') ? '释义异常' : meaningOf(word)));
    await screen.findByText('全部配对完成', {}, { timeout: 2000 });
    expect(screen.getByText('完成 3 个单词')).toBeInTheDocument();
  });

  it('a mode change in level 2 starts again at level 1 with every counter at 0', async () => {
    // Seven words make levels of 5 and 2, so a single pairLevel is enough to reach the last level.
    await openPage(Array.from({ length: 7 }, (_, i) => `w${i}`));
    await pairLevel();
    await screen.findByText('第 2 关 · 共 2 关', {}, { timeout: 2000 });
    fireEvent.click(screen.getByRole('tab', { name: /听音选义/ }));
    expect(screen.getByText('第 1 关 · 共 2 关')).toBeInTheDocument();
    for (const label of ['已对 0', '错误 0', '连对 0'])
      expect(screen.getByLabelText(label)).toBeInTheDocument();
    // speaker cards: the word is not written on them
    expect(within(screen.getByRole('group', { name: '单词' })).queryByText(/^w\d$/)).not.toBeInTheDocument();
    fireEvent.click(leftCards()[0]);
    // The speaker card keeps the word as its label, which gives the test the text that should have
    // been spoken.
    expect(WordTtsUtils.speak).toHaveBeenCalledWith(leftCards()[0].getAttribute('aria-label'));
  });

  it('keeps at most five lookups in flight for 100 words, and starts when the last has answered', async () => {
    await openPage(Array.from({ length: 100 }, (_, i) => `word${i}`));
    // All 100 requests are in before the board is shown, and 100 words in fives make the 20 levels
    // checked below.
    expect(sent.filter((r) => r.url.pathname.endsWith('/search'))).toHaveLength(100);
    expect(mostInFlight).toBe(5);
    expect(screen.getByText('第 1 关 · 共 20 关')).toBeInTheDocument();
  });
});
