/*
 * Checks the spelling practice at two levels. The first block runs the tile rules as plain
 * functions, dividing words into tiles and then following the hints until the board is full. The
 * second mounts the page on a `Navigator` over a fake service, taps tiles as a user would and
 * reads what was posted from `sent`. User id, speech stubs and service are set up before every
 * test, and `openPage` must finish before the pool or the slots are queried.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../utils/api_config';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { hintIndex, isFull, newBoard, placeTile, spelt } from '../word_detail/spell_tiles';
import { PracticeSpellingPage } from './practice_spelling_page';
import { recordingOrWord } from './practice_word_data';
import { practiceTiles } from './spelling_rules';

/**
 * Builds the JSON text a record carries. The two arrays run in parallel: `is_vowel[i]` is the flag
 * of the letter positions in `letter_indices[i]`.
 */
const meta = (letter_indices: number[][], is_vowel: boolean[]) =>
  JSON.stringify({ letter_indices, is_vowel });
const F = false;
const T = true;

describe('practice tiles', () => {
  // A group whose letters are not adjacent is split, and its parts sort by position with the same
  // flag: in "make", [1, 3] gives "a" and "e" around "k", both vowels. Adjacent letters stay
  // together, as "igh" in "knight". A position in no group, the hyphen of "x-ray", becomes a
  // consonant tile of its own, and with no groups at all "T-shirt" falls into single lower-case
  // letters.
  it.each<[string, string, string[], boolean[]]>([
    ['make', meta([[0], [1, 3], [2]], [F, T, F]), ['m', 'a', 'k', 'e'], [F, T, F, T]],
    ['these', meta([[0, 1], [2, 4], [3]], [F, T, F]), ['th', 'e', 's', 'e'], [F, T, F, T]],
    ['knight', meta([[0, 1], [2, 3, 4], [5]], [F, T, F]), ['kn', 'igh', 't'], [F, T, F]],
    ['phone', meta([[0, 1], [2, 4], [3]], [F, T, F]), ['ph', 'o', 'n', 'e'], [F, T, F, T]],
    ['table', meta([[0], [1], [2], [3, 4]], [F, T, F, T]), ['t', 'a', 'b', 'le'], [F, T, F, T]],
    ['queue', meta([[0], [1, 2, 3, 4]], [F, T]), ['q', 'ueue'], [F, T]],
    [
      'happily',
      meta([[0], [1], [2, 3], [4], [5], [6]], [F, T, F, T, F, T]),
      ['h', 'a', 'pp', 'i', 'l', 'y'],
      [F, T, F, T, F, T],
    ],
    ['x-ray', meta([[0], [2], [3, 4]], [F, F, T]), ['x', '-', 'r', 'ay'], [F, F, F, T]],
    ['T-shirt', '{}', ['t', '-', 's', 'h', 'i', 'r', 't'], [F, F, F, F, T, F, F]],
  ])(
    '%s: the tiles join to the word, keep their vowel flags, and the hints spell it',
    (word, phonicsMeta, texts, vowels) => {
      const tiles = practiceTiles({ word, phonicsMeta });
      expect(tiles.map((t) => t.text)).toEqual(texts);
      expect(tiles.map((t) => t.vowel)).toEqual(vowels);
      // Each round places the tile the hint names, so the loop ends only if hints keep filling
      // slots, and the final text proves their order.
      let board = newBoard(tiles);
      while (!isFull(board)) board = placeTile(board, hintIndex(board), true)!;
      // Tiles are lower case, so "T-shirt" is spelt "t-shirt".
      expect(spelt(board)).toBe(word.toLowerCase());
    },
  );

  // The US recording wins, an empty one gives way to the UK one, and a full web address is passed
  // over for the word itself.
  it.each<[Record<string, string>, string]>([
    [{ word: 'cat', audioUs: '/uploads/us.mp3', audioUk: '/uploads/uk.mp3' }, '/uploads/us.mp3'],
    [{ word: 'cat', audioUs: '', audioUk: '/uploads/uk.mp3' }, '/uploads/uk.mp3'],
    [{ word: 'cat', audioUs: 'http://x/us.mp3' }, 'cat'],
  ])('the standard sound of %j is %s', (record, sound) => {
    expect(recordingOrWord(record)).toBe(sound);
  });
});

