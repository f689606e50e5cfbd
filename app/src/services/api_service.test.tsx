/*
 * Checks ApiClient at the `fetch` boundary: a stub records each address and init object and
 * replies with whatever `answer` currently builds. Sign-in state lives in the real `preferences`
 * store, which is emptied before each test, so a test sets up exactly the token and user it needs.
 * The groups cover query building, headers and bodies, ordinary answers and failures, and finally
 * 401, which also touches navigation through `navigatorKey`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserUtils } from '../common/user_utils';
import { preferences } from '../platform/preferences';
import { Navigator } from '../toolkit/navigator';
import { ApiConfig, navigatorKey } from '../utils/api_config';
import { ApiClient, LOGIN_ROUTE, REQUEST_TIMEOUT_MS } from './api_service';

type Call = { url: string; init: RequestInit };

let calls: Call[];
/**
 * A factory, not a Response, because a body can be read only once and some tests make several
 * calls.
 */
let answer: () => Response;

// Clearing the store comes first: a token left by an earlier test would add an Authorization
// header. The stub looks up `answer` at call time, so a test may replace it after this setup.
beforeEach(async () => {
  await preferences.clear();
  calls = [];
  answer = () => new Response('{"code":200}', { status: 200 });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return answer();
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Taken from the configuration, so the expected addresses follow whatever base the build uses.
 */
const base = ApiConfig.api('');

describe('ApiClient.get query', () => {
  it.each([
    ['a query written into the path stays', '/api/word-book/user/info?userId=7', undefined, '?userId=7'],
    [
      'params are form-encoded in map order',
      '/api/word-book/search',
      { keyword: 'good morning', userId: 7 },
      '?keyword=good+morning&userId=7',
    ],
    ['params replace the path query', '/api/word-book/search?old=1', { userId: 3 }, '?userId=3'],
    [
      'Chinese params are UTF-8 percent-encoded',
      '/api/x',
      { q: '苹果&梨' },
      '?q=%E8%8B%B9%E6%9E%9C%26%E6%A2%A8',
    ],
    ['spaces in a written query are percent-encoded', '/api/x?q=a b', undefined, '?q=a%20b'],
  ])('%s', async (_case, path, params, query) => {
    await ApiClient.get(path, { params });
    // The path's own query is cut off before the expected one is added, which is how the third row
    // proves that `old=1` disappears. A space has two forms here: `+` when it comes from `params`,
    // `%20` when it was written into the path.
    expect(calls[0].url).toBe(base + path.split('?')[0] + query);
    expect(calls[0].init.method).toBe('GET');
  });
});

describe('ApiClient headers', () => {
  it('sends only the JSON content type without a token', async () => {
    await ApiClient.get('/api/a');
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // The third request shows that an empty stored token counts as none: no header goes out, not a
  // bare "Bearer ".
  it('reads the token afresh for every request', async () => {
    await preferences.setString('token', 'first');
    await ApiClient.get('/api/a');
    await preferences.setString('token', 'second');
    await ApiClient.post('/api/b', { n: 1 });
    await preferences.setString('token', '');
    await ApiClient.get('/api/c');
    expect(calls.map((c) => c.init.headers)).toEqual([
      { 'Content-Type': 'application/json', Authorization: 'Bearer first' },
      { 'Content-Type': 'application/json', Authorization: 'Bearer second' },
      { 'Content-Type': 'application/json' },
    ]);
  });

  it('never sends the token to another host', async () => {
    await preferences.setString('token', 'secret');
    await ApiClient.get('https://media.example.org/word/a.mp3');
    // This address differs from the service's only in its base path, `/other` for `/word`, so a
    // matching host alone must not be enough to send the token.
    await ApiClient.get(base.replace(/\/word$/, '/other/api/a'));
    expect(calls.map((c) => c.init.headers)).toEqual([
      { 'Content-Type': 'application/json' },
      { 'Content-Type': 'application/json' },
    ]);
  });

  it('encodes bodies as JSON, leaves multipart bodies to the browser and sends a DELETE bare', async () => {
    await preferences.setString('token', 't');
    await ApiClient.post('/api/p', { phone: '13800000000', n: [1, '二'] });
    await ApiClient.put('/api/u', { name: '新名字' });
    // The browser has to write the multipart Content-Type itself, because that header carries the
    // boundary separating the parts.
    const form = new FormData();
    form.append('audio', new Blob(['x']), 'a.aac');
    await ApiClient.postMultipart('/api/m', form);
    await ApiClient.delete('/api/d', { params: { id: 3 } });
    expect(calls.map((c) => [c.init.method, c.init.body])).toEqual([
      ['POST', '{"phone":"13800000000","n":[1,"二"]}'],
      ['PUT', '{"name":"新名字"}'],
      ['POST', form],
      ['DELETE', undefined],
    ]);
    // a JSON content type without a body is refused by the service
    expect(calls[2].init.headers).toEqual({ Authorization: 'Bearer t' });
    expect(calls[3].init.headers).toEqual({ Authorization: 'Bearer t' });
  });
});

describe('ApiClient answers', () => {
  // These statuses are the caller's to interpret; among error answers only a 401 ends the sign-in.
  it.each([403, 404, 500])('returns HTTP %i unchanged and keeps the sign-in', async (status) => {
    await preferences.setString('token', 't');
    await preferences.setInt('userId', 9);
    answer = () => new Response('{"code":1,"message":"坏了"}', { status });
    const res = await ApiClient.get('/api/a');
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ code: 1, message: '坏了' });
    expect(await preferences.getString('token')).toBe('t');
  });

  it('fails with an error when the service does not answer in time', async () => {
    vi.useFakeTimers();
    // This stub settles only when the request's signal aborts, so the test hangs unless the client
    // really wires its timeout to `fetch`.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal!.addEventListener('abort', () => reject(init.signal!.reason)),
          ),
      ),
    );
    const pending = ApiClient.get('/api/slow');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; otherwise it would be reported as unhandled.
    const outcome = expect(pending).rejects.toThrow('请求超时');
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await outcome;
  });

  it('passes network errors to the caller', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(ApiClient.post('/api/a')).rejects.toThrow('Failed to fetch');
  });
});

