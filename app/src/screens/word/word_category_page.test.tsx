/*
 * Drives the store and shelf page through its visible controls against a fake HTTP service, and
 * checks the requests sent, the screen and the value the page closes with. A test installs its
 * service first, opens the page on top of a HOME route, and then taps and flushes; the push's
 * promise delivers the close result. Time is faked, so answers and the tab switch advance when a
 * helper says so. The store lists go through a cache shared by the tests, which is why it is
 * cleared before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { showSnackBar } from '../../toolkit/overlay';
import { ApiConfig, navigatorKey } from '../../utils/api_config';
import { AppCache } from '../../utils/app_cache';
import { shelfProgress, STORE_CACHE_KEYS, TAB_SETTLE_MS, WordCategoryPage } from './word_category_page';

/**
 * The mocked list page adds its props here on render, so a test can see which list was opened and
 * with what arguments.
 */
const listPages: { title: string; mode: string; bookId: unknown }[] = [];
// Vitest hoists this call above the imports. The factory touches listPages inside the component
// body alone, which runs at render time, when the array already exists.
vi.mock('./word_list_page', () => ({
  WordListPage: (props: { title: string; mode: string; bookId: unknown }) => {
    listPages.push(props);
    return <p>LIST {props.title}</p>;
  },
}));

/**
 * Advancing by 0 ms moves no clock but runs what is due and lets pending promises continue, so a
 * chain of answered requests can settle. The act wrapper applies the resulting state updates.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Shortens '/word/api/word-book/bookshelf/select' to 'bookshelf/select' for readable expectations.
 */
const path = (r: SentRequest) => r.url.pathname.replace('/word/api/word-book/', '');
/**
 * Query values are strings, so the user id is '7' in a GET and the number 7 in a request body.
 */
const query = (r: SentRequest) => Object.fromEntries(r.url.searchParams);

/** An answer the test releases later. */
function deferred() {
  // The promise executor runs synchronously, so this first function is replaced by the real
  // resolver before the pair is returned.
  let release: (answer: Response) => void = () => undefined;
  const answer = new Promise<Response>((r) => (release = r));
  return { answer, release };
}

const VERSIONS: Record<string, string[]> = { 小学: ['人教版', '外研版'], 初中: ['牛津版'] };
/**
 * Keyed by "level/version". The first list has one relative and one absolute cover address; the
 * other books have none.
 */
const BOOKS: Record<string, { name: string; coverUrl: string }[]> = {
  '小学/人教版': [
    { name: '三年级上册', coverUrl: '/uploads/covers/1.svg' },
    { name: '三年级下册', coverUrl: 'https://cdn.example/2.png' },
  ],
  '小学/外研版': [{ name: '外研三上', coverUrl: '' }],
  '初中/牛津版': [{ name: '七年级上册', coverUrl: '' }],
};

/** A store with two levels and an empty shelf; `extra` handlers take precedence. */
function store(extra: Parameters<typeof fakeService>[0] = {}) {
  return fakeService({
    '/api/word-book/levels': () => jsonAnswer(['小学', '初中']),
    '/api/word-book/versions': (r) => jsonAnswer(VERSIONS[query(r).level] ?? []),
    '/api/word-book/book-names': (r) => jsonAnswer(BOOKS[`${query(r).level}/${query(r).version}`] ?? []),
    '/api/word-book/units-by-name': () => jsonAnswer([{ id: 5001, parentId: 50 }]),
    '/api/word-book/bookshelf': () => jsonAnswer([]),
    '/api/word-book/bookshelf/select': () => jsonAnswer({ code: 200 }),
    '/api/word-book/bookshelf/switch': () => jsonAnswer({ code: 200 }),
    '/api/word-book/bookshelf/remove': () => jsonAnswer({ code: 200 }),
    '/api/word-book/bookshelf/reset': () => jsonAnswer({ code: 200 }),
    '/api/word-book/custom/list': () => jsonAnswer([]),
    ...extra,
  });
}

