// The featured lists and the plaza pages as ready bytes, each read at most once a second per process and
// dropped when this process publishes a work or counts a new learner of one.
import { cachePerDatabase, ShortCache } from '../http/short_cache.ts';
import type { ReadyJson } from '../http/json_answer.ts';

const LIFETIME_MS = 1000;
/** Lists and pages kept at most: the featured lists, and the first pages of each sort and topic. */
const KEPT = 1000;

export const readyLists = cachePerDatabase(() => new ShortCache<ReadyJson>(LIFETIME_MS, KEPT));
