// The learner's own account: totals, nickname and avatar, feedback limits, log-out, and deleting the account
// so that no table keeps a row of theirs (tables found from the schema, so later ones count too).
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UserInfo, UserStatsAnswer } from '@tavelo/protocol';
import { issueToken } from '../src/auth/tokens.ts';
import { listForeignKeys, listTables } from '../src/db/engine.ts';
import { bearer, signIn } from './helpers.ts';
import { BOOK_1, UNIT_1_1, WORDS, wordBookClient, type WordBookClient } from './word_book_fixture.ts';

const API = '/word/api/word-book/';

let c: WordBookClient;
let token: string;

beforeEach(async () => {
  c = await wordBookClient();
  token = await newToken();
});
afterEach(() => c.close());

/** Another sign-in of the fixture's learner (its own token is not exposed). */
const newToken = () => issueToken({ ...c.t, random: randomBytes }, c.userId, 'test');

function post(path: string, body: object, auth = token) {
  return c.t.app.inject({ method: 'POST', url: API + path, payload: body, headers: bearer(auth) });
}

async function info(auth = token): Promise<UserInfo> {
  return (await c.t.app.inject({ url: `${API}user/info`, headers: bearer(auth) })).json();
}

describe('totals', () => {
  it('counts distinct learnt and mastered words over all books, and the marks', async () => {
    await c.submit(WORDS.apple, 'learned', BOOK_1);
    await c.submit(WORDS.apple, 'learned', 2); // the same word in another book counts once
    await c.submit(WORDS.banana, 'mastered', BOOK_1);
    await c.submit(WORDS.cat, 'wrong', UNIT_1_1);
    await c.submit(WORDS.cat, 'collect', UNIT_1_1);
    await c.submit(WORDS.dog, 'collect', UNIT_1_1);
    const { status, body } = await c.get<UserStatsAnswer>('user/stats');
    expect(status).toBe(200);
    expect(body).toEqual({ totalLearned: 2, totalMastered: 1, totalWrong: 1, totalCollected: 2 });
    const lists = await Promise.all(
      ['learned', 'mastered', 'all-wrong', 'all-collected'].map(
        async (kind) => (await c.get<unknown[]>(`review/${kind}`, { bookId: 0 })).body.length,
      ),
    );
    expect(lists).toEqual([2, 1, 1, 2]);
  });

  it('answers zeros for a new learner', async () => {
    expect((await c.get('user/stats')).body).toEqual({
      totalLearned: 0,
      totalMastered: 0,
      totalWrong: 0,
      totalCollected: 0,
    });
  });
});

describe('profile edits', () => {
  it.each([
    ['  小明同学  ', '小明同学'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['🐼🐼', '🐼🐼'],
  ])('stores the nickname %j as %j', async (sent, kept) => {
    const res = await post('user/update-profile', { userId: c.userId, nickname: sent });
    expect(res.json()).toMatchObject({ code: 200, nickname: kept });
    expect((await info()).nickname).toBe(kept);
  });

  it.each([
    ['empty', '   '],
    ['21 characters', '一二三四五六七八九十一二三四五六七八九十一'],
    ['a line break', '小\n明'],
    ['a NUL', 'a\u0000b'],
  ])('refuses a nickname that is %s with a Chinese 400', async (_case, nickname) => {
    const res = await post('user/update-profile', { userId: c.userId, nickname });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/昵称/);
    expect((await info()).nickname).toBe('用户');
  });

  it.each([
    ['http://phone.example:8080/word/uploads/avatars/bottts_3.png', '/uploads/avatars/bottts_3.png'],
    ['/uploads/avatars/fun-emoji_15.png', '/uploads/avatars/fun-emoji_15.png'],
  ])('stores the avatar %s as the catalogue path', async (avatarUrl, path) => {
    const res = await post('user/update-avatar', { userId: c.userId, avatarUrl });
    expect(res.json()).toMatchObject({ code: 200, avatarUrl: path });
    expect((await info()).avatarUrl).toBe(path);
  });

  it.each([
    'http://evil.example/x.png',
    '/uploads/avatars/bottts_16.png',
    '/uploads/avatars/bottts_0.png',
    '/uploads/avatars/bottts_03.png',
    '/uploads/avatars/unknown_1.png',
    '/uploads/avatars/../daily_sentence/bottts_1.png',
    '/uploads/daily_sentence/x.webm?/uploads/avatars/bottts_1.png',
    'javascript:alert(1)//uploads/avatars/bottts_1.png',
  ])('refuses the avatar %s', async (avatarUrl) => {
    const before = (await info()).avatarUrl;
    const res = await post('user/update-avatar', { userId: c.userId, avatarUrl });
    expect(res.statusCode).toBe(400);
    expect((await info()).avatarUrl).toBe(before);
  });
});

