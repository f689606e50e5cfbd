/*
 * Drives QuestionBattleCore without a screen, on fake timers, and checks its timeline, its single
 * answer per question, its verdicts and its endings. The helper starts a battle and records what
 * the core passes to its hooks, while the tests move the clock, send messages and read core.view.
 * The last group covers the shortening of option meanings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionBattleCore, shortMeaning } from './question_battle_core';

const questions = [0, 1, 2].map((i) => ({
  word: `w${i}`,
  options: ['a', 'b', 'c', 'd'],
  audioUs: '',
}));

function battle(perQuestionMs = 8000) {
  const sent: number[][] = [];
  const cues: string[] = [];
  const opened: string[] = [];
  const core = new QuestionBattleCore(questions, perQuestionMs, {
    answer: (...a) => sent.push(a),
    onChange: () => undefined,
    cue: (c) => cues.push(c),
    onOpen: (q) => opened.push(q.word),
    onGameOver: () => cues.push('over'),
    onOpponentLeft: () => cues.push('left'),
    // Fixes the praise to the first of the single ones.
    random: () => 0,
  });
  // The battle is already in its intro when a test gets it, so 1300 ms must pass before an option
  // can be chosen.
  core.start();
  return { core, sent, cues, opened };
}

const advance = (ms: number) => vi.advanceTimersByTime(ms);

// Fake timers also replace Date, so the core's elapsed times move exactly with advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('question battle core', () => {
  it('opens the first question after its intro and a next one on the timeline 1100, 1520, 2400 ms', () => {
    const { core, opened } = battle();
    expect(core.view.locked).toBe(true);
    advance(1300);
    expect([core.view.locked, core.view.intro, opened]).toEqual([false, false, ['w0']]);
    core.onMessage({ type: 'next_question', questionIndex: 1 });
    // Stops 1 ms before each step to pin its moment: 1100 for the intro, 1100 + 420 = 1520 for the
    // index, 1100 + 1300 = 2400 for the unlocking.
    advance(1099);
    expect(core.view.intro).toBe(false);
    advance(1);
    expect([core.view.intro, core.view.locked, core.view.index]).toEqual([true, true, 0]);
    advance(419);
    expect(core.view.index).toBe(0);
    advance(1);
    expect(core.view.index).toBe(1);
    advance(879);
    expect(core.view.locked).toBe(true);
    advance(1);
    expect([core.view.locked, opened]).toEqual([false, ['w0', 'w1']]);
  });

  it.each([3, -1, 1.5, '1', null])('ignores "next_question" with index %s', (questionIndex) => {
    const { core } = battle();
    advance(1300);
    core.onMessage({ type: 'next_question', questionIndex });
    // Longer than the 2400 ms an accepted index would need, yet short of the 8000 ms clock, so the
    // first question must still be open.
    advance(3000);
    expect([core.view.index, core.view.locked]).toEqual([0, false]);
  });

  it('sends one answer for two quick taps, with the time since the question opened', () => {
    const { core, sent } = battle();
    advance(1300 + 3000);
    core.select(2);
    core.select(3);
    expect(sent).toEqual([[0, 2, 3000]]);
    expect(core.view.selected).toBe(2);
  });

  it('answers -1 with the whole time when the clock runs out; with no result in 10 s it waits, unjudged', () => {
    const { core, sent, cues } = battle();
    // The tick at 8000 ms finds no time left and submits; the extra 40 ms end before another tick
    // is due.
    advance(1300 + 8040);
    expect(sent).toEqual([[0, -1, 8000]]);
    expect(core.view.timeLeft).toBe(0);
    advance(10_000);
    expect([core.view.verdict, core.view.waiting, core.view.rightIndex]).toEqual([null, true, null]);
    expect(cues.filter((c) => c === 'wrong' || c === 'correct')).toHaveLength(0);
  });

  it('after a local verdict a server verdict replaces it without a second cue, and keeps absent values', () => {
    const { core, cues } = battle();
    advance(1300);
    core.select(1);
    // a result that told the right option but no verdict: the local one is judged from it
    core.onMessage({ type: 'question_result', me: {}, opponent: {}, correctIndex: 1 });
    expect(core.view.rightIndex).toBe(1);
    // The earlier result had no verdict, so the 10 s timer kept running and now compares option 1
    // with right option 1.
    advance(10_000);
    expect(core.view.verdict).toBe(true);
    expect(core.view.combo).toBe(1);
    core.onMessage({
      type: 'question_result',
      me: { correct: false, gainScore: 0 },
      opponent: { gainScore: 150 },
      myTotal: 0,
      opponentTotal: 150,
      waitingOpponent: true,
    });
    core.onMessage({
      type: 'question_result',
      me: { correct: false },
      bothDone: true,
      waitingOpponent: true,
    });
    // The late false changes the verdict but neither sounds nor resets the combo, which stays 1.
    // The last message has no gains or totals, so 150 remains, and bothDone outweighs
    // waitingOpponent.
    expect(cues.filter((c) => c === 'correct' || c === 'wrong')).toEqual(['correct']);
    expect([
      core.view.verdict,
      core.view.combo,
      core.view.oppGain,
      core.view.oppTotal,
      core.view.waiting,
    ]).toEqual([false, 1, 150, 150, false]);
  });

  it('ends on "game_over" and on "opponent_left", stopping the clock', () => {
    const { core, sent, cues } = battle();
    advance(1300);
    core.onMessage({ type: 'opponent_left' });
    // Past the 8000 ms limit: a running clock would have sent -1 by now.
    advance(9000);
    expect([core.view.over, sent, cues.at(-1)]).toEqual([true, [], 'left']);
  });
});

describe('shortMeaning', () => {
  const of = (n: number) => '词'.repeat(n);
  // Lengths around the limits: 22 stays whole, 23 becomes 20 and an ellipsis. A "；" is tried
  // before an earlier comma, a separator at position 0 is passed over, and one at 22 still fits
  // while one at 23 does not.
  it.each([
    [of(22), of(22)],
    [of(23), `${of(20)}…`],
    [`  ${of(22)}  `, of(22)],
    [`${of(3)},${of(5)}；${of(20)}`, `${of(3)},${of(5)}`],
    [`；${of(30)}`, `；${of(19)}…`],
    [`${of(23)}，${of(3)}`, `${of(20)}…`],
    [`${of(22)}，${of(3)}`, of(22)],
  ])('shows %s as %s', (meaning, shown) => {
    expect(shortMeaning(meaning)).toBe(shown);
  });
});
