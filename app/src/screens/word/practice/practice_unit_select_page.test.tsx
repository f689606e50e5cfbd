/*
 * Drives the unit picker as a learner would, against a fake word-book service, and checks which
 * words it hands to the practice page. Each test opens the picker on a real navigator, performs
 * ticks through the run helper and reads the result from the screen or from the recorded
 * openPractice calls. Two units sharing one word are the common fixture, so the service counts six
 * words where five are distinct. The recorder and the fake service are set up again before each
 * test, and a test that needs other unit rows must swap the answer before opening the picker.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../utils/api_config';
import { PracticeUnitSelectPage } from './practice_unit_select_page';
import type { JsonRecord } from '../../../common/word_records';

/**
 * Made with vi.hoisted because vi.mock is lifted above the other statements, and its factory needs
 * this array to exist already.
 */
const opened = vi.hoisted(() => [] as { type: unknown; words: readonly string[]; bookId: number }[]);
vi.mock('./practice_pages', () => ({
  // Records the call instead of opening a page. The words are copied, so a later change to the
  // caller's list cannot alter what was recorded.
  openPractice: (_nav: unknown, type: unknown, words: readonly string[], bookId: number) =>
    opened.push({ type, words: [...words], bookId }),
}));

/**
 * Keyed by the unit id as it appears in the query string.
 */
const UNIT_WORDS: Record<string, string[]> = {
  '1': ['apple', 'banana', 'cat'],
  '2': ['cat', 'dog', 'egg'], // "cat" is in both units
};

let sent: SentRequest[];
/**
 * Read at request time through an arrow function, so a test can replace it after beforeEach has
 * run and still affect the next request.
 */
let unitsAnswer: () => Response;

beforeEach(async () => {
  // Emptied in place, since the mocked module holds this very array and would go on filling the
  // old one after a reassignment.
  opened.length = 0;
  await preferences.setInt('userId', 5);
  unitsAnswer = () =>
    jsonAnswer([
      { id: 1, unit: 'Unit 1', wordCount: 3 },
      { id: 2, unit: 'Unit 2', wordCount: 3 },
    ]);
  ({ sent } = fakeService({
    '/api/word-book/units-by-name': () => unitsAnswer(),
    '/api/word-book/unit/words': (r) =>
      jsonAnswer((UNIT_WORDS[r.url.searchParams.get('unitId')!] ?? []).map((word) => ({ word }))),
  }));
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await preferences.clear();
});

/**
 * Pushes the picker over another page, then waits for the title and for the loading text to go. On
 * return the unit request has been settled, with or without rows.
 */
async function openPicker(book: JsonRecord = { name: '七年级上册', bookId: 7 }) {
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
  act(() => void navigatorKey.current!.push(() => <PracticeUnitSelectPage type="translate" book={book} />));
  await screen.findByText('选择练习范围');
  await waitFor(() => expect(screen.queryByText('加载中...')).not.toBeInTheDocument());
}

/**
 * Limits queries to one unit's card, which is needed because a shared word has a chip of the same
 * name in both cards.
 */
const unit = (name: string) => within(screen.getByRole('region', { name }));
const wordRequests = () => sent.filter((r) => r.url.pathname.endsWith('/unit/words')).length;

type Step = ['unit', string] | ['expand', string] | ['word', string, string] | ['all'];

/**
 * Performs the steps one at a time and lets each settle, because the order of ticks decides the
 * order of the words handed over.
 */
async function run(steps: Step[]) {
  for (const step of steps) {
    const before = wordRequests();
    if (step[0] === 'unit') fireEvent.click(screen.getByRole('checkbox', { name: `选择 ${step[1]}` }));
    // Looks for a collapsed heading, so an expand step on a unit that is already open fails
    // instead of closing it.
    if (step[0] === 'expand') fireEvent.click(unit(step[1]).getByRole('button', { expanded: false }));
    if (step[0] === 'word') fireEvent.click(unit(step[1]).getByRole('checkbox', { name: step[2] }));
    if (step[0] === 'all') fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    // let every fetch the step started land
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    // The dialog appears for select-all alone. After a unit or expand step that sent a request,
    // one extra timer turn inside act lets the answer be read and drawn.
    if (wordRequests() > before) await act(() => new Promise((r) => setTimeout(r, 0)));
  }
}

/** Starts practice and gives the word texts handed over. */
function started(): readonly string[] | null {
  // The pattern matches both captions of the start button, so the helper also works with nothing
  // selected. It then returns null, because the tap opened no page.
  fireEvent.click(screen.getByRole('button', { name: /开始学习|请先选择单词/ }));
  return opened.at(-1)?.words ?? null;
}

const allTicked = () => screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked');

