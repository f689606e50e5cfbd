/*
 * Drives the settings page through its three confirmed actions: clearing caches, deleting the
 * account and logging out. Each test starts from a signed-in state in storage, opens the page
 * above another one, and goes through a row and its confirmation sheet. The results are then read
 * from the recorded requests, the remaining preferences and files, and the route stack.
 * Preferences and directories outlive a test, so they are emptied after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentsDir, temporaryDir } from '../../platform/file_store';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { showSnackBar } from '../../toolkit/overlay';
import { navigatorKey } from '../../utils/api_config';
import { WordSettingsPage } from './word_settings_page';

// Replaces the real login page with a bare marker text, so reaching it can be checked without its
// own behaviour.
vi.mock('./word_login_page', () => ({ WordLoginPage: () => <p>LOGIN</p> }));

let sent: SentRequest[];
/**
 * The service handlers call these variables at request time, so a test can assign another answer
 * after the fake service has been set up.
 */
let deleteAnswer: () => Response | Promise<Response>;
let logoutAnswer: () => Response | Promise<Response>;

beforeEach(async () => {
  await preferences.setInt('userId', 7);
  await preferences.setString('token', 't');
  // This and the next entry have nothing to do with the sign-in. They are there so that an empty
  // key list proves that everything was cleared.
  await preferences.setStringList('search_history', ['cat']);
  await preferences.setBool('game_muted', true);
  deleteAnswer = () => jsonAnswer({ code: 200 });
  logoutAnswer = () => jsonAnswer({ code: 200 });
  ({ sent } = fakeService({
    '/api/word-book/user/delete': () => deleteAnswer(),
    '/api/word-book/user/logout': () => logoutAnswer(),
  }));
});

afterEach(async () => {
  showSnackBar('').close();
  vi.unstubAllGlobals();
  await preferences.clear();
  await documentsDir.clear();
  await temporaryDir.clear();
});

async function openPage() {
  render(<Navigator initial={() => <p>HUB</p>} defaultTransition="none" history={false} />);
  // The page sits second on the stack, so a single route at the end of a test means that both it
  // and the page below were removed.
  act(() => void navigatorKey.current!.push(() => <WordSettingsPage />));
  await screen.findByText('设置');
}

async function confirmRow(row: string, sheet: string) {
  // The row is matched by part of its name and the sheet by its full name. The confirm button is
  // returned unclicked, so the caller can inspect it or cancel.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(row) }));
  await screen.findByRole('dialog', { name: sheet });
  return screen.getByRole('button', { name: '确认' });
}

describe('WordSettingsPage', () => {
  it('asks first: "取消" runs nothing, and only deleting confirms in red', async () => {
    await openPage();
    // Row and sheet titles are listed separately because they differ for the deletion.
    for (const [row, sheet, red] of [
      ['清除缓存', '清除缓存', false],
      ['账号注销', '注销账号', true],
      ['退出登录', '退出登录', false],
    ] as const) {
      const confirm = await confirmRow(row, sheet);
      expect(confirm.style.background).toBe(red ? 'rgb(224, 122, 111)' : 'rgb(31, 107, 82)');
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      // Waits until this sheet is gone, so the next round cannot pick up its buttons.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: sheet })).toBeNull());
    }
    expect(sent).toEqual([]);
    expect(await preferences.getInt('userId')).toBe(7);
  });

  it('measures the caches on the row and empties them, keeping the sign-in and the recordings', async () => {
    await documentsDir.writeText('app_cache/a.json', 'x'.repeat(2048));
    await documentsDir.writeText('recordings/r.webm', 'keep');
    await temporaryDir.writeText('image_cache/p.png', 'y'.repeat(1024));
    await openPage();
    // 2048 + 1024 = 3072 bytes over the two cache folders, which makes 3.0KB.
    await screen.findByText('3.0KB');
    fireEvent.click(await confirmRow('清除缓存', '清除缓存'));
    await screen.findByText('缓存已清除');
    // The row shows zero although the recording still exists, so recordings are not part of the
    // measured size.
    expect(screen.getByText('0B')).toBeInTheDocument();
    expect(await documentsDir.list()).toEqual(['recordings/r.webm']);
    expect(await temporaryDir.list()).toEqual([]);
    expect(await preferences.getInt('userId')).toBe(7);
  });

  // A refusal has its own message, while an unusable body and a lost connection share the network
  // one.
  it.each([
    ['a refusal', () => jsonAnswer({ code: 500 }, 500), '注销失败，请稍后重试'],
    ['a body that is no object', () => jsonAnswer([1]), '网络错误，请稍后重试'],
    [
      'no answer',
      () => {
        throw new TypeError('Failed to fetch');
      },
      '网络错误，请稍后重试',
    ],
  ])('keeps everything after %s to the deletion', async (_case, answer, message) => {
    deleteAnswer = answer;
    await openPage();
    fireEvent.click(await confirmRow('账号注销', '注销账号'));
    await screen.findByText(message);
    expect(await preferences.getInt('userId')).toBe(7);
    expect(screen.getByText('设置')).toBeInTheDocument();
  });

  it('deletes the account with the id as text, then clears every preference and leaves only the login page', async () => {
    await openPage();
    fireEvent.click(await confirmRow('账号注销', '注销账号'));
    await screen.findByText('LOGIN');
    // The id is stored as the integer 7 but has to be sent as a string.
    expect(sent.map((r) => [r.url.pathname, r.body])).toEqual([
      ['/word/api/word-book/user/delete', { userId: '7' }],
    ]);
    expect(await preferences.getKeys()).toEqual([]);
    expect(navigatorKey.current!.routes).toHaveLength(1);
  });

  // Logging out locally must not depend on the service, so acceptance, no connection and a 401 all
  // end in the same state.
  it.each([
    ['accepted', () => jsonAnswer({ code: 200 })],
    [
      'not reached',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['answered 401', () => jsonAnswer({ code: 401, message: '未登录' }, 401)],
  ])(
    'logs out when revoking the token is %s: every preference gone, the login page alone',
    async (_c, answer) => {
      logoutAnswer = answer;
      await openPage();
      fireEvent.click(await confirmRow('退出登录', '退出登录'));
      await screen.findByText('LOGIN');
      expect(sent.map((r) => r.url.pathname)).toEqual(['/word/api/word-book/user/logout']);
      // The header carries the stored token, so the request has to be built before the preferences
      // are cleared.
      expect(sent[0].headers).toMatchObject({ Authorization: 'Bearer t' });
      expect(await preferences.getKeys()).toEqual([]);
      expect(navigatorKey.current!.routes).toHaveLength(1);
    },
  );

  it('does not wait for a service that never answers the log-out', async () => {
    // The fake clock also moves along with real time, so the polling inside the find queries keeps
    // working.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // This promise never settles, so only a time limit in the page can bring up the login page;
      // 3100 ms must be enough for it.
      logoutAnswer = () => new Promise<Response>(() => undefined);
      await openPage();
      fireEvent.click(await confirmRow('退出登录', '退出登录'));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(3100);
      });
      await screen.findByText('LOGIN');
    } finally {
      // Restored here because the shared cleanup does not do it, and in a finally so that a
      // failing assertion cannot leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
