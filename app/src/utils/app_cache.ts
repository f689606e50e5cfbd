// Two-level cache for rarely changing service data: a process-wide memory map, then one JSON file per key in
// the documents store ("app_cache/<key>.json" holding {"e": expiry ms, "d": the value as JSON text}).
import { documentsDir } from '../platform/file_store';

export type JsonRecord = Record<string, unknown>;

export interface CacheKinds {
  records: JsonRecord[];
  texts: string[];
  list: unknown[];
  record: JsonRecord;
}
export type CacheKind = keyof CacheKinds;
export type CacheValue = CacheKinds[CacheKind];

export const CACHE_DIR = 'app_cache';
export const CACHE_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

const memory = new Map<string, unknown>();

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

const fits: { [K in CacheKind]: (v: unknown) => boolean } = {
  records: (v) => Array.isArray(v) && v.every(isRecord),
  texts: (v) => Array.isArray(v) && v.every((e) => typeof e === 'string'),
  list: (v) => Array.isArray(v),
  record: isRecord,
};

/** The store name of a key's file. The key is percent-encoded, so no key can reach outside the cache. */
export function cacheFileName(key: string): string {
  return `${CACHE_DIR}/${encodeURIComponent(key).replace(/\./g, '%2E')}.json`;
}

/** The unexpired value of a key's file, or undefined for a miss; throws on an unreadable file. */
async function readFile<K extends CacheKind>(key: string, kind: K): Promise<CacheKinds[K] | undefined> {
  const name = cacheFileName(key);
  if (!(await documentsDir.exists(name))) return undefined;
  const entry: unknown = JSON.parse(await documentsDir.readText(name));
  if (!isRecord(entry)) return undefined;
  const expiry = entry.e ?? 0;
  if (typeof expiry !== 'number' || !Number.isInteger(expiry)) return undefined;
  if (expiry > 0 && expiry < Date.now()) {
    await documentsDir.delete(name).catch(() => undefined);
    return undefined;
  }
  if (typeof entry.d !== 'string') return undefined;
  const value: unknown = JSON.parse(entry.d);
  if (!fits[kind](value)) return undefined;
  const kept = kind === 'records' ? (value as JsonRecord[]).map((e) => ({ ...e })) : value;
  // An empty list is returned without filling memory, so the next read looks at the file again.
  if (!(Array.isArray(kept) && kept.length === 0)) memory.set(key, kept);
  return kept as CacheKinds[K];
}

function saveToFile(key: string, value: unknown): void {
  const entry = JSON.stringify({ e: Date.now() + CACHE_LIFETIME_MS, d: JSON.stringify(value) });
  void documentsDir.writeText(cacheFileName(key), entry).catch(() => undefined);
}

export const AppCache = {
  /** The value for `key`: from memory, else from an unexpired file, else from `loader` (kept when not nothing). */
  async get<K extends CacheKind>(
    key: string,
    loader: () => Promise<CacheKinds[K] | null | undefined>,
    kind: K,
  ): Promise<CacheKinds[K] | undefined> {
    const held = memory.get(key);
    if (held !== undefined && fits[kind](held)) return held as CacheKinds[K];
    try {
      const stored = await readFile(key, kind);
      if (stored !== undefined) return stored;
    } catch {
      // an unreadable file is a miss
    }
    const loaded = await loader();
    if (loaded === null || loaded === undefined) return undefined;
    memory.set(key, loaded);
    saveToFile(key, loaded);
    return loaded;
  },

  /** Puts `value` in memory at once; the file is written in the background. */
  async set(key: string, value: CacheValue): Promise<void> {
    memory.set(key, value);
    saveToFile(key, value);
  },

  /** The value in memory only; a value never read in this process is absent. */
  getMemory<K extends CacheKind>(key: string, kind: K): CacheKinds[K] | undefined {
    const held = memory.get(key);
    return held !== undefined && fits[kind](held) ? (held as CacheKinds[K]) : undefined;
  },

  /** Empties memory and deletes every cache file; never fails. */
  async clearAll(): Promise<void> {
    memory.clear();
    try {
      const names = await documentsDir.list(`${CACHE_DIR}/`);
      await Promise.all(names.map((name) => documentsDir.delete(name)));
    } catch {
      // clearing is best effort
    }
  },
};