describe('feedback', () => {
  const rows = () => c.t.db.selectFrom('feedback').selectAll().execute();

  it('stores the trimmed text and contact of the token’s learner', async () => {
    const res = await post('feedback', {
      userId: String(c.userId),
      content: '  单词读音太快 ',
      contact: ' a@b.cn ',
    });
    expect(res.json()).toMatchObject({ code: 200 });
    expect(await rows()).toMatchObject([{ user_id: c.userId, content: '单词读音太快', contact: 'a@b.cn' }]);
    expect((await post('feedback', { userId: null, content: '没有联系方式' })).statusCode).toBe(200);
    expect((await rows())[1]).toMatchObject({ user_id: c.userId, contact: '' });
  });

  it.each([
    ['blank content', { content: '  ' }, 400],
    ['content over 2000', { content: '字'.repeat(2001) }, 400],
    ['contact over 100', { content: '好', contact: 'x'.repeat(101) }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await post('feedback', { userId: String(c.userId), ...body })).statusCode).toBe(status);
    expect(await rows()).toEqual([]);
  });

  it('keeps 20 a day per learner, then answers 429 in Chinese until a day has passed', async () => {
    for (let i = 0; i < 20; i++)
      expect((await post('feedback', { content: `第${i}条` })).statusCode).toBe(200);
    const refused = await post('feedback', { content: '再来一条' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/明天/);
    const other = await signIn(c.t, '13900139000');
    expect((await post('feedback', { content: '别人的' }, other.token)).statusCode).toBe(200);
    c.t.clock.advance(24 * 3_600_000);
    expect((await post('feedback', { content: '第二天' })).statusCode).toBe(200);
  });
});

describe('log-out', () => {
  it('revokes the calling token only', async () => {
    const other = { token: await newToken() };
    expect((await post('user/logout', {})).json()).toEqual({ code: 200 });
    expect((await info()).code).toBe(401);
    expect((await info(other.token)).code).toBe(200);
  });
});

/** Every table with a "user_id" column or a foreign key to "users", read from the database's own catalogue. */
async function learnerColumns(): Promise<[string, string][]> {
  const tables = await listTables(c.t.db);
  const keys = await listForeignKeys(
    c.t.db,
    tables.map((t) => t.name),
  );
  const columns = new Set([
    ...tables.filter((t) => t.columns.includes('user_id')).map((t) => `${t.name}\tuser_id`),
    ...keys.filter((k) => k.parent === 'users').map((k) => `${k.table}\t${k.column}`),
    'users\tid',
  ]);
  return [...columns].map((entry) => entry.split('\t') as [string, string]);
}

async function rowsOf(userId: number): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const [table, column] of await learnerColumns()) {
    const { rows } = await sql<{ n: number }>`
      SELECT count(*) AS n FROM ${sql.table(table)} WHERE ${sql.ref(column)} = ${userId}`.execute(c.t.db);
    counts[`${table}.${column}`] = (counts[`${table}.${column}`] ?? 0) + Number(rows[0].n);
  }
  return counts;
}

