/*
 * Exercises the word search page in two ways: the pure history and highlighting functions are
 * called directly, and the page itself runs inside a real Navigator against a faked HTTP service.
 * A page test usually stores its history, installs the service, opens the page, types, and then
 * moves the fake clock past the debounce before it looks at the screen. The stored preferences,
 * the fake clock and the list of recorded detail pages are shared, so they are reset around each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { showSnackBar } from '../../toolkit/overlay';
import { navigatorKey } from '../../utils/api_config';
import type { WordDetailPageProps } from './word_detail_page';
import {
  highlightPieces,
  historyWith,
  historyWithout,
  HISTORY_KEY,
  SEARCH_DEBOUNCE_MS,
  WordSearchPage,
} from './word_search_page';

const detailPages: WordDetailPageProps[] = [];
// Vitest hoists this call above the imports. That works because the factory touches `detailPages`
// only when the component renders, long after the constant is initialised.
vi.mock('./word_detail_page', () => ({
  WordDetailPage: (props: WordDetailPageProps) => {
    detailPages.push(props);
    return <p>DETAIL</p>;
  },
}));

/**
 * Advancing by 0 ms runs what is already due and lets pending promises settle; `act` makes React
 * apply the resulting state before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Matches on the end of the path because the requests carry a `/word` prefix in front of `/api`.
 */
const searches = (sent: SentRequest[]) => sent.filter((r) => r.url.pathname.endsWith('/search'));
const field = () => screen.getByRole('searchbox', { name: '搜索词书或单词' });
/**
 * Narrows a lookup to one titled block; the same text can be a button in both the history and the
 * hot tags.
 */
const section = (title: string) => screen.getByRole('heading', { name: title }).closest('section')!;
/**
 * Replaces the whole value with one change event, so each call counts as a single edit for the
 * debounce.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

/**
 * The records are uneven: the third book has a null level and no version, and the second word has
 * no phonetic, meaning or book id. "catcat" gives two hits side by side.
 */
const ANSWER = {
  books: [
    { id: 31, name: 'Cat and Dog 读本', level: '小学', version: '人教版' },
    { id: 32, name: '动物 cat 专题', level: '', version: '外研版' },
    { id: 33, name: '无版本 CAT', level: null },
  ],
  words: [
    { id: 501, word: 'Cat', phonetic: 'kæt', chinese: '猫 (catcat)', bookId: 40 },
    { id: 502, word: 'catalog' },
  ],
};

/**
 * Only the search answer varies between tests; it may be a response, a pending promise or a
 * handler that throws. Both shelf calls succeed.
 */
function service(answer: (r: SentRequest) => Response | Promise<Response> = () => jsonAnswer(ANSWER)) {
  return fakeService({
    '/api/word-book/search': answer,
    '/api/word-book/bookshelf/select': () => jsonAnswer({ code: 200 }),
    '/api/word-book/bookshelf/switch': () => jsonAnswer({ code: 200 }),
  });
}

/**
 * Stacks three routes, HOME, STORE and the search page, so that returning to the first page can be
 * told apart from going back one step. The final flush lets the stored history arrive.
 */
async function openSearch() {
  render(<Navigator initial={() => <p>HOME</p>} history={false} defaultTransition="none" />);
  // `void` keeps the callback's result undefined; `act` would treat a returned promise as an
  // asynchronous callback that has to be awaited.
  act(() => void navigatorKey.current!.push(() => <p>STORE</p>));
  act(() => void navigatorKey.current!.push(() => <WordSearchPage />));
  await flush();
}

beforeEach(async () => {
  // The fake clock must be in place before the page renders, or the debounce would be set on the
  // real one.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await preferences.clear();
  await preferences.setInt('userId', 9);
  // Empties the array in place, because the mocked component keeps pushing into this same array.
  detailPages.length = 0;
});

