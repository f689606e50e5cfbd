// Time on the article player: the listened seconds with their running mark, the player's clock texts, and the
// history's "how long ago".

/** Whole listened seconds: a mark runs from each start of playback and is settled when playback stops. */
export class ListeningClock {
  private mark: number | null = null;
  seconds = 0;

  /** Starts a new mark; a running one is settled first, so its seconds count. */
  start(now: number): void {
    this.settle(now);
    this.mark = now;
  }

  /** Adds the running mark's whole seconds and clears it. */
  settle(now: number): void {
    if (this.mark === null) return;
    this.seconds += Math.max(0, Math.trunc((now - this.mark) / 1000));
    this.mark = null;
  }

  get running(): boolean {
    return this.mark !== null;
  }
}

/** Seconds listened before the "listening" activity is posted. */
export const MIN_LISTENING_SECONDS = 5;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", and "h:mm:ss" from an hour on (65 minutes → "1:05:00"). */
export function formatClock(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const hours = Math.floor(total / 3600);
  const rest = `${pad2(Math.floor(total / 60) % 60)}:${pad2(total % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

const DAY_MS = 24 * 3600 * 1000;

/** The instant a history time names and whether it named its zone; null when it does not read. */
function instantOf(value: unknown): { at: number; zoned: boolean } | null {
  if (typeof value === 'number' && Number.isInteger(value))
    return { at: value > 9_999_999_999 ? value : value * 1000, zoned: false };
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(' ', 'T');
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}:?\d{2})?$/i.exec(
      text,
    );
  if (!match) return null;
  const zoned = match[8] !== undefined;
  const at = zoned
    ? Date.parse(text)
    : new Date(
        Number(match[1]),
        Number(match[2]) - 1,
        Number(match[3]),
        Number(match[4] ?? 0),
        Number(match[5] ?? 0),
        Number(match[6] ?? 0),
        Number((match[7] ?? '0').slice(0, 3).padEnd(3, '0')),
      ).getTime();
  return Number.isNaN(at) ? null : { at, zoned };
}

/** "刚刚", "N 分钟前", "N 小时前", "N 天前", else the date; a value that does not read is shown as it is. */
export function formatStudiedAt(value: unknown, now = Date.now()): string {
  if (value === undefined || value === null) return '';
  const instant = instantOf(value);
  if (!instant) return String(value);
  const d = now - instant.at;
  if (d < 60_000) return '刚刚';
  if (d < 3600_000) return `${Math.floor(d / 60_000)} 分钟前`;
  if (d < DAY_MS) return `${Math.floor(d / 3600_000)} 小时前`;
  if (d < 7 * DAY_MS) return `${Math.floor(d / DAY_MS)} 天前`;
  const date = new Date(instant.at);
  return instant.zoned
    ? `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`
    : `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
