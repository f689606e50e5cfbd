// Answers many learners ask for alike, read at most once a short while per key and process: the value (a
// promise, so that requests arriving together share one read) is kept for its lifetime while there is room,
// dropped should the read fail, and dropped all at once when this process writes what it shows. Another
// process's writes show once the lifetime ends.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

export class ShortCache<V> {
  private readonly kept = new Map<string, { until: number; value: Promise<V> }>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly maxKeys: number,
  ) {}

  get(key: string, read: () => Promise<V>): Promise<V> {
    const now = performance.now();
    const kept = this.kept.get(key);
    if (kept && now < kept.until) return kept.value;
    if (kept) this.kept.delete(key);
    const entry = { until: now + this.lifetimeMs, value: read() };
    if (this.kept.size >= this.maxKeys) this.dropExpired(now);
    if (this.kept.size < this.maxKeys) this.kept.set(key, entry);
    entry.value.catch(() => {
      if (this.kept.get(key) === entry) this.kept.delete(key);
    });
    return entry.value;
  }

  drop(): void {
    this.kept.clear();
  }

  private dropExpired(now: number): void {
    for (const [key, entry] of this.kept) if (now >= entry.until) this.kept.delete(key);
  }
}

/** One cache per database, made by `make` on first use. */
export function cachePerDatabase<V>(make: () => ShortCache<V>) {
  const caches = new WeakMap<Kysely<Database>, ShortCache<V>>();
  return {
    of(db: Kysely<Database>): ShortCache<V> {
      let cache = caches.get(db);
      if (!cache) caches.set(db, (cache = make()));
      return cache;
    },
    drop(db: Kysely<Database>): void {
      caches.get(db)?.drop();
    },
  };
}
