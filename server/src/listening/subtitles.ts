// The timeline of an article's sentence clips joined with pauses, and the subtitles written from it.

/** Silence before the first sentence and between two sentences of the full audio. */
export const LEAD_IN_MS = 300;
export const PAUSE_MS = 700;

export interface Cue {
  startMs: number;
  endMs: number;
}

/** Where each clip sounds once the clips are joined with the lead-in and the pauses, and the total length. */
export function timeline(clipMs: readonly number[]): { cues: Cue[]; totalMs: number } {
  const cues: Cue[] = [];
  let at = LEAD_IN_MS;
  for (const [k, length] of clipMs.entries()) {
    if (k > 0) at += PAUSE_MS;
    cues.push({ startMs: at, endMs: at + length });
    at += length;
  }
  return { cues, totalMs: at + (clipMs.length > 0 ? LEAD_IN_MS : 0) };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** 61234 ms → "00:01:01,234". */
export function srtTime(ms: number): string {
  const whole = Math.max(0, Math.round(ms));
  const hours = Math.floor(whole / 3_600_000);
  const minutes = Math.floor(whole / 60_000) % 60;
  const seconds = Math.floor(whole / 1000) % 60;
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)},${pad(whole % 1000, 3)}`;
}

/** SubRip text: cue i (from 1) is sentence i, its English line over its Chinese line. */
export function srtOf(cues: readonly Cue[], lines: readonly [string, string][]): string {
  return cues
    .map((cue, k) => {
      const [en, cn] = lines[k];
      return `${k + 1}\n${srtTime(cue.startMs)} --> ${srtTime(cue.endMs)}\n${en}\n${cn}\n`;
    })
    .join('\n');
}
