// Energy at a match's gates: enough to join, and the cost charged when the match starts.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { playerRow, saveEnergy } from './repository.ts';
import { ENERGY_CAP, energyAt, MATCH_ENERGY, type StoredEnergy } from './rules.ts';

type Db = Kysely<Database>;

/** Energy at `now` from what is stored; a learner without a row has full energy. */
export const energyOf = (stored: StoredEnergy | undefined, now: number) =>
  energyAt(stored ?? { energy: ENERGY_CAP, at: now }, now);

/** Takes `amount` from each learner's energy (never below 0) in one transaction, keeping the interval run. */
export async function spendEnergy(
  db: Db,
  userIds: readonly number[],
  now: number,
  amount = MATCH_ENERGY,
): Promise<void> {
  await db.transaction().execute(async (tx) => {
    for (const userId of userIds) {
      const player = await playerRow(tx, userId);
      const current = energyOf(player && { energy: player.energy, at: player.energy_at }, now);
      // from the cap the recovery starts now (energyAt says so); below it the running interval goes on
      await saveEnergy(tx, userId, Math.max(0, current.energy - amount), current.at);
    }
  });
}
