// The study activities the app posts without waiting for them (a practice, a reading, a dictation, a word
// learnt), sent one after another. One the service refuses as busy (503) is sent again after its Retry-After:
// a busy service refuses before doing any of a request's work, so a record sent again is kept once, and a busy
// minute does not lose it.
import type { StudyActivityRequest } from '@tavelo/protocol';
import { UserUtils } from '../common/user_utils';
import { ApiClient } from './api_service';

const BUSY = 503;
/** Sends of one activity before it is given up, as one that does not arrive. */
export const ACTIVITY_TRIES = 8;
/** The wait when a busy answer names none, and the longest one honoured. */
const DEFAULT_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 60_000;

let queue: Promise<void> = Promise.resolve();

/** Milliseconds a busy answer asks to wait: its Retry-After in seconds or as a date. */
export function retryAfterMs(answer: Response, now = Date.now()): number {
  const header = answer.headers.get('retry-after')?.trim() ?? '';
  const waitMs = /^\d+$/.test(header) ? Number(header) * 1000 : Date.parse(header) - now;
  if (!Number.isFinite(waitMs)) return DEFAULT_WAIT_MS;
  return Math.min(LONGEST_WAIT_MS, Math.max(0, waitMs));
}

type Activity = Omit<StudyActivityRequest, 'userId'>;

async function deliver(activity: Activity): Promise<void> {
  try {
    const body: StudyActivityRequest = { userId: await UserUtils.getUserId(), ...activity };
    for (let tries = 1; ; tries++) {
      const answer = await ApiClient.post('/api/word-book/study/activity', { ...body });
      if (answer.status !== BUSY || tries >= ACTIVITY_TRIES) return;
      await new Promise((wait) => setTimeout(wait, retryAfterMs(answer)));
    }
  } catch {
    // an activity that does not arrive (no network) is not reported
  }
}

/**
 * Posts a study activity of the signed-in learner after those posted before it; resolves once it is answered
 * or given up (never rejects).
 */
export function postStudyActivity(activity: Activity): Promise<void> {
  queue = queue.then(() => deliver(activity));
  return queue;
}
