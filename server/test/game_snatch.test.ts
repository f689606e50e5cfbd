// The word snatch race on the service's clock: locks and their release and lapse, answers from the holder only,
// items counted by the service, the end by the board or the time with its records, forfeits and the robot.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WordPools } from '../src/game/word_pool.ts';
import { LOCK_MS, RACE_OPEN_MS } from '../src/game/snatch_race.ts';
import { gameService, startMatch, type GameService, type Message, type ScriptedClient } from './game_kit.ts';

const PAUSE = 1000;
const RACE_MS = 60_000;
let g: GameService;
let phones = 13600000000;

beforeAll(async () => {
  g = await gameService({ game: { robotWaitMs: 5000, matchedPauseMs: PAUSE, raceMs: RACE_MS } });
});
afterAll(() => g.close());

interface Word {
  index: number;
  wordId: number;
  options: string[];
  /** Found from the word pool: "game_start" keeps it to the service. */
  right: number;
  /** Two of its wrong options. */
  wrong: number;
  wrong2: number;
}

/** Two learners (or one and the robot) whose race is about to open, or open when `open` is set. */
async function started({ robot = false, open = true } = {}) {
  const grade = robot ? '八年级' : '七年级';
  const join = { gameType: 'WORD_SNATCH', level: '初中', grade };
  const phone = () => String(++phones);
  const { a, b, start } = await startMatch(g, phone, join, { robot, waitMs: 5000, pauseMs: PAUSE });
  const pool = await new WordPools(g.t.db).pool('初中', grade);
  const words = (start.words as Omit<Word, 'right' | 'wrong' | 'wrong2'>[]).map((w) => {
    const right = w.options.indexOf(pool.find((p) => p.id === w.wordId)!.meaning);
    return { ...w, right, wrong: (right + 1) % w.options.length, wrong2: (right + 2) % w.options.length };
  });
  if (open) await g.timers.advance(RACE_OPEN_MS);
  return { a, b: b!, words, start };
}

const lock = (c: ScriptedClient, index: unknown) => c.send({ type: 'lock_word', userId: 1, index });
const release = (c: ScriptedClient, index: number) => c.send({ type: 'release_word', userId: 1, index });
const answer = (c: ScriptedClient, index: number, optionIndex: unknown) =>
  c.send({ type: 'answer_word', userId: 1, index, optionIndex });
const item = (c: ScriptedClient, itemType: string, targetWordId?: number) =>
  c.send({ type: 'use_item', userId: 1, itemType, targetWordId });

/** Nothing more reaches either client. */
async function quiet(...clients: ScriptedClient[]) {
  await g.timers.advance(0);
  for (const c of clients) expect(c.unread()).toEqual([]);
}

async function both(clients: ScriptedClient[], expected: object) {
  for (const c of clients) expect(await c.next()).toEqual(expected);
}

const matchRows = (userId: number) =>
  g.t.db.selectFrom('game_matches').selectAll().where('user_id', '=', userId).execute();

describe('word snatch locks', () => {
  it('arbitrates racing locks, gives back a lock on release or another lock, and lets one lapse', async () => {
    const { a, b, words } = await started({ open: false });
    const [w0, w1] = words;
    // nothing counts before the battle pages open
    lock(a, 0);
    await quiet(a, b);
    await g.timers.advance(RACE_OPEN_MS);
    lock(a, 0);
    lock(b, 0);
    await both([a, b], { type: 'word_locked', userId: a.userId, wordId: w0.wordId });
    // the word the other holds: its holder is named to the loser of the race alone, and b's answer is refused
    expect(await b.next()).toEqual({ type: 'word_locked', userId: a.userId, wordId: w0.wordId });
    answer(b, 0, w0.right);
    expect(await b.next()).toEqual({ type: 'answer_error' });
    await quiet(a);
    // a lock on another word gives the held one back first
    lock(a, 1);
    await both([a, b], { type: 'word_reopened', wordId: w0.wordId });
    await both([a, b], { type: 'word_locked', userId: a.userId, wordId: w1.wordId });
    lock(b, 0);
    await both([a, b], { type: 'word_locked', userId: b.userId, wordId: w0.wordId });
    const lockedAt = g.t.clock();
    // releasing what one does not hold, locking again what one holds, and indexes off the board do nothing
    release(a, 0);
    lock(b, 0);
    for (const index of [12, -1, 1.5, '2', null]) lock(a, index);
    a.send({ type: 'answer_word', index: 99, optionIndex: 0 });
    await quiet(a, b);
    release(a, 1);
    await both([a, b], { type: 'word_reopened', wordId: w1.wordId });
    // b's lock lapses 10 s after it was taken, a wrong answer meanwhile or not
    answer(b, 0, w0.wrong);
    expect(await b.next()).toEqual({ type: 'answer_error' });
    await g.timers.advance(lockedAt + LOCK_MS - 1 - g.t.clock());
    await quiet(a, b);
    await g.timers.advance(1);
    await both([a, b], { type: 'word_reopened', wordId: w0.wordId });
    // once lapsed it is b's no more
    answer(b, 0, w0.right);
    expect(await b.next()).toEqual({ type: 'answer_error' });
    await Promise.all([a.close(), b.close()]);
  });
});

