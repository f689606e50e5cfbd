/*
 * Tests the daily sentence routes by injecting requests into an app whose clock the tests can
 * move. A reading is published as a multipart form with a recording and a scoring receipt, and the
 * result is read back through the rankings, the database and the upload folder. `publish` fills in
 * whatever a case leaves out, so a case states just what differs from a valid reading. It relies
 * on `today`, which is fetched after the sign-in before each test, because both the form and the
 * receipt refer to that sentence.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type {
  DailyLikeAnswer,
  DailyPronounceAnswer,
  DailyRankingAnswer,
  DailySentenceAnswer,
} from '@tavelo/protocol';
import { DAILY_SENTENCES, sentenceOfDate } from '../src/daily_sentence/sentences.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';
import { mp4Recording, scoreReceipt, webmRecording } from './recordings.ts';

const BASE = '/word/api/word-book/daily-sentence';
const DAY_MS = 86_400_000;
/**
 * Two container formats, stored under different extensions, so a file's name is enough to tell
 * which of two recordings was kept.
 */
const WEBM = webmRecording();
const MP4 = mp4Recording();

/**
 * Overrides for one publish; a field left out falls back to a value the service accepts.
 */
interface Reading {
  sentenceId?: string;
  /** The overall score of the scoring's receipt. */
  overall?: string;
  /** The overall score the form claims (default: the receipt's). */
  claimed?: string;
  /** default: a fresh receipt of today's sentence for the learner */
  receipt?: string;
  /**
   * Changes the form's field alone; the receipt is still made out to the learner who publishes.
   */
  userId?: string;
  /**
   * Leaving the key out sends the WebM recording, while an explicit `undefined` sends no file at
   * all.
   */
  audio?: Buffer;
  fileName?: string;
  mimeType?: string;
}

async function multipart(
  fields: Record<string, string>,
  audio?: Buffer,
  fileName = 'daily_1.webm',
  type = 'application/octet-stream',
) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (audio) form.append('audio', new Blob([audio], { type }), fileName);
  // `Response` chooses the boundary while encoding the form. Body and content type must therefore
  // come from this same object, or the server could not split the parts.
  const encoded = new Response(form);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type') as string,
  };
}

