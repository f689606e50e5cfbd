/*
 * These tests render the word list page inside a real `Navigator` and drive it through clicks,
 * with a fake service answering its requests. The two pure helpers for selecting all and for
 * copying words to learn are checked first, without rendering. Each page test may change `wordsOf`
 * or `submitStatus`, which the fake handlers read at request time, then opens the page and checks
 * both the screen and the recorded requests. `beforeEach` must run before `openPage`, because the
 * page sends the stored user id with its word and mark requests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { navigatorKey } from '../../utils/api_config';
import { learningCopies, toggleAll, WordCustomUnitWordListPage } from './word_custom_unit_word_list_page';

/**
 * Builds a word record as the service would send it. `extra` is spread last, so a test can add a
 * field such as `status: 2` or replace a default.
 */
const word = (id: number, text: string, extra: object = {}) => ({
  id,
  word: text,
  chinese: `${text}的意思`,
  phonetic: text,
  ...extra,
});

/**
 * Word lists keyed by unit id as text, since the handler looks them up with the `unitId` query
 * parameter. A unit without an entry answers with an empty list.
 */
let wordsOf: Record<string, object[]>;
let submitStatus: number;
let sent: SentRequest[];

// Everything is rebuilt before each test, so a test that empties a unit or makes submits fail does
// not affect the next one.
beforeEach(async () => {
  await preferences.setInt('userId', 5);
  submitStatus = 200;
  wordsOf = {
    '30000001': [word(40000001, 'apple'), word(40000002, 'banana', { status: 2 }), word(40000003, 'cat')],
    '30000002': [word(40000009, 'dog')],
  };
  ({ sent } = fakeService({
    '/api/word-book/custom/unit/list': () =>
      jsonAnswer([
        { id: 30000001, name: 'Unit 1' },
        { id: 30000002, name: 'Unit 2' },
      ]),
    '/api/word-book/custom/unit/words': (r) => jsonAnswer(wordsOf[r.url.searchParams.get('unitId')!] ?? []),
    '/api/word-book/custom/word/delete': () => jsonAnswer({ code: 200 }),
    '/api/word-book/study/submit': () => jsonAnswer({ code: submitStatus }, submitStatus),
  }));
});

// Undoes the stubbed globals and the stored user id, so neither reaches a later test.
afterEach(async () => {
  vi.unstubAllGlobals();
  await preferences.clear();
});

/**
 * Pushes the page over a plain bottom page, as the app would. The title is passed in as a prop, so
 * finding it shows only that the page is mounted. Words and chips may still be loading, and tests
 * must wait for those themselves.
 */
async function openPage(unitId = 30000001) {
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
  act(
    () =>
      void navigatorKey.current!.push(() => (
        <WordCustomUnitWordListPage
          bookId={20000001}
          bookName="我的词书"
          unitId={unitId}
          unitName="第一单元"
        />
      )),
  );
  await screen.findByText('我的词书');
}

/**
 * Matches on the end of the path, so a short suffix such as `/unit/words` picks out one endpoint.
 * The recorded order is kept.
 */
const requests = (path: string) => sent.filter((r) => r.url.pathname.endsWith(path));

describe('select-all and the learning copies', () => {
  const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
  // Covers nothing, some and all selected. The last row is in another order than the list, yet
  // still clears, because the length decides.
  it.each([
    [[], [1, 2, 3]],
    [[3], [1, 2, 3]],
    [[3, 1, 2], []],
  ])('from %j selects %j', (selected, next) => {
    expect(toggleAll(selected, list)).toEqual(next);
  });

  it('copies every word not mastered with every key the learning screen reads', () => {
    const copies = learningCopies([
      { id: 7, word: 'pear', status: 1, audioUs: null, phonicsParts: '["p","ear"]' },
      { id: 8, word: 'plum', status: 2 },
      { id: 9, word: 'fig' },
    ]);
    // Status 1 and a missing status both count as not mastered; only 8, with status 2, is left
    // out.
    expect(copies.map((c) => c.id)).toEqual([7, 9]);
    expect(copies[0]).toMatchObject({
      word: 'pear',
      chinese: '',
      phonetic: '',
      audioUs: 'pear',
      phoneticUk: '',
      phoneticUs: '',
      audioUk: '',
      status: 1,
      isCollected: 0,
      phonicsParts: '["p","ear"]',
      phonicsPhones: '[]',
      phonicsMeta: '{}',
      syllableData: '[]',
      examplesData: '[]',
      phonemeVideos: '{}',
      phonicsFiles: '{}',
      syllableText: '',
    });
  });
});

