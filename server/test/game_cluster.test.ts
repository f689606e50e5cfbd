// Games across service processes: real child processes on one PostgreSQL database and one Redis, learners on
// different processes matched, a listening battle played to its end, and processes that die in a queue or a
// match. Runs where both servers are given (the PostgreSQL run of `npm test` starts a Redis for it).
import { Redis } from 'ioredis';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { matchSoundKey } from '../src/audio/match_sound.ts';
import { FIRST_OPEN_MS, NEXT_OPEN_MS } from '../src/game/question_battle.ts';
import { benchApi, benchSignIn, startBenchService, until, type BenchService } from './bench_service.ts';
import { ScriptedClient, withAnswerKey } from './game_kit.ts';
import { openTestDatabase, type TestDatabase } from './test_database.ts';

/**
 * Both addresses come from the environment. Unless both are set the whole suite is skipped, so the
 * `!` on `redisUrl` in the setup holds.
 */
const redisUrl = process.env.TAVELO_TEST_REDIS_URL;
const databaseUrl = process.env.TAVELO_TEST_DATABASE_URL;

/**
 * The tests run in real time, so each gets twice this, 40 seconds, to cover starting processes,
 * opening delays and the wait for a lost process to be noticed.
 */
const MATCH_MS = 20_000;
/** The processes share the service secret, which seals the listening battle's sound addresses. */
const SECRET = 'cluster-test-secret';
/**
 * These three are filled in `beforeAll`. The helpers below read them when called, so no helper may
 * run before the setup has finished.
 */
let database: TestDatabase;
let redis: Redis;
let env: Record<string, string>;
/**
 * Holds the processes started here, those a test kills included, so that `afterAll` can stop
 * whatever still runs even when a test fails halfway.
 */
const services: BenchService[] = [];
/**
 * Raised before use, so the first learner gets 13700000001 and no two learners of this run share
 * an account.
 */
let phones = 13700000000;

async function service(): Promise<BenchService> {
  const started = await startBenchService(undefined, env);
  services.push(started);
  return started;
}

interface Learner extends ScriptedClient {
  token: string;
}

/**
 * Signs in on the process `on`, writes the nickname straight to the shared database and opens the
 * socket on that same process. The name is stored before the learner can join, so an opponent on
 * another process can be shown it.
 */
async function learner(on: BenchService, nickname: string): Promise<Learner> {
  const { token, userId } = await benchSignIn(on, String(++phones));
  await database.db.updateTable('users').set({ nickname }).where('id', '=', userId).execute();
  const socket = new WebSocket(`${on.base.replace('http', 'ws')}/ws/game/${userId}`, ['bearer', token]);
  await new Promise((done, fail) => {
    socket.once('open', done);
    socket.once('error', fail);
  });
  // The client is built without a token, so it is put on afterwards for the HTTP calls that need
  // one.
  return Object.assign(new ScriptedClient(socket, userId), { token });
}

/** A listening battle's join, or a word PK's (which names no game). */
const join = (c: ScriptedClient, gameType?: 'WORD_PK') =>
  c.send({
    type: 'join_match',
    userId: c.userId,
    level: '初中',
    grade: '全部',
    ...(gameType ? {} : { gameType: 'LISTEN_CHOOSE' }),
  });

/** The next message of `type`, past the battle's own messages that may come first. */
async function nextPast(c: ScriptedClient, type: string, timeoutMs: number) {
  // One deadline covers the whole loop, so skipped messages do not prolong the wait: with 8000 ms
  // given and a verdict read after 3000, 5000 remain for the rest.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // No type is passed, because `next` throws when the message is of another type than the one
    // named.
    const message = await c.next(undefined, deadline - Date.now());
    if (message.type === type) return message;
    // Only these two may be skipped. Anything else, such as an early "game_over", fails the test
    // instead of being passed over.
    expect(['question_result', 'next_question']).toContain(message.type);
  }
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Asks one process over HTTP, so the answer shows what that process knows of sockets held by the
 * others.
 */
async function online(on: BenchService, token: string) {
  const status = (await benchApi(on.base, 'game/status', {}, token)) as {
    data: { online: Record<string, number> };
  };
  return status.data.online;
}

