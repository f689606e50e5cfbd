/*
 * Checks that lazily loaded pages and calls fetch their module once, recover from a failed fetch,
 * and wait when a release has replaced their chunk. Mocked load functions stand in for dynamic
 * imports, so call counts show when a fetch is shared or repeated. The list of entries and the
 * idle switch belong to the module under test and outlive each test, so the hooks reset the
 * switch, the session storage and the mocks that later assertions count on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyCall, lazyPage, preloadWhenIdle, setIdlePreloading } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <h1>你好 {name}</h1>;
}

describe('lazyPage', () => {
  it('shows the loading state, then the page with its props, fetching the module once', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Page = lazyPage(load, 'Greeting');
    const { unmount } = render(<Page name="小明" />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(await screen.findByRole('heading', { name: '你好 小明' })).toBeTruthy();
    unmount();
    // The first render already fetched the module, so this preload reuses the same promise and the
    // count below stays at 1.
    await Page.preload();
    render(<Page name="小红" />);
    // a chunk that is already here draws the page at once
    expect(screen.getByRole('heading', { name: '你好 小红' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failed fetch, which fetches again', async () => {
    // React logs errors that a boundary catches, which would clutter the output of a failure this
    // test expects.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first call rejects and later ones resolve. The loader forgets the rejected promise, so
    // the retry calls load again, making 2 calls.
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Page = lazyPage(load, 'Greeting');
    render(<Page name="小明" />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('heading', { name: '你好 小明' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a chunk gone with a new release', () => {
  const goneChunk = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  /** The server's answer about the page's own release: gone. */
  const probe = vi.fn(async () => new Response(null, { status: 404 }));
  beforeEach(() => {
    // A stored item is how these tests notice that a reload was begun, so each must start from an
    // empty store.
    sessionStorage.clear();
    vi.stubGlobal('fetch', probe);
    // the test browser cannot reload and says so on the console
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // The probe is shared by the whole group, and the exact count in the next test needs it to
    // start at zero.
    probe.mockClear();
    vi.unstubAllGlobals();
  });

  it('keeps the page loading while the app reloads into the new release, with no retry offered', async () => {
    const Page = lazyPage(goneChunk as () => Promise<{ Greeting: typeof Greeting }>, 'Greeting');
    render(<Page name="小明" />);
    await vi.waitFor(() => expect(sessionStorage.length).toBe(1));
    expect(probe).toHaveBeenCalledWith(expect.any(String), { method: 'HEAD', cache: 'no-store' });
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('leaves a call pending while the app reloads, and a preload behind the learner never reloads', async () => {
    const open = lazyCall(goneChunk as () => Promise<{ open: () => string }>, 'open');
    const settled = vi.fn();
    void open().then(settled, settled);
    await vi.waitFor(() => expect(sessionStorage.length).toBe(1));
    // A pending promise raises no event, so the test gives a wrong settlement 20 ms to show
    // itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).not.toHaveBeenCalled();

    sessionStorage.clear();
    // Preloading skips the reload step, so the load error reaches the caller and the probe count
    // stays at the 1 left by the call above.
    await expect(open.preload()).rejects.toThrow();
    await expect(lazyPage(goneChunk, 'Greeting' as never).preload()).rejects.toThrow();
    expect(probe).toHaveBeenCalledTimes(1);
    expect(sessionStorage.length).toBe(0);
  });
});

describe('preloadWhenIdle', () => {
  beforeEach(() => setIdlePreloading(true));
  afterEach(() => {
    setIdlePreloading(false);
    vi.useRealTimers();
  });

  it('fetches every entry once while idle, past one that fails, and stops when told', async () => {
    // Fake timers must be in place before preloadWhenIdle sets its start delay, or
    // runAllTimersAsync could not run it.
    vi.useFakeTimers();
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const page = vi.fn(async () => ({ Greeting }));
    const sheet = vi.fn(async () => ({ open: () => 'opened' }));
    // Created first, so the two entries after it are reached only if its rejection does not end
    // the chain.
    lazyPage(failing, 'Greeting' as never);
    const Page = lazyPage(page, 'Greeting');
    const open = lazyCall(sheet, 'open');
    const stop = preloadWhenIdle();
    await vi.runAllTimersAsync();
    expect([failing, page, sheet].map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
    vi.useRealTimers();
    render(<Page name="小明" />);
    expect(await screen.findByRole('heading', { name: '你好 小明' })).toBeTruthy();
    expect(await open()).toBe('opened');
    expect(page).toHaveBeenCalledTimes(1);
    expect(sheet).toHaveBeenCalledTimes(1);
    stop();

    vi.useFakeTimers();
    const later = vi.fn(async () => ({ Greeting }));
    lazyPage(later, 'Greeting');
    // Stopping at once clears the start delay, so no fetch begins even though idle preloading is
    // on.
    preloadWhenIdle()();
    await vi.runAllTimersAsync();
    expect(later).not.toHaveBeenCalled();
  });
});
