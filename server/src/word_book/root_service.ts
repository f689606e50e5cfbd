// Word families (the words built on one prefix, root or suffix, page by page, with the learner's marks) and
// the dictionary of the morphemes that have a family.
import type { RootFamilyPage } from '@tavelo/protocol';
import type { RootKind } from '../db/schema/content.ts';
import type { AppDeps } from '../deps.ts';
import { wordsInOrder } from './content_repository.ts';
import type { ReadyJson } from '../http/json_answer.ts';
import { contentMemory } from './content_memory.ts';
import { familySize, familyWordIds } from './root_repository.ts';
import { wordRecordsAtHome } from './word_records.ts';

/** The part of speech that opens a meaning: "vt. 检查\nvi. 检查" → "vt.", "adj. & adv. 早" → "adj. & adv.". */
export function mainPartOfSpeech(chinese: string): string {
  return /^\s*([a-z]+\.(?:\s*&\s*[a-z]+\.)*)/i.exec(chinese)?.[1] ?? '';
}

export class RootService {
  constructor(private readonly deps: AppDeps) {}

  /** Page `page` (from 1) of `size` words; an unknown root has an empty family. */
  async family(userId: number, rootId: number, page: number, size: number): Promise<RootFamilyPage> {
    const { db } = this.deps;
    const [ids, total] = await Promise.all([
      familyWordIds(db, rootId, (page - 1) * size, size),
      familySize(db, rootId),
    ]);
    const records = await wordRecordsAtHome(db, userId, await wordsInOrder(db, ids));
    return { items: records.map((r) => ({ ...r, pos: mainPartOfSpeech(r.chinese) })), total };
  }

  /** Page `page` (from 1) of the morphemes of `kind` matching `keyword` (trimmed; empty matches all), ready. */
  async list(kind: RootKind, keyword: string, page: number, size: number): Promise<ReadyJson> {
    return (await contentMemory(this.deps.db).rootDictionary()).answer(kind, keyword.trim(), page, size);
  }
}