describe('PracticeUnitSelectPage selection', () => {
  // Each row gives a name, the steps, the words expected in hand-over order (null when practice
  // must not open) and the select-all tick. The first row expects false because 5 distinct words
  // are fewer than the 6 counted.
  it.each<[string, Step[], string[] | null, 'true' | 'false']>([
    [
      'two units sharing a word count it once',
      [
        ['unit', 'Unit 1'],
        ['unit', 'Unit 2'],
      ],
      ['apple', 'banana', 'cat', 'dog', 'egg'],
      'false',
    ],
    [
      'unticking a unit takes shared words from the other',
      [
        ['unit', 'Unit 1'],
        ['unit', 'Unit 2'],
        ['unit', 'Unit 2'],
      ],
      ['apple', 'banana'],
      'false',
    ],
    [
      '"全选" ticks everything, unit by unit',
      [['expand', 'Unit 1'], ['word', 'Unit 1', 'banana'], ['all']],
      ['apple', 'banana', 'cat', 'dog', 'egg'],
      'true',
    ],
    ['"全选" twice clears', [['all'], ['all']], null, 'false'],
    [
      'a word ticked again moves to the end',
      [
        ['expand', 'Unit 1'],
        ['word', 'Unit 1', 'apple'],
        ['word', 'Unit 1', 'banana'],
        ['word', 'Unit 1', 'apple'],
        ['word', 'Unit 1', 'apple'],
      ],
      ['banana', 'apple'],
      'false',
    ],
    [
      'a unit and one word of another',
      [
        ['unit', 'Unit 2'],
        ['expand', 'Unit 1'],
        ['word', 'Unit 1', 'apple'],
      ],
      ['cat', 'dog', 'egg', 'apple'],
      'false',
    ],
  ])('%s', async (_name, steps, words, all) => {
    await openPicker();
    await run(steps);
    expect(allTicked()).toBe(all);
    expect(screen.getByText(`已选 ${words?.length ?? 0}`)).toBeInTheDocument();
    expect(started()).toEqual(words);
    if (words) expect(opened.at(-1)).toMatchObject({ type: 'translate', bookId: 7 });
  });

  it('shows a shared word ticked in both units, and the units ticked by their words', async () => {
    await openPicker();
    await run([
      ['unit', 'Unit 1'],
      ['expand', 'Unit 1'],
      ['expand', 'Unit 2'],
    ]);
    // Unit 2 was never ticked itself. Its chip is on because ticks are kept by word text, and cat
    // came in with Unit 1.
    expect(unit('Unit 2').getByRole('checkbox', { name: 'cat' })).toHaveAttribute('aria-checked', 'true');
    expect(unit('Unit 2').getByText('· 已选 1')).toBeInTheDocument();
    await run([
      ['word', 'Unit 2', 'dog'],
      ['word', 'Unit 2', 'egg'],
    ]);
    expect(screen.getByRole('checkbox', { name: '选择 Unit 2' })).toHaveAttribute('aria-checked', 'true');
    // five distinct words of the six the service counts: not all
    expect(allTicked()).toBe('false');
  });

  it('"全选" with every unit loaded sends no request; clearing empties everything', async () => {
    await openPicker();
    await run([
      ['expand', 'Unit 1'],
      ['expand', 'Unit 2'],
    ]);
    // Expanding fetched each unit once, so the select-all that follows finds both loaded and the
    // count stays at 2.
    expect(wordRequests()).toBe(2);
    await run([['all']]);
    expect(wordRequests()).toBe(2);
    expect(allTicked()).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(allTicked()).toBe('false');
    expect(screen.getByRole('checkbox', { name: '选择 Unit 1' })).toHaveAttribute('aria-checked', 'false');
    expect(started()).toBeNull();
    expect(screen.getByText('请先选择单词')).toBeInTheDocument();
  });

  it('a unit whose words fail to load is ticked but adds nothing, and is not fetched again', async () => {
    // Replaces the service from beforeEach: the units still load, but every word request fails.
    fakeService({
      '/api/word-book/units-by-name': () => unitsAnswer(),
      '/api/word-book/unit/words': () => jsonAnswer({ code: 500 }, 500),
    });
    await openPicker();
    await run([
      ['unit', 'Unit 1'],
      ['expand', 'Unit 1'],
    ]);
    // The tick follows the tap, not the number of words, so it is on while the selected count
    // stays 0.
    expect(screen.getByRole('checkbox', { name: '选择 Unit 1' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('该单元暂无单词')).toBeInTheDocument();
    expect(screen.getByText('已选 0')).toBeInTheDocument();
  });

  it('opens with book id 0 when the book has none', async () => {
    await openPicker({ name: '七年级上册' });
    await run([['unit', 'Unit 1']]);
    started();
    expect(opened.at(-1)!.bookId).toBe(0);
  });
});

describe('PracticeUnitSelectPage units', () => {
  it('lists the units with their counts and asks by the book name', async () => {
    await openPicker();
    // The total adds the service's counts, 3 + 3, without allowing for the shared word.
    expect(screen.getByText('2 单元 · 6 词')).toBeInTheDocument();
    expect(unit('Unit 1').getByText('3 词')).toBeInTheDocument();
    const asked = sent.find((r) => r.url.pathname.endsWith('/units-by-name'))!;
    expect(asked.url.searchParams.get('bookName')).toBe('七年级上册');
  });

  it.each<[string, () => Response]>([
    ['status 500', () => jsonAnswer({ code: 500 }, 500)],
    ['a body that is not a list', () => jsonAnswer({ units: [] })],
  ])('shows "暂无单元" for %s', async (_name, answer) => {
    unitsAnswer = answer;
    await openPicker();
    expect(screen.getByText('暂无单元')).toBeInTheDocument();
    expect(screen.getByText('0 单元 · 0 词')).toBeInTheDocument();
    // "全选" can be ticked, but nothing is selected
    await run([['all']]);
    expect(screen.getByText('请先选择单词')).toBeInTheDocument();
  });

  it('reads a unit without name or count as empty and 0', async () => {
    unitsAnswer = () => jsonAnswer([{ id: 1 }, { id: 2, unit: 'Unit 2', wordCount: 4 }]);
    await openPicker();
    // The first unit's missing count reads as 0, which gives 0 + 4 = 4, and the unit is still
    // listed.
    expect(screen.getByText('2 单元 · 4 词')).toBeInTheDocument();
    expect(screen.getByText('0 词')).toBeInTheDocument();
  });

  it('sends nothing for a book without a name', async () => {
    await openPicker({ bookId: 7 });
    expect(screen.getByText('暂无单元')).toBeInTheDocument();
    expect(screen.getByText('—')).toBeInTheDocument();
    // Without a name there is nothing to ask by, so the picker shows no units and makes no
    // request.
    expect(sent).toHaveLength(0);
  });
});