describe('WordCustomUnitWordListPage', () => {
  // An empty unit must still open and offer adding, but there is nothing to select, practise or
  // learn.
  it('shows an empty unit without the select button, with both bottom buttons inert', async () => {
    wordsOf['30000001'] = [];
    await openPage();
    expect(await screen.findByText('当前单元还没有单词')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '选择单词' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /专项练习/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /开始学习/ })).toBeDisabled();
  });

  // `Unit 1` is expected twice: once in its chip and once in the header subtitle. The one mastered
  // word in the count is banana.
  it('shows the unit name from the chips and the counts', async () => {
    await openPage();
    expect(await screen.findByRole('button', { name: 'apple' })).toBeInTheDocument();
    // the subtitle names the unit as the chips do (not the name passed in)
    expect(screen.getAllByText('Unit 1')).toHaveLength(2);
    expect(screen.queryByText('第一单元')).not.toBeInTheDocument();
    expect(screen.getByText(/已掌握 1/)).toBeInTheDocument();
  });

  // The first click meets a 500 and the second a 200, so the same button shows both outcomes. Both
  // attempts must appear in the requests, with identical bodies.
  it('changes a mark only when the service recorded it', async () => {
    await openPage();
    const card = await screen.findByRole('button', { name: 'apple' });
    submitStatus = 500;
    fireEvent.click(within(card).getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(requests('/study/submit')).toHaveLength(1));
    // Lets the code after the answered request finish; without it the unchanged label could be
    // read before the page had handled the failure.
    await act(async () => {});
    expect(within(card).getByRole('button', { name: '收藏' })).toBeInTheDocument();
    submitStatus = 200;
    fireEvent.click(within(card).getByRole('button', { name: '收藏' }));
    expect(await within(card).findByRole('button', { name: '取消收藏' })).toBeInTheDocument();
    expect(requests('/study/submit').map((r) => r.body)).toEqual([
      { userId: 5, bookId: 30000001, wordId: 40000001, action: 'collect' },
      { userId: 5, bookId: 30000001, wordId: 40000001, action: 'collect' },
    ]);
    // unmarking a mastered word leaves it new
    const banana = screen.getByRole('button', { name: 'banana' });
    fireEvent.click(within(banana).getByRole('button', { name: '取消掌握' }));
    expect(await within(banana).findByRole('button', { name: '标记掌握' })).toBeInTheDocument();
    expect(requests('/study/submit').at(-1)!.body).toMatchObject({ action: 'unmastered' });
  });

  // Cat is picked before apple although it comes later in the list, so the expected ids 40000003,
  // 40000001 prove that pick order is used rather than list order.
  it('deletes the selected words one by one in the order picked, then reloads once', async () => {
    await openPage();
    fireEvent.click(await screen.findByRole('button', { name: '选择单词' }));
    fireEvent.click(screen.getByRole('button', { name: 'cat' }));
    fireEvent.click(screen.getByRole('button', { name: 'apple' }));
    expect(screen.getByText('2')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /删除/ }));
    const dialog = await screen.findByRole('alertdialog', { name: '批量删除' });
    expect(dialog).toHaveTextContent('确定删除已选的 2 个单词 吗?');
    // Taken before confirming, so the reload is measured as exactly one more request than the
    // initial load.
    const loadsBefore = requests('/unit/words').length;
    fireEvent.click(within(dialog).getByRole('button', { name: '确认删除' }));
    await waitFor(() => expect(requests('/unit/words').length).toBe(loadsBefore + 1));
    expect(requests('/word/delete').map((r) => r.url.searchParams.get('wordId'))).toEqual([
      '40000003',
      '40000001',
    ]);
    expect(screen.queryByText('已选')).not.toBeInTheDocument();
  });

  // Unit 1 is held back until Unit 2 has been chosen and shown, so the older answer arrives last.
  // It must not replace dog with apple.
  it('drops a word list that answers for a unit no longer shown', async () => {
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    fakeService({
      '/api/word-book/custom/unit/list': () =>
        jsonAnswer([
          { id: 30000001, name: 'Unit 1' },
          { id: 30000002, name: 'Unit 2' },
        ]),
      '/api/word-book/custom/unit/words': async (r) => {
        const unit = r.url.searchParams.get('unitId')!;
        // Only the first unit waits on the promise; Unit 2 answers at once.
        if (unit === '30000001') await first;
        return jsonAnswer(wordsOf[unit]);
      },
    });
    await openPage();
    fireEvent.click(await screen.findByRole('tab', { name: 'Unit 2' }));
    expect(await screen.findByRole('button', { name: 'dog' })).toBeInTheDocument();
    releaseFirst();
    // Gives the late answer time to pass through the page, so the missing apple is not merely a
    // word that has yet to arrive.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'apple' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'dog' })).toBeInTheDocument();
  });

  // The only word is mastered, so the list is not empty and the button works, but no copies remain
  // to learn.
  it('says "全部已掌握!" when there is nothing left to learn', async () => {
    wordsOf['30000001'] = [word(40000002, 'banana', { status: 2 })];
    await openPage();
    fireEvent.click(await screen.findByRole('button', { name: /开始学习/ }));
    expect(await screen.findByText('全部已掌握!')).toBeInTheDocument();
  });
});
