// The page's offer to a new service worker waiting to take over: it names a file of the page's own release, which
// the worker holds when it was built from that release.

export const TAKE_OVER = 'tavelo-take-over';

export interface TakeOverMessage {
  type: typeof TAKE_OVER;
  /** The address of a built file of the page's release (its entry script). */
  release: string;
}

export const isTakeOver = (data: unknown): data is TakeOverMessage =>
  typeof data === 'object' &&
  data !== null &&
  (data as { type?: unknown }).type === TAKE_OVER &&
  typeof (data as { release?: unknown }).release === 'string';
