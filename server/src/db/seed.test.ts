/*
 * Checks the content loader at two scales: a small hand-made build against a fresh test database,
 * and the committed build through a seeded test app. In the first group each test writes lines to
 * a gzip file, passes it to `seedContent` and reads the tables back; the returned boolean tells a
 * load from a skip. The skip rests on a hash of the compressed build and the root meanings, so the
 * tests vary one input at a time. The second group seeds once and reuses that app for the media
 * request.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Kysely } from 'kysely';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, signIn } from '../../test/helpers.ts';
import { openTestDatabase, type TestDatabase } from '../../test/test_database.ts';
import { coversDir, type ContentLine, type WordLine } from './content_build.ts';
import type { Database } from './schema.ts';
import { seedContent } from './seed.ts';

/**
 * Builds a complete word line from an id and a text. `fields` is spread last, so it overrides any
 * default; with the default empty `phonicsParts` a word yields no phoneme rows.
 */
const word = (id: number, text: string, fields: Partial<WordLine> = {}): WordLine => ({
  t: 'word',
  id,
  word: text,
  chinese: '词',
  phonetic: text,
  phoneticUk: text,
  phoneticUs: text,
  syllableText: text,
  syllableData: [{ text, phonetic: text, audio: '' }],
  phonicsParts: [],
  phonicsPhones: [],
  phonicsMeta: {},
  phonicsFiles: {},
  examplesData: [],
  variationsData: [],
  phrasesData: [],
  tags: 'zk',
  frequencyRank: id,
  pronunciation: '',
  ...fields,
});

/**
 * The lines depend on each other by id: the book's units list words 10, 20 and 30, the word root
 * points at root 1, and the relation links word 10 to 20 and 30. The book comes before its words,
 * which works because the loader writes unit rows only after every word is in. Unit 1 lists 30
 * before 10, so list order and id order can be told apart.
 */
const FIXTURE: ContentLine[] = [
  { t: 'level', id: 1, name: '小学', order: 0 },
  { t: 'version', id: 1, levelId: 1, name: '分级词汇版', order: 0 },
  {
    t: 'book',
    id: 1,
    versionId: 1,
    name: '小学三年级词汇',
    grade: '三年级',
    coverUrl: '/uploads/covers/1.svg',
    order: 0,
    units: [
      { id: 10001, name: 'Unit 1', wordIds: [30, 10] },
      { id: 10002, name: 'Unit 2', wordIds: [20] },
    ],
  },
  { t: 'root', id: 1, text: '-less', kind: 'suffix', meaning: 'without', meaningCn: '没有' },
  word(10, 'make', {
    phonicsParts: ['m', 'a_e', 'k'],
    phonicsPhones: ['/m_front/', '/eɪ/', '/k/'],
    phonicsMeta: {
      letter_indices: [[0], [1, 3], [2]],
      is_vowel: [false, true, false],
      is_silent: [false, false, false],
    },
    phonicsFiles: { m: '99', a_e: '13', k: '23' },
  }),
  word(20, 'box', {
    phonicsParts: ['b', 'o', 'x'],
    phonicsPhones: ['/b/', '/ɒ/', '/ks_comb/'],
    phonicsMeta: {
      letter_indices: [[0], [1], [2]],
      is_vowel: [false, true, false],
      is_silent: [false, false, false],
    },
  }),
  word(30, 'careless', { variationsData: [{ form: 'more careless', type: '比较级' }] }),
  { t: 'wordRoot', wordId: 30, segments: 'care + -less', prefixId: null, rootId: null, suffixId: 1 },
  { t: 'relation', wordId: 10, kind: 'synonym', relatedIds: [20, 30] },
];

