// Audio and example benchmarks: first (synthesized) and cached audio requests against the service in its own
// process, and the share of primary and junior words whose example carries a Chinese translation.
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { contentBuildFile, type ContentLine, type WordLine } from '../server/src/db/content_build.ts';
import { loadLatency, startBenchService, type LatencyNumbers } from '../server/test/bench_service.ts';

/**
 * Also the number of samples behind the first-request figures. With 60 of them the p99 index is
 * floor(0.99 × 60) = 59, the slowest request, and the p50 index is 30.
 */
const FIRST_REQUESTS = 60;

function contentLines(): ContentLine[] {
  return gunzipSync(readFileSync(contentBuildFile))
    .toString('utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as ContentLine);
}

/**
 * Expects an ascending list. The minimum keeps p = 100 on the last element, where the plain
 * formula would point one past it.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** Words of the books of a level (1 primary, 2 junior), each once. */
function levelWords(lines: ContentLine[], levelId: number): WordLine[] {
  const words = new Map(lines.flatMap((l) => (l.t === 'word' ? [[l.id, l] as const] : [])));
  const versions = new Set(lines.flatMap((l) => (l.t === 'version' && l.levelId === levelId ? [l.id] : [])));
  // A book names its version and a version its level, so the level's words are reached through
  // versions, books and units.
  const ids = lines.flatMap((b) =>
    b.t === 'book' && versions.has(b.versionId) ? b.units.flatMap((u) => u.wordIds) : [],
  );
  // The set keeps the first appearance of an id that several units or books share. The lookup
  // relies on every id in a unit having a word line.
  return [...new Set(ids)].map((id) => words.get(id)!);
}

export function translatedExampleShares(): { primary: number; junior: number } {
  const lines = contentLines();
  // An example counts only if its translation holds at least one Chinese character; one such
  // example is enough for the word.
  const share = (words: WordLine[]) =>
    words.filter((w) => w.examplesData.some((e) => /[\u4e00-\u9fa5]/.test(e.cn))).length / words.length;
  return { primary: share(levelWords(lines, 1)), junior: share(levelWords(lines, 2)) };
}

export async function benchAudio(): Promise<{ first: LatencyNumbers; cached: LatencyNumbers }> {
  const words = levelWords(contentLines(), 1).slice(0, FIRST_REQUESTS);
  const service = await startBenchService();
  try {
    const times: number[] = [];
    // One request at a time, so no sound waits behind another and each time belongs to a single
    // request.
    for (const word of words) {
      const started = performance.now();
      const answer = await fetch(`${service.base}/word/uploads/audio/word/us/${word.id}.mp3`);
      // The body is read before the clock stops, so the transfer is part of the time.
      await answer.arrayBuffer();
      if (!answer.ok) throw new Error(`audio of ${word.word}: ${answer.status}`);
      times.push(performance.now() - started);
    }
    // The comparator is needed because a plain sort compares numbers as text and would put 100
    // before 20.
    times.sort((a, b) => a - b);
    const first: LatencyNumbers = {
      p50: Math.round(percentile(times, 50)),
      p99: Math.round(percentile(times, 99)),
      requestsPerSecond: (1000 * times.length) / times.reduce((a, b) => a + b, 0),
      non2xx: 0,
    };
    // The same paths on the same service, which must follow the loop above: by now each sound has
    // been requested once.
    const paths = words.map((w) => `/word/uploads/audio/word/us/${w.id}.mp3`);
    return { first, cached: await loadLatency(service.base, paths) };
  } finally {
    service.stop();
  }
}