async function openPage() {
  render(<Navigator initial={() => <p>HOME</p>} history={false} defaultTransition="none" />);
  // The first value satisfies the compiler, which cannot see that the callback below assigns the
  // variable before it is used.
  let result: Promise<unknown> = Promise.resolve('pending');
  act(() => {
    result = navigatorKey.current!.push(() => <WordCategoryPage />);
  });
  await flush();
  // Wrapped in an object on purpose: an async function that returned the bare promise would make
  // the caller's await last until the page closes.
  return { result };
}

async function showShelf() {
  fireEvent.click(screen.getByRole('tab', { name: '我的书架' }));
  // The tap only starts the switch. After this time the page counts the shelf tab as settled,
  // reloads the shelf and accepts a pull.
  await wait(TAB_SETTLE_MS);
}

/**
 * Matches part of the name, because a store card's accessible name also contains the version tag.
 * Shelf cards carry the book name as their label and are matched by it in full.
 */
const storeCard = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const shelfCard = (name: string) => screen.getByRole('article', { name });

beforeEach(async () => {
  vi.useFakeTimers();
  await AppCache.clearAll();
  await preferences.clear();
  await preferences.setInt('userId', 7);
  // Emptied in place, since the mock keeps pushing into this same array.
  listPages.length = 0;
});

