/*
 * Renders the history page inside a real Navigator, with the service faked and the player replaced
 * by a stub that records the ids it was opened with. The tests follow a learner from the first
 * load into the player and back, and also cover an empty history. The clock is fixed because the
 * cards show the time relative to now.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../utils/api_config';
import { ListeningHistoryPage } from './listening_history_page';

// pages load their modules on first render, which takes long on a busy machine
vi.setConfig({ testTimeout: 20_000 });

/**
 * Shared by the stub and the tests, so it is emptied before each test.
 */
const opened: number[] = [];
vi.mock('./listening_detail_page', () => ({
  ListeningDetailPage: ({ id }: { id: number }) => {
    opened.push(id);
    return <p>PLAYER {id}</p>;
  },
}));

/**
 * Moving the clock by 0 ms lets waiting promises and due timers run inside act, so their state
 * changes are rendered before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.parse('2025-03-10T12:00:00Z'));
  opened.length = 0;
});
afterEach(() => vi.useRealTimers());

it('lists the entries under "items", opens an id written as text, ignores a bad id, and reloads after the player', async () => {
  // The handler reads this variable at request time, so changing it later gives the reload a
  // different body.
  let answer: unknown = {
    items: [
      {
        id: '42',
        title: 'Four Seasons',
        sub_category: '自然',
        last_studied_at: Date.parse('2025-03-10T11:58:00Z'),
      },
      { id: 'x', title: 'Broken', lastStudiedAt: '2025-03-01T08:00:00Z' },
    ],
  };
  const { sent } = fakeService({ '/api/listening/study-history': () => jsonAnswer(answer) });
  render(<Navigator defaultTransition="none" initial={() => <ListeningHistoryPage />} />);
  await flush();
  const cards = within(screen.getByRole('list', { name: '学过的文章' })).getAllByRole('listitem');
  // 11:58 against a clock of 12:00 reads as 2 minutes ago. The second entry has no topic and falls
  // back to 文章.
  expect(cards.map((c) => c.textContent)).toEqual(['Four Seasons自然2 分钟前', 'Broken文章2025-03-01']);

  fireEvent.click(cards[1]);
  await flush();
  expect(opened).toEqual([]);

  fireEvent.click(cards[0]);
  await flush();
  expect(opened).toEqual([42]);
  // a "data" that is not a list keeps the entries shown
  answer = { data: { id: 1 } };
  // Closing the player settles the push the page is waiting on, which starts the second load.
  act(() => navigatorKey.current!.pop());
  await flush();
  expect(sent.filter((r) => r.url.pathname.endsWith('/study-history'))).toHaveLength(2);
  expect(screen.getAllByRole('listitem')).toHaveLength(2);
});

it('shows the empty state', async () => {
  fakeService({ '/api/listening/study-history': () => jsonAnswer({ code: 200, data: [] }) });
  render(<Navigator defaultTransition="none" initial={() => <ListeningHistoryPage />} />);
  await flush();
  expect(screen.getByText('还没有学习记录')).toBeTruthy();
});
