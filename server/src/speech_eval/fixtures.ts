// Test and benchmark recordings, all as 16 kHz mono samples: readings made on the spot by espeak-ng and flite in
// several voices, espeak-ng readings pitched, sped up or slowed down and with noise, people's readings from the
// decoder's test data, silence and noise.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join as joinPath } from 'node:path';
import { modelPronunciations } from './model_phones.ts';
import { pronouncer } from './pronunciation.ts';
import { dictionaryIpa } from './espeak.ts';
import { scoreReading, type ScorerTools } from './scorer.ts';
import { referenceWords } from './text_words.ts';
import { encodeWav, readWav, SAMPLE_RATE } from './wav.ts';

/** The scorer's tools with the pronouncing dictionaries alone (no word book). */
const dictionaryTools: ScorerTools = {
  pronounce: pronouncer(async () => undefined, dictionaryIpa),
  modelPronunciations,
};

/** Scores a reading of the text with the dictionaries alone: a word reading for one word, else a sentence's. */
export function scoreText(samples: Float32Array, text: string) {
  const words = referenceWords(text);
  return scoreReading(samples, words, words.length > 1 ? 'sent.eval' : 'word.eval', dictionaryTools);
}

/** A learner-like espeak-ng voice: female, higher pitched, British, unhurried. */
const LEARNER_VOICE = { voice: 'en-gb+f3', speed: 130, pitch: 70 };

/** A word, what a learner of this group says instead, and the phoneme replaced (the calibration's slips). */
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

const runs = (program: string, ...args: string[]) => {
  try {
    execFileSync(program, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

export const hasEspeak = () => runs('espeak-ng', '--version');
export const hasFlite = () => runs('flite', '-lv');
export const hasSox = () => runs('sox', '--version');

/** flite's voices. */
type FliteVoice = 'kal' | 'awb' | 'slt' | 'rms';

export function fliteSpoken(text: string, voice: FliteVoice): Float32Array {
  const dir = mkdtempSync(joinPath(tmpdir(), 'tavelo-flite-'));
  try {
    execFileSync('flite', ['-voice', voice, '-t', text, '-o', joinPath(dir, 'reading.wav')], {
      stdio: 'ignore',
    });
    return readWav(readFileSync(joinPath(dir, 'reading.wav')));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A reading with its pitch moved (semitones) and its tempo changed (1 = as spoken), by sox. */
export function altered(samples: Float32Array, semitones: number, tempo = 1): Float32Array {
  const effects = [
    ...(semitones ? ['pitch', String(semitones * 100)] : []),
    ...(tempo !== 1 ? ['tempo', String(tempo)] : []),
  ];
  if (effects.length === 0) return samples;
  const wav = execFileSync('sox', ['-t', 'wav', '-', '-t', 'wav', '-', ...effects], {
    input: encodeWav(samples),
    stdio: ['pipe', 'pipe', 'ignore'],
  });
  return readWav(wav);
}

/** The decoder's test recordings (Debian pocketsphinx-testdata): people reading short phrases. */
export const TEST_DATA = '/usr/share/pocketsphinx/test/data';
export const hasTestData = () => existsSync(joinPath(TEST_DATA, 'cards', '001.wav'));

/** A recording of the test data (WAV, or raw 16-bit 16 kHz ending in .raw). */
export function testRecording(path: string): Float32Array {
  const bytes = readFileSync(joinPath(TEST_DATA, path));
  if (!path.endsWith('.raw')) return readWav(bytes);
  return Float32Array.from({ length: bytes.length >> 1 }, (_, i) => bytes.readInt16LE(i * 2) / 32768);
}

/** People's readings in the test data, and their texts. */
export const PEOPLE: [string, string][] = [
  ['cards/001.wav', 'ten of clubs'],
  ['cards/002.wav', 'four queen of clubs'],
  ['cards/003.wav', 'seven of clubs'],
  ['cards/004.wav', 'five five'],
  ['cards/005.wav', 'eight of spades four of clubs seven of hearts'],
  ['goforward.raw', 'go forward ten meters'],
  ['librivox/sense_and_sensibility_01_austen_64kb-0880.wav', 'he was not an ill disposed young man'],
  ['librivox/sense_and_sensibility_01_austen_64kb-0930.wav', 'he might even have been made amiable himself'],
];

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
