// Saving a picture for the learner to keep: the system share sheet with the file (where "save image" is offered)
// when the browser can share files, else a download.
import { temporaryDir, type FileStore } from './file_store';

export interface SaveImageOptions {
  /** The album the picture belongs to; a browser cannot choose one, so it names the shared picture. */
  album: string;
}

export interface GalleryLayer {
  /** Saves the picture kept as `fileName` in the temporary directory; answers whether it was saved. */
  saveImage(fileName: string, options: SaveImageOptions): Promise<boolean>;
}

const URL_LIFETIME_MS = 30_000;

export function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Downloads `blob` under `fileName` through a hidden link. */
export function download(blob: Blob, fileName: string, doc: Document): void {
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
}

export function createGalleryLayer(
  store: FileStore = temporaryDir,
  nav: Navigator | undefined = globalThis.navigator,
  doc: Document = globalThis.document,
): GalleryLayer {
  return {
    async saveImage(fileName, { album }) {
      const blob = await store.readBlob(fileName);
      const file = new File([blob], fileName, { type: blob.type || 'image/png' });
      if (nav?.share && nav.canShare?.({ files: [file] })) {
        try {
          await nav.share({ files: [file], title: album });
          return true;
        } catch (error) {
          if (isAbort(error)) return false;
          // Refused (no user gesture, no permission): download instead.
        }
      }
      download(blob, fileName, doc);
      return true;
    },
  };
}

export const Gallery: GalleryLayer = createGalleryLayer();
