// The listening battle and word PK on the service's clock: answers, scoring by the service's time, deadlines,
// the end with its records, and forfeits.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIRST_OPEN_MS, GRACE_MS, NEXT_OPEN_MS, pointsFor } from '../src/game/question_battle.ts';
import {
  gameService,
  startMatch,
  withAnswerKey,
  type GameService,
  type Message,
  type ScriptedClient,
} from './game_kit.ts';

/**
 * Given both to the service and to `startMatch`, which have to agree on how long the pause before
 * a match lasts.
 */
const PAUSE = 1000;
const QUESTION_MS = 8000;
/**
 * One service runs for all tests of the file, so its database and clock carry over from one test
 * to the next.
 */
let g: GameService;
/**
 * Raised before each use, so every learner is a new account and does not inherit records or scores
 * from an earlier test.
 */
let phones = 13700000000;

beforeAll(async () => {
  // With three questions, index 2 is the last one, whose points are doubled.
  g = await gameService({
    game: { robotWaitMs: 5000, matchedPauseMs: PAUSE, questionCount: 3, perQuestionMs: QUESTION_MS },
  });
});
afterAll(() => g.close());

/**
 * A question as the start message carries it. The right option is not part of it; `withAnswerKey`
 * adds `correctIndex` with the help of the database.
 */
interface Question {
  word: string;
  options: string[];
  wordId: number;
}

/** Two learners in a started word PK (or one against the robot), the clock at the first question's opening. */
async function started(robot = false) {
  // Robot matches use another grade than matches between two learners. The 5000 ms wait below
  // repeats the service's `robotWaitMs`.
  const join = { level: '初中', grade: robot ? '八年级' : '七年级' };
  const phone = () => String(++phones);
  const { a, b, start } = await startMatch(g, phone, join, { robot, waitMs: 5000, pauseMs: PAUSE });
  // Without this step the first answers would arrive before the question opens and count for
  // nothing.
  await g.timers.advance(FIRST_OPEN_MS);
  // Against the robot there is no second client, so `b` may be used only when `robot` is false.
  return { a, b: b!, questions: await withAnswerKey(g.t.db, start.questions as Question[]) };
}

/**
 * Both clients send user id 1, yet each result goes to the one who answered: the service tells
 * players apart by connection, not by this field.
 */
const answer = (c: ScriptedClient, questionIndex: number, optionIndex: number, timeMs = 0) =>
  c.send({ type: 'answer', userId: 1, questionIndex, optionIndex, timeMs });
/**
 * Takes the next option and wraps around: with four options, a right answer at 3 gives 0.
 */
const wrongOf = (q: { options: string[]; correctIndex: number }) => (q.correctIndex + 1) % q.options.length;

async function matchRows(userId: number) {
  return g.t.db.selectFrom('game_matches').selectAll().where('user_id', '=', userId).execute();
}

