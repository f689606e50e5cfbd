// The caches the learner may empty from the settings page: the JSON file cache, the media file cache and the
// temporary "image_cache" entries. Preferences and recordings are not caches and stay.
import { documentsDir, temporaryDir, type FileStore } from '../platform/file_store';
import { mediaCache } from '../platform/media_cache';
import { AppCache, CACHE_DIR } from './app_cache';

export const IMAGE_CACHE_DIR = 'image_cache';

async function bytesUnder(store: FileStore, prefix: string): Promise<number> {
  const blobs = await Promise.all((await store.list(prefix)).map((name) => store.readBlob(name)));
  return blobs.reduce((sum, blob) => sum + blob.size, 0);
}

/** "0B", "812B", "3.4KB", "12.8MB" */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)}MB`;
}

export const LocalCaches = {
  /** Bytes held by the three caches; a store that cannot be measured counts 0. */
  async size(): Promise<number> {
    const parts = await Promise.all([
      bytesUnder(documentsDir, `${CACHE_DIR}/`).catch(() => 0),
      mediaCache.size().catch(() => 0),
      bytesUnder(temporaryDir, `${IMAGE_CACHE_DIR}/`).catch(() => 0),
    ]);
    return parts.reduce((a, b) => a + b, 0);
  },

  /** Empties them in turn; a failing step ends the clearing there (rejects). */
  async clear(): Promise<void> {
    await AppCache.clearAll();
    await mediaCache.clear();
    const images = await temporaryDir.list(`${IMAGE_CACHE_DIR}/`);
    await Promise.all(images.map((name) => temporaryDir.delete(name)));
  },
};
