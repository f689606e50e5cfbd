// The service under a crowd: each load at 50 connections in turn with a plain Fastify route, three rounds, as a
// browser asks (compressed answers) from one learner or spread over 1,000, with /health asked meanwhile; one
// learner's 100k study events, 100k readings of the day, 20,000 matches of the week and 10,000 works in the
// database; the service's memory throughout, and a kill -9 during parallel submits after which every
// acknowledged mark must be there.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import {
  loadLatency,
  benchSignIn,
  startBenchService,
  until,
  type BenchService,
  type LoadRequest,
} from '../server/test/bench_service.ts';
import { LEADERBOARD_PERIODS } from '@tavelo/protocol';
import { openDatabase } from '../server/src/db/database.ts';
import { periodStart } from '../server/src/game/periods.ts';
import { makeLearners } from './bench_games.ts';
import { insertWorks, plazaPaths } from './bench_listening.ts';
import { DEFAULT_TIME_ZONE } from '../server/src/settings.ts';
import { localDateIn } from '../server/src/word_book/scheduler.ts';
import { emptyDay, withEvent, type DayFigures } from '../server/src/word_book/study_stats.ts';

/**
 * Fills one shared list of printable rows in two stages that run one after the other, each with a
 * service of its own. The first signs a learner in, writes the bulk data straight into the running
 * service's SQLite file, builds request lists from what is stored there, and then takes each
 * chosen load through a warm-up and rounds against the plain route while memory is sampled. The
 * second collects the word ids whose submits were answered with success, kills and restarts the
 * service on the same data directory, and looks for those ids in the database.
 */
const CONNECTIONS = 50;
const SECONDS = 5;
const WARM_UP_SECONDS = 1;
const ROUNDS = 3;
const LEARNERS = 1000;
const MATCHES = 20_000;
/**
 * Milliseconds, held against the slowest round's /health p99 rather than an average over the
 * rounds.
 */
const HEALTH_P99 = 5;
const EVENTS = 100_000;
const READINGS = 100_000;
/**
 * Working directory of the plain route's process: code passed with -e resolves a bare import such
 * as 'fastify' from there, so it has to be a directory that can reach the server's node_modules.
 */
const serverDir = resolve(import.meta.dirname, '../server');

/**
 * One printed line; the value is already formatted text with its units and verdict, so nothing
 * further can be computed from it.
 */
export interface LoadRow {
  measure: string;
  value: string;
}

/** A plain Fastify hello route in a process of its own, the yardstick for the service's figures. */
export async function plainFastify(): Promise<{ base: string; stop: () => void }> {
  // Math.random() stays below 1, so the port lies between 20,000 and 39,999; a draw of 0.5 gives
  // 30,000.
  const port = 20_000 + Math.floor(Math.random() * 20_000);
  const code = `import Fastify from 'fastify';
    const app = Fastify();
    app.get('/hello', async () => ({ hello: 'world' }));
    await app.listen({ port: ${port}, host: '127.0.0.1' });`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', code], {
    cwd: serverDir,
    stdio: 'ignore',
  });
  // The same port was written into the child's code above, so the two must change together.
  const base = `http://127.0.0.1:${port}`;
  await until('plain Fastify', async () => ((await fetch(`${base}/hello`)).ok ? true : undefined), 20);
  return { base, stop: () => child.kill() };
}

/** The largest resident size of a process while `work` runs, in MB. */
async function peakRss<T>(pid: number, work: () => Promise<T>): Promise<{ result: T; peakMb: number }> {
  let peak = 0;
  const sample = () => {
    // The figure comes from Linux's /proc in kB and is divided by 1024: 204,800 kB counts as 200
    // MB. A status without the VmRSS line counts as 0 and leaves the peak as it was.
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    peak = Math.max(peak, Number(match?.[1] ?? 0) / 1024);
  };
  // Work shorter than 200 ms would end before the first tick, which is why one more sample is
  // taken once it is done.
  const timer = setInterval(sample, 200);
  try {
    const result = await work();
    sample();
    return { result, peakMb: Math.round(peak) };
  } finally {
    // An interval left running would keep this process alive, so it is cleared when the work
    // throws as well.
    clearInterval(timer);
  }
}

