// The practice modes' service measures: "random-words" latency under a loopback load, over words of the first
// unit of every book and over texts no book holds (drawn from the whole content).
import type { UnitRecord } from '@tavelo/protocol';
import {
  benchApi,
  benchSignIn,
  loadLatency,
  startBenchService,
  type LatencyNumbers,
} from '../server/test/bench_service.ts';

export async function benchPractice(): Promise<{ randomWords: LatencyNumbers }> {
  const service = await startBenchService();
  const { base, stop } = service;
  try {
    const api = (path: string, init: RequestInit = {}, token?: string) => benchApi(base, path, init, token);
    const { token } = await benchSignIn(service, '13700137002');
    const [level] = (await api('word-book/levels', {}, token)) as string[];
    const [version] = (await api(
      `word-book/versions?level=${encodeURIComponent(level)}`,
      {},
      token,
    )) as string[];
    const q = `level=${encodeURIComponent(level)}&version=${encodeURIComponent(version)}`;
    const [book] = (await api(`word-book/book-names?${q}`, {}, token)) as { name: string }[];
    const [unit] = (await api(
      `word-book/units-by-name?bookName=${encodeURIComponent(book.name)}`,
      {},
      token,
    )) as UnitRecord[];
    const words = (await api(`word-book/unit/words?unitId=${unit.id}`, {}, token)) as { word: string }[];
    const excludes = [...words.slice(0, 20).map((w) => w.word), 'qwertyuiop', ''];
    const paths = excludes.map(
      (w) => `/word/api/word-book/random-words?exclude=${encodeURIComponent(w)}&count=3`,
    );
    return { randomWords: await loadLatency(base, paths, { token }) };
  } finally {
    stop();
  }
}
