// Word families: the words built on one prefix, root or suffix, page by page, with the learner's marks.
import type { RootFamilyPage } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { wordsInOrder } from './content_repository.ts';
import { familySize, familyWordIds } from './root_repository.ts';
import { wordRecordsAtHome } from './word_records.ts';

export class RootService {
  constructor(private readonly deps: AppDeps) {}

  /** Page `page` (from 1) of `size` words; an unknown root has an empty family. */
  async family(userId: number, rootId: number, page: number, size: number): Promise<RootFamilyPage> {
    const { db } = this.deps;
    const [ids, total] = await Promise.all([
      familyWordIds(db, rootId, (page - 1) * size, size),
      familySize(db, rootId),
    ]);
    return { items: await wordRecordsAtHome(db, userId, await wordsInOrder(db, ids)), total };
  }
}
