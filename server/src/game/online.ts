// Who is queued or playing on this process's game sockets, per game: one entry per socket.
import { GAME_TYPES, type GameType } from '@tavelo/protocol';

export class OnlineRegistry {
  private readonly sockets = new Map<GameType, Set<object>>(GAME_TYPES.map((t) => [t, new Set<object>()]));

  add(gameType: GameType, socket: object): void {
    this.sockets.get(gameType)!.add(socket);
  }

  remove(gameType: GameType, socket: object): void {
    this.sockets.get(gameType)!.delete(socket);
  }

  counts(): Record<GameType, number> {
    return Object.fromEntries(GAME_TYPES.map((t) => [t, this.sockets.get(t)!.size])) as Record<
      GameType,
      number
    >;
  }
}
