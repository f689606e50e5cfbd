// Who is queued or playing on this process's game sockets, per game: one entry per socket.
import { GAME_TYPES, type GameType } from '@tavelo/protocol';

export type OnlineCounts = Record<GameType, number>;

/** The online counts the game status shows: this process's, or every process's summed. */
export interface OnlineCounter {
  counts(): OnlineCounts | Promise<OnlineCounts>;
}

export class OnlineRegistry implements OnlineCounter {
  private readonly sockets = new Map<GameType, Set<object>>(GAME_TYPES.map((t) => [t, new Set<object>()]));

  /** `onChange` hears the counts after each change. */
  constructor(private readonly onChange?: (counts: OnlineCounts) => void) {}

  add(gameType: GameType, socket: object): void {
    this.sockets.get(gameType)!.add(socket);
    this.onChange?.(this.counts());
  }

  remove(gameType: GameType, socket: object): void {
    if (this.sockets.get(gameType)!.delete(socket)) this.onChange?.(this.counts());
  }

  counts(): OnlineCounts {
    return Object.fromEntries(GAME_TYPES.map((t) => [t, this.sockets.get(t)!.size])) as OnlineCounts;
  }
}
