// The app's documents and temporary directories: named files kept in IndexedDB (in memory where it is absent).
// Names are flat keys; "app_cache/x.json" is one name, and `list("app_cache/")` finds it.

export class FileNotFoundError extends Error {
  constructor(readonly fileName: string) {
    super(`No file "${fileName}"`);
    this.name = 'FileNotFoundError';
  }
}

/** Where a store keeps its files. */
export interface FileBackend {
  /**
   * Undefined is the only sign of a missing file; `readBlob` and `exists` both depend on it.
   */
  get(name: string): Promise<Blob | undefined>;
  put(name: string, data: Blob): Promise<void>;
  delete(name: string): Promise<void>;
  names(): Promise<string[]>;
  clear(): Promise<void>;
}

export interface FileStore {
  /** Throws {@link FileNotFoundError} when there is no such file (as do the other reads). */
  readText(name: string): Promise<string>;
  writeText(name: string, text: string): Promise<void>;
  readBytes(name: string): Promise<Uint8Array>;
  readBlob(name: string): Promise<Blob>;
  /**
   * Without `type`, a Blob keeps its own type and raw bytes get an empty one.
   */
  writeBytes(name: string, data: Uint8Array | ArrayBuffer | Blob, type?: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Deleting a missing file is not an error. */
  delete(name: string): Promise<void>;
  /** The names that begin with `prefix`, sorted. */
  list(prefix?: string): Promise<string[]>;
  clear(): Promise<void>;
  /** A URL the page can play or show the file from; it stays valid until the file changes. */
  urlOf(name: string): Promise<string>;
}

export function memoryBackend(): FileBackend {
  const files = new Map<string, Blob>();
  return {
    get: async (name) => files.get(name),
    put: async (name, data) => void files.set(name, data),
    delete: async (name) => void files.delete(name),
    names: async () => [...files.keys()],
    clear: async () => files.clear(),
  };
}

const DB_NAME = 'tavelo_files';
type StoreName = 'documents' | 'temporary';

/**
 * The bytes and the type are stored side by side, so that `get` can build an equal Blob again.
 */
interface StoredFile {
  data: ArrayBuffer;
  type: string;
}

/**
 * One connection promise serves both stores, and callers that arrive while it is opening wait for
 * the same one.
 */
let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created at version 1. Another store needs a higher version,
    // and the loop must then skip existing names, because `createObjectStore` throws on them.
    request.onupgradeneeded = () => {
      for (const store of ['documents', 'temporary']) request.result.createObjectStore(store);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    // Forgetting the failed attempt lets the next call open again; a kept rejection would fail
    // every later operation.
    database = undefined;
    throw error;
  });
  return database;
}

/**
 * Runs one request in its own transaction. `run` must issue its request synchronously, since an
 * idle transaction commits by itself.
 */
async function inStore<T>(
  store: StoreName,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    const request = run(transaction.objectStore(store));
    // Waits for the whole transaction and not just the request, so a resolved write has been
    // committed. The request's result is still readable by then.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('file store transaction aborted'));
  });
}

export function indexedDbBackend(store: StoreName): FileBackend {
  return {
    async get(name) {
      const file = (await inStore(store, 'readonly', (s) => s.get(name))) as StoredFile | undefined;
      return file && new Blob([file.data], { type: file.type });
    },
    async put(name, data) {
      // The bytes are read before the transaction opens; awaiting them inside it would let it
      // finish before `put` is called.
      const file: StoredFile = { data: await data.arrayBuffer(), type: data.type };
      await inStore(store, 'readwrite', (s) => s.put(file, name));
    },
    async delete(name) {
      await inStore(store, 'readwrite', (s) => s.delete(name));
    },
    async names() {
      return (await inStore(store, 'readonly', (s) => s.getAllKeys())).map(String);
    },
    async clear() {
      await inStore(store, 'readwrite', (s) => s.clear());
    },
  };
}

function checkName(name: string): void {
  if (typeof name !== 'string' || name === '') throw new TypeError('a file name must be a non-empty string');
}

function blobUrl(blob: Blob): Promise<string> {
  try {
    // Where `createObjectURL` is missing or throws, the catch below takes over, so callers get a
    // URL string either way.
    return Promise.resolve(URL.createObjectURL(blob));
  } catch {
    // No object URLs here: fall back to a data URL.
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  }
}

function revoke(url: string): void {
  // Only object URLs hold a resource to release; a data URL carries its content in itself.
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}

export function createFileStore(backend: FileBackend): FileStore {
  // Holds promises and not strings, so two `urlOf` calls made before the file is read still share
  // one URL.
  const urls = new Map<string, Promise<string>>();
  const forget = (name: string) => {
    // Revokes once the URL exists, even if it is still being made. The second handler swallows a
    // failed read, which `urlOf` has already reported to its caller.
    void urls.get(name)?.then(revoke, () => undefined);
    urls.delete(name);
  };

  const readBlob = async (name: string) => {
    checkName(name);
    const blob = await backend.get(name);
    if (!blob) throw new FileNotFoundError(name);
    return blob;
  };

  const write = async (name: string, blob: Blob) => {
    checkName(name);
    // A URL handed out earlier for this name is revoked here, so whoever shows the file must call
    // `urlOf` again after a write.
    forget(name);
    await backend.put(name, blob);
  };

  return {
    readBlob,
    readText: async (name) => (await readBlob(name)).text(),
    readBytes: async (name) => new Uint8Array(await (await readBlob(name)).arrayBuffer()),
    writeText: (name, text) => write(name, new Blob([text], { type: 'text/plain;charset=utf-8' })),
    writeBytes: (name, data, type) => {
      const blob = data instanceof Blob ? data : new Blob([data as BlobPart], { type: type ?? '' });
      // Wraps again only when the types differ: an "audio/webm" Blob written as "audio/aac" gets a
      // new wrapper, while one already "audio/aac" is stored as it is.
      return write(name, type && blob.type !== type ? new Blob([blob], { type }) : blob);
    },
    exists: async (name) => (await backend.get(name)) !== undefined,
    async delete(name) {
      checkName(name);
      forget(name);
      await backend.delete(name);
    },
    // The default empty prefix matches every name. Sorting is by character code, so "B" comes
    // before "a".
    list: async (prefix = '') => (await backend.names()).filter((n) => n.startsWith(prefix)).sort(),
    async clear() {
      // An object URL keeps its Blob alive until revoked, so the URLs are released along with the
      // files.
      for (const name of [...urls.keys()]) forget(name);
      await backend.clear();
    },
    urlOf(name) {
      let url = urls.get(name);
      if (!url) {
        const pending = readBlob(name).then(blobUrl);
        pending.catch(() => {
          // A failed read is not remembered, so `urlOf` works once the file has been written. The
          // comparison protects a newer promise that may have replaced this one meanwhile.
          if (urls.get(name) === pending) urls.delete(name);
        });
        urls.set(name, (url = pending));
      }
      return url;
    },
  };
}

/**
 * Each call makes a separate memory backend, which keeps the two directories apart even without
 * IndexedDB.
 */
const backendFor = (store: StoreName) =>
  typeof indexedDB === 'undefined' ? memoryBackend() : indexedDbBackend(store);

/**
 * Share these instances: remembered URLs belong to one store object, so a write through another
 * store on the same backend would not revoke them.
 */
export const documentsDir: FileStore = createFileStore(backendFor('documents'));
export const temporaryDir: FileStore = createFileStore(backendFor('temporary'));
