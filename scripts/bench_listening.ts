// Listening measures: plaza latency over 10,000 learners' works, range requests of an article's full audio, the
// player's position step over 1,000 cues, the size of the seeded articles' media, and writing and voicing works
// (printing three stories of school-book words, for reading).
import { readdirSync, statSync } from 'node:fs';
import autocannon from 'autocannon';
import type { Kysely } from 'kysely';
import { positionStep, type SubtitleCue } from '../app/src/screens/word/listening/subtitle_sync.ts';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { issueToken } from '../server/src/auth/tokens.ts';
import { openDatabase } from '../server/src/db/database.ts';
import type { Database } from '../server/src/db/schema.ts';
import { listeningBuildDir, mediaOf, readBuiltArticles } from '../server/src/listening/build.ts';
import { loadLatency, startBenchService, type LatencyNumbers } from '../server/test/bench_service.ts';
import { LISTENING_TOPICS, type ListeningTopic } from '@tavelo/protocol';
import { voiceArticle } from '../server/src/listening/article_voicing.ts';
import { TaskWorker } from '../server/src/listening/task_worker.ts';
import { wordCountOf, writeArticle, type WriterWord } from '../server/src/listening/writer.ts';
import { readBuildLines } from '../server/content/read_build.ts';
import { makeTestApp } from '../server/test/helpers.ts';
import { bookWriterWords, insertLearner, seededDraw } from '../server/test/listening_fixture.ts';
import { insertWordBookFixture } from '../server/test/word_book_fixture.ts';

/**
 * insertWorks falls back on this count. Pages 25 and 40 of plazaPaths, at 20 works a page, begin
 * after 480 and 780 rows, so a much smaller number would leave the deep pages empty, above all the
 * one held to a single topic.
 */
const WORKS = 10_000;
const AUTHORS = 200;
/**
 * Rows per INSERT. SQLite caps the bound parameters of one statement: 500 rows of 13 columns bind
 * at most 6,500 values, while all 10,000 rows at once could need 130,000. insertWorks writes whole
 * chunks, so a count passed to it is to be a multiple of this.
 */
const CHUNK = 500;

/**
 * Adds up file sizes depth first. A directory contributes only what its files hold, an empty one
 * gives 0, and a path that does not exist throws.
 */
function folderBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce(
    (sum, entry) =>
      sum + (entry.isDirectory() ? folderBytes(join(dir, entry.name)) : statSync(join(dir, entry.name)).size),
    0,
  );
}

/** Media of the seeded articles: total size and how many articles. */
export function listeningMediaSize(): string {
  // Only direct subfolders count as articles, while the size takes in loose files beside them as
  // well.
  const articles = readdirSync(listeningBuildDir, { withFileTypes: true }).filter((e) => e.isDirectory());
  return `${(folderBytes(listeningBuildDir) / 1024 / 1024).toFixed(2)} MiB for ${articles.length} articles`;
}

/** `count` works (10,000 unless given) of `authors` in turn, a second apart, the newest first, with learners counted. */
export async function insertWorks(
  db: Kysely<Database>,
  authors: number[],
  now: number,
  count = WORKS,
): Promise<void> {
  for (let from = 0; from < count; from += CHUNK) {
    await db
      .insertInto('listening_articles')
      .values(
        Array.from({ length: CHUNK }, (_, i) => {
          // The running number across chunks, from which author, topic, learners and age all
          // follow. 7919 shares no factor with 50, so any 50 works in a row take each learner
          // count from 0 to 49 once (k = 1, 2, 3 give 19, 38, 7). Over 10,000 works that makes 200
          // with the same count, so the "hot" order has many ties.
          const k = from + i;
          return {
            slug: null,
            source: 'user' as const,
            user_id: authors[k % authors.length],
            category: '初级',
            sub_category: LISTENING_TOPICS[k % LISTENING_TOPICS.length],
            title: `Work ${k}`,
            cover_url: '/uploads/listening/works/cover.svg',
            full_audio: '/uploads/listening/works/full.mp3',
            subtitle_url: '/uploads/listening/works/subtitles.srt',
            sentence_count: 8,
            duration_ms: 30_000,
            learner_count: (k * 7919) % 50,
            created_at: now - k * 1000,
          };
        }),
      )
      .execute();
  }
}