/** Both learners wait for "matched" and "game_start"; the questions. */
async function started(a: ScriptedClient, b: ScriptedClient) {
  // `next` demands that the very next unread message is of the type named, so a stray message
  // before "matched" or between it and "game_start" fails here.
  const [matchedA, matchedB] = await Promise.all([a.next('matched', 5000), b.next('matched', 5000)]);
  const [startA, startB] = await Promise.all([a.next('game_start', 5000), b.next('game_start', 5000)]);
  // Both sides must hold the same questions in the same order, which lets the answer key made from
  // `startA` serve both learners.
  expect(startA).toEqual(startB);
  const questions = startA.questions as { options: string[]; audioUs: string }[];
  // Listening questions carry no word, so the key opens each sound address with the key made from
  // `SECRET`. The processes must have been given the same secret, or the addresses could not be
  // opened here.
  return {
    matchedA,
    matchedB,
    questions: await withAnswerKey(database.db, questions, matchSoundKey(SECRET)),
  };
}

/**
 * Sorted by user so that the rows compare in a fixed order. Each learner should have exactly one,
 * so a result written twice shows up as an extra row.
 */
const matchRows = (userIds: number[]) =>
  database.db
    .selectFrom('game_matches')
    .select(['user_id', 'result', 'points', 'my_score', 'opponent_score', 'review'])
    .where('user_id', 'in', userIds)
    .orderBy('user_id')
    .execute();

