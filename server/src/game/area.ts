// The game area's shared parts, one set per database (the HTTP routes and the socket reach the same ones).
import type { AppDeps } from '../deps.ts';
import { gameSettingsOf } from './game_settings.ts';
import { matchStarts } from './match_start.ts';
import { Matchmaker } from './matchmaker.ts';
import { OnlineRegistry } from './online.ts';
import { GameStatusService } from './status_service.ts';
import { realTimers } from './timers.ts';
import { WordPools } from './word_pool.ts';

export interface GameArea {
  online: OnlineRegistry;
  status: GameStatusService;
  matchmaker: Matchmaker;
}

const areas = new WeakMap<AppDeps['db'], GameArea>();

export function gameArea(deps: AppDeps): GameArea {
  let area = areas.get(deps.db);
  if (!area) {
    const online = new OnlineRegistry();
    const settings = gameSettingsOf(deps.settings);
    const timers = deps.gameTimers ?? realTimers;
    const starts = matchStarts(deps, settings, new WordPools(deps.db), timers);
    area = {
      online,
      status: new GameStatusService(deps, online),
      matchmaker: new Matchmaker(deps, settings, timers, online, starts),
    };
    areas.set(deps.db, area);
  }
  return area;
}