/** Plaza pages of both sorts, first and deep ones, with and without a topic. */
export function plazaPaths(): string[] {
  // The topic is not ASCII, so it is percent-encoded before it goes into the query string.
  const topic = encodeURIComponent('健康');
  return ['new', 'hot'].flatMap((sort) => [
    `/word/api/listening/plaza?sort=${sort}&page=1&size=20`,
    `/word/api/listening/plaza?sort=${sort}&page=25&size=20`,
    `/word/api/listening/plaza?sort=${sort}&page=1&size=20&subCategory=${topic}`,
    `/word/api/listening/plaza?sort=${sort}&page=40&size=20&subCategory=${topic}`,
  ]);
}

/** p50 / p99 of plaza pages over 10,000 works. */
export async function benchPlaza(): Promise<LatencyNumbers> {
  // The service is already running when the rows go in: they are written through a second
  // connection to its database file, not through its API.
  const service = await startBenchService();
  const db = openDatabase(join(service.dataDir, 'tavelo.db'));
  try {
    const now = Date.now();
    // The authors come first because their generated ids are needed for the works, 50 works to
    // each of the 200.
    const authors = await db
      .insertInto('users')
      .values(
        Array.from({ length: AUTHORS }, (_, k) => ({
          phone: `1370000${String(k).padStart(4, '0')}`,
          nickname: `作者${k}`,
          avatar_url: '',
          created_at: now,
        })),
      )
      .returning('id')
      .execute();
    await insertWorks(
      db,
      authors.map((a) => a.id),
      now,
    );
    // Issued directly in the database for the first author, so the measured requests need no
    // sign-in.
    const token = await issueToken({ db, clock: Date.now, random: randomBytes }, authors[0].id, 'bench');
    return await loadLatency(service.base, plazaPaths(), { token });
  } finally {
    await db.destroy();
    service.stop();
  }
}

/** Microseconds per position report with 1,000 cues, positions spread over the whole audio. */
export function positionStepMicros(): number {
  // Each cue lasts 2.5 and the next starts 3 after its start, leaving gaps of 0.5 in which no cue
  // is running. The last one ends at 2,999.5.
  const cues: SubtitleCue[] = Array.from({ length: 1000 }, (_, k) => ({
    start: k * 3,
    end: k * 3 + 2.5,
    text: '',
  }));
  // One state object serves all reports. The loop below writes the highlight back into it, so each
  // step starts from what the previous one left, beginning with -1.
  const state = {
    cues,
    highlighted: -1,
    loopSentence: -1,
    loopOne: false,
    seekGuard: false,
    fullTextShown: true,
  };
  const reports = 200_000;
  const started = performance.now();
  for (let i = 0; i < reports; i++) {
    // The stride moves about five cues ahead per report and wraps at 3,000,000, a thousand times
    // the cues' span of 3,000: report 199 is at 2,987,587 and report 200 at 2,600. It shares no
    // factor with the modulus, so no position repeats within the 200,000 reports.
    const action = positionStep(state, (i * 15_013) % 3_000_000);
    if (action.kind === 'highlight') state.highlighted = action.index;
  }
  // Milliseconds to microseconds, then per report: 100 ms in all would be 0.5.
  return ((performance.now() - started) * 1000) / reports;
}

/** p50 / p99 of 64 KiB range requests spread over a seeded article's full audio. */
export async function benchAudioRanges(): Promise<LatencyNumbers & { bytes: number }> {
  const [article] = readBuiltArticles();
  // Checked before the service starts, so this failure leaves no process to stop.
  if (!article) throw new Error('no seeded articles: run `npm run content` first');
  const file = join(listeningBuildDir, article.slug, 'full.mp3');
  const bytes = statSync(file).size;
  const service = await startBenchService();
  try {
    const chunk = 64 * 1024;
    const result = await autocannon({
      url: service.base,
      connections: 10,
      duration: 5,
      requests: Array.from({ length: 8 }, (_, k) => {
        // Eight evenly spaced starts. Both ends of a byte range are inclusive, hence the two "-
        // 1". In a file of 400,000 bytes the last range starts at 350,000 and is cut at 399,999
        // instead of running to 415,535.
        const from = Math.floor((k * bytes) / 8);
        return {
          method: 'GET' as const,
          path: `/word${mediaOf(article.slug).fullAudio}`,
          headers: { range: `bytes=${from}-${Math.min(bytes - 1, from + chunk - 1)}` },
        };
      }),
    });
    // A partial answer (206) is a 2xx, so non2xx stays 0 unless ranges are refused or fail.
    return {
      p50: result.latency.p50,
      p99: result.latency.p99,
      requestsPerSecond: result.requests.average,
      non2xx: result.non2xx,
      bytes,
    };
  } finally {
    service.stop();
  }
}

