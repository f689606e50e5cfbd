// Accepting article writing requests (topic, length, 5–20 existing words) within each learner's limits, telling
// which picked words the story must leave out, and answering how a task is doing. The writing itself runs on the task worker.
import type { AppDeps } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { DEFAULT_TIME_ZONE } from '../settings.ts';
import { endOfLocalDay } from '../word_book/scheduler.ts';
import * as tasks from './task_repository.ts';
import { writerWordOf, type TaskWorker } from './task_worker.ts';
import { storyWord } from './word_kinds.ts';

export const MAX_PENDING_TASKS = 3;
export const MAX_TASKS_A_DAY = 20;
export const TOO_OFTEN = '操作太频繁，请稍后再试';
const DAY_MS = 86_400_000;

export interface GenerateRequest {
  topic: string;
  wordCount: number;
  wordIds: number[];
}

export class GenerateService {
  constructor(
    private readonly deps: AppDeps,
    private readonly worker: TaskWorker,
  ) {}

  /** Accepts the request; the answer names the picked words the story will leave out, each with its reason. */
  async generate(
    userId: number,
    request: GenerateRequest,
  ): Promise<{ code: 200; taskId: number; leftOut: { word: string; reason: string }[] }> {
    const { db, clock } = this.deps;
    const found = await tasks.wordsByIds(db, request.wordIds);
    if (found.length !== request.wordIds.length) throw new HttpError(400, '有单词不存在');
    const now = clock();
    const startOfDay = endOfLocalDay(now - DAY_MS, this.deps.settings.timeZone ?? DEFAULT_TIME_ZONE);
    const counts = await tasks.taskCounts(db, userId, startOfDay);
    if (counts.pending >= MAX_PENDING_TASKS || counts.today >= MAX_TASKS_A_DAY)
      throw new HttpError(429, TOO_OFTEN);
    const taskId = await tasks.insertTask(db, { userId, ...request, now });
    this.worker.enqueue(taskId);
    const leftOut = found
      .map(writerWordOf)
      .map((w) => storyWord(w.word, w.chinese, w.examples))
      .filter((w) => w.kind === 'unfit')
      .map((w) => ({ word: w.word, reason: w.cn }));
    return { code: 200, taskId, leftOut };
  }

  async status(userId: number, taskId: number) {
    const task = await tasks.taskOf(this.deps.db, userId, taskId);
    if (!task) throw new HttpError(404, '任务不存在');
    const data =
      task.status === 'done' && task.article_id !== null ? { id: task.article_id, title: task.title } : {};
    return { code: 200, status: task.status, data };
  }
}
