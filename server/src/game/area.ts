// The game area's shared parts, one set per database (the HTTP routes and the socket reach the same ones).
import type { AppDeps } from '../deps.ts';
import { OnlineRegistry } from './online.ts';
import { GameStatusService } from './status_service.ts';

export interface GameArea {
  online: OnlineRegistry;
  status: GameStatusService;
}

const areas = new WeakMap<AppDeps['db'], GameArea>();

export function gameArea(deps: AppDeps): GameArea {
  let area = areas.get(deps.db);
  if (!area) {
    const online = new OnlineRegistry();
    area = { online, status: new GameStatusService(deps, online) };
    areas.set(deps.db, area);
  }
  return area;
}
