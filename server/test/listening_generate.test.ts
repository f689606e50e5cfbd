// Article writing tasks: the request's checks and limits, the task's answer for its own learner only, the
// written and voiced work in the lists and the plaza, and a task left pending by a stopped service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { seedListening } from '../src/listening/seed.ts';
import { hasEspeak } from '../src/speech_eval/fixtures.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';
import { insertWordBookFixture, WORDS } from './word_book_fixture.ts';

/**
 * Drives article writing tasks through the HTTP routes of one test app, and reads or plants rows
 * in `listening_tasks` where a state is quicker to set up directly. A request returns a task id,
 * the status route is polled until the task leaves pending, and the finished work is then looked
 * up in the lists, the detail and the plaza. The cases share one database and one clock, so their
 * order counts: the refusals expect an empty task table and must run before anything is accepted.
 * The two learners keep the limits of one from touching the work of the other.
 */
const FIVE = [WORDS.apple, WORDS.banana, WORDS.dog, WORDS.egg, WORDS.fish];

describe('article writing tasks', () => {
  let t: TestApp;
  let me: { token: string; userId: number };
  let other: { token: string; userId: number };
  // The default token is evaluated at each call, so it sees the `me` that `beforeAll` assigns
  // later.
  const post = (payload: object, token = me.token) =>
    t.app.inject({ method: 'POST', url: '/word/api/listening/generate', payload, headers: bearer(token) });
  const status = (taskId: number, token = me.token) =>
    t.app.inject({ url: `/word/api/listening/generate/status?taskId=${taskId}`, headers: bearer(token) });
  const taskRows = () => t.db.selectFrom('listening_tasks').selectAll().execute();

  // Polls up to 300 times with 100 ms between, so it gives up after roughly 30 s, inside the 60 s
  // timeout of its callers. It returns on any status other than pending, so callers must check for
  // `done` themselves.
  async function until(taskId: number, token = me.token) {
    for (let i = 0; i < 300; i++) {
      const answer = (await status(taskId, token)).json();
      if (answer.status !== 'pending') return answer;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('the task did not finish');
  }

  beforeAll(async () => {
    t = await makeTestApp();
    await insertWordBookFixture(t.db);
    await seedListening(t.db);
    me = await signIn(t);
    other = await signIn(t, '13900139000');
  });
  afterAll(() => t.close());

  // Each payload departs from an accepted request in its topic, length or words. The 21 ids are
  // distinct, so repetition cannot be the reason for that refusal.
  it.each([
    ['four words', { topic: '体育', wordCount: 70, wordIds: FIVE.slice(0, 4) }],
    ['21 words', { topic: '体育', wordCount: 70, wordIds: Array.from({ length: 21 }, (_, k) => k + 1) }],
    ['a repeated word', { topic: '体育', wordCount: 70, wordIds: [...FIVE.slice(0, 4), FIVE[0]] }],
    ['a word that does not exist', { topic: '体育', wordCount: 70, wordIds: [...FIVE.slice(0, 4), 999] }],
    ['another topic', { topic: '太空', wordCount: 70, wordIds: FIVE }],
    ['another length', { topic: '体育', wordCount: 80, wordIds: FIVE }],
  ])('refuses %s with a 400 JSON and stores nothing', async (_case, payload) => {
    const res = await post(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 400, message: expect.any(String) });
    // The whole table is compared, not just this learner's rows, so a task left by an earlier case
    // would fail this.
    expect(await taskRows()).toEqual([]);
  });

  it('refuses another learner’s userId with 403', async () => {
    // The body's `userId` may be left out, as the limit case below does, but when sent it must
    // belong to the token's learner.
    const res = await post({ userId: other.userId, topic: '体育', wordCount: 70, wordIds: FIVE });
    expect(res.statusCode).toBe(403);
    expect(await taskRows()).toEqual([]);
  });

  // Skipped where eSpeak is not installed, so later cases must not count on the work made here.
  it.runIf(hasEspeak())(
    'writes and voices the work, shows it to its learner only, and lists it in the plaza',
    { timeout: 60_000 },
    async () => {
      const plazaOf = async (token: string) =>
        (await t.app.inject({ url: '/word/api/listening/plaza', headers: bearer(token) })).json();
      // The seeded articles are already in the database, so an empty plaza here shows that they
      // are not counted as learners' works.
      expect((await plazaOf(other.token)).data).toEqual([]);
      const accepted = await post({ userId: me.userId, topic: '体育', wordCount: 70, wordIds: FIVE });
      expect(accepted.statusCode).toBe(200);
      const { code, taskId, leftOut } = accepted.json();
      expect(code).toBe(200);
      // none of these words is one a story leaves out
      expect(leftOut).toEqual([]);
      // Another learner gets 404 rather than 403, the same answer as for a task that does not
      // exist.
      expect((await status(taskId, other.token)).statusCode).toBe(404);
      const done = await until(taskId);
      expect(done).toMatchObject({
        code: 200,
        status: 'done',
        data: { title: expect.stringContaining('apple') },
      });

      const works = (
        await t.app.inject({ url: '/word/api/listening/list?source=user', headers: bearer(me.token) })
      ).json();
      expect(works).toHaveLength(1);
      expect(works[0]).toMatchObject({ id: done.data.id, sub_category: '体育', title: done.data.title });
      const article = (
        await t.app.inject({ url: `/word/api/listening/detail/${done.data.id}`, headers: bearer(me.token) })
      ).json();
      // Lower-casing lets a word at the start of a sentence count, and the substring match accepts
      // inflected forms, such as "eggs" for "egg".
      const text = article.sentences
        .map((s: { sentence_en: string }) => s.sentence_en.toLowerCase())
        .join(' ');
      for (const word of ['apple', 'banana', 'dog', 'egg', 'fish']) expect(text).toContain(word);
      // Media is fetched without a token, and the range request must be answered with a partial
      // response.
      const audio = await t.app.inject({
        url: `/word${article.full_audio}`,
        headers: { range: 'bytes=0-99' },
      });
      expect(audio.statusCode).toBe(206);
      const subtitles = await t.app.inject({ url: `/word${article.subtitle_url}` });
      expect(subtitles.headers['content-type']).toBe('text/plain; charset=utf-8');

      // the plaza read before the work was published shows it at once
      const plaza = await plazaOf(other.token);
      const { nickname } = await t.db
        .selectFrom('users')
        .select('nickname')
        .where('id', '=', me.userId)
        .executeTakeFirstOrThrow();
      expect(plaza.data.map((e: { id: number; authorName: string }) => [e.id, e.authorName])).toEqual([
        [done.data.id, nickname],
      ]);
      // The plaza shows the work to everyone, while `source=user` lists only the asking learner's
      // own.
      const othersWorks = await t.app.inject({
        url: '/word/api/listening/list?source=user',
        headers: bearer(other.token),
      });
      expect(othersWorks.json()).toEqual([]);
    },
  );

  it('allows 3 pending tasks and 20 a day per learner, then answers 429', async () => {
    const now = t.clock();
    // Planted rows count towards the limits without any article being written or voiced.
    const row = (status: 'pending' | 'done', createdAt: number) => ({
      user_id: other.userId,
      topic: '校园',
      word_count: 70,
      word_ids: '[]',
      status,
      article_id: null,
      created_at: createdAt,
      finished_at: null,
    });
    await t.db
      .insertInto('listening_tasks')
      .values([row('pending', now), row('pending', now), row('pending', now)])
      .execute();
    const busy = await post({ topic: '校园', wordCount: 70, wordIds: FIVE }, other.token);
    expect(busy.statusCode).toBe(429);
    expect(busy.json()).toEqual({ code: 429, message: '操作太频繁，请稍后再试' });
    // Closing the three pending tasks takes the pending limit out of play. With the 17 added next,
    // the day holds 3 + 17 = 20, so the second 429 can only come from the daily limit.
    await t.db
      .updateTable('listening_tasks')
      .set({ status: 'done' })
      .where('user_id', '=', other.userId)
      .execute();
    await t.db
      .insertInto('listening_tasks')
      .values(Array.from({ length: 17 }, () => row('done', now)))
      .execute();
    expect((await post({ topic: '校园', wordCount: 70, wordIds: FIVE }, other.token)).statusCode).toBe(429);
    // A full 24 hours moves all 20 rows out of the day's count. The clock stays advanced for the
    // case that follows, which therefore takes its times from `t.clock()`.
    t.clock.advance(86_400_000);
    const nextDay = await post({ topic: '校园', wordCount: 70, wordIds: FIVE }, other.token);
    expect(nextDay.statusCode).toBe(200);
  });

  it.runIf(hasEspeak())(
    'finishes a task left pending when the service stopped, not one another process holds',
    { timeout: 60_000 },
    async () => {
      // `lease_until` tells who may take a pending task: one whose lease ran out 1 ms ago is free
      // to be picked up, one leased for another 60 s still belongs to its holder.
      const pending = (leaseUntil: number | null) => ({
        user_id: me.userId,
        topic: '家庭',
        word_count: 85,
        word_ids: JSON.stringify(FIVE),
        status: 'pending' as const,
        article_id: null,
        created_at: t.clock(),
        finished_at: null,
        lease_until: leaseUntil,
      });
      const [{ id }, { id: held }] = await t.db
        .insertInto('listening_tasks')
        .values([pending(t.clock() - 1), pending(t.clock() + 60_000)])
        .returning('id')
        .execute();
      // A second app on the same database, data folder and clock stands for the restarted service.
      // The status is still asked of the first app, which works because both read the same rows.
      const restarted = await buildApp({
        db: t.db,
        settings: {
          port: 0,
          host: '127.0.0.1',
          dataDir: t.dataDir,
          appDistDir: t.dataDir,
          trustProxy: false,
        },
        clock: t.clock,
        random: (n) => Buffer.alloc(n, 7),
        sms: t.sms,
      });
      await restarted.ready();
      try {
        const done = await until(id);
        expect(done.status).toBe('done');
        // Checked only after the other task is done, so the restarted app has had time to take
        // this one wrongly.
        expect((await status(held)).json().status).toBe('pending');
      } finally {
        // Closed even when an expectation fails, so the second app does not go on working on the
        // shared database.
        await restarted.close();
      }
    },
  );
});