/** One learner's long history and a crowded ranking, written straight into the service's database. */
function seedHistory(service: BenchService, userId: number, sentenceId: number): void {
  const db = new Database(join(service.dataDir, 'tavelo.db'));
  // The service has the same file open in another process; a write that meets its lock waits up to
  // 10 seconds instead of failing at once as busy.
  db.pragma('busy_timeout = 10000');
  const now = Date.now();
  const today = localDateIn(now, DEFAULT_TIME_ZONE);
  // One transaction makes one commit of several hundred thousand inserts, and events, day figures
  // and readings appear together or not at all.
  db.transaction(() => {
    const event = db.prepare(
      `insert into study_events (user_id, source, type, target_id, target_name, book_id, duration, score,
        extra_data, local_date, created_at) values (?, 'submit', ?, 1, 'a', null, 0, null, null, ?, ?)`,
    );
    const days = new Map<string, DayFigures>();
    const marked = new Set<string>();
    for (let i = 0; i < EVENTS; i++) {
      // Each block of 250 events lies 24 hours before the one ahead of it: i = 0 to 249 are now, i
      // = 250 is one day back and i = 99,999 is 399 days back, so the history spans 400 steps.
      const at = now - Math.floor(i / 250) * 86_400_000;
      const e = {
        source: 'submit',
        type: i % 2 ? 'learned' : 'mastered',
        target_id: 1,
        duration: 0,
        score: null,
      };
      const local_date = localDateIn(at, DEFAULT_TIME_ZONE);
      event.run(userId, e.type, local_date, at);
      // All events share target 1, so a mark is new just for the first event of its type on a
      // date. Of a day's 250 events, i = 0 (mastered) and i = 1 (learned) count as new and the
      // other 248 as repeats.
      const newMark = !marked.has(`${local_date} ${e.type}`);
      marked.add(`${local_date} ${e.type}`);
      const day = days.get(local_date) ?? emptyDay();
      // The figures withEvent returns replace the day's entry, so the next event of that date
      // builds on them. The event passed in must match the row inserted above, or the figures and
      // the events would disagree.
      days.set(local_date, withEvent(day, { ...e, local_date, created_at: at }, newMark));
    }
    // each day's figures as the service keeps them, their runs left for the service to count
    const figures = db.prepare(
      `insert into study_day_figures (user_id, local_date, activities, duration, learned, reviewed, mastered,
        speaking, score_sum, scored, spelling, listening, translate, match_count, types, first_at, run)
       values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, null)`,
    );
    // The values are bound by position, so their order has to follow the column list above; the
    // last column, run, is the literal null.
    for (const [date, d] of days)
      figures.run(
        userId,
        date,
        d.activities,
        d.duration,
        d.learned,
        d.reviewed,
        d.mastered,
        d.speaking,
        d.scoreSum,
        d.scored,
        d.spelling,
        d.listening,
        d.translate,
        d.match,
        JSON.stringify(d.types),
        d.firstAt,
      );
    const user = db.prepare(
      `insert into users (phone, nickname, avatar_url, created_at) values (?, ?, '', ?)`,
    );
    const reading = db.prepare(
      `insert into daily_readings (user_id, sentence_id, local_date, overall_score, pronunciation_score,
        fluency_score, completeness_score, audio_file, created_at, updated_at)
       values (?, ?, ?, ?, 0, 0, 0, 'x.webm', ?, ?)`,
    );
    // Every reading gets a user of its own, with a phone number made unique by adding i to a fixed
    // base, so the ranking holds 100,000 different people.
    for (let i = 0; i < READINGS; i++) {
      const id = Number(user.run(`1${String(5_000_000_000 + i)}`, `r${i}`, now).lastInsertRowid);
      // Scores run from 0 to 100 and start again, so about 990 readings share each score;
      // updated_at grows by 1 ms per row, which keeps equal scores apart in time.
      reading.run(id, sentenceId, today, i % 101, now, now + i);
    }
  })();
  db.close();
}

/** A load of the goals: its requests, the least share of the plain route's rate and the highest p99. */
interface Load {
  name: string;
  requests: LoadRequest[];
  ratio: number;
  p99: number;
}

/** Each request of `paths` in turn, each time as the next of `learners`. */
const spread = (paths: LoadRequest[], learners: { token: string }[]): LoadRequest[] =>
  Array.from({ length: Math.max(paths.length, learners.length) }, (_, i) => {
    // The longer list sets the number of requests and the shorter one wraps around: 200 submits
    // with one learner give 200 requests, with 1,000 learners 1,000, where learners 0 and 200 both
    // send submit 0. Neither list may be empty, as the remainder would then give no valid index.
    const p = paths[i % paths.length];
    return { ...(typeof p === 'string' ? { path: p } : p), token: learners[i % learners.length].token };
  });

