// Sharing a file: it is written to the temporary directory, then offered to the system share sheet with files
// where the browser has one, else downloaded under its name.
import { temporaryDir, type FileStore } from './file_store';
import { download, isAbort } from './gallery';

export type FileShareOutcome = 'shared' | 'downloaded' | 'dismissed';

export function createFileShare(
  nav: Navigator | undefined = globalThis.navigator,
  store: FileStore = temporaryDir,
  doc: Document = globalThis.document,
) {
  return {
    /** Writes `bytes` as `name` (replacing an earlier file) and shares it with `subject`. */
    async shareFile(
      bytes: Uint8Array,
      name: string,
      type: string,
      subject: string,
    ): Promise<FileShareOutcome> {
      await store.writeBytes(name, bytes, type);
      const blob = await store.readBlob(name);
      const file = new File([blob], name, { type });
      const data: ShareData = { files: [file], title: subject };
      if (nav?.share && nav.canShare?.(data)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          // Refused (no user gesture, no permission): download instead.
        }
      }
      download(blob, name, doc);
      return 'downloaded';
    },
  };
}

export const FileShare = createFileShare();
