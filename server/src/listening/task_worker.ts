// Runs article writing tasks in the background, at most a few at a time: words → the writer → voicing → the
// learner's work. Tasks are rows, so those still pending when the service stopped are picked up at its next start;
// a lease on the row keeps two processes of one service from running the same task.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { ListeningTopic } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { uploadsDir } from '../settings.ts';
import type { ExampleEntry, VariationEntry } from '@tavelo/protocol';
import { voiceArticle, writeArticleMedia } from './article_voicing.ts';
import { mediaUrls } from './build.ts';
import { listeningCoverSvg } from './cover.ts';
import * as tasks from './task_repository.ts';
import { writeArticle, type WriterWord } from './writer.ts';

/** The folder under the uploads that holds the works' media, served as "/uploads/listening_works/<id>/". */
export const WORKS_FOLDER = 'listening_works';
export const TASK_CONCURRENCY = 2;
/** How long a process holds a task it took; one that died mid-task leaves it to the next start after that. */
export const TASK_LEASE_MS = 15 * 60_000;

function parsedList<T>(text: string): T[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

/** A word row as the writer takes it: meanings, forms and the examples its card shows. */
export function writerWordOf(row: tasks.TaskWordRow): WriterWord {
  return {
    word: row.word,
    chinese: row.chinese,
    forms: parsedList<VariationEntry>(row.variations_data).map((v) => v.form),
    examples: parsedList<ExampleEntry>(row.examples_data).map(({ en, cn }) => ({ en, cn })),
  };
}

export class TaskWorker {
  private readonly queue: number[] = [];
  private readonly queued = new Set<number>();
  private running = 0;
  private stopped = false;
  private readonly idle = new Set<() => void>();

  constructor(private readonly deps: AppDeps) {}

  /** Queues the tasks left pending by an earlier run. */
  async resume(): Promise<void> {
    for (const { id } of await tasks.pendingTaskIds(this.deps.db)) this.enqueue(id);
  }

  enqueue(id: number): void {
    if (this.stopped || this.queued.has(id)) return;
    this.queued.add(id);
    this.queue.push(id);
    this.next();
  }

  /** Resolves once no task runs or waits. */
  whenIdle(): Promise<void> {
    if (this.running === 0 && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.add(resolve));
  }

  /** Takes no new task; running ones finish (their rows stay pending if the process ends first). */
  stop(): Promise<void> {
    this.stopped = true;
    this.queue.length = 0;
    return this.whenIdle();
  }

  private next(): void {
    while (this.running < TASK_CONCURRENCY && this.queue.length > 0) {
      const id = this.queue.shift()!;
      this.running++;
      void this.run(id).finally(() => {
        this.running--;
        this.queued.delete(id);
        this.next();
        if (this.running === 0 && this.queue.length === 0) {
          for (const resolve of [...this.idle]) resolve();
          this.idle.clear();
        }
      });
    }
  }

  private async run(id: number): Promise<void> {
    const { db, clock } = this.deps;
    const now = clock();
    if (!(await tasks.claimTask(db, id, now, now + TASK_LEASE_MS))) return;
    const task = await tasks.taskById(db, id);
    if (!task) return;
    let draft: number | undefined;
    let folder: string | undefined;
    try {
      const ids = parsedList<number>(task.word_ids);
      const rows = new Map((await tasks.wordsByIds(db, ids)).map((w) => [w.id, w]));
      const words = ids.flatMap((wordId) => {
        const row = rows.get(wordId);
        return row ? [writerWordOf(row)] : [];
      });
      const topic = task.topic as ListeningTopic;
      const article = writeArticle(topic, task.word_count, words);
      const work = { taskId: id, userId: task.user_id, topic, ...article, now: clock() };
      draft = await tasks.reserveWork(db, work);
      const voiced = await voiceArticle(article.sentences);
      folder = join(uploadsDir(this.deps.settings), WORKS_FOLDER, String(draft));
      mkdirSync(folder, { recursive: true });
      await writeArticleMedia(folder, voiced, listeningCoverSvg(topic, draft));
      await tasks.completeWork(db, draft, {
        ...work,
        durationMs: voiced.durationMs,
        media: mediaUrls(`/uploads/${WORKS_FOLDER}/${draft}`),
        now: clock(),
      });
    } catch (error) {
      console.error(`listening task ${id} failed: ${String(error)}`);
      if (folder) rmSync(folder, { recursive: true, force: true });
      if (draft !== undefined) await tasks.dropDraft(db, draft).catch(() => undefined);
      await tasks.failTask(db, id, clock()).catch(() => undefined);
    }
  }
}
