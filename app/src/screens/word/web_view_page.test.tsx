/*
 * Drives the web page screen through its loading, failed and retried states, pushed over a first
 * page of a Navigator. The fake service answers the reachability request, and load events are
 * fired by hand on the iframe. The order matters: the request has to settle through `flush` before
 * the frame exists, and only the load event then ends the spinner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { navigatorKey } from '../../utils/api_config';
import { WebViewPage } from './web_view_page';

const URL_OPENED = 'https://legal.example.org/terms.html';
const TITLE = '用户协议';

/**
 * Read at each request, not when the service is set up, so a test can go back online between a
 * failure and its retry.
 */
let online = true;

function openPage() {
  render(<Navigator initial={() => <p>BELOW</p>} history={false} />);
  act(
    () =>
      void navigatorKey.current!.push(() => <WebViewPage url={URL_OPENED} title={TITLE} />, {
        transition: 'none',
      }),
  );
}

/**
 * Advancing by zero still lets waiting promise callbacks run, inside `act`, so state set after the
 * request is rendered.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const frame = () => screen.queryByTitle(TITLE) as HTMLIFrameElement | null;
const spinner = () => screen.queryByRole('progressbar');

beforeEach(() => {
  vi.useFakeTimers();
  online = true;
  fakeService({
    [URL_OPENED]: () => {
      if (!online) throw new TypeError('Failed to fetch');
      // A 404 still resolves the fetch, so it counts as reached.
      return new Response(null, { status: 404 });
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebViewPage', () => {
  it('shows a spinner over the page until it has loaded, even for an HTTP error page', async () => {
    openPage();
    expect(screen.getByRole('heading', { name: TITLE })).toBeInTheDocument();
    expect(spinner()).toBeInTheDocument();
    await flush();
    expect(frame()).toHaveAttribute('src', URL_OPENED);
    // The frame is mounted, but has not reported its load yet.
    expect(spinner()).toBeInTheDocument();
    fireEvent.load(frame()!);
    expect(spinner()).toBeNull();
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });

  it('takes the page out when it cannot be reached, and reloads the address it was opened with', async () => {
    online = false;
    openPage();
    await flush();
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    expect(screen.getByText('请检查网络后重试')).toBeInTheDocument();
    expect(frame()).toBeNull();
    expect(spinner()).toBeNull();

    online = true;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByText('页面加载失败')).toBeNull();
    await flush();
    fireEvent.load(frame()!);
    expect(frame()).toHaveAttribute('src', URL_OPENED);
    expect(spinner()).toBeNull();
  });

  it.each([
    ['while loading', false],
    ['after a failure', true],
  ])('closes by its back arrow %s', async (_case, offline) => {
    online = !offline;
    openPage();
    // Without this flush the back arrow is pressed while the request is still open.
    if (offline) await flush();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole('heading', { name: TITLE })).toBeNull();
    expect(screen.getByText('BELOW')).toBeInTheDocument();
  });
});
