/*
 * Drives a read-aloud session through recording, stopping, scoring and abandoning, with fakes in
 * place of the recorder, microphone, evaluation and speech, then checks the pure scoring helpers.
 * Each session test builds its own harness, whose fakes append to one event list, so the order of
 * side effects can be asserted. Timers and clock are both faked, so the recording limit and the
 * praise delay pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPalette } from '../../../toolkit/app_palette';
import { EncourageHelper } from '../../../common/encourage_helper';
import {
  bandColor,
  bandLabel,
  readAloudScore,
  ReadAloudSession,
  RECORD_LIMIT_MS,
  speakingActivity,
  starsOf,
  TIMED_OUT_PHRASE,
  weakSpells,
  type ReadAloudDeps,
  type ReadAloudScore,
} from './read_aloud_session';

const evaluation = (result: unknown) => JSON.stringify({ result });

/**
 * A promise that the test settles by hand, to hold a fake call open while something else happens.
 * The executor runs synchronously, so `resolve` is set before the function returns, which is what
 * the `!` relies on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Harness {
  deps: ReadAloudDeps;
  session: ReadAloudSession;
  events: string[];
  completed: number;
  activities: [number, ReadAloudScore | null][];
}

/**
 * Builds a session on logging fakes. `overrides` replaces whole fields, so tests that change one
 * recorder method assign it on `h.deps.recorder` instead; that works because the session looks the
 * method up on the same object at each call.
 */
