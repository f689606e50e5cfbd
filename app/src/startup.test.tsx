/*
 * Checks the start-up path against a stubbed `fetch` and stored preferences: first the sign-in
 * check alone, then the whole app from splash to next page. Each test stores its credentials and
 * installs its answers before calling the code, because both are read right away. The app tests
 * run on a fake clock, so the splash time can be probed to the millisecond. Timers, stubs and
 * spies are undone after each test.
 */
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from './platform/preferences';
import { fakeService, jsonAnswer } from './testing/fake_service';
import { navigatorKey } from './utils/api_config';
import { checkStoredSignIn, startApp } from './startup';

const USER_INFO = '/api/word-book/user/info';

/**
 * Clears everything first, so a null leaves the key absent instead of keeping a value from an
 * earlier test.
 */
async function store(userId: number | null, token: string | null) {
  await preferences.clear();
  if (userId !== null) await preferences.setInt('userId', userId);
  if (token !== null) await preferences.setString('token', token);
}

const storedSignIn = async () => [await preferences.getInt('userId'), await preferences.getString('token')];

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('checkStoredSignIn', () => {
  it.each([
    ['no user id', null, 'tok'],
    ['no token', 7, null],
    ['an empty token', 7, ''],
  ])('asks nothing with %s', async (_case, userId, token) => {
    await store(userId, token);
    const { sent } = fakeService({});
    expect(await checkStoredSignIn()).toBe(false);
    // The result alone would prove little: with no handlers a request would fail and give false as
    // well. The empty list shows that nothing was sent.
    expect(sent).toEqual([]);
  });

  // The second column is the expected result. A body code other than 401 keeps the sign-in, even
  // 500 or none, whereas an HTTP status of 500 ends it despite code 200 in the body.
  it.each([
    ['code 200', true, () => jsonAnswer({ code: 200, nickname: '小明' })],
    ['code 500', true, () => jsonAnswer({ code: 500 })],
    ['no code', true, () => jsonAnswer({ nickname: '小明' })],
    ['code 401 in a 200 answer', false, () => jsonAnswer({ code: 401 })],
    ['HTTP 500', false, () => jsonAnswer({ code: 200 }, 500)],
    ['a body that is no JSON', false, () => new Response('<html>')],
    ['a body that is no object', false, () => jsonAnswer([{ code: 200 }])],
    [
      'a network failure',
      false,
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])(
    'with stored credentials, %s counts as signed in: %s; nothing stored changes',
    async (_c, signedIn, reply) => {
      await store(7, 'tok');
      const { sent } = fakeService({ [USER_INFO]: reply });
      expect(await checkStoredSignIn()).toBe(signedIn);
      // Comparing the whole list also proves that there was exactly one request, so failures are
      // not retried.
      expect(sent.map((r) => [r.url.pathname + r.url.search, r.headers.Authorization])).toEqual([
        [`/word${USER_INFO}?userId=7`, 'Bearer tok'],
      ]);
      expect(await storedSignIn()).toEqual([7, 'tok']);
    },
  );
});

describe('startApp', () => {
  let root: Root | undefined;
  let container: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    // Canvases hand out no drawing context in these tests, so components must cope with null.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    container = document.body.appendChild(document.createElement('div'));
  });

  afterEach(() => {
    // Unmounting inside act lets effect clean-ups finish before the container goes; root is still
    // undefined if the start failed.
    act(() => root?.unmount());
    container.remove();
  });

  async function start() {
    // Waits for the sign-in check inside startApp and flushes the first render.
    await act(async () => {
      root = await startApp(container);
    });
  }
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // Gives the number of routes on the stack, not their names.
  const routeNames = () => navigatorKey.current!.routes.length;

  // The signed-out case still stores a token; the missing user id alone is enough to fail the
  // check.
  it.each([
    ['signed out', null, () => jsonAnswer({ code: 200 }), '开始学习'],
    ['signed in', 7, () => jsonAnswer({ code: 200, nickname: '小明' }), /,小明$/],
  ])('shows the splash, then hands over %s after 2200 ms', async (_case, userId, reply, nextText) => {
    await store(userId, 'tok');
    fakeService({ [USER_INFO]: reply });
    await start();
    expect(screen.getByText('让语言，自然生长')).toBeInTheDocument();
    await wait(2199);
    expect(screen.queryByText(nextText)).toBeNull();
    // The first millisecond reaches 2200; the other 500 let the page change finish, so the splash
    // text is gone.
    await wait(1 + 500);
    expect(screen.getByText(nextText)).toBeInTheDocument();
    expect(screen.queryByText('让语言，自然生长')).toBeNull();
    expect(routeNames()).toBe(1);
  });

  it('replaces the splash by the login page right after the first frame when the token was revoked', async () => {
    await store(7, 'revoked');
    fakeService({ [USER_INFO]: () => jsonAnswer({ code: 401, message: '请重新登录' }, 401) });
    await start();
    // Far below the 2200 ms of the normal hand-over, so the splash timer cannot be what brought
    // the login page.
    await wait(400);
    expect(screen.getByRole('button', { name: '开始学习' })).toBeInTheDocument();
    expect(screen.queryByText('让语言，自然生长')).toBeNull();
    // checkStoredSignIn itself removes nothing, so the cleared values show that the app reacted to
    // the revoked token elsewhere.
    expect(await storedSignIn()).toEqual([null, null]);
    const loginPage = navigatorKey.current!.routes[0];
    // Runs past the splash time to show that no later hand-over changes the stack.
    await wait(3000);
    expect(navigatorKey.current!.routes).toEqual([loginPage]);
  });
});
