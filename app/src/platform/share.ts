// Sharing a text: the system share sheet (Web Share API) where the browser has one, else the clipboard with a
// snack bar saying so.
import { showSnackBar } from '../toolkit/overlay';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareOptions {
  /** The subject line, where the share target has one. */
  subject?: string;
}

export interface ShareLayer {
  /**
   * Shares `text`. Closing the share sheet without sharing answers 'dismissed' and is no error; a text that can be
   * neither shared nor copied rejects.
   */
  shareText(text: string, options?: ShareOptions): Promise<ShareOutcome>;
}

export const COPIED_MESSAGE = '已复制到剪贴板，快去粘贴给好友吧';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export function createShareLayer(
  nav: Navigator | undefined = globalThis.navigator,
  notify: (text: string) => void = (text) => void showSnackBar(text),
): ShareLayer {
  return {
    async shareText(text, { subject } = {}) {
      const data: ShareData = subject ? { text, title: subject } : { text };
      if (nav?.share && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          // Refused (no user gesture, no permission): copy instead.
        }
      }
      if (!nav?.clipboard?.writeText) throw new Error('neither sharing nor the clipboard is available');
      await nav.clipboard.writeText(text);
      notify(COPIED_MESSAGE);
      return 'copied';
    },
  };
}

export const Share: ShareLayer = createShareLayer();