/** 20,000 matches of this week among the learners, with the boards' sums the service keeps beside them. */
function seedMatches(service: BenchService, learners: { userId: number }[]): void {
  const db = new Database(join(service.dataDir, 'tavelo.db'));
  db.pragma('busy_timeout = 10000');
  const now = Date.now();
  const today = localDateIn(now, DEFAULT_TIME_ZONE);
  db.transaction(() => {
    const match = db.prepare(
      `insert into game_matches (user_id, game_type, result, my_score, opponent_score, opponent_name,
        opponent_avatar, level, grade, points, review, local_date, created_at)
       values (?, 'WORD_PK', ?, 300, 200, '小明', '', '初中', '全部', ?, '[]', ?, ?)`,
    );
    for (let i = 0; i < MATCHES; i++) {
      // Every third match is lost, starting with i = 0, and a loss brings no points.
      const won = i % 3 !== 0;
      // 7 shares no factor with 1,000, so 1,000 steps visit each of 1,000 learners once and 20,000
      // matches give each of them 20. Of those 20 a learner loses 6 or 7, which leaves 140 or 130
      // points and many ties on the board.
      match.run(
        learners[(i * 7) % learners.length].userId,
        won ? 'win' : 'lose',
        won ? 10 : 0,
        today,
        now - i,
      );
    }
    // The sums need no date filter because the matches inserted above all carry today's date and
    // so belong to every period that contains today. This has to follow the inserts, whose rows it
    // reads within the same transaction.
    for (const period of LEADERBOARD_PERIODS)
      db.prepare(
        `insert into game_board_points (period, period_start, user_id, score, reached_at)
         select ?, ?, user_id, sum(points), max(created_at) from game_matches group by user_id`,
      ).run(period, periodStart(today, period));
  })();
  db.close();
}