describe('seedContent', () => {
  let dir: string;
  let db: Kysely<Database>;
  let database: TestDatabase;
  // Every call overwrites the same path, so a new build is recognised by its bytes and not by its
  // name. Equal lines compress to equal bytes, which lets a test write the fixture again and
  // expect a skip.
  const writeBuild = (lines: ContentLine[]) => {
    const file = join(dir, 'content.jsonl.gz');
    writeFileSync(file, gzipSync(lines.map((l) => JSON.stringify(l)).join('\n') + '\n'));
    return file;
  };
  // Kysely types a count as string, number or bigint depending on the driver, hence the
  // conversion.
  const count = async (table: 'words' | 'unit_words' | 'word_phonemes' | 'word_relations' | 'books') =>
    Number((await db.selectFrom(table).select(db.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);

  // Each test starts with its own directory and database, so the first `seedContent` call never
  // finds an earlier build's hash.
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavelo-seed-'));
    database = await openTestDatabase();
    db = database.db;
  });
  afterEach(async () => {
    await database.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('loads every content table from a build, learning data as JSON text', async () => {
    expect(await seedContent(db, writeBuild(FIXTURE))).toBe(true);

    // The fixture stores "make"; finding it as "MAKE" shows that the word column compares without
    // regard to case.
    const make = await db
      .selectFrom('words')
      .selectAll()
      .where('word', '=', 'MAKE')
      .executeTakeFirstOrThrow();
    expect(JSON.parse(make.phonics_parts)).toEqual(['m', 'a_e', 'k']);
    expect(JSON.parse(make.phonics_meta).letter_indices).toEqual([[0], [1, 3], [2]]);
    // Compared as raw text, so the key order of the build line has to survive as well.
    expect(make.phonics_files).toBe('{"m":"99","a_e":"13","k":"23"}');
    expect([make.examples_data, make.phrases_data]).toEqual(['[]', '[]']);

    const units = await db.selectFrom('units').selectAll().orderBy('sort_order').execute();
    expect(units.map((u) => [u.id, u.book_id, u.name, u.word_count])).toEqual([
      [10001, 1, 'Unit 1', 2],
      [10002, 1, 'Unit 2', 1],
    ]);
    const firstUnit = await db
      .selectFrom('unit_words')
      .select('word_id')
      .where('unit_id', '=', 10001)
      .orderBy('sort_order')
      .execute();
    expect(firstUnit.map((r) => r.word_id)).toEqual([30, 10]);
    const book = await db.selectFrom('books').selectAll().executeTakeFirstOrThrow();
    // The book's count is the sum over its units: 2 + 1 = 3.
    expect([book.word_count, book.cover_url]).toEqual([3, '/uploads/covers/1.svg']);

    const phonemes = await db
      .selectFrom('word_phonemes')
      .select(['word_id', 'letters', 'phone', 'phoneme_id'])
      .orderBy('word_id')
      .orderBy('part_index')
      .execute();
    // Phones lose their slashes and any suffix, as "/ks_comb/" becomes "ks". The ids are looked up
    // by the uncleaned phone, not taken from `phonicsFiles`: "box" has no files and still gets 24,
    // 7 and 201. "careless" has no parts and so no rows.
    expect(phonemes.map((p) => [p.word_id, p.letters, p.phone, p.phoneme_id])).toEqual([
      [10, 'm', 'm', 99],
      [10, 'a_e', 'eɪ', 13],
      [10, 'k', 'k', 23],
      [20, 'b', 'b', 24],
      [20, 'o', 'ɒ', 7],
      [20, 'x', 'ks', 201],
    ]);
    const synonyms = await db
      .selectFrom('word_relations')
      .select('related_id')
      .where('word_id', '=', 10)
      .orderBy('sort_order')
      .execute();
    expect(synonyms.map((r) => r.related_id)).toEqual([20, 30]);
    const root = await db.selectFrom('word_roots').selectAll().executeTakeFirstOrThrow();
    expect(root).toEqual({
      word_id: 30,
      segments: 'care + -less',
      prefix_id: null,
      root_id: null,
      suffix_id: 1,
    });
  });

  it('leaves a database that holds the build alone, and replaces another build without touching learners', async () => {
    const file = writeBuild(FIXTURE);
    await seedContent(db, file);
    const user = await db
      .insertInto('users')
      .values({ phone: '13800138000', nickname: 'n', avatar_url: '', created_at: 0 })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The mark refers to word 10, which stays in the second build but is deleted and inserted
    // again during the replacement.
    await db
      .insertInto('word_marks')
      .values({ user_id: user.id, word_id: 10, is_collected: 1, is_wrong: 0, updated_at: 0 })
      .execute();

    // Same bytes, same hash: nothing is loaded. The six phonemes are three parts each of "make"
    // and "box".
    expect(await seedContent(db, file)).toBe(false);
    expect([await count('words'), await count('unit_words'), await count('word_phonemes')]).toEqual([
      3, 3, 6,
    ]);

    // Drops word 20 along with what refers to it: the relation line goes, and the book keeps a
    // single unit of words 10 and 30.
    const changed = FIXTURE.filter((l) => !(l.t === 'word' && l.id === 20) && l.t !== 'relation').map((l) =>
      l.t === 'book' ? { ...l, units: [{ id: 10001, name: 'Unit 1', wordIds: [10, 30] }] } : l,
    );
    expect(await seedContent(db, writeBuild(changed))).toBe(true);
    expect([await count('words'), await count('unit_words'), await count('word_relations')]).toEqual([
      2, 2, 0,
    ]);
    expect(await db.selectFrom('word_marks').select('word_id').execute()).toEqual([{ word_id: 10 }]);
  });

  it('gives morphemes the children’s meanings, and loads again when those change', async () => {
    const build = writeBuild(FIXTURE);
    const meanings = join(dir, 'meanings.json');
    // `text` and `sense` repeat the fixture root's text and meaning; the other two fields replace
    // what is stored.
    const write = (meaningCn: string) =>
      writeFileSync(
        meanings,
        JSON.stringify([{ text: '-less', sense: 'without', meaningCn, meaning: 'with no' }]),
      );
    const stored = () => db.selectFrom('roots').select(['meaning', 'meaning_cn']).executeTakeFirstOrThrow();
    write('没有……的');
    expect(await seedContent(db, build, meanings)).toBe(true);
    expect(await stored()).toEqual({ meaning: 'with no', meaning_cn: '没有……的' });
    expect(await seedContent(db, build, meanings)).toBe(false);
    write('无');
    expect(await seedContent(db, build, meanings)).toBe(true);
    expect(await stored()).toEqual({ meaning: 'with no', meaning_cn: '无' });
    // The build is unchanged, but without a meanings file the hash differs, so it loads again and
    // the root falls back to the build's own meanings.
    expect(await seedContent(db, build, join(dir, 'none.json'))).toBe(true);
    expect(await stored()).toEqual({ meaning: 'without', meaning_cn: '没有' });
  });

  it('does nothing without a build file', async () => {
    expect(await seedContent(db, join(dir, 'missing.jsonl.gz'))).toBe(false);
    expect(await count('books')).toBe(0);
  });

  it('rolls back a build that does not load, keeping the content it had', async () => {
    await seedContent(db, writeBuild(FIXTURE));
    // Id 40 is new, but its text repeats word 10's, and that makes the load throw.
    const broken = [...FIXTURE, word(40, 'make')];
    await expect(seedContent(db, writeBuild(broken))).rejects.toThrow();
    expect(await count('words')).toBe(3);
    // A skip here proves that the stored hash was rolled back together with the rows; otherwise
    // the fixture would load again.
    expect(await seedContent(db, writeBuild(FIXTURE))).toBe(false);
  });
});

describe('the committed content build', () => {
  // Set by the first test and used by the cover test, which therefore has to run after it. It
  // stays undefined if making the app fails, hence the optional call on closing.
  let t: Awaited<ReturnType<typeof makeTestApp>>;
  afterAll(async () => t?.close());

  // loading some 100,000 rows takes a few seconds on a busy machine
  it('seeds levels, books and words with the learning data the app reads', { timeout: 30_000 }, async () => {
    t = await makeTestApp({ seed: true });
    const { db } = t;
    const levels = await db.selectFrom('book_levels').select('name').orderBy('sort_order').execute();
    expect(levels.length).toBeGreaterThanOrEqual(6);
    expect(levels[0].name).toBe('小学');
    const books = await db.selectFrom('books').selectAll().execute();
    expect(books.length).toBeGreaterThanOrEqual(15);

    const words = await db.selectFrom('words').selectAll().execute();
    expect(words.length).toBeGreaterThanOrEqual(8000);
    const isList = (text: string) => Array.isArray(JSON.parse(text));
    // Failing words are collected instead of asserted one by one, so a failure names all of them.
    const broken = words.filter((w) => {
      const parts = JSON.parse(w.phonics_parts) as string[];
      const phones = JSON.parse(w.phonics_phones) as string[];
      const meta = JSON.parse(w.phonics_meta) as { letter_indices?: number[][]; is_vowel?: boolean[] };
      // A word without phonics parts needs no metadata; otherwise both arrays need one entry per
      // part.
      const metaFits =
        parts.length === 0 ||
        (meta.letter_indices?.length === parts.length && meta.is_vowel?.length === parts.length);
      const listsFit = [w.syllable_data, w.examples_data, w.variations_data, w.phrases_data].every(isList);
      return !w.chinese || !w.phonetic || phones.length !== parts.length || !metaFits || !listsFit;
    });
    expect(broken.map((w) => w.word)).toEqual([]);

    const sizes = await db
      .selectFrom('units')
      .select(['book_id', db.fn.min('word_count').as('smallest'), db.fn.max('word_count').as('largest')])
      .groupBy('book_id')
      .execute();
    // Every unit holds 20 to 30 words; checking each book's smallest and largest unit covers those
    // between.
    for (const s of sizes)
      expect([Number(s.smallest) >= 20, Number(s.largest) <= 30], `book ${s.book_id}`).toEqual([true, true]);
    for (const book of books) expect(existsSync(join(coversDir, `${book.id}.svg`)), book.name).toBe(true);
  });

  it('serves the book covers as media', async () => {
    const { token } = await signIn(t);
    // The stored cover path is requested under the "/word" prefix, with a signed-in learner's
    // token.
    const res = await t.app.inject({ url: '/word/uploads/covers/1.svg', headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toContain('<svg');
  });
});
