// Energy at a match's gates: a join reserves the match's cost at once, so that joins arriving together never
// start more matches than the energy pays for; a learner who leaves before the match starts gets it back.
import type { Kysely } from 'kysely';
import { lockingTransaction } from '../db/engine.ts';
import type { Database } from '../db/schema.ts';
import { lockPlayer, saveEnergy } from './repository.ts';
import { ENERGY_CAP, energyAt, MATCH_ENERGY, type StoredEnergy } from './rules.ts';

type Db = Kysely<Database>;

/** Energy at `now` from what is stored; a learner without a row has full energy. */
export const energyOf = (stored: StoredEnergy | undefined, now: number) =>
  energyAt(stored ?? { energy: ENERGY_CAP, at: now }, now);

/**
 * Changes the learner's energy at `now` by what `change` makes of it, in one transaction that holds the
 * learner's player row. `change` returns undefined to leave it as it is.
 */
async function changeEnergy(
  db: Db,
  userId: number,
  now: number,
  change: (energy: number) => number | undefined,
): Promise<boolean> {
  return lockingTransaction(db).execute(async (tx) => {
    const row = await lockPlayer(tx, userId, { energy: ENERGY_CAP, at: now });
    const current = energyOf({ energy: row.energy, at: row.energy_at }, now);
    const next = change(current.energy);
    if (next === undefined) return false;
    // from the cap the recovery starts now (energyAt says so); below it the running interval goes on
    await saveEnergy.run(tx, { userId, energy: next, at: current.at });
    return true;
  });
}

/** Takes a match's cost from the learner's energy; false (nothing taken) when there is not enough. */
export const reserveEnergy = (db: Db, userId: number, now: number) =>
  changeEnergy(db, userId, now, (energy) => (energy >= MATCH_ENERGY ? energy - MATCH_ENERGY : undefined));

/** Gives a reserved match's cost back, up to the cap. */
export const refundEnergy = (db: Db, userId: number, now: number) =>
  changeEnergy(db, userId, now, (energy) => Math.min(ENERGY_CAP, energy + MATCH_ENERGY));
