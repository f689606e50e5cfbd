/*
 * Checks when a page reloads into a new release, with `fetch` mocked and the reload passed in as a
 * spy, so no request or navigation happens. The release last reloaded from is kept in
 * sessionStorage, which is cleared before each test; a leftover value would make the next test
 * return false without asking the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRelease, reloadIntoNewRelease } from './release_reload';

const ENTRY_A = 'https://app.example/assets/index-AAAAAAAA.js';
const ENTRY_B = 'https://app.example/assets/index-BBBBBBBB.js';

describe('reloadIntoNewRelease', () => {
  const fetchMock = vi.fn<typeof fetch>();
  beforeEach(() => {
    sessionStorage.clear();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    fetchMock.mockReset();
    vi.unstubAllGlobals();
  });

  // Only a 404 counts as gone: 200 and 503 stop at the status check, the rejection at the catch.
  // The rows hold functions so that the rejected promise exists only once `fetch` is called.
  it.each([
    ['the server still has the release', () => Promise.resolve(new Response(null, { status: 200 }))],
    ['the server fails', () => Promise.resolve(new Response(null, { status: 503 }))],
    ['there is no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves the page as it is when %s', async (_, answer) => {
    fetchMock.mockImplementation(answer);
    const reload = vi.fn();
    expect(await reloadIntoNewRelease(ENTRY_A, reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledWith(ENTRY_A, { method: 'HEAD', cache: 'no-store' });
  });

  it('reloads once when the release is gone, and again only for a later release', async () => {
    fetchMock.mockImplementation(() => Promise.resolve(new Response(null, { status: 404 })));
    const reload = vi.fn();
    expect(await reloadIntoNewRelease(ENTRY_A, reload)).toBe(true);
    // the reload found the same release again (a cache in between): no second reload, the caller's retry shows
    expect(await reloadIntoNewRelease(ENTRY_A, reload)).toBe(false);
    // Still one request: the second call stopped at the stored ENTRY_A before it reached `fetch`.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await reloadIntoNewRelease(ENTRY_B, reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

it('names the page by the module script it started with', () => {
  const script = Object.assign(document.createElement('script'), {
    type: 'module',
    src: '/assets/index-CCCCCCCC.js',
  });
  document.head.append(script);
  expect(pageRelease()).toBe(`${location.origin}/assets/index-CCCCCCCC.js`);
  script.remove();
});
