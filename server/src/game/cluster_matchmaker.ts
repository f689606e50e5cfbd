// Matching across service processes over Redis. The queues are shared: the process whose learner finds a
// partner waiting owns the match and runs it with the engines as a local room would; the partner's seat there
// sends through the bus to the partner's process, which relays its learner's frames back (the owner checks
// them as its own socket's). A process that vanishes ends its matches as a closed socket does: the owner makes
// the vanished learner forfeit; a relaying process whose owner vanished ends the match for its learner the same
// way and writes the record the owner no longer can.
import { matchSoundKey, openMatchSound } from '../audio/match_sound.ts';
import type { AppDeps } from '../deps.ts';
import { speechSecret } from '../settings.ts';
import { ClusterBus, newId, type BusMessage, type QueueEntry, type SideInfo } from './cluster_bus.ts';
import type { GameSettings } from './game_settings.ts';
import { recordMatch } from './match_records.ts';
import type { MatchRoom } from './match_room.ts';
import { Matchmaker, type Player, type StartFactory } from './matchmaker.ts';
import { OnlineRegistry, type OnlineCounter } from './online.ts';
import { RelayedMatch } from './relayed_match.ts';
import { robotSeat } from './robot.ts';
import type { MatchChoice, Seat } from './seat.ts';
import { readFrame } from './frames.ts';
import type { GameTimers } from './timers.ts';
import type { WordPools } from './word_pool.ts';

/** A queued learner whose entry was taken by a pairing that never arrived is told after this long. */
const PAIRING_WAIT_MS = 5000;
/** How long a stopping process waits for its sockets' matches to end before it leaves the cluster. */
const DRAIN_MS = 3000;

interface Waiting {
  player: Player;
  entry: QueueEntry;
  choice: MatchChoice;
  cancelTimer: () => void;
  /** "leave" came while a pairing was in flight. */
  left?: boolean;
}

interface Owned {
  room: MatchRoom;
  remote: Seat;
  proc: string;
  gone?: boolean;
}

export class ClusterMatchmaker extends Matchmaker {
  readonly bus: ClusterBus;
  readonly counter: OnlineCounter;
  private readonly waiting = new Map<string, Waiting>();
  private readonly owned = new Map<string, Owned>();
  private readonly relays = new Map<string, { match: RelayedMatch; player: Player }>();
  private readonly relayOf = new Map<Player, RelayedMatch>();
  /** Opens the sound addresses of listening battles that other processes run. */
  private readonly soundKey: Buffer;

  constructor(
    deps: AppDeps,
    settings: GameSettings,
    timers: GameTimers,
    startFor: StartFactory,
    private readonly pools: WordPools,
    redisUrl: string,
  ) {
    // the registry exists before the bus it reports to
    const told: { bus?: ClusterBus } = {};
    super(deps, settings, timers, new OnlineRegistry((counts) => told.bus?.setOnline(counts)), startFor);
    this.bus = told.bus = new ClusterBus(
      redisUrl,
      (message) => this.onBus(message),
      (live) => this.onTick(live),
    );
    this.counter = { counts: () => this.bus.onlineCounts() };
    this.soundKey = matchSoundKey(speechSecret(deps.settings));
  }

  start(): Promise<void> {
    return this.bus.start();
  }

  protected override enqueue(player: Player, choice: MatchChoice, absolute: (path: string) => string): void {
    const seat = player.seat!;
    const entry: QueueEntry = {
      proc: this.bus.id,
      ticket: newId(),
      queue: `${choice.gameType}|${choice.level}|${choice.grade}`,
      userId: player.userId,
      profile: seat.profile,
      score: seat.score,
    };
    const waiting: Waiting = { player, entry, choice, cancelTimer: () => undefined };
    // known before the entry is visible, so a "paired" that comes first finds it
    this.waiting.set(entry.ticket, waiting);
    player.queueKey = entry.queue;
    void this.bus.pairOrQueue(entry).then(
      (partner) => {
        if (partner) {
          this.waiting.delete(entry.ticket);
          player.queueKey = undefined;
          this.pairWith(partner, player, choice, absolute);
          if (player.gone && player.room) player.room.leave(seat);
          return;
        }
        if (this.waiting.get(entry.ticket) !== waiting) return; // paired meanwhile
        if (player.gone) return void this.leaveQueue(waiting);
        player.send({ type: 'waiting', message: '正在寻找对手...' });
        waiting.cancelTimer = this.timers.after(
          this.settings.robotWaitMs,
          () => void this.robotFor(waiting, absolute),
        );
      },
      () => {
        this.waiting.delete(entry.ticket);
        player.queueKey = undefined;
        this.release(player, choice.gameType);
        player.send({ type: 'error', message: '出错了,请稍后再试' });
      },
    );
  }