afterEach(() => {
  showSnackBar('').close();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('search history rules', () => {
  // Exactly as long as the limit, newest first, so "a" is the oldest entry and the next to be
  // dropped.
  const full = ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'];
  it.each([
    ['puts a new text first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    [
      'moves the second entry to the front, the others keep their order',
      ['a', 'b', 'c'],
      'b',
      ['b', 'a', 'c'],
    ],
    ['keeps texts that differ in letter case apart', ['Cat'], 'cat', ['cat', 'Cat']],
    ['drops the oldest for a ninth distinct text', full, 'i', ['i', 'h', 'g', 'f', 'e', 'd', 'c', 'b']],
    ['keeps eight when a held text comes back', full, 'a', ['a', 'h', 'g', 'f', 'e', 'd', 'c', 'b']],
  ])('%s', (_case, history, text, expected) => {
    expect(historyWith(history, text)).toEqual(expected);
  });

  it('removes only the first equal entry', () => {
    // The comparison is exact, so "A" survives the removal of "a".
    expect(historyWithout(['a', 'b', 'A'], 'a')).toEqual(['b', 'A']);
    expect(historyWithout(['a'], 'x')).toEqual(['a']);
  });
});

describe('highlighting', () => {
  // With "猫猫" in "猫猫猫" the first hit ends at index 2 and the search goes on from there, so the
  // last character is left over and not part of a second, overlapping hit. An empty query gives
  // the text back as one unmarked piece.
  it.each([
    [
      'Cat',
      'ca',
      [
        ['Ca', true],
        ['t', false],
      ],
    ],
    [
      '猫猫猫',
      '猫猫',
      [
        ['猫猫', true],
        ['猫', false],
      ],
    ],
    [
      'catcat',
      'cat',
      [
        ['cat', true],
        ['cat', true],
      ],
    ],
    ['dog', 'cat', [['dog', false]]],
    ['dog', '', [['dog', false]]],
  ])('%s with %s', (text, query, pieces) => {
    expect(highlightPieces(text, query).map((p) => [p.text, p.hit])).toEqual(pieces);
  });
});

describe('WordSearchPage', () => {
  it('opens on the start view with the hot tags and the stored history, the field focused', async () => {
    await preferences.setStringList(HISTORY_KEY, ['apple', '四级']);
    service();
    await openSearch();
    expect(field()).toHaveFocus();
    // The parent's text runs together the title, the count badge and the action label: two stored
    // entries give "2" between them.
    expect(screen.getByRole('heading', { name: '最近搜过' }).parentElement).toHaveTextContent(
      '最近搜过2清空',
    );
    expect(screen.getByRole('heading', { name: '热门搜索' }).parentElement).toHaveTextContent('热门搜索5');
    // "四级" is both in the history and among the hot tags, so a lookup that demands a single match
    // would throw.
    for (const tag of ['apple', '四级', '高考', '雅思', '人教版', '外研版'])
      expect(screen.getAllByRole('button', { name: tag }).length).toBeGreaterThan(0);
    expect(screen.getByText('在上方搜索框输入关键词')).toBeInTheDocument();
  });

  it('sends one request for the whole text after a pause of 300 ms', async () => {
    const { sent } = service();
    await openSearch();
    type('ca');
    await wait(SEARCH_DEBOUNCE_MS - 100);
    type('cat');
    // The spinner shows from the keystroke on, before any request is sent.
    expect(screen.getByText('正在搜索...')).toBeInTheDocument();
    // The first timer had 100 ms left when "cat" replaced "ca". Nothing sent after another 299 ms
    // shows that it was cancelled; the next millisecond completes the new pause.
    await wait(SEARCH_DEBOUNCE_MS - 1);
    expect(searches(sent)).toHaveLength(0);
    await wait(1);
    expect(searches(sent).map((r) => Object.fromEntries(r.url.searchParams))).toEqual([
      { keyword: 'cat', userId: '9' },
    ]);
  });

  it('treats a field of spaces as empty', async () => {
    const { sent } = service();
    await openSearch();
    type('   ');
    await wait(SEARCH_DEBOUNCE_MS * 2);
    expect(searches(sent)).toHaveLength(0);
    expect(screen.getByText('在上方搜索框输入关键词')).toBeInTheDocument();
  });

  it('shows books and words with their subtitles, phonetics and highlights', async () => {
    service();
    await openSearch();
    type('cat');
    await wait(SEARCH_DEBOUNCE_MS);
    // The text query sees only the paragraph's own text nodes; the counts sit in nested elements
    // and are therefore checked through the full text content.
    expect(screen.getByText(/^找到/)).toHaveTextContent('找到 3 本词书 · 2 个单词');
    // The pattern matches the five result cards but not the back and clear buttons. They come in
    // page order, books before words.
    const [first, second, third, word, bare] = screen.getAllByRole('button', { name: /选择|cat/i });
    expect(first).toHaveTextContent('Cat and Dog 读本人教版 · 小学选择');
    expect(second).toHaveTextContent('动物 cat 专题外研版选择');
    // The anchors prove that no subtitle stands between name and pill when version and level are
    // both absent.
    expect(third).toHaveTextContent(/^无版本 CAT选择$/);
    expect(word).toHaveTextContent('CCat/kæt/猫 (catcat)');
    expect(bare).toHaveTextContent(/^Ccatalog$/);
    // One mark comes from the word and two from its meaning, since adjacent hits stay separate.
    expect([...word.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['Cat', 'cat', 'cat']);
  });

  it('shows only the word section when no book was found', async () => {
    // The answer has no `books` key at all, which must read as an empty list.
    service(() => jsonAnswer({ words: ANSWER.words }));
    await openSearch();
    type('cat');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText(/^找到/)).toHaveTextContent('找到 0 本词书 · 2 个单词');
    expect(screen.queryByRole('heading', { name: '词书' })).toBeNull();
    expect(screen.getByRole('heading', { name: '单词' })).toBeInTheDocument();
  });

  // The 500 answer carries valid hits, so this also checks that the status decides and not the
  // body.
  it.each([
    ['an error status', () => jsonAnswer(ANSWER, 500)],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['empty lists', () => jsonAnswer({ books: [], words: null })],
    [
      'no network',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('shows the no-result view after %s', async (_case, answer) => {
    service(answer);
    await openSearch();
    type('zzz');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText(/没找到/)).toHaveTextContent('没找到 "zzz" 相关内容');
    expect(screen.getByText('试试换个关键词,或检查拼写')).toBeInTheDocument();
  });

  it('drops the answer for a keyword that is no longer in the field', async () => {
    const answers: ((r: Response) => void)[] = [];
    // Keeps each request open and stores its resolver in the order of sending, so the test chooses
    // when and in which order the answers arrive.
    service(() => new Promise<Response>((r) => answers.push(r)));
    await openSearch();
    type('dog');
    await wait(SEARCH_DEBOUNCE_MS);
    type('cat');
    await wait(SEARCH_DEBOUNCE_MS);
    // The newer answer arrives first, then the outdated one for "dog", which must not replace it.
    answers[1](jsonAnswer(ANSWER));
    await flush();
    answers[0](jsonAnswer({ books: [{ id: 1, name: 'dog book' }], words: [] }));
    await flush();
    expect(screen.getByText(/^找到/)).toHaveTextContent('找到 3 本词书 · 2 个单词');
    expect(screen.queryByText('dog book')).toBeNull();
  });

  it('returns to the start view at once when cleared, and a late answer leaves it there', async () => {
    const answers: ((r: Response) => void)[] = [];
    const { sent } = service(() => new Promise<Response>((r) => answers.push(r)));
    await openSearch();
    type('cat');
    await wait(SEARCH_DEBOUNCE_MS);
    type('dog');
    // At this point the search for "cat" is unanswered and the one for "dog" still waits on its
    // timer. Clearing must discard the first and cancel the second, hence a single request below.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByText('在上方搜索框输入关键词')).toBeInTheDocument();
    answers[0](jsonAnswer(ANSWER));
    await wait(SEARCH_DEBOUNCE_MS);
    expect(searches(sent)).toHaveLength(1);
    expect(screen.getByText('在上方搜索框输入关键词')).toBeInTheDocument();
  });

  it('fills the field from a hot tag, moves it to the front of the history and searches it', async () => {
    await preferences.setStringList(HISTORY_KEY, ['apple', '雅思']);
    const { sent } = service();
    await openSearch();
    fireEvent.click(within(section('热门搜索')).getByRole('button', { name: '雅思' }));
    await wait(SEARCH_DEBOUNCE_MS);
    expect(field()).toHaveValue('雅思');
    await expect(preferences.getStringList(HISTORY_KEY)).resolves.toEqual(['雅思', 'apple']);
    expect(searches(sent)[0].url.searchParams.get('keyword')).toBe('雅思');
    expect(screen.getByText(/^找到/)).toBeInTheDocument();
  });

  it("saves the trimmed text on the keyboard's search action", async () => {
    service();
    await openSearch();
    type('  lion ');
    // Submits without waiting for the debounce: saving the text does not depend on a search having
    // run.
    fireEvent.submit(field().closest('form')!);
    await flush();
    await expect(preferences.getStringList(HISTORY_KEY)).resolves.toEqual(['lion']);
  });

  it('removes one history entry with its cross', async () => {
    await preferences.setStringList(HISTORY_KEY, ['apple', 'pear']);
    service();
    await openSearch();
    fireEvent.click(screen.getByRole('button', { name: '删除 apple' }));
    await flush();
    await expect(preferences.getStringList(HISTORY_KEY)).resolves.toEqual(['pear']);
    // The name must match in full, so the cross labelled "删除 apple" would not satisfy this query.
    expect(screen.queryByRole('button', { name: 'apple' })).toBeNull();
  });

  it.each([
    ['确认清空', true],
    ['取消', false],
  ])('asks before clearing the history: %s', async (button, cleared) => {
    await preferences.setStringList(HISTORY_KEY, ['apple']);
    service();
    await openSearch();
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    await flush();
    const dialog = screen.getByRole('alertdialog', { name: '清空搜索记录' });
    expect(dialog).toHaveTextContent('确定清空所有搜索记录吗?');
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await wait(300);
    // Confirming removes the key itself; an empty list is not stored in its place.
    await expect(preferences.containsKey(HISTORY_KEY)).resolves.toBe(!cleared);
    expect(screen.queryByRole('heading', { name: '最近搜过' }) === null).toBe(cleared);
  });

  it('puts a found book on the shelf as the current book and goes back to the first page', async () => {
    const { sent } = service();
    await openSearch();
    type('cat');
    await wait(SEARCH_DEBOUNCE_MS);
    fireEvent.click(screen.getByRole('button', { name: /Cat and Dog/ }));
    await flush();
    // The first request is the search and is skipped. The book has to be put on the shelf before
    // it is made current.
    expect(sent.slice(1).map((r) => [r.url.pathname, r.body])).toEqual([
      ['/word/api/word-book/bookshelf/select', { userId: 9, bookId: 31 }],
      ['/word/api/word-book/bookshelf/switch', { userId: 9, bookId: 31 }],
    ]);
    expect(navigatorKey.current!.routes).toHaveLength(1);
    expect(screen.getByText('HOME')).toBeInTheDocument();
    // The history receives the typed text, not the name of the chosen book.
    await expect(preferences.getStringList(HISTORY_KEY)).resolves.toEqual(['cat']);
  });

  it('stays with a snack bar when the service refuses the book', async () => {
    fakeService({
      '/api/word-book/search': () => jsonAnswer(ANSWER),
      '/api/word-book/bookshelf/select': () => jsonAnswer({ code: 404 }, 404),
    });
    await openSearch();
    type('cat');
    await wait(SEARCH_DEBOUNCE_MS);
    fireEvent.click(screen.getByRole('button', { name: /Cat and Dog/ }));
    await flush();
    expect(screen.getByText('没能把这本书放上书架，请稍后再试')).toBeInTheDocument();
    // All three routes are still there, so the learner can pick another book from the same
    // results.
    expect(navigatorKey.current!.routes).toHaveLength(3);
  });

  // `index` picks the word card. For a hit without a book the screen gets book id 0, while the
  // word record itself holds null.
  it.each([
    [
      'a full hit',
      0,
      40,
      {
        id: 501,
        word: 'Cat',
        phonetic: 'kæt',
        audioUs: 'Cat',
        phoneticUk: 'kæt',
        phoneticUs: 'kæt',
        bookId: 40,
      },
    ],
    ['a hit without sound or book', 1, 0, { id: 502, word: 'catalog', audioUs: 'catalog', bookId: null }],
  ])('opens the learning screen on %s through a normalised copy', async (_case, index, bookId, fields) => {
    service();
    await openSearch();
    type('cat');
    await wait(SEARCH_DEBOUNCE_MS);
    fireEvent.click(within(section('单词')).getAllByRole('button')[index]);
    await flush();
    const [props] = detailPages;
    expect(props).toMatchObject({ index: 0, title: '搜索结果', bookId });
    expect(props.mode).toBeUndefined();
    expect(props.words).toEqual([props.word]);
    expect(props.word).toMatchObject({
      ...fields,
      status: 0,
      isCollected: 0,
      phonicsParts: '[]',
      phonicsMeta: '{}',
    });
    // `toMatchObject` ignores extra keys, so the count pins down the size of the normalised
    // record.
    expect(Object.keys(props.word)).toHaveLength(19);
    expect(ANSWER.words[index]).not.toHaveProperty('audioUs');
    // Going back must show the earlier results again without a new search.
    act(() => void navigatorKey.current!.pop());
    await flush();
    expect(screen.getByText(/^找到/)).toHaveTextContent('找到 3 本词书 · 2 个单词');
  });
});
