// The word snatch race apart from its screen: the board's word states, the learner's lock (shown before the
// service confirms it), answers and struck wrong picks, the hint's exclusion, the bomb, the 100 ms clock counted
// in ticks, and the end: the service's "game_over", a win on "opponent_left", or a local result 3 s after time
// is up. Server events name words by "wordId"; the learner's moves and everything sent use the board index.
import type { GameOpponent, SnatchItems, SnatchWord, SnatchWordStatus } from '../shared/game_records';
import { readInt } from '../shared/game_records';
import type { GameEvent } from '../shared/game_socket_client';
import type { SnatchService } from '../shared/game_services';
import { praiseFor, type PraiseWords } from './question_battle_core';

export const TICK_MS = 100;
export const FALLBACK_MS = 3000;
export const BOMB_FLIGHT_MS = 600;
export const BOMB_SHOWN_MS = 3100;

export interface SnatchView {
  words: readonly SnatchWord[];
  items: SnatchItems;
  remainMs: number;
  /** Board index of the word the learner holds, -1 for none. */
  lockedIndex: number;
  /** The option the learner's hint disabled on the locked word, -1 for none. */
  excludedOption: number;
  /** The option of the learner's last answer, -1 before any. */
  lastPick: number;
  /** Options of the locked word the service refused. */
  wrongPicks: readonly number[];
  meTaken: number;
  oppTaken: number;
  meScore: number;
  oppScore: number;
  combo: number;
  praise: string | null;
  /** Counts praises shown: each runs the praise pill from its start. */
  praiseRuns: number;
  burstIndex: number;
  burstMine: boolean;
  burstRuns: number;
  bomb: { fromMe: boolean; exploding: boolean; runs: number } | null;
  finished: boolean;
}

export type SnatchMoves = Pick<SnatchService, 'lockWord' | 'releaseWord' | 'answerWord' | 'useItem'>;

export interface SnatchHooks {
  onChange(view: SnatchView): void;
  cue(name: 'click' | 'correct' | 'wrong'): void;
  haptic(kind: 'selection' | 'heavy'): void;
  /** Opens the result page with the service's "game_over" or a local record; called at most once. */
  onFinish(gameOver: GameEvent): void;
  random?: () => number;
}

export interface SnatchPlayers {
  userId: number;
  me: GameOpponent;
  opponent: GameOpponent;
}

const PRAISE: PraiseWords = { three: '三连抢!', single: ['抢到啦!', '干得好!', '+1', 'Nice!'] };

/** The seconds on the clock: whole seconds rounded up, 0 to 999. */
export function clockSeconds(remainMs: number): number {
  return Math.min(999, Math.max(0, Math.ceil(remainMs / 1000)));
}

/** A word the learner may lock. */
export const isFree = (status: SnatchWordStatus) => status === 'open' || status === 'reopened';

export class SnatchRace {
  view: SnatchView;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private bombTimers: ReturnType<typeof setTimeout>[] = [];
  private closed = false;
  private readonly random: () => number;

  constructor(
    words: readonly SnatchWord[],
    items: SnatchItems,
    durationMs: number,
    private readonly players: SnatchPlayers,
    private readonly moves: SnatchMoves,
    private readonly hooks: SnatchHooks,
  ) {
    this.random = hooks.random ?? Math.random;
    this.view = {
      words: words.map((w) => ({ ...w })),
      items: { ...items },
      remainMs: durationMs,
      lockedIndex: -1,
      excludedOption: -1,
      lastPick: -1,
      wrongPicks: [],
      meTaken: 0,
      oppTaken: 0,
      meScore: 0,
      oppScore: 0,
      combo: 0,
      praise: null,
      praiseRuns: 0,
      burstIndex: -1,
      burstMine: true,
      burstRuns: 0,
      bomb: null,
      finished: false,
    };
  }

  private set(change: Partial<SnatchView>): void {
    if (this.closed) return;
    this.view = { ...this.view, ...change };
    this.hooks.onChange(this.view);
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    return setTimeout(() => !this.closed && run(), ms);
  }

  get lockedWord(): SnatchWord | null {
    const { lockedIndex, words } = this.view;
    if (lockedIndex < 0) return null;
    return words.find((w) => w.index === lockedIndex) ?? null;
  }

