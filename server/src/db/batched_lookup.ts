// Look-ups asked within one turn of the event loop, answered by one query: under load the cost of each query
// itself (its round trip, its messages, the driver's work on both ends) is shared by all the asks it answers.

/** Asks one query answers at most. */
const MAX_BATCH = 200;

/** Taken at load, so that a test's fake timers cannot hold look-ups back. */
const nextTurn = globalThis.setImmediate;

interface Ask<K, R> {
  key: K;
  resolve: (result: R) => void;
  reject: (error: unknown) => void;
}

export class BatchedLookup<K, R> {
  private waiting: Ask<K, R>[] = [];

  /** `run` answers every key given, in their order; should it fail, every ask of its batch fails. */
  constructor(private readonly run: (keys: K[]) => Promise<R[]>) {}

  ask(key: K): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      if (this.waiting.length === 0) nextTurn(() => this.flush());
      this.waiting.push({ key, resolve, reject });
      if (this.waiting.length >= MAX_BATCH) this.flush();
    });
  }

  private flush(): void {
    const batch = this.waiting;
    if (batch.length === 0) return;
    this.waiting = [];
    this.run(batch.map((ask) => ask.key)).then(
      (results) => batch.forEach((ask, k) => ask.resolve(results[k])),
      (error: unknown) => {
        for (const ask of batch) ask.reject(error);
      },
    );
  }
}
