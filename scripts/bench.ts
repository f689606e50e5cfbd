// Benchmarks: start-up sizes and page audits, content quality, service latencies under a loopback load, speech scoring and
// handwriting recognition, printed as one table.
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { measureAlignment } from '../server/content/bench_align.ts';
import { contentBuildFile, type ContentLine, type WordLine } from '../server/src/db/content_build.ts';
import { loadLatency, startBenchService, type LatencyNumbers } from '../server/test/bench_service.ts';
import { benchWordBook } from '../server/test/bench_word_book.ts';
import { benchStartup } from './bench_startup.ts';
import { benchAccountDeletion, benchInviteCardSave } from './bench_me.ts';
import { benchPractice, spellingTilesShare } from './bench_practice.ts';
import { benchServiceLoad } from './bench_service_load.ts';
import { benchScale } from './bench_scale.ts';
import { benchOverload } from './bench_overload.ts';
import { benchFloods } from './bench_floods.ts';
import { benchPostgres } from './bench_pg.ts';
import { benchRedis } from './bench_redis.ts';
import { benchAudio, translatedExampleShares } from './bench_audio.ts';
import { handwritingRows, runHandwritingBench } from './handwriting_bench.ts';
import { benchReference } from './bench_reference.ts';
import { benchPhonics } from './bench_phonics.ts';
import { benchRoots } from './bench_roots.ts';
import { benchWorksheet } from './bench_worksheet.ts';
import { benchCustomWords } from './bench_custom_words.ts';
import { benchGames } from './bench_games.ts';
import { benchSnatch } from './bench_snatch.ts';
import {
  benchAudioRanges,
  benchPlaza,
  benchQueuedTasks,
  benchWriteAndVoice,
  printStories,
  listeningMediaSize,
  positionStepMicros,
} from './bench_listening.ts';

/**
 * Collects every result as a pair of texts and prints them together at the end. Benchmarks either
 * call the shared "add" or return finished rows that main appends to the same list, so the table
 * follows the order of the calls in main. Nothing of the table is printed until the last benchmark
 * has finished, so one that throws leaves no table at all.
 */
interface Row {
  measure: string;
  value: string;
}
const rows: Row[] = [];
const add = (measure: string, value: string) => rows.push({ measure, value });
/**
 * Takes a share between 0 and 1, not a percentage: 0.956 becomes "95.6 %".
 */
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
/**
 * Failed answers appear only when there are some: p50 2, p99 9 and 1234.4 requests a second read
 * "2 ms / 9 ms (1234 req/s)", and three failures add ", 3 non-2xx" inside the brackets.
 */
const latency = (n: LatencyNumbers) =>
  `${n.p50} ms / ${n.p99} ms (${Math.round(n.requestsPerSecond)} req/s${n.non2xx ? `, ${n.non2xx} non-2xx` : ''})`;

function content(): void {
  // The build is gzipped text with one JSON value per line. Trimming first removes a final line
  // break, which would otherwise leave an empty last line that JSON.parse rejects.
  const lines = gunzipSync(readFileSync(contentBuildFile))
    .toString('utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as ContentLine);
  // The type guard narrows the lines to words, so that the example and tile figures below can read
  // word fields without casts.
  const words = lines.filter((l): l is WordLine => l.t === 'word');
  add('content words / books', `${words.length} / ${lines.filter((l) => l.t === 'book').length}`);
  add(
    'content words with examples',
    percent(words.filter((w) => w.examplesData.length > 0).length / words.length),
  );
  add('practice tiles that spell the word by the hints', percent(spellingTilesShare(words)));
  const alignment = measureAlignment();
  add(
    'phonics alignment: aligned / by rule only',
    `${percent(alignment.aligned)} / ${percent(alignment.byRule)} of ${alignment.words} (${alignment.msPer1000.toFixed(0)} ms per 1000)`,
  );
}

async function health(): Promise<void> {
  // This measurement has a service of its own, stopped in the finally block so that a failed load
  // run does not leave it behind.
  const service = await startBenchService();
  try {
    add('GET /word/api/health p50 / p99', latency(await loadLatency(service.base, ['/word/api/health'])));
  } finally {
    service.stop();
  }
}

/**
 * Each benchmark is awaited before the next one starts, so the measurements do not run side by
 * side and compete for the machine. Keep the awaits when adding one.
 */
async function main(): Promise<void> {
  await benchStartup(add);
  content();
  await health();
  await benchFloods(add);
  const wordBook = await benchWordBook();
  add('GET unit/words p50 / p99', latency(wordBook.unitWords));
  add('GET search p50 / p99', latency(wordBook.search));
  const examples = translatedExampleShares();
  add(
    'primary / junior words with a translated example',
    `${percent(examples.primary)} / ${percent(examples.junior)}`,
  );
  const audio = await benchAudio();
  add('word audio, first request p50 / p99', latency(audio.first));
  add('word audio, cached p50 / p99', latency(audio.cached));
  const practice = await benchPractice();
  add('GET random-words p50 / p99', latency(practice.randomWords));
  add('match game: 100 lookups to the first level', `${practice.matchFirstLevelMs.toFixed(0)} ms`);
  // Imported here rather than at the top, so this script does not load the speech benchmark before
  // the ones above have run.
  await (await import('./bench_speech.ts')).benchSpeech(add);
  // These results come back as whole rows and bypass "add"; they must have the same two text
  // fields.
  rows.push(...handwritingRows(await runHandwritingBench()));
  add('delete a learner with 10,000 study events', `${(await benchAccountDeletion()).toFixed(0)} ms`);
  await benchReference(add, latency);
  await benchPhonics(add, latency);
  await benchRoots(add, latency);
  await benchWorksheet(add);
  await benchCustomWords(add);
  await benchGames(add);
  await benchSnatch(add);
  rows.push(...(await benchServiceLoad()));
  rows.push(...(await benchScale()));
  rows.push(...(await benchOverload()));
  await benchPostgres(add);
  await benchRedis(add);
  add('save the invite card at 3x in Chromium', `${(await benchInviteCardSave()).toFixed(0)} ms`);
  add('GET listening/plaza p50 / p99 (10,000 works)', latency(await benchPlaza()));
  add('listening media', listeningMediaSize());
  add('GET article audio, 64 KiB ranges (206) p50 / p99', latency(await benchAudioRanges()));
  add('player position step, 1,000 cues', `${positionStepMicros().toFixed(2)} µs a report`);
  printStories();
  add('writing and voicing a 100-word article p50', `${(await benchWriteAndVoice()).toFixed(1)} s`);
  const queued = await benchQueuedTasks();
  add('20 queued writing tasks until done', `${queued.seconds.toFixed(1)} s (${queued.done} done)`);

  // Can only be computed once all rows are in: the longest measure sets the column. With a longest
  // measure of 50 characters, every value starts after 52, counting the two spaces between the
  // columns.
  const width = Math.max(...rows.map((r) => r.measure.length));
  console.log(`${'measure'.padEnd(width)}  value`);
  console.log(`${'-'.repeat(width)}  -----`);
  for (const row of rows) console.log(`${row.measure.padEnd(width)}  ${row.value}`);
}

// Awaited at the top level, so a failing benchmark rejects the module and ends the process with an
// error exit code.
await main();