describe('question battle', () => {
  it('scores by the service time whatever "timeMs" says, judges once per question and moves both on', async () => {
    const { a, b, questions } = await started();
    // The answer comes 2 s into the 8 s while claiming 1 ms. It earns 175, where an answer at once
    // earns 200.
    await g.timers.advance(2000);
    answer(a, 0, questions[0].correctIndex, 1);
    const first = await a.next('question_result');
    expect(first).toEqual({
      type: 'question_result',
      me: { correct: true, gainScore: pointsFor(2000, QUESTION_MS, false) },
      opponent: {},
      myTotal: 175,
      opponentTotal: 0,
      correctIndex: questions[0].correctIndex,
      word: questions[0].word,
      wordId: questions[0].wordId,
      waitingOpponent: true,
    });
    // a second answer, another question's index and an option out of range count for nothing
    answer(a, 0, wrongOf(questions[0]));
    answer(b, 1, questions[1].correctIndex);
    answer(b, 0, 4);
    answer(b, 0, 1.5);
    // Advancing by 0 lets messages already sent be handled without using up any of the question's
    // time.
    await g.timers.advance(0);
    expect([...a.unread(), ...b.unread()]).toEqual([]);
    // This answer is still accepted, so the invalid ones before it did not use up b's single try.
    answer(b, 0, wrongOf(questions[0]), 0);
    expect(await b.next('question_result')).toMatchObject({
      me: { correct: false, gainScore: 0 },
      waitingOpponent: false,
    });
    // Each player gets two results for a question: one on their own answer and one with `bothDone`
    // when the question closes.
    const done = await a.next('question_result');
    expect(done).toMatchObject({
      bothDone: true,
      me: { correct: true },
      opponent: { correct: false, gainScore: 0 },
    });
    expect(await b.next('question_result')).toMatchObject({ bothDone: true, myTotal: 0, opponentTotal: 175 });
    expect(await a.next('next_question')).toEqual({ type: 'next_question', questionIndex: 1 });
    await b.next('next_question');
    // an answer before the next question opens is early
    answer(a, 1, questions[1].correctIndex);
    await g.timers.advance(0);
    expect(a.unread()).toEqual([]);
    await Promise.all([a.close(), b.close()]);
  });

  it('closes a question at its deadline, doubles the last one and ends with the records of both', async () => {
    const { a, b, questions } = await started();
    // question 0: nobody answers
    await g.timers.advance(QUESTION_MS + GRACE_MS);
    expect(await a.next('question_result')).toMatchObject({ bothDone: true, me: { correct: false } });
    await a.next('next_question');
    await b.next('question_result');
    await b.next('next_question');
    // question 1: a answers right at once, b times out with -1
    await g.timers.advance(NEXT_OPEN_MS);
    answer(a, 1, questions[1].correctIndex);
    // An option of -1 counts as a given answer that is wrong, so the question closes right away
    // instead of waiting for its deadline.
    answer(b, 1, -1, QUESTION_MS);
    await a.next('question_result');
    await a.next('question_result');
    await a.next('next_question');
    // Messages are taken in order, so b's have to be read off here before the last question.
    for (const t of ['question_result', 'question_result', 'next_question']) await b.next(t);
    // the last question, 4 s in: double points
    await g.timers.advance(NEXT_OPEN_MS + 4000);
    // Halfway through the 8 s an answer is worth 150, doubled to 300 on the last question.
    answer(a, 2, questions[2].correctIndex);
    answer(b, 2, questions[2].correctIndex);
    await a.next('question_result');
    const last = await a.next('question_result');
    expect(last).toMatchObject({ bothDone: true, me: { gainScore: 300 }, myTotal: 200 + 300 });
    const over = (await a.next('game_over')) as Message & {
      review: { meCorrect: boolean; oppCorrect: boolean; meaning: string }[];
    };
    // a has 0 + 200 + 300 and b has 0 + 0 + 300; `studyScore` is the number of questions a got
    // right.
    expect(over).toMatchObject({
      result: 'win',
      myTotal: 500,
      opponentTotal: 300,
      studyScore: 2,
      me: { rank: { tier: '青铜' } },
    });
    // One row a question: missed by both, right for a alone, right for both.
    expect(over.review.map((r) => [r.meCorrect, r.oppCorrect])).toEqual([
      [false, false],
      [true, false],
      [true, true],
    ]);
    expect(over.review.every((r) => /\p{Script=Han}/u.test(r.meaning))).toBe(true);
    await b.next('question_result');
    await b.next('question_result');
    expect((await b.next('game_over')).result).toBe('lose');
    const [rowA] = await matchRows(a.userId);
    const [rowB] = await matchRows(b.userId);
    expect(rowA).toMatchObject({
      game_type: 'WORD_PK',
      result: 'win',
      my_score: 500,
      opponent_score: 300,
      points: 30,
      level: '初中',
      grade: '七年级',
    });
    expect(rowB).toMatchObject({ result: 'lose', points: 0 });
    // The review is stored as JSON text in the row and has to be parsed before its three entries
    // can be counted.
    expect(JSON.parse(rowA.review)).toHaveLength(3);
    // one record a match: nothing more is written or sent
    await g.timers.advance(20_000);
    expect(await matchRows(a.userId)).toHaveLength(1);
    expect(a.unread()).toEqual([]);
    await Promise.all([a.close(), b.close()]);
  });

  it('counts a close mid-battle as a forfeit: penalty for the leaver, "opponent_left" and a win for the other', async () => {
    const { a, b } = await started();
    // A score of 3 shows the lower bound: the leaver ends at 0, and the record holds -3, the
    // change really made.
    await g.t.db.updateTable('game_players').set({ score: 3 }).where('user_id', '=', b.userId).execute();
    await b.close();
    expect(await a.next('opponent_left')).toEqual({ type: 'opponent_left' });
    // Lets the end of the match be written before the tables are read; the clock stays where it
    // is.
    await g.timers.advance(0);
    const players = await g.t.db
      .selectFrom('game_players')
      .selectAll()
      .where('user_id', 'in', [a.userId, b.userId])
      .orderBy('user_id')
      .execute();
    // Sorted by user id, the one who stayed comes first. The leaver also ends with 10 less energy.
    expect(players.map((p) => [p.energy, p.score])).toEqual([
      [490, 30],
      [480, 0],
    ]);
    expect((await matchRows(b.userId))[0]).toMatchObject({ result: 'lose', points: -3 });
    expect((await matchRows(a.userId))[0]).toMatchObject({ result: 'win', points: 30 });
    await g.timers.advance(20_000);
    expect(a.unread()).toEqual([]);
    await a.close();
  });

  it('gives the first-win bonus once a day, against a robot that answers too', async () => {
    const { a, questions } = await started(true);
    // Shifting the clock by 8 hours before taking the UTC date gives the calendar day at UTC+8:
    // 17:00 UTC already belongs to the next day. The seeded row must carry the day the service
    // uses, or it would not count as today's win.
    const today = new Date(g.t.clock() + 8 * 3600_000).toISOString().slice(0, 10);
    // An earlier win today uses up the bonus, so the match below must earn 10 points where a day's
    // first win earns 30.
    await g.t.db
      .insertInto('game_matches')
      .values({
        user_id: a.userId,
        game_type: 'WORD_PK',
        result: 'win',
        my_score: 1,
        opponent_score: 0,
        opponent_name: '小红',
        opponent_avatar: '',
        level: '初中',
        grade: '全部',
        points: 30,
        review: '[]',
        local_date: today,
        created_at: g.t.clock(),
      })
      .execute();
    // right at once on every question: the robot, slower, cannot catch up
    for (let i = 0; i < questions.length; i++) {
      // `started` has already opened the first question; each later one opens `NEXT_OPEN_MS` after
      // the one before it closes.
      if (i > 0) await g.timers.advance(NEXT_OPEN_MS);
      answer(a, i, questions[i].correctIndex);
      await a.next('question_result');
      // The robot answers at a time of its own, so the clock moves in small steps until the
      // closing result arrives. `unread` leaves that message in the queue for the `next` that
      // follows.
      while (!a.unread().some((m) => m.bothDone)) await g.timers.advance(100);
      const done = await a.next('question_result');
      expect(done.bothDone).toBe(true);
      // After the last question `game_over` comes instead of `next_question`, so waiting for the
      // latter would fail.
      if (i < questions.length - 1) await a.next('next_question');
    }
    const over = await a.next('game_over');
    expect(over).toMatchObject({
      result: 'win',
      opponent: { nickname: expect.stringMatching(/^机器人/) },
    });
    const rows = await matchRows(a.userId);
    // The seeded win is the first row and the match just played the second.
    expect(rows).toHaveLength(2);
    expect(rows[1]).toMatchObject({ result: 'win', points: 10 });
    await a.close();
  });
});
