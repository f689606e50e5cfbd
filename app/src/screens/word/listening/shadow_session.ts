// Shadow reading without the screen: one open card, a take of it recorded without a time limit, scored against
// its English text, the "speaking" activity and the result sheet. A card change or closing the tab stops and
// discards a running take, a score for a card no longer open is dropped, and taps while the recorder starts
// or stops are ignored.
import { readText, type JsonRecord } from '../../../common/word_records';
import type { Recording, RecordingPrefix } from '../../../platform/audio_recorder';
import { buildEvaluationSummary, evaluationResult, type EvaluationSummary } from './evaluation_diagnosis';

export const TARGET_NAME_LIMIT = 50;

/** The banner line of a scored take, by its total. */
export function bannerLine(total: number): string {
  if (total >= 90) return '太棒了，几乎和原音一样！看看细节';
  if (total >= 80) return '很棒，整体很流畅，看看哪里能更好';
  if (total >= 60) return '不错的尝试，看看怎么更进一步';
  return '别灰心，每读一遍都在进步，看看反馈';
}

/** Colour and weight of a token of a card's English text. */
export function wordStyle(
  token: string,
  open: boolean,
  result: EvaluationSummary | null,
): { color: number; weight: number } {
  if (!open) return { color: 0xff2a3a36, weight: 500 };
  if (!result) return { color: 0xff1a3a2e, weight: 500 };
  return (result.correctWords ?? []).includes(token)
    ? { color: 0xff1f6b52, weight: 700 }
    : { color: 0xff2a3a36, weight: 400 };
}

/** The "speaking" activity of a scored sentence. */
export function shadowActivity(summary: EvaluationSummary, sentence: string) {
  return {
    activityType: 'speaking' as const,
    targetId: null,
    targetName: [...sentence].slice(0, TARGET_NAME_LIMIT).join(''),
    duration: 0,
    score: summary.total ?? 0,
    extraData: JSON.stringify({
      fluency: summary.fluency ?? 0,
      accuracy: summary.accuracy ?? 0,
      completeness: summary.completeness ?? 0,
    }),
  };
}

export interface ShadowDeps {
  /** Asks for the microphone when needed; true when it may be used. */
  microphone(): Promise<boolean>;
  recorder: {
    start(prefix: RecordingPrefix): Promise<void>;
    stop(): Promise<Recording | undefined>;
    cancel(): void;
  };
  evaluate(path: string, text: string): Promise<string | null | undefined>;
  playAudio(url: string): void;
  postActivity(activity: ReturnType<typeof shadowActivity>): void;
  /** Opens the result sheet; its retry and continue come back through the session. */
  openSheet(summary: EvaluationSummary, audioUrl: string, takePath: string): void;
}

export interface ShadowView {
  selected: number | null;
  recording: boolean;
  evaluating: boolean;
  done: boolean;
  result: EvaluationSummary | null;
  takePath: string | null;
}

const CLOSED: ShadowView = {
  selected: null,
  recording: false,
  evaluating: false,
  done: false,
  result: null,
  takePath: null,
};

export class ShadowSession {
  private view: ShadowView = CLOSED;
  private readonly listeners = new Set<() => void>();
  /** Changed by every card change and by closing: a step of an older take then ends quietly. */
  private generation = 0;
  private busy = false;

  constructor(
    private readonly sentences: readonly JsonRecord[],
    private readonly deps: ShadowDeps,
  ) {}

  get state(): ShadowView {
    return this.view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<ShadowView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private field(key: string): string {
    const sentence = this.view.selected === null ? undefined : this.sentences[this.view.selected];
    return sentence ? readText(sentence, key) : '';
  }

  /** Opens (or closes the open) card and plays its model reading. */
  tapCard(index: number): void {
    this.abandon();
    this.update({ ...CLOSED, selected: this.view.selected === index ? null : index });
    this.deps.playAudio(readText(this.sentences[index] ?? {}, 'audio_url'));
  }

  /** The record button: starts a take, or stops and scores the running one. */
  tapRecord(): void {
    if (this.view.evaluating) return;
    if (this.view.recording) void this.stop();
    else void this.start();
  }

  async start(): Promise<void> {
    if (this.busy || this.view.selected === null || this.view.recording || this.view.evaluating) return;
    this.busy = true;
    const run = this.generation;
    const stale = () => run !== this.generation;
    try {
      if (!(await this.deps.microphone()) || stale()) return;
      try {
        await this.deps.recorder.start('shadow_');
      } catch {
        return;
      }
      if (stale()) {
        this.deps.recorder.cancel();
        return;
      }
      this.update({ recording: true, done: false, result: null });
    } finally {
      if (!stale()) this.busy = false;
    }
  }

  private async stop(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const run = this.generation;
    const stale = () => run !== this.generation;
    let take: Recording | undefined;
    try {
      take = await this.deps.recorder.stop();
    } catch {
      take = undefined;
    }
    if (stale()) return;
    this.busy = false;
    this.update({ recording: false, takePath: take?.path ?? this.view.takePath });
    if (!take || this.view.selected === null) return;
    const text = this.field('sentence_en');
    const audioUrl = this.field('audio_url');
    this.update({ evaluating: true });
    const answer = await this.deps.evaluate(take.path, text).catch(() => null);
    if (stale()) return;
    if (!evaluationResult(answer)) {
      this.update({ evaluating: false, done: true, result: null });
      return;
    }
    const summary = buildEvaluationSummary(answer);
    this.update({ evaluating: false, done: true, result: summary });
    this.deps.postActivity(shadowActivity(summary, text));
    this.deps.openSheet(summary, audioUrl, take.path);
  }

  /** The sheet's "继续": the next card opens (without its reading); on the last card nothing changes. */
  continueToNext(): void {
    const { selected } = this.view;
    if (selected === null || selected >= this.sentences.length - 1) return;
    this.abandon();
    this.update({ ...CLOSED, selected: selected + 1 });
  }

  /** The tab closes. */
  dispose(): void {
    this.abandon();
    this.listeners.clear();
  }

  private abandon(): void {
    this.generation++;
    if (this.view.recording || this.busy) this.deps.recorder.cancel();
    this.busy = false;
  }
}