function harness(overrides: Partial<ReadAloudDeps> = {}, word = 'apple'): Harness {
  const h = { events: [] as string[], completed: 0, activities: [] as [number, ReadAloudScore | null][] };
  let n = 0;
  const deps: ReadAloudDeps = {
    haptic: () => void h.events.push('haptic'),
    playCue: async () => void h.events.push('cue'),
    microphone: async () => true,
    recorder: {
      start: async (prefix) => void h.events.push(`start ${prefix}`),
      stop: async () => {
        h.events.push('stop');
        return { path: `record_${++n}.webm`, audioType: 'webm', durationMs: 1000 };
      },
      cancel: () => void h.events.push('cancel'),
    },
    evaluate: async (path, text) => {
      h.events.push(`evaluate ${path} ${text}`);
      return evaluation({ overall: 85.6, pronunciation: 70, stress: 40, words: [] });
    },
    speak: async (text) => void h.events.push(`speak ${text}`),
    postActivity: (seconds, score) => void h.activities.push([seconds, score]),
    showError: (text) => void h.events.push(`error ${text}`),
    now: () => Date.now(),
    ...overrides,
  };
  const session = new ReadAloudSession(
    deps,
    () => word,
    () => void (result.completed += 1),
  );
  // The spread shares the arrays but copies the counter, so the completion callback has to
  // increment `result.completed`, not `h.completed`. It may name `result` before this line because
  // it first runs during a later stop.
  const result = { ...h, deps, session };
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Pins the random pick, so that a phrase the test asks EncourageHelper for can be compared with
  // the one the session got.
  vi.spyOn(EncourageHelper, '_rand').mockReturnValue(0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ReadAloudSession', () => {
  it('records after the cue, reports the step on stop, scores, posts the activity and praises', async () => {
    const h = harness();
    const stages: string[] = [];
    h.session.subscribe(() => stages.push(h.session.state.stage));
    await h.session.start();
    expect(h.events).toEqual(['haptic', 'cue', 'start record_']);
    await vi.advanceTimersByTimeAsync(3_400);
    const stopped = h.session.stop(false);
    await vi.advanceTimersByTimeAsync(0);
    // stop() waits 200 ms before the spoken praise, and with fake timers that wait ends only when
    // the test moves the clock; awaiting `stopped` first would hang.
    await vi.advanceTimersByTimeAsync(200);
    await stopped;
    expect(stages).toEqual(['recording', 'evaluating', 'scored']);
    expect(h.completed).toBe(1);
    expect(h.events).toContain('evaluate record_1.webm apple');
    expect(h.session.state).toMatchObject({
      stage: 'scored',
      recordPath: 'record_1.webm',
      result: { overall: 85, pronunciation: 70, stress: 40, words: [] },
      celebrating: true,
      praise: EncourageHelper.byScore(85),
    });
    // The faked clock moved 3,400 ms, and 3.4 s is cut to 3. The activity is posted before the
    // praise delay, so those 200 ms are not counted.
    expect(h.activities).toEqual([[3, h.session.state.result]]);
    expect(h.events.at(-1)).toBe(`speak ${EncourageHelper.voiceByScore(85)}`);
  });

  it('cuts the recording off after 10 s: idle, "Let\'s try again!", nothing reported or evaluated', async () => {
    const h = harness();
    await h.session.start();
    await vi.advanceTimersByTimeAsync(RECORD_LIMIT_MS - 1);
    expect(h.session.state.stage).toBe('recording');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.session.state).toMatchObject({ stage: 'idle', recordPath: 'record_1.webm' });
    expect(h.events.slice(-2)).toEqual(['stop', `speak ${TIMED_OUT_PHRASE}`]);
    expect(h.completed).toBe(0);
    expect(h.activities).toEqual([]);
    // the next tap records again, and a stop in time counts
    await h.session.start();
    void h.session.stop(false);
    await vi.runAllTimersAsync();
    expect(h.completed).toBe(1);
  });

  it('says so when the evaluation fails, reports the step and posts the activity without a score', async () => {
    const h = harness({ evaluate: async () => undefined });
    await h.session.start();
    // Can be awaited directly: without a result, stop() returns before the praise delay. No fake
    // time passes either, hence the 0 seconds posted.
    await h.session.stop(false);
    expect(h.session.state).toMatchObject({ stage: 'failed', result: null, celebrating: false });
    expect(h.completed).toBe(1);
    expect(h.activities).toEqual([[0, null]]);
    await vi.runAllTimersAsync();
    expect(h.events.filter((e) => e.startsWith('speak'))).toEqual([]);
    // "再读一遍" starts over
    await h.session.start();
    expect(h.session.state.stage).toBe('recording');
  });

  it.each([
    ['not JSON', 'oops'],
    ['no result object', JSON.stringify({ error: 'x' })],
  ])('treats an answer with %s as a failure', async (_name, answer) => {
    const h = harness({ evaluate: async () => answer });
    await h.session.start();
    await h.session.stop(false);
    expect(h.session.state.stage).toBe('failed');
  });

  it('does nothing when the microphone is refused', async () => {
    const h = harness({ microphone: async () => false });
    await h.session.start();
    expect(h.session.state.stage).toBe('idle');
    expect(h.events).toEqual(['haptic', 'cue']);
  });

  it('goes back to idle with a message when the recorder cannot start', async () => {
    const h = harness();
    h.deps.recorder.start = async () => {
      throw new Error('busy');
    };
    await h.session.start();
    expect(h.session.state.stage).toBe('idle');
    expect(h.events).toContain('error 无法开始录音');
  });

  it('ignores taps while the recorder starts or stops', async () => {
    const starting = deferred();
    const stopping = deferred();
    const h = harness();
    const startCalls = vi.fn(() => starting.promise);
    h.deps.recorder.start = startCalls;
    h.deps.recorder.stop = vi.fn(async () => {
      await stopping.promise;
      return { path: 'record_9.webm', audioType: 'webm', durationMs: 1 };
    });
    const first = h.session.start();
    // Lets start() run as far as the pending recorder call. The stage is then already 'recording',
    // so both taps go to stop(), where only the busy flag turns them away.
    await vi.advanceTimersByTimeAsync(0);
    h.session.tap();
    h.session.tap();
    starting.resolve();
    await first;
    expect(startCalls).toHaveBeenCalledTimes(1);
    const stop = h.session.stop(false);
    // The stage stays 'recording' until the recorder answers, so without the busy flag this tap
    // and the extra stop would each stop the recorder again.
    h.session.tap();
    void h.session.stop(false);
    stopping.resolve();
    await vi.runAllTimersAsync();
    await stop;
    expect(h.deps.recorder.stop).toHaveBeenCalledTimes(1);
    expect(h.completed).toBe(1);
  });

  it.each(['reset', 'dispose'] as const)(
    'stops and discards a running recording on %s; the limit then does nothing',
    async (action) => {
      const h = harness();
      await h.session.start();
      h.session[action]();
      expect(h.events.at(-1)).toBe('cancel');
      await vi.advanceTimersByTimeAsync(RECORD_LIMIT_MS);
      expect(h.events).not.toContain('stop');
      // dispose() clears the listeners but leaves the view as it was, so the cleared state is
      // checked for reset alone.
      if (action === 'reset') expect(h.session.state).toMatchObject({ stage: 'idle', recordPath: null });
    },
  );

  it('drops an evaluation that answers after the word changed', async () => {
    const answer = deferred<string | undefined>();
    const h = harness({ evaluate: () => answer.promise });
    await h.session.start();
    void h.session.stop(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.session.state.stage).toBe('evaluating');
    // Raises the session's generation. The pending stop() compares it with its own copy once the
    // answer arrives and returns before posting, updating or speaking, so the 99 is lost.
    h.session.reset();
    answer.resolve(evaluation({ overall: 99 }));
    await vi.runAllTimersAsync();
    expect(h.session.state.stage).toBe('idle');
    expect(h.activities).toEqual([]);
    expect(h.events.filter((e) => e.startsWith('speak'))).toEqual([]);
  });

  it('discards a recording whose start finishes after the word changed', async () => {
    const starting = deferred();
    const h = harness();
    h.deps.recorder.start = () => starting.promise;
    const start = h.session.start();
    await vi.advanceTimersByTimeAsync(0);
    h.session.reset();
    starting.resolve();
    await start;
    // One cancel comes from reset() itself, the other from start() when it resumes and finds its
    // run outdated; the second is needed because the recorder finished starting after the first.
    expect(h.events.filter((e) => e === 'cancel')).toHaveLength(2);
    expect(h.session.state.stage).toBe('idle');
  });
});

