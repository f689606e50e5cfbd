// A deleted account leaves every ranking kept in memory: each ranking tells what to do when a learner goes, and
// the deletion tells every process (its own with the commit, the others on the rankings channel).
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { rankedKind, sendChanges } from './rank_channel.ts';

type Db = Kysely<Database>;
type Forget = (db: Db, userId: number) => void;

const forgetting: Forget[] = [];

/** `forget` is called with each learner whose account is deleted. */
export function onLearnerGone(forget: Forget): void {
  forgetting.push(forget);
}

function learnersGone(db: Db, userIds: number[]): void {
  for (const userId of userIds) for (const forget of forgetting) forget(db, userId);
}

const gone = rankedKind<number>({
  name: 'gone',
  read: (value) => (Number.isSafeInteger(value) ? (value as number) : undefined),
  heard: learnersGone,
});

/** Call inside the transaction that deletes the learner's rows. */
export const sendLearnerGone = (tx: Db, userId: number) => sendChanges(tx, gone, [userId]);

/** Call once that transaction is committed. */
export const learnerGone = (db: Db, userId: number) => learnersGone(db, [userId]);
