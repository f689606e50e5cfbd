// The read-aloud step without the screen: record the word (cut off after 10 s), score it, praise it and post a
// "speaking" activity. Only a recording that the learner stops counts as the step done; one cut off by the
// limit is not evaluated. A word change or closing the tab stops and discards a running recording, and taps
// while the recorder starts or stops are ignored.
import type { StudyActivityRequest } from '@tavelo/protocol';
import { AppPalette } from '../../../toolkit/app_palette';
import { EncourageHelper } from '../../../common/encourage_helper';
import { readRecordList, readText, readWordId, type JsonRecord } from '../../../common/word_records';
import type { Recording, RecordingPrefix } from '../../../platform/audio_recorder';
import { evaluationResult } from '../listening/evaluation_diagnosis';

export type ReadStage = 'idle' | 'recording' | 'evaluating' | 'scored' | 'failed';

export const RECORD_LIMIT_MS = 10_000;
/** Between the scored stage and the spoken praise. */
export const PRAISE_DELAY_MS = 200;
export const TIMED_OUT_PHRASE = "Let's try again!";
export const EVALUATION_FAILED_TEXT = '评测失败，请重试';
export const CELEBRATE_FROM = 80;

/** The reduced evaluation the tab keeps. */
export interface ReadAloudScore {
  overall: number;
  pronunciation: number;
  stress: number;
  words: JsonRecord[];
}

const wholeScore = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

/** The score of an evaluation document, or null when it is not JSON or holds no "result" object. */
export function readAloudScore(evaluation: string | undefined): ReadAloudScore | null {
  const result = evaluationResult(evaluation);
  if (!result) return null;
  return {
    overall: wholeScore(result.overall),
    pronunciation: wholeScore(result.pronunciation),
    stress: wholeScore(result.stress),
    words: readRecordList(result.words),
  };
}

/** The letter groups of the first word scoring below 60 ("overall" 100 when missing), in order. */
export function weakSpells(score: ReadAloudScore | null): string[] {
  const phonics = readRecordList(score?.words[0]?.phonics);
  return phonics
    .filter((p) => (typeof p.overall === 'number' ? p.overall : 100) < 60)
    .map((p) => readText(p, 'spell'))
    .filter((spell) => spell !== '');
}

/** The band label of an overall score. */
export function bandLabel(score: number): string {
  if (score >= 90) return '优秀';
  if (score >= 80) return '很棒';
  if (score >= 60) return '良好';
  return '继续加油';
}

/** The colour of any score on this tab: 80 and up green, 60 and up orange, else red. */
export function bandColor(score: number): string {
  if (score >= 80) return AppPalette.primary;
  if (score >= 60) return AppPalette.orange;
  return AppPalette.error;
}

/** Filled stars out of five. */
export function starsOf(score: number): number {
  return Math.max(0, Math.min(5, Math.floor(score / 20)));
}

/** The "speaking" activity of a stopped recording; a failed evaluation sends no score. */
export function speakingActivity(
  word: JsonRecord,
  seconds: number,
  score: ReadAloudScore | null,
): Omit<StudyActivityRequest, 'userId'> {
  return {
    activityType: 'speaking',
    targetId: readWordId(word, 'id'),
    targetName: readText(word, 'word'),
    bookId: null,
    duration: seconds,
    ...(score ? { score: score.overall } : {}),
    extraData: JSON.stringify({
      overall: score?.overall ?? null,
      pronunciation: score?.pronunciation ?? null,
      stress: score?.stress ?? null,
    }),
  };
}

export interface ReadAloudDeps {
  haptic(): void;
  playCue(): Promise<void>;
  /** Asks for the microphone when needed; true when it may be used. */
  microphone(): Promise<boolean>;
  recorder: {
    start(prefix: RecordingPrefix): Promise<void>;
    stop(): Promise<Recording | undefined>;
    cancel(): void;
  };
  evaluate(path: string, text: string): Promise<string | undefined>;
  speak(text: string): Promise<void>;
  postActivity(seconds: number, score: ReadAloudScore | null): void;
  /** The recorder could not start. */
  showError(text: string): void;
  now(): number;
}

export interface ReadAloudView {
  stage: ReadStage;
  recordPath: string | null;
  result: ReadAloudScore | null;
  praise: string;
  tip: string;
  celebrating: boolean;
}

