/*
 * Drives the word confirmation step as a user would: a faked service answers the list requests,
 * the page is pushed onto a Navigator, and the tests tap controls by their accessible names and
 * read the rows back. The next step is mocked to record its props in `formats`, which shows what
 * the page hands on. `sent`, `answer` and `formats` are shared by the tests and reset before each
 * one. A test that needs another reply must set `answer` before calling `openPage`, because the
 * words are requested as the page opens.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../common/word_records';
import { preferences } from '../../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../utils/api_config';
import type { ExportRange } from './export_choice';
import { WordExportConfirmPage } from './word_export_confirm_page';

/**
 * `vi.mock` is lifted above the imports, and its factory can run before ordinary constants are
 * set, so the array is created in `vi.hoisted`.
 */
const formats = vi.hoisted(() => [] as { selectedIds: number[]; words: JsonRecord[] }[]);
vi.mock('../page_routes', () => ({
  WordExportFormatPage: (props: { selectedIds: number[]; words: JsonRecord[] }) => {
    // Runs on every render of the mocked page, so the tests read the first entry and do not count
    // entries.
    formats.push(props);
    return <p>STEP 3</p>;
  },
}));

/**
 * The records cover the phonetic cases: American given, British only, American empty beside a
 * British one, and neither. The empty meaning of "cat" covers the row without a meaning line.
 */
const WORDS = [
  { id: 1, word: 'apple', chinese: '苹果', phoneticUs: 'ˈæpl' },
  { id: 2, word: 'banana', chinese: '香蕉', phoneticUk: 'bəˈnɑːnə' },
  { id: 3, word: 'cat', chinese: '', phoneticUs: '', phoneticUk: 'kæt' },
  { id: 4, word: 'dog', chinese: '狗' },
  { id: 5, word: 'egg', chinese: '鸡蛋' },
];

let sent: SentRequest[];
let answer: (r: SentRequest) => Response;

beforeEach(async () => {
  // Empties the array in place, since the mocked page pushes into this same array.
  formats.length = 0;
  await preferences.setInt('userId', 5);
  answer = () => jsonAnswer(WORDS);
  // The units route calls `answer` through a wrapper, so a test can swap the reply after this
  // setup. The study route wraps its words in an object, while the other two answer with a bare
  // list.
  ({ sent } = fakeService({
    '/api/word-book/word/list-by-units': (r) => answer(r),
    '/api/word-book/study/today-words': () => jsonAnswer({ words: WORDS.slice(0, 2), todayTarget: 10 }),
    '/api/word-book/review/today': () => jsonAnswer(WORDS.slice(3)),
  }));
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await preferences.clear();
});

