/*
 * Renders the read-aloud tab inside a Navigator and drives whole takes through its buttons, with
 * microphone, speech and evaluation replaced by spies. Time is faked, so a take's length and the
 * 10-second limit pass only when a test calls `flush`. The shared `sent` and `evaluate` are
 * replaced before each test; a test sets its evaluation answer before stopping the take and
 * afterwards reads the posted activities from `sent`. The cases cover a scored take, a failed
 * evaluation, a take that runs out of time and a word changed in mid-recording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../common/word_records';
import { AudioRecorder } from '../../../platform/audio_recorder';
import { preferences } from '../../../platform/preferences';
import { SpeechEvalService } from '../../../services/speech_eval_service';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { TabRead } from './tab_read';

/**
 * Advances the fake clock and lets promise callbacks run inside `act`. Even `flush(0)` matters:
 * starting a take awaits promises such as the permission check, so the recording stage is not on
 * screen right after the click.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

let sent: SentRequest[];
let evaluate: ReturnType<typeof vi.fn<typeof SpeechEvalService.evaluate>>;

beforeEach(async () => {
  vi.useFakeTimers();
  await preferences.setInt('userId', 12);
  vi.spyOn(WordTtsUtils, 'speak').mockResolvedValue();
  vi.spyOn(WordTtsUtils, 'playDingSound').mockResolvedValue();
  vi.spyOn(AudioRecorder, 'hasPermission').mockResolvedValue(true);
  vi.spyOn(AudioRecorder.prototype, 'start').mockResolvedValue();
  vi.spyOn(AudioRecorder.prototype, 'stop').mockResolvedValue({
    path: 'record_1.webm',
    audioType: 'webm',
    durationMs: 2000,
  });
  vi.spyOn(AudioRecorder.prototype, 'cancel').mockReturnValue();
  evaluate = vi.fn<typeof SpeechEvalService.evaluate>();
  // The arrow looks up `evaluate` at call time, so the spy follows whichever mock the current test
  // has configured.
  vi.spyOn(SpeechEvalService, 'evaluate').mockImplementation((...args) => evaluate(...args));
  ({ sent } = fakeService({ '/study/activity': () => jsonAnswer({ code: 200, message: 'ok' }) }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const apple: JsonRecord = { id: 3, word: 'apple', chinese: '苹果', phoneticUs: 'ˈæpl' };

function mount(word: JsonRecord) {
  const onCompleted = vi.fn();
  // Filled in when `Host` renders, which gives `change` a way to swap the word while the same
  // TabRead stays mounted.
  let setWord: (w: JsonRecord) => void = () => undefined;
  function Host() {
    const [w, set] = useState(word);
    setWord = set;
    return <TabRead word={w} onCompleted={onCompleted} />;
  }
  render(<Navigator initial={() => <Host />} history={false} defaultTransition="none" />);
  return { onCompleted, change: (w: JsonRecord) => act(() => setWord(w)) };
}

/**
 * Matches on the end of the path, so a prefix before it in the service's URL makes no difference.
 */
const activities = () => sent.filter((r) => r.url.pathname.endsWith('/study/activity')).map((r) => r.body);

it('records, reports the step when stopped and shows the score, stars and diagnosis', async () => {
  evaluate.mockResolvedValue(
    JSON.stringify({
      result: {
        overall: 82,
        pronunciation: 75,
        stress: 50,
        words: [
          {
            word: 'apple',
            phonics: [
              { spell: 'a', overall: 91 },
              { spell: 'pple', overall: 40 },
            ],
          },
        ],
      },
    }),
  );
  const { onCompleted } = mount(apple);
  expect(screen.getByText('准备好了吗？我等你～')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '我的' })).toHaveAttribute('aria-disabled', 'true');
  fireEvent.click(screen.getByRole('button', { name: '开始跟读' }));
  await flush(0);
  expect(screen.getByText('正在聆听...')).toBeInTheDocument();
  expect(screen.getByText('还剩 10 秒')).toBeInTheDocument();
  // The clock moves 2000 ms and the mocked recorder also reports 2000 ms, which agrees with the
  // `duration: 2` expected in the activity below.
  await flush(2000);
  fireEvent.click(screen.getByRole('button', { name: '停止' }));
  await flush(0);
  // The step counts as completed on stopping; the score is not looked for until 300 ms later.
  expect(onCompleted).toHaveBeenCalledTimes(1);
  expect(evaluate).toHaveBeenCalledWith('record_1.webm', 'apple');
  await flush(300);
  expect(screen.getByLabelText('总分')).toHaveTextContent('82');
  expect(screen.getByText('很棒')).toBeInTheDocument();
  expect(screen.getByRole('img', { name: '4 颗星' })).toBeInTheDocument();
  expect(screen.getByLabelText('发音 75')).toBeInTheDocument();
  expect(screen.getByRole('region', { name: '音素诊断' })).toHaveTextContent('2 个音节');
  // The remark names the weaker letter group: "pple" scored 40 against 91 for "a".
  expect(screen.getByRole('region', { name: '点评' })).toHaveTextContent('「pple」');
  expect(screen.getByRole('button', { name: '再读一遍' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '我的' })).toHaveAttribute('aria-disabled', 'false');
  // `extraData` is a JSON string inside the body, and it carries the three totals without the
  // per-word details.
  expect(activities()).toEqual([
    {
      userId: 12,
      activityType: 'speaking',
      targetId: 3,
      targetName: 'apple',
      bookId: null,
      duration: 2,
      score: 82,
      extraData: '{"overall":82,"pronunciation":75,"stress":50}',
    },
  ]);
});

it('says that the evaluation failed and posts no score', async () => {
  evaluate.mockResolvedValue(undefined);
  const { onCompleted } = mount(apple);
  fireEvent.click(screen.getByRole('button', { name: '开始跟读' }));
  await flush(0);
  fireEvent.click(screen.getByRole('button', { name: '停止' }));
  await flush(300);
  expect(screen.getByRole('alert')).toHaveTextContent('评测失败，请重试');
  expect(screen.queryByLabelText('总分')).toBeNull();
  expect(onCompleted).toHaveBeenCalledTimes(1);
  // A failed evaluation still posts the take; the `score` key is absent rather than null or 0.
  expect(activities()).toHaveLength(1);
  expect(activities()[0]).not.toHaveProperty('score');
});

it('reports nothing when the 10 seconds run out', async () => {
  const { onCompleted } = mount(apple);
  fireEvent.click(screen.getByRole('button', { name: '开始跟读' }));
  // Nobody presses stop here, so the whole limit elapses and the tab falls back to its idle card.
  await flush(10_000);
  expect(screen.getByText('准备好了吗？我等你～')).toBeInTheDocument();
  expect(WordTtsUtils.speak).toHaveBeenCalledWith("Let's try again!");
  expect(onCompleted).not.toHaveBeenCalled();
  expect(evaluate).not.toHaveBeenCalled();
  expect(activities()).toEqual([]);
});

it('stops and discards a running recording when the word changes', async () => {
  const host = mount(apple);
  fireEvent.click(screen.getByRole('button', { name: '开始跟读' }));
  await flush(0);
  host.change({ id: 4, word: 'pear' });
  // Running the clock for the full limit after the change gives a timer left over from the old
  // take the chance to fire, so the checks below would notice it.
  await flush(10_000);
  expect(AudioRecorder.prototype.cancel).toHaveBeenCalled();
  expect(AudioRecorder.prototype.stop).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: '开始跟读' })).toBeInTheDocument();
  expect(host.onCompleted).not.toHaveBeenCalled();
});
