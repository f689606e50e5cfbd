// The service under a crowd: throughput and latency at 50 connections beside a plain Fastify route in the same
// run, with one learner's 100k study events and 100k readings of the day in the database, the service's
// memory throughout, and a kill -9 during parallel submits after which every acknowledged mark must be there.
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
  type LatencyNumbers,
} from '../server/test/bench_service.ts';
import { DEFAULT_TIME_ZONE } from '../server/src/settings.ts';
import { localDateIn } from '../server/src/word_book/scheduler.ts';
import { emptyDay, withEvent, type DayFigures } from '../server/src/word_book/study_stats.ts';

const CONNECTIONS = 50;
const SECONDS = 5;
const WARM_UP_SECONDS = 1;
const EVENTS = 100_000;
const READINGS = 100_000;
const serverDir = resolve(import.meta.dirname, '../server');

export interface LoadRow {
  measure: string;
  value: string;
}

const figures = (n: LatencyNumbers) =>
  `${Math.round(n.requestsPerSecond)} req/s, p99 ${n.p99} ms${n.non2xx ? ` (${n.non2xx} non-2xx)` : ''}`;

/** A plain Fastify hello route in a process of its own, the yardstick for the service's figures. */
async function plainFastify(): Promise<{ base: string; stop: () => void }> {
  const port = 20_000 + Math.floor(Math.random() * 20_000);
  const code = `import Fastify from 'fastify';
    const app = Fastify();
    app.get('/hello', async () => ({ hello: 'world' }));
    await app.listen({ port: ${port}, host: '127.0.0.1' });`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', code], {
    cwd: serverDir,
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  await until('plain Fastify', async () => ((await fetch(`${base}/hello`)).ok ? true : undefined), 20);
  return { base, stop: () => child.kill() };
}

/** The largest resident size of a process while `work` runs, in MB. */
async function peakRss<T>(pid: number, work: () => Promise<T>): Promise<{ result: T; peakMb: number }> {
  let peak = 0;
  const sample = () => {
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    peak = Math.max(peak, Number(match?.[1] ?? 0) / 1024);
  };
  const timer = setInterval(sample, 200);
  try {
    const result = await work();
    sample();
    return { result, peakMb: Math.round(peak) };
  } finally {
    clearInterval(timer);
  }
}

/** One learner's long history and a crowded ranking, written straight into the service's database. */
function seedHistory(service: BenchService, userId: number, sentenceId: number): void {
  const db = new Database(join(service.dataDir, 'tavelo.db'));
  db.pragma('busy_timeout = 10000');
  const now = Date.now();
  const today = localDateIn(now, DEFAULT_TIME_ZONE);
  db.transaction(() => {
    const event = db.prepare(
      `insert into study_events (user_id, source, type, target_id, target_name, book_id, duration, score,
        extra_data, local_date, created_at) values (?, 'submit', ?, 1, 'a', null, 0, null, null, ?, ?)`,
    );
    const days = new Map<string, DayFigures>();
    const marked = new Set<string>();
    for (let i = 0; i < EVENTS; i++) {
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
      const newMark = !marked.has(`${local_date} ${e.type}`);
      marked.add(`${local_date} ${e.type}`);
      const day = days.get(local_date) ?? emptyDay();
      days.set(local_date, withEvent(day, { ...e, local_date, created_at: at }, newMark));
    }
    // each day's figures as the service keeps them, their runs left for the service to count
    const figures = db.prepare(
      `insert into study_day_figures (user_id, local_date, activities, duration, learned, reviewed, mastered,
        speaking, score_sum, scored, spelling, listening, translate, match_count, types, first_at, run)
       values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, null)`,
    );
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
    for (let i = 0; i < READINGS; i++) {
      const id = Number(user.run(`1${String(5_000_000_000 + i)}`, `r${i}`, now).lastInsertRowid);
      reading.run(id, sentenceId, today, i % 101, now, now + i);
    }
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
    const { id: sentenceId } = (await get('daily-sentence/today')) as { id: number };
    seedHistory(service, userId, sentenceId);
    const db = new Database(join(service.dataDir, 'tavelo.db'), { readonly: true });
    const words = db.prepare('select word_id, unit_id from unit_words limit 200').all() as {
      word_id: number;
      unit_id: number;
    }[];
    db.close();

    const options = { token, connections: CONNECTIONS, duration: SECONDS };
    const api = (path: string) => `/word/api/word-book/${path}`;
    const loads: [string, (string | { path: string; body: object })[]][] = [
      [
        'study/submit',
        words.map((w, i) => ({
          path: api('study/submit'),
          body: { wordId: w.word_id, bookId: null, action: i % 2 ? 'learned' : 'collect' },
        })),
      ],
      ['unit/words', [...new Set(words.map((w) => w.unit_id))].map((u) => api(`unit/words?unitId=${u}`))],
      [
        'search',
        ['a', 'app', 'the', 'stud', '学', '苹果', '快乐'].map((k) =>
          api(`search?keyword=${encodeURIComponent(k)}`),
        ),
      ],
      ['user/streak (100k events)', [api('user/streak')]],
      ['user/report (100k events)', [api('user/report')]],
      ['daily-sentence/rankings (100k readings)', [api('daily-sentence/rankings')]],
    ];
    await loadLatency(plain.base, ['/hello'], { ...options, duration: WARM_UP_SECONDS });
    const plainFigures = await loadLatency(plain.base, ['/hello'], options);
    rows.push({ measure: `plain Fastify route, ${CONNECTIONS} connections`, value: figures(plainFigures) });
    // TAVELO_BENCH_LOADS="search,user/streak" runs only the loads whose names start so
    const only = process.env.TAVELO_BENCH_LOADS?.split(',');
    const chosen = loads.filter(([name]) => !only || only.some((prefix) => name.startsWith(prefix)));
    const { peakMb } = await peakRss(service.pid, async () => {
      for (const [name, paths] of chosen) {
        // a second of the same load first, so that the figures are not those of code still being compiled
        await loadLatency(service.base, paths, { ...options, duration: WARM_UP_SECONDS });
        rows.push({ measure: name, value: figures(await loadLatency(service.base, paths, options)) });
      }
    });
    rows.push({ measure: 'service peak RSS under load', value: `${peakMb} MB` });
  } finally {
    service.stop();
    plain.stop();
  }
}

/** 50 parallel submitters, the service killed mid-way; every mark it acknowledged must be there after restart. */
async function durability(rows: LoadRow[]): Promise<void> {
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
    for (let i = k; i < wordIds.length && !killed; i += CONNECTIONS) {
      const res = await fetch(`${service.base}/word/api/word-book/study/submit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ wordId: wordIds[i], bookId: null, action: 'collect' }),
      }).catch(() => undefined);
      if (res?.ok) acknowledged.push(wordIds[i]);
    }
  };
  const running = Array.from({ length: CONNECTIONS }, (_, k) => submitter(k));
  await new Promise((done) => setTimeout(done, 1500));
  killed = true;
  await service.kill();
  await Promise.all(running);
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
    const lost = acknowledged.filter((id) => !kept.has(id)).length;
    rows.push({
      measure: 'kill -9 during 50 parallel submits',
      value: `${acknowledged.length} acknowledged, ${lost} lost${lost ? ' (FAULT)' : ''}`,
    });
  } finally {
    service.stop();
  }
}

export async function benchServiceLoad(): Promise<LoadRow[]> {
  const rows: LoadRow[] = [];
  await throughput(rows);
  await durability(rows);
  return rows;
}
