// Reading the game status answer ("/api/game/status") for the hub and the lobbies, and the rules they show.
import { asRecord, type JsonRecord } from '../../../../common/word_records';
import { UserUtils } from '../../../../common/user_utils';
import { ApiClient } from '../../../../services/api_service';

/** An integer as sent; anything else (text, a fraction, null) is the fallback. */
function int(record: JsonRecord, key: string, fallback = 0): number {
  const value = record[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function group(data: JsonRecord, key: string): JsonRecord {
  return asRecord(data[key]) ?? {};
}

/** The answer's "data" object, else the body itself; null unless an object. */
function dataOf(body: unknown): JsonRecord | null {
  const outer = asRecord(body);
  if (!outer) return null;
  return 'data' in outer ? asRecord(outer.data) : outer;
}

export interface HubStatus {
  score: number;
  winStreak: number;
  online: { WORD_PK: number; WORD_SNATCH: number; LISTEN_CHOOSE: number };
}

export const EMPTY_HUB_STATUS: HubStatus = {
  score: 0,
  winStreak: 0,
  online: { WORD_PK: 0, WORD_SNATCH: 0, LISTEN_CHOOSE: 0 },
};

export function readHubStatus(body: unknown): HubStatus {
  const data = dataOf(body);
  if (!data) return EMPTY_HUB_STATUS;
  const rank = group(data, 'rank');
  const stats = group(data, 'stats');
  const online = group(data, 'online');
  return {
    score: int(rank, 'score', int(data, 'score')),
    winStreak: int(stats, 'winStreak', int(stats, 'streakDays')),
    online: {
      WORD_PK: int(online, 'WORD_PK'),
      WORD_SNATCH: int(online, 'WORD_SNATCH'),
      LISTEN_CHOOSE: int(online, 'LISTEN_CHOOSE'),
    },
  };
}

export interface LobbyStatus {
  energy: number;
  maxEnergy: number;
  nextRecoverSeconds: number;
  tier: string;
  score: number;
  nextTier: string;
  needScore: number;
  totalGames: number;
  /** 0..1 */
  winRate: number;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function readLobbyStatus(body: unknown): LobbyStatus | null {
  const data = dataOf(body);
  if (!data) return null;
  const energy = group(data, 'energy');
  const rank = group(data, 'rank');
  const stats = group(data, 'stats');
  const winRate = stats.winRate;
  return {
    energy: int(energy, 'energy'),
    maxEnergy: int(energy, 'maxEnergy', 500),
    nextRecoverSeconds: int(energy, 'nextRecoverSeconds'),
    tier: text(rank.tier),
    score: int(rank, 'score'),
    nextTier: text(rank.nextTier),
    needScore: int(rank, 'needScore'),
    totalGames: int(stats, 'totalGames'),
    winRate: typeof winRate === 'number' && Number.isFinite(winRate) ? winRate : 0,
  };
}

/** GET the status of `userId` (the stored learner when none is given); null on any failure. */
export async function fetchGameStatus(userId?: number): Promise<unknown> {
  try {
    const id = userId ?? (await UserUtils.getUserId());
    const res = await ApiClient.get(`/api/game/status?userId=${id}`);
    return res.status === 200 ? await res.json() : null;
  } catch {
    return null;
  }
}

/** "45秒", "2分05秒", "62分05秒"; empty for 0 or less. */
export function fmtRecover(seconds: number): string {
  if (seconds <= 0) return '';
  const m = Math.floor(seconds / 60);
  const r = seconds % 60;
  return m === 0 ? `${r}秒` : `${m}分${String(r).padStart(2, '0')}秒`;
}

export const TIER_FLOORS = [0, 100, 300, 700, 1500, 3000] as const;

/** The rank bar's filling: the score's place between the fixed tier floors around it, 0..1. */
export function rankProgress(score: number): number {
  let current = 0;
  for (const floor of TIER_FLOORS) {
    if (floor > score) break;
    current = floor;
  }
  const next = TIER_FLOORS.find((floor) => floor > score) ?? score;
  if (current >= next) return 1;
  return Math.min(1, Math.max(0, (score - current) / (next - current)));
}

/** A win rate as a whole percentage, halves rounded up: 0.625 → 63. */
export function winRatePercent(rate: number): number {
  return Math.round(rate * 100);
}

/** The energy a match needs; below it a loaded lobby shows the rest dialog. */
export const MATCH_ENERGY = 10;

export function mustRest(loaded: boolean, energy: number): boolean {
  return loaded && energy < MATCH_ENERGY;
}
