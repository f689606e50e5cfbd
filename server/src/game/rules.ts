// The games' numbers in one place: energy (cap, recovery, costs) and the tiers of the game score.
import type { GameRank } from '@tavelo/protocol';

export const ENERGY_CAP = 500;
/** One point comes back every five minutes, up to the cap. */
export const ENERGY_RECOVER_MS = 5 * 60_000;
/** What a match costs at its start; a match cannot start below it. */
export const MATCH_ENERGY = 10;

const TIERS = [
  { floor: 0, tier: '青铜', icon: '🥉' },
  { floor: 100, tier: '白银', icon: '🥈' },
  { floor: 300, tier: '黄金', icon: '🥇' },
  { floor: 700, tier: '铂金', icon: '💠' },
  { floor: 1500, tier: '钻石', icon: '💎' },
  { floor: 3000, tier: '王者', icon: '👑' },
] as const;

export function rankOf(score: number): GameRank {
  const at = TIERS.findLastIndex((t) => t.floor <= score);
  const current = TIERS[Math.max(at, 0)];
  const next = TIERS[at + 1];
  return {
    tier: current.tier,
    score,
    nextTier: next?.tier ?? '',
    needScore: next ? next.floor - score : 0,
    icon: current.icon,
  };
}

export interface StoredEnergy {
  energy: number;
  /** When `energy` was last accounted. */
  at: number;
}

/** Energy at `now`: whole recovery intervals since it was accounted are added, up to the cap. */
export function energyAt(stored: StoredEnergy, now: number) {
  const elapsed = Math.max(0, now - stored.at);
  const gained = Math.floor(elapsed / ENERGY_RECOVER_MS);
  const energy = Math.min(ENERGY_CAP, stored.energy + gained);
  const full = energy >= ENERGY_CAP;
  return {
    energy,
    /** The time to account from, keeping the part of an interval already run. */
    at: full ? now : stored.at + gained * ENERGY_RECOVER_MS,
    nextRecoverSeconds: full ? 0 : Math.ceil((ENERGY_RECOVER_MS - (elapsed % ENERGY_RECOVER_MS)) / 1000),
  };
}
