// Matching: one queue per game, stage and grade. A join is checked (the game, the stage) and reserves the
// match's energy; a learner who leaves before the start gets it back. The learner's name and avatar come from
// the service's records, never from the join. Two learners in one
// queue are paired at once; one left alone plays a robot after the settings' wait.
import type { GameServerMessage, GameType } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { refundEnergy, reserveEnergy } from './energy.ts';
import type { GameSettings } from './game_settings.ts';
import { MatchRoom, type RoomStart } from './match_room.ts';
import type { OnlineRegistry } from './online.ts';
import { playerProfile } from './repository.ts';
import { robotSeat } from './robot.ts';
import { rankOf } from './rules.ts';
import type { MatchChoice, MatchEngine, Seat } from './seat.ts';
import type { GameTimers } from './timers.ts';
import { isStage, playedGrade } from './word_pool.ts';

/** One game socket as the matchmaker sees it. */
export interface Player {
  readonly userId: number;
  send(message: GameServerMessage): void;
  /** Set while the socket is queued or in a match. */
  seat?: Seat;
  room?: MatchRoom;
  queueKey?: string;
  /** Set once the socket has closed. */
  gone?: boolean;
}

const JOIN_TYPES: Record<string, GameType> = { LISTEN_CHOOSE: 'LISTEN_CHOOSE', WORD_SNATCH: 'WORD_SNATCH' };
const MAX_TEXT = 16;

/** The match choice of a join, or the reason it is refused. */
export function choiceOf(join: Record<string, unknown>): MatchChoice | string {
  const { gameType, level, grade } = join;
  let type: GameType = 'WORD_PK';
  if (gameType !== undefined) {
    if (typeof gameType !== 'string' || !Object.hasOwn(JOIN_TYPES, gameType)) return '没有这个游戏';
    type = JOIN_TYPES[gameType];
  }
  if (typeof level !== 'string' || !isStage(level)) return '请选择学段后再开始';
  const wanted = typeof grade === 'string' && grade.length <= MAX_TEXT ? grade : '';
  return { gameType: type, level, grade: playedGrade(level, wanted) };
}

/**
 * Checks a join and gives the player its seat from the service's records; the match choice, or undefined
 * when the join was refused (the player has been told why) or the socket closed meanwhile.
 */
export async function admit(
  deps: AppDeps,
  player: Player,
  join: Record<string, unknown>,
  absolute: (path: string) => string,
): Promise<MatchChoice | undefined> {
  if (player.seat) return undefined; // one match per socket
  const choice = choiceOf(join);
  if (typeof choice === 'string') return void player.send({ type: 'error', message: choice });
  const { db, clock } = deps;
  // a placeholder seat keeps a second join out while the records are read
  player.seat = {
    userId: player.userId,
    profile: { nickname: '', avatar: '', isRobot: false },
    score: 0,
    send: () => undefined,
  };
  const profile = await playerProfile(db, player.userId);
  if (player.gone) return undefined;
  if (!profile) {
    player.seat = undefined;
    return void player.send({ type: 'error', message: '用户不存在' });
  }
  if (!(await reserveEnergy(db, player.userId, clock()))) {
    player.seat = undefined;
    return void player.send({ type: 'error', message: '能量不足,休息一下再来吧' });
  }
  if (player.gone) {
    await refundEnergy(db, player.userId, clock());
    return undefined;
  }
  const rank = rankOf(profile.score);
  player.seat = {
    userId: player.userId,
    profile: {
      nickname: profile.nickname,
      avatar: profile.avatarPath ? absolute(profile.avatarPath) : '',
      isRobot: false,
      rank: { tier: rank.tier, icon: rank.icon },
    },
    score: profile.score,
    send: (message) => player.send(message),
    energyHeld: true,
  };
  return choice;
}

/** What the game socket asks of matching, in one process or across several. */
export interface GameMatchmaker {
  /** Rooms not yet over that this process runs (for tests and the bench). */
  readonly roomCount: number;
  join(player: Player, join: Record<string, unknown>, absolute: (path: string) => string): Promise<void>;
  message(player: Player, message: Record<string, unknown>): void;
  leave(player: Player): void;
  close(player: Player): void;
  /** Before the first join. */
  start?(): Promise<void>;
  /** The process is stopping. */
  shutdown?(): Promise<void>;
}

export type StartFactory = (seats: readonly [Seat, Seat], choice: MatchChoice) => RoomStart;

export class Matchmaker implements GameMatchmaker {
  private readonly queues = new Map<string, Player[]>();
  private readonly robotTimers = new Map<Player, () => void>();
  private readonly rooms = new Set<MatchRoom>();

