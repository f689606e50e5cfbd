// The reference reading: each word of the text synthesised on its own, trimmed and joined, with the frame span
// of every word, so that a learner's reading aligned onto it says which part of the audio belongs to which word.
import { allFrames, cepstra } from './mfcc.ts';
import { analyseFrames, FRAME_HOP, FRAME_LENGTH, FRAME_SECONDS, runsOf } from './voicing.ts';

export type ReadingSynthesizer = (text: string) => Promise<Float32Array>;

export interface ReferenceWord {
  word: string;
  /** Frame span [start, end) in the reference. */
  start: number;
  end: number;
}

export interface Reference {
  /** Cepstra of the joined reading, not yet normalised. */
  cepstra: Float32Array[];
  energyDb: Float32Array;
  words: ReferenceWord[];
  seconds: number;
}

/** The words of a reference text as a learner reads them: split at blanks, outer punctuation removed. */
export function referenceWords(text: string): string[] {
  return text
    .split(/\s+/)
    .map((token) => token.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, ''))
    .filter(Boolean);
}

const CACHE_LIMIT = 2000;
const wordCache = new Map<string, Promise<Float32Array>>();

/** A word's synthesised reading with the silence around it cut off (kept in a bounded cache). */
function spokenWord(word: string, synthesize: ReadingSynthesizer): Promise<Float32Array> {
  const key = word.toLowerCase();
  let reading = wordCache.get(key);
  if (!reading) {
    reading = synthesize(word).then(trimSilence);
    reading.catch(() => wordCache.delete(key));
    if (wordCache.size >= CACHE_LIMIT) wordCache.delete(wordCache.keys().next().value as string);
    wordCache.set(key, reading);
  }
  return reading;
}

function trimSilence(samples: Float32Array): Float32Array {
  const runs = runsOf(analyseFrames(samples).speech);
  if (runs.length === 0) return samples;
  const from = runs[0].start * FRAME_HOP;
  const to = Math.min(samples.length, (runs[runs.length - 1].end - 1) * FRAME_HOP + FRAME_LENGTH);
  return samples.slice(from, to);
}

export async function buildReference(words: string[], synthesize: ReadingSynthesizer): Promise<Reference> {
  const readings = await Promise.all(words.map((word) => spokenWord(word, synthesize)));
  const joined = new Float32Array(readings.reduce((sum, r) => sum + r.length, 0));
  const spans: ReferenceWord[] = [];
  let at = 0;
  for (let k = 0; k < readings.length; k++) {
    joined.set(readings[k], at);
    spans.push({
      word: words[k],
      start: Math.round(at / FRAME_HOP),
      end: Math.round((at + readings[k].length) / FRAME_HOP),
    });
    at += readings[k].length;
  }
  const analysis = analyseFrames(joined);
  const frames = analysis.energyDb.length;
  for (const span of spans) {
    span.end = Math.min(span.end, frames);
    span.start = Math.min(span.start, Math.max(0, span.end - 1));
  }
  return {
    cepstra: cepstra(joined, allFrames(joined)),
    energyDb: analysis.energyDb,
    words: spans,
    seconds: frames * FRAME_SECONDS,
  };
}
