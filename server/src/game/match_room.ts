// One match from "matched" on: both seats see each other, a pause later the energy reserved at the join is
// spent and "game_start" goes out with the match's words, and the game's engine takes over. A learner lost before the
// start ends the room with an "error" to the other.
import type { GameServerMessage } from '@tavelo/protocol';
import type { Seat, MatchChoice, MatchEngine } from './seat.ts';

export interface RoomStart {
  /** The "game_start" message of the seat (the same for both seats), and the engine that runs the match. */
  start(end: () => void): Promise<{ message: GameServerMessage; engine?: MatchEngine } | undefined>;
}

export type RoomPhase = 'matched' | 'playing' | 'over';

export class MatchRoom {
  phase: RoomPhase = 'matched';
  private engine?: MatchEngine;
  private cancelStart: () => void;

  constructor(
    readonly seats: readonly [Seat, Seat],
    readonly choice: MatchChoice,
    pauseMs: number,
    after: (ms: number, run: () => void) => () => void,
    private readonly starter: RoomStart,
    private readonly onEnd: (room: MatchRoom) => void,
  ) {
    const [a, b] = seats;
    a.send({ type: 'matched', opponent: b.profile });
    b.send({ type: 'matched', opponent: a.profile });
    this.cancelStart = after(pauseMs, () => void this.start());
  }

  private async start(): Promise<void> {
    if (this.phase !== 'matched') return;
    let started: Awaited<ReturnType<RoomStart['start']>>;
    try {
      started = await this.starter.start(() => this.end());
    } catch {
      started = undefined;
    }
    if (this.phase !== 'matched') return;
    if (!started) {
      for (const seat of this.seats) seat.send({ type: 'error', message: '题目准备失败,请稍后再试' });
      return this.end();
    }
    this.phase = 'playing';
    for (const seat of this.seats) seat.energyHeld = false;
    this.engine = started.engine;
    for (const seat of this.seats) seat.send(started.message);
    this.engine?.begin();
  }

  message(seat: Seat, message: Record<string, unknown>): void {
    if (this.phase === 'playing') this.engine?.onMessage(seat, message);
  }

  /** The seat's learner left ("leave" before the start, or the socket closed). */
  leave(seat: Seat): void {
    if (this.phase === 'matched') {
      for (const other of this.seats)
        if (other !== seat) other.send({ type: 'error', message: '对手已离开,请重新匹配' });
      return this.end();
    }
    if (this.phase !== 'playing') return;
    if (this.engine) this.engine.onLeave(seat);
    else this.end();
  }

  /** The match is over: nothing more is sent or taken. */
  end(): void {
    if (this.phase === 'over') return;
    this.phase = 'over';
    this.cancelStart();
    this.onEnd(this);
  }
}
