// The question cycle shared by the listening battle and the word PK, apart from the screen: a question opens
// (intro, then answers and the 50 ms clock), the learner answers once (or the clock answers -1), the service's
// verdict comes with the question's right option (or, 10 s later, a local one from the right option a result
// brought, if any), and "next_question", "game_over" or "opponent_left" moves on.
import type { GameQuestion } from '../shared/game_records';
import { readInt, readObject } from '../shared/game_records';
import type { GameEvent } from '../shared/game_socket_client';

export const INTRO_MS = 1300;
export const INDEX_CHANGE_MS = 420;
export const NEXT_QUESTION_DELAY_MS = 1100;
export const JUDGE_MS = 10_000;
export const CLOCK_TICK_MS = 50;

export interface BattleView {
  index: number;
  myTotal: number;
  oppTotal: number;
  selected: number | null;
  locked: boolean;
  verdict: boolean | null;
  /** The open question's right option, once the service told it. */
  rightIndex: number | null;
  waiting: boolean;
  myGain: number;
  oppGain: number;
  /** Counts the runs of the gain animation. */
  gainRuns: number;
  timeLeft: number;
  intro: boolean;
  /** Counts question starts (each runs the intro card from its start). */
  introRuns: number;
  praise: string | null;
  praiseRuns: number;
  combo: number;
  over: boolean;
}

export interface BattleHooks {
  answer(questionIndex: number, optionIndex: number, timeMs: number): void;
  onChange(view: BattleView): void;
  cue(name: 'next' | 'correct' | 'wrong' | 'click'): void;
  /** The listening battle speaks the question when it opens. */
  onOpen?(question: GameQuestion): void;
  onGameOver(message: GameEvent): void;
  onOpponentLeft(): void;
  now?: () => number;
  random?: () => number;
}

export interface PraiseWords {
  three: string;
  /** One of them, at random, below two in a row. */
  single: readonly string[];
}

const PRAISE: PraiseWords = { three: '三连对!', single: ['答对啦!', '干得好!', '正确!', 'Nice!'] };

/** The praise for `combo` in a row: four or more, three, two, else a random single one. */
export function praiseFor(combo: number, random: () => number, words: PraiseWords = PRAISE): string {
  if (combo >= 4) return '势不可挡!';
  if (combo === 3) return words.three;
  if (combo === 2) return '漂亮!';
  return words.single[Math.min(words.single.length - 1, Math.floor(random() * words.single.length))];
}

export class QuestionBattleCore {
  view: BattleView = {
    index: 0,
    myTotal: 0,
    oppTotal: 0,
    selected: null,
    locked: true,
    verdict: null,
    rightIndex: null,
    waiting: false,
    myGain: 0,
    oppGain: 0,
    gainRuns: 0,
    timeLeft: 1,
    intro: true,
    introRuns: 0,
    praise: null,
    praiseRuns: 0,
    combo: 0,
    over: false,
  };
  private sent = -1;
  private questionStart = 0;
  private clock: ReturnType<typeof setInterval> | undefined;
  private judge: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(
    readonly questions: readonly GameQuestion[],
    readonly perQuestionMs: number,
    private readonly hooks: BattleHooks,
  ) {
    this.now = hooks.now ?? (() => Date.now());
    this.random = hooks.random ?? Math.random;
  }

  private set(change: Partial<BattleView>): void {
    if (this.closed) return;
    this.view = { ...this.view, ...change };
    this.hooks.onChange(this.view);
  }

  private later(ms: number, run: () => void): void {
    setTimeout(() => !this.closed && run(), ms);
  }

  start(): void {
    this.startQuestion();
  }

  startQuestion(toIndex?: number): void {
    clearTimeout(this.judge);
    this.stopClock();
    this.sent = -1;
    this.set({
      selected: null,
      locked: true,
      verdict: null,
      rightIndex: null,
      timeLeft: 1,
      intro: true,
      waiting: false,
      introRuns: this.view.introRuns + 1,
    });
    this.hooks.cue('next');
    if (toIndex !== undefined) this.later(INDEX_CHANGE_MS, () => this.set({ index: toIndex }));
    this.later(INTRO_MS, () => {
      this.set({ intro: false, locked: false });
      const q = this.questions[this.view.index];
      if (q) this.hooks.onOpen?.(q);
      this.beginCountdown();
    });
  }

  private stopClock(): void {
    clearInterval(this.clock);
    this.clock = undefined;
  }

