/*
 * Checks that word records carry the right learner's marks and progress however they are reached:
 * the collected list, unit words, search, word detail, or a direct call of wordRecordsJson. Each
 * test opens its own client, writes marks or progress through the service or straight into the
 * tables, then reads the records back. Straight writes need the user id, book and clock of that
 * client to match what the service reads.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { SearchAnswer, WordRecord } from '@tavelo/protocol';
import { testDatabaseUrl } from './test_database.ts';
import {
  BOOK_1,
  saveProgress,
  UNIT_1_1,
  WORDS,
  wordBookClient,
  type WordBookClient,
} from './word_book_fixture.ts';
import { emptyMarks, emptyProgress } from '../src/word_book/marks.ts';
import { wordRecordsJson } from '../src/word_book/word_records.ts';

let c: WordBookClient;
beforeEach(async () => {
  c = await wordBookClient();
});
afterEach(() => c.close());

/** Copies of the fixture's words under new ids until there are `count` words; their ids in order. */
async function moreWords(count: number): Promise<number[]> {
  const { db } = c.t;
  const rows = await db.selectFrom('words').selectAll().orderBy('id').execute();
  // The copies cycle through the existing rows: with 6 rows, k = 7 copies rows[1] as id 5007 with
  // the suffix "-7". A count below the number of rows adds no copies and still returns all the
  // rows.
  const copies = Array.from({ length: count - rows.length }, (_, k) => ({
    ...rows[k % rows.length],
    id: 5000 + k,
    word: `${rows[k % rows.length].word}-${k}`,
  }));
  await db.insertInto('words').values(copies).execute();
  return [...rows, ...copies].map((r) => r.id);
}

it('a list longer than one look-up shows each word’s own marks and progress', async () => {
  const ids = await moreWords(70);
  for (const id of ids) expect(await c.submit(id, 'collect')).toBe(200);
  // Of 70 words this picks positions 4, 13, 22 and so on to 67, eight in all.
  const wrong = ids.filter((_, k) => k % 9 === 4);
  for (const id of wrong) expect(await c.submit(id, 'wrong')).toBe(200);
  // Positions 7, 18, 29, 40, 51 and 62. Position 40 is also in the wrong list, so one word carries
  // both a mark and progress.
  const learned = ids.filter((_, k) => k % 11 === 7);
  for (const id of learned)
    await saveProgress(c.t.db, {
      ...emptyProgress(c.userId, BOOK_1, id, c.t.clock()),
      status: 1,
      learned_count: 3,
    });

  const list = (await c.get<WordRecord[]>('review/all-collected')).body;
  // Sorting leaves the list's own order out of the test, but a missing or repeated word still
  // fails. It relies on moreWords returning ascending ids.
  expect(list.map((w) => w.id).sort((a, b) => a - b)).toEqual(ids);
  const byId = new Map(list.map((w) => [w.id, w]));
  for (const id of ids)
    expect(byId.get(id), `word ${id}`).toMatchObject({
      isCollected: 1,
      isWrong: wrong.includes(id) ? 1 : 0,
      status: learned.includes(id) ? 1 : 0,
      learnedCount: learned.includes(id) ? 3 : 0,
    });
  for (const id of learned) expect(byId.get(id)?.bookId).toBe(BOOK_1);
});

// The absent id moves through each position because the records come back as JSON text: a stray
// comma at the start, middle or end would make JSON.parse throw.
it.each<[string, number[]]>([
  ['first', [999_001, WORDS.cat, WORDS.apple]],
  ['between', [WORDS.cat, 999_001, WORDS.apple]],
  ['last', [WORDS.cat, WORDS.apple, 999_001]],
])('leaves out a word the content lacks when it comes %s', async (_place, ids) => {
  await c.submit(WORDS.apple, 'collect');
  const json = await wordRecordsJson(c.t.db, c.userId, ids, () => BOOK_1);
  const records = JSON.parse(json.toString()) as WordRecord[];
  // Cat is asked for before apple and must stay first. The bookId comes from the callback passed
  // in, also for cat, which has no mark here.
  expect(records.map((r) => [r.id, r.isCollected, r.bookId])).toEqual([
    [WORDS.cat, 0, BOOK_1],
    [WORDS.apple, 1, BOOK_1],
  ]);
});

