// The article writing tasks the service accepted, kept per learner in the JSON cache until they are done or
// failed: {"taskId", "topic", "wordCount", "createdAt"} in the order they were added.
import { asRecord, readText, type JsonRecord } from '../../../common/word_records';
import { AppCache } from '../../../utils/app_cache';

export interface PendingWorkRecord extends JsonRecord {
  taskId: string;
  topic: string;
  wordCount: number;
  createdAt: number;
}

export const PendingWorks = {
  _key: (userId: number) => `pending_works_${userId}`,

  /** The learner's tasks, each a fresh copy; a damaged or expired store reads as none. */
  async load(userId: number): Promise<JsonRecord[]> {
    try {
      const key = PendingWorks._key(userId);
      const list =
        AppCache.getMemory(key, 'records') ?? (await AppCache.get(key, async () => null, 'records')) ?? [];
      return list.map((record) => ({ ...record }));
    } catch {
      return [];
    }
  },

  async add(userId: number, record: PendingWorkRecord): Promise<void> {
    const list = await PendingWorks.load(userId);
    await AppCache.set(PendingWorks._key(userId), [...list, { ...record }]);
  },

  async remove(userId: number, taskId: string): Promise<void> {
    const list = await PendingWorks.load(userId);
    await AppCache.set(
      PendingWorks._key(userId),
      list.filter((record) => readText(asRecord(record) ?? {}, 'taskId') !== taskId),
    );
  },
};