afterEach(() => {
  showSnackBar('').close();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the store', () => {
  it('loads levels, versions and books through the cache and opens on the first of each', async () => {
    const { sent } = store();
    await openPage();
    // The order is left open because the store chain and the shelf load start side by side. The
    // levels request carries no parameters.
    expect(sent.filter((r) => r.method === 'GET').map((r) => [path(r), query(r)])).toEqual(
      expect.arrayContaining([
        ['levels', {}],
        ['versions', { level: '小学' }],
        ['book-names', { level: '小学', version: '人教版' }],
        ['bookshelf', { userId: '7' }],
      ]),
    );
    expect(screen.getByRole('option', { name: '小学' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('option', { name: '人教版' })).toHaveAttribute('aria-selected', 'true');
    expect(storeCard('三年级上册')).toHaveTextContent('三年级上册人教版');
    // Covers are decoration with an empty alt text inside a hidden box, so they are collected from
    // the document instead of by role.
    const covers = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(covers).toEqual([ApiConfig.api('/uploads/covers/1.svg'), 'https://cdn.example/2.png']);
    expect(AppCache.getMemory(STORE_CACHE_KEYS.levels, 'texts')).toEqual(['小学', '初中']);
    // Version and book keys contain the selection they were loaded for, so two levels or versions
    // do not share an entry.
    expect(AppCache.getMemory('word_versions_小学', 'texts')).toEqual(['人教版', '外研版']);
    expect(AppCache.getMemory('word_book_names_小学_人教版', 'records')).toEqual(BOOKS['小学/人教版']);
  });

  it('reopens from the cache without asking the service, empty version lists included', async () => {
    store({ '/api/word-book/versions': () => jsonAnswer([]) });
    await openPage();
    expect(screen.getByText('暂无版本')).toBeInTheDocument();
    act(() => void navigatorKey.current!.pop());
    // This second service would answer with a version. The empty note staying on screen therefore
    // shows that the empty list came from the cache.
    const { sent } = store({ '/api/word-book/versions': () => jsonAnswer(['牛津版']) });
    act(() => void navigatorKey.current!.push(() => <WordCategoryPage />));
    await flush();
    // The shelf is fetched anew on each opening; the levels and versions are not asked for again.
    expect(sent.map(path)).toEqual(['bookshelf']);
    expect(screen.getByText('暂无版本')).toBeInTheDocument();
  });

  it.each([
    ['an error status', () => jsonAnswer({ code: 500 }, 500)],
    ['no list', () => jsonAnswer({ code: 200 })],
  ])('keeps the skeleton after %s for the levels and does not cache it', async (_case, answer) => {
    store({ '/api/word-book/levels': answer });
    await openPage();
    // Both answers make the loader yield no list. Loading then ends, but the page keeps its
    // skeleton for as long as it has no levels.
    expect(screen.getByLabelText('加载中', { selector: '[aria-busy]' })).toBeInTheDocument();
    expect(AppCache.getMemory(STORE_CACHE_KEYS.levels, 'list')).toBeUndefined();
  });

  it('changes level and version on tap and ignores a tap on the selected one', async () => {
    const { sent } = store();
    await openPage();
    // The first level and version are already selected after opening, so tapping them must leave
    // this count unchanged.
    const before = sent.length;
    fireEvent.click(screen.getByRole('option', { name: '小学' }));
    fireEvent.click(screen.getByRole('option', { name: '人教版' }));
    await flush();
    expect(sent.length).toBe(before);
    fireEvent.click(screen.getByRole('option', { name: '外研版' }));
    await flush();
    expect(storeCard('外研三上')).toHaveTextContent('外研版');
    fireEvent.click(screen.getByRole('option', { name: '初中' }));
    await flush();
    expect(screen.getByRole('option', { name: '牛津版' })).toHaveAttribute('aria-selected', 'true');
    expect(storeCard('七年级上册')).toBeInTheDocument();
  });

  it('drops a versions answer for a level no longer selected', async () => {
    // Holds back the versions of 初中 while the learner returns to 小学. When the answer finally
    // comes, its level no longer matches the selection and it must change nothing.
    const slow = deferred();
    store({
      '/api/word-book/versions': (r) => (query(r).level === '初中' ? slow.answer : jsonAnswer(VERSIONS.小学)),
    });
    await openPage();
    fireEvent.click(screen.getByRole('option', { name: '初中' }));
    await flush();
    fireEvent.click(screen.getByRole('option', { name: '小学' }));
    await flush();
    slow.release(jsonAnswer(['牛津版']));
    await flush();
    expect(screen.queryByRole('option', { name: '牛津版' })).toBeNull();
    expect(screen.getByRole('option', { name: '小学' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('option', { name: '人教版' })).toHaveAttribute('aria-selected', 'true');
    expect(storeCard('三年级上册')).toHaveTextContent('人教版');
  });

  it('drops a book list for a version no longer selected', async () => {
    const slow = deferred();
    store({
      '/api/word-book/book-names': (r) =>
        query(r).version === '外研版' ? slow.answer : jsonAnswer(BOOKS['小学/人教版']),
    });
    await openPage();
    // No flush between the two taps: the first version's request is still unanswered when the
    // second selection is made.
    fireEvent.click(screen.getByRole('option', { name: '外研版' }));
    fireEvent.click(screen.getByRole('option', { name: '人教版' }));
    await flush();
    slow.release(jsonAnswer(BOOKS['小学/外研版']));
    await flush();
    expect(screen.queryByText('外研三上')).toBeNull();
    expect(storeCard('三年级上册')).toBeInTheDocument();
  });

  it('shows "暂无词书" for a version without books', async () => {
    // An answered empty list must show the note; a list still under way shows a spinner instead.
    store({ '/api/word-book/book-names': () => jsonAnswer([]) });
    await openPage();
    expect(screen.getByText('暂无词书')).toBeInTheDocument();
  });
});

describe('choosing a store book', () => {
  // The store knows books by name, so the id comes from the units. The first unit decides: its
  // parentId 50 wins over its id 5001, and without one its own id is taken, even though the second
  // unit has a parentId of 9.
  it.each([
    ['the first unit\'s "parentId"', [{ id: 5001, parentId: 50 }], 50],
    ['the first unit\'s "id" without a "parentId"', [{ id: 5001 }, { id: 5002, parentId: 9 }], 5001],
  ])('shelves the book by %s, makes it current and closes with level and version', async (_c, units, id) => {
    const { sent } = store({ '/api/word-book/units-by-name': () => jsonAnswer(units) });
    const { result } = await openPage();
    // Skips the requests the page sent while opening, so the flow can be compared exactly.
    const start = sent.length;
    fireEvent.click(storeCard('三年级上册'));
    await flush();
    const flow = sent.slice(start);
    // Order matters here: the book is shelved, made current, and the shelf is reloaded before the
    // page closes. GETs are compared by query, the others by body.
    expect(flow.map((r) => [path(r), r.method === 'GET' ? query(r) : r.body])).toEqual([
      ['units-by-name', { bookName: '三年级上册' }],
      ['bookshelf/select', { userId: 7, bookId: id }],
      ['bookshelf/switch', { userId: 7, bookId: id }],
      ['bookshelf', { userId: '7' }],
    ]);
    await expect(result).resolves.toEqual({
      name: '三年级上册',
      level: '小学',
      version: '人教版',
      reload: true,
    });
    expect(screen.getByText('HOME')).toBeInTheDocument();
  });

  it.each([
    ['an empty unit list', () => jsonAnswer([])],
    ['an error status', () => jsonAnswer({ code: 500 }, 500)],
    [
      'no network',
      () => {
        // A throwing handler plays a request that fails before there is a response, a different
        // path from an error status.
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('stays open and sends nothing more after %s', async (_case, answer) => {
    const { sent } = store({ '/api/word-book/units-by-name': answer });
    await openPage();
    fireEvent.click(storeCard('三年级上册'));
    await flush();
    expect(sent.map(path)).not.toContain('bookshelf/select');
    expect(storeCard('三年级上册')).toBeInTheDocument();
  });

  it('tells the learner when the service refuses the book, reloads the shelf and stays open', async () => {
    const { sent } = store({ '/api/word-book/bookshelf/select': () => jsonAnswer({ code: 404 }, 404) });
    await openPage();
    const start = sent.length;
    fireEvent.click(storeCard('三年级上册'));
    await flush();
    // The refused select ends the chain, so no switch follows; the reload shows the shelf as the
    // service has it.
    expect(sent.slice(start).map(path)).toEqual(['units-by-name', 'bookshelf/select', 'bookshelf']);
    expect(screen.getByText('没能把这本书放上书架，请稍后再试')).toBeInTheDocument();
    expect(storeCard('三年级上册')).toBeInTheDocument();
  });

  it('ignores taps on book cards while a choice is under way', async () => {
    const slow = deferred();
    const { sent } = store({ '/api/word-book/units-by-name': () => slow.answer });
    await openPage();
    fireEvent.click(storeCard('三年级上册'));
    // Tapped in the same tick, before React has rendered again, so the page must already know that
    // a choice is running.
    fireEvent.click(storeCard('三年级下册'));
    await flush();
    expect(sent.filter((r) => path(r) === 'units-by-name')).toHaveLength(1);
  });

  it('closes with nothing on back', async () => {
    store();
    const { result } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Undefined tells the opener that nothing was chosen, as opposed to a result object.
    await expect(result).resolves.toBeUndefined();
  });
});

/**
 * Covers the odd cases at once: a current flag of 1, which does not count as current, an empty
 * book, and an entry without an id whose learnt words exceed its total.
 */
const SHELF = [
  { bookId: 11, name: '三年级上册', grade: '三年级', total: 80, learned: 20, mastered: 5, isCurrent: true },
  { bookId: 12, name: '七年级上册', total: 0, learned: 0, mastered: 0, isCurrent: 1 },
  { name: '无编号词书', total: 10, learned: 12 },
];

describe('the shelf', () => {
  // The text may pass 100% but the bar may not: 12 of 10 is 1.2, shown as "120%" with a fill of 1.
  // 1 of 8 is 12.5 percent and rounds up to "13%".
  it.each([
    [20, 80, '25%', 0.25],
    [0, 0, '0%', 0],
    [12, 10, '120%', 1],
    [1, 8, '13%', 0.125],
    [1, 3, '33%', 1 / 3],
  ])('%i learnt of %i shows %s', (learned, total, percent, fill) => {
    expect(shelfProgress(learned, total)).toEqual({ percent, fill });
  });

  it('shows each book with its progress and counts, the current one marked, and reloads on every visit', async () => {
    const { sent } = store({ '/api/word-book/bookshelf': () => jsonAnswer(SHELF) });
    await openPage();
    await showShelf();
    expect(screen.getByText('3 本')).toBeInTheDocument();
    const current = shelfCard('三年级上册');
    // The text of the card runs together in document order: name, badge, grade, percentage, then
    // the counts. 20 learnt of 80 gives the 25%.
    expect(current).toHaveTextContent('三年级上册正在学三年级25%80 总词20 已学5 掌握');
    expect(within(current).getByRole('progressbar', { name: '学习进度' })).toHaveAttribute(
      'aria-valuenow',
      '25',
    );
    expect(shelfCard('七年级上册')).not.toHaveTextContent('正在学');
    expect(shelfCard('无编号词书')).toHaveTextContent('120%');
    fireEvent.click(screen.getByRole('tab', { name: '词书库' }));
    await wait(TAB_SETTLE_MS);
    await showShelf();
    // One load on opening and one for each of the two visits to the shelf tab.
    expect(sent.filter((r) => path(r) === 'bookshelf')).toHaveLength(3);
  });

  it('offers the store when the shelf is empty', async () => {
    store();
    await openPage();
    await showShelf();
    expect(screen.getByText('书架空空如也')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去添加词书' }));
    await wait(TAB_SETTLE_MS);
    expect(screen.getByRole('tab', { name: '词书库' })).toHaveAttribute('aria-selected', 'true');
  });

  it('opens the collected and the new-word lists', async () => {
    store();
    await openPage();
    await showShelf();
    fireEvent.click(screen.getByRole('button', { name: /我的收藏/ }));
    await flush();
    // Takes the list page off again; the shelf beneath it is still on its tab, so the next card
    // can be tapped.
    act(() => void navigatorKey.current!.pop());
    fireEvent.click(screen.getByRole('button', { name: /我的生词/ }));
    await flush();
    expect(listPages).toEqual([
      { title: '我的收藏本', mode: 'collection', bookId: 0 },
      { title: '我的生词本', mode: 'collection', bookId: 0 },
    ]);
  });

  it.each(['card', '进入学习'])('enters a book from its %s with "select" alone', async (target) => {
    const { sent } = store({ '/api/word-book/bookshelf': () => jsonAnswer(SHELF) });
    const { result } = await openPage();
    await showShelf();
    const card = shelfCard('七年级上册');
    const start = sent.length;
    // Tapping the name works through bubbling to the clickable area around it, while the button
    // sits in the separate action row.
    fireEvent.click(
      target === 'card' ? within(card).getByText('七年级上册') : within(card).getByText(target),
    );
    await flush();
    // Unlike a store book, a shelf book is sent with select and no switch, and the shelf is not
    // reloaded.
    expect(sent.slice(start).map((r) => [path(r), r.body])).toEqual([
      ['bookshelf/select', { userId: 7, bookId: 12 }],
    ]);
    await expect(result).resolves.toEqual({ name: '七年级上册', bookId: 12, reload: true });
  });

  it('cannot enter a book without an id or a name', async () => {
    const { sent } = store({
      '/api/word-book/bookshelf': () => jsonAnswer([{ name: '无编号词书' }, { bookId: 3 }]),
    });
    await openPage();
    await showShelf();
    // One entry lacks the id and the other the name; either gap must stop the flow before a
    // request is sent.
    for (const button of screen.getAllByText('进入学习')) fireEvent.click(button);
    await flush();
    expect(sent.map(path)).not.toContain('bookshelf/select');
  });

  it('removes a book after asking: the card goes at once, then the shelf reloads', async () => {
    // Held back so the test can look at the shelf between the confirmation and the service's
    // answer.
    const removal = deferred();
    // The handler reads this variable at request time, so assigning it later changes what the next
    // reload returns.
    let shelf: object[] = SHELF;
    const { sent } = store({
      '/api/word-book/bookshelf': () => jsonAnswer(shelf),
      '/api/word-book/bookshelf/remove': () => removal.answer,
    });
    await openPage();
    await showShelf();
    fireEvent.click(within(shelfCard('三年级上册')).getByText('移出书架'));
    await flush();
    const dialog = screen.getByRole('alertdialog', { name: '移出书架' });
    expect(dialog).toHaveTextContent(
      '确定将《三年级上册》从书架移除?该书的学习进度将保留,你可以随时再次添加。',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: '移除' }));
    await flush();
    expect(screen.queryByRole('article', { name: '三年级上册' })).toBeNull();
    expect(sent.at(-1)!.body).toEqual({ userId: 7, bookId: 11 });
    shelf = SHELF.slice(1);
    // Counted just before the release, so exactly one more load can be put down to the finished
    // removal.
    const loads = sent.filter((r) => path(r) === 'bookshelf').length;
    removal.release(jsonAnswer({ code: 200 }));
    await flush();
    expect(sent.filter((r) => path(r) === 'bookshelf')).toHaveLength(loads + 1);
    expect(screen.getByText('2 本')).toBeInTheDocument();
  });

  it('takes every entry without an id off at once and sends "bookId" 0', async () => {
    const { sent } = store({
      '/api/word-book/bookshelf': () => jsonAnswer([...SHELF, { name: '也无编号' }]),
      '/api/word-book/bookshelf/remove': () => deferred().answer,
    });
    await openPage();
    await showShelf();
    fireEvent.click(within(shelfCard('无编号词书')).getByText('移出书架'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '移除' }));
    await flush();
    expect(screen.getByText('2 本')).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: '也无编号' })).toBeNull();
    expect(sent.find((r) => path(r) === 'bookshelf/remove')!.body).toEqual({ userId: 7, bookId: 0 });
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ])('does nothing when the learner answers the question with %s', async (_case, refuse) => {
    const { sent } = store({ '/api/word-book/bookshelf': () => jsonAnswer(SHELF) });
    await openPage();
    await showShelf();
    for (const action of ['移出书架', '重新学习']) {
      fireEvent.click(within(shelfCard('三年级上册')).getByText(action));
      await flush();
      refuse();
      // Gives the dialog time to leave; the next pass looks up the same button name, and two
      // dialogs at once would make that query ambiguous.
      await wait(300);
    }
    // The trailing slash keeps changes such as 'bookshelf/remove' and leaves out the plain shelf
    // loads.
    expect(sent.map(path).filter((p) => p.startsWith('bookshelf/'))).toEqual([]);
    expect(shelfCard('三年级上册')).toBeInTheDocument();
  });

  it('resets a book after asking and shows its cleared progress', async () => {
    let shelf: object[] = SHELF;
    const { sent } = store({ '/api/word-book/bookshelf': () => jsonAnswer(shelf) });
    await openPage();
    await showShelf();
    fireEvent.click(within(shelfCard('三年级上册')).getByText('重新学习'));
    await flush();
    const dialog = screen.getByRole('alertdialog', { name: '重新学习' });
    expect(dialog).toHaveTextContent(
      '确定要重置《三年级上册》的全部学习进度吗?所有已学/已掌握状态都将清零,但收藏和生词不会被删除。',
    );
    // Must be set before confirming, because the reload follows the reset at once. The page does
    // not change the numbers itself, so the zeros below have to come from that reload.
    shelf = [{ ...SHELF[0], learned: 0, mastered: 0 }, ...SHELF.slice(1)];
    // Searched within the dialog, since the shelf cards have buttons with the same label.
    fireEvent.click(within(dialog).getByRole('button', { name: '重新学习' }));
    await flush();
    expect(sent.find((r) => path(r) === 'bookshelf/reset')!.body).toEqual({ userId: 7, bookId: 11 });
    expect(shelfCard('三年级上册')).toHaveTextContent('0%80 总词0 已学0 掌握');
  });

  it.each([
    ['remove', '移出书架', '移除', '没能把这本书移出书架，请稍后再试'],
    ['reset', '重新学习', '重新学习', '没能让这本书重新开始，请稍后再试'],
  ])(
    'tells the learner when a %s is refused and shows the shelf again',
    async (change, action, yes, text) => {
      store({
        '/api/word-book/bookshelf': () => jsonAnswer(SHELF),
        [`/api/word-book/bookshelf/${change}`]: () => jsonAnswer({ code: 500 }, 500),
      });
      await openPage();
      await showShelf();
      fireEvent.click(within(shelfCard('三年级上册')).getByText(action));
      await flush();
      fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: yes }));
      await flush();
      expect(screen.getByText(text)).toBeInTheDocument();
      // After a refused removal the card was already gone, so finding it here shows that the
      // reload brought it back.
      expect(shelfCard('三年级上册')).toHaveTextContent('25%');
    },
  );

  it('reloads with its spinner when pulled down', async () => {
    const shelfAnswer = deferred();
    // The cast widens the return type so that a held-back promise can take its place later.
    let answer = () => jsonAnswer(SHELF) as Response | Promise<Response>;
    store({ '/api/word-book/bookshelf': () => answer() });
    await openPage();
    await showShelf();
    // Swapped after the shelf has loaded, so just the reload caused by the pull is left waiting.
    answer = () => shelfAnswer.answer;
    // The custom-book banner is a direct child of the scrolling list, whose element carries the
    // touch handlers.
    const list = screen.getByText('自制词书').closest('button')!.parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    // The finger moves 100 px down, from 100 to 200, which is beyond the 64 px needed for a
    // reload.
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 200 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 200 }] });
    await flush();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    shelfAnswer.release(jsonAnswer(SHELF.slice(0, 1)));
    await flush();
    expect(screen.getByText('1 本')).toBeInTheDocument();
  });
});