it('answers an empty array when the content has none of the words', async () => {
  expect((await wordRecordsJson(c.t.db, c.userId, [999_001], () => null)).toString()).toBe('[]');
});

it.each<[string, string[]]>([
  ['with progress and marks', ['learned', 'learned', 'collect', 'wrong']],
  ['without any', []],
])(
  'the ready JSON of unit words and search is the word record, members in order, %s',
  async (_case, actions) => {
    for (const action of actions) expect(await c.submit(WORDS.apple, action, UNIT_1_1)).toBe(200);
    const record = (await c.get<{ data: WordRecord }>('word/detail', { wordId: WORDS.apple })).body.data;
    const inUnit = (await c.get<WordRecord[]>('unit/words', { unitId: UNIT_1_1 })).body.find(
      (w) => w.id === WORDS.apple,
    );
    const found = (await c.get<SearchAnswer>('search', { keyword: 'apple' })).body.words[0];
    expect(record.bookId).toBe(BOOK_1);
    // Comparing the strings also checks the order of the members, which toEqual would ignore. If
    // apple were not found, stringify would give undefined and the test would fail.
    expect(JSON.stringify(inUnit)).toBe(JSON.stringify(record));
    expect(JSON.stringify(found)).toBe(JSON.stringify(record));
  },
);

// SQLite has one service process, whose own writes let its kept answers go
it.runIf(testDatabaseUrl)(
  'a unit’s words show at once what another process wrote after they were answered',
  async () => {
    // Asks the service anew on every call, so each expectation below sees the answer of that
    // moment.
    const unitWords = async () =>
      new Map((await c.get<WordRecord[]>('unit/words', { unitId: UNIT_1_1 })).body.map((w) => [w.id, w]));
    // This first read must come before the direct writes; it gives the service an answer it could
    // wrongly repeat later.
    expect((await unitWords()).get(WORDS.apple)).toMatchObject({ isCollected: 0, status: 0 });
    const { db } = c.t;
    const at = c.t.clock();
    // written past this process's service, as another process writes
    await db
      .insertInto('word_marks')
      .values({ ...emptyMarks(c.userId, WORDS.apple, at), is_collected: 1, collected_at: at })
      .execute();
    expect((await unitWords()).get(WORDS.apple)).toMatchObject({ isCollected: 1, status: 0 });
    // The second write goes to the other table and another word, so a change in progress alone
    // must show too, with apple's mark kept.
    await db
      .insertInto('word_progress')
      .values({ ...emptyProgress(c.userId, BOOK_1, WORDS.banana, at), status: 2, learned_count: 4 })
      .execute();
    const both = await unitWords();
    expect(both.get(WORDS.banana)).toMatchObject({ status: 2, learnedCount: 4 });
    expect(both.get(WORDS.apple)).toMatchObject({ isCollected: 1 });
    // A deletion leaves no newer row behind, so looking only for later times would miss it.
    await db.deleteFrom('word_marks').where('user_id', '=', c.userId).execute();
    expect((await unitWords()).get(WORDS.apple)).toMatchObject({ isCollected: 0 });
  },
);

it('learners asking together each get their own unit words', async () => {
  // Passing c.t puts the second learner on the same running service and database as the first.
  const other = await wordBookClient('13900000000', c.t);
  expect(await c.submit(WORDS.apple, 'collect', UNIT_1_1)).toBe(200);
  expect(await other.submit(WORDS.cat, 'wrong', UNIT_1_1)).toBe(200);
  const marks = async (client: WordBookClient) =>
    (await client.get<WordRecord[]>('unit/words', { unitId: UNIT_1_1 })).body.map((w) => [
      w.id,
      w.isCollected,
      w.isWrong,
    ]);
  const mine = [
    [WORDS.apple, 1, 0],
    [WORDS.banana, 0, 0],
    [WORDS.cat, 0, 0],
  ];
  const theirs = [
    [WORDS.apple, 0, 0],
    [WORDS.banana, 0, 0],
    [WORDS.cat, 0, 1],
  ];
  // Promise.all keeps the order of the calls, whichever finishes first. The second round repeats
  // the same questions, so an answer kept from the first must still go to its own learner.
  for (let round = 0; round < 2; round++)
    expect(await Promise.all([marks(c), marks(other), marks(c)])).toEqual([mine, theirs, mine]);
});
