// Reference library: phoneme chart, detail and pair latencies on the full seed (a learner with learnt words, so the
// learnt marks are worked out), and the size of the committed clips.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { phonemeEntries, phoneticAudioDir } from '../server/src/phonetic/charts.ts';
import {
  benchApi,
  benchSignIn,
  loadLatency,
  startBenchService,
  type LatencyNumbers,
} from '../server/test/bench_service.ts';

type Add = (measure: string, value: string) => void;

/**
 * Counts the files at any depth below the directory and sums their sizes. Directories are skipped,
 * and a missing directory throws.
 */
function bytesUnder(dir: string): { files: number; bytes: number } {
  let files = 0;
  let bytes = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    files++;
    // An entry's name is only its last part, so it is joined to its own parent; joining it to the
    // starting directory would miss nested files.
    bytes += statSync(join(entry.parentPath, entry.name)).size;
  }
  return { files, bytes };
}

export async function benchReference(add: Add, latency: (n: LatencyNumbers) => string): Promise<void> {
  const service = await startBenchService();
  try {
    const { token, userId } = await benchSignIn(service, '13700137001');
    const found = (await benchApi(service.base, 'word-book/search?keyword=cat', {}, token)) as {
      words: { id: number }[];
    };
    // Each submit is awaited before the next, so all the learnt words are stored before the first
    // load starts. At most 20 words are marked, fewer if the search finds fewer.
    for (const word of found.words.slice(0, 20))
      await benchApi(
        service.base,
        'word-book/study/submit',
        { method: 'POST', body: JSON.stringify({ userId, wordId: word.id, action: 'learned' }) },
        token,
      );
    const api = '/word/api/phonetic';
    const lists = ['DJ', 'KK'].map((type) => `${api}/list?type=${type}`);
    // One path per entry, with no filter by chart.
    const details = phonemeEntries().map((e) => `${api}/detail/${e.id}`);
    add('GET phonetic/list p50 / p99', latency(await loadLatency(service.base, lists, { token })));
    add('GET phonetic/detail p50 / p99', latency(await loadLatency(service.base, details, { token })));
    // A single path, so this load repeats the same request throughout.
    const compare = [`${api}/compare?type=DJ`];
    add('GET phonetic/compare p50 / p99', latency(await loadLatency(service.base, compare, { token })));
  } finally {
    service.stop();
  }
  // Needs only the disk, so it runs once the service has stopped; an error in the loads above
  // leaves this row out.
  const clips = bytesUnder(phoneticAudioDir);
  // Sizes are rounded to whole KiB: 10,000 bytes is 9.77 and shows as 10.
  add('phoneme chart clips (committed)', `${clips.files} files, ${(clips.bytes / 1024).toFixed(0)} KiB`);
}
