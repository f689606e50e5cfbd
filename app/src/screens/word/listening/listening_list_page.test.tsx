/*
 * Drives the whole page through a faked service and checks both what is drawn and which requests
 * were sent, since much of the page's behaviour is about when not to ask again. The tests go
 * through the featured list with its cache, the plaza, the learner's own works, and the back
 * button. The cache outlives a single render, so it is cleared before each test; otherwise the
 * request counts would depend on test order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { AppCache } from '../../../utils/app_cache';
import { navigatorKey } from '../../../utils/api_config';
import { ListeningListPage } from './listening_list_page';

// pages load their modules on first render, which takes long on a busy machine
vi.setConfig({ testTimeout: 20_000 });

/**
 * Lets waiting promises and due timers finish inside act without moving the clock, so an answer is
 * on screen before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Gives the sub-category of each featured request in the order sent, null for the unfiltered one.
 * The works come from the same path but without a category, so the filter leaves them out.
 */
const lists = (sent: SentRequest[]) =>
  sent
    .filter((r) => r.url.pathname.endsWith('/api/listening/list') && r.url.searchParams.get('category'))
    .map((r) => r.url.searchParams.get('subCategory'));

/**
 * The sentence counts differ, so a search for 7句 can match just one of the two cards.
 */
const FEATURED = [
  {
    id: 1,
    title: 'My First Day at School',
    cover_url: '/uploads/listening/a/cover.svg',
    sub_category: '校园',
    sentence_count: 7,
  },
  {
    id: 2,
    title: 'Sunday with My Family',
    cover_url: '/uploads/listening/b/cover.svg',
    sub_category: '家庭',
    sentence_count: 6,
  },
];

beforeEach(async () => {
  vi.useFakeTimers();
  await AppCache.clearAll();
});
afterEach(() => vi.useRealTimers());

/**
 * Opens the page as the root of the navigator with the works view closed, and returns the fake so
 * a test can inspect the requests.
 */
function renderPage(handlers: Parameters<typeof fakeService>[0]) {
  const service = fakeService(handlers);
  render(<Navigator defaultTransition="none" initial={() => <ListeningListPage openMyWorks={false} />} />);
  return service;
}

it('shows the featured masonry, filters it by chip through its own cache key, and keeps no empty answer', async () => {
  // Three answers from one handler: one entry for 校园, none for another sub-category, and both
  // entries when no filter is sent.
  const { sent } = renderPage({
    '/api/listening/list': (r) =>
      jsonAnswer(
        r.url.searchParams.get('subCategory') === '校园'
          ? [FEATURED[0]]
          : r.url.searchParams.get('subCategory')
            ? []
            : FEATURED,
      ),
  });
  await flush();
  const featured = screen.getByRole('list', { name: '精选' });
  expect(
    within(featured)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label')),
  ).toEqual(['My First Day at School', 'Sunday with My Family']);
  expect(within(featured).getAllByText('7句')).toHaveLength(1);

  fireEvent.click(screen.getByRole('button', { name: '校园' }));
  await flush();
  expect(within(screen.getByRole('list', { name: '精选' })).getAllByRole('button')).toHaveLength(1);
  // The filtered answer is held under a key of its own, so it cannot overwrite the unfiltered
  // list.
  expect(AppCache.getMemory('listening_list_sub_校园', 'records')).toEqual([FEATURED[0]]);

  // an empty sub-category shows the quiet state and is asked again next time
  fireEvent.click(screen.getByRole('button', { name: '艺术' }));
  await flush();
  expect(screen.getByText('这里还很安静')).toBeTruthy();
  // Tapping the lit chip lifts the filter, which shows the unfiltered list from memory. The next
  // tap sets the filter again and has to ask, because the empty answer was not kept.
  fireEvent.click(screen.getByRole('button', { name: '艺术' }));
  await flush();
  fireEvent.click(screen.getByRole('button', { name: '艺术' }));
  await flush();
  // the unfiltered and the 校园 lists came from memory; 艺术 was asked both times
  expect(lists(sent)).toEqual([null, '校园', '艺术', '艺术']);
});