describe.skipIf(!redisUrl || !databaseUrl)('games across service processes', () => {
  let one: BenchService;
  let two: BenchService;
  /** Its learners play a robot after a short wait. */
  let quick: BenchService;

  beforeAll(async () => {
    database = await openTestDatabase({ seed: true });
    redis = new Redis(redisUrl!);
    // A robot wait of 600000 ms, ten minutes, outlasts every test, so on these processes a learner
    // meets another learner or nobody. Two questions of 1000 ms keep a full battle short.
    env = {
      TAVELO_DATABASE_URL: database.url!,
      TAVELO_REDIS_URL: redisUrl!,
      TAVELO_GAME_ROBOT_WAIT_MS: '600000',
      TAVELO_GAME_QUESTIONS: '2',
      TAVELO_GAME_QUESTION_MS: '1000',
      TAVELO_SPEECH_SECRET: SECRET,
    };
    // `quick` does not go through `service()`, since it needs its own robot wait. The later key
    // wins in the spread, so 1500 replaces 600000.
    [one, two, quick] = await Promise.all([
      service(),
      service(),
      startBenchService(undefined, { ...env, TAVELO_GAME_ROBOT_WAIT_MS: '1500' }),
    ]);
    services.push(quick);
  }, 240_000);

  afterAll(async () => {
    // The processes are stopped first and given half a second to go, so that they are not still
    // using the database when it is closed below.
    for (const s of services) s.stop();
    await sleep(500);
    // The `?.` covers a setup that failed before the connection or the database was made.
    redis?.disconnect();
    await database?.close();
  });

  it(
    'matches learners of two processes and plays a listening battle to its end, written once',
    async () => {
      const a = await learner(one, '小红');
      const b = await learner(two, '小明');
      // stray publications on the processes' channels are dropped, whatever they hold
      for (const proc of await redis.zrange('tavelo:game:procs', 0, -1))
        for (const stray of ['not json', '[]', '{"t":"send","from":"x","matchId":"m","message":null}'])
          await redis.publish(`tavelo:game:proc:${proc}`, stray);
      join(a);
      // Waiting for this reply settles that `a` is queued before `b` joins from the other process.
      await a.next('waiting', 5000);
      join(b);
      const { matchedA, matchedB, questions } = await started(a, b);
      expect(matchedA.opponent).toMatchObject({ nickname: '小明', isRobot: false });
      expect(matchedB.opponent).toMatchObject({ nickname: '小红', isRobot: false });
      // each process counts its own socket; the status sums them
      expect((await online(one, a.token)).LISTEN_CHOOSE).toBe(2);

      for (const [index, openMs] of [
        [0, FIRST_OPEN_MS],
        [1, NEXT_OPEN_MS],
      ]) {
        // Real time has to pass here, as the processes keep their own clocks. Each question has
        // its own opening constant, and the answers go out 200 ms before it is up.
        await sleep(openMs - 200);
        const right = questions[index].correctIndex;
        a.send({ type: 'answer', questionIndex: index, optionIndex: right, timeMs: 0 });
        // a relayed frame is checked as a local one: out of range, then a second answer, count for nothing
        b.send({ type: 'answer', questionIndex: index, optionIndex: 9, timeMs: 0 });
        // The first answer of `b` that is in range, and a wrong one: with 3 as the right option,
        // (3 + 1) % 4 gives 0. The right answer sent next comes too late, so `b` must end with a
        // total of 0.
        b.send({ type: 'answer', questionIndex: index, optionIndex: (right + 1) % 4, timeMs: 0 });
        b.send({ type: 'answer', questionIndex: index, optionIndex: right, timeMs: 0 });
        // Each learner gets one verdict per counted answer, two in all. Which answer reaches the
        // match first is not fixed across processes, so the first verdict may hold either value of
        // `waitingOpponent`, while the second must say both are done.
        for (const c of [a, b]) {
          expect(await c.next('question_result', 3000)).toMatchObject({
            waitingOpponent: expect.any(Boolean),
          });
          expect(await c.next('question_result', 3000)).toMatchObject({ bothDone: true });
          // Only the first of the two questions has a follower; after the last one "game_over"
          // comes instead.
          if (index === 0) await c.next('next_question', 3000);
        }
      }
      const [overA, overB] = await Promise.all([a.next('game_over', 5000), b.next('game_over', 5000)]);
      expect(overA).toMatchObject({ result: 'win', opponentTotal: 0, studyScore: 2 });
      // The two sides are told by different processes, so the total of `a` must read the same from
      // both.
      expect(overB).toMatchObject({ result: 'lose', myTotal: 0, opponentTotal: overA.myTotal });
      // each learner hears the sound on their own process, whichever runs the match, for its review too
      for (const [on, c] of [
        [one, a],
        [two, b],
      ] as const) {
        const sound = await fetch(`${on.base}/word${questions[0].audioUs}`, {
          headers: { authorization: `Bearer ${c.token}` },
        });
        expect([sound.status, sound.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
      }

      // Exactly two rows are expected, so a result recorded by both processes would fail here.
      const rows = await matchRows([a.userId, b.userId]);
      expect(rows.map((r) => [r.user_id, r.result, r.points])).toEqual([
        [a.userId, 'win', 30],
        [b.userId, 'lose', 0],
      ]);
      const energy = await database.db
        .selectFrom('game_players')
        .select(['user_id', 'score', 'energy'])
        .where('user_id', 'in', [a.userId, b.userId])
        .orderBy('user_id')
        .execute();
      // Each learner paid 10 of 500 once, winner and loser alike, and the winner's score equals
      // the 30 points of the match.
      expect(energy.map((p) => [p.score, p.energy])).toEqual([
        [30, 490],
        [0, 490],
      ]);
      // Asked of the process the winner was not on. The filter keeps every entry of that name, so
      // a winner listed twice would fail too.
      const board = (await benchApi(two.base, 'game/leaderboard?period=week', {}, b.token)) as {
        items: { nickname: string; score: number }[];
      };
      expect(board.items.filter((i) => i.nickname === '小红')).toEqual([
        expect.objectContaining({ score: 30 }),
      ]);
      await Promise.all([a.close(), b.close()]);
      // The counts need not fall the moment the sockets close, so they are polled; `undefined`
      // stands for "not yet".
      await until(
        'counts back to zero',
        async () => ((await online(two, b.token)).LISTEN_CHOOSE ? undefined : true),
        5,
      );
    },
    MATCH_MS * 2,
  );

  it.each([
    ['killed', 'SIGKILL'],
    ['stopped', 'SIGTERM'],
  ] as const)(
    'leaves nothing behind of a learner whose process is %s in the queue',
    async (_case, signal) => {
      // A process of its own, because it is about to die and `one` and `two` are still needed by
      // other tests.
      const three = await service();
      const c = await learner(three, '小刚');
      const watcher = await learner(one, '小李');
      join(c, 'WORD_PK');
      await c.next('waiting', 5000);
      // The count is 1 and not 2: the watcher has a socket open but has joined no game.
      expect((await online(one, watcher.token)).WORD_PK).toBe(1);
      await three.kill(signal);
      // Looks at the shared records directly as well as at the reported count, since an entry
      // could remain in Redis while the count already reads zero. The queue's name holds the game,
      // level and grade that `join` sends.
      const left = async () => ({
        entries: await redis.hlen('tavelo:game:entries'),
        queued: await redis.llen('tavelo:game:queue:WORD_PK|初中|全部'),
        online: (await online(one, watcher.token)).WORD_PK,
      });
      const clean = { entries: 0, queued: 0, online: 0 };
      // a stopped process takes its learner out as it goes; a killed one's entries lapse with its presence
      if (signal === 'SIGTERM') expect(await left()).toEqual(clean);
      else
        await until(
          'the queue and counts cleaned',
          async () => (JSON.stringify(await left()) === JSON.stringify(clean) ? true : undefined),
          8,
        );
      // the next learner waits rather than meeting the vanished one
      join(watcher, 'WORD_PK');
      // A leftover entry would have brought "matched" here instead.
      expect(await watcher.next('waiting', 5000)).toMatchObject({ type: 'waiting' });
      watcher.send({ type: 'leave' });
      // The entries must be empty again before the next case, which expects to find 0 of them
      // after its own process has gone.
      await until(
        'the watcher out of the queue',
        async () => ((await redis.hlen('tavelo:game:entries')) ? undefined : true),
        5,
      );
      await watcher.close();
    },
    MATCH_MS * 2,
  );

  it(
    'pairs two learners of one process there, and gives a lone learner a robot',
    async () => {
      const x = await learner(quick, '小星');
      const y = await learner(quick, '小月');
      const z = await learner(quick, '小云');
      // `y` joins as soon as `x` is queued, well inside the 1500 ms after which `x` would be given
      // a robot.
      join(x);
      await x.next('waiting', 5000);
      join(y);
      expect((await x.next('matched', 5000)).opponent).toMatchObject({ nickname: '小月' });
      expect((await y.next('matched', 5000)).opponent).toMatchObject({ nickname: '小星' });
      // The other two are already matched to each other, so nobody is left in the queue for `z`.
      join(z);
      await z.next('waiting', 5000);
      expect((await z.next('matched', 8000)).opponent).toMatchObject({ isRobot: true });
      await Promise.all([x.close(), y.close(), z.close()]);
      await until(
        'counts back to zero',
        async () => ((await online(one, x.token)).LISTEN_CHOOSE ? undefined : true),
        5,
      );
    },
    MATCH_MS * 2,
  );

  // the second learner to join owns the match; either process may die
  it.each([
    ['the owning process', 'second'],
    ['the relaying process', 'first'],
  ] as const)(
    'ends a match whose other side was on %s, killed mid-game, as a forfeit of that side',
    async (_case, victimJoins) => {
      const victim = await service();
      // The array order is the order of joining. With "second", the learner of the doomed process
      // joins last and that process owns the match; with "first" it only relays.
      const [first, second] =
        victimJoins === 'first'
          ? [await learner(victim, '小刀'), await learner(one, '小方')]
          : [await learner(one, '小方'), await learner(victim, '小刀')];
      const [lost, kept] = victimJoins === 'first' ? [first, second] : [second, first];
      join(first);
      await first.next('waiting', 5000);
      join(second);
      const { questions } = await started(first, second);
      await sleep(FIRST_OPEN_MS - 200);
      // One right answer gives the survivor a score above 0, which must still be found in the
      // record after the other process dies.
      kept.send({ type: 'answer', questionIndex: 0, optionIndex: questions[0].correctIndex, timeMs: 0 });
      const { myTotal } = await kept.next('question_result', 3000);
      expect(myTotal).toBeGreaterThan(0);
      await victim.kill();
      // the question's clock may run out before the vanished process is missed
      expect(await nextPast(kept, 'opponent_left', 8000)).toEqual({ type: 'opponent_left' });

      const rows = await matchRows([kept.userId, lost.userId]);
      // Looked up by user, because the survivor signs in first in one case and second in the
      // other, so the row order differs between them.
      const byUser = new Map(rows.map((r) => [r.user_id, r]));
      expect(rows).toHaveLength(2);
      // Also holds when the process that ran the match is the one killed, so the score must
      // outlive its owner.
      expect(byUser.get(kept.userId)).toMatchObject({
        result: 'win',
        points: 30,
        my_score: myTotal,
        opponent_score: 0,
      });
      expect(byUser.get(lost.userId)).toMatchObject({ result: 'lose', points: 0 });
      const review = JSON.parse(byUser.get(kept.userId)!.review) as { word: string; meaning: string }[];
      // Both questions of the match are in the review, though only the first had been answered for
      // certain.
      expect(review).toHaveLength(2);
      expect(review.every((w) => w.word && w.meaning)).toBe(true);
      const energy = await database.db
        .selectFrom('game_players')
        .select(['user_id', 'energy'])
        .where('user_id', '=', lost.userId)
        .executeTakeFirstOrThrow();
      expect(energy.energy).toBe(480); // the match's 10, and 10 more for the forfeit
      await kept.close();
    },
    MATCH_MS * 2,
  );
});
