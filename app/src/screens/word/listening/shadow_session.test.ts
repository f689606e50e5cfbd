/*
 * Plays a shadow-reading session through taps, with the recorder, the evaluator and the output
 * callbacks replaced by mocks. The evaluator's promise stays open until the test releases it,
 * which makes the scoring phase observable and lets a card change happen in the middle of it. Taps
 * return nothing, so each asynchronous step is followed by a wait before the state is read. The
 * banner, word style and activity helpers are checked directly, without a session.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Recording } from '../../../platform/audio_recorder';
import { bannerLine, shadowActivity, ShadowSession, wordStyle, type ShadowDeps } from './shadow_session';

const SENTENCES = [
  {
    sentence_en: 'I like painting very much.',
    sentence_cn: '我非常喜欢画画。',
    audio_url: 'https://x/s01.mp3',
  },
  { sentence_en: 'Today I paint a blue sky.', sentence_cn: '', audio_url: 'https://x/s02.mp3' },
];

/**
 * Builds the evaluator's JSON text. The fractional fluency of 70.6 shows that figures are cut, not
 * rounded: it reaches the activity as 70.
 */
const evaluation = (total: number, words: [string, number][] = []) =>
  JSON.stringify({
    result: {
      overall: total,
      fluency: 70.6,
      pronunciation: 81,
      integrity: 90,
      words: words.map(([word, overall]) => ({ word, scores: { overall } })),
    },
  });

