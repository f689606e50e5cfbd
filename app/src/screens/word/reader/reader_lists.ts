// The one-article readers' article lists: their requests and cache keys, and the one loader all four share.
import { asRecord, readRecordList, type JsonRecord } from '../../../common/word_records';
import { ApiClient } from '../../../services/api_service';
import { AppCache } from '../../../utils/app_cache';

export interface ReaderList {
  cacheKey: string;
  /** The list request (first page only), answered {"code": 200, "items": […]}. */
  path: string;
  /** The key of an entry's label in the list and in the article. */
  label: 'title' | 'chineseExpression' | 'pattern';
  /** The article request, followed by an entry's id. */
  detail: string;
}

export const READER_LISTS = {
  grammarQuick: {
    cacheKey: 'grammar_quick_list',
    path: '/api/word-book/grammar-quick/list?page=1&size=200',
    label: 'title',
    detail: '/api/word-book/grammar-quick/detail?id=',
  },
  vocabulary: {
    cacheKey: 'vocabulary_list',
    path: '/api/word-book/vocabulary/list?page=1&size=200',
    label: 'title',
    detail: '/api/word-book/vocabulary/detail?id=',
  },
  dailyExpression: {
    cacheKey: 'daily_expression_list',
    path: '/api/word-book/daily-expression/list?page=1&size=100',
    label: 'chineseExpression',
    detail: '/api/word-book/daily-expression/detail?id=',
  },
  sentencePattern: {
    cacheKey: 'sentence_pattern_list',
    path: '/api/word-book/sentence-pattern/list?page=1&size=100',
    label: 'pattern',
    detail: '/api/word-book/sentence-pattern/detail?id=',
  },
} satisfies Record<string, ReaderList>;

/** What a list load gives: the entries, "none" for an answer that did not qualify, "failed" for an error. */
export type ListOutcome = JsonRecord[] | 'none' | 'failed';

class MalformedList extends Error {}

/**
 * The list through the JSON cache: from memory or its file, else from the service, whose answer is kept when
 * its status is 200 and its "code" 200 (an empty list included). The entries are the cache's own objects, so
 * reordering them reorders the cached list.
 */
export async function loadReaderList(list: ReaderList): Promise<ListOutcome> {
  try {
    const entries = await AppCache.get(
      list.cacheKey,
      async () => {
        const res = await ApiClient.get(list.path);
        if (res.status !== 200) return undefined;
        const body = asRecord(await res.json());
        if (!body) throw new MalformedList('not an object');
        if (body.code !== 200) return undefined;
        if (!Array.isArray(body.items)) throw new MalformedList('no items');
        return readRecordList(body.items);
      },
      'records',
    );
    return entries ?? 'none';
  } catch {
    return 'failed';
  }
}

/** The article of an entry's id: the answer's object when its status is 200 and it has an "id", else null. */
export async function loadReaderArticle(list: ReaderList, id: unknown): Promise<JsonRecord | null> {
  try {
    const res = await ApiClient.get(`${list.detail}${encodeURIComponent(String(id))}`);
    const body = res.status === 200 ? asRecord(await res.json()) : null;
    return body && 'id' in body ? body : null;
  } catch {
    return null;
  }
}
