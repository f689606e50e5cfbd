/*
 * Checks the page that ends a word game: how a result is read, which headline, colours and sound
 * follow from it, and how scores and review rows appear. The `show` helper mounts a Navigator and
 * pushes the page onto it, so leaving for a rematch runs through real navigation. Timers are fake
 * throughout, so anything scheduled happens only when `flush` advances the clock. Expectations
 * read the rendered text, labels and inline styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../../toolkit/navigator';
import { navigatorKey } from '../../../../utils/api_config';
import { GameSound } from '../shared/game_sound';
import { GameResultPage, outcomeOf } from './game_result_page';

/**
 * The async variant also lets pending promises settle between timers, and act applies the
 * resulting React updates before the test goes on.
 */
const flush = (ms = 50) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Returns the rematch spy, so a test can check which nickname the page hands over.
 */
async function show(gameOver: Record<string, unknown>, game: 'WORD_PK' | 'WORD_SNATCH' = 'WORD_PK') {
  const rematch = vi.fn((nickname: string) => <p>匹配 {nickname}</p>);
  render(<Navigator initial={() => <p>首页</p>} history={false} defaultTransition="none" />);
  // The Navigator has to be rendered first, since the push goes through its key. `void` makes the
  // callback return nothing, which keeps this act call synchronous.
  act(
    () =>
      void navigatorKey.current!.push(() => (
        <GameResultPage
          game={game}
          userId={7}
          gameOver={gameOver}
          myAvatar=""
          opponentAvatar=""
          level="考研"
          grade="全部"
          rematch={rematch}
        />
      )),
  );
  await flush();
  return rematch;
}

beforeEach(() => vi.useFakeTimers());
// Puts back the real clock and the spied sound methods; GameSound.I is one shared object, so a
// leftover spy would reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('result page', { timeout: 20_000 }, () => {
  // A missing result counts as a draw, but an unknown one such as "forfeit" counts as a loss.
  it.each([
    ['win', 'win'],
    ['lose', 'lose'],
    ['draw', 'draw'],
    [undefined, 'draw'],
    ['forfeit', 'lose'],
  ])('reads the result %s as %s', (result, outcome) => {
    expect(outcomeOf(result)).toBe(outcome);
  });

  // There are only two cues, and a draw plays the losing one.
  it.each([
    ['win', 'VICTORY!太棒了!', 'win'],
    ['lose', 'LOSE下次加油!', 'lose'],
    [undefined, 'DRAW势均力敌!', 'lose'],
  ])('shows %s with its headline and cue', async (result, headline, cue) => {
    // Both methods are stubbed before the page is shown, so a cue played on opening is counted and
    // no real sound starts.
    const win = vi.spyOn(GameSound.I, 'win').mockResolvedValue();
    const lose = vi.spyOn(GameSound.I, 'lose').mockResolvedValue();
    await show({ result, myTotal: 320, opponentTotal: 150 });
    expect(
      screen.getByRole('heading').textContent + screen.getByRole('heading').nextSibling!.textContent,
    ).toBe(headline);
    expect([win.mock.calls.length, lose.mock.calls.length]).toEqual(cue === 'win' ? [1, 0] : [0, 1]);
  });

  // Only a win changes the headline colour. The colours of the two sides stay the same for every
  // result, which is why all three rows share the later expectations.
  it.each([
    ['lose', 'rgb(61, 73, 68)'],
    ['draw', 'rgb(61, 73, 68)'],
    ['win', 'rgb(254, 179, 0)'],
  ])('on a %s: the headline in %s, the learner green and the opponent amber', async (result, headline) => {
    await show({ result, myTotal: 40, opponentTotal: 30 });
    expect(screen.getByRole('heading').style.color).toBe(headline);
    const card = screen.getByRole('region', { name: '比分' });
    const totals = [...card.querySelectorAll('b')].map((b) => [b.textContent, b.style.color]);
    expect(totals).toEqual([
      ['40', 'rgb(31, 107, 82)'],
      ['30', 'rgb(254, 179, 0)'],
    ]);
    // The avatar rings are picked out by their 3px border and come in document order, learner
    // first.
    const rings = [...card.querySelectorAll<HTMLElement>('div')]
      .map((d) => d.style.border)
      .filter((b) => b.startsWith('3px solid'));
    expect(rings).toEqual(['3px solid rgb(31, 107, 82)', '3px solid rgb(254, 179, 0)']);
  });

  it('holds the star in a 72 px box over the winner', async () => {
    await show({ result: 'lose' });
    // The box has no role or label, so its top offset identifies it; expecting a single size pair
    // also proves that only one side has it, even when the learner loses.
    const boxes = [...document.querySelectorAll<HTMLElement>('div')].filter((d) => d.style.top === '-52px');
    expect(boxes.map((b) => [b.style.width, b.style.height])).toEqual([['72px', '72px']]);
  });

  it('shows the study score only above 0, the sides, the review marks and plays again under the name', async () => {
    const rematch = await show({
      result: 'win',
      myTotal: 500,
      opponentTotal: 300,
      studyScore: 12,
      me: { nickname: '小红', rank: { tier: '白银', icon: '🥈' } },
      opponent: { nickname: '机器人小智' },
      review: [{ word: 'apple', meaning: '苹果', meCorrect: true, oppCorrect: false }],
    });
    expect(screen.getByText('学习得分 +12')).toBeTruthy();
    // The text runs together without spaces: "小小红" is the first character of the name followed by
    // the name itself, and the opponent, given no rank, goes straight from name to total.
    expect(screen.getByRole('region', { name: '比分' })).toHaveTextContent(
      '小小红🥈 白银500VS机机器人小智300',
    );
    expect(screen.getByRole('listitem')).toHaveTextContent('apple 苹果');
    expect(screen.getByLabelText('我答对')).toBeTruthy();
    expect(screen.getByLabelText('对手答错')).toBeTruthy();
    // Sends the full event sequence of a tap, then advances 300 ms before the spy is checked.
    fireEvent.pointerDown(screen.getByRole('button', { name: '再来一局' }));
    fireEvent.pointerUp(screen.getByRole('button', { name: '再来一局' }));
    fireEvent.click(screen.getByRole('button', { name: '再来一局' }));
    await flush(300);
    expect(rematch).toHaveBeenCalledWith('小红');
  });

  it('hides a study score of 0 and marks snatch rows with their taker and errors', async () => {
    // The row sets only the opponent's snatch flag and an error count, so the label must name the
    // opponent and end with the 2.
    await show(
      {
        result: 'lose',
        studyScore: 0,
        review: [{ word: 'pear', meaning: '梨', oppSnatched: true, errorCount: 2 }],
      },
      'WORD_SNATCH',
    );
    expect(screen.queryByText(/学习得分/)).toBeNull();
    expect(screen.getByRole('listitem')).toHaveTextContent('pear 梨对手抢到错2');
  });
});
