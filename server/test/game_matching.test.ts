// The game socket's matching over real sockets: sign-in and origin at the upgrade, pairing from the service's
// records, robots, energy, leaving, and what "game_start" carries.
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gameArea } from '../src/game/area.ts';
import { MATCH_SOUND_MS } from '../src/game/match_start.ts';
import { FIRST_OPEN_MS } from '../src/game/question_battle.ts';
import { gameService, type GameService, type ScriptedClient } from './game_kit.ts';
import { bearer, signIn } from './helpers.ts';

/**
 * Both waits run on the test clock, so `advance` passes them without eight real seconds going by.
 */
const ROBOT_WAIT = 8000;
const PAUSE = 1000;
/**
 * One service serves all the tests here, so a learner left in a queue could be matched by a later
 * test. That is why each test closes its sockets at the end.
 */
let g: GameService;
let phones = 13900000000;
const nextPhone = () => String(++phones);

beforeAll(async () => {
  g = await gameService({ game: { robotWaitMs: ROBOT_WAIT, matchedPauseMs: PAUSE, questionCount: 5 } });
});
afterAll(() => g.close());

/**
 * `extra` is spread last, so a test can override any field. Without a `gameType` the join is for a
 * word PK.
 */
const join = (c: ScriptedClient, extra: object = {}) =>
  c.send({
    type: 'join_match',
    userId: c.userId,
    nickname: 'x',
    avatar: '',
    level: '初中',
    grade: '全部',
    ...extra,
  });

/**
 * The name is written straight to the database before the caller can join, so it is on record when
 * the match is made.
 */
async function named(nickname: string) {
  const c = await g.player(nextPhone());
  await g.t.db.updateTable('users').set({ nickname }).where('id', '=', c.userId).execute();
  return c;
}

/**
 * Reads the counts from the running service itself instead of over HTTP. The cast only quiets the
 * type checker, as the test app's type is not the one `gameArea` asks for.
 */
const online = () => gameArea(g.t as never as Parameters<typeof gameArea>[0]).online.counts();

describe('the upgrade', () => {
  // Each case builds its request from a fresh sign-in. Without a token the answer is 401; with a
  // genuine token for the wrong user or from a foreign page it is 403.
  it.each([
    ['no token', () => ({ path: '/ws/game/1' }), 401],
    [
      'a token of another user',
      (token: string, id: number) => ({ path: `/ws/game/${id + 1}`, protocols: ['bearer', token] }),
      403,
    ],
    [
      'a page of another origin',
      (token: string, id: number) => ({
        path: `/ws/game/${id}`,
        protocols: ['bearer', token],
        origin: 'https://evil.example',
      }),
      403,
    ],
  ])('is refused with %s', async (_case, make, status) => {
    const { token, userId } = await signIn(g.t, nextPhone());
    // The rest takes whatever the case set of protocols and origin, so the first case connects
    // with neither.
    const { path, ...options } = make(token, userId);
    const socket = await g.open(path, options);
    // `open` resolves to the bare status when the upgrade is refused. Had it been accepted, a
    // socket would come back and the comparison would fail.
    expect(socket).toEqual({ status });
  });

  it("takes the app's own origin", async () => {
    const { token, userId } = await signIn(g.t, nextPhone());
    const socket = await g.open(`/ws/game/${userId}`, {
      protocols: ['bearer', token],
      origin: g.ws.replace('ws', 'http'),
    });
    // The origin sent is the service's own address with `ws` turned into `http`, port included.
    expect(socket).toBeInstanceOf(WebSocket);
    (socket as WebSocket).close();
  });
});