  private async robotFor(waiting: Waiting, absolute: (path: string) => string): Promise<void> {
    const { player, entry, choice } = waiting;
    if (this.waiting.get(entry.ticket) !== waiting) return;
    if (!(await this.bus.dequeue(entry.ticket, entry.queue))) {
      // a pairing took the entry: its "paired" is on the way, unless its process died
      waiting.cancelTimer = this.timers.after(PAIRING_WAIT_MS, () => {
        if (this.waiting.get(entry.ticket) !== waiting) return;
        this.waiting.delete(entry.ticket);
        this.release(player, choice.gameType);
        player.send({ type: 'error', message: '对手已离开,请重新匹配' });
      });
      return;
    }
    this.waiting.delete(entry.ticket);
    player.queueKey = undefined;
    if (player.gone) return this.release(player, choice.gameType);
    this.open([player, robotSeat(absolute, this.random)], choice);
  }

  /** The joining learner found `partner` waiting: this process owns the match. */
  private pairWith(
    partner: QueueEntry,
    player: Player,
    choice: MatchChoice,
    absolute: (path: string) => string,
  ) {
    if (partner.proc === this.bus.id) {
      const local = this.waiting.get(partner.ticket);
      if (!local) return this.enqueue(player, choice, absolute);
      this.waiting.delete(partner.ticket);
      local.cancelTimer();
      local.player.queueKey = undefined;
      this.open([local.player, player], choice);
      if (local.left || local.player.gone) local.player.room?.leave(local.player.seat!);
      return;
    }
    const matchId = newId();
    const proc = partner.proc;
    const remote: Seat = {
      userId: partner.userId,
      profile: partner.profile,
      score: partner.score,
      send: (message) => this.bus.publish(proc, { t: 'send', matchId, message }),
    };
    const seat = player.seat!;
    const me: SideInfo = { userId: player.userId, profile: seat.profile, score: seat.score };
    // "paired" goes out before the room's first message to the partner
    this.bus.publish(proc, { t: 'paired', ticket: partner.ticket, matchId, choice, opponent: me });
    const room = this.open([remote, player], choice, () => {
      this.owned.delete(matchId);
      this.bus.publish(proc, { t: 'ended', matchId });
    });
    this.owned.set(matchId, { room, remote, proc });
  }

  private onBus(message: BusMessage & { from: string }): void {
    switch (message.t) {
      case 'paired':
        return this.paired(message);
      case 'send': {
        const relay = this.relays.get(message.matchId);
        if (!relay || relay.match.owner !== message.from) return;
        const sent = message.message;
        if (typeof sent.type !== 'string') return;
        relay.match.see(sent);
        // the match started: the energy reserved at the join is spent
        if (sent.type === 'game_start' && relay.player.seat) relay.player.seat.energyHeld = false;
        relay.player.send(sent);
        return;
      }
      case 'ended': {
        const relay = this.relays.get(message.matchId);
        if (relay && relay.match.owner === message.from) this.endRelay(relay.match, relay.player);
        return;
      }
      case 'frame': {
        const owned = this.owned.get(message.matchId);
        if (!owned || owned.proc !== message.from || owned.gone) return;
        // the learner's frame, checked here as a frame of this process's own socket
        const frame = readFrame(Buffer.from(JSON.stringify(message.message)), false);
        if (frame && frame.type !== 'join_match' && frame.type !== 'leave')
          owned.room.message(owned.remote, frame);
        return;
      }
      case 'leave': {
        const owned = this.owned.get(message.matchId);
        if (!owned || owned.proc !== message.from || owned.gone) return;
        if (message.closed) {
          owned.gone = true;
          owned.room.leave(owned.remote);
        } else if (owned.room.phase === 'matched') owned.room.leave(owned.remote);
        return;
      }
    }
  }