describe('word snatch answers and items', () => {
  it("takes a word on the holder's right answer, scores each side from its view and counts items", async () => {
    const { a, b, words } = await started();
    const [w0, , w2, w3] = words;
    // a hint needs a held word
    item(a, 'hint', 0);
    await quiet(a, b);
    lock(a, 2);
    await both([a, b], { type: 'word_locked', userId: a.userId, wordId: w2.wordId });
    answer(a, 2, w2.wrong);
    answer(a, 2, 7);
    expect(await a.next()).toEqual({ type: 'answer_error' });
    // a hint for another word than the held one is refused; the right one names a wrong option not yet picked
    item(a, 'hint', 0);
    item(a, 'hint', 2);
    const hint = await a.next('item_used');
    expect(hint).toMatchObject({ byUserId: a.userId, itemType: 'hint' });
    expect([w2.right, w2.wrong]).not.toContain(hint.excludeOptionIndex);
    await quiet(a, b);
    answer(a, 2, w2.right);
    await both([a, b], { type: 'word_taken', userId: a.userId, wordId: w2.wordId });
    expect(await a.next()).toEqual({
      type: 'score_update',
      meTaken: 1,
      opponentTaken: 0,
      meScore: 80,
      opponentScore: 0,
    });
    expect(await b.next()).toEqual({
      type: 'score_update',
      meTaken: 0,
      opponentTaken: 1,
      meScore: 0,
      opponentScore: 80,
    });
    // taken: nobody may lock or answer it again
    lock(b, 2);
    await quiet(a, b);
    answer(b, 2, w2.right);
    expect(await b.next()).toEqual({ type: 'answer_error' });
    // two hints each: a's second is its last
    lock(a, 0);
    await both([a, b], { type: 'word_locked', userId: a.userId, wordId: w0.wordId });
    item(a, 'hint');
    expect(await a.next('item_used')).toMatchObject({ itemType: 'hint' });
    release(a, 0);
    await both([a, b], { type: 'word_reopened', wordId: w0.wordId });
    lock(a, 0);
    await both([a, b], { type: 'word_locked', userId: a.userId, wordId: w0.wordId });
    item(a, 'hint', 0);
    item(a, 'shield');
    await quiet(a, b);
    // a bomb shows on both screens and gives back the other's lock; the second bomb is not there
    lock(b, 3);
    await both([a, b], { type: 'word_locked', userId: b.userId, wordId: w3.wordId });
    item(a, 'bomb');
    await both([a, b], { type: 'item_used', byUserId: a.userId, itemType: 'bomb' });
    await both([a, b], { type: 'word_reopened', wordId: w3.wordId });
    item(a, 'bomb');
    await quiet(a, b);
    // b's bomb with a holding word 0
    item(b, 'bomb');
    await both([a, b], { type: 'item_used', byUserId: b.userId, itemType: 'bomb' });
    await both([a, b], { type: 'word_reopened', wordId: w0.wordId });
    await Promise.all([a.close(), b.close()]);
  });
});

