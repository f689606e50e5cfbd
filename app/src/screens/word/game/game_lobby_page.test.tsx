/*
 * Mounts the lobby page under fake timers with a faked service and checks what a player would find
 * on screen: energy pill, tier strip, rest dialog, level sheet and record. The service answers are
 * registered before openLobby, because the page asks for its status as soon as it mounts. Time
 * moves through flush, which also lets pending promises settle. Preferences are cleared before
 * each test, so a level stored by one doesn't become the starting choice of the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../utils/api_config';
import { SnatchLobbyPage, WordPkLobbyPage } from './game_lobby_page';

/**
 * Advancing inside act renders the state changes set off by timers and promises before the next
 * assertion. The default of 400 ms stays under one second, so opening the lobby doesn't use up a
 * tick of the energy countdown.
 */
const flush = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The spread of extra comes last and is shallow: a test that passes stats replaces the whole
 * default block instead of merging with it.
 */
function statusAnswer(energy: number, nextRecoverSeconds: number, extra: object = {}) {
  return {
    data: {
      energy: { energy, maxEnergy: 500, nextRecoverSeconds },
      rank: { tier: '白银', score: 120, nextTier: '黄金', needScore: 180 },
      stats: { totalGames: 0 },
      ...extra,
    },
  };
}

async function openLobby(Page = SnatchLobbyPage, userId = 7) {
  render(
    <Navigator
      initial={() => <Page userId={userId} nickname="小明" avatarUrl="" />}
      history={false}
      defaultTransition="none"
    />,
  );
  await flush();
}

const stage = (name: string) => screen.getByRole('radio', { name });
const grades = (name: string) => screen.queryByRole('radiogroup', { name: `${name}年级` });

beforeEach(async () => {
  vi.useFakeTimers();
  await preferences.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// page tests render much; a busy machine needs more than the default time
describe('lobby', { timeout: 20_000 }, () => {
  it('shows the starting values until a status comes, and asks nothing for user 0', async () => {
    const { sent } = fakeService({});
    await openLobby(SnatchLobbyPage, 0);
    // User 0 stops the load before any request, so the page keeps its built-in status, whose empty
    // next tier selects the top-tier line, and the pill stays hidden.
    expect(sent).toEqual([]);
    const strip = screen.getByRole('region', { name: '段位' });
    expect(strip).toHaveTextContent('新手上路0 分已是最高段位');
    expect(screen.queryByRole('status', { name: '能量' })).toBeNull();
  });

  it('counts the energy down each second and reloads the status at 0', async () => {
    let calls = 0;
    // The first answer leaves 2 seconds and later ones 300, so the reload shows up both in the
    // call count and as 5分00秒.
    fakeService({ '/api/game/status': () => jsonAnswer(statusAnswer(480, ++calls === 1 ? 2 : 300)) });
    await openLobby();
    const pill = screen.getByRole('status', { name: '能量' });
    expect(pill).toHaveTextContent('480/5002秒后+1');
    expect(screen.getByRole('region', { name: '段位' })).toHaveTextContent('白银120 分距黄金还差 180 分');
    await flush(1000);
    expect(pill).toHaveTextContent('1秒后+1');
    await flush(1000);
    expect(calls).toBe(2);
    expect(screen.getByRole('status', { name: '能量' })).toHaveTextContent('480/5005分00秒后+1');
  });

  it('below 10 energy shows the rest dialog with its time line instead of the sheet', async () => {
    // 9 is just below the limit, while the next test starts with 10 and gets the sheet. The 125
    // seconds are 2 × 60 + 5, hence 2分05秒.
    fakeService({ '/api/game/status': () => jsonAnswer(statusAnswer(9, 125)) });
    await openLobby();
    fireEvent.click(screen.getByRole('button', { name: /开始抢词/ }));
    await flush();
    expect(screen.getByRole('dialog', { name: '能量休息中' })).toHaveTextContent(
      '今天已经玩了不少啦,劳逸结合更高效~约 2分05秒后恢复 1 点能量',
    );
    expect(screen.queryByRole('dialog', { name: '选择难度' })).toBeNull();
  });

  it('keeps the sheet’s choice to itself until its start, resets the grade on a stage tap, and shares it', async () => {
    fakeService({ '/api/game/status': () => jsonAnswer(statusAnswer(10, 0)) });
    await openLobby();
    fireEvent.click(screen.getByRole('button', { name: /开始抢词/ }));
    await flush();
    expect(stage('小学')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(stage('大学'));
    fireEvent.click(within(grades('大学')!).getByRole('radio', { name: '六级' }));
    // Tapping the stage that is already selected still puts its grade back from 六级 to 全部.
    fireEvent.click(stage('大学'));
    expect(within(grades('大学')!).getByRole('radio', { name: '全部' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    fireEvent.click(within(grades('大学')!).getByRole('radio', { name: '六级' }));
    // closing without the start stores nothing
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(await preferences.getString('pk_level')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /开始抢词/ }));
    await flush();
    // The sheet opens from the lobby's own level, which a close without the start left at the
    // default.
    expect(stage('小学')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(stage('考研'));
    // This stage has no grade group, yet a grade is stored for it: 全部.
    expect(grades('考研')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '开始匹配' }));
    await flush();
    expect([await preferences.getString('pk_level'), await preferences.getString('pk_grade')]).toEqual([
      '考研',
      '全部',
    ]);

    // another lobby starts from the stored choice
    act(() => navigatorKey.current!.pop());
    await flush();
    // A newly mounted lobby has no state from the first one, so the choice seen below must have
    // come through the stored preferences.
    act(
      () =>
        void navigatorKey.current!.push(() => <WordPkLobbyPage userId={7} nickname="小明" avatarUrl="" />),
    );
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /开始对战/ }));
    await flush();
    expect(stage('考研')).toHaveAttribute('aria-checked', 'true');
  });

  it('shows the record once games were played', async () => {
    // A rate of 0.625 is 62.5 percent and shows rounded up as 63%.
    fakeService({
      '/api/game/status': () =>
        jsonAnswer(statusAnswer(500, 0, { stats: { totalGames: 8, winRate: 0.625 } })),
    });
    await openLobby();
    expect(screen.getByLabelText('胜率')).toHaveTextContent('63%');
    expect(screen.getByLabelText('总场次')).toHaveTextContent('8');
    // The pattern is anchored at both ends, so a recovery time after the full 500/500 would fail
    // it.
    expect(screen.getByRole('status', { name: '能量' })).toHaveTextContent(/^500\/500$/);
  });
});