describe('matching', () => {
  it("pairs two learners of one queue with each other's recorded name and avatar, whatever the join says", async () => {
    const a = await named('小红');
    const b = await named('小明');
    // The join claims another name, an outside picture and even the partner's id. None of it may
    // reach `b`, who must be shown what the records say.
    join(a, { nickname: '冒充的', avatar: 'http://evil.example/a.png', userId: b.userId });
    expect(await a.next('waiting')).toEqual({ type: 'waiting', message: '正在寻找对手...' });
    join(b);
    const [toA, toB] = [await a.next('matched'), await b.next('matched')];
    expect(toA.opponent).toMatchObject({ nickname: '小明', isRobot: false });
    expect(toB.opponent).toMatchObject({ nickname: '小红', isRobot: false });
    // The picture's address must lie on the service's own host and under its avatar folder, so the
    // one claimed in the join was not passed on.
    expect((toB.opponent as { avatar: string }).avatar).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/word\/uploads\/avatars\/.+\.png$/,
    );
    // "game_start" hangs on a timer of the test clock, so without this step the next read would
    // time out.
    await g.timers.advance(PAUSE);
    const start = await a.next('game_start');
    expect(await b.next('game_start')).toEqual(start);
    const questions = start.questions as {
      word: string;
      options: string[];
      audioUs: string;
      wordId: number;
    }[];
    expect(questions).toHaveLength(5);
    expect(start.perQuestionMs).toBe(8000);
    for (const q of questions) {
      expect(q.options).toHaveLength(4);
      // Four different options, so no meaning stands there twice and only one can be the right
      // one.
      expect(new Set(q.options).size).toBe(4);
      // Spreading the string counts whole characters and not UTF-16 units, so a rare Han character
      // outside the basic range counts as one of the ten.
      expect(q.options.every((o) => /\p{Script=Han}/u.test(o) && [...o].length <= 10)).toBe(true);
      expect(q.audioUs).toBe(`/uploads/audio/word/us/${q.wordId}.mp3`);
    }
    // reserved at the joins, spent at the start
    const energy = await g.t.db
      .selectFrom('game_players')
      .select(['user_id', 'energy'])
      .where('user_id', 'in', [a.userId, b.userId])
      .execute();
    // 500 less 10 for each: the reservation and the spending together cost a learner one fee, not
    // two.
    expect(energy.map((e) => e.energy)).toEqual([490, 490]);
    // and nothing more within the battle page's silent window
    await g.timers.advance(6000);
    // 6000 ms is less than the 8000 a question lasts, so no verdict for running out of time is due
    // yet.
    expect([...a.unread(), ...b.unread()]).toEqual([]);
    await Promise.all([a.close(), b.close()]);
  });

  it('keeps games, stages and grades apart and fills listening options with English words', async () => {
    const a = await g.player(nextPhone());
    const b = await g.player(nextPhone());
    const c = await g.player(nextPhone());
    join(a, { gameType: 'LISTEN_CHOOSE', level: '小学', grade: '三年级' });
    // `b` differs from `a` only in the game, with the same stage and grade.
    join(b, { level: '小学', grade: '三年级' });
    // That both are told to wait shows `b` was not paired with `a`. When `c` joins the listening
    // game, it must meet `a` and pass `b` by.
    await Promise.all([a.next('waiting'), b.next('waiting')]);
    join(c, { gameType: 'LISTEN_CHOOSE', level: '小学', grade: '三年级' });
    await a.next('matched');
    await c.next('matched');
    await g.timers.advance(PAUSE);
    const start = await a.next('game_start');
    for (const q of start.questions as { options: string[] }[]) {
      // Latin letters, apostrophes and hyphens only, so a Chinese meaning or a phrase with a space
      // among the options would fail.
      expect(q.options.every((o) => /^[A-Za-z'-]+$/.test(o))).toBe(true);
    }
    await Promise.all([a.close(), b.close(), c.close()]);
  });

  it('names no listening word before its verdict, and plays it only to the two players', async () => {
    // The outsider signs in and has a valid token but never joins, which sets a refusal for not
    // playing apart from one for not being signed in.
    const [a, b, outsider] = [
      await g.player(nextPhone()),
      await g.player(nextPhone()),
      await g.player(nextPhone()),
    ];
    const listening = { gameType: 'LISTEN_CHOOSE', level: '小学', grade: '四年级' };
    join(a, listening);
    await a.next('waiting');
    join(b, listening);
    await Promise.all([a.next('matched'), b.next('matched')]);
    await g.timers.advance(PAUSE);
    const [start] = await Promise.all([a.next('game_start'), b.next('game_start')]);
    const questions = start.questions as { index: number; options: string[]; audioUs: string }[];
    const sounds = questions.map((q) => q.audioUs);
    for (const q of questions) {
      // The exact set of fields is compared, so an added `word` or `wordId` that gave the answer
      // away would fail.
      expect(Object.keys(q).sort()).toEqual(['audioUs', 'index', 'options']);
      expect(q.audioUs).toMatch(/^\/api\/game\/sounds\/[\w-]{59}\.mp3$/);
    }
    expect(new Set(sounds).size).toBe(sounds.length);
    // Asks the app directly, without a network connection, and leaves the header out when no token
    // is given.
    const hear = (path: string, token?: string) =>
      g.t.app.inject({ url: `/word${path}`, headers: token ? bearer(token) : {} });
    // the outsider, a token-less ask and a forged address hear nothing
    expect((await hear(sounds[0], outsider.token)).statusCode).toBe(403);
    expect((await hear(sounds[0])).statusCode).toBe(401);
    // a changed first letter of the sealed part: the last one may carry only padding bits
    const forged = sounds[0].replace(/(?<=\/sounds\/)[\w-]/, (ch) => (ch === 'A' ? 'B' : 'A'));
    // Asked with a player's own token, so the 404 comes from the altered address and not from who
    // is asking.
    expect((await hear(forged, a.token)).statusCode).toBe(404);
    // each player hears the word's own sound, which the question's verdict then names
    await g.timers.advance(FIRST_OPEN_MS);
    // Option 0 need not be right: the verdict names the correct option and the word either way.
    a.send({ type: 'answer', userId: a.userId, questionIndex: 0, optionIndex: 0, timeMs: 0 });
    const verdict = await a.next('question_result');
    expect(verdict.word).toBe(questions[0].options[verdict.correctIndex as number]);
    // With the word's id now known, its ordinary sound is fetched and compared byte for byte with
    // what the sealed address plays.
    const wordSound = await hear(`/uploads/audio/word/us/${verdict.wordId as number}.mp3`);
    for (const c of [a, b]) {
      const heard = await hear(sounds[0], c.token);
      expect(heard.statusCode).toBe(200);
      expect(heard.headers['content-type']).toBe('audio/mpeg');
      expect(heard.rawPayload.equals(wordSound.rawPayload)).toBe(true);
    }
    // the addresses last for the match and its review, then answer no more
    await Promise.all([a.close(), b.close(), outsider.close()]);
    // FIRST_OPEN_MS has already passed since "game_start", so this step brings the clock to
    // exactly MATCH_SOUND_MS after it. Only the clock moves; no timers are run.
    g.t.clock.advance(MATCH_SOUND_MS - FIRST_OPEN_MS);
    // `b` was allowed to listen before, so the refusal now comes from the address having run out.
    expect((await hear(sounds[1], b.token)).statusCode).toBe(404);
  });

  it('lays a word snatch board of twelve different words with meanings and items', async () => {
    const a = await g.player(nextPhone());
    const b = await g.player(nextPhone());
    join(a, { gameType: 'WORD_SNATCH', level: '高中', grade: '高二' });
    await a.next('waiting');
    join(b, { gameType: 'WORD_SNATCH', level: '高中', grade: '高二' });
    await a.next('matched');
    await g.timers.advance(PAUSE);
    const start = await a.next('game_start');
    const words = start.words as { index: number; wordId: number; options: string[] }[];
    // The indexes run from 0 to 11 without gaps and in order.
    expect(words.map((w) => w.index)).toEqual([...Array(12).keys()]);
    expect(new Set(words.map((w) => w.wordId)).size).toBe(12);
    expect(words.every((w) => w.options.length === 4)).toBe(true);
    expect(start.items).toEqual({ hint: 2, bomb: 1 });
    // The dots are read as a path into the first word, which must not carry its answer to the
    // players.
    expect(start).not.toHaveProperty('words.0.correctIndex');
    await Promise.all([a.close(), b.close()]);
  });

  it('gives a learner left alone a robot after the wait', async () => {
    const a = await g.player(nextPhone());
    join(a, { level: '考研' });
    await a.next('waiting');
    // At 7999 ms nothing may have come; the one millisecond added below makes it 8000 and brings
    // the robot.
    await g.timers.advance(ROBOT_WAIT - 1);
    expect(a.unread()).toEqual([]);
    await g.timers.advance(1);
    const matched = await a.next('matched');
    expect(matched.opponent).toMatchObject({ isRobot: true, nickname: expect.stringMatching(/^机器人/) });
    await g.timers.advance(PAUSE);
    expect((await a.next('game_start')).questions).toHaveLength(5);
    await a.close();
  });

  it('refuses a learner without energy, an unknown game and a join without a stage', async () => {
    const a = await g.player(nextPhone());
    // 9 is one short of the 10 a match costs. The time is the clock's present, so nothing can have
    // been regained since.
    await g.t.db
      .insertInto('game_players')
      .values({ user_id: a.userId, energy: 9, energy_at: g.t.clock(), score: 0 })
      .execute();
    join(a);
    expect((await a.next('error')).message).toMatch(/能量不足/);
    // The same learner still lacks energy, yet hears about the game, so the game's name is checked
    // first. It also shows that a refused join leaves the socket usable.
    join(a, { gameType: 'CHESS' });
    expect((await a.next('error')).message).toBe('没有这个游戏');
    const b = await g.player(nextPhone());
    // A new learner with enough energy, so the stage is the only thing wrong with this join.
    join(b, { level: 'Grade 9' });
    expect((await b.next('error')).message).toBe('请选择学段后再开始');
    await Promise.all([a.close(), b.close()]);
  });
});

describe('leaving', () => {
  it('counts queued sockets online and drops them on "leave" or a close', async () => {
    // Counted relative to the start, so that the test does not depend on what earlier ones left
    // behind.
    const before = online().WORD_PK;
    const a = await g.player(nextPhone());
    const b = await g.player(nextPhone());
    // Different stages keep the two from being matched to each other, so both stay queued and
    // counted.
    join(a, { level: '高中', grade: '高三' });
    join(b, { level: '大学', grade: '四级' });
    await Promise.all([a.next('waiting'), b.next('waiting')]);
    expect(online().WORD_PK).toBe(before + 2);
    a.send({ type: 'leave' });
    await b.close();
    // Moves no time but lets the work under way finish. "leave" brings no reply that the test
    // could wait for.
    await g.timers.advance(0);
    expect(online().WORD_PK).toBe(before);
    // the one who left is free to play again, and no robot comes for the queue it left
    await g.timers.advance(ROBOT_WAIT);
    expect(a.unread()).toEqual([]);
    await a.close();
  });

  it('tells the partner of a learner lost between "matched" and "game_start", and starts nothing', async () => {
    const a = await g.player(nextPhone());
    const b = await g.player(nextPhone());
    join(a, { level: '留学', grade: '雅思' });
    await a.next('waiting');
    join(b, { level: '留学', grade: '雅思' });
    await Promise.all([a.next('matched'), b.next('matched')]);
    // Both have seen "matched" but the clock has not moved through the pause, so the match is made
    // and not yet started.
    await b.close();
    expect(await a.next('error')).toEqual({ type: 'error', message: '对手已离开,请重新匹配' });
    // Goes past the moment the match would have started; a start timer left running would send
    // "game_start" to `a`.
    await g.timers.advance(PAUSE);
    expect(a.unread()).toEqual([]);
    // the energy both reserved at their joins is back
    const energy = () =>
      g.t.db
        .selectFrom('game_players')
        .select('energy')
        .where('user_id', 'in', [a.userId, b.userId])
        .execute();
    // No message tells when the energy is given back, so the database is asked repeatedly. Both
    // get it, the one who left included.
    await expect.poll(energy).toEqual([{ energy: 500 }, { energy: 500 }]);
    await a.close();
  });

  it('drops binary, big, non-JSON and unknown frames and still takes a join', async () => {
    const a = await g.player(nextPhone());
    a.socket.send(Buffer.from([1, 2, 3]));
    a.send('not json');
    a.send('[1,2]');
    a.send({ type: 'hello' });
    // It names a game's join and a known stage, so only its size of over 4000 characters sets it
    // apart from a frame worth answering.
    a.send({ type: 'join_match', level: '初中', pad: 'x'.repeat(4000) });
    await g.timers.advance(0);
    // Dropped means without any reply, not even an "error".
    expect(a.unread()).toEqual([]);
    join(a);
    await a.next('waiting');
    // The socket survived all five bad frames, as the join that followed on it was accepted.
    expect(a.closeCode).toBeUndefined();
    await a.close();
  });
});
