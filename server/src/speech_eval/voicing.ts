// Voicing detection: which 10 ms frames hold speech, grouped into voiced stretches.
import { SAMPLE_RATE } from './wav.ts';

const FRAME_LENGTH = 400; // 25 ms
export const FRAME_HOP = 160; // 10 ms

const MIN_PITCH_LAG = Math.floor(SAMPLE_RATE / 400);
const MAX_PITCH_LAG = Math.ceil(SAMPLE_RATE / 70);
/** Quieter than this is silence whatever the recording's noise floor. */
const SILENCE_DB = -50;
/** Speech stands this far above the recording's noise floor. */
const FLOOR_MARGIN_DB = 12;
/** Normalised autocorrelation above which a frame counts as periodic (voiced). */
const PERIODIC = 0.5;
/** Voiced runs shorter than this are clicks or chance periodicity in noise. */
const MIN_VOICED_FRAMES = 5;
/** Loud unvoiced frames this close to a voiced run belong to the same word (consonants). */
const CONSONANT_REACH_FRAMES = 15;
/** A quiet gap this long or shorter before a loud unvoiced stretch is a stop's closure, not the word's end. */
const STOP_CLOSURE_FRAMES = 8;
/** Gaps shorter than this do not split a stretch (stop closures). */
const MERGE_GAP_FRAMES = 12;

export interface FrameAnalysis {
  /** Frame energy in dB relative to full scale. */
  energyDb: Float32Array;
  /** Pitch in Hz of voiced frames, 0 elsewhere. */
  pitchHz: Float32Array;
  voiced: Uint8Array;
  /** Voiced frames and the consonants around them. */
  speech: Uint8Array;
}

/** A run of speech frames: [start, end) in frame indices. */
export interface Stretch {
  start: number;
  end: number;
}

function frameCount(samples: number): number {
  return samples < FRAME_LENGTH ? 0 : 1 + Math.floor((samples - FRAME_LENGTH) / FRAME_HOP);
}

function frameEnergyDb(samples: Float32Array, at: number): number {
  let sum = 0;
  for (let i = at; i < at + FRAME_LENGTH; i++) sum += samples[i] * samples[i];
  return 10 * Math.log10(sum / FRAME_LENGTH + 1e-12);
}

/** The strongest normalised autocorrelation over speaking pitch lags, and its lag. */
function periodicity(samples: Float32Array, at: number): { strength: number; lag: number } {
  let best = 0;
  let bestLag = 0;
  for (let lag = MIN_PITCH_LAG; lag <= MAX_PITCH_LAG; lag++) {
    let cross = 0;
    let a = 0;
    let b = 0;
    for (let i = at; i < at + FRAME_LENGTH - lag; i++) {
      cross += samples[i] * samples[i + lag];
      a += samples[i] * samples[i];
      b += samples[i + lag] * samples[i + lag];
    }
    const r = cross / Math.sqrt(a * b + 1e-12);
    if (r > best) {
      best = r;
      bestLag = lag;
    }
  }
  return { strength: best, lag: bestLag };
}

function percentile(values: Float32Array, p: number): number {
  if (values.length === 0) return SILENCE_DB;
  const sorted = Float32Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

export function analyseFrames(samples: Float32Array): FrameAnalysis {
  const count = frameCount(samples.length);
  const energyDb = new Float32Array(count);
  for (let f = 0; f < count; f++) energyDb[f] = frameEnergyDb(samples, f * FRAME_HOP);
  const threshold = Math.max(SILENCE_DB, percentile(energyDb, 0.1) + FLOOR_MARGIN_DB);

  const pitchHz = new Float32Array(count);
  const periodic = new Uint8Array(count);
  for (let f = 0; f < count; f++) {
    if (energyDb[f] < threshold) continue;
    const { strength, lag } = periodicity(samples, f * FRAME_HOP);
    if (strength >= PERIODIC) {
      periodic[f] = 1;
      pitchHz[f] = SAMPLE_RATE / lag;
    }
  }
  const voiced = dropShortRuns(periodic, MIN_VOICED_FRAMES);
  for (let f = 0; f < count; f++) if (!voiced[f]) pitchHz[f] = 0;
  return { energyDb, pitchHz, voiced, speech: widenToConsonants(voiced, energyDb, threshold) };
}

function dropShortRuns(flags: Uint8Array, minLength: number): Uint8Array {
  const out = new Uint8Array(flags.length);
  for (const run of runsOf(flags)) if (run.end - run.start >= minLength) out.fill(1, run.start, run.end);
  return out;
}

/** Loud frames joined to a voiced run within reach count as speech too. */
function widenToConsonants(voiced: Uint8Array, energyDb: Float32Array, threshold: number): Uint8Array {
  const speech = Uint8Array.from(voiced);
  for (const run of runsOf(voiced)) {
    for (
      let f = run.start - 1;
      f >= Math.max(0, run.start - CONSONANT_REACH_FRAMES) && energyDb[f] >= threshold;
      f--
    ) {
      speech[f] = 1;
    }
    // a final stop's burst follows a short closure ("light"): the closure belongs to the word too
    const last = Math.min(voiced.length, run.end + CONSONANT_REACH_FRAMES);
    let end = run.end;
    for (let f = run.end; f < last && f - end <= STOP_CLOSURE_FRAMES; f++)
      if (energyDb[f] >= threshold) end = f + 1;
    speech.fill(1, run.end, end);
  }
  return speech;
}

function runsOf(flags: Uint8Array): Stretch[] {
  const runs: Stretch[] = [];
  let start = -1;
  for (let f = 0; f <= flags.length; f++) {
    const on = f < flags.length && flags[f] === 1;
    if (on && start < 0) start = f;
    if (!on && start >= 0) {
      runs.push({ start, end: f });
      start = -1;
    }
  }
  return runs;
}

/** Speech runs with short gaps closed: roughly one stretch per word or phrase said in one breath. */
export function voicedStretches(analysis: FrameAnalysis): Stretch[] {
  const stretches: Stretch[] = [];
  for (const run of runsOf(analysis.speech)) {
    const last = stretches[stretches.length - 1];
    if (last && run.start - last.end < MERGE_GAP_FRAMES) last.end = run.end;
    else stretches.push({ ...run });
  }
  return stretches;
}
