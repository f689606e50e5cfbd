// The listening routes: the featured list and its filters, the plaza's sort and paging over learners' works,
// an article with its sentences, and the history it records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaOf, readBuiltArticles, type BuiltArticle } from '../src/listening/build.ts';
import { seedListening } from '../src/listening/seed.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';
import { insertLearner, insertWorks } from './listening_fixture.ts';

const built = (slug: string, topic: BuiltArticle['topic'], sentences: number): BuiltArticle => ({
  slug,
  topic,
  title: slug,
  durationMs: sentences * 2000,
  sentences: Array.from({ length: sentences }, (_, k) => ({
    en: `Line ${k + 1}.`,
    cn: `第${k + 1}行。`,
    startMs: k * 2000,
    endMs: k * 2000 + 1500,
  })),
});

describe('listening', () => {
  let t: TestApp;
  let me: { token: string; userId: number };
  // The default token is looked up at each call, so this helper can be defined before beforeAll
  // has signed the learner in.
  const get = (url: string, token = me.token) => t.app.inject({ url, headers: bearer(token) });

  beforeAll(async () => {
    t = await makeTestApp();
    me = await signIn(t);
    await seedListening(t.db, [built('a', '校园', 6), built('b', '家庭', 13), built('c', '校园', 7)], 1000);
  });
  afterAll(() => t.close());

  it('lists the featured articles of "初级", filtered by sub-category, and nothing for another category', async () => {
    const all = (await get('/word/api/listening/list?category=初级')).json();
    expect(all.map((a: { title: string }) => a.title)).toEqual(['a', 'b', 'c']);
    // The article lasts 12 seconds but is listed as 1 minute, so short articles never show a
    // duration of 0.
    expect(all[0]).toMatchObject({
      cover_url: '/uploads/listening/a/cover.svg',
      sub_category: '校园',
      sentence_count: 6,
      duration_min: 1,
    });
    const school = (
      await get(`/word/api/listening/list?category=初级&subCategory=${encodeURI('校园')}`)
    ).json();
    expect(school.map((a: { title: string }) => a.title)).toEqual(['a', 'c']);
    expect((await get(`/word/api/listening/list?category=${encodeURI('高级')}`)).json()).toEqual([]);
    // An unknown sub-category is refused with 400, whereas the other category above gives an empty
    // list.
    const unknownTopic = await get(`/word/api/listening/list?category=初级&subCategory=${encodeURI('太空')}`);
    expect(unknownTopic.statusCode).toBe(400);
  });

  it('keeps an article’s id across builds and drops articles no longer built', async () => {
    const before = (await get('/word/api/listening/list?category=初级')).json();
    // Seeds again with b left out, c moved to the front and c grown to 8 sentences. The list must
    // follow the new order and content while a and c keep the ids they had, since learners'
    // records refer to articles by id.
    await seedListening(t.db, [built('c', '校园', 8), built('a', '校园', 6)], 2000);
    const after = (await get('/word/api/listening/list?category=初级')).json();
    expect(after.map((a: { id: number; title: string }) => [a.title, a.id])).toEqual([
      ['c', before[2].id],
      ['a', before[0].id],
    ]);
    expect(after[0].sentence_count).toBe(8);
    // Puts the three articles back in their first order, because the history tests further down
    // share this database and expect a, b and c there.
    await seedListening(t.db, [built('a', '校园', 6), built('b', '家庭', 13), built('c', '校园', 7)], 1000);
  });

  describe('plaza', () => {
    let ids: number[];
    let author: number;

    // W44 is the newest work. Every third one, from W0 to W42, is about 健康, which makes 15 of the
    // 45. The visits at the end set up the "hot" order: W5 has two learners, W7 one and the others
    // none.
    beforeAll(async () => {
      author = await insertLearner(t.db, '13700000001', '小明');
      // 45 works, a minute apart; the last one is the newest
      ids = await insertWorks(
        t.db,
        Array.from({ length: 45 }, (_, k) => ({
          userId: author,
          title: `W${k}`,
          topic: k % 3 === 0 ? '健康' : '校园',
          createdAt: 10_000 + k * 60_000,
        })),
      );
      // W5 read by two learners, W7 by one; the same learner twice counts once
      const other = await signIn(t, '13900139000');
      for (const [id, token] of [
        [ids[5], me.token],
        [ids[5], other.token],
        [ids[5], other.token],
        [ids[7], me.token],
      ] as const)
        expect((await get(`/word/api/listening/detail/${id}`, token)).statusCode).toBe(200);
    });

    // Checks the HTTP status and the code in the body before reading titles, so a refused query
    // fails here and is not mistaken for an empty page.
    const titles = async (query: string) => {
      const res = await get(`/word/api/listening/plaza?${query}`);
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body.code).toBe(200);
      return body.data.map((e: { title: string }) => e.title);
    };

    it('pages the newest works 20 at a time under the author’s nickname, and never shows featured articles', async () => {
      const first = await get('/word/api/listening/plaza?sort=new&page=1&size=20');
      const entries = first.json().data;
      expect(entries).toHaveLength(20);
      // The sub-category is expected under both spellings, camel case and snake case, so dropping
      // either one breaks the answer's shape.
      expect(entries[0]).toMatchObject({
        title: 'W44',
        authorName: '小明',
        authorAvatar: '/uploads/avatars/13700000001.png',
        subCategory: '校园',
        sub_category: '校园',
        sentenceCount: 3,
        learnerCount: 0,
      });
      // 45 works fill two pages of 20 and leave five for page 3, the oldest ones. A page past the
      // end is an empty list, not an error.
      expect(await titles('sort=new&page=3&size=20')).toEqual(['W4', 'W3', 'W2', 'W1', 'W0']);
      expect(await titles('sort=new&page=4&size=20')).toEqual([]);
    });

    it('orders "hot" by distinct learners, then newest, and filters by sub-category', async () => {
      // W5 leads with two learners although it was opened three times, W7 follows with one, and
      // the unvisited works come after them by age. This must run before the next test, which
      // gives W43 a learner and so changes the order.
      expect((await titles('sort=hot&page=1&size=4')).slice(0, 4)).toEqual(['W5', 'W7', 'W44', 'W43']);
      const hot = (await get('/word/api/listening/plaza?sort=hot&size=1')).json().data[0];
      expect(hot.learnerCount).toBe(2);
      expect(await titles(`sort=new&size=50&subCategory=${encodeURI('健康')}`)).toHaveLength(15);
    });

    it('shows a learner’s first visit in the very next answer', async () => {
      expect(await titles('sort=hot&size=3')).toEqual(['W5', 'W7', 'W44']);
      expect((await get(`/word/api/listening/detail/${ids[43]}`)).statusCode).toBe(200);
      // equal counts: the newer work first
      expect(await titles('sort=hot&size=3')).toEqual(['W5', 'W43', 'W7']);
    });

    it('pages both orders at both ends as a plain ordered read does, all topics and one, as learners visit', async () => {
      const size = 7;
      // The yardstick for the route: reads the table directly with the full ordering and no
      // paging. The id as last key settles works of equal age, so the expected order is never
      // ambiguous.
      async function plainRead(sort: 'new' | 'hot', topic?: string) {
        let query = t.db.selectFrom('listening_articles').select('id').where('source', '=', 'user');
        if (topic) query = query.where('sub_category', '=', topic);
        if (sort === 'hot') query = query.orderBy('learner_count', 'desc');
        const rows = await query.orderBy('created_at', 'desc').orderBy('id', 'desc').execute();
        return rows.map((r) => r.id);
      }
      async function expectPagesAsRead() {
        for (const sort of ['new', 'hot'] as const)
          for (const topic of [undefined, '健康']) {
            const all = await plainRead(sort, topic);
            const last = Math.ceil(all.length / size);
            // Tries the first two pages, the last two, the one just past the end and one far
            // beyond. The 45 works make 7 pages with 3 on the last; the 15 works about 健康 make 3
            // pages with 1 on the last. Past the end the slice is empty, and the route must agree.
            for (const page of [1, 2, last - 1, last, last + 1, 100_000]) {
              const filter = topic ? `&subCategory=${encodeURI(topic)}` : '';
              const res = await get(
                `/word/api/listening/plaza?sort=${sort}&page=${page}&size=${size}${filter}`,
              );
              const shown = res.json().data.map((e: { id: number }) => e.id);
              expect(shown, `${sort} ${topic ?? 'all'} page ${page}`).toEqual(
                all.slice((page - 1) * size, page * size),
              );
            }
          }
      }
      await expectPagesAsRead();
      const visitor = await signIn(t, '13900139011');
      // A new learner opens W0, W3 and W44, and W0 a second time, which must not count again. W0
      // and W3 are about 健康 and old, so they jump from the far end of the "hot" order towards the
      // front, both in that topic and over all topics, before the pages are compared once more.
      for (const id of [ids[0], ids[3], ids[44], ids[0]])
        expect((await get(`/word/api/listening/detail/${id}`, visitor.token)).statusCode).toBe(200);
      await expectPagesAsRead();
    });

    // One bad parameter at a time, so each refusal has a single cause. 51 is just above the size
    // of 50 that an earlier test uses successfully.
    it.each([
      ['sort=old'],
      ['page=0'],
      ['size=0'],
      ['size=51'],
      ['page=x'],
      [`subCategory=${encodeURI('太空')}`],
    ])('answers %s with a 400 JSON', async (query) => {
      const res = await get(`/word/api/listening/plaza?${query}`);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ code: 400, message: expect.any(String) });
    });

    it('refuses a missing token with 401 and another learner’s userId with 403', async () => {
      expect((await t.app.inject({ url: '/word/api/listening/plaza' })).statusCode).toBe(401);
      expect((await get(`/word/api/listening/plaza?userId=${me.userId + 100}`)).statusCode).toBe(403);
      expect((await get(`/word/api/listening/plaza?userId=${me.userId}`)).statusCode).toBe(200);
      // An explicit 0 counts as somebody else's id. A check that merely tested whether userId is
      // truthy would take it for absent and let the request through.
      expect((await get('/word/api/listening/plaza?userId=0')).statusCode).toBe(403);
    });
  });

  describe('an article and the history', () => {
    let ids: number[];

    beforeAll(async () => {
      // Looks the ids up here, after the earlier test has seeded the articles anew, because b was
      // dropped in between and its former id cannot be relied on. The order is a, b, c.
      ids = (await get('/word/api/listening/list?category=初级')).json().map((a: { id: number }) => a.id);
    });

    it('answers both detail forms with the sentences in order, and 404 for an unknown id', async () => {
      const wrapped = await get(`/word/api/listening/detail?id=${ids[0]}&userId=${me.userId}`);
      expect(wrapped.statusCode).toBe(200);
      const { code, data } = wrapped.json();
      expect(code).toBe(200);
      expect(data).toMatchObject({
        id: ids[0],
        title: 'a',
        full_audio: '/uploads/listening/a/full.mp3',
        subtitle_url: '/uploads/listening/a/subtitles.srt',
        sentence_count: 6,
      });
      expect(data.sentences[1]).toEqual({
        sentence_en: 'Line 2.',
        sentence_cn: '第2行。',
        audio_url: '/uploads/listening/a/s02.mp3',
      });
      const bare = await get(`/word/api/listening/detail/${ids[0]}`);
      // The path form returns the article itself, while the query form wraps the same article in
      // code and data. Clients of either form depend on that difference, so the two must change
      // together.
      expect(bare.json()).toEqual(data);
      for (const url of ['/word/api/listening/detail?id=999999', '/word/api/listening/detail/999999']) {
        const res = await get(url);
        expect(res.statusCode).toBe(404);
        expect(res.json()).toEqual({ code: 404, message: expect.any(String) });
      }
    });

    it('lists the studied articles newest first with ISO times, refreshing a revisit in place', async () => {
      // A learner of its own starts with an empty history, so visits made by other tests cannot
      // appear in the list.
      const learner = await signIn(t, '13600136000');
      for (const id of [ids[0], ids[1], ids[2], ids[0]]) {
        // The test clock stands still unless moved, so each visit needs its own minute to be
        // ordered. Visiting a, b, c and a again must give a, c, b: the second visit moves a to the
        // front without adding a row. The clock is not moved afterwards, which is why
        // lastStudiedAt equals the present time below.
        t.clock.advance(60_000);
        await get(`/word/api/listening/detail/${id}`, learner.token);
      }
      const res = await get(`/word/api/listening/study-history?userId=${learner.userId}`, learner.token);
      const { code, data } = res.json();
      expect(code).toBe(200);
      expect(data.map((e: { id: number }) => e.id)).toEqual([ids[0], ids[2], ids[1]]);
      expect(data[0]).toEqual({
        id: ids[0],
        title: 'a',
        subCategory: '校园',
        sentenceCount: 6,
        lastStudiedAt: new Date(t.clock()).toISOString(),
      });
      expect(
        (await get(`/word/api/listening/study-history?userId=${me.userId}`, learner.token)).statusCode,
      ).toBe(403);
    });
  });

  it('serves an article’s audio in ranges and its subtitles as UTF-8 text', async () => {
    // Takes an article from the real build, not one of the made-up ones above, because those have
    // no audio or subtitle files to serve.
    const [article] = readBuiltArticles();
    const media = mediaOf(article.slug);
    // Bytes 100 to 1123 inclusive are 1024 bytes. The total is matched as any number, so a rebuilt
    // recording of another length still passes.
    const part = await t.app.inject({ url: `/word${media.fullAudio}`, headers: { range: 'bytes=100-1123' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toMatch(/^bytes 100-1123\/\d+$/);
    expect(part.rawPayload).toHaveLength(1024);
    const subtitles = await t.app.inject({ url: `/word${media.subtitles}` });
    expect(subtitles.headers['content-type']).toBe('text/plain; charset=utf-8');
    // Finding the first sentence's Chinese text shows that the file is decoded properly as well as
    // labelled UTF-8.
    expect(subtitles.body).toContain(article.sentences[0].cn);
  });
});
