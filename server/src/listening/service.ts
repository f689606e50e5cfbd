// The listening lists, the plaza, an article with its sentences, and the learner's history.
import {
  LISTENING_CATEGORY,
  type ListeningArticle,
  type ListeningHistoryEntry,
  type ListeningListEntry,
  type PlazaEntry,
} from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { ReadyJson } from '../http/json_answer.ts';
import { plazaOrders, type PlazaSort } from './plaza_orders.ts';
import { readyLists } from './ready_lists.ts';
import * as repo from './repository.ts';

export const HISTORY_LIMIT = 200;
const MINUTE_MS = 60_000;

type SummaryRow = Awaited<ReturnType<typeof repo.featuredArticles>>[number];

/** Whole minutes, rounded up, at least 1. */
export const durationMinutes = (ms: number) => Math.max(1, Math.ceil(ms / MINUTE_MS));

/**
 * The stored times are milliseconds and leave as ISO text in UTC. The length is rounded up to
 * minutes: 61,000 ms gives 2, and 0 ms still gives 1.
 */
function summaryOf(row: SummaryRow): ListeningListEntry {
  return {
    id: row.id,
    title: row.title,
    cover_url: row.cover_url,
    category: row.category,
    sub_category: row.sub_category,
    sentence_count: row.sentence_count,
    duration_min: durationMinutes(row.duration_ms),
    learner_count: row.learner_count,
    created_at: new Date(row.created_at).toISOString(),
  };
}

export class ListeningService {
  constructor(private readonly deps: AppDeps) {}

  /** The learner's own works. */
  async works(userId: number): Promise<ListeningListEntry[]> {
    return (await repo.worksOf(this.deps.db, userId)).map(summaryOf);
  }

  /** The featured articles of a category (only "初级" holds any), ready. */
  featured(query: { category?: string; subCategory?: string }): Promise<ReadyJson> {
    // Only a missing category gets the default; an empty text stays and is searched for as it is.
    // The topic below uses `||` instead, so there an empty text means none.
    const category = query.category ?? LISTENING_CATEGORY;
    const subCategory = query.subCategory || undefined;
    // The zero character keeps the parts of the key apart, so "ab" with "c" and "a" with "bc"
    // differ. A missing and an empty topic share one key, as they give the same list.
    return readyLists
      .of(this.deps.db)
      .get(`featured\u0000${category}\u0000${subCategory ?? ''}`, async () =>
        ReadyJson.of((await repo.featuredArticles(this.deps.db, category, subCategory)).map(summaryOf)),
      );
  }

  /** One page of the plaza, ready. */
  plaza(query: { sort: PlazaSort; page: number; size: number; subCategory?: string }): Promise<ReadyJson> {
    const { sort, page, size } = query;
    const subCategory = query.subCategory || undefined;
    // Everything that changes the page is in the key. A new parameter of `plazaPage` has to be
    // added here too, or different requests would share one answer.
    return readyLists
      .of(this.deps.db)
      .get(`plaza\u0000${sort}\u0000${page}\u0000${size}\u0000${subCategory ?? ''}`, async () =>
        ReadyJson.of(await this.plazaPage({ sort, page, size, subCategory })),
      );
  }

  private async plazaPage(query: {
    sort: PlazaSort;
    page: number;
    size: number;
    subCategory?: string;
  }): Promise<{ code: 200; data: PlazaEntry[] }> {
    const { db } = this.deps;
    const { sort, page, size, subCategory } = query;
    // Pages count from 1, so page 3 of size 20 starts after (3 - 1) * 20 = 40 works.
    const ids = (await plazaOrders(db)).page(sort, subCategory, (page - 1) * size, size);
    // The order and the rows come from separate reads. An id whose work is gone by now is left
    // out, so a page can be shorter than `size`.
    const rows = await repo.plazaRows(db, ids);
    // Each entry holds the topic and both counts twice, under the snake_case names of the other
    // lists and in camelCase.
    const data = rows.map((row) => {
      const entry = summaryOf(row);
      return {
        ...entry,
        subCategory: entry.sub_category,
        sentenceCount: entry.sentence_count,
        learnerCount: entry.learner_count,
        authorName: row.nickname,
        authorAvatar: row.avatar_url,
      };
    });
    return { code: 200, data };
  }

  /** The article with its sentences; opening it records (or refreshes) the learner's history entry. */
  async detail(userId: number, id: number): Promise<ListeningArticle> {
    const row = await repo.articleById(this.deps.db, id);
    // Thrown before `touchHistory`, so an unknown id leaves no history entry.
    if (!row) throw new HttpError(404, '文章不存在');
    const sentences = await repo.sentencesOf(this.deps.db, id);
    // Only a first visit changes a learner count shown in the lists, so a return visit leaves the
    // cached ones standing.
    if (await repo.touchHistory(this.deps.db, userId, id, this.deps.clock())) readyLists.drop(this.deps.db);
    // The count and the creation time are taken out of the answer. `row` was read before the visit
    // was recorded, so its count would lack this learner on a first visit.
    const { learner_count: _count, created_at: _created, ...summary } = summaryOf(row);
    return { ...summary, full_audio: row.full_audio, subtitle_url: row.subtitle_url, sentences };
  }

  /**
   * Gives the latest `HISTORY_LIMIT` entries, newest first; older ones stay stored but are not
   * sent.
   */
  async history(userId: number): Promise<{ code: 200; data: ListeningHistoryEntry[] }> {
    const rows = await repo.historyOf(this.deps.db, userId, HISTORY_LIMIT);
    return {
      code: 200,
      data: rows.map((row) => ({
        id: row.id,
        title: row.title,
        subCategory: row.sub_category,
        sentenceCount: row.sentence_count,
        lastStudiedAt: new Date(row.last_studied_at).toISOString(),
      })),
    };
  }
}