it('loads the plaza once, keeps it across view changes and clears the chip', async () => {
  const { sent } = renderPage({
    '/api/listening/list': () => jsonAnswer(FEATURED),
    '/api/listening/plaza': () =>
      jsonAnswer({
        code: 200,
        data: [
          {
            id: 9,
            title: 'Apple Day',
            subCategory: '健康',
            authorName: '小明',
            learnerCount: 3,
            sentenceCount: 8,
          },
        ],
      }),
  });
  await flush();
  fireEvent.click(screen.getByRole('tab', { name: '广场' }));
  await flush();
  const card = within(screen.getByRole('list', { name: '广场' })).getByRole('button', { name: 'Apple Day' });
  expect(card.textContent).toContain('3 人学过');
  expect(card.textContent).toContain('小明');
  // The chip now filters the plaza, not the featured list, since the plaza is the open view.
  fireEvent.click(screen.getByRole('button', { name: '健康' }));
  await flush();
  // Leaving the plaza clears the chip, so the featured view comes back unfiltered.
  fireEvent.click(screen.getByRole('tab', { name: '精选' }));
  await flush();
  fireEvent.click(screen.getByRole('tab', { name: '广场' }));
  await flush();
  const plazaAsks = sent
    .filter((r) => r.url.pathname.endsWith('/plaza'))
    .map((r) => r.url.searchParams.get('subCategory'));
  // The first opening asks without a filter and the chip asks with one. Coming back adds no third
  // request, because the feed still holds entries.
  expect(plazaAsks).toEqual([null, '健康']);
  expect(screen.getByRole('button', { name: '健康' }).getAttribute('aria-pressed')).toBe('false');
});

it('shows the empty plaza', async () => {
  renderPage({
    '/api/listening/list': () => jsonAnswer(FEATURED),
    '/api/listening/plaza': () => jsonAnswer({ code: 200, data: [] }),
  });
  await flush();
  fireEvent.click(screen.getByRole('tab', { name: '广场' }));
  await flush();
  expect(screen.getByText('广场还很安静')).toBeTruthy();
  expect(screen.getByText('快去生成一篇，成为第一个分享的人')).toBeTruthy();
});

it('opens on the works: a pending task, the works, the count, and the featured view after the back arrow', async () => {
  // Stored before the render, since the page reads the pending tasks as it opens.
  await AppCache.set('pending_works_0', [{ taskId: '4', topic: '体育', wordCount: 70, createdAt: 1 }]);
  // The works request is told apart by its source parameter; other list requests get the featured
  // entries. The status stays pending, so the task's card is still there when the checks run.
  const { sent } = fakeService({
    '/api/listening/list': (r) =>
      jsonAnswer(
        r.url.searchParams.get('source') === 'user'
          ? [{ id: 8, title: 'Sports Words', sub_category: '体育', sentence_count: 12 }]
          : FEATURED,
      ),
    '/api/listening/generate/status': () => jsonAnswer({ code: 200, status: 'pending', data: {} }),
  });
  render(<Navigator defaultTransition="none" initial={() => <ListeningListPage openMyWorks />} />);
  await flush();
  const works = within(screen.getByRole('list', { name: '我的作品' }));
  expect(works.getByLabelText('AI 正在创作中').textContent).toContain('体育');
  expect(works.getByRole('listitem', { name: 'Sports Words' }).textContent).toContain('12 句 · 2 分');
  expect(screen.getByRole('button', { name: /我的作品/ }).textContent).toContain('1 篇');
  // Opening on the works sends no featured request at all.
  expect(lists(sent)).toEqual([]);
  fireEvent.click(screen.getByRole('button', { name: '返回精选' }));
  await flush();
  expect(within(screen.getByRole('list', { name: '精选' })).getAllByRole('button')).toHaveLength(2);
  // The featured list is asked for when the works view is first left.
  expect(lists(sent)).toEqual([null]);
});

it('opened as a page of its own it has a back button to the page below; as the tab it has none', async () => {
  fakeService({ '/api/listening/list': () => jsonAnswer([]) });
  render(
    <Navigator
      defaultTransition="none"
      initial={() => (
        <>
          <p>BELOW</p>
          <ListeningListPage openMyWorks={false} />
        </>
      )}
    />,
  );
  await flush();
  // A text name has to match in full, so the 返回精选 button of the works view would not count here.
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  // The promise of push is let go with void: it settles when the page closes, so waiting for it
  // here would block the test.
  act(() => void navigatorKey.current!.push(() => <ListeningListPage openMyWorks />));
  await flush();
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  await flush();
  // Two pages carry this region while the second is open; one is left after the pop.
  expect(screen.getAllByRole('region', { name: '听说' })).toHaveLength(1);
});