  private paired(message: Extract<BusMessage, { t: 'paired' }> & { from: string }): void {
    const waiting = this.waiting.get(message.ticket);
    if (!waiting) {
      this.bus.publish(message.from, { t: 'leave', matchId: message.matchId, closed: true });
      return;
    }
    const { player, choice } = waiting;
    this.waiting.delete(message.ticket);
    waiting.cancelTimer();
    player.queueKey = undefined;
    const seat = player.seat!;
    const match = new RelayedMatch(
      message.matchId,
      message.from,
      choice,
      { userId: player.userId, profile: seat.profile, score: seat.score },
      message.opponent,
      (address) => openMatchSound(this.soundKey, address.split('/').pop() ?? '')?.wordId,
    );
    this.relays.set(match.matchId, { match, player });
    this.relayOf.set(player, match);
    if (player.gone) this.close(player);
    else if (waiting.left) this.leave(player);
  }

  private endRelay(match: RelayedMatch, player: Player): void {
    this.relays.delete(match.matchId);
    if (this.relayOf.get(player) === match) {
      this.relayOf.delete(player);
      this.release(player, match.choice.gameType);
    }
  }

  /** Each heartbeat: the matches whose other process is gone end as if its socket had closed. */
  private onTick(live: ReadonlySet<string>): void {
    for (const owned of this.owned.values())
      if (!owned.gone && !live.has(owned.proc)) {
        owned.gone = true;
        owned.room.leave(owned.remote);
      }
    for (const { match, player } of [...this.relays.values()])
      if (!live.has(match.owner)) void this.ownerVanished(match, player);
  }

  private async ownerVanished(match: RelayedMatch, player: Player): Promise<void> {
    this.endRelay(match, player);
    if (match.over || player.gone) return;
    if (!match.started) return player.send({ type: 'error', message: '对手已离开,请重新匹配' });
    try {
      const pool = await this.pools.pool(match.choice.level, match.choice.grade);
      await recordMatch(this.deps, match.forfeitRecord(new Map(pool.map((w) => [w.id, w]))));
    } catch {
      // the learner still hears the match is over
    }
    player.send({ type: 'opponent_left' });
  }

  private leaveQueue(waiting: Waiting): void {
    const { player, entry, choice } = waiting;
    void this.bus.dequeue(entry.ticket, entry.queue).then((removed) => {
      if (this.waiting.get(entry.ticket) !== waiting) return; // paired meanwhile
      if (!removed) return void (waiting.left = true);
      this.waiting.delete(entry.ticket);
      waiting.cancelTimer();
      player.queueKey = undefined;
      this.release(player, choice.gameType);
    });
  }

  private waitingOf(player: Player): Waiting | undefined {
    for (const waiting of this.waiting.values()) if (waiting.player === player) return waiting;
    return undefined;
  }

  override message(player: Player, message: Record<string, unknown>): void {
    const relayed = this.relayOf.get(player);
    if (relayed) this.bus.publish(relayed.owner, { t: 'frame', matchId: relayed.matchId, message });
    else super.message(player, message);
  }

  override leave(player: Player): void {
    const waiting = this.waitingOf(player);
    if (waiting) return this.leaveQueue(waiting);
    const relayed = this.relayOf.get(player);
    if (relayed) this.bus.publish(relayed.owner, { t: 'leave', matchId: relayed.matchId, closed: false });
    else super.leave(player);
  }

  override close(player: Player): void {
    const relayed = this.relayOf.get(player);
    if (!relayed) return super.close(player);
    player.gone = true;
    this.bus.publish(relayed.owner, { t: 'leave', matchId: relayed.matchId, closed: true });
    this.endRelay(relayed, player);
  }

  /** Waits a little for the closing sockets' matches to end, takes what is still queued out, leaves. */
  async shutdown(): Promise<void> {
    const deadline = Date.now() + DRAIN_MS;
    while ((this.owned.size > 0 || this.relays.size > 0) && Date.now() < deadline)
      await new Promise((done) => setTimeout(done, 50));
    for (const waiting of [...this.waiting.values()]) {
      waiting.cancelTimer();
      await this.bus.dequeue(waiting.entry.ticket, waiting.entry.queue).catch(() => false);
    }
    await this.bus.close();
  }
}