async function throughput(rows: LoadRow[]): Promise<void> {
  const plain = await plainFastify();
  const service = await startBenchService();
  try {
    const { token, userId } = await benchSignIn(service, '13600136000');
    const get = (path: string) =>
      fetch(`${service.base}/word/api/word-book/${path}`, {
        headers: { authorization: `Bearer ${token}` },
      }).then((r) => r.json());
    // The seeded readings refer to this sentence by id, so the service has to be asked for it
    // before the history is written.
    const { id: sentenceId } = (await get('daily-sentence/today')) as { id: number };
    seedHistory(service, userId, sentenceId);
    const learners = makeLearners(service.dataDir, LEARNERS);
    seedMatches(service, learners);
    // The works go in through the server's own database opener, and the handle is destroyed before
    // the loads start.
    const kysely = openDatabase(join(service.dataDir, 'tavelo.db'));
    await insertWorks(
      kysely,
      learners.map((l) => l.userId),
      Date.now(),
    );
    await kysely.destroy();
    const db = new Database(join(service.dataDir, 'tavelo.db'), { readonly: true });
    // These 200 rows feed both the submits and the unit requests, so both ask for ids that exist
    // in the database.
    const words = db.prepare('select word_id, unit_id from unit_words limit 200').all() as {
      word_id: number;
      unit_id: number;
    }[];
    db.close();

    const api = (path: string) => `/word/api/${path}`;
    const submits = words.map((w, i) => ({
      path: api('word-book/study/submit'),
      body: { wordId: w.word_id, bookId: null, action: i % 2 ? 'learned' : 'collect' },
    }));
    // Many of the 200 words share a unit; the set leaves one request for each distinct unit.
    const units = [...new Set(words.map((w) => w.unit_id))].map((u) =>
      api(`word-book/unit/words?unitId=${u}`),
    );
    const searches = ['a', 'app', 'the', 'stud', '学', '苹果', '快乐'].map((k) =>
      api(`word-book/search?keyword=${encodeURIComponent(k)}`),
    );
    // Three types by seven keywords make 21 different requests.
    const roots = ['root', 'prefix', 'suffix'].flatMap((type) =>
      ['spec', 'ab', 'tion', '看', 'not', 'port', 'un'].map((k) =>
        api(`word-book/roots/list?type=${type}&keyword=${encodeURIComponent(k)}&page=1&size=20`),
      ),
    );
    const featured = ['', '校园', '健康', '家庭'].map((topic) =>
      api(
        `listening/list?category=${encodeURIComponent('初级')}${topic ? `&subCategory=${encodeURIComponent(topic)}` : ''}`,
      ),
    );
    const boards = LEADERBOARD_PERIODS.map((period) => api(`game/leaderboard?period=${period}`));
    const one = [{ token }];
    // Spreading seven searches over 1,000 learners makes 1,000 requests, so the load of 7,000
    // pairs every learner with every search by flatMap instead. The loads on the long history use
    // `one`, the learner it was seeded for.
    const loads: Load[] = [
      { name: 'unit/words, one learner', requests: spread(units, one), ratio: 0.4, p99: 10 },
      { name: 'unit/words, 1,000 learners', requests: spread(units, learners), ratio: 0.4, p99: 10 },
      { name: 'study/submit, one learner', requests: spread(submits, one), ratio: 0.4, p99: 10 },
      { name: 'study/submit, 1,000 learners', requests: spread(submits, learners), ratio: 0.4, p99: 10 },
      { name: 'search, one learner', requests: spread(searches, one), ratio: 0.25, p99: 15 },
      { name: 'search, 1,000 learners', requests: spread(searches, learners), ratio: 0.25, p99: 15 },
      {
        name: 'search, 1,000 learners, 7,000 different searches',
        requests: learners.flatMap(({ token }) => searches.map((path) => ({ path, token }))),
        ratio: 0.25,
        p99: 15,
      },
      { name: 'roots/list with a keyword', requests: spread(roots, learners), ratio: 0.25, p99: 15 },
      {
        name: 'listening/plaza (10,000 works)',
        requests: spread(plazaPaths(), learners),
        ratio: 0.25,
        p99: 15,
      },
      { name: 'listening/list (featured)', requests: spread(featured, learners), ratio: 0.25, p99: 15 },
      { name: 'game/leaderboard (20,000 matches)', requests: spread(boards, learners), ratio: 0.25, p99: 15 },
      {
        name: 'daily-sentence/rankings (100k readings)',
        requests: spread([api('word-book/daily-sentence/rankings')], one),
        ratio: 0.25,
        p99: 15,
      },
      {
        name: 'user/streak (100k events)',
        requests: spread([api('word-book/user/streak')], one),
        ratio: 0.25,
        p99: 15,
      },
      {
        name: 'user/report (100k events)',
        requests: spread([api('word-book/user/report')], one),
        ratio: 0.25,
        p99: 15,
      },
    ];
    // TAVELO_BENCH_LOADS="search,user/streak" runs only the loads whose names start so
    const only = process.env.TAVELO_BENCH_LOADS?.split(',');
    // With the variable unset all loads run. The example above picks four: the three whose names
    // start with "search" and user/streak.
    const chosen = loads.filter(({ name }) => !only || only.some((prefix) => name.startsWith(prefix)));
    // The loads run strictly one after another, so none competes with the next, and the peak is
    // the highest over all of them together.
    const { peakMb } = await peakRss(service.pid, async () => {
      for (const load of chosen)
        rows.push({ measure: load.name, value: await alternated(plain.base, service.base, load) });
    });
    rows.push({ measure: 'service peak RSS under load', value: `${peakMb} MB` });
  } finally {
    service.stop();
    plain.stop();
  }
}

/**
 * Sorts a copy, so the caller's list keeps its order; 0.5, 0.3, 0.4 gives 0.4, and an even count
 * gives the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The load against the plain route, the two in turn for `ROUNDS` rounds, with /health asked on one more
 * connection while the load runs: the ratios' min / median / max, the worst p99 of the load and of /health.
 */
/**
 * /health is a probe at a steady rate: unpaced, a fast route reaches the service's 10,000 requests per connection
 * within the run and is answered 503 from then on.
 */
const HEALTH_PROBES_PER_SECOND = 200;

