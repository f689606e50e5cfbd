/*
 * Renders the leaderboard page against a faked leaderboard endpoint and checks how an answer body
 * is read, how rows are split between podium and cards, and what happens when loads overlap or
 * fail. The tests run on fake timers with learner 7 stored, so a rendered page moves on only when
 * flush advances the clock. Most page assertions go through aria-labels, which carry both the
 * place and the shown name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { GameLeaderboardPage, readBoard } from './game_leaderboard_page';

/**
 * Advancing the fake clock inside act also lets pending promises settle, so the request, the JSON
 * parsing and the resulting state updates are done before the next assertion.
 */
const flush = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Ranks start at 1 and scores fall from 100, so rows(3) gives p1 with 100, p2 with 99 and p3 with
 * 98.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ rank: i + 1, nickname: `p${i + 1}`, score: 100 - i }));

beforeEach(async () => {
  vi.useFakeTimers();
  await preferences.clear();
  // This id is the fallback for a page opened with userId 0, which is what show passes by default.
  await preferences.setInt('userId', 7);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const show = (userId = 0) =>
  render(
    <Navigator
      initial={() => <GameLeaderboardPage userId={userId} />}
      history={false}
      defaultTransition="none"
    />,
  );

/**
 * Matches come in document order, so the result reads from left to right. The single digit before
 * 名 keeps a card such as 第12名 out.
 */
const seats = () => screen.getAllByLabelText(/^第[123]名/).map((el) => el.getAttribute('aria-label'));
/**
 * The podium renders three labelled columns even when seats are empty, so the first three matches
 * are seats and the remainder are cards.
 */
const cards = () => screen.queryAllByLabelText(/^第\d+名/).slice(3);

describe('readBoard', () => {
  it.each([
    [{}, { items: [], myRank: null }],
    [
      { items: rows(1), myRank: 'me' },
      { items: rows(1), myRank: null },
    ],
    [{ items: 'x' }, null],
    [[], null],
  ])('%j → %j', (body, board) => {
    // A missing list counts as empty and a myRank of the wrong type is dropped, but a wrong items
    // type or an array body rejects the whole answer.
    expect(readBoard(body)).toEqual(board);
  });
});

describe('GameLeaderboardPage', { timeout: 20_000 }, () => {
  it.each([
    [1, ['第2名 虚位以待', '第1名 p1', '第3名 虚位以待'], []],
    [3, ['第2名 p2', '第1名 p1', '第3名 p3'], []],
    [4, ['第2名 p2', '第1名 p1', '第3名 p3'], ['第4名 p4']],
  ])('puts %i rows on the podium in the order 2-1-3, the rest as cards', async (n, podium, rest) => {
    fakeService({ '/api/game/leaderboard': () => jsonAnswer({ items: rows(n) }) });
    show();
    await flush();
    expect(seats()).toEqual(podium);
    expect(cards().map((el) => el.getAttribute('aria-label'))).toEqual(rest);
    // These answers carry no myRank, so the bar must be absent.
    expect(screen.queryByLabelText('你的排名')).toBeNull();
  });

  it('asks for the stored learner, marks the own entries and shows the own-rank bar with its defaults', async () => {
    const { sent } = fakeService({
      '/api/game/leaderboard': () =>
        jsonAnswer({
          items: [{ score: 9, isMe: true }, ...rows(3).slice(1), { rank: 12 }],
          myRank: { score: 9 },
        }),
    });
    show();
    await flush();
    expect(sent[0].url.search).toBe('?period=week&userId=7');
    // The first row has no nickname, so its seat shows the vacant text although it is occupied;
    // the 我 tag comes from isMe.
    expect(screen.getByLabelText('第1名 虚位以待')).toHaveTextContent('我');
    // The fourth row has only a rank, and its card is labelled with that 12, not with its position
    // in the list.
    expect(screen.getByLabelText('第12名 玩家')).toBeInTheDocument();
    // the avatar's fallback letter, then the name
    expect(screen.getByLabelText('你的排名')).toHaveTextContent('你的排名#-我我9分');
  });

  it('shows the empty state with the own-rank bar, and clicks without a request on the chosen tab', async () => {
    const { sent } = fakeService({
      '/api/game/leaderboard': () => jsonAnswer({ items: [], myRank: { rank: 3, nickname: 'me', score: 0 } }),
    });
    show(5);
    await flush();
    expect(screen.getByText('榜单还没有数据')).toBeInTheDocument();
    expect(screen.getByLabelText('你的排名')).toHaveTextContent('#3');
    fireEvent.click(screen.getByRole('tab', { name: '本周' }));
    await flush();
    // Still one request: tapping the tab that is already selected returns before loading.
    expect(sent.map((r) => r.url.search)).toEqual(['?period=week&userId=5']);
  });

  it('drops an answer for a period no longer selected, and keeps the board when a load fails', async () => {
    // Keeps the resolver of the newest request for each period, so the test decides in which order
    // the answers arrive.
    const answers: Record<string, (r: Response) => void> = {};
    fakeService({
      '/api/game/leaderboard': (r) =>
        new Promise<Response>((resolve) => (answers[r.url.searchParams.get('period')!] = resolve)),
    });
    show();
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: '本月' }));
    await flush();
    expect(screen.getByRole('tab', { name: '本月' })).toHaveAttribute('aria-selected', 'true');
    answers.month(jsonAnswer({ items: [{ nickname: 'month' }] }));
    await flush();
    // The older week request answers last; its ticket is out of date, so the month rows must stay.
    answers.week(jsonAnswer({ items: [{ nickname: 'week' }] }));
    await flush();
    expect(seats()).toContain('第1名 month');

    fireEvent.click(screen.getByRole('tab', { name: '本周' }));
    await flush();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A 500 is read as no answer: the spinner ends and the earlier rows come back.
    answers.week(jsonAnswer({}, 500));
    await flush();
    expect(seats()).toContain('第1名 month');
  });
});
