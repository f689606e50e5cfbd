/*
 * Tests the game hub from its pure helpers up to the running page. The helpers cover the avatar
 * pool with its rotation and placement, and the reading of the user answer. The page tests render
 * the hub in a Navigator over a fake service and count the status requests, since when the hub
 * reads is as much the point as what it shows. Each test starts from cleared preferences holding
 * user 7 and runs on fake timers, so time passes only through flush.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { ApiConfig } from '../../../utils/api_config';
import { avatarPlacement, buildAvatarPool, GameHubPage, readHubUser, rotate } from './game_hub_page';

/**
 * Advances the fake clock within act, so answers arrive and React settles before the next check.
 */
const flush = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  vi.useFakeTimers();
  // Cleared first so nothing stored by an earlier test remains; the id set next is the one the
  // status request must carry.
  await preferences.clear();
  await preferences.setInt('userId', 7);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('online avatars', () => {
  it('draws eight different avatars and brings in pool entries 3 … 7, then 0', () => {
    // Turns wanted avatar numbers into random values: for 2 it gives 1/15 + 0.01, which times 15
    // is 1.15, and the pool builder makes that 2 again. The 0.01 keeps floating-point error from
    // falling just under a whole number. The repeated 1 and 2 must be skipped, so eight avatars
    // use up ten draws.
    const draws = [1, 1, 2, 3, 2, 4, 5, 6, 7, 8, 9].map((n) => (n - 1) / 15 + 0.01);
    const pool = buildAvatarPool(() => draws.shift()!);
    expect(pool[0]).toBe(ApiConfig.file('/uploads/avatars/fun-emoji_1.png'));
    expect(new Set(pool).size).toBe(8);
    let state = { shown: pool.slice(0, 3), next: 3 };
    const brought: number[] = [];
    for (let i = 0; i < 6; i++) {
      state = rotate(pool, state.shown, state.next);
      brought.push(pool.indexOf(state.shown[0]));
      // Cuts the row back to three as the component does after each slide; rotate itself leaves
      // four.
      state.shown = state.shown.slice(0, 3);
    }
    expect(brought).toEqual([3, 4, 5, 6, 7, 0]);
  });

  it('slides the newcomer in and the fourth out', () => {
    // The ends of a slide: the newcomer starts invisible 22 to the left, the fourth finishes
    // invisible at 42. The last case is a row at rest, where the halfway value must have no
    // effect.
    expect(avatarPlacement(0, 4, 0, true)).toEqual({ left: -22, scale: 0.85, opacity: 0 });
    expect(avatarPlacement(3, 4, 1, true)).toEqual({ left: 42, scale: 0.85, opacity: 0 });
    expect(avatarPlacement(2, 3, 0.5, false)).toEqual({ left: 28, scale: 1, opacity: 1 });
  });
});

describe('readHubUser', () => {
  // An empty nickname keeps the default while the picture is still taken, so the fields are judged
  // one by one. Code 401 discards the nickname although one is present.
  it.each([
    [
      { code: 200, nickname: '小明', avatarUrl: '/uploads/avatars/micah_3.png' },
      '小明',
      ApiConfig.file('/uploads/avatars/micah_3.png'),
    ],
    [{ code: 200, nickname: '', avatarUrl: 'https://x.org/a.png' }, '我', 'https://x.org/a.png'],
    [{ code: 401, nickname: '小明' }, '我', ''],
    [null, '我', ''],
  ])('%j → %s', (body, nickname, avatarUrl) => {
    expect(readHubUser(7, body)).toEqual({ userId: 7, nickname, avatarUrl });
  });
});

describe('GameHubPage', { timeout: 20_000 }, () => {
  it('shows the score, the streak and the online counts, and opens a lobby with the learner', async () => {
    // LISTEN_CHOOSE is left out and WORD_SNATCH is sent as text, so the answer mixes a good count,
    // a wrong type and a gap.
    const { sent } = fakeService({
      '/api/word-book/user/info': () => jsonAnswer({ code: 200, nickname: '小明', avatarUrl: '' }),
      '/api/game/status': () =>
        jsonAnswer({
          data: { rank: { score: 40 }, stats: { winStreak: 1 }, online: { WORD_PK: 1, WORD_SNATCH: '12' } },
        }),
    });
    render(<Navigator initial={() => <GameHubPage />} history={false} defaultTransition="none" />);
    await flush();
    expect(screen.getByLabelText('游戏积分 40')).toBeInTheDocument();
    expect(screen.getByLabelText('连胜天数 1 天')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '单词对战' })).toHaveTextContent('1 人在线');
    // a count sent as text is nobody online: no strip says anyone is
    expect(screen.getByRole('button', { name: '抢词大战' })).not.toHaveTextContent(/在线/);
    expect(sent.filter((r) => r.url.pathname.endsWith('/api/game/status'))[0].url.search).toBe('?userId=7');

    fireEvent.click(screen.getByRole('button', { name: '去赢一场' }));
    await flush();
    expect(screen.getByText('1V1 实时对决')).toBeInTheDocument();
    // Opening the lobby adds exactly one status read to the hub's own.
    expect(sent.filter((r) => r.url.pathname.endsWith('/api/game/status'))).toHaveLength(2);
  });

  it('reads the status again when the tab, or the app, comes back into view', async () => {
    // The handler reads this variable at each request, so changing it later shows whether the page
    // really asked again.
    let score = 10;
    const { sent } = fakeService({
      '/api/word-book/user/info': () => jsonAnswer({ code: 200, nickname: '小明', avatarUrl: '' }),
      '/api/game/status': () => jsonAnswer({ data: { rank: { score } } }),
    });
    const statusReads = () => sent.filter((r) => r.url.pathname.endsWith('/api/game/status')).length;
    let showTab!: (shown: boolean) => void;
    // Plays the parent that keeps the hub mounted and flips its prop. The setter is handed out
    // during render, so showTab can be called once render has returned.
    function Tab() {
      const [shown, setShown] = useState(true);
      showTab = setShown;
      return <GameHubPage shown={shown} />;
    }
    render(<Navigator initial={() => <Tab />} history={false} defaultTransition="none" />);
    await flush();
    expect(screen.getByLabelText('游戏积分 10')).toBeInTheDocument();

    score = 40;
    act(() => showTab(false));
    await flush();
    // Hiding the tab must not cause a read; the count is still the one from the start.
    expect(statusReads()).toBe(1);
    act(() => showTab(true));
    await flush();
    expect(screen.getByLabelText('游戏积分 40')).toBeInTheDocument();

    score = 70;
    // visibilityState is a getter, so it is mocked as one. Changing it fires nothing by itself,
    // which is why the event is dispatched by hand each time.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await flush();
    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await flush();
    expect(screen.getByLabelText('游戏积分 70')).toBeInTheDocument();
    // One read at the start, one on the tab's return and one on the app's return; neither time of
    // being hidden adds any.
    expect(statusReads()).toBe(3);
  });
});