  constructor(
    protected readonly deps: AppDeps,
    protected readonly settings: GameSettings,
    protected readonly timers: GameTimers,
    readonly online: OnlineRegistry,
    private readonly startFor: StartFactory,
    protected readonly random: () => number = Math.random,
  ) {}

  get roomCount(): number {
    return this.rooms.size;
  }

  async join(
    player: Player,
    join: Record<string, unknown>,
    absolute: (path: string) => string,
  ): Promise<void> {
    const choice = await admit(this.deps, player, join, absolute);
    if (!choice) return;
    this.online.add(choice.gameType, player);
    this.enqueue(player, choice, absolute);
  }

  protected enqueue(player: Player, choice: MatchChoice, absolute: (path: string) => string): void {
    const key = `${choice.gameType}|${choice.level}|${choice.grade}`;
    const queue = this.queues.get(key) ?? [];
    const partnerAt = queue.findIndex((p) => p.userId !== player.userId);
    if (partnerAt >= 0) {
      const [partner] = queue.splice(partnerAt, 1);
      if (queue.length === 0) this.queues.delete(key);
      this.cancelRobot(partner);
      partner.queueKey = undefined;
      this.open([partner, player], choice);
      return;
    }
    queue.push(player);
    this.queues.set(key, queue);
    player.queueKey = key;
    player.send({ type: 'waiting', message: '正在寻找对手...' });
    this.robotTimers.set(
      player,
      this.timers.after(this.settings.robotWaitMs, () => {
        this.robotTimers.delete(player);
        if (!this.dequeue(player)) return;
        this.open([player, robotSeat(absolute, this.random)], choice);
      }),
    );
  }

  /** Opens a room of this process; `onEnd` is told when it is over. */
  protected open(sides: [Player | Seat, Player | Seat], choice: MatchChoice, onEnd?: () => void): MatchRoom {
    const seats = sides.map((s) => (isPlayer(s) ? s.seat! : s)) as [Seat, Seat];
    const room = new MatchRoom(
      seats,
      choice,
      this.settings.matchedPauseMs,
      this.timers.after,
      this.startFor(seats, choice),
      (ended) => {
        this.rooms.delete(ended);
        for (const side of sides)
          if (isPlayer(side) && side.room === ended) this.release(side, choice.gameType);
        onEnd?.();
      },
    );
    this.rooms.add(room);
    for (const side of sides) if (isPlayer(side)) side.room = room;
    return room;
  }

  /** The socket is free to join again; it no longer counts as online. Energy held for it goes back. */
  protected release(player: Player, gameType: GameType): void {
    if (player.seat?.energyHeld) {
      player.seat.energyHeld = false;
      void refundEnergy(this.deps.db, player.userId, this.deps.clock()).catch(() => undefined);
    }
    player.room = undefined;
    player.seat = undefined;
    this.online.remove(gameType, player);
  }

  private dequeue(player: Player): boolean {
    const key = player.queueKey;
    if (!key) return false;
    player.queueKey = undefined;
    const queue = this.queues.get(key) ?? [];
    const at = queue.indexOf(player);
    if (at < 0) return false;
    queue.splice(at, 1);
    if (queue.length === 0) this.queues.delete(key);
    return true;
  }

  private cancelRobot(player: Player): void {
    this.robotTimers.get(player)?.();
    this.robotTimers.delete(player);
  }

  message(player: Player, message: Record<string, unknown>): void {
    if (player.room && player.seat) player.room.message(player.seat, message);
  }

  /** "leave": out of the queue, or out of a match that has not started. */
  leave(player: Player): void {
    const gameType = player.queueKey?.split('|')[0] as GameType | undefined;
    if (this.dequeue(player)) {
      this.cancelRobot(player);
      this.release(player, gameType!);
      return;
    }
    if (player.room?.phase === 'matched' && player.seat) player.room.leave(player.seat);
  }

  /** The socket closed. */
  close(player: Player): void {
    player.gone = true;
    this.leave(player);
    if (player.room && player.seat) player.room.leave(player.seat);
    if (player.room) this.release(player, player.room.choice.gameType);
  }
}

const isPlayer = (side: Player | Seat): side is Player => !('profile' in side);

/** The start of a match: the game's content is built (the energy was reserved at the joins). */
export function buildingStart(
  build: (end: () => void) => Promise<{ message: GameServerMessage; engine?: MatchEngine } | undefined>,
): RoomStart {
  return { start: build };
}
