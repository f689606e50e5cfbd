// The media file cache: downloaded audio (and other media) kept for reuse, in the Cache Storage of the browser
// where it has one (secure pages), else in memory for the session. Emptied from the settings page.

/** Where cached files live. */
export interface MediaStore {
  get(url: string): Promise<{ blob: Blob; storedAt: number } | undefined>;
  put(url: string, blob: Blob, storedAt: number): Promise<void>;
  delete(url: string): Promise<void>;
  clear(): Promise<void>;
  /** Bytes held. */
  size(): Promise<number>;
}

export interface MediaCache {
  /** The file at the address: a cached copy younger than the maximum age, else downloaded into the cache. */
  fetchFile(url: string): Promise<Blob>;
  /** A URL the page can play the cached file from; it stays valid until the cache is cleared. */
  urlOf(url: string): Promise<string>;
  clear(): Promise<void>;
  /** Bytes of the cached files. */
  size(): Promise<number>;
}

const CACHE_NAME = 'tavelo-media';
const STORED_AT = 'x-tavelo-stored-at';
const MAX_AGE_MS = 30 * 24 * 3600 * 1000;
const MEMORY_LIMIT_BYTES = 64 * 1024 * 1024;

export function cacheStorageStore(storage: CacheStorage): MediaStore {
  const open = () => storage.open(CACHE_NAME);
  return {
    async get(url) {
      const res = await (await open()).match(url);
      if (!res) return undefined;
      return { blob: await res.blob(), storedAt: Number(res.headers.get(STORED_AT)) || 0 };
    },
    async put(url, blob, storedAt) {
      const headers = { 'Content-Type': blob.type, [STORED_AT]: String(storedAt) };
      await (await open()).put(url, new Response(blob, { headers }));
    },
    async delete(url) {
      await (await open()).delete(url);
    },
    async clear() {
      await storage.delete(CACHE_NAME);
    },
    async size() {
      const cache = await open();
      const answers = await Promise.all((await cache.keys()).map((request) => cache.match(request)));
      const blobs = await Promise.all(answers.map((res) => res?.blob()));
      return blobs.reduce((sum, blob) => sum + (blob?.size ?? 0), 0);
    },
  };
}

/** Files kept in memory, the least recently used dropped beyond the byte limit. */
export function memoryStore(limitBytes = MEMORY_LIMIT_BYTES): MediaStore {
  const files = new Map<string, { blob: Blob; storedAt: number }>();
  let bytes = 0;
  const drop = (url: string) => {
    const file = files.get(url);
    if (file) bytes -= file.blob.size;
    files.delete(url);
  };
  return {
    async get(url) {
      const file = files.get(url);
      if (file) {
        files.delete(url);
        files.set(url, file);
      }
      return file;
    },
    async put(url, blob, storedAt) {
      drop(url);
      files.set(url, { blob, storedAt });
      bytes += blob.size;
      for (const oldest of files.keys()) {
        if (bytes <= limitBytes || oldest === url) break;
        drop(oldest);
      }
    },
    async delete(url) {
      drop(url);
    },
    async clear() {
      files.clear();
      bytes = 0;
    },
    size: async () => bytes,
  };
}

export function createMediaCache(
  store: MediaStore,
  now: () => number = Date.now,
  maxAgeMs = MAX_AGE_MS,
): MediaCache {
  const urls = new Map<string, string>();
  const downloads = new Map<string, Promise<Blob>>();

  const download = async (url: string) => {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`媒体下载失败: HTTP ${res.status}`);
    const blob = await res.blob();
    await store.put(url, blob, now()).catch(() => undefined); // a full store still plays the file
    return blob;
  };

  const fetchFile = async (url: string) => {
    const cached = await store.get(url).catch(() => undefined);
    if (cached && now() - cached.storedAt < maxAgeMs) return cached.blob;
    // one download per address at a time
    let pending = downloads.get(url);
    if (!pending) {
      pending = download(url).finally(() => downloads.delete(url));
      downloads.set(url, pending);
    }
    return pending;
  };

  return {
    fetchFile,
    async urlOf(url) {
      const known = urls.get(url);
      if (known) return known;
      const local = URL.createObjectURL(await fetchFile(url));
      urls.set(url, local);
      return local;
    },
    async clear() {
      for (const local of urls.values()) URL.revokeObjectURL(local);
      urls.clear();
      await store.clear();
    },
    size: () => store.size(),
  };
}

export const mediaCache: MediaCache = createMediaCache(
  typeof caches === 'undefined' ? memoryStore() : cacheStorageStore(caches),
);