  private beginCountdown(): void {
    this.questionStart = this.now();
    this.stopClock();
    this.clock = setInterval(() => {
      const share = 1 - Math.trunc(this.now() - this.questionStart) / this.perQuestionMs;
      if (share > 0) return this.set({ timeLeft: share });
      this.stopClock();
      this.set({ timeLeft: 0 });
      if (!this.view.locked && this.sent < 0) this.submit(-1);
    }, CLOCK_TICK_MS);
  }

  select(i: number): void {
    if (this.view.locked) return;
    this.hooks.cue('click');
    this.set({ selected: i });
    this.submit(i);
  }

  private submit(option: number): void {
    if (this.view.locked && this.sent >= 0) return;
    const elapsed = Math.min(Math.max(Math.trunc(this.now() - this.questionStart), 0), this.perQuestionMs);
    this.sent = option;
    this.set({ locked: true });
    this.hooks.answer(this.view.index, option, elapsed);
    clearTimeout(this.judge);
    this.judge = setTimeout(() => {
      if (!this.closed && this.view.locked) this.fallbackResult();
    }, JUDGE_MS);
  }

  /**
   * The local verdict when the service gives none: from the right option a result told, else none (the
   * page waits for the next question).
   */
  private fallbackResult(): void {
    const { rightIndex } = this.view;
    if (rightIndex === null) return this.set({ locked: true, waiting: true });
    const right = this.sent === rightIndex;
    this.verdictSound(right);
    this.set({ verdict: right, locked: true, waiting: true });
  }

  /** A verdict sounds only while the question has none. */
  private verdictSound(right: boolean): void {
    if (this.view.verdict !== null) return;
    if (right) {
      this.hooks.cue('correct');
      const combo = this.view.combo + 1;
      this.set({
        combo,
        praise: praiseFor(combo, this.random),
        praiseRuns: this.view.praiseRuns + 1,
      });
    } else {
      this.hooks.cue('wrong');
      this.set({ combo: 0 });
    }
  }

  clearPraise(): void {
    this.set({ praise: null });
  }

  onMessage(message: GameEvent): void {
    if (this.closed) return;
    switch (message.type) {
      case 'question_result': {
        const me = readObject(message.me);
        const opponent = readObject(message.opponent);
        const correct = typeof me.correct === 'boolean' ? me.correct : undefined;
        if (correct !== undefined) {
          clearTimeout(this.judge);
          this.verdictSound(correct);
        }
        const change: Partial<BattleView> = {
          locked: true,
          waiting: message.waitingOpponent === true && message.bothDone !== true,
        };
        if (correct !== undefined) change.verdict = correct;
        const right = message.correctIndex;
        if (typeof right === 'number' && Number.isInteger(right) && right >= 0) change.rightIndex = right;
        if (typeof me.gainScore === 'number') change.myGain = readInt(me.gainScore);
        if (typeof opponent.gainScore === 'number') change.oppGain = readInt(opponent.gainScore);
        if (typeof message.myTotal === 'number') change.myTotal = readInt(message.myTotal);
        if (typeof message.opponentTotal === 'number') change.oppTotal = readInt(message.opponentTotal);
        this.set(change);
        if (this.view.myGain > 0 || this.view.oppGain > 0) this.set({ gainRuns: this.view.gainRuns + 1 });
        break;
      }
      case 'next_question': {
        const i = message.questionIndex;
        if (typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < this.questions.length)
          this.later(NEXT_QUESTION_DELAY_MS, () => this.startQuestion(i));
        break;
      }
      case 'game_over':
        this.view = { ...this.view, over: true };
        this.stopClock();
        this.hooks.onGameOver(message);
        break;
      case 'opponent_left':
        this.view = { ...this.view, over: true };
        this.stopClock();
        this.hooks.onOpponentLeft();
        break;
    }
  }

  /** A confirmed quit: the game is over for this page. */
  quit(): void {
    this.view = { ...this.view, over: true };
  }

  dispose(): void {
    this.closed = true;
    this.stopClock();
    clearTimeout(this.judge);
  }
}

/** The meaning on a word PK option: whole up to 22 characters, else cut at the first separator that fits. */
export function shortMeaning(text: string): string {
  const t = text.trim();
  const chars = [...t];
  if (chars.length <= 22) return t;
  for (const sep of ['；', ';', '，', ',']) {
    const at = chars.indexOf(sep);
    if (at >= 1 && at <= 22) return chars.slice(0, at).join('');
  }
  return `${chars.slice(0, 20).join('')}…`;
}
