// The works view's data: the learner's works and pending tasks, and the passes that ask the service about the
// tasks: a done task reloads the works and names the new article in a 4 s banner, a failed one shows a snack
// bar once; while tasks remain pending and the view is open, the next pass follows 5 s after a pass ends.
import { asRecord, readText, type JsonRecord } from '../../../common/word_records';

export const RECHECK_MS = 5000;
export const BANNER_MS = 4000;
export const FAILED_TEXT = '有一篇文章生成失败了，可以再试一次';

export interface WorksDeps {
  userId(): Promise<number>;
  getMyWorks(userId: number): Promise<JsonRecord[]>;
  loadPending(userId: number): Promise<JsonRecord[]>;
  removePending(userId: number, taskId: string): Promise<void>;
  /** The decoded status answer; throws on a transport or decoding failure. */
  fetchStatus(taskId: string): Promise<unknown>;
  snack(text: string): void;
  /** The page is displayed and its works view open. */
  viewOpen(): boolean;
  pageOpen(): boolean;
  changed(): void;
}

export class WorksFeed {
  works: JsonRecord[] = [];
  pending: JsonRecord[] = [];
  loading = false;
  bannerTitle: string | null = null;
  private busy = false;

  constructor(private readonly deps: WorksDeps) {}

  /** Loads the works and the tasks; a pass follows when tasks are pending. */
  async fetch(): Promise<void> {
    this.loading = true;
    this.deps.changed();
    try {
      const userId = await this.deps.userId();
      const works = await this.deps.getMyWorks(userId);
      const pending = await this.deps.loadPending(userId);
      if (!this.deps.pageOpen()) return;
      this.works = works;
      this.pending = pending;
    } finally {
      this.loading = false;
      if (this.deps.pageOpen()) this.deps.changed();
    }
    if (this.pending.length > 0) await this.checkPending();
  }

  /** The works alone, for the count on the works button. */
  async preloadCount(): Promise<void> {
    try {
      const works = await this.deps.getMyWorks(await this.deps.userId());
      if (!this.deps.pageOpen()) return;
      this.works = works;
      this.deps.changed();
    } catch {
      // the count stays
    }
  }

  /** One pass over the pending tasks. */
  async checkPending(): Promise<void> {
    if (this.busy || this.pending.length === 0) return;
    this.busy = true;
    let done = false;
    let title: string | null = null;
    const userId = await this.deps.userId();
    for (const record of [...this.pending]) {
      const taskId = readText(record, 'taskId');
      if (!taskId) continue;
      try {
        const answer = asRecord(await this.deps.fetchStatus(taskId)) ?? {};
        const status = readText(answer, 'status');
        if (status === 'failed') {
          await this.deps.removePending(userId, taskId);
          this.pending = this.pending.filter((r) => readText(r, 'taskId') !== taskId);
          if (this.deps.pageOpen()) {
            this.deps.snack(FAILED_TEXT);
            this.deps.changed();
          }
        } else if (status === 'done') {
          const data = answer.data;
          if (data !== undefined && data !== null && !asRecord(data))
            throw new Error('data is not an object');
          await this.deps.removePending(userId, taskId);
          done = true;
          title = asRecord(data)?.title === undefined ? null : readText(asRecord(data)!, 'title') || null;
        }
      } catch {
        // the task stays pending and is asked again at the next pass
      }
    }
    this.busy = false;
    if (done) {
      const [works, pending] = [await this.deps.getMyWorks(userId), await this.deps.loadPending(userId)];
      if (!this.deps.pageOpen()) return;
      this.works = works;
      this.pending = pending;
      this.bannerTitle = title;
      this.deps.changed();
      setTimeout(() => {
        if (!this.deps.pageOpen()) return;
        this.bannerTitle = null;
        this.deps.changed();
      }, BANNER_MS);
    }
    // tasks still pending are asked again while the view stays open
    if (this.pending.length > 0)
      setTimeout(() => {
        if (this.deps.viewOpen()) void this.checkPending();
      }, RECHECK_MS);
  }
}
