// Test and benchmark recordings made on the spot: espeak-ng readings in voices unlike the reference's, silence
// and noise, all as 16 kHz mono samples.
import { execFileSync } from 'node:child_process';
import { readWav, SAMPLE_RATE } from './wav.ts';

/** A learner-like voice: female, higher pitched, British, a little slower than the reference. */
export const LEARNER_VOICE = { voice: 'en-gb+f3', speed: 130, pitch: 70 };

/** Another learner-like voice: American, female, a child's pitch. */
export const CHILD_VOICE = { voice: 'en-us+f2', speed: 140, pitch: 85 };

/** A word, what a learner of this group says instead, and the phoneme replaced. */
export const SLIPS: [string, string, string][] = [
  ['ship', 'sheep', 'ɪ'],
  ['think', 'sink', 'θ'],
  ['light', 'right', 'l'],
  ['van', 'fan', 'v'],
  ['bad', 'bed', 'æ'],
  ['full', 'fool', 'ʊ'],
  ['sit', 'seat', 'ɪ'],
  ['three', 'free', 'θ'],
  ['rice', 'lice', 'r'],
  ['sip', 'ship', 's'],
  ['they', 'day', 'ð'],
  ['mouth', 'mouse', 'θ'],
  ['vine', 'wine', 'v'],
];
/** Reading speeds (words per minute) the slips are read at: a careful and a brisk learner. */
export const SLIP_SPEEDS = [110, 170];

export function hasEspeak(): boolean {
  try {
    execFileSync('espeak-ng', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export function spoken(text: string, { voice, speed, pitch } = LEARNER_VOICE): Float32Array {
  const wav = execFileSync('espeak-ng', ['-v', voice, '-s', String(speed), '-p', String(pitch), '--stdout'], {
    input: text,
  });
  return readWav(wav);
}

export function silence(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

/** Seeded white noise, so that a failing case can be replayed. */
export function whiteNoise(seconds: number, level: number, seed = 1): Float32Array {
  let state = seed | 0 || 1;
  return Float32Array.from({ length: Math.round(seconds * SAMPLE_RATE) }, () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state >>> 0) / 2 ** 31 - 1) * level;
  });
}

export function join(...parts: Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