async function alternated(plainBase: string, serviceBase: string, load: Load): Promise<string> {
  const options = { connections: CONNECTIONS, duration: SECONDS };
  // a second of the same load first, so that the figures are not those of code still being compiled
  await loadLatency(serviceBase, load.requests, { ...options, duration: WARM_UP_SECONDS });
  const ratios: number[] = [];
  let p99 = 0;
  let healthP99 = 0;
  let non2xx = 0;
  for (let round = 0; round < ROUNDS; round++) {
    // The plain route is measured anew right before the service in each round, so a machine that
    // slows down for a while affects both sides of that round's ratio.
    const yardstick = await loadLatency(plainBase, ['/hello'], options);
    const [measured, health] = await Promise.all([
      loadLatency(serviceBase, load.requests, options),
      loadLatency(serviceBase, ['/word/api/health'], {
        connections: 1,
        duration: SECONDS,
        overallRate: HEALTH_PROBES_PER_SECOND,
      }),
    ]);
    // 12,000 requests a second against the plain route's 30,000 gives 0.40.
    ratios.push(measured.requestsPerSecond / yardstick.requestsPerSecond);
    p99 = Math.max(p99, measured.p99);
    healthP99 = Math.max(healthP99, health.p99);
    non2xx += measured.non2xx;
  }
  const ratio = (r: number) => `${r.toFixed(2)}×`;
  // The verdict rests on the worst round: ratios of 0.41, 0.39 and 0.45 miss a goal of 0.4
  // although their median reaches it. Answers outside 2xx are counted after the verdict and do not
  // enter it.
  const met =
    Math.min(...ratios) >= load.ratio && p99 <= load.p99 && healthP99 <= HEALTH_P99 ? 'met' : 'NOT met';
  const [low, mid, high] = [Math.min(...ratios), median(ratios), Math.max(...ratios)].map(ratio);
  return (
    `${low} / ${mid} / ${high} of plain (min / median / max of ${ROUNDS}), p99 ${p99} ms, /health p99 ` +
    `${healthP99} ms; goal ≥ ${load.ratio}×, p99 ≤ ${load.p99} ms, /health ≤ ${HEALTH_P99} ms: ${met}` +
    (non2xx ? ` (${non2xx} non-2xx)` : '')
  );
}

/** 50 parallel submitters, the service killed mid-way; every mark it acknowledged must be there after restart. */
async function durability(rows: LoadRow[]): Promise<void> {
  // Reassigned after the kill; the submitters read `service.base` through this variable, so they
  // must all have ended before it points to the restarted service.
  let service = await startBenchService();
  const { token, userId } = await benchSignIn(service, '13600136001');
  const db = new Database(join(service.dataDir, 'tavelo.db'), { readonly: true });
  const wordIds = (db.prepare('select id from words order by id limit 5000').all() as { id: number }[]).map(
    (r) => r.id,
  );
  db.close();
  const acknowledged: number[] = [];
  let killed = false;
  const submitter = async (k: number) => {
    // Submitter k takes the indexes k, k + 50, k + 100 and so on, so no word is sent twice and
    // each mark can be traced to a single request.
    for (let i = k; i < wordIds.length && !killed; i += CONNECTIONS) {
      const res = await fetch(`${service.base}/word/api/word-book/study/submit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ wordId: wordIds[i], bookId: null, action: 'collect' }),
      }).catch(() => undefined);
      // A request cut off by the kill ends as undefined and is not counted, since the service
      // never confirmed it.
      if (res?.ok) acknowledged.push(wordIds[i]);
    }
  };
  const running = Array.from({ length: CONNECTIONS }, (_, k) => submitter(k));
  await new Promise((done) => setTimeout(done, 1500));
  // Set before the kill so that each submitter stops after the request it has under way instead of
  // trying the remaining words against a dead process.
  killed = true;
  await service.kill();
  // Once all loops have ended, no late answer can add to the acknowledged list.
  await Promise.all(running);
  // The same data directory is passed on, so the service opens the very database it was killed
  // over.
  service = await startBenchService(service.dataDir);
  try {
    const check = new Database(join(service.dataDir, 'tavelo.db'), { readonly: true });
    const kept = new Set(
      (
        check
          .prepare('select word_id from word_marks where user_id = ? and is_collected = 1')
          .all(userId) as {
          word_id: number;
        }[]
      ).map((r) => r.word_id),
    );
    check.close();
    // The check goes one way: with 1, 2, 3 acknowledged and 1, 2, 3, 4 stored, nothing is lost, as
    // a mark may be written before its answer gets out.
    const lost = acknowledged.filter((id) => !kept.has(id)).length;
    rows.push({
      measure: 'kill -9 during 50 parallel submits',
      value: `${acknowledged.length} acknowledged, ${lost} lost${lost ? ' (FAULT)' : ''}`,
    });
  } finally {
    service.stop();
  }
}

/**
 * The second stage starts after the first has stopped its processes, so neither disturbs the
 * other; an error in either rejects the whole call and no rows are returned.
 */
export async function benchServiceLoad(): Promise<LoadRow[]> {
  const rows: LoadRow[] = [];
  await throughput(rows);
  await durability(rows);
  return rows;
}