/**
 * Keyed by search keyword. The words differ in tile count, 4 against 3, so a move shows in the
 * pool.
 */
const RECORDS: Record<string, object> = {
  make: { id: 7, word: 'make', chinese: 'v. 制作', phonicsMeta: meta([[0], [1, 3], [2]], [F, T, F]) },
  cat: { id: 3, word: 'cat', chinese: 'n. 猫', phonicsMeta: meta([[0], [1], [2]], [F, T, F]) },
};
let sent: SentRequest[];

// The user id is stored before the page opens because the posted activity carries it. The search
// handler looks keywords up without a fallback, so tests here must keep to the words in `RECORDS`.
beforeEach(async () => {
  await preferences.setInt('userId', 5);
  vi.spyOn(WordTtsUtils, 'speak').mockResolvedValue(undefined);
  vi.spyOn(WordTtsUtils, 'stop').mockResolvedValue(undefined);
  ({ sent } = fakeService({
    '/api/word-book/search': (r) => jsonAnswer({ words: [RECORDS[r.url.searchParams.get('keyword')!]] }),
    '/api/word-book/study/activity': () => jsonAnswer({ code: 200 }),
  }));
});

afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await preferences.clear();
});

/**
 * The navigator is rendered first because `navigatorKey.current` is null until it mounts. The
 * meaning occurs only in the fake answer, so finding it proves the record has arrived; this needs
 * "make" as the first word. It may match more than once, since both tabs stay mounted.
 */
async function openPage(words = ['make', 'cat']) {
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
  act(() => void navigatorKey.current!.push(() => <PracticeSpellingPage words={words} bookId={9} />));
  await screen.findByText('单词拼写');
  await screen.findAllByText('v. 制作');
}

const pool = () => within(screen.getByRole('group', { name: '字母池' }));
const slots = () => within(screen.getByRole('group', { name: '答案' }));
/**
 * Takes the first match, as a word may have several tiles with the same letters.
 */
const tap = (text: string) => fireEvent.click(pool().getAllByRole('button', { name: `字母 ${text}` })[0]);

describe('PracticeSpellingPage', { timeout: 20_000 }, () => {
  it('spells with tiles, locks after a right answer and posts the "spelling" activity', async () => {
    await openPage();
    await waitFor(() => expect(pool().getAllByRole('button')).toHaveLength(4));
    for (const text of ['m', 'a', 'k', 'e']) tap(text);
    expect(screen.getByText('拼对了 ✨')).toBeInTheDocument();
    // locked: taking a tile back does nothing
    fireEvent.click(slots().getByRole('button', { name: '第1格 m' }));
    // An emptied slot would be named "第1格 空", so the unchanged name shows the tile stayed.
    expect(slots().getByRole('button', { name: '第1格 m' })).toBeInTheDocument();
    await waitFor(() =>
      expect(sent.filter((r) => r.url.pathname.endsWith('/study/activity'))).toHaveLength(1),
    );
    expect(sent.find((r) => r.url.pathname.endsWith('/study/activity'))!.body).toEqual({
      userId: 5,
      activityType: 'spelling',
      targetId: null,
      targetName: 'make',
      duration: 0,
      score: 100,
    });
  });

  // Role queries skip hidden elements, so the test returns to the first tab before it reads the
  // slot.
  it('keeps both tabs’ progress across a tab switch, and a move starts both afresh', async () => {
    await openPage();
    await waitFor(() => expect(pool().getAllByRole('button')).toHaveLength(4));
    tap('m');
    fireEvent.click(screen.getByRole('tab', { name: /字母拼写/ }));
    expect(screen.getByRole('tab', { name: /字母拼写/ })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: /自然拼读/ }));
    expect(slots().getByRole('button', { name: '第1格 m' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '下一个' }));
    await screen.findAllByText('n. 猫');
    // The move remounts the tab: the "m" is gone and the pool holds the three tiles of "cat".
    expect(slots().getByRole('button', { name: '第1格 空' })).toBeInTheDocument();
    expect(pool().getAllByRole('button')).toHaveLength(3);
    expect(screen.getByText('2 个单词 · 第 2 个')).toBeInTheDocument();
  });
});