describe('word snatch end', () => {
  it("ends when the board is taken: by words taken, with each word's taker and errors, recorded once", async () => {
    const { a, b, words } = await started();
    // a takes seven words with two wrong picks on each (60 points a word), b five clean ones (100 each)
    for (const w of words) {
      const taker = w.index < 7 ? a : b;
      lock(taker, w.index);
      if (taker === a) {
        answer(a, w.index, w.wrong);
        answer(a, w.index, w.wrong2);
      }
      answer(taker, w.index, w.right);
      while (!taker.unread().some((m) => m.type === 'word_taken' && m.wordId === w.wordId))
        await g.timers.advance(0);
    }
    const endOf = async (c: ScriptedClient) => {
      for (;;) {
        const m = await c.next();
        if (m.type === 'game_over') return m as Message & { review: Record<string, unknown>[] };
      }
    };
    const overA = await endOf(a);
    const overB = await endOf(b);
    expect(overA).toMatchObject({ result: 'win', myTotal: 420, opponentTotal: 500, studyScore: 7 });
    expect(overB).toMatchObject({ result: 'lose', myTotal: 500, opponentTotal: 420, studyScore: 5 });
    expect(overA.review).toHaveLength(12);
    expect(overA.review[0]).toMatchObject({ wordId: words[0].wordId, meSnatched: true, oppSnatched: false });
    expect(overA.review.map((r) => r.meErrors)).toEqual([2, 2, 2, 2, 2, 2, 2, 0, 0, 0, 0, 0]);
    expect(overB.review[11]).toMatchObject({ meSnatched: true, oppSnatched: false, meErrors: 0 });
    expect(overB.review[0]).toMatchObject({ meSnatched: false, oppSnatched: true });
    expect(overA.me).toMatchObject({ rank: { tier: expect.any(String) } });
    const [rowA] = await matchRows(a.userId);
    expect(rowA).toMatchObject({
      game_type: 'WORD_SNATCH',
      result: 'win',
      my_score: 420,
      opponent_score: 500,
    });
    expect(JSON.parse(rowA.review)).toEqual(overA.review);
    expect((await matchRows(b.userId))[0]).toMatchObject({ result: 'lose', points: 0 });
    // the time running out later writes nothing more and sends nothing
    await g.timers.advance(RACE_MS);
    expect(await matchRows(a.userId)).toHaveLength(1);
    await quiet(a, b);
    await Promise.all([a.close(), b.close()]);
  });

  it('ends when the time is up, a draw on equal words taken, whatever the points', async () => {
    const { a, b, words } = await started();
    lock(a, 0);
    answer(a, 0, words[0].wrong);
    answer(a, 0, words[0].right);
    lock(b, 1);
    answer(b, 1, words[1].right);
    lock(b, 2);
    await g.timers.advance(RACE_MS - 1);
    expect([...a.unread(), ...b.unread()].some((m) => m.type === 'game_over')).toBe(false);
    await g.timers.advance(1);
    const last = (c: ScriptedClient) => c.messages.at(-1)!;
    await gameOver(a, b);
    expect(last(a)).toMatchObject({ type: 'game_over', result: 'draw', myTotal: 80, opponentTotal: 100 });
    expect(last(b)).toMatchObject({ type: 'game_over', result: 'draw', myTotal: 100, opponentTotal: 80 });
    // moves after the end are nothing
    answer(b, 2, words[2].right);
    await g.timers.advance(LOCK_MS);
    expect(last(b).type).toBe('game_over');
    expect((await matchRows(a.userId)).map((r) => r.result)).toEqual(['draw']);
    await Promise.all([a.close(), b.close()]);
  });

  it.each([
    ['mid-race', RACE_OPEN_MS + 2000, 0],
    ['during the countdown, heard once the battle page listens', 1000, RACE_OPEN_MS - 1000 + 500],
  ])('counts a close %s as a forfeit', async (_, closeAt, noticeAfter) => {
    const { a, b } = await started({ open: false });
    await g.timers.advance(closeAt);
    await b.close();
    if (noticeAfter > 0) {
      await g.timers.advance(noticeAfter - 1);
      expect(a.unread()).toEqual([]);
      await g.timers.advance(1);
    }
    expect(await a.next()).toEqual({ type: 'opponent_left' });
    expect((await matchRows(a.userId))[0]).toMatchObject({ result: 'win', game_type: 'WORD_SNATCH' });
    expect((await matchRows(b.userId))[0]).toMatchObject({ result: 'lose', points: 0 });
    await g.timers.advance(RACE_MS);
    await quiet(a);
    expect(await matchRows(a.userId)).toHaveLength(1);
    await a.close();
  });

  it('gives a learner left alone a robot that races on the service clock', async () => {
    const { a } = await started({ robot: true });
    await g.timers.advance(RACE_MS);
    const byRobot = (type: string) => a.messages.filter((m) => m.type === type && (m.userId as number) < 0);
    expect(byRobot('word_locked').length).toBeGreaterThan(3);
    const taken = byRobot('word_taken').length;
    await gameOver(a);
    const over = a.messages.at(-1)!;
    expect(over).toMatchObject({
      type: 'game_over',
      result: taken > 0 ? 'lose' : 'draw',
      opponent: { nickname: expect.stringMatching(/^机器人/) },
    });
    expect(over.opponentTotal).toBeGreaterThanOrEqual(taken * 40);
    expect((await matchRows(a.userId))[0]).toMatchObject({
      result: over.result,
      opponent_score: over.opponentTotal,
    });
    await a.close();
  });
});

/** "game_over" goes out once the match is written, which takes a moment on a busy database. */
async function gameOver(...clients: ScriptedClient[]): Promise<void> {
  await vi.waitFor(() => {
    for (const c of clients) expect(c.messages.at(-1)?.type).toBe('game_over');
  });
}
