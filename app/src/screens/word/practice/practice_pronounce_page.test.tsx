/*
 * Checks read-aloud practice from its scoring rules up to the page: the bands and stars of a
 * score, the activity built from a result, then recording, evaluation and moving on. Recorder,
 * speech and evaluation are stubbed and the clock is fake, so tests advance time themselves with
 * flush and choose when and how an evaluation ends. Requests caught by the fake service show which
 * takes were posted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPalette } from '../../../toolkit/app_palette';
import { AudioRecorder } from '../../../platform/audio_recorder';
import { preferences } from '../../../platform/preferences';
import { SpeechEvalService } from '../../../services/speech_eval_service';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../utils/api_config';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { bandColor, bandLabel, CELEBRATE_FROM, starsOf } from '../word_detail/read_aloud_session';
import { PracticePronouncePage, pronounceActivity } from './practice_pronounce_page';

describe('the scored view', () => {
  // The rows stand on both sides of the borders at 60 and 80. Stars count whole twenties: 79 / 20
  // is 3.95 and gives 3, 90 gives 4, and only 100 reaches 5. Celebration starts at 80.
  it.each<[number, string, string, number, boolean]>([
    [100, '优秀', AppPalette.primary, 5, true],
    [90, '优秀', AppPalette.primary, 4, true],
    [80, '很棒', AppPalette.primary, 4, true],
    [79, '良好', AppPalette.orange, 3, false],
    [60, '良好', AppPalette.orange, 3, false],
    [59, '继续加油', AppPalette.error, 2, false],
    [0, '继续加油', AppPalette.error, 0, false],
  ])('overall %i reads %s', (score, label, color, stars, celebrate) => {
    expect([bandLabel(score), bandColor(score), starsOf(score), score >= CELEBRATE_FROM]).toEqual([
      label,
      color,
      stars,
      celebrate,
    ]);
  });
});

describe('pronounceActivity', () => {
  const data = { word: 'apple', wordId: 11 };
  const words = [{ word: 'apple', phonics: [] }];
  // Only the overall score and the words go into extraData; pronunciation and stress are left out.
  // A failed evaluation still gives an activity, with both values null and no score.
  it.each<[string, Parameters<typeof pronounceActivity>[2], object]>([
    [
      'a result',
      { overall: 86, pronunciation: 80, stress: 70, words },
      { score: 86, extraData: JSON.stringify({ overall: 86, words }) },
    ],
    ['a failed evaluation', null, { extraData: JSON.stringify({ overall: null, words: null }) }],
  ])('%s', (_name, score, expected) => {
    expect(pronounceActivity(data, 3, score)).toEqual({
      activityType: 'speaking',
      targetId: 11,
      targetName: 'apple',
      duration: 3,
      ...expected,
    });
  });
});

/**
 * Advances the fake clock inside act and lets pending promises settle on the way; flush(0) is used
 * where only promises have to finish.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Chosen for the edges: 120 is above a full bar, and the two letter groups, at 55 and 85, fall
 * into different colour bands.
 */
const RESULT = {
  result: {
    overall: 86,
    pronunciation: 120,
    stress: 70,
    words: [
      {
        word: 'apple',
        phonics: [
          { spell: 'ap', overall: 55 },
          { spell: 'ple', overall: 85 },
        ],
      },
    ],
  },
};

let sent: SentRequest[];
let evaluate: ReturnType<typeof vi.fn<typeof SpeechEvalService.evaluate>>;

