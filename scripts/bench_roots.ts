// Word-root dictionary: "roots/list" latency on the full seed, each kind with a few keywords (forms, a Chinese
// meaning, an English one) and without, and the family list of the entry a search finds.
import {
  benchApi,
  benchSignIn,
  loadLatency,
  startBenchService,
  type LatencyNumbers,
} from '../server/test/bench_service.ts';

type Add = (measure: string, value: string) => void;

const KEYWORDS = ['spec', 'ab', 'tion', '看', 'not', 'port', 'un'];
const KINDS = ['root', 'prefix', 'suffix'];

export async function benchRoots(add: Add, latency: (n: LatencyNumbers) => string): Promise<void> {
  const service = await startBenchService();
  try {
    const { token } = await benchSignIn(service, '13700137035');
    const api = '/word/api/word-book';
    const searches = KINDS.flatMap((type) =>
      KEYWORDS.map((k) => `${api}/roots/list?type=${type}&keyword=${encodeURIComponent(k)}&page=1&size=20`),
    );
    add(
      'GET roots/list with a keyword p50 / p99',
      latency(await loadLatency(service.base, searches, { token })),
    );
    const pages = KINDS.map((type) => `${api}/roots/list?type=${type}&page=2&size=20`);
    add(
      'GET roots/list, page 2 of a kind p50 / p99',
      latency(await loadLatency(service.base, pages, { token })),
    );
    const found = (await benchApi(
      service.base,
      'word-book/roots/list?type=root&keyword=spec',
      {},
      token,
    )) as {
      data: { items: { id: number }[] };
    };
    const family = [`${api}/root/words?rootId=${found.data.items[0].id}&page=1&size=20`];
    add('GET root/words of spec p50 / p99', latency(await loadLatency(service.base, family, { token })));
  } finally {
    service.stop();
  }
}
