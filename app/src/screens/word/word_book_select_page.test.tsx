/*
 * Tests the word book picker as a caller sees it: the page is pushed, a shelf is served, and the
 * value of the push is checked after a tap or a back press. `openPicker` returns once the first
 * answer has been handled, so each test must set up its fake service before calling it. The
 * remaining cases cover an empty shelf and three kinds of failure followed by a retry.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { navigatorKey } from '../../utils/api_config';
import { WordBookSelectPage } from './word_book_select_page';

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  vi.useFakeTimers();
  await preferences.clear();
  // This id is what the request must carry as `userId=12`.
  await preferences.setInt('userId', 12);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Opens the picker over a first page; `result` is what its push resolves with. */
async function openPicker() {
  render(<Navigator initial={() => <p>EXPORT</p>} history={false} defaultTransition="none" />);
  let result: Promise<unknown> = Promise.resolve('pending');
  act(() => {
    result = navigatorKey.current!.push(() => <WordBookSelectPage />);
  });
  await flush();
  // Wrapped in an object because an async function waits for a promise it returns; returned bare,
  // `openPicker` would not finish until the picker closed.
  return { result };
}

describe('WordBookSelectPage', () => {
  it('lists the shelf with its picker counts and returns the tapped entry as sent', async () => {
    const shelf = [
      { bookId: 3, name: '七年级上册', totalWord: 120, studiedWord: 30, masteredWord: 8, grade: '初一' },
      { bookId: 4, total: 50, learned: 5, mastered: 1 },
    ];
    const { sent } = fakeService({ '/api/word-book/bookshelf': () => jsonAnswer(shelf) });
    const { result } = await openPicker();
    expect(sent[0].url.pathname + sent[0].url.search).toBe('/word/api/word-book/bookshelf?userId=12');
    // The back arrow is a button too, so it is left out to keep only the shelf entries.
    const [first, second] = screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== '返回');
    expect(first).toHaveTextContent('七年级上册120总数30已学8已掌握');
    // This entry uses `total`, `learned` and `mastered`, which the picker does not count, so 50, 5
    // and 1 show as zeros.
    expect(second).toHaveTextContent('未知词书0总数0已学0已掌握');
    fireEvent.click(within(first).getByText('七年级上册'));
    await flush();
    // The whole entry comes back, including `grade`.
    await expect(result).resolves.toEqual(shelf[0]);
    expect(screen.getByText('EXPORT')).toBeInTheDocument();
  });

  it('says "暂无词书" for an empty shelf and returns nothing on back', async () => {
    fakeService({ '/api/word-book/bookshelf': () => jsonAnswer([]) });
    const { result } = await openPicker();
    expect(screen.getByText('暂无词书')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['an error status', () => jsonAnswer({ code: 500 }, 500)],
    ['a body that is no list', () => jsonAnswer({ code: 200 })],
    [
      'no network',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('shows the error state after %s and loads again on "重新加载"', async (_case, failing) => {
    let answer: () => Response = failing;
    // The extra arrow looks up `answer` on each request, so the reassignment below takes effect
    // for the retry.
    fakeService({ '/api/word-book/bookshelf': () => answer() });
    await openPicker();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('词书加载失败');
    answer = () => jsonAnswer([{ bookId: 1, name: '八年级下册' }]);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await flush();
    expect(screen.getByText('八年级下册')).toBeInTheDocument();
  });
});