  /** The clock counts ticks: a race of n ms takes n / 100 ticks whatever the timer's drift. */
  start(): void {
    clearInterval(this.ticker);
    this.ticker = setInterval(() => {
      if (this.closed) return;
      this.set({ remainMs: this.view.remainMs - TICK_MS });
      if (this.view.remainMs >= 1) return;
      this.stopTimers();
      this.endTimer = this.later(FALLBACK_MS, () => this.fallbackFinish());
    }, TICK_MS);
  }

  private stopTimers(): void {
    clearInterval(this.ticker);
    clearTimeout(this.endTimer);
    this.ticker = undefined;
    this.endTimer = undefined;
  }

  // The learner's moves

  tapWord(index: number): void {
    const word = this.view.words.find((w) => w.index === index);
    const old = this.view.lockedIndex;
    if (!word || !isFree(word.status) || index === old) return;
    this.hooks.cue('click');
    this.hooks.haptic('selection');
    const words = this.view.words.map((w) => {
      if (w.index === index) return { ...w, status: 'lockedByMe' as const };
      if (old >= 0 && w.index === old && w.status === 'lockedByMe')
        return { ...w, status: 'reopened' as const };
      return w;
    });
    this.set({ words, lockedIndex: index, excludedOption: -1, wrongPicks: [] });
    if (old >= 0) this.moves.releaseWord(old);
    this.moves.lockWord(index);
  }

  selectOption(option: number): void {
    const { lockedIndex, wrongPicks, excludedOption } = this.view;
    if (lockedIndex < 0 || wrongPicks.includes(option) || option === excludedOption) return;
    this.hooks.cue('click');
    this.set({ lastPick: option });
    this.moves.answerWord(lockedIndex, option);
  }

  get hintReady(): boolean {
    return this.view.items.hint >= 1 && this.view.lockedIndex >= 0 && this.view.excludedOption === -1;
  }

  get bombReady(): boolean {
    return this.view.items.bomb >= 1 && this.view.bomb === null;
  }

  /** A spent hint stays spent when the service does not answer. */
  useHint(): void {
    if (!this.hintReady) return;
    this.hooks.cue('click');
    this.set({ items: { ...this.view.items, hint: this.view.items.hint - 1 } });
    this.moves.useItem('hint', { targetWordId: this.view.lockedIndex });
  }

  useBomb(): void {
    if (!this.bombReady) return;
    this.hooks.cue('click');
    this.set({ items: { ...this.view.items, bomb: this.view.items.bomb - 1 } });
    this.moves.useItem('bomb');
    this.playBomb(true);
  }

  /** Flies for 600 ms, then explodes until 3.1 s after the throw; a newer bomb takes over the layer. */
  private playBomb(fromMe: boolean): void {
    for (const t of this.bombTimers) clearTimeout(t);
    const runs = (this.view.bomb?.runs ?? 0) + 1;
    this.set({ bomb: { fromMe, exploding: false, runs } });
    this.bombTimers = [
      this.later(BOMB_FLIGHT_MS, () => {
        this.set({ bomb: { fromMe, exploding: true, runs } });
        this.hooks.cue('wrong');
      }),
      this.later(BOMB_SHOWN_MS, () => this.set({ bomb: null })),
    ];
  }

  // The service's messages

