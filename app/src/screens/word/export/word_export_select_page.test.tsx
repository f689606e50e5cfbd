/*
 * Runs the first export step in a Navigator against a fake word service, covering the choice of
 * range, the 200-word limit, changing the book and failed loads. The following step and the book
 * list are stubs: one records the props it receives, the other pops with a book or with nothing.
 * Shared records are reset before each case, and the text of the start button serves as the
 * summary of the current choice.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { useNavigator } from '../../../toolkit/navigator_state';
import { navigatorKey } from '../../../utils/api_config';
import { WordExportSelectPage } from './word_export_select_page';

/**
 * vi.mock is moved above the imports, so the array its factory refers to is created with
 * vi.hoisted to exist by then.
 */
const confirmed = vi.hoisted(() => [] as { book: unknown; mode: string; unitIds: number[] }[]);
vi.mock('../page_routes', () => ({
  WordExportConfirmPage: (props: { book: unknown; mode: string; unitIds: number[] }) => {
    // Runs on every render of the stub, so the cases look at the first entry instead of counting
    // entries.
    confirmed.push(props);
    return <p>STEP 2</p>;
  },
  WordBookSelectPage: function BookList() {
    const navigator = useNavigator();
    // The two buttons stand for the two ways back: popping with a book, or popping without a
    // value.
    return (
      <>
        <button onClick={() => navigator.pop({ bookId: 8, name: '八年级上册', coverUrl: '' })}>
          八年级上册
        </button>
        <button onClick={() => navigator.pop()}>不选</button>
      </>
    );
  },
}));

/**
 * The counts sit around the limit: 120 + 80 is exactly 200, and the third unit brings it to 201.
 */
const BOOK_7_UNITS = [
  { id: 71, name: 'Unit 1', wordCount: 120 },
  { id: 72, name: 'Unit 2', wordCount: 80 },
  { id: 73, name: 'Unit 3', wordCount: 1 },
];

let sent: SentRequest[];
/**
 * Holds the short names given to answer below. It is looked up on each request, so a case can make
 * an endpoint fail after the page has loaded.
 */
let broken: Set<string>;

beforeEach(async () => {
  // Emptied in place because the mocked page keeps pushing into this same array.
  confirmed.length = 0;
  broken = new Set();
  // This id is what the expected queries show as userId=5.
  await preferences.setInt('userId', 5);
  // Builds a handler that gives a 500 while its name is in broken and otherwise answers according
  // to the bookId in the query.
  const answer = (path: string, body: (book: string) => unknown) => (r: SentRequest) => {
    if (broken.has(path)) return jsonAnswer({ code: 500, message: 'x' }, 500);
    return jsonAnswer(body(r.url.searchParams.get('bookId')!));
  };
  // The parentheses are needed because a statement starting with a brace would be read as a block.
  // Book 7 gets three units and two words for today, any other book one unit and no words.
  ({ sent } = fakeService({
    '/api/word-book/unit/list': answer('unit/list', (b) =>
      b === '7' ? BOOK_7_UNITS : [{ id: 81, name: 'U', wordCount: 5 }],
    ),
    '/api/word-book/study/today-words': answer('today', (b) => ({
      words: b === '7' ? [{ id: 1 }, { id: 2 }] : [],
    })),
    '/api/word-book/review/today': answer('review', () => []),
  }));
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await preferences.clear();
});

async function openPage() {
  render(<Navigator initial={() => <p>HUB</p>} defaultTransition="none" history={false} />);
  act(
    () =>
      void navigatorKey.current!.push(() => (
        <WordExportSelectPage
          currentBook={{ bookId: 7, name: '七年级上册', coverUrl: '/uploads/covers/7.svg' }}
        />
      )),
  );
  // Waits until the units are on screen, since a tap before that would find no checkbox.
  await screen.findByRole('checkbox', { name: 'Unit 1' });
}

const tap = (role: 'checkbox' | 'radio' | 'button', name: string) =>
  fireEvent.click(screen.getByRole(role, { name }));
/**
 * The button's name changes with the choice, so the pattern accepts either wording.
 */
const startButton = () => screen.getByRole('button', { name: /开始导出|请先选择导出范围/ });

