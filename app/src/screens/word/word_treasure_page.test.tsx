/*
 * Renders the page inside a real Navigator and checks it through what a user meets: region names,
 * subtitles, notices and the page a tap opens. `fakeService` answers by path, and its `sent` list
 * shows which requests went out. Counts arrive after the first render, so tests that depend on
 * them wait with `findBy` queries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { WordTreasurePage } from './word_treasure_page';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const open = () =>
  render(<Navigator initial={() => <WordTreasurePage />} history={false} defaultTransition="none" />);

it('lists the six sections with their tiles in order', () => {
  fakeService({});
  open();
  expect(screen.getByRole('heading', { name: '宝典' })).toBeInTheDocument();
  // Seven names for six sections: the page's root element is a labelled region too and comes first
  // in document order.
  expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
    '宝典',
    '音标学习',
    '自然拼读',
    '语法',
    '词根词缀',
    '口语表达',
    '更多',
  ]);
  // without the service's counts no tile names a figure
  expect(screen.queryByText(/\d+ (组|个|篇|个语法点)/)).toBeNull();
});

it.each([
  ['英式音标', 'DJ'],
  ['美式音标', 'KK'],
])('"%s" opens the %s chart under its own title', async (title, type) => {
  const { sent } = fakeService({ '/api/phonetic/list': () => jsonAnswer([]) });
  open();
  fireEvent.click(screen.getByRole('button', { name: title }));
  expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeInTheDocument();
  expect(await screen.findByText('标准音标学习路径')).toBeInTheDocument();
  // The counts request went out when the page mounted, so the chart's list request is the last
  // one.
  expect(sent.at(-1)?.url.search).toBe(`?type=${type}`);
});

it('"英语考试" opens nothing and shows its notice for 4 seconds at every tap', async () => {
  vi.useFakeTimers();
  open();
  const exam = screen.getByRole('button', { name: /英语考试/ });
  fireEvent.click(exam);
  expect(screen.getByText('即将上线，敬请期待')).toBeInTheDocument();
  await act(async () => vi.advanceTimersByTime(3900));
  expect(screen.getByText('即将上线，敬请期待')).toBeInTheDocument();
  // The two steps straddle the 4000 ms duration: 3900 is still inside it, 4900 is past it.
  await act(async () => vi.advanceTimersByTime(1000));
  expect(screen.queryByText('即将上线，敬请期待')).toBeNull();
  fireEvent.click(exam);
  expect(screen.getByText('即将上线，敬请期待')).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: '宝典' })).toBeInTheDocument();
});

it('gives a tile the service’s count of the articles behind it', async () => {
  fakeService({ '/api/reference/counts': () => jsonAnswer({ grammarQuick: 60 }) });
  open();
  expect(await screen.findByText('60 个语法点')).toBeInTheDocument();
});

// Each row puts the count under that row's key alone, so the subtitle appears only if the tile
// reads its own key.
it.each([
  ['地道表达', 'dailyExpression', '像母语者一样说话 · 46 篇', '/api/word-book/daily-expression/list'],
  ['常用句型', 'sentencePattern', '场景对话 · 跟读练习 · 46 篇', '/api/word-book/sentence-pattern/list'],
  ['词汇速查', 'vocabulary', '易混词辨析 · 46 篇', '/api/word-book/vocabulary/list'],
])('"%s" shows its count and opens its reader', async (tile, key, subtitle, listPath) => {
  const { sent } = fakeService({
    '/api/reference/counts': () => jsonAnswer({ [key]: 46 }),
    [listPath]: () => jsonAnswer({ code: 200, items: [] }),
  });
  open();
  expect(await screen.findByText(subtitle)).toBeInTheDocument();
  // A pattern, because the button's accessible name also contains the subtitle.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(tile) }));
  expect(await screen.findByText('加载中...')).toBeInTheDocument();
  // Compared by its end, since the client puts its base address before the path.
  expect(sent.some((r) => r.url.pathname.endsWith(listPath))).toBe(true);
});
