// A few worker threads running wasm_worker.mjs, started on first use; a request goes to the least busy one.
import { Worker } from 'node:worker_threads';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

class PooledWorker {
  readonly worker = new Worker(new URL('./wasm_worker.mjs', import.meta.url));
  readonly pending = new Map<number, Pending>();
  /** The thread failed or ended: the pool starts another in its place. */
  dead = false;
  private nextId = 1;

  constructor() {
    // an idle thread never keeps the process alive; one with work in hand does
    this.worker.unref();
    this.worker.on('message', ({ id, result, error }: { id: number; result?: unknown; error?: string }) => {
      const waiting = this.pending.get(id);
      this.pending.delete(id);
      if (this.pending.size === 0) this.worker.unref();
      if (error === undefined) waiting?.resolve(result);
      else waiting?.reject(new Error(error));
    });
    const fail = (error: Error) => {
      this.dead = true;
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
      this.worker.unref();
    };
    this.worker.on('error', fail);
    this.worker.on('exit', (code) => fail(new Error(`voice worker ended (${code})`)));
  }

  call<T>(op: string, args: object, transfer: ArrayBuffer[]): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.ref();
      this.worker.postMessage({ id, op, args }, transfer);
    });
  }
}

export class WorkerPool {
  private readonly workers: PooledWorker[] = [];

  constructor(private readonly size: number) {}

  call<T>(op: string, args: object, transfer: ArrayBuffer[] = []): Promise<T> {
    for (let k = this.workers.length - 1; k >= 0; k--) if (this.workers[k].dead) this.workers.splice(k, 1);
    let worker = this.workers.find((w) => w.pending.size === 0);
    if (!worker && this.workers.length < this.size) this.workers.push((worker = new PooledWorker()));
    worker ??= this.workers.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
    return worker.call<T>(op, args, transfer);
  }

  /** Ends the threads (tests and benchmarks that want to exit promptly). */
  async close(): Promise<void> {
    await Promise.all(this.workers.splice(0).map((w) => w.worker.terminate()));
  }
}