describe('the custom-book sheet', () => {
  // The count comes from total, from wordCount, or is missing and shown as 0; the last book also
  // has a null name.
  const CUSTOM = [
    { id: 901, name: '我的动物词', total: 12 },
    { id: 902, name: '旅行', wordCount: 7 },
    { id: 903, name: null },
  ];

  async function openSheet(extra: Parameters<typeof fakeService>[0] = {}) {
    // The extra handlers are spread last, so a test can replace the custom list as well.
    const service = store({ '/api/word-book/custom/list': () => jsonAnswer(CUSTOM), ...extra });
    const page = await openPage();
    await showShelf();
    fireEvent.click(screen.getByRole('button', { name: /自制词书/ }));
    await flush();
    return { ...service, ...page };
  }

  it("lists the learner's books with their word counts", async () => {
    await openSheet();
    const sheet = screen.getByRole('dialog', { name: '自制词书' });
    expect(sheet).toHaveTextContent('3 本');
    // A null name adds no text, so the third row begins directly with its count.
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['我的动物词12 个单词学习此书', '旅行7 个单词学习此书', '0 个单词学习此书']);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭自制词书' }));
    await wait(300);
    expect(screen.queryByRole('dialog', { name: '自制词书' })).toBeNull();
  });

  // An answer with an error status still opens the sheet, with no books in it. A request that
  // fails outright is the next test's case and opens nothing.
  it.each([
    ['an empty list', () => jsonAnswer([])],
    ['an error status', () => jsonAnswer({ code: 500 }, 500)],
  ])('shows its empty state for %s', async (_case, answer) => {
    await openSheet({ '/api/word-book/custom/list': answer });
    expect(screen.getByRole('dialog', { name: '自制词书' })).toHaveTextContent(
      '还没有自制词书创建属于自己的单词本吧',
    );
  });

  it('does not open when the list cannot be fetched', async () => {
    await openSheet({
      '/api/word-book/custom/list': () => {
        throw new TypeError('Failed to fetch');
      },
    });
    expect(screen.queryByRole('dialog', { name: '自制词书' })).toBeNull();
  });

  it.each([
    [0, { name: '我的动物词', bookId: 901, reload: true }],
    [2, { name: null, bookId: 903, reload: true }],
  ])('learns row %i: select, switch, then closes sheet and page with the book', async (row, expected) => {
    const { sent, result } = await openSheet();
    const start = sent.length;
    fireEvent.click(screen.getAllByRole('button', { name: '学习此书' })[row]);
    await flush();
    // Takes two requests only, because the shelf reload that follows is not part of this
    // expectation.
    expect(sent.slice(start, start + 2).map((r) => [path(r), r.body])).toEqual([
      ['bookshelf/select', { userId: 7, bookId: expected.bookId }],
      ['bookshelf/switch', { userId: 7, bookId: expected.bookId }],
    ]);
    // The null name of row 2 is handed on as null, although the sheet displays it as empty text.
    await expect(result).resolves.toEqual(expected);
    await wait(300);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('HOME')).toBeInTheDocument();
  });
});