describe('ApiClient on HTTP 401', () => {
  // Runs after the outer setup has emptied the store, so these three values are all it holds.
  beforeEach(async () => {
    await preferences.setString('token', 'old');
    await preferences.setInt('userId', 5);
    await preferences.setString('phone', '13800138000');
  });

  it('hands the answer back, forgets the sign-in and leaves one login page after the next frame', async () => {
    vi.useFakeTimers();
    const pushed = vi.fn();
    render(
      <Navigator
        initial={() => <p>HUB</p>}
        routes={{ [LOGIN_ROUTE]: () => <p>LOGIN</p> }}
        observers={[{ didPush: pushed }]}
        history={false}
      />,
    );
    // `void` makes the callback return undefined, which keeps `act` synchronous; returning the
    // push's promise would turn it into an asynchronous `act` that has to be awaited.
    act(() => void navigatorKey.current!.push(() => <p>LIST</p>, { transition: 'none' }));
    answer = () => new Response('{"code":401}', { status: 401 });
    // Two requests fail together, as when a page loads several things with an expired token; both
    // callers get their answer, but only one login page may follow.
    const [first, second] = await Promise.all([ApiClient.post('/api/a', {}), ApiClient.get('/api/b')]);
    expect([first.status, second.status]).toEqual([401, 401]);
    expect(await first.json()).toEqual({ code: 401 });
    // The list is still showing: the callers receive their answers before navigation happens, and
    // the fake clock holds the next frame back.
    expect(screen.getByText('LIST')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(400));
    // A single route means the login page replaced the whole stack, so going back cannot return to
    // the hub or the list.
    expect(navigatorKey.current!.routes).toHaveLength(1);
    expect(pushed).toHaveBeenCalledTimes(2); // the list page, then one login page for both answers
    expect(screen.getByText('LOGIN')).toBeInTheDocument();
    expect(screen.queryByText('HUB')).toBeNull();
    expect(await preferences.getString('token')).toBeNull();
    expect(await UserUtils.getUserId()).toBe(0);
    // Only the sign-in is forgotten; the phone number stays stored.
    expect(await preferences.getString('phone')).toBe('13800138000');
  });

  it('keeps the sign-in when another host answers 401', async () => {
    answer = () => new Response('', { status: 401 });
    const res = await ApiClient.get('https://media.example.org/a.mp3');
    expect(res.status).toBe(401);
    expect(await preferences.getString('token')).toBe('old');
  });

  it('only forgets the sign-in while no navigator exists', async () => {
    vi.useFakeTimers();
    answer = () => new Response('', { status: 401 });
    await ApiClient.get('/api/a');
    // Lets the deferred frame run without a Navigator rendered: the step that would open the login
    // page must cope with a null `navigatorKey.current`.
    await vi.advanceTimersByTimeAsync(100);
    expect(await UserUtils.getUserId()).toBe(0);
    expect(navigatorKey.current).toBeNull();
  });
});
