// A match this process relays for its learner while another process runs it: what the learner has been told
// (the words, each question's verdicts, the totals), so that when the owning process vanishes mid-game the
// relaying one can end the match as a closed socket would (the vanished side forfeits, this learner wins).
import type { GameReviewRecord, GameServerMessage } from '@tavelo/protocol';
import type { SideInfo } from './cluster_bus.ts';
import type { FinishedMatch } from './match_records.ts';
import { reviewOf } from './questions.ts';
import type { MatchChoice } from './seat.ts';
import type { PoolWord } from './word_pool.ts';

interface Played {
  wordId: number;
  me: boolean;
  opponent: boolean;
  /** Word snatch: the learner's wrong picks on the word. */
  errors: number;
}

const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export class RelayedMatch {
  /** "game_start" has been relayed. */
  started = false;
  /** The owner ended the match for the learner ("game_over", "opponent_left" or "error"). */
  over = false;
  private snatch = false;
  private played: Played[] = [];
  private index = 0;
  /** Word snatch: the word the learner holds locked. */
  private locked?: number;
  private myTotal = 0;
  private opponentTotal = 0;

  constructor(
    readonly matchId: string,
    /** The owning process. */
    readonly owner: string,
    readonly choice: MatchChoice,
    readonly me: SideInfo,
    readonly opponent: SideInfo,
    /** The word a listening battle's sound address names (its questions name none). */
    private readonly soundWord: (address: string) => number | undefined = () => undefined,
  ) {}

  /** Notes a message the owner sent the learner. */
  see(message: GameServerMessage): void {
    const m = message as Record<string, unknown>;
    switch (m.type as string) {
      case 'game_start': {
        this.started = true;
        const list = Array.isArray(m.words) ? m.words : Array.isArray(m.questions) ? m.questions : [];
        this.snatch = Array.isArray(m.words);
        this.played = list.map((q: { wordId?: unknown; audioUs?: unknown }) => ({
          wordId: numberOr(q.wordId, this.soundWord(String(q.audioUs ?? '')) ?? 0),
          me: false,
          opponent: false,
          errors: 0,
        }));
        return;
      }
      case 'next_question':
        this.index = numberOr(m.questionIndex, this.index);
        return;
      case 'question_result': {
        this.myTotal = numberOr(m.myTotal, this.myTotal);
        this.opponentTotal = numberOr(m.opponentTotal, this.opponentTotal);
        const played = this.played[this.index];
        if (m.bothDone === true && played) {
          played.me = (m.me as { correct?: unknown } | undefined)?.correct === true;
          played.opponent = (m.opponent as { correct?: unknown } | undefined)?.correct === true;
        }
        return;
      }
      case 'score_update':
        this.myTotal = numberOr(m.meScore, this.myTotal);
        this.opponentTotal = numberOr(m.opponentScore, this.opponentTotal);
        return;
      case 'word_locked':
        if (m.userId === this.me.userId) this.locked = numberOr(m.wordId, 0);
        else if (m.wordId === this.locked) this.locked = undefined;
        return;
      case 'word_reopened':
        if (m.wordId === this.locked) this.locked = undefined;
        return;
      case 'answer_error': {
        const played = this.played.find((p) => p.wordId === this.locked);
        if (played) played.errors += 1;
        return;
      }
      case 'word_taken': {
        if (m.wordId === this.locked) this.locked = undefined;
        const played = this.played.find((p) => p.wordId === m.wordId);
        if (played) played[m.userId === this.me.userId ? 'me' : 'opponent'] = true;
        return;
      }
      case 'game_over':
      case 'opponent_left':
      case 'error':
        this.over = true;
        return;
    }
  }

  /** The record of a match whose other side vanished: a win here, a forfeit there. */
  forfeitRecord(words: ReadonlyMap<number, PoolWord>): FinishedMatch {
    const review = (mine: boolean): GameReviewRecord[] =>
      this.played.flatMap((p) => {
        const word = words.get(p.wordId);
        if (!word) return [];
        const [me, opponent] = mine ? [p.me, p.opponent] : [p.opponent, p.me];
        return [
          this.snatch
            ? { ...reviewOf(word), meSnatched: me, oppSnatched: opponent, meErrors: mine ? p.errors : 0 }
            : { ...reviewOf(word), meCorrect: me, oppCorrect: opponent },
        ];
      });
    const side = (mine: boolean) => {
      const [self, other] = mine ? [this.me, this.opponent] : [this.opponent, this.me];
      return {
        userId: self.userId,
        result: mine ? ('win' as const) : ('lose' as const),
        forfeit: !mine,
        myScore: mine ? this.myTotal : this.opponentTotal,
        opponentScore: mine ? this.opponentTotal : this.myTotal,
        opponentName: other.profile.nickname,
        opponentAvatar: other.profile.avatar,
        review: review(mine),
      };
    };
    const { gameType, level, grade } = this.choice;
    return { gameType, level, grade, sides: [side(true), side(false)] };
  }
}