  onMessage(message: GameEvent): void {
    if (this.closed) return;
    const wordId = readInt(message.wordId, -1);
    const mine = readInt(message.userId, -1) === this.players.userId;
    switch (message.type) {
      case 'word_locked':
        this.setStatus(wordId, mine ? 'lockedByMe' : 'lockedByOpp');
        // the service gave the word to the other player: the learner holds nothing there
        if (!mine) this.dropLockOn(wordId);
        break;
      case 'word_taken': {
        this.setStatus(wordId, mine ? 'mine' : 'opponents');
        this.triggerBurst(this.indexOf(wordId), mine);
        this.dropLockOn(wordId);
        if (!mine) return void this.hooks.cue('click');
        this.hooks.cue('correct');
        this.set({ combo: this.view.combo + 1 });
        this.showPraise();
        break;
      }
      case 'word_reopened':
        this.setStatus(wordId, 'reopened');
        this.dropLockOn(wordId);
        break;
      case 'answer_error': {
        this.hooks.cue('wrong');
        this.hooks.haptic('heavy');
        const { lastPick, wrongPicks } = this.view;
        const struck =
          lastPick >= 0 && !wrongPicks.includes(lastPick) ? [...wrongPicks, lastPick] : wrongPicks;
        this.set({ combo: 0, wrongPicks: struck });
        break;
      }
      case 'score_update': {
        const change: Partial<SnatchView> = {};
        const read = (key: string, field: 'meTaken' | 'oppTaken' | 'meScore' | 'oppScore') => {
          if (typeof message[key] === 'number') change[field] = readInt(message[key], this.view[field]);
        };
        read('meTaken', 'meTaken');
        read('opponentTaken', 'oppTaken');
        read('meScore', 'meScore');
        read('opponentScore', 'oppScore');
        this.set(change);
        break;
      }
      case 'item_used':
        this.onItemUsed(message);
        break;
      case 'game_over':
        this.finish(message);
        break;
      case 'opponent_left':
        this.finish(this.localRecord('win'));
        break;
    }
  }

  private onItemUsed(message: GameEvent): void {
    const byMe = readInt(message.byUserId, -1) === this.players.userId;
    if (message.itemType === 'bomb' && !byMe) this.playBomb(false);
    const exclude = message.excludeOptionIndex;
    if (message.itemType === 'hint' && byMe && typeof exclude === 'number' && Number.isInteger(exclude))
      this.set({ excludedOption: exclude });
  }

  private indexOf(wordId: number): number {
    return this.view.words.find((w) => w.wordId === wordId)?.index ?? -1;
  }

  private setStatus(wordId: number, status: SnatchWordStatus): void {
    const at = this.view.words.findIndex((w) => w.wordId === wordId);
    if (at < 0) return;
    const words = [...this.view.words];
    words[at] = { ...words[at], status };
    this.set({ words });
  }

  /** Drops the learner's lock when it is on this word: the meanings close. */
  private dropLockOn(wordId: number): void {
    const index = this.indexOf(wordId);
    if (index >= 0 && index === this.view.lockedIndex)
      this.set({ lockedIndex: -1, excludedOption: -1, wrongPicks: [] });
  }

  private triggerBurst(index: number, mine: boolean): void {
    if (index < 0) return;
    this.set({ burstIndex: index, burstMine: mine, burstRuns: this.view.burstRuns + 1 });
  }

  /** The end of the burst run `runs`: a newer burst stays. */
  burstEnded(runs: number): void {
    if (runs === this.view.burstRuns && this.view.burstIndex >= 0) this.set({ burstIndex: -1 });
  }

  private showPraise(): void {
    this.set({
      praise: praiseFor(this.view.combo, this.random, PRAISE),
      praiseRuns: this.view.praiseRuns + 1,
    });
  }

  /** The end of the praise run `runs`: a newer praise stays. */
  praiseEnded(runs: number): void {
    if (runs === this.view.praiseRuns && this.view.praise !== null) this.set({ praise: null });
  }

  // The end

  /** The record the result page gets when the service sends none: the learner's name keeps "再来一局" under it. */
  private localRecord(result: 'win' | 'lose' | 'draw'): GameEvent {
    const { me, opponent } = this.players;
    return {
      result,
      myTotal: this.view.meScore,
      opponentTotal: this.view.oppScore,
      review: [],
      me: { nickname: me.nickname, avatar: me.avatar },
      opponent: { nickname: opponent.nickname, avatar: opponent.avatar },
    };
  }

  private fallbackFinish(): void {
    const { meTaken, oppTaken } = this.view;
    this.finish(this.localRecord(meTaken > oppTaken ? 'win' : meTaken < oppTaken ? 'lose' : 'draw'));
  }

  private finish(gameOver: GameEvent): void {
    this.stopTimers();
    if (this.view.finished) return;
    this.set({ finished: true });
    this.hooks.onFinish(gameOver);
  }

  /** A confirmed quit: the page may go. */
  quit(): void {
    this.set({ finished: true });
  }

  dispose(): void {
    this.closed = true;
    this.stopTimers();
    for (const t of this.bombTimers) clearTimeout(t);
  }
}