const INITIAL_VIEW: ReadAloudView = {
  stage: 'idle',
  recordPath: null,
  result: null,
  praise: '',
  tip: '',
  celebrating: false,
};

export class ReadAloudSession {
  private view: ReadAloudView = INITIAL_VIEW;
  private readonly listeners = new Set<() => void>();
  /** Changed by a word change and by closing: every asynchronous step of an older run then ends quietly. */
  private generation = 0;
  /** The recorder is starting or stopping. */
  private busy = false;
  private startedAt: number | null = null;
  private limitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: ReadAloudDeps,
    private readonly wordText: () => string,
    private readonly onCompleted: () => void,
  ) {}

  get state(): ReadAloudView {
    return this.view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<ReadAloudView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** The main button. */
  tap(): void {
    if (this.view.stage === 'recording') void this.stop(false);
    else if (this.view.stage !== 'evaluating') void this.start();
  }

  async start(): Promise<void> {
    if (this.busy || this.view.stage === 'recording' || this.view.stage === 'evaluating') return;
    this.busy = true;
    const run = this.generation;
    const stale = () => run !== this.generation;
    try {
      this.startedAt = this.deps.now();
      this.deps.haptic();
      await this.deps.playCue().catch(() => undefined);
      if (stale() || !(await this.deps.microphone()) || stale()) return;
      this.update({ stage: 'recording', result: null, celebrating: false });
      try {
        await this.deps.recorder.start('record_');
      } catch {
        if (stale()) return;
        this.update({ stage: 'idle' });
        this.deps.showError('无法开始录音');
        return;
      }
      if (stale()) {
        this.deps.recorder.cancel();
        return;
      }
      this.limitTimer = setTimeout(() => {
        if (!stale() && this.view.stage === 'recording') void this.stop(true);
      }, RECORD_LIMIT_MS);
    } finally {
      if (!stale()) this.busy = false;
    }
  }

  /** Ends the recording; `timedOut` when the limit cut it off (nothing is then evaluated or reported). */
  async stop(timedOut: boolean): Promise<void> {
    if (this.busy || this.view.stage !== 'recording') return;
    this.busy = true;
    clearTimeout(this.limitTimer);
    const run = this.generation;
    const stale = () => run !== this.generation;
    let recording: Recording | undefined;
    try {
      recording = await this.deps.recorder.stop();
    } catch {
      recording = undefined;
    }
    if (stale()) return;
    this.busy = false;
    const recordPath = recording?.path ?? this.view.recordPath;
    if (timedOut) {
      this.update({ stage: 'idle', recordPath });
      void this.deps.speak(TIMED_OUT_PHRASE).catch(() => undefined);
      return;
    }
    if (!recording) {
      this.update({ stage: 'idle', recordPath });
      return;
    }
    this.update({ stage: 'evaluating', recordPath });
    this.onCompleted();
    const answer = await this.deps.evaluate(recording.path, this.wordText()).catch(() => undefined);
    if (stale()) return;
    const result = readAloudScore(answer);
    const seconds = this.startedAt === null ? 0 : Math.trunc((this.deps.now() - this.startedAt) / 1000);
    this.deps.postActivity(seconds, result);
    if (!result) {
      this.update({ stage: 'failed', result: null, praise: '', tip: '' });
      return;
    }
    const score = result.overall;
    this.update({
      stage: 'scored',
      result,
      praise: EncourageHelper.byScore(score),
      tip: EncourageHelper.subTip(score, weakSpells(result)),
      celebrating: score >= CELEBRATE_FROM,
    });
    await new Promise((resolve) => setTimeout(resolve, PRAISE_DELAY_MS));
    if (!stale()) void this.deps.speak(EncourageHelper.voiceByScore(score)).catch(() => undefined);
  }

  /** Another word: a running recording is stopped and discarded, and the tab starts over. */
  reset(): void {
    this.abandon();
    this.update(INITIAL_VIEW);
  }

  /** The tab closes. */
  dispose(): void {
    this.abandon();
    this.listeners.clear();
  }

  private abandon(): void {
    this.generation++;
    clearTimeout(this.limitTimer);
    if (this.view.stage === 'recording' || this.busy) this.deps.recorder.cancel();
    this.busy = false;
    this.startedAt = null;
  }
}
