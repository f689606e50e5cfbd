// The game area's shared parts, one set per database (the HTTP routes and the socket reach the same ones). With
// a Redis address the matching runs across the service's processes (cluster_matchmaker.ts).
import type { AppDeps } from '../deps.ts';
import { ClusterMatchmaker } from './cluster_matchmaker.ts';
import { gameSettingsOf } from './game_settings.ts';
import { matchStarts } from './match_start.ts';
import { Matchmaker, type GameMatchmaker } from './matchmaker.ts';
import { OnlineRegistry, type OnlineCounter } from './online.ts';
import { GameStatusService } from './status_service.ts';
import { realTimers } from './timers.ts';
import { WordPools } from './word_pool.ts';

export interface GameArea {
  /** This process's game sockets. */
  online: OnlineRegistry;
  status: GameStatusService;
  matchmaker: GameMatchmaker;
  pools: WordPools;
}

const areas = new WeakMap<AppDeps['db'], GameArea>();

/**
 * Builds the word pools of the database's game area (the app made it) now, not at the first match of each stage
 * and grade: building one holds the event loop for tens of milliseconds, every socket's frames waiting meanwhile.
 */
export async function warmGamePools(db: AppDeps['db']): Promise<void> {
  await areas.get(db)?.pools.warm();
}

export function gameArea(deps: AppDeps): GameArea {
  let area = areas.get(deps.db);
  if (!area) {
    const settings = gameSettingsOf(deps.settings);
    const timers = deps.gameTimers ?? realTimers;
    const pools = new WordPools(deps.db);
    const starts = matchStarts(deps, settings, pools, timers);
    let online: OnlineRegistry;
    let counter: OnlineCounter;
    let matchmaker: GameMatchmaker;
    if (deps.settings.redisUrl) {
      const cluster = new ClusterMatchmaker(deps, settings, timers, starts, pools, deps.settings.redisUrl);
      online = cluster.online;
      counter = cluster.counter;
      matchmaker = cluster;
    } else {
      online = counter = new OnlineRegistry();
      matchmaker = new Matchmaker(deps, settings, timers, online, starts);
    }
    area = { online, status: new GameStatusService(deps, counter), matchmaker, pools };
    areas.set(deps.db, area);
  }
  return area;
}
