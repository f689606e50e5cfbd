// Subtitle cues from an SRT text, and the step that keeps the highlighted sentence in step with the audio
// (cue i is sentence i) and repeats one sentence while the loop is on.

export interface SubtitleCue {
  /** Seconds; the cue covers start ≤ t < end. */
  start: number;
  end: number;
  text: string;
}

/** Seconds of "hh:mm:ss,fff" (or with a point); anything but three parts reads as 0. */
export function parseSrtTime(text: string): number {
  const parts = text.trim().replace(/,/g, '.').split(':');
  if (parts.length !== 3) return 0;
  const integer = (part: string) => (/^[+-]?\d+$/.test(part.trim()) ? Number(part.trim()) : 0);
  const seconds = Number(parts[2].trim());
  return integer(parts[0]) * 3600 + integer(parts[1]) * 60 + (Number.isFinite(seconds) ? seconds : 0);
}

/** The cues of an SRT text in file order; malformed blocks are skipped. */
export function parseSrt(body: string): SubtitleCue[] {
  const cues: SubtitleCue[] = [];
  const text = body.replace(/\r\n/g, '\n').replace(/\r/g, '\n');
  for (const block of text.split(/\n\s*\n/)) {
    const lines = block
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    const timing = lines.findIndex((line) => line.includes('-->'));
    if (timing < 0) continue;
    const parts = lines[timing].split('-->');
    if (parts.length !== 2) continue;
    cues.push({ start: parseSrtTime(parts[0]), end: parseSrtTime(parts[1]), text: lines[timing + 1] ?? '' });
  }
  return cues;
}

/** Loop seeks start this close to the end of the repeated sentence. */
export const LOOP_MARGIN_S = 0.05;

export interface SyncState {
  cues: readonly SubtitleCue[];
  highlighted: number;
  loopSentence: number;
  loopOne: boolean;
  seekGuard: boolean;
  /** Whether the full-text tab is current. */
  fullTextShown: boolean;
}

export type SyncAction =
  | { kind: 'none' }
  /** Seek back to the repeated sentence's start; the guard holds off another loop seek meanwhile. */
  | { kind: 'loop'; toMs: number }
  /** Highlight sentence `index` (also the new loop sentence), and scroll to it when `scroll`. */
  | { kind: 'highlight'; index: number; scroll: boolean };

/** What a position report changes. Scans from the first cue: the earliest matching cue wins. */
export function positionStep(state: SyncState, positionMs: number): SyncAction {
  const { cues } = state;
  if (cues.length === 0 || !state.fullTextShown) return { kind: 'none' };
  const x = Math.trunc(positionMs) / 1000;
  const loop = cues[state.loopSentence];
  if (state.loopOne && loop && !state.seekGuard && x >= loop.end - LOOP_MARGIN_S)
    return { kind: 'loop', toMs: Math.trunc(loop.start * 1000) };
  for (let i = 0; i < cues.length; i++) {
    if (cues[i].start <= x && x < cues[i].end) {
      if (i === state.highlighted) return { kind: 'none' };
      return { kind: 'highlight', index: i, scroll: !state.loopOne };
    }
  }
  return { kind: 'none' };
}