// The rows sit on band edges such as 80 and 79, or 60 and 59. Label and colour do not split alike:
// 90 changes the label but not the colour. Stars are whole twenties, so 79 / 20 = 3.95 gives 3 and
// 19 gives 0.
it.each([
  [100, '优秀', AppPalette.primary, 5],
  [90, '优秀', AppPalette.primary, 4],
  [80, '很棒', AppPalette.primary, 4],
  [79, '良好', AppPalette.orange, 3],
  [60, '良好', AppPalette.orange, 3],
  [59, '继续加油', AppPalette.error, 2],
  [19, '继续加油', AppPalette.error, 0],
])('a score of %i is %s in its colour with %i stars', (score, label, color, stars) => {
  expect([bandLabel(score), bandColor(score), starsOf(score)]).toEqual([label, color, stars]);
});

it('reduces an evaluation, and takes the weak letter groups of its first word', () => {
  const score = readAloudScore(
    evaluation({
      overall: 64,
      words: [
        {
          phonics: [
            { spell: 'a', overall: 40 },
            { spell: 'pp', overall: 90 },
            { spell: 'le' },
            { spell: '', overall: 10 },
            { spell: 'a', overall: 59 },
          ],
        },
      ],
    }),
  );
  expect(score).toMatchObject({ overall: 64, pronunciation: 0, stress: 0 });
  // Only the entries with 40 and 59 remain: 'pp' scores too high, 'le' has no score and counts as
  // 100, and the empty spelling is dropped. The repeated 'a' is kept twice.
  expect(weakSpells(score)).toEqual(['a', 'a']);
  expect(weakSpells(null)).toEqual([]);
});

it.each<[ReadAloudScore | null, Record<string, unknown>]>([
  [
    { overall: 88, pronunciation: 80, stress: 70, words: [] },
    { score: 88, extraData: '{"overall":88,"pronunciation":80,"stress":70}' },
  ],
  [null, { extraData: '{"overall":null,"pronunciation":null,"stress":null}' }],
])('builds the speaking activity for %o', (score, expected) => {
  const body = speakingActivity({ id: '7', word: 'apple' }, 4, score);
  expect(body).toEqual({
    activityType: 'speaking',
    targetId: 7,
    targetName: 'apple',
    bookId: null,
    duration: 4,
    ...expected,
  });
  // toEqual treats a key holding undefined as absent, so the key list is compared too: with a null
  // score the `score` key must not exist at all.
  expect(Object.keys(body)).toEqual(
    ['activityType', 'targetId', 'targetName', 'bookId', 'duration', 'score', 'extraData'].filter(
      (k) => k !== 'score' || score,
    ),
  );
});