async function openPage(mode: ExportRange = 'units', unitIds = [73, 71]) {
  render(<Navigator initial={() => <p>STEP 1</p>} defaultTransition="none" history={false} />);
  // `void` drops what `push` returns, which keeps this `act` call synchronous.
  act(
    () =>
      void navigatorKey.current!.push(() => (
        <WordExportConfirmPage book={{ bookId: 7, name: '七年级上册' }} mode={mode} unitIds={unitIds} />
      )),
  );
  await screen.findByText('确认导出列表');
  // The title alone does not prove that the words have arrived, so the helper also waits until no
  // progress indicator is left.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * Turns each row into its name and a tick sign, such as "apple+" or "banana-". Searching inside
 * the list keeps the 全选 checkbox out.
 */
const rows = () =>
  within(screen.getByRole('list', { name: '单词列表' }))
    .getAllByRole('checkbox')
    .map(
      (row) => `${row.getAttribute('aria-label')}${row.getAttribute('aria-checked') === 'true' ? '+' : '-'}`,
    );
/**
 * The button's name changes with its state, so the pattern accepts both the enabled label and the
 * hint.
 */
const nextButton = () => screen.getByRole('button', { name: /选择导出格式|请至少选择 1 个单词/ });
const source = () => screen.getByRole('region', { name: '导出来源' }).textContent;

describe('WordExportConfirmPage', () => {
  it.each<[ExportRange, number[], string, string[]]>([
    [
      'units',
      [73, 71],
      '/api/word-book/word/list-by-units?userId=5&bookId=7&unitIds=73,71',
      ['2 个单元', '5个单词'],
    ],
    ['study', [], '/api/word-book/study/today-words?userId=5&bookId=7', ['今日学习', '2个单词']],
    ['review', [], '/api/word-book/review/today?userId=5&bookId=7', ['今日复习', '2个单词']],
  ])('loads the %s range once and starts with every word ticked', async (mode, unitIds, path, texts) => {
    await openPage(mode, unitIds);
    // Replacing with a plain string removes only the first match, the prefix ahead of "/api", so
    // "/word-book" survives. Comparing with a one-element list also proves that a single request
    // was sent.
    expect(sent.map((r) => `${r.url.pathname.replace('/word', '')}${r.url.search}`)).toEqual([path]);
    for (const text of texts) expect(source()).toContain(text);
    expect(source()).toContain('七年级上册');
    expect(rows().every((r) => r.endsWith('+'))).toBe(true);
    expect(screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe('true');
  });

  it('shows the phonetic with its fallback and the meaning line only when there is one', async () => {
    await openPage();
    const list = screen.getByRole('list', { name: '单词列表' });
    expect(within(list).getByText('[ˈæpl]', { exact: false })).toBeTruthy();
    expect(within(list).getByText('[bəˈnɑːnə]', { exact: false })).toBeTruthy();
    expect(within(list).queryByText('[kæt]', { exact: false })).toBeNull();
    // Text content joins without spaces: place 3 and "cat", with neither a phonetic nor a meaning
    // after them.
    expect(within(list).getAllByRole('checkbox')[2].textContent).toBe('3cat');
  });

  it('ticks, inverts and shuffles, and hands on the service’s order with the ticked ids', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('checkbox', { name: 'banana' }));
    expect(source()).toContain('4已选');
    expect(screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '反选' }));
    expect(rows()).toEqual(['apple-', 'banana+', 'cat-', 'dog-', 'egg-']);
    // The second inversion ticks everything but banana again, and unticking egg then leaves ids 1,
    // 3 and 4.
    fireEvent.click(screen.getByRole('button', { name: '反选' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'egg' }));
    expect(rows()).toEqual(['apple+', 'banana-', 'cat+', 'dog+', 'egg-']);

    const orders = new Set<string>();
    // Two fair shuffles of five words coincide once in 120 times, so six orders are collected and
    // need only differ somewhere.
    for (let i = 0; i < 6; i++) {
      fireEvent.click(screen.getByRole('radio', { name: '乱序' }));
      const shown = rows();
      orders.add(shown.join());
      // Sorting a copy sets the order aside and checks that each word kept its own tick through
      // the shuffle.
      expect([...shown].sort()).toEqual(['apple+', 'banana-', 'cat+', 'dog+', 'egg-']);
    }
    expect(orders.size).toBeGreaterThan(1);
    expect(nextButton().textContent).toBe('选择导出格式3 词');
    fireEvent.click(nextButton());
    await screen.findByText('STEP 3');
    expect(formats[0].selectedIds).toEqual([1, 3, 4]);
    // All five words are handed on, the unticked ones too, and in the loaded order although the
    // view is shuffled at this point.
    expect(formats[0].words.map((w) => w.word)).toEqual(['apple', 'banana', 'cat', 'dog', 'egg']);

    act(() => navigatorKey.current!.pop());
    fireEvent.click(screen.getByRole('radio', { name: '正序' }));
    expect(rows()).toEqual(['apple+', 'banana-', 'cat+', 'dog+', 'egg-']);
    // Shuffling, going on and coming back all work on the words already loaded, with no second
    // request.
    expect(sent).toHaveLength(1);
  });

  it('disables the button with nothing ticked', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(nextButton().textContent).toBe('请至少选择 1 个单词');
    // A tap on the disabled button must not open the next step, so nothing is recorded.
    fireEvent.click(nextButton());
    expect(formats).toEqual([]);
  });

  // The third reply uses the object form of the study route, which the units range does not accept
  // as a list.
  it.each<[string, () => Response]>([
    ['an empty list', () => jsonAnswer([])],
    ['a refused request', () => jsonAnswer({ code: 400, message: 'x' }, 400)],
    ['an answer of the wrong shape', () => jsonAnswer({ words: WORDS })],
  ])('shows "暂无单词" for %s', async (_case, reply) => {
    answer = reply;
    await openPage();
    expect(screen.getByText('暂无单词')).toBeTruthy();
    expect(source()).toContain('0个单词');
    // With no words, neither control may produce a tick: 全选 stays unchecked and the button keeps
    // its hint.
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    fireEvent.click(screen.getByRole('button', { name: '反选' }));
    expect(screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe('false');
    expect(nextButton().textContent).toBe('请至少选择 1 个单词');
  });

  it('refuses more ticked words than a worksheet holds with the real count', async () => {
    // 201 words are one above the limit, and all of them start ticked.
    answer = () => jsonAnswer(Array.from({ length: 201 }, (_, i) => ({ id: i + 1, word: `w${i + 1}` })));
    await openPage();
    fireEvent.click(nextButton());
    const dialog = await screen.findByRole('alertdialog', { name: '单词数超出上限' });
    expect(dialog.textContent).toContain('当前已选 201 个');
    fireEvent.click(within(dialog).getByRole('button', { name: '我知道了' }));
    // The refusal left the ticks alone, so unticking one word gives exactly 200, which passes.
    fireEvent.click(screen.getByRole('checkbox', { name: 'w7' }));
    fireEvent.click(nextButton());
    await screen.findByText('STEP 3');
    expect(formats[0].selectedIds).toHaveLength(200);
  });
});
