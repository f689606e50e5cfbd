// Latency of "unit/words" and "search" on the full seed under a loopback load. The service runs in a child
// process of its own (as `npm start` runs it) so that the load generator does not share its event loop.
import type { UnitRecord } from '@tavelo/protocol';
import {
  benchApi,
  benchSignIn,
  loadLatency,
  startBenchService,
  type LatencyNumbers,
} from './bench_service.ts';

export interface WordBookBench {
  unitWords: LatencyNumbers;
  search: LatencyNumbers;
}

export interface WordBookBenchOptions {
  /** Seconds of load per endpoint (default 5). */
  duration?: number;
  /** Concurrent connections (default 10). */
  connections?: number;
}

const PHONE = '13700137000';
const SEARCH_KEYWORDS = ['a', 'ap', 'app', 'apple', 'the', 'stud', 'ment', '学', '苹果', '快乐'];

export async function benchWordBook(options: WordBookBenchOptions = {}): Promise<WordBookBench> {
  const service = await startBenchService();
  const { base, stop } = service;
  try {
    const api = (path: string, init: RequestInit = {}, token?: string) => benchApi(base, path, init, token);
    const { token, userId } = await benchSignIn(service, PHONE);

    // The learner studies the first store book, so the word lists carry progress.
    const [level] = (await api('word-book/levels', {}, token)) as string[];
    const [version] = (await api(
      `word-book/versions?level=${encodeURIComponent(level)}`,
      {},
      token,
    )) as string[];
    const q = `level=${encodeURIComponent(level)}&version=${encodeURIComponent(version)}`;
    const [book] = (await api(`word-book/book-names?${q}`, {}, token)) as { name: string }[];
    const units = (await api(
      `word-book/units-by-name?bookName=${encodeURIComponent(book.name)}`,
      {},
      token,
    )) as UnitRecord[];
    if (units.length === 0) throw new Error('the seed has no units: is the content loaded?');
    await api(
      'word-book/bookshelf/select',
      { method: 'POST', body: JSON.stringify({ userId, bookId: units[0].parentId }) },
      token,
    );
    const firstUnit = (await api(`word-book/unit/words?unitId=${units[0].id}`, {}, token)) as {
      id: number;
    }[];
    for (const [i, word] of firstUnit.entries()) {
      const action = i % 3 === 0 ? 'mastered' : 'learned';
      await api(
        'word-book/study/submit',
        { method: 'POST', body: JSON.stringify({ userId, bookId: units[0].id, wordId: word.id, action }) },
        token,
      );
    }

    const unitPaths = units.map((u) => `/word/api/word-book/unit/words?unitId=${u.id}&userId=${userId}`);
    const searchPaths = SEARCH_KEYWORDS.map(
      (k) => `/word/api/word-book/search?keyword=${encodeURIComponent(k)}&userId=${userId}`,
    );
    return {
      unitWords: await loadLatency(base, unitPaths, { ...options, token }),
      search: await loadLatency(base, searchPaths, { ...options, token }),
    };
  } finally {
    stop();
  }
}
