/*
 * Drives the custom book list page through a Navigator against faked service answers: its empty
 * state, creating a book, a nameless book and reordering by drag. The list answer is built from
 * books at request time, so a test sets books before opening the page or before an action that
 * reloads it. Requests land in sent, from which bodies, headers and the number of list loads are
 * checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { navigatorKey } from '../../utils/api_config';
import { WordCustomBookListPage } from './word_custom_book_list_page';

let books: object[];
let reorderStatus: number;
let sent: SentRequest[];

beforeEach(async () => {
  await preferences.setInt('userId', 5);
  // The stored user id and token reappear in the create request, as userId in the body and as the
  // bearer header.
  await preferences.setString('token', 't0k');
  books = [];
  reorderStatus = 200;
  ({ sent } = fakeService({
    '/api/word-book/custom/list': () => jsonAnswer(books),
    '/api/word-book/review/all-collected': () => jsonAnswer([{ id: 1 }]),
    '/api/word-book/review/all-wrong': () => jsonAnswer([]),
    '/api/word-book/custom/create': () => jsonAnswer({ code: 200 }),
    '/api/word-book/custom/reorder': () => jsonAnswer({ code: 500, message: 'x' }, reorderStatus),
  }));
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await preferences.clear();
});

async function openPage() {
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
  // void keeps act from getting the promise of push, which would make act asynchronous and stay
  // pending until the page is popped.
  act(() => void navigatorKey.current!.push(() => <WordCustomBookListPage />));
  await screen.findByText('默认单词本');
}

const listLoads = () => sent.filter((r) => r.url.pathname.endsWith('/custom/list')).length;

describe('WordCustomBookListPage', () => {
  it('shows the empty state with both counts and no drag hint', async () => {
    await openPage();
    expect(screen.getByText('0 个自建词书')).toBeInTheDocument();
    expect(screen.getByText('0 本')).toBeInTheDocument();
    expect(screen.getByText('还没有自建词书')).toBeInTheDocument();
    expect(screen.queryByText('长按右侧手柄拖动排序')).not.toBeInTheDocument();
    expect(screen.getByText('已收藏单词')).toBeInTheDocument();
    expect(screen.getByText('暂无生词')).toBeInTheDocument();
  });

  it('creates a book with the trimmed name and does nothing for a blank one', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '新建单词本' }));
    const sheet = within(await screen.findByRole('dialog', { name: '新建单词本' }));
    const field = sheet.getByLabelText('起个好记的名字');
    expect(field).toHaveAttribute('maxLength', '20');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(sheet.getByRole('button', { name: '创建' }));
    expect(screen.getByRole('dialog', { name: '新建单词本' })).toBeInTheDocument();
    // Set before the click that creates the book, so that a list load after it finds the new
    // entry.
    books = [{ id: 20000001, name: '动物', count: 0 }];
    fireEvent.change(field, { target: { value: '  动物 ' } });
    fireEvent.click(sheet.getByRole('button', { name: '创建' }));
    await screen.findByText('动物');
    const create = sent.find((r) => r.url.pathname.endsWith('/custom/create'))!;
    expect(create.body).toEqual({ userId: 5, name: '动物' });
    expect(create.headers.Authorization).toBe('Bearer t0k');
  });

  it('names a nameless book "(未命名)" and its menu "操作"', async () => {
    books = [{ id: 20000001 }];
    await openPage();
    expect(screen.getByText('(未命名)')).toBeInTheDocument();
    expect(screen.getByText('0 词')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '更多操作' }));
    expect(await screen.findByRole('dialog', { name: '操作' })).toBeInTheDocument();
  });

  it("sends the dropped order, and reloads the service's order when the reorder is refused", async () => {
    books = [
      { id: 1, name: 'A', count: 2 },
      { id: 2, name: 'B', count: 0 },
      { id: 3, name: 'C', count: 1 },
    ];
    reorderStatus = 500;
    await openPage();
    // jsdom does no layout and reports empty boxes, so the rows get tops of 0, 70 and 140 with a
    // height of 60.
    screen.getAllByRole('listitem').forEach((el, i) => {
      vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: i * 70, height: 60 } as DOMRect);
    });
    const loadsBefore = listLoads();
    // The drag goes from y 30, the middle of row A, to y 110, past the middle of row B at 100 and
    // short of row C at 140, so A lands second: 2, 1, 3.
    fireEvent.pointerDown(screen.getAllByLabelText('拖动排序')[0], { clientY: 30 });
    fireEvent.pointerMove(document, { clientY: 110 });
    fireEvent.pointerUp(document);
    await waitFor(() => expect(listLoads()).toBe(loadsBefore + 1));
    const reorder = sent.find((r) => r.url.pathname.endsWith('/custom/reorder'))!;
    expect(reorder.method).toBe('PUT');
    expect(reorder.body).toEqual({ userId: 5, ids: [2, 1, 3] });
    // books still holds the first order, so the reload puts A back on top. The first character of
    // a row's text is its name.
    await waitFor(() =>
      expect(screen.getAllByRole('listitem').map((el) => el.textContent?.slice(0, 1))).toEqual([
        'A',
        'B',
        'C',
      ]),
    );
  });
});