describe('WordExportSelectPage', () => {
  it('loads the book’s units and today’s counts, and dims the empty review card', async () => {
    await openPage();
    // A string pattern replaces the first match alone, so the leading "/word" goes and "word-book"
    // later in the path stays.
    const paths = sent.map((r) => `${r.url.pathname.replace('/word', '')}${r.url.search}`);
    expect(paths).toEqual(
      expect.arrayContaining([
        '/api/word-book/unit/list?userId=5&bookId=7',
        '/api/word-book/study/today-words?userId=5&bookId=7',
        '/api/word-book/review/today?userId=5&bookId=7',
      ]),
    );
    expect(screen.getByText('七年级上册')).toBeTruthy();
    expect(screen.getByText('3 个单元')).toBeTruthy();
    expect(screen.getByText('今天没复习')).toBeTruthy();
    // The review list is empty, so the tap must leave the card unticked and the button without a
    // range.
    tap('radio', '今日复习');
    expect(screen.getByRole('radio', { name: '今日复习' }).getAttribute('aria-checked')).toBe('false');
    expect(startButton().textContent).toBe('请先选择导出范围');

    tap('radio', '今日学习');
    expect(startButton().textContent).toBe('开始导出2 词');
    // Tapping the chosen range a second time clears it.
    tap('radio', '今日学习');
    expect(startButton().textContent).toBe('请先选择导出范围');
  });

  it('passes 200 words on in ticking order and refuses 201 with the dialog', async () => {
    await openPage();
    // Unit 2 is ticked before Unit 1, so the ids must arrive as [72, 71] and not in list order.
    tap('checkbox', 'Unit 2');
    tap('checkbox', 'Unit 1');
    expect(screen.getByText('已选 2')).toBeTruthy();
    expect(startButton().textContent).toBe('开始导出200 词');
    tap('checkbox', 'Unit 3');
    expect(startButton().textContent).toBe('开始导出201 词·超上限');
    fireEvent.click(startButton());
    const dialog = await screen.findByRole('alertdialog', { name: '单词数超出上限' });
    expect(dialog.textContent).toContain('单次最多导出 200 个单词，当前已选 201 个。');
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Step 2 was not rendered at all, so the refusal came before the navigation.
    expect(confirmed).toEqual([]);

    tap('checkbox', 'Unit 3');
    fireEvent.click(startButton());
    await screen.findByText('STEP 2');
    expect(confirmed[0]).toMatchObject({ mode: 'units', unitIds: [72, 71], book: { bookId: 7 } });
    // step 1 stays below with its choices
    act(() => navigatorKey.current!.pop());
    expect(screen.getByText('已选 2')).toBeTruthy();
    // Still one request for the units, so coming back did not load them again.
    expect(sent.filter((r) => r.url.pathname.endsWith('/unit/list'))).toHaveLength(1);
  });

  it('switches the book, clearing the choice; going back from the list keeps it', async () => {
    await openPage();
    tap('checkbox', '全选');
    expect(screen.getByText('已选 3')).toBeTruthy();
    tap('button', '切换词书');
    fireEvent.click(await screen.findByRole('button', { name: '不选' }));
    await waitFor(() => expect(screen.getByText('已选 3')).toBeTruthy());

    tap('button', '切换词书');
    fireEvent.click(await screen.findByRole('button', { name: '八年级上册' }));
    // This unit belongs to the other book, so finding it means the reload has arrived.
    await screen.findByRole('checkbox', { name: 'U' });
    expect(screen.getByText('八年级上册')).toBeTruthy();
    expect(screen.getByText('1 个单元')).toBeTruthy();
    expect(screen.getByText('今天还没学')).toBeTruthy();
    expect(startButton().textContent).toBe('请先选择导出范围');
  });

  it('keeps the previous book’s units and counts when a reload fails', async () => {
    await openPage();
    // Set after the first load, so just the reload for the new book fails: its name appears while
    // the 3 units and 2 words of book 7 remain.
    broken = new Set(['unit/list', 'today']);
    tap('button', '切换词书');
    fireEvent.click(await screen.findByRole('button', { name: '八年级上册' }));
    await screen.findByText('八年级上册');
    await screen.findByRole('checkbox', { name: 'Unit 1' });
    expect(screen.getByText('3 个单元')).toBeTruthy();
    tap('radio', '今日学习');
    expect(startButton().textContent).toBe('开始导出2 词');
  });

  it('shows the empty unit card and no 全选 for a book without units, and stays silent on failures', async () => {
    broken = new Set(['unit/list', 'today', 'review']);
    // Opened by hand because openPage waits for Unit 1, which cannot appear when the unit list
    // fails.
    render(<Navigator initial={() => <p>HUB</p>} defaultTransition="none" history={false} />);
    act(() => void navigatorKey.current!.push(() => <WordExportSelectPage currentBook={{ bookId: 9 }} />));
    await screen.findByText('暂无单元数据');
    expect(screen.getByText('0 个单元')).toBeTruthy();
    expect(screen.getByText('未选择')).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: '全选' })).toBeNull();
    expect(startButton().textContent).toBe('请先选择导出范围');
  });
});