describe('deleting the account', () => {
  let other: { token: string; userId: number };
  let myFile: string;
  let theirFile: string;
  let myWork: string;
  let theirWork: string;

  beforeEach(async () => {
    other = await signIn(c.t, '13900139000');
    await c.post('bookshelf/select', { bookId: BOOK_1 });
    await c.submit(WORDS.apple, 'learned', BOOK_1);
    await c.submit(WORDS.cat, 'wrong', UNIT_1_1);
    await c.submit(WORDS.cat, 'collect', UNIT_1_1);
    await post('feedback', { content: '谢谢' });
    // two readings with their recordings, each liked by the other learner
    const folder = join(c.t.dataDir, 'uploads', 'daily_sentence');
    mkdirSync(folder, { recursive: true });
    const reading = async (userId: number, file: string) => {
      writeFileSync(join(folder, file), 'audio');
      const { id } = await c.t.db
        .insertInto('daily_readings')
        .values({
          user_id: userId,
          sentence_id: 1,
          local_date: '2025-03-03',
          overall_score: 80,
          pronunciation_score: 80,
          fluency_score: 80,
          completeness_score: 80,
          audio_file: file,
          created_at: 1,
          updated_at: 1,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    };
    const mine = await reading(c.userId, 'mine.webm');
    const theirs = await reading(other.userId, 'theirs.webm');
    await c.t.db
      .insertInto('daily_reading_likes')
      .values([
        { reading_id: theirs, user_id: c.userId, created_at: 1 },
        { reading_id: mine, user_id: other.userId, created_at: 1 },
      ])
      .execute();
    myFile = join(folder, 'mine.webm');
    theirFile = join(folder, 'theirs.webm');
    // a written listening work of each, its media in a folder named by the work
    const work = async (userId: number) => {
      const { id } = await c.t.db
        .insertInto('listening_articles')
        .values({
          slug: null,
          source: 'user',
          user_id: userId,
          category: 'animals',
          sub_category: '',
          title: 'My work',
          cover_url: '',
          full_audio: '',
          subtitle_url: '',
          sentence_count: 1,
          duration_ms: 1000,
          created_at: 1,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const media = join(c.t.dataDir, 'uploads', 'listening_works', String(id));
      mkdirSync(media, { recursive: true });
      writeFileSync(join(media, 'full.mp3'), 'audio');
      return `/word/uploads/listening_works/${id}/full.mp3`;
    };
    myWork = await work(c.userId);
    theirWork = await work(other.userId);
    // a table another area may add later: its rows hang on the learner, a reply of the other learner hangs on
    // the learner's note through a key that does not cascade
    await sql`CREATE TABLE later_notes (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, text TEXT)`.execute(
      c.t.db,
    );
    await sql`CREATE TABLE later_replies (id INTEGER PRIMARY KEY, note_id INTEGER NOT NULL REFERENCES later_notes(id),
      user_id INTEGER NOT NULL REFERENCES users(id))`.execute(c.t.db);
    await sql`INSERT INTO later_notes VALUES (1, ${c.userId}, 'mine'), (2, ${other.userId}, 'theirs')`.execute(
      c.t.db,
    );
    await sql`INSERT INTO later_replies VALUES (1, 1, ${other.userId}), (2, 2, ${c.userId}), (3, 2, ${other.userId})`.execute(
      c.t.db,
    );
  });

  it('removes every row and file of the learner in one go, and leaves the other learner as they were', async () => {
    const mineBefore = await rowsOf(c.userId);
    for (const table of [
      'users.id',
      'auth_tokens.user_id',
      'word_progress.user_id',
      'word_marks.user_id',
      'study_events.user_id',
      'bookshelf.user_id',
      'feedback.user_id',
      'daily_readings.user_id',
      'daily_reading_likes.user_id',
      'listening_articles.user_id',
      'later_notes.user_id',
      'later_replies.user_id',
    ])
      expect(mineBefore[table], table).toBeGreaterThan(0);
    const theirsBefore = await rowsOf(other.userId);

    const res = await post('user/delete', { userId: String(c.userId) });
    expect(res.json()).toMatchObject({ code: 200 });

    const mineAfter = await rowsOf(c.userId);
    expect(Object.entries(mineAfter).filter(([, n]) => n > 0)).toEqual([]);
    expect(existsSync(myFile)).toBe(false);
    expect(existsSync(theirFile)).toBe(true);
    expect((await c.t.app.inject({ url: myWork })).statusCode).toBe(404);
    expect((await c.t.app.inject({ url: theirWork })).statusCode).toBe(200);
    // the other learner loses only their like of the deleted reading and their reply to the deleted note
    expect(await rowsOf(other.userId)).toEqual({
      ...theirsBefore,
      'daily_reading_likes.user_id': theirsBefore['daily_reading_likes.user_id'] - 1,
      'later_replies.user_id': theirsBefore['later_replies.user_id'] - 1,
    });
    expect((await info()).code).toBe(401);
    expect((await info(other.token)).code).toBe(200);

    // the codes sent to the number went with it, and the number signs in again at once as a new learner
    expect(await c.t.db.selectFrom('sms_codes').select('phone').execute()).toEqual([
      { phone: '13900139000' },
    ]);
    const again = await signIn(c.t);
    expect(again.userId).not.toBe(c.userId);
    const fresh = await c.t.app.inject({ url: `${API}user/stats`, headers: bearer(again.token) });
    expect(fresh.json()).toEqual({ totalLearned: 0, totalMastered: 0, totalWrong: 0, totalCollected: 0 });
  });

  it.each([
    ['another learner’s id', () => ({ userId: String(other.userId) }), 403],
    ['the id as a number', () => ({ userId: c.userId }), 400],
    ['no id', () => ({}), 400],
  ])('refuses %s and deletes nothing', async (_case, body, status) => {
    const before = [await rowsOf(c.userId), await rowsOf(other.userId)];
    expect((await post('user/delete', body())).statusCode).toBe(status);
    expect([await rowsOf(c.userId), await rowsOf(other.userId)]).toEqual(before);
    expect(existsSync(myFile)).toBe(true);
  });
});