/** A session over a scripted recorder; `answer` is what the evaluator gives, when `release` is called. */
function scripted(answer: string | null) {
  // Does nothing until evaluate is called, because the promise executor below puts the real
  // resolver here.
  let release: () => void = () => undefined;
  const deps = {
    microphone: vi.fn(async () => true),
    recorder: {
      start: vi.fn(async () => undefined),
      stop: vi.fn(async (): Promise<Recording> => ({
        path: 'shadow_1.m4a',
        audioType: 'mp4',
        durationMs: 2000,
      })),
      cancel: vi.fn(),
    },
    evaluate: vi.fn(() => new Promise<string | null>((resolve) => (release = () => resolve(answer)))),
    playAudio: vi.fn(),
    postActivity: vi.fn(),
    openSheet: vi.fn(),
  } satisfies ShadowDeps;
  const session = new ShadowSession(SENTENCES, deps);
  // The wrapper reads the variable at call time; returning release itself would hand out the
  // initial function that does nothing.
  return { session, deps, release: () => release() };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ShadowSession', () => {
  it('scores a take of the open card, posts "speaking" and opens the sheet', async () => {
    // 89.9 is cut to 89 and so stays in the banner tier from 80, not the one from 90. The words
    // sit on both sides of the limit: 80 counts as correct, 79 does not.
    const { session, deps, release } = scripted(
      evaluation(89.9, [
        ['I', 80],
        ['like', 79],
      ]),
    );
    session.tapCard(0);
    expect(deps.playAudio).toHaveBeenCalledWith('https://x/s01.mp3');
    session.tapRecord();
    await settle();
    expect(deps.recorder.start).toHaveBeenCalledWith('shadow_');
    expect(session.state.recording).toBe(true);
    session.tapRecord();
    await settle();
    // The take has stopped but the answer is still held back, so the session rests in its scoring
    // phase.
    expect(session.state.evaluating).toBe(true);
    session.tapRecord(); // ignored while scoring
    release();
    await settle();
    expect(deps.evaluate).toHaveBeenCalledWith('shadow_1.m4a', 'I like painting very much.');
    expect(session.state).toMatchObject({ done: true, evaluating: false, takePath: 'shadow_1.m4a' });
    expect(session.state.result).toMatchObject({ total: 89, correctWords: ['I'] });
    expect(bannerLine(session.state.result!.total!)).toBe('很棒，整体很流畅，看看哪里能更好');
    // The duration is 0 although the take lasted 2000 ms, and extraData is compared as text, so
    // its key order matters.
    expect(deps.postActivity).toHaveBeenCalledWith({
      activityType: 'speaking',
      targetId: null,
      targetName: 'I like painting very much.',
      duration: 0,
      score: 89,
      extraData: '{"fluency":70,"accuracy":81,"completeness":90}',
    });
    expect(deps.openSheet).toHaveBeenCalledWith(session.state.result, 'https://x/s01.mp3', 'shadow_1.m4a');

    session.continueToNext();
    expect(session.state).toMatchObject({ selected: 1, done: false, result: null });
    // Still the one reading from the first tap: moving on with continueToNext opens the card
    // silently.
    expect(deps.playAudio).toHaveBeenCalledTimes(1);
    session.continueToNext(); // the last card stays
    expect(session.state.selected).toBe(1);
  });

  it('shows the done hint without a banner and posts nothing when scoring gives no answer', async () => {
    // No answer, unparsable text and a result of the wrong shape all end the same way: done
    // without a result.
    for (const answer of [null, 'not json', '{"result":[]}']) {
      const { session, deps, release } = scripted(answer);
      session.tapCard(0);
      session.tapRecord();
      await settle();
      session.tapRecord();
      await settle();
      release();
      await settle();
      expect(session.state).toMatchObject({ done: true, result: null, evaluating: false });
      expect(deps.postActivity).not.toHaveBeenCalled();
      expect(deps.openSheet).not.toHaveBeenCalled();
    }
  });

  it('discards a running take on a card change, and drops a score for a card no longer open', async () => {
    const { session, deps, release } = scripted(evaluation(95));
    session.tapCard(0);
    session.tapRecord();
    await settle();
    session.tapCard(1);
    expect(deps.recorder.cancel).toHaveBeenCalled();
    expect(session.state).toMatchObject({ selected: 1, recording: false });

    session.tapRecord();
    await settle();
    session.tapRecord();
    await settle();
    // Tapping the open card sets selected to null and advances the generation, so the pending
    // stop() finds itself stale and returns before it updates the state, posts or opens the sheet.
    session.tapCard(1); // closes the card while it is scored
    release();
    await settle();
    expect(session.state).toMatchObject({ selected: null, done: false, result: null });
    expect(deps.postActivity).not.toHaveBeenCalled();
    expect(deps.openSheet).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the recorder starts', async () => {
    const { session, deps } = scripted(null);
    session.tapCard(0);
    session.tapRecord();
    // recording is still false here, so this tap also goes to start(), where the busy flag turns
    // it away; it must not be taken as a stop.
    session.tapRecord();
    await settle();
    expect(deps.recorder.start).toHaveBeenCalledTimes(1);
    expect(deps.recorder.stop).not.toHaveBeenCalled();
  });
});

describe('looks', () => {
  // The first three totals are the lowest of their tiers; 59 falls through to the last line.
  it.each([
    [90, '太棒了，几乎和原音一样！看看细节'],
    [80, '很棒，整体很流畅，看看哪里能更好'],
    [60, '不错的尝试，看看怎么更进一步'],
    [59, '别灰心，每读一遍都在进步，看看反馈'],
  ])('banner at %i', (total, line) => {
    expect(bannerLine(total)).toBe(line);
  });

  it('styles words by card and result', () => {
    const result = { correctWords: ['sky.'] };
    expect(wordStyle('sky.', true, result)).toEqual({ color: 0xff1f6b52, weight: 700 });
    // Tokens are compared whole, punctuation included, so "sky" does not match "sky.".
    expect(wordStyle('sky', true, result)).toEqual({ color: 0xff2a3a36, weight: 400 });
    expect(wordStyle('sky.', true, null)).toEqual({ color: 0xff1a3a2e, weight: 500 });
    // A closed card ignores the result: it shares the colour of a missed word but keeps weight 500
    // instead of 400.
    expect(wordStyle('sky.', false, result)).toEqual({ color: 0xff2a3a36, weight: 500 });
  });

  it('cuts the activity’s sentence to 50 characters', () => {
    expect(shadowActivity({ total: 70 }, 'x'.repeat(60)).targetName).toBe('x'.repeat(50));
  });
});
