// Who is queued or playing on this process's game sockets, per game.
import { GAME_TYPES, type GameType } from '@tavelo/protocol';

export class OnlineRegistry {
  private readonly players = new Map<GameType, Set<number>>(GAME_TYPES.map((t) => [t, new Set<number>()]));

  add(gameType: GameType, userId: number): void {
    this.players.get(gameType)!.add(userId);
  }

  remove(gameType: GameType, userId: number): void {
    this.players.get(gameType)!.delete(userId);
  }

  counts(): Record<GameType, number> {
    return Object.fromEntries(GAME_TYPES.map((t) => [t, this.players.get(t)!.size])) as Record<
      GameType,
      number
    >;
  }
}
