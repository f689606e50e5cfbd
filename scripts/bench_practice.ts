// The practice modes' service measures: "random-words" latency under a loopback load (over words of the first
// store book and texts no book holds), and how long the match game over 100 words waits for its lookups, sent
// five at a time as the page sends them, before it deals the first level.
import type { UnitRecord } from '@tavelo/protocol';
import { MAX_LOOKUPS } from '../app/src/screens/word/practice/match_rules.ts';
import { practiceTiles } from '../app/src/screens/word/practice/spelling_rules.ts';
import {
  hintIndex,
  isFull,
  newBoard,
  placeTile,
  spellAnswer,
  spelt,
} from '../app/src/screens/word/word_detail/spell_tiles.ts';
import { mapLimited } from '../app/src/utils/map_limited.ts';
import {
  benchApi,
  benchSignIn,
  loadLatency,
  startBenchService,
  type LatencyNumbers,
} from '../server/test/bench_service.ts';

export interface PracticeBench {
  randomWords: LatencyNumbers;
  /** Milliseconds from opening the match game over 100 words until every lookup has answered. */
  matchFirstLevelMs: number;
}

export async function benchPractice(): Promise<PracticeBench> {
  const service = await startBenchService();
  const { base, stop } = service;
  try {
    const { token } = await benchSignIn(service, '13700137002');
    const get = (path: string) => benchApi(base, `word-book/${path}`, {}, token);
    const [level] = (await get('levels')) as string[];
    const [version] = (await get(`versions?level=${encodeURIComponent(level)}`)) as string[];
    const q = `level=${encodeURIComponent(level)}&version=${encodeURIComponent(version)}`;
    const [book] = (await get(`book-names?${q}`)) as { name: string }[];
    const units = (await get(`units-by-name?bookName=${encodeURIComponent(book.name)}`)) as UnitRecord[];
    const words: string[] = [];
    for (const unit of units) {
      if (words.length >= 100) break;
      const list = (await get(`unit/words?unitId=${unit.id}`)) as { word: string }[];
      words.push(...list.map((w) => w.word));
    }
    const hundred = words.slice(0, 100);

    const started = performance.now();
    await mapLimited(hundred, MAX_LOOKUPS, (w) => get(`search?keyword=${encodeURIComponent(w)}`));
    const matchFirstLevelMs = performance.now() - started;

    const excludes = [...hundred.slice(0, 20), 'qwertyuiop', ''];
    const paths = excludes.map(
      (w) => `/word/api/word-book/random-words?exclude=${encodeURIComponent(w)}&count=3`,
    );
    return { randomWords: await loadLatency(base, paths, { token }), matchFirstLevelMs };
  } finally {
    stop();
  }
}

/** The share of words whose practice tiles join to the word and whose hints, slot by slot, spell it. */
export function spellingTilesShare(words: readonly { word: string; phonicsMeta: unknown }[]): number {
  const solved = words.filter(({ word, phonicsMeta }) => {
    const record = { word, phonicsMeta: JSON.stringify(phonicsMeta ?? {}) };
    let board = newBoard(practiceTiles(record));
    if (board.tiles.map((t) => t.text).join('') !== spellAnswer(record)) return false;
    while (!isFull(board)) {
      const next = placeTile(board, hintIndex(board), true);
      if (!next) return false;
      board = next;
    }
    return spelt(board) === spellAnswer(record);
  });
  return words.length === 0 ? 1 : solved.length / words.length;
}