/** Ten picked words as the word book holds them (the set of a learner's report, with two more). */
const STORY_WORDS: WriterWord[] = [
  ['fresh', 'adj. 新鲜的'],
  ['shoe', 'n. 鞋'],
  ['shorts', 'n. 短裤'],
  ['mum', 'n. 妈妈'],
  ['toe', 'n. 脚趾'],
  ['football', 'n. 足球'],
  ['green', 'adj. 绿色的\nn. 绿色'],
  ['four', 'num. 四'],
  ['milk', 'n. 牛奶'],
  ['dog', 'n. 狗'],
].map(([word, chinese]) => ({ word, chinese, forms: [] }));

/** Median seconds of writing and voicing a 100-word article from ten words, over five runs. */
export async function benchWriteAndVoice(): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < 5; run++) {
    const started = performance.now();
    const article = writeArticle('日常', 100, STORY_WORDS);
    await voiceArticle(article.sentences);
    times.push((performance.now() - started) / 1000);
  }
  // The middle of five sorted times, so a slow first run does not move the figure much. A
  // different number of runs needs a different index.
  return times.sort((a, b) => a - b)[2];
}

/** Prints three stories for reading: 8 primary words, 15 junior words and 20 words of a higher book. */
export function printStories(): void {
  const lines = readBuildLines();
  // Book, words to draw, topic, and length asked for.
  const stories: [string, number, ListeningTopic, number][] = [
    ['小学高频词汇', 8, '日常', 70],
    ['中考核心词汇', 15, '校园', 85],
    ['高一词汇', 20, '旅行', 100],
  ];
  for (const [book, count, topic, length] of stories) {
    const words = seededDraw(bookWriterWords(lines, book), count, 71);
    const article = writeArticle(topic, length, words);
    // Counts the English side only, to be printed beside the length asked for.
    const told = article.sentences.reduce((n, [en]) => n + wordCountOf(en), 0);
    const left = article.leftOut.map((l) => `${l.word}（${l.reason}）`).join('，');
    console.log(
      `${book}, ${count} words, ${topic}, ${length} asked, ${told} told: ${words.map((w) => w.word).join(', ')}` +
        `${left ? `\n  left out: ${left}` : ''}\n${article.title}\n` +
        article.sentences.map(([en, cn]) => `  ${en}\n    ${cn}`).join('\n'),
    );
  }
}

/** Seconds until 20 queued writing tasks are all done. */
export async function benchQueuedTasks(): Promise<{ seconds: number; done: number }> {
  const t = await makeTestApp();
  try {
    await insertWordBookFixture(t.db);
    const userId = await insertLearner(t.db, '13700009999', 'bench');
    const wordIds = JSON.stringify([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The tasks go straight into the table as pending, and the worker made below takes them up on
    // resume.
    await t.db
      .insertInto('listening_tasks')
      .values(
        Array.from({ length: 20 }, (_, k) => ({
          user_id: userId,
          topic: LISTENING_TOPICS[k % LISTENING_TOPICS.length],
          word_count: 100,
          word_ids: wordIds,
          status: 'pending' as const,
          article_id: null,
          created_at: Date.now(),
          finished_at: null,
        })),
      )
      .execute();
    const worker = new TaskWorker({
      db: t.db,
      settings: { port: 0, host: '127.0.0.1', dataDir: t.dataDir, appDistDir: t.dataDir, trustProxy: false },
      clock: Date.now,
      random: randomBytes,
      sms: t.sms,
    });
    // Started after the inserts and the worker's construction, so neither is in the figure.
    const started = performance.now();
    await worker.resume();
    await worker.whenIdle();
    const seconds = (performance.now() - started) / 1000;
    // Counted from the table because an idle worker does not prove success: a task that ended in
    // another status makes this less than 20.
    const done = await t.db.selectFrom('listening_tasks').select('id').where('status', '=', 'done').execute();
    return { seconds, done: done.length };
  } finally {
    await t.close();
  }
}