describe('daily sentence', () => {
  let t: TestApp;
  let me: { token: string; userId: number };
  let today: DailySentenceAnswer;

  // The order matters: signing in needs the app, and fetching the sentence needs the token.
  beforeEach(async () => {
    t = await makeTestApp();
    me = await signIn(t);
    today = await getToday(me.token);
  });
  afterEach(() => t.close());

  async function getToday(token: string): Promise<DailySentenceAnswer> {
    const res = await t.app.inject({ url: `${BASE}/today`, headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    return res.json();
  }

  async function publish(token: string, userId: number, reading: Reading = {}) {
    // The claimed score falls back to the receipt's and then to 80, so form and receipt agree
    // unless a case sets them apart. `??` replaces only null and undefined, so an empty `receipt`
    // is really sent as empty. Each call without a receipt makes a new one, because a receipt is
    // accepted once.
    const { payload, contentType } = await multipart(
      {
        userId: reading.userId ?? String(userId),
        sentenceId: reading.sentenceId ?? String(today.id),
        overallScore: reading.claimed ?? reading.overall ?? '80',
        pronunciationScore: '70',
        fluencyScore: '60',
        completenessScore: '90',
        date: '2025-03-03',
        receipt:
          reading.receipt ??
          scoreReceipt(t, userId, today.sentenceEn, { overall: Number(reading.overall ?? 80) }),
      },
      'audio' in reading ? reading.audio : WEBM,
      reading.fileName,
      reading.mimeType,
    );
    return t.app.inject({
      method: 'POST',
      url: `${BASE}/pronounce`,
      payload,
      headers: { ...bearer(token), 'content-type': contentType },
    });
  }

  const rankings = async (token: string, query = `sentenceId=${today.id}`) =>
    (
      await t.app.inject({ url: `${BASE}/rankings?${query}`, headers: bearer(token) })
    ).json<DailyRankingAnswer>().rankings;

  // `id` is `unknown` so that text or nothing can be sent; an undefined id drops out of the JSON
  // body.
  const like = (token: string, id: unknown) =>
    t.app.inject({ method: 'POST', url: `${BASE}/like`, payload: { id }, headers: bearer(token) });

  // Reads the folder itself, so a leftover file shows even if no row names it. `readdirSync`
  // throws on a missing folder, so the folder has to exist before the first upload.
  const storedFiles = () => readdirSync(join(t.dataDir, 'uploads', 'daily_sentence'));

  it('gives every learner the same sentence for a local day and the next one the day after', async () => {
    const other = await signIn(t, '13900139000');
    // The whole answer is compared, not just the id; with no readings yet, nothing in it depends
    // on the learner.
    expect(await getToday(other.token)).toEqual(today);
    expect(today).toMatchObject({ code: 200, readerCount: 0, recentUsers: [] });
    expect(today.sentenceEn).not.toBe('');
    expect(today.sentenceCn).not.toBe('');
    expect(today).toMatchObject({
      audioUk: `/uploads/audio/sentence/uk/${today.id}.mp3`,
      audioUs: `/uploads/audio/sentence/us/${today.id}.mp3`,
    });
    t.clock.advance(DAY_MS);
    expect((await getToday(me.token)).id).not.toBe(today.id);
    // A repeated id would make the set smaller than the list. Rankings and audio paths go by this
    // id, so two sentences must not share one.
    expect(new Set(DAILY_SENTENCES.map((s) => s.id)).size).toBe(DAILY_SENTENCES.length);
    expect(sentenceOfDate('2025-03-03')).not.toEqual(sentenceOfDate('2025-03-04'));
  });

  it('ranks the day’s best readings, marks the learner’s own row and counts the readers', async () => {
    const other = await signIn(t, '13900139000');
    // The other learner publishes first and scores higher, so the asker's own row comes second and
    // `isMe` has to be found by user and not by position.
    expect((await publish(other.token, other.userId, { overall: '91' })).statusCode).toBe(200);
    expect((await publish(me.token, me.userId, { overall: '75' })).statusCode).toBe(200);

    const rows = await rankings(me.token);
    expect(rows.map((r) => [r.userId, r.rank, r.overallScore, r.isMe])).toEqual([
      [other.userId, 1, 91, false],
      [me.userId, 2, 75, true],
    ]);
    // The stored name is made up of a number, the local day and 16 hex digits, so it is not the
    // file name the client sent.
    expect(rows[1].audioPath).toMatch(/^\/uploads\/daily_sentence\/daily_\d+_2025-03-03_[0-9a-f]{16}\.webm$/);
    // The path in the answer lacks the "/word" prefix, which has to be added to fetch the file.
    // The bytes must come back exactly as they were sent.
    const served = await t.app.inject({ url: `/word${rows[1].audioPath}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(WEBM)).toBe(true);

    const after = await getToday(me.token);
    expect(after.readerCount).toBe(2);
    expect(after.recentUsers).toHaveLength(2);
    // another day's sentence has no ranking today
    expect(await rankings(me.token, `sentenceId=${today.id + 1}`)).toEqual([]);
    // The text "null" counts as no sentence given and yields today's ranking with both rows.
    expect(await rankings(me.token, 'sentenceId=null')).toHaveLength(2);
  });

  // The first reading always scores 80. Only a higher score replaces it: a second 80 is accepted
  // with 200 but leaves the first in place.
  it.each([
    ['a worse reading', '70', false, 80],
    ['an equal reading', '80', false, 80],
    ['a better reading', '95', true, 95],
  ])('keeps the best reading of the day: %s', async (_, overall, isBest, kept) => {
    await publish(me.token, me.userId, { overall: '80', audio: WEBM });
    // The second recording is in the other format, so the extension checked below shows which one
    // survived.
    const res = await publish(me.token, me.userId, { overall, audio: MP4, fileName: 'daily_1.m4a' });
    expect(res.statusCode).toBe(200);
    expect(res.json<DailyPronounceAnswer>()).toMatchObject({ isBest, overallScore: kept });
    const rows = await rankings(me.token);
    expect(rows).toHaveLength(1);
    expect(rows[0].overallScore).toBe(kept);
    // One file must remain either way: the replaced recording goes when the new one wins, and the
    // new one is not kept when it loses.
    expect(storedFiles()).toHaveLength(1);
    expect(storedFiles()[0].endsWith(isBest ? '.m4a' : '.webm')).toBe(true);
  });

  it('counts one like per learner per reading, however often it is sent', async () => {
    await publish(me.token, me.userId);
    const [row] = await rankings(me.token);
    const other = await signIn(t, '13900139000');
    const answers = [];
    // The likes are sent one after another. `liked` tells whether this very request added a like,
    // so the repeats answer false while the count stays at 1.
    for (let i = 0; i < 3; i++) answers.push((await like(other.token, row.id)).json<DailyLikeAnswer>());
    expect(answers.map((a) => [a.liked, a.likes])).toEqual([
      [true, 1],
      [false, 1],
      [false, 1],
    ]);
    // A learner may like their own reading, which brings the count to 2.
    await like(me.token, row.id);
    expect((await rankings(other.token))[0].likes).toBe(2);
  });

  // No reading exists here, so a numeric id is looked up and gives 404. The text "1" gives 400
  // instead, which shows that the type is checked before the lookup.
  it.each([
    ['an unknown reading', 999, 404],
    ['a reading id given as text', '1', 400],
    ['no id', undefined, 400],
  ])('refuses a like of %s', async (_, id, status) => {
    expect((await like(me.token, id)).statusCode).toBe(status);
  });

  // The status tells the kind of refusal: 413 for size, 415 for content that is no whole recording
  // or contradicts its declared format, 403 for another learner's id and 400 for the rest of the
  // form. In the oversized case 2 MiB of zeros follow a whole recording, so the start of the file
  // looks valid. The "WebM sent as MP4" has a name without an extension, which leaves the MIME
  // type as the claim the bytes contradict.
  it.each<[string, Reading, number]>([
    ['a file over the size limit', { audio: Buffer.concat([WEBM, Buffer.alloc(2 * 1024 * 1024)]) }, 413],
    [
      'a file that is no recording',
      { audio: Buffer.from('#!/bin/sh\necho hello, this is not audio\n') },
      415,
    ],
    ['a path-like file name', { fileName: '../../tavelo.db' }, 400],
    ['a file name with a folder', { fileName: 'avatars/x.webm' }, 400],
    ['no file', { audio: undefined }, 400],
    ['a file that only starts like a recording', { audio: Buffer.from('RIFF\0\0\0\0WAVE<html>') }, 415],
    ['a WebM header without audio', { audio: WEBM.subarray(0, 40) }, 415],
    ['a cut-off WebM', { audio: WEBM.subarray(0, WEBM.length - 10) }, 415],
    ['an MP4 named as WebM', { audio: MP4, fileName: 'daily_1.webm' }, 415],
    ['a WebM sent as MP4', { audio: WEBM, fileName: 'daily_1', mimeType: 'audio/mp4' }, 415],
    ['another day’s sentence', { sentenceId: '9999' }, 400],
    ['another learner’s id', { userId: '424242' }, 403],
    ['no receipt', { receipt: '' }, 400],
    ['a receipt that is no receipt', { receipt: 'x.y' }, 400],
  ])('refuses %s and stores nothing', async (_, reading, status) => {
    const res = await publish(me.token, me.userId, reading);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code: status });
    // File and row are stored apart, so both are checked: a refusal must leave neither.
    expect(storedFiles()).toEqual([]);
    expect(await rankings(me.token)).toEqual([]);
  });

  /** 104 readings by other learners, scored 90 down to 51 and again, each reached after the learners' own. */
  async function crowdedDay() {
    // Scores repeat every 40 readings: 90 to 67 occur three times and 66 to 51 twice. The two 51s
    // are at i = 39 and i = 79, stamped that many milliseconds after `now`, so a learner's own 51
    // stamped at `now` wins the tie.
    const now = t.clock();
    for (let i = 0; i < 104; i++) {
      const { id } = await t.db
        .insertInto('users')
        .values({
          phone: `1370000${String(i).padStart(4, '0')}`,
          nickname: `r${i}`,
          avatar_url: '',
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Written straight to the table, without receipts or uploads; no recording is stored for
      // these rows.
      await t.db
        .insertInto('daily_readings')
        .values({
          user_id: id,
          sentence_id: today.id,
          local_date: '2025-03-03',
          overall_score: 90 - (i % 40),
          pronunciation_score: 0,
          fluency_score: 0,
          completeness_score: 0,
          audio_file: 'x.webm',
          created_at: now,
          updated_at: now + i,
        })
        .execute();
    }
  }

  it('answers the best hundred readings and the learner’s own place below them', async () => {
    await crowdedDay();
    await publish(me.token, me.userId, { overall: '51' });
    const rows = await rankings(me.token);
    // The best hundred plus the learner's own row, which is appended because it falls outside
    // them.
    expect(rows).toHaveLength(101);
    expect(rows.slice(0, 100).map((r) => r.rank)).toEqual(Array.from({ length: 100 }, (_, k) => k + 1));
    // every higher score is ahead; the two other 51s were reached later, so they are behind
    const ahead = Array.from({ length: 104 }, (_, i) => 90 - (i % 40)).filter((s) => s > 51).length;
    // 102 of the 104 readings score above 51, so the learner ranks 103, although the row sits at
    // index 100.
    expect(rows[100]).toMatchObject({ userId: me.userId, isMe: true, rank: ahead + 1, overallScore: 51 });
    // A learner without a reading of their own gets just the hundred.
    const other = (await rankings((await signIn(t, '13900139000')).token)).length;
    expect(other).toBe(100);
  });

  it('moves the learner’s own row below the top at once with their better reading, others’ and likes', async () => {
    await crowdedDay();
    // Index 100 holds the own row just as long as its rank is above 100. A 53 would have 98
    // readings ahead, rank 99 and leave this index empty.
    const ownRow = async () => (await rankings(me.token))[100];
    await publish(me.token, me.userId, { overall: '51' });
    expect(await ownRow()).toMatchObject({ overallScore: 51, rank: 103, likes: 0 });
    // With 52, the two other 52s and both 51s fall behind, so 100 of the 104 are ahead and the
    // rank is 101. The clock is not moved between these steps, so each change must show without
    // waiting.
    await publish(me.token, me.userId, { overall: '52' });
    expect(await ownRow()).toMatchObject({ overallScore: 52, rank: 101 });
    const other = await signIn(t, '13900139000');
    // A 60 from someone else passes the 52 and pushes it from 101 to 102.
    await publish(other.token, other.userId, { overall: '60' });
    const row = await ownRow();
    expect(row).toMatchObject({ userId: me.userId, isMe: true, rank: 102 });
    await like(other.token, row.id);
    expect(await ownRow()).toMatchObject({ rank: 102, likes: 1 });
  });

  it('ranks the scores the receipt vouches for, not the ones the form claims', async () => {
    const res = await publish(me.token, me.userId, { overall: '62', claimed: '100' });
    expect(res.json<DailyPronounceAnswer>().overallScore).toBe(62);
    expect((await rankings(me.token))[0].overallScore).toBe(62);
    expect(await t.db.selectFrom('daily_readings').select('pronunciation_score').execute()).toEqual([
      { pronunciation_score: 70 },
    ]);
  });

  // Both cases break the match between payload and MAC. The first swaps the last character for a
  // different one, using B where it is already A.
  it.each<[string, (receipt: string) => string]>([
    ['forged', (r) => r.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))],
    [
      'with scores changed',
      (r) => {
        // The receipt is a base64url payload and its MAC, joined by a dot. Raising the score while
        // keeping the old MAC must fail, because the MAC was made for the old payload.
        const [payload, mac] = r.split('.');
        const doc = JSON.parse(Buffer.from(payload, 'base64url').toString());
        doc.scores.overall = 100;
        return `${Buffer.from(JSON.stringify(doc)).toString('base64url')}.${mac}`;
      },
    ],
  ])('refuses a receipt %s', async (_, change) => {
    const receipt = change(scoreReceipt(t, me.userId, today.sentenceEn));
    expect((await publish(me.token, me.userId, { receipt })).statusCode).toBe(400);
    expect(await rankings(me.token)).toEqual([]);
  });

  it('refuses another learner’s receipt, one of another text and a used one', async () => {
    const other = await signIn(t, '13900139000');
    const cases = [
      scoreReceipt(t, other.userId, today.sentenceEn),
      scoreReceipt(t, me.userId, `${today.sentenceEn} Again.`),
    ];
    for (const receipt of cases)
      expect((await publish(me.token, me.userId, { receipt })).statusCode).toBe(400);
    // An equal reading with a fresh receipt would be answered with 200, so the 400 for the second
    // request comes from the reuse.
    const once = scoreReceipt(t, me.userId, today.sentenceEn, { overall: 70 });
    expect((await publish(me.token, me.userId, { receipt: once })).statusCode).toBe(200);
    expect((await publish(me.token, me.userId, { receipt: once })).statusCode).toBe(400);
  });

  it('leaves no recording of an account deleted while it publishes, and answers 401, never 500', async () => {
    // The 27 uploads are started without awaiting them, so they overlap with the deletion below
    // and may meet it at different stages.
    const crowd = Array.from({ length: 27 }, (_, i) =>
      publish(me.token, me.userId, { overall: String(60 + i) }),
    );
    const deleted = t.app.inject({
      method: 'POST',
      url: '/word/api/word-book/user/delete',
      payload: { userId: String(me.userId) },
      headers: bearer(me.token),
    });
    // `Promise.all` keeps the order of its input, so the last answer is the deletion's whichever
    // request finishes last.
    const answers = await Promise.all([...crowd, deleted]);
    expect(answers.at(-1)!.statusCode).toBe(200);
    const statuses = answers.slice(0, -1).map((a) => a.statusCode);
    // An upload done before the deletion answers 200 and a later one 401; in both cases its file
    // has to be gone at the end.
    expect(statuses.filter((s) => s !== 200 && s !== 401)).toEqual([]);
    expect(storedFiles()).toEqual([]);
  });

  it('needs a sign-in for every route', async () => {
    for (const url of ['/today', '/rankings']) {
      expect((await t.app.inject({ url: `${BASE}${url}` })).statusCode).toBe(401);
    }
    // The form has no receipt, which a signed-in learner would get a 400 for. The 401 shows that
    // the sign-in is checked first.
    const { payload, contentType } = await multipart({ sentenceId: String(today.id) }, WEBM);
    const res = await t.app.inject({
      method: 'POST',
      url: `${BASE}/pronounce`,
      payload,
      headers: { 'content-type': contentType },
    });
    expect(res.statusCode).toBe(401);
    expect(storedFiles()).toEqual([]);
  });
});
