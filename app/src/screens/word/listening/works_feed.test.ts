/*
 * Tests the store of unfinished tasks and the feed that polls them until they finish. The store
 * runs against the real cache and file layer, which is cleared before each test. The feed gets
 * stubbed dependencies over an in-memory list, with fake timers so that rechecks and the banner's
 * timeout pass instantly. Call counts on the stubs show how many passes took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCache, cacheFileName } from '../../../utils/app_cache';
import { documentsDir } from '../../../platform/file_store';
import { PendingWorks } from './pending_works';
import { FAILED_TEXT, RECHECK_MS, WorksFeed, type WorksDeps } from './works_feed';

const task = (taskId: string, topic = '体育') => ({ taskId, topic, wordCount: 70, createdAt: 1 });

describe('PendingWorks', () => {
  beforeEach(() => AppCache.clearAll());

  it('keeps each learner’s tasks under their own key, hands out copies and removes by task id', async () => {
    await PendingWorks.add(7, task('1'));
    await PendingWorks.add(7, task('2'));
    // Learner id 0 is a key like any other and must not mix with 7.
    await PendingWorks.add(0, task('3'));
    const mine = await PendingWorks.load(7);
    expect(mine.map((t) => t.taskId)).toEqual(['1', '2']);
    // Changing a loaded task must not show up in the next load, which proves that the store hands
    // out copies.
    mine[0].taskId = 'changed';
    expect((await PendingWorks.load(7))[0].taskId).toBe('1');
    expect((await PendingWorks.load(0)).map((t) => t.taskId)).toEqual(['3']);
    await PendingWorks.remove(7, '1');
    expect((await PendingWorks.load(7)).map((t) => t.taskId)).toEqual(['2']);
  });

  it('reads a damaged store as no tasks', async () => {
    // Writes broken JSON straight into the file behind this learner's key, bypassing the cache's
    // own writer.
    await documentsDir.writeText(cacheFileName(PendingWorks._key(9)), '{"e":0,"d":"not json');
    expect(await PendingWorks.load(9)).toEqual([]);
  });
});

describe('WorksFeed.checkPending', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a feed whose `fetchStatus` replies from `answers` by task id; an Error there is thrown
  // to imitate a failed request. `close` flips the flag that `viewOpen` reads.
  function feed(answers: Record<string, unknown>, stored = [task('1'), task('2')]) {
    let store = stored.map((t) => ({ ...t }));
    let viewOpen = true;
    const deps = {
      userId: async () => 7,
      getMyWorks: vi.fn(async () => [{ id: 5, title: 'New' }]),
      loadPending: vi.fn(async () => store.map((t) => ({ ...t }))),
      removePending: vi.fn(async (_user: number, taskId: string) => {
        store = store.filter((t) => t.taskId !== taskId);
      }),
      fetchStatus: vi.fn(async (taskId: string) => {
        const answer = answers[taskId];
        if (answer instanceof Error) throw answer;
        return answer;
      }),
      snack: vi.fn(),
      viewOpen: () => viewOpen,
      pageOpen: () => true,
      changed: vi.fn(),
    } satisfies WorksDeps;
    const works = new WorksFeed(deps);
    return { works, deps, close: () => (viewOpen = false) };
  }

  it('reloads once for two done tasks and names the later one for 4 s', async () => {
    const { works, deps } = feed({
      '1': { status: 'done', data: { title: 'First' } },
      '2': { status: 'done', data: { title: 'Second' } },
    });
    await works.fetch();
    expect(deps.getMyWorks).toHaveBeenCalledTimes(2); // the load, then one reload
    expect(works.bannerTitle).toBe('Second');
    expect(works.pending).toEqual([]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(works.bannerTitle).toBeNull();
    // Nothing is pending any more, so two further recheck periods must bring no request beyond the
    // first two.
    await vi.advanceTimersByTimeAsync(RECHECK_MS * 2);
    expect(deps.fetchStatus).toHaveBeenCalledTimes(2);
  });

  it('shows no banner for a done task without a title', async () => {
    const { works } = feed({ '1': { status: 'done' } }, [task('1')]);
    await works.fetch();
    expect([works.bannerTitle, works.pending]).toEqual([null, []]);
  });

  it('shows one snack bar for a failed task and keeps asking about the other every 5 s while the view is open', async () => {
    const { works, deps, close } = feed({ '1': { status: 'failed' }, '2': { status: 'running' } });
    await works.fetch();
    expect(deps.snack).toHaveBeenCalledExactlyOnceWith(FAILED_TEXT);
    expect(works.pending.map((t) => t.taskId)).toEqual(['2']);
    await vi.advanceTimersByTimeAsync(RECHECK_MS);
    await vi.advanceTimersByTimeAsync(RECHECK_MS);
    // The first pass asks about 1 and 2; the failed task 1 is then removed, so both rechecks ask
    // about 2 alone.
    expect(deps.fetchStatus.mock.calls.map(([id]) => id)).toEqual(['1', '2', '2', '2']);
    close();
    await vi.advanceTimersByTimeAsync(RECHECK_MS * 3);
    expect(deps.fetchStatus).toHaveBeenCalledTimes(4);
    expect(deps.snack).toHaveBeenCalledTimes(1);
  });

  it('keeps a task whose status request fails and does not overlap passes', async () => {
    // Task 2 claims to be done but carries a string as data, and the feed keeps it just like the
    // one whose request failed.
    const { works, deps } = feed({ '1': new Error('offline'), '2': { status: 'done', data: 'oops' } });
    await works.fetch();
    expect(works.pending.map((t) => t.taskId)).toEqual(['1', '2']);
    // Two requests come from the fetch and two from a single further pass, making 4; overlapping
    // passes would make 6.
    await Promise.all([works.checkPending(), works.checkPending()]);
    expect(deps.fetchStatus).toHaveBeenCalledTimes(4);
  });
});
