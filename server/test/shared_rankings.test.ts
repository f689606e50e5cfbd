// The game board and the daily ranking over HTTP: the part every learner shares is compressed once and each
// learner's own row appended to it, so each encoding must give the same JSON, and a learner's own change at once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DailyRankingAnswer, DailySentenceAnswer, LeaderboardAnswer } from '@tavelo/protocol';
import { boardSumsWritten } from '../src/game/board_places.ts';
import { addBoardPoints } from '../src/game/repository.ts';
import { DEFAULT_TIME_ZONE } from '../src/settings.ts';
import { localDateIn } from '../src/word_book/scheduler.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';

let t: TestApp;
let base: string;
let me: { token: string; userId: number };
let today: string;

beforeEach(async () => {
  t = await makeTestApp();
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(t.app.server.address() as { port: number }).port}/word/api`;
  me = await signIn(t);
  today = localDateIn(t.clock(), DEFAULT_TIME_ZONE);
});
afterEach(() => t.close());

/** Learners made straight in the database, each given `score(k)`. */
async function crowd(count: number, score: (k: number, userId: number) => Promise<unknown>) {
  for (let k = 0; k < count; k++) {
    const { id } = await t.db
      .insertInto('users')
      .values({
        phone: `1370000${String(k).padStart(4, '0')}`,
        nickname: `学习者${k}`,
        avatar_url: '',
        created_at: 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await score(k, id);
  }
}

/**
 * The answer of `path` as brotli, gzip and plain, which must be the same JSON (over 1 KB, so the first two are
 * sent compressed); undici decodes them as a browser does.
 */
async function inEveryEncoding<T>(path: string, token = me.token): Promise<T> {
  const answers: string[] = [];
  for (const encoding of ['br', 'gzip', 'identity']) {
    const res = await fetch(`${base}/${path}`, {
      headers: { ...bearer(token), 'accept-encoding': encoding },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding === 'identity' ? null : encoding);
    answers.push(await res.text());
  }
  expect(answers[0]).toBe(answers[2]);
  expect(answers[1]).toBe(answers[2]);
  return JSON.parse(answers[2]) as T;
}

describe('answers shared by many learners', () => {
  it('sends the board alike in every encoding, and the learner’s own points in their very next answer', async () => {
    await crowd(30, (k, id) => addBoardPoints(t.db, id, today, 100 + k, t.clock()));
    const before = await inEveryEncoding<LeaderboardAnswer>('game/leaderboard?period=week');
    expect(before.items).toHaveLength(30);
    expect(before.items.some((e) => e.isMe)).toBe(false);
    expect(before.myRank).toMatchObject({ score: 0, isMe: true });
    expect(before.myRank).not.toHaveProperty('rank');

    // as a match's write does
    boardSumsWritten(t.db, await addBoardPoints(t.db, me.userId, today, 500, t.clock()));
    const after = await inEveryEncoding<LeaderboardAnswer>('game/leaderboard?period=week');
    expect(after.items[0]).toMatchObject({ rank: 1, score: 500, isMe: true });
    expect(after.items.filter((e) => e.isMe)).toHaveLength(1);
    expect(after.myRank).toMatchObject({ rank: 1, score: 500, isMe: true });
    // the others still see the top as it is, their own row unmarked
    const other = await signIn(t, '13900139009');
    const seen = await inEveryEncoding<LeaderboardAnswer>('game/leaderboard?period=week', other.token);
    expect(seen.items.map((e) => e.isMe)).toEqual(after.items.map(() => false));
  });

  it('sends the day’s ranking alike in every encoding, with the learner’s own row below the top', async () => {
    const sentence = await fetch(`${base}/word-book/daily-sentence/today`, { headers: bearer(me.token) });
    const { id: sentenceId } = (await sentence.json()) as DailySentenceAnswer;
    const read = (userId: number, score: number) =>
      t.db
        .insertInto('daily_readings')
        .values({
          user_id: userId,
          sentence_id: sentenceId,
          local_date: today,
          overall_score: score,
          pronunciation_score: 0,
          fluency_score: 0,
          completeness_score: 0,
          audio_file: 'x.webm',
          created_at: t.clock(),
          updated_at: t.clock(),
        })
        .execute();
    await crowd(120, (k, id) => read(id, 60 + (k % 40)));
    await read(me.userId, 10);
    const path = `word-book/daily-sentence/rankings?sentenceId=${sentenceId}`;
    const rows = (await inEveryEncoding<DailyRankingAnswer>(path)).rankings;
    expect(rows).toHaveLength(101);
    expect(rows.slice(0, 100).some((r) => r.isMe)).toBe(false);
    expect(rows[100]).toMatchObject({ userId: me.userId, rank: 121, overallScore: 10, isMe: true });
  });
});
