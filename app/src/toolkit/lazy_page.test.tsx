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
    await Page.preload();
    render(<Page name="小红" />);
    // a chunk that is already here draws the page at once
    expect(screen.getByRole('heading', { name: '你好 小红' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failed fetch, which fetches again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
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

describe('preloadWhenIdle', () => {
  beforeEach(() => setIdlePreloading(true));
  afterEach(() => {
    setIdlePreloading(false);
    vi.useRealTimers();
  });

  it('fetches every entry once while idle, past one that fails, and stops when told', async () => {
    vi.useFakeTimers();
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const page = vi.fn(async () => ({ Greeting }));
    const sheet = vi.fn(async () => ({ open: () => 'opened' }));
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
    preloadWhenIdle()();
    await vi.runAllTimersAsync();
    expect(later).not.toHaveBeenCalled();
  });
});
