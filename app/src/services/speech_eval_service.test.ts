/*
 * Drives the evaluation service between a scripted bridge on the method channel and a fake
 * signature route. A test sets `engine` and `evaluation`, signs in if it needs a user, calls the
 * service and then examines `calls`, `logs` and the requests sent. The service remembers a started
 * engine, so its modules are loaded afresh before each test and reached through the variables that
 * load() fills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService } from '../testing/fake_service';

/**
 * A type-only `typeof import` is erased when compiled, so naming the type here does not load the
 * module ahead of load().
 */
type Service = typeof import('./speech_eval_service').SpeechEvalService;
type Channels = typeof import('../platform/method_channel').platformChannels;

const CHANNEL = 'tavelo/speech_eval';
/**
 * The space after the comma would vanish if the text were parsed and written again, so comparing
 * with this constant proves that it is passed on unchanged. "secret-sig" is the marker that must
 * not turn up in the logs.
 */
const SIG_BODY = '{"connect":{"userId":"42","sig":"secret-sig"}, "start":{"sig":"secret-sig"}}';
const SCORE = '{"result":{"overall":88}}';

/**
 * "silent" accepts the start call but never reports back, which leaves the time limit to end it;
 * "throw" makes the call itself fail.
 */
type EngineScript = 'success' | 'failure' | 'silent' | 'throw';
/** What the bridge does with an evaluation: the callbacks it makes, in order, or a failed call. */
type EvalScript = (setting: Record<string, unknown>) => [string, Record<string, unknown>?][] | 'throw';

let SpeechEvalService: Service;
let channels: Channels;
/**
 * `setting` stays undefined for an engine start, so filtering on it leaves just the evaluations.
 */
let calls: { method: string; setting?: Record<string, unknown> }[];
let logs: string[];
let engine: EngineScript;
let evaluation: EvalScript;

async function load() {
  // The reset must come before both imports, and none may stand between them, so that the service
  // and this test share one new channel registry.
  vi.resetModules();
  ({ platformChannels: channels } = await import('../platform/method_channel'));
  ({ SpeechEvalService } = await import('./speech_eval_service'));
  // late callbacks of a finished test stay with that test's modules
  const own = channels;
  // Plays the native side: the return value merely acknowledges the call, while the outcome
  // arrives separately through invokeApp.
  own.register(CHANNEL, (method, args) => {
    // Only the evaluation call carries its parameters as JSON text under `setting`; the engine
    // start has plain arguments.
    const setting =
      method === 'SpeechEval.ExistsAudioTrans'
        ? JSON.parse((args as { setting: string }).setting)
        : undefined;
    calls.push({ method, setting });
    if (method === 'SpeechEval.InitEngine') {
      if (engine === 'throw') throw new Error('engine gone');
      if (engine !== 'silent')
        void own.invokeApp(CHANNEL, engine === 'success' ? 'onInitEngineSuccess' : 'onInitEngineFailed');
      return null;
    }
    const script = evaluation(setting);
    if (script === 'throw') throw new Error('bridge refused');
    // Not awaited, so the handler can acknowledge the call without waiting for the callbacks. The
    // await inside the loop keeps the callbacks in the listed order.
    void (async () => {
      for (const [callback, callbackArgs] of script) await own.invokeApp(CHANNEL, callback, callbackArgs);
    })();
    return null;
  });
}

async function signIn(userId = 42) {
  // Imported here because a static import would keep the instance from before the module reset,
  // which the freshly loaded service does not use.
  const { preferences } = await import('../platform/preferences');
  await preferences.setInt('userId', userId);
  await preferences.setString('token', 'tok');
}

let service: ReturnType<typeof fakeService>;
const sigAnswer = (status: number, body: string) => () =>
  new Response(body, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });

beforeEach(async () => {
  localStorage.clear();
  calls = [];
  logs = [];
  engine = 'success';
  evaluation = () => [['onStart'], ['onScore', { result: SCORE }]];
  vi.spyOn(console, 'log').mockImplementation(
    (...parts: unknown[]) => void logs.push(parts.map(String).join(' ')),
  );
  service = fakeService({ '/api/word-book/speech-eval/sig': sigAnswer(200, SIG_BODY) });
  await load();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Undefined when no evaluation reached the bridge, which is how the tests show that one was
 * aborted earlier.
 */
const sentSetting = () => calls.find((c) => c.method === 'SpeechEval.ExistsAudioTrans')?.setting;

describe('SpeechEvalService.evaluate', () => {
  it('starts the engine when needed, fetches a signature and answers the engine’s document unchanged', async () => {
    await signIn();
    expect(await SpeechEvalService.evaluate('record_1.m4a', 'apple')).toBe(SCORE);
    expect(calls.map((c) => c.method)).toEqual(['SpeechEval.InitEngine', 'SpeechEval.ExistsAudioTrans']);
    expect(sentSetting()).toEqual({
      audioType: 'mp4',
      audioPath: 'record_1.m4a',
      coreType: 'word.eval',
      customized_sig: SIG_BODY,
      request: { refText: 'apple', coreType: 'word.eval', slack: 0.1 },
    });
    expect(logs.join('\n')).not.toContain('secret-sig');
  });

  // Outer spaces do not count when the kind is chosen: "  apple  " is still a word, whereas the
  // inner space of "good morning" makes a sentence. The reference text keeps its spaces either
  // way.
  it.each([
    ['apple', 'word.eval'],
    ['good morning', 'sent.eval'],
    ['  apple  ', 'word.eval'],
    [' I like it. ', 'sent.eval'],
  ])('reads %j as %s and sends the text untrimmed', async (text, coreType) => {
    await signIn();
    await SpeechEvalService.evaluate('record_1.webm', text);
    expect(sentSetting()).toMatchObject({ coreType, request: { refText: text, coreType } });
  });

  // Just one trailing slash is removed, so "example_1.aac//" is sent as "example_1.aac/", but the
  // container is still recognised as aac.
  it.each([
    ['record_1.webm/', 'record_1.webm', 'webm'],
    ['daily_1.ogg', 'daily_1.ogg', 'ogg'],
    ['example_1.aac//', 'example_1.aac/', 'aac'],
  ])('sends the path %j as %j with its container %s', async (path, sentPath, audioType) => {
    await signIn();
    await SpeechEvalService.evaluate(path, 'apple');
    expect(sentSetting()).toMatchObject({ audioPath: sentPath, audioType });
  });

  describe('signature', () => {
    // `start` must be present and not null, yet 0 is accepted, so a plain truthiness check would
    // break the first row. An empty body counts as a failed request, not as an exception. For
    // broken JSON the line has a fixed text, because a parser message could quote the signature.
    it.each([
      [200, '{"connect":{"x":1},"start":0}', true, ''],
      [200, '{"connect":{"x":1}}', false, '❌ 拿签名失败,状态码: 200'],
      [200, '{"connect":{"x":1},"start":null}', false, '❌ 拿签名失败,状态码: 200'],
      [200, '[1,2]', false, '❌ 拿签名失败,状态码: 200'],
      [200, '', false, '❌ 拿签名失败,状态码: 200'],
      [500, SIG_BODY, false, '❌ 拿签名失败,状态码: 500'],
      [200, 'secret-sig{', false, '❌ 拿签名异常: SyntaxError: 签名不是 JSON'],
    ])('status %i with body %j: accepted %s', async (status, body, accepted, line) => {
      await signIn();
      service = fakeService({ '/api/word-book/speech-eval/sig': sigAnswer(status, body) });
      const answer = await SpeechEvalService.evaluate('record_1.webm', 'apple');
      if (accepted) {
        expect(answer).toBe(SCORE);
        expect(sentSetting()?.customized_sig).toBe(body);
      } else {
        expect(answer).toBeUndefined();
        // The exact list demands both lines in this order: first the reason, then the abort.
        expect(logs).toEqual([line, '❌ 未取得签名,评测中止']);
        expect(sentSetting()).toBeUndefined();
      }
      expect(logs.join('\n')).not.toContain('secret-sig');
    });

    it('asks for the current user with the token, and a 401 there does not sign the learner out', async () => {
      // Starting the engine as a guest and signing in afterwards shows that the user is read again
      // for the signature: the request below carries 42, not "guest".
      await SpeechEvalService.init(); // the engine starts while signed out
      await signIn(42);
      service = fakeService({ '/api/word-book/speech-eval/sig': sigAnswer(401, '{"code":401}') });
      await SpeechEvalService.evaluate('record_1.webm', 'apple');
      const request = service.sent[0];
      expect(request.url.pathname + request.url.search).toBe('/word/api/word-book/speech-eval/sig?userId=42');
      expect(request.headers.Authorization).toBe('Bearer tok');
      const { preferences } = await import('../platform/preferences');
      expect(await preferences.getString('token')).toBe('tok');
      expect(logs).toEqual(['❌ 拿签名失败,状态码: 401', '❌ 未取得签名,评测中止']);
    });

    it('asks as "guest" without a token when signed out', async () => {
      await SpeechEvalService.evaluate('record_1.webm', 'apple');
      expect(service.sent[0].url.search).toBe('?userId=guest');
      expect(service.sent[0].headers.Authorization).toBeUndefined();
    });

    it('is fetched afresh for every evaluation', async () => {
      await signIn();
      await SpeechEvalService.evaluate('record_1.webm', 'apple');
      await SpeechEvalService.evaluate('record_2.webm', 'pear');
      // A cached signature would leave this at one request.
      expect(service.sent).toHaveLength(2);
    });
  });

  describe('outcomes', () => {
    beforeEach(() => signIn());

    // The first row fails through a callback after an accepted call, the second through the call
    // itself; both end in undefined but print different lines.
    it.each<[string, EvalScript, string[]]>([
      ['a start failure', () => [['onStartRecordFail', { result: 'no file' }]], ['❌ 评测启动失败: no file']],
      ['a failed call', () => 'throw', ['❌ existsAudioTrans onError: Error: bridge refused']],
    ])('answers nothing after %s', async (_case, script, lines) => {
      evaluation = script;
      expect(await SpeechEvalService.evaluate('record_1.webm', 'apple')).toBeUndefined();
      expect(logs).toEqual(lines);
    });

    it('answers once: the first outcome decides', async () => {
      evaluation = () => [
        ['onScore', { result: SCORE }],
        ['onStartRecordFail', { result: 'late failure' }],
        ['onScore', { result: '{"result":{"overall":1}}' }],
      ];
      expect(await SpeechEvalService.evaluate('record_1.webm', 'apple')).toBe(SCORE);
    });

    it('runs evaluations one after another, each with its own answer', async () => {
      // Each answer carries the path of its own recording, so answers given to the wrong caller
      // would show.
      evaluation = (setting) => [['onScore', { result: `{"path":"${setting.audioPath}"}` }]];
      const first = SpeechEvalService.evaluate('record_1.webm', 'apple');
      const second = SpeechEvalService.evaluate('record_2.webm', 'pear');
      expect(await Promise.all([first, second])).toEqual([
        '{"path":"record_1.webm"}',
        '{"path":"record_2.webm"}',
      ]);
      const order = calls.filter((c) => c.setting).map((c) => c.setting?.audioPath);
      expect(order).toEqual(['record_1.webm', 'record_2.webm']);
    });

    it('lets a second evaluation wait until the first has answered', async () => {
      let finishFirst = () => {};
      evaluation = (setting) => {
        if (setting.audioPath === 'record_1.webm') {
          // Set only once the first evaluation has reached the bridge. The waitFor below must
          // therefore pass before finishFirst() is called, or the initial no-op would run and the
          // first evaluation would get no score.
          finishFirst = () => void channels.invokeApp(CHANNEL, 'onScore', { result: 'first' });
          return [];
        }
        return [['onScore', { result: 'second' }]];
      };
      const first = SpeechEvalService.evaluate('record_1.webm', 'apple');
      const second = SpeechEvalService.evaluate('record_2.webm', 'pear');
      await vi.waitFor(() => expect(calls.filter((c) => c.setting)).toHaveLength(1));
      // Gives a second evaluation that started too early the time to show up; an immediate check
      // could pass merely because it had not arrived yet.
      await new Promise((r) => setTimeout(r, 20));
      expect(calls.filter((c) => c.setting)).toHaveLength(1);
      finishFirst();
      expect(await first).toBe('first');
      expect(await second).toBe('second');
    });
  });

  describe('time limits', () => {
    beforeEach(async () => {
      await signIn();
      // Comes after the sign-in, which thus runs on real timers. From here on timeouts fire only
      // when a test advances the clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    it('gives up an engine start after 10 s, counted from the channel’s answer', async () => {
      engine = 'silent';
      let done = false;
      // The flag lets the test see whether the call has ended without awaiting it, which would
      // hang while the clock stands still.
      const answer = SpeechEvalService.evaluate('record_1.webm', 'apple').finally(() => (done = true));
      await vi.advanceTimersByTimeAsync(9_900);
      expect(done).toBe(false);
      // 9,900 ms plus 200 ms is 10,100 ms, so the two checks enclose the limit of 10 s.
      await vi.advanceTimersByTimeAsync(200);
      expect(await answer).toBeUndefined();
      expect(logs).toEqual(['❌ 引擎未就绪,评测中止']);
    });

    it('gives up a signature after 8 s', async () => {
      // Never settles, so only a time limit can end the request. The service's 8 s come before the
      // client's own 20 s, and the logged "Error:" differs from the client's "TimeoutError".
      fakeService({ '/api/word-book/speech-eval/sig': () => new Promise<Response>(() => {}) });
      const answer = SpeechEvalService.evaluate('record_1.webm', 'apple');
      await vi.advanceTimersByTimeAsync(8_100);
      expect(await answer).toBeUndefined();
      expect(logs).toEqual(['❌ 拿签名异常: Error: 请求超时', '❌ 未取得签名,评测中止']);
    });

    it('gives up an evaluation after 20 s and ignores a score that comes later', async () => {
      evaluation = () => [];
      const answer = SpeechEvalService.evaluate('record_1.webm', 'apple');
      await vi.advanceTimersByTimeAsync(20_100);
      expect(await answer).toBeUndefined();
      expect(logs).toEqual(['❌ 评测超时']);
      // This score belongs to an evaluation that has already been answered; it must not add
      // another failure line.
      void channels.invokeApp(CHANNEL, 'onScore', { result: SCORE });
      await vi.advanceTimersByTimeAsync(10);
      expect(logs.filter((line) => line.startsWith('❌'))).toEqual(['❌ 评测超时']);
    });
  });
});

describe('SpeechEvalService.init', () => {
  // A failure reported by callback gives false without a line; only a start call that throws is
  // logged.
  it.each<[EngineScript, boolean, string[]]>([
    ['success', true, []],
    ['failure', false, []],
    ['throw', false, ['❌ 引擎初始化失败: Error: engine gone']],
  ])('an engine that reports %s answers %s', async (script, ready, lines) => {
    engine = script;
    expect(await SpeechEvalService.init()).toBe(ready);
    expect(logs).toEqual(lines);
  });

  it('starts once for calls at the same time, and not again once ready', async () => {
    const [a, b] = await Promise.all([SpeechEvalService.init(), SpeechEvalService.init()]);
    expect([a, b]).toEqual([true, true]);
    await SpeechEvalService.init();
    await signIn();
    await SpeechEvalService.evaluate('record_1.webm', 'apple');
    // Two simultaneous starts, a later one and an evaluation add up to a single engine start, so
    // callers share a running start as well as a finished one.
    expect(calls.filter((c) => c.method === 'SpeechEval.InitEngine')).toHaveLength(1);
  });

  it('starts the engine with the signed-in user, or "guest"', async () => {
    const seen: unknown[] = [];
    // Takes the place of the handler from load(). Reporting a failure each time keeps the engine
    // unready, so the second init() starts it again and reveals the new user id.
    channels.register(CHANNEL, (_method, args) => {
      seen.push((args as { userId: string }).userId);
      void channels.invokeApp(CHANNEL, 'onInitEngineFailed');
      return null;
    });
    await SpeechEvalService.init();
    await signIn(7);
    await SpeechEvalService.init();
    expect(seen).toEqual(['guest', '7']);
  });

  it('aborts an evaluation whose engine start failed', async () => {
    engine = 'failure';
    await signIn();
    expect(await SpeechEvalService.evaluate('record_1.webm', 'apple')).toBeUndefined();
    expect(logs).toEqual(['❌ 引擎未就绪,评测中止']);
    // The engine is checked before the signature is requested, so a failed start costs no request.
    expect(service.sent).toHaveLength(0);
  });
});
