/*
 * Renders the word PK page in a real Navigator over a fake channel and follows it from the intro
 * card to the next question, and through the opponent leaving. Each test opens the battle with the
 * helper, feeds service messages in as JSON and checks both the screen and what the page sent.
 * Time is faked, so each wait has to cover the core's delays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannels } from '../../../../testing/fake_game_channel';
import { Navigator } from '../../../../toolkit/navigator';
import { navigatorKey } from '../../../../utils/api_config';
import { BattleService } from '../shared/game_services';
import { WordPkBattlePage } from './question_battle_page';

/**
 * Moves the fake clock inside act and lets pending promises settle, so React has applied the
 * updates before the next check.
 */
const flush = (ms = 50) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Two questions, so the second one is also the last and gets the "最后一题" card.
 */
const questions = [
  { word: 'apple', options: ['苹果', '香蕉', '梨', '桃'], audioUs: '' },
  { word: 'pear', options: ['苹果', '香蕉', '梨', '桃'], audioUs: '' },
];

/**
 * The service joins and its channel opens before the page is pushed. The lobby stays below as the
 * first route, which gives the page somewhere to return to, and the channel is handed back for
 * sending and inspecting messages.
 */
async function openBattle() {
  const { channels, options } = fakeChannels();
  const service = new BattleService(7, '小明', '', '初中', '全部', options);
  await service.connectAndJoin();
  channels[0].open();
  render(<Navigator initial={() => <p>大厅</p>} history={false} defaultTransition="none" />);
  act(
    () =>
      void navigatorKey.current!.push(() => (
        <WordPkBattlePage
          service={service}
          userId={7}
          avatar=""
          opponent={{ nickname: '小红', avatar: '' }}
          questions={questions}
          perQuestionMs={8000}
          level="初中"
          grade="全部"
          rematch={() => <p>再来</p>}
        />
      )),
  );
  await flush();
  return channels[0];
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('word PK battle page', { timeout: 20_000 }, () => {
  it('shows the intro card, then the word and its options, and sends one answer', async () => {
    const socket = await openBattle();
    expect(screen.getByText('第 1 题')).toBeTruthy();
    await flush(1300);
    expect(screen.queryByText('第 1 题')).toBeNull();
    expect(screen.getByRole('heading', { name: 'apple' })).toBeTruthy();
    expect(screen.getByRole('group', { name: '选项' })).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(screen.getByRole('button', { name: '苹果' }));
    // The first tap locks the options, so this one at index 2 must send nothing.
    fireEvent.click(screen.getByRole('button', { name: '梨' }));
    expect(socket.sent.filter((m) => m.type === 'answer')).toEqual([
      { type: 'answer', userId: 7, questionIndex: 0, optionIndex: 0, timeMs: expect.any(Number) },
    ]);
    socket.receive(
      JSON.stringify({
        type: 'question_result',
        me: { correct: true, gainScore: 200 },
        myTotal: 200,
        correctIndex: 0,
      }),
    );
    await flush();
    expect(screen.getByRole('button', { name: /苹果/ })).toHaveAttribute('data-look', 'right');
    socket.receive(JSON.stringify({ type: 'next_question', questionIndex: 1 }));
    // At 1520 ms the index has changed while the intro still runs; the options would open 880 ms
    // later, which the next wait of 900 covers.
    await flush(1100 + 420);
    expect(screen.getByText('最后一题')).toBeTruthy();
    await flush(900);
    expect(screen.getByRole('heading', { name: 'pear' })).toBeTruthy();
  });

  it('shows the opponent-left dialog and leaves without the quit sheet afterwards', async () => {
    const socket = await openBattle();
    await flush(1300);
    socket.receive(JSON.stringify({ type: 'opponent_left' }));
    await flush();
    expect(screen.getByRole('dialog', { name: '对手已离开' })).toHaveTextContent('本局判你获胜!');
    // One tap has to lead back to the lobby, with no further confirmation.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush(500);
    expect(screen.getByText('大厅')).toBeTruthy();
    // The channel is checked after a further wait, once the page has left.
    await flush(2000);
    expect(socket.closed).toBe(true);
  });
});