beforeEach(async () => {
  // Installed before the page is opened, so that its countdown runs on the clock that flush moves.
  vi.useFakeTimers();
  await preferences.setInt('userId', 5);
  vi.spyOn(WordTtsUtils, 'speak').mockResolvedValue();
  vi.spyOn(WordTtsUtils, 'stop').mockResolvedValue();
  vi.spyOn(WordTtsUtils, 'playDingSound').mockResolvedValue();
  vi.spyOn(AudioRecorder, 'hasPermission').mockResolvedValue(true);
  vi.spyOn(AudioRecorder.prototype, 'start').mockResolvedValue();
  // The take always claims 2000 ms, however far the clock was moved, which is where the posted
  // duration of 2 seconds comes from.
  vi.spyOn(AudioRecorder.prototype, 'stop').mockResolvedValue({
    path: 'record_1.webm',
    audioType: 'webm',
    durationMs: 2000,
  });
  vi.spyOn(AudioRecorder.prototype, 'cancel').mockReturnValue();
  evaluate = vi.fn<typeof SpeechEvalService.evaluate>();
  // Forwards to `evaluate`, so each test sets the outcome on that mock, and beforeEach supplies an
  // unconfigured one.
  vi.spyOn(SpeechEvalService, 'evaluate').mockImplementation((...args) => evaluate(...args));
  ({ sent } = fakeService({
    '/api/word-book/search': (r) => {
      const word = r.url.searchParams.get('keyword')!;
      return jsonAnswer({ words: [{ id: word === 'apple' ? 11 : 12, word, chinese: `${word}的意思` }] });
    },
    '/api/word-book/study/activity': () => jsonAnswer({ code: 200 }),
  }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function openPage() {
  render(<Navigator initial={() => <p>BELOW</p>} defaultTransition="none" history={false} />);
  act(
    () =>
      void navigatorKey.current!.push(() => <PracticePronouncePage words={['apple', 'pear']} bookId={4} />),
  );
  // Gives the fake lookup time to answer; the check that follows makes sure the first word is
  // loaded before a test starts recording.
  await flush(10);
  expect(screen.getByText('apple的意思')).toBeInTheDocument();
}

/** A colour as the browser writes it back. */
function cssColor(color: string): string {
  const el = document.createElement('span');
  el.style.color = color;
  return el.style.color;
}

/**
 * The bodies of the activity posts in the order sent, with the searches filtered out.
 */
const activities = () => sent.filter((r) => r.url.pathname.endsWith('/study/activity')).map((r) => r.body);

describe('PracticePronouncePage', { timeout: 20_000 }, () => {
  it('records without a cue, scores the take and posts "speaking" with the word id and no book id', async () => {
    evaluate.mockResolvedValue(JSON.stringify(RESULT));
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '开始跟读' }));
    // Starting is asynchronous, so the promises must settle before the countdown can be seen.
    await flush(0);
    expect(WordTtsUtils.playDingSound).not.toHaveBeenCalled();
    expect(screen.getByText('还剩 10 秒')).toBeInTheDocument();
    await flush(2000);
    fireEvent.click(screen.getByRole('button', { name: '停止' }));
    await flush(300);
    expect(screen.getByLabelText('总分')).toHaveTextContent('86');
    expect(screen.getByRole('img', { name: '4 颗星' })).toBeInTheDocument();
    // a bar above 100 fills once; the groups' underlines grow 5 px a letter
    const bar = screen.getByLabelText('发音 120');
    expect((bar.lastElementChild!.firstElementChild as HTMLElement).style.width).toBe('100%');
    const diagnosis = within(screen.getByRole('region', { name: '音素诊断' }));
    const underline = (spell: string) => diagnosis.getByText(spell).nextElementSibling as HTMLElement;
    // The width is 12 px plus 5 for each letter: "ap" gives 12 + 10 = 22 and "ple" gives 12 + 15 =
    // 27.
    expect([underline('ap').style.width, underline('ple').style.width]).toEqual(['22px', '27px']);
    // 55 is below 60 and takes the error colour; 85 is above 80 and takes the primary one.
    expect(diagnosis.getByText('ap').parentElement!.style.color).toBe(cssColor(AppPalette.error));
    expect(diagnosis.getByText('ple').parentElement!.style.color).toBe(cssColor(AppPalette.primary));
    await flush(0);
    // The whole list is compared, so this also proves that there was one post and that the page's
    // book id, 4, is not in it.
    expect(activities()).toEqual([
      {
        userId: 5,
        activityType: 'speaking',
        targetId: 11,
        targetName: 'apple',
        duration: 2,
        score: 86,
        extraData: JSON.stringify({ overall: 86, words: RESULT.result.words }),
      },
    ]);
  });

  it('a move mid-recording discards the take; closing mid-evaluation drops the late score', async () => {
    // Holds the resolver of the pending evaluation, so the test can answer after the page has
    // closed.
    let answer: (text: string) => void = () => undefined;
    evaluate.mockImplementation(() => new Promise((done) => (answer = done)));
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '开始跟读' }));
    await flush(0);
    fireEvent.click(screen.getByRole('button', { name: '下一个' }));
    await flush(10);
    expect(AudioRecorder.prototype.cancel).toHaveBeenCalled();
    expect(screen.getByText('pear的意思')).toBeInTheDocument();
    // The second word starts from the idle prompt, with nothing carried over from the discarded
    // recording.
    expect(screen.getByText('准备好了吗？我等你～')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '开始跟读' }));
    await flush(1000);
    fireEvent.click(screen.getByRole('button', { name: '停止' }));
    await flush(0);
    expect(screen.getByText('AI 正在分析你的发音...')).toBeInTheDocument();
    act(() => navigatorKey.current!.pop());
    await flush(0);
    // The score arrives after the pop; the empty list below covers both this late answer and the
    // take discarded earlier.
    answer(JSON.stringify(RESULT));
    await flush(500);
    expect(activities()).toEqual([]);
  });

  it('a failed evaluation says so and posts no score; a take cut off at 10 s posts nothing', async () => {
    // An undefined result stands for a failed evaluation.
    evaluate.mockResolvedValue(undefined);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '开始跟读' }));
    await flush(1000);
    fireEvent.click(screen.getByRole('button', { name: '停止' }));
    await flush(10);
    expect(screen.getByRole('alert')).toHaveTextContent('评测失败，请重试');
    expect(screen.getByRole('button', { name: '再读一遍' })).toBeInTheDocument();
    expect(activities()).toHaveLength(1);
    // The failed take is still posted, but the key itself must be missing, which toEqual would not
    // tell apart from undefined.
    expect(activities()[0]).not.toHaveProperty('score');

    fireEvent.click(screen.getByRole('button', { name: '再读一遍' }));
    // Runs 100 ms past the 10-second limit without pressing stop, so the page ends the take
    // itself.
    await flush(10_100);
    expect(WordTtsUtils.speak).toHaveBeenCalledWith("Let's try again!");
    // Still the one post from the failed evaluation before; the cut-off take added none.
    expect(activities()).toHaveLength(1);
  });
});
