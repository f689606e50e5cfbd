/*
 * Drives the word-book service over its HTTP routes and checks what a learner can look up: search
 * hits, review lists, the book store, wrong meanings for the choose step, roots and relations, and
 * words by phoneme. A new client with a small fixture is opened before each test and closed after
 * it, so rows a test inserts or rewrites do not reach the next. Tests change state through the
 * routes or straight in the database, then compare the answers, often in exact order. The last
 * group opens an app of its own with the seeded content and scans the hits for unsuitable words
 * and faulty transcriptions.
 */
import { brotliDecompressSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type {
  PhonemeWordRecord,
  RootBreakdownAnswer,
  SearchAnswer,
  WordRecord,
  WordRelationsAnswer,
} from '@tavelo/protocol';
import { blockedTerm } from '../content/suitability.ts';
import { transcriptionFaults } from '../content/transcription_faults.ts';
import { bearer, makeTestApp, signIn } from './helpers.ts';
import {
  BOOK_1,
  BOOK_2,
  dictionaryWordRow,
  UNIT_1_1,
  WORDS,
  wordBookClient,
  type WordBookClient,
} from './word_book_fixture.ts';

let c: WordBookClient;
beforeEach(async () => {
  c = await wordBookClient();
});
afterEach(() => c.close());

describe('search', () => {
  const search = async (keyword: string) => (await c.get<SearchAnswer>('search', { keyword })).body;

  // The arrays are compared in order, so each row also fixes the ranking: the exact "app" comes
  // before "apple". Part-of-speech labels such as "n." find nothing although they stand in the
  // meanings, and "%" and "_" count as plain characters; as SQL wildcards, "%" would match every
  // word.
  it.each<[string, string[]]>([
    ['app', ['app', 'apple']],
    ['APP', ['app', 'apple']],
    ['  cat ', ['cat']],
    ['ca', ['cat', 'cake', 'careful', 'careless']],
    ['苹果', ['apple']],
    ['的', ['careless', 'careful']],
    ['n.', []],
    ['adj', []],
    ['%', []],
    ['_', []],
    ['a_e', []],
    ["' or 1=1 --", []],
    ['', []],
  ])('finds words for %j best first', async (keyword, words) => {
    expect((await search(keyword)).words.map((w) => w.word)).toEqual(words);
  });

  it('finds only what a child may meet: no blocked word, the trade marks last, stress marks where syllables begin', async () => {
    // These rows belong to no unit at first. Only 104 and 105 are then put into one, which is what
    // separates a word on a school card from one known to the dictionary alone.
    await c.t.db
      .insertInto('words')
      .values([
        dictionaryWordRow(101, 'Bonjour', 'n. （法）你好, 苹果电脑公司的服务器搜索协议商标名', 'bɒnˈʒʊə', 2),
        dictionaryWordRow(102, 'crabapple', '野苹果, 沙果', 'kˈræbæpl', null),
        dictionaryWordRow(103, 'sexiness', 'n. 性感', 'ˈseksɪnɪs', 3),
        dictionaryWordRow(104, 'sex', 'n. 性别', 'seks', 4),
        dictionaryWordRow(105, 'war', 'n. 战争', 'wɔː', 5),
        dictionaryWordRow(106, 'gunman', 'n. 持枪歹徒', 'ˈɡʌnmən', 6),
        dictionaryWordRow(107, 'goodwill', 'n. 友好, 善意', 'ˈɡjdwɪl', 7),
      ])
      .execute();
    // "sex" and "war" stand in the junior book
    await c.t.db
      .insertInto('unit_words')
      .values(
        [104, 105].map((word_id, i) => ({ unit_id: UNIT_1_1, word_id, book_id: BOOK_1, sort_order: 10 + i })),
      )
      .execute();
    const found = async (keyword: string) => (await search(keyword)).words.map((w) => w.word);
    // All three meanings contain the keyword. It is the whole gloss of "apple", only part of one
    // in "crabapple" (野苹果), and "Bonjour" goes last as a trade mark.
    expect(await found('苹果')).toEqual(['apple', 'crabapple', 'Bonjour']);
    // "sex" stands in the same unit as "war" and is still not found: a place in a book does not
    // lift a block, while it does admit a cautioned word.
    expect(await found('sex')).toEqual([]);
    expect(await found('性')).toEqual([]);
    // a cautioned word on a school card, not beyond
    expect(await found('war')).toEqual(['war']);
    // "gunman" starts with the keyword but stands in no unit, so it stays hidden.
    expect(await found('gun')).toEqual([]);
    // The stored kˈræbæpl has its stress mark inside the first syllable; the answer moves it to
    // the front, and the one transcription fills all three fields.
    const [crabapple] = (await search('crabapple')).words;
    expect([crabapple.phonetic, crabapple.phoneticUk, crabapple.phoneticUs]).toEqual(
      Array(3).fill('ˈkræbæpl'),
    );
    // a transcription with letters out of place is shown as none
    const [goodwill] = (await search('goodwill')).words;
    // The word itself is still found; only its three transcription fields are emptied.
    expect([goodwill.phonetic, goodwill.phoneticUk, goodwill.phoneticUs]).toEqual(['', '', '']);
  });

  it('finds books by title with their level and version', async () => {
    expect(await search('七年级')).toEqual({
      books: [{ id: BOOK_1, name: '七年级上册', level: '初中', version: '核心词汇版' }],
      words: [],
    });
    // One character from the end of the title is enough; a book need not be searched by how its
    // title begins.
    expect((await search('册')).books.map((b) => b.id)).toEqual([BOOK_1]);
  });

  it('gives each hit the learner’s marks in the book it is learnt in, else the current book', async () => {
    await c.post('bookshelf/select', { bookId: BOOK_2 });
    // Not learnt yet, the word is shown under the selected book with status 0.
    expect((await search('apple')).words[0]).toMatchObject({ id: WORDS.apple, bookId: BOOK_2, status: 0 });
    await c.submit(WORDS.apple, 'learned', UNIT_1_1);
    await c.submit(WORDS.apple, 'collect', UNIT_1_1);
    // Learning it in a unit of book 1 moves the hit there, although book 2 is still the current
    // one.
    expect((await search('apple')).words[0]).toMatchObject({ bookId: BOOK_1, status: 1, isCollected: 1 });
  });

  it('shows the learner’s own change in their very next search: a book selected, removed, a mark', async () => {
    // Searches afresh on each call, so an answer kept from before a change would fail the
    // expectation that follows the change.
    const apple = async () => (await search('apple')).words[0];
    expect(await apple()).toMatchObject({ bookId: BOOK_1, isCollected: 0 });
    await c.post('bookshelf/select', { bookId: BOOK_2 });
    expect(await apple()).toMatchObject({ bookId: BOOK_2 });
    await c.post('bookshelf/remove', { bookId: BOOK_2 });
    expect(await apple()).toMatchObject({ bookId: BOOK_1 });
    // A mark sent without a book changes isCollected and leaves the hit's bookId as it was.
    await c.submit(WORDS.apple, 'collect', null);
    expect(await apple()).toMatchObject({ bookId: BOOK_1, isCollected: 1 });
  });

  it('gives each learner their own state when learners share an answer, in any order, compressed too', async () => {
    // The second client runs on the first one's app, so both learners are served by the same
    // process and database.
    const other = await wordBookClient('13800138001', c.t);
    /** The learner's hits as sent plain and as sent in brotli, and their word records read one by one. */
    const seen = async (learner: WordBookClient, keyword: string) => {
      // The keyword goes into the address unescaped, so only use ones that need no URL encoding,
      // like the two below.
      const url = `/word/api/word-book/search?keyword=${keyword}`;
      const ask = (encoding: string) =>
        c.t.app.inject({ url, headers: { ...bearer(learner.token), 'accept-encoding': encoding } });
      const [plain, compressed] = await Promise.all([ask('identity'), ask('br')]);
      expect(compressed.headers['content-encoding']).toBe('br');
      const words = (JSON.parse(plain.body) as SearchAnswer).words;
      const records = await Promise.all(
        words.map(
          async (w) => (await learner.get<{ data: WordRecord }>('word/detail', { wordId: w.id })).body.data,
        ),
      );
      return {
        plain: plain.body,
        compressed: brotliDecompressSync(compressed.rawPayload).toString(),
        records: JSON.stringify(records),
        words: JSON.stringify(words),
      };
    };
    // Compares text, not parsed objects, so the order of the fields counts too: the brotli body
    // must unpack to the plain one, and the hits must equal the records that word/detail gives the
    // same learner.
    const expectOwn = async (learner: WordBookClient, keyword: string) => {
      const { plain, compressed, records, words } = await seen(learner, keyword);
      expect(compressed).toBe(plain);
      expect(words).toBe(records);
      return plain;
    };
    // With no marks or selected books yet, the two learners must get identical bytes.
    for (const keyword of ['app', 'ca'])
      expect(await expectOwn(other, keyword)).toBe(await expectOwn(c, keyword));
    await c.submit(WORDS.cat, 'learned', UNIT_1_1);
    await c.submit(WORDS.apple, 'collect', null);
    await other.post('bookshelf/select', { bookId: BOOK_2 });
    // The learners take turns, so each answer follows one made for the other; state carried over
    // between them would no longer match the learner's own detail records.
    for (const learner of [c, other, c, other])
      for (const keyword of ['app', 'ca']) await expectOwn(learner, keyword);
    // The checks above only compare answers with each other, and search and detail could be wrong
    // in the same way. These lines pin the actual values: learner one has the word collected in
    // book 1, the other has it uncollected in book 2.
    const apple = JSON.parse(await expectOwn(c, 'app')) as SearchAnswer;
    const otherApple = JSON.parse(await expectOwn(other, 'app')) as SearchAnswer;
    expect(apple.words.find((w) => w.id === WORDS.apple)).toMatchObject({ isCollected: 1, bookId: BOOK_1 });
    expect(otherApple.words.find((w) => w.id === WORDS.apple)).toMatchObject({
      isCollected: 0,
      bookId: BOOK_2,
    });
  });

  it('shows the marks of a learner with more marked words than are kept per learner', async () => {
    const { db } = c.t;
    const cat = await db
      .selectFrom('words')
      .selectAll()
      .where('id', '=', WORDS.cat)
      .executeTakeFirstOrThrow();
    // A copy of "cat" under a new id and spelling, so that "ca" finds both and they differ in
    // their marks.
    await db
      .insertInto('words')
      .values({ ...cat, id: 900_000, word: 'cabin' })
      .execute();
    const marked = (k: number) => ({
      user_id: c.userId,
      word_id: 100_000 + k,
      is_collected: 1,
      collected_at: 1,
      is_wrong: 0,
      wrong_at: null,
      updated_at: 1,
    });
    // Fills word ids 100000 to 102099, clear of both words searched for. The 2100 has to stay
    // above the number of marks kept per learner, or the test no longer reaches the case in its
    // title.
    await db
      .insertInto('word_marks')
      .values(Array.from({ length: 2100 }, (_, k) => marked(k)))
      .execute();
    expect(await c.submit(900_000, 'collect', null)).toBe(200);
    const words = (await search('ca')).words.map((w) => [w.word, w.isCollected]);
    expect(words).toContainEqual(['cabin', 1]);
    // "cat" has no mark and must say 0, so reporting every word as marked would not pass.
    expect(words).toContainEqual(['cat', 0]);
  });

  it('refuses a keyword of more than 100 characters', async () => {
    expect((await c.get('search', { keyword: 'a'.repeat(101) })).status).toBe(400);
  });
});

describe('review lists', () => {
  it('lists the newest mark first and the learnt words of one book or of all', async () => {
    await c.submit(WORDS.cat, 'collect', null);
    // Moving the clock gives the marks different times; with equal times, newest first would not
    // settle their order. "make" is both collected and learnt after "cat", hence first in each
    // full list.
    c.t.clock.advance(1000);
    await c.submit(WORDS.make, 'collect', null);
    await c.submit(WORDS.cat, 'learned', UNIT_1_1);
    c.t.clock.advance(1000);
    await c.submit(WORDS.make, 'learned', BOOK_2);
    const ids = async (kind: string, query = {}) =>
      (await c.get<WordRecord[]>(`review/${kind}`, query)).body.map((w) => w.id);
    expect(await ids('all-collected')).toEqual([WORDS.make, WORDS.cat]);
    // "cat" was learnt through a unit of book 1 and is listed under that book; "make" was learnt
    // in book 2 and drops out.
    expect(await ids('learned', { bookId: BOOK_1 })).toEqual([WORDS.cat]);
    // A bookId of 0 and a missing one both mean all books.
    expect(await ids('learned', { bookId: 0 })).toEqual([WORDS.make, WORDS.cat]);
    expect(await ids('learned')).toEqual([WORDS.make, WORDS.cat]);
    expect(await ids('mastered', { bookId: BOOK_1 })).toEqual([]);
  });

  it.each([
    ['all-wrong', 200],
    ['unknown', 400],
  ])('answers the kind %s with %i', async (kind, status) => {
    const res = await c.get(`review/${kind}`);
    expect(res.status).toBe(status);
    // A known kind with no marks is an empty list, not an error; only an unknown kind is refused.
    if (status === 200) expect(res.body).toEqual([]);
  });

  it('has no custom books yet', async () => {
    expect(await c.get('custom/list')).toEqual({ status: 200, body: [] });
  });
});

describe('store', () => {
  // Values that match nothing give an empty list with 200. In the last row the level and the
  // version both exist, but not together, so book-names has to filter by both.
  it.each<[string, Record<string, string>, unknown]>([
    ['levels', {}, ['初中', '高中']],
    ['versions', { level: '高中' }, ['高频词汇版']],
    ['versions', { level: '大学' }, []],
    [
      'book-names',
      { level: '初中', version: '核心词汇版' },
      [{ name: '七年级上册', coverUrl: '/uploads/covers/1.svg' }],
    ],
    ['book-names', { level: '初中', version: '高频词汇版' }, []],
  ])('%s %j', async (path, query, body) => {
    expect(await c.get(path, query)).toEqual({ status: 200, body });
  });

  it.each<[string, Record<string, string>]>([
    ['versions', {}],
    ['book-names', { level: '初中' }],
  ])('%s without its parameters is a 400', async (path, query) => {
    expect((await c.get(path, query)).status).toBe(400);
  });
});

describe('word extras', () => {
  it('gives meanings of other words for the choose step', async () => {
    const { status, body } = await c.get<string[]>('random-options', { exclude: 'n. 猫', count: 3 });
    expect(status).toBe(200);
    expect(body).toHaveLength(3);
    // The set has three members only if no meaning was offered twice.
    expect(new Set(body).size).toBe(3);
    expect(body).not.toContain('n. 猫');
    // Without a count, three options are given.
    expect((await c.get<string[]>('random-options', { exclude: 'n. 猫' })).body).toHaveLength(3);
  });

  it('draws them from the current book, else its level, else any book', async () => {
    await c.post('bookshelf/select', { bookId: BOOK_2 });
    const ofBook2 = ['vt. 制造', 'adj. 粗心的', 'n. 应用程序', 'adj. 仔细的', 'n. 蛋糕', 'n. 苹果'];
    // The options are drawn at random, so a single round could pass by luck.
    for (let round = 0; round < 5; round++) {
      const { body } = await c.get<string[]>('random-options', { exclude: 'n. 蛋糕', count: 3 });
      expect(body).toHaveLength(3);
      for (const meaning of body) expect(ofBook2.filter((m) => m !== 'n. 蛋糕')).toContain(meaning);
    }
    // the book holds five other meanings; the rest come from elsewhere
    const { body } = await c.get<string[]>('random-options', { exclude: 'n. 蛋糕', count: 8 });
    expect(body).toHaveLength(8);
    expect(body.filter((m) => ofBook2.includes(m))).toHaveLength(5);
  });

  // The rewritten meaning shows the card's form: of its three lines only the first is kept, "a."
  // becomes "adj.", and the first two of its three glosses are joined by "；", giving "adj.
  // 警觉的；灵敏的".
  it('draws a junior meaning’s options from the junior books, one short line each like the card', async () => {
    await c.t.db
      .updateTable('words')
      .set({ chinese: 'a. 警觉的, 灵敏的, 留心的\nn. 警报\nvt. 使警觉' })
      .where('id', '=', WORDS.egg)
      .execute();
    const junior = ['n. 苹果', 'n. 香蕉', 'n. 狗', 'adj. 警觉的；灵敏的', 'n. 鱼'];
    // Three options fit within the level's four nouns, so the adjective must not appear here; with
    // eight asked for below, it must.
    for (let round = 0; round < 5; round++) {
      const { body } = await c.get<string[]>('random-options', { exclude: 'n. 猫', count: 3 });
      expect(body).toHaveLength(3);
      // nouns like the answer's first: the level has four
      for (const meaning of body) expect(junior.filter((m) => m.startsWith('n. '))).toContain(meaning);
    }
    // the level holds five other meanings; the rest come from the nearest level
    const { body } = await c.get<string[]>('random-options', { exclude: 'n. 猫', count: 8 });
    expect(body.filter((m) => junior.includes(m))).toHaveLength(5);
    expect(body).toContain('adj. 警觉的；灵敏的');
    expect(body.every((m) => !m.includes('\n'))).toBe(true);
  });

  // Each row holds its title, the meanings to store by word, the answer, the options that must
  // come first, and those that must not appear. In the first row "dog" shares 明亮的 with the answer
  // and is barred, although it is an adjective too; in the second, 车站 on the answer's second line
  // bars "n. 车站；站".
  it.each<[string, Partial<Record<keyof typeof WORDS, string>>, string, string[], string[]]>([
    [
      'of the answer’s part of speech first, none sharing a gloss',
      {
        egg: 'adj. 明亮的；鲜艳的\nn. 光',
        dog: 'adj. 浅色的；明亮的',
        fish: 'adj. 高兴的',
        banana: 'adj. 快乐的',
      },
      'adj. 明亮的；鲜艳的\nn. 光',
      ['adj. 高兴的', 'adj. 快乐的'],
      ['adj. 浅色的；明亮的', 'adj. 明亮的；鲜艳的'],
    ],
    [
      'none holding a gloss of a later line',
      { egg: 'v. 停止\nn. 车站', dog: 'n. 车站；站', fish: 'v. 跑' },
      'v. 停止\nn. 车站',
      ['v. 跑'],
      ['n. 车站；站', 'v. 停止'],
    ],
    [
      'in the card’s form when the answer is one',
      { egg: 'prep. 在……旁边', dog: 'prep. 通过；在……旁边', fish: 'prep. 在……上面' },
      'prep. 在……旁边',
      ['prep. 在……上面'],
      ['prep. 通过；在……旁边'],
    ],
  ])('gives wrong meanings %s', async (_, meanings, exclude, first, never) => {
    for (const [word, chinese] of Object.entries(meanings))
      await c.t.db
        .updateTable('words')
        .set({ chinese })
        .where('id', '=', WORDS[word as keyof typeof WORDS])
        .execute();
    for (let round = 0; round < 5; round++) {
      const { body } = await c.get<string[]>('random-options', { exclude, count: 3 });
      expect(body).toHaveLength(3);
      // Only as many leading options as the row names are checked, in any order. In the first row
      // the two adjectives fill the first two places and the third is left open.
      expect(body.slice(0, first.length).sort()).toEqual([...first].sort());
      for (const meaning of never) expect(body).not.toContain(meaning);
      expect(body.every((m) => !m.includes('\n'))).toBe(true);
    }
  });

  // Zero and eleven lie just outside the accepted range of 1 to 10; the third value is not a
  // number.
  it.each([{ count: 0 }, { count: 11 }, { count: 'x' }])('refuses random-options with %j', async (query) => {
    expect((await c.get('random-options', query)).status).toBe(400);
  });

  it('breaks a word into its roots', async () => {
    const res = await c.get<RootBreakdownAnswer>('word/root-breakdown', { wordId: WORDS.careless });
    expect(res.body).toEqual({
      code: 200,
      data: {
        segments: 'care + -less',
        prefix: null,
        root: { id: 1, text: 'care', meaning: 'worry', meaningCn: '关心' },
        suffix: { id: 2, text: '-less', meaning: 'without', meaningCn: '无' },
      },
    });
    // A word with no breakdown still answers 200, with null data, so a client has to test the data
    // and not the status.
    expect((await c.get('word/root-breakdown', { wordId: WORDS.apple })).body).toEqual({
      code: 200,
      data: null,
    });
  });

  it('lists a word’s relations as word records', async () => {
    const { body } = await c.get<WordRelationsAnswer>('word/relations', { wordId: WORDS.careless });
    expect(body.code).toBe(200);
    expect(body.data.synonyms).toEqual([]);
    expect(body.data.homophones).toEqual([]);
    // For arrays this match also requires equal length, so there is exactly one antonym; fields of
    // the record not named here are free.
    expect(body.data.antonyms).toMatchObject([
      { id: WORDS.careful, word: 'careful', chinese: 'adj. 仔细的', bookId: BOOK_2 },
    ]);
  });

  it.each<Record<string, string | number>>([{}, { wordId: 0 }, { wordId: 'careless' }])(
    'refuses relations with %j',
    async (query) => {
      expect((await c.get('word/relations', query)).status).toBe(400);
    },
  );
});

describe('words by phoneme', () => {
  const query = async (letter: string, phonetic: string) =>
    (await c.get<PhonemeWordRecord[]>('/api/phonetic/words-by-phoneme', { letter, phonetic })).body;

  // The second row shows that the letters are matched without regard to case and that slashes
  // around the sound are dropped. "a_e" is a split spelling: in "make" it is one part, written
  // around the k.
  it.each([
    ['a_e', 'eɪ'],
    ['A_E', '/eɪ/'],
  ])('finds the words where %s sounds %s', async (letter, phonetic) => {
    const words = await query(letter, phonetic);
    expect(words.map((w) => w.word)).toEqual(['make', 'cake']);
    // The two phonics fields are JSON kept as text, so they must match character for character,
    // spacing included.
    expect(words[0]).toEqual({
      word: 'make',
      phonetic: 'meɪk',
      chinese: 'vt. 制造',
      audio: `/uploads/audio/word/us/${WORDS.make}.mp3`,
      phonicsParts: '["m","a_e","k"]',
      phonicsMeta: '{"letter_indices":[],"is_vowel":[],"is_silent":[]}',
      phoneticId: 13,
    });
  });

  it('voices each word: its audio address answers an MP3', async () => {
    const [make] = await query('a_e', 'eɪ');
    // The record's address lacks the /word prefix under which the app serves it, so the prefix is
    // added here.
    const res = await c.t.app.inject({ url: `/word${make.audio}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('audio/mpeg');
    expect(res.rawPayload.length).toBeGreaterThan(100);
  });

  // the statistics open the British chart's phoneme by this id, so a group's own clip id is no answer
  it.each([
    ['a position clip', 'n', 'n', 102, 103],
    ['a two-sound clip', 'pp', 'ks', 201, 0],
    ['a group without a clip', 'pp', 'ɪə', null, 16],
  ])('gives the chart phoneme of %s', async (_case, letters, phone, clip, phoneticId) => {
    // Gives "app" one more part with the row's letters, sound and clip. Clip 102 must come back as
    // chart phoneme 103, the two-sound "ks" as 0, and a null clip still as 16, which can then only
    // come from the sound.
    await c.t.db
      .insertInto('word_phonemes')
      .values({ word_id: WORDS.app, part_index: 1, letters, phone, phoneme_id: clip })
      .execute();
    expect((await query(letters, phone)).map((w) => [w.word, w.phoneticId])).toEqual([['app', phoneticId]]);
  });

  // The letters with another sound, no letters at all, and a sound that is nothing but a slash
  // each give an empty list, not every word.
  it.each([
    ['a_e', 'æ'],
    ['', 'eɪ'],
    ['a', '/'],
  ])('finds nothing for %j sounding %j', async (letter, phonetic) => {
    expect(await query(letter, phonetic)).toEqual([]);
  });
});

describe('search over the seeded content', () => {
  it('shows a child only suitable words whose transcriptions are in the accent’s phonemes', async () => {
    const seeded = await makeTestApp({ seed: true });
    try {
      const { token } = await signIn(seeded);
      // Faults are collected and compared once at the end, so a failing run names every bad word
      // with its keyword or transcription.
      const faults: string[] = [];
      const keywords = [
        'app',
        'apple',
        'bon',
        'b',
        'cat',
        'crab',
        'good',
        'go',
        'hol',
        'kill',
        'drug',
        'sex',
        '苹果',
        '性',
        // words whose card is innocent but whose other senses, slurs or swearing are not
        'bonk',
        'bullshit',
        'fucker',
        'chink',
        'sexology',
      ];
      // Takes the last five keywords by position: new keywords go above that group, and the 5
      // changes with its size.
      const unfit = new Set(keywords.slice(-5));
      for (const keyword of keywords) {
        const reply = await seeded.app.inject({
          url: `/word/api/word-book/search?keyword=${encodeURIComponent(keyword)}`,
          headers: bearer(token),
        });
        for (const w of (JSON.parse(reply.body) as SearchAnswer).words) {
          // The word and its meaning are both tested for blocked terms. The five named words count
          // as faults under whatever keyword they turn up, even where no blocked term is found in
          // them.
          if (blockedTerm(w.word) || blockedTerm(w.chinese) || unfit.has(w.word))
            faults.push(`${keyword}: ${w.word}`);
          // Each transcription is checked against its own accent, as the faults are judged per
          // accent.
          for (const [accent, ipa] of [
            ['uk', w.phoneticUk],
            ['us', w.phoneticUs],
          ] as const)
            for (const fault of transcriptionFaults(ipa, accent)) faults.push(`${w.word} /${ipa}/ ${fault}`);
        }
      }
      expect(faults).toEqual([]);
    } finally {
      // The shared clean-up closes only the fixture's client, so this app is closed here, also
      // when an expectation fails.
      await seeded.close();
    }
  }, 60_000);
});
