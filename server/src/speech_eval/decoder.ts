// The acoustic model's decoder (CMU Sphinx's US English model and its batch decoder, both from Debian). One run
// per reading decodes the same frames twice: aligned to the text's phones (each word optional, pauses anywhere)
// and as a free loop of the model's phones. Both runs score every senone of every frame, so that their acoustic
// scores are on one scale and can be compared frame by frame.
import { execFile } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const MODEL_DIR = '/usr/share/pocketsphinx/model/en-us';
/** Where Debian installs the decoder; a setting may name another. */
export const DEFAULT_DECODER = '/usr/bin/pocketsphinx_batch';
const ACOUSTIC_MODEL = join(MODEL_DIR, 'en-us');
const MODEL_FILES = ['mdef', 'means', 'variances', 'sendump', 'transition_matrices', 'feat.params'];

/** The model's phones (CMU pronouncing dictionary set), silence aside. */
export const PHONES = [
  'AA', 'AE', 'AH', 'AO', 'AW', 'AY', 'B', 'CH', 'D', 'DH', 'EH', 'ER', 'EY', 'F', 'G', 'HH', 'IH', 'IY', 'JH',
  'K', 'L', 'M', 'N', 'NG', 'OW', 'OY', 'P', 'R', 'S', 'SH', 'T', 'TH', 'UH', 'UW', 'V', 'W', 'Y', 'Z', 'ZH',
] as const; // prettier-ignore

/** Frames per second of the decoder's features. */
export const DECODER_FRAMES_PER_SECOND = 100;
/** Silence and noise: what the alignment may put between words and the free loop between phones. */
const PAUSE = 'sil';
const NOISE = 'noise';
/** Probability of the alignment skipping a word of the text, against reading it. */
const SKIP_PROBABILITY = 1e-3;
/** A reading whose decoding takes longer than this is given up. */
const DECODE_TIME_LIMIT_MS = 20_000;

export class DecoderMissing extends Error {}

/** True when the decoder and the acoustic model are installed. */
export function decoderInstalled(decoder = DEFAULT_DECODER): boolean {
  try {
    accessSync(decoder, constants.X_OK);
    for (const file of MODEL_FILES) accessSync(join(ACOUSTIC_MODEL, file), constants.R_OK);
    return true;
  } catch {
    return false;
  }
}

/** A stretch of frames [start, end) and its acoustic score (log-likelihood in the decoder's units). */
export interface Segment {
  start: number;
  end: number;
  score: number;
}

export interface AlignedPhone extends Segment {
  word: number;
  /** Which of the word's pronunciations was aligned, and the phone's place in it. */
  variant: number;
  phone: number;
}

export interface HeardPhone extends Segment {
  /** A phone of PHONES, or "" for silence and noise. */
  phone: string;
}

export interface Decoding {
  aligned: AlignedPhone[];
  /** The pauses and noise the alignment put between words. */
  pauses: Segment[];
  heard: HeardPhone[];
  frames: number;
}

const phoneWord = (word: number, variant: number, phone: number) => `w${word}_${variant}_${phone}`;

/** Finite-state grammar of the text: words in order, each with its pronunciations or skipped, pauses between. */
function alignmentGrammar(words: string[][][]): string {
  const last = words.length;
  const lines: string[] = [];
  let next = last + 1;
  for (let state = 0; state <= last; state++) {
    lines.push(`TRANSITION ${state} ${state} 1.0 ${PAUSE}`, `TRANSITION ${state} ${state} 1.0 ${NOISE}`);
  }
  words.forEach((variants, k) => {
    lines.push(`TRANSITION ${k} ${k + 1} ${SKIP_PROBABILITY}`);
    variants.forEach((phones, v) => {
      let from = k;
      phones.forEach((_, i) => {
        const to = i === phones.length - 1 ? k + 1 : next++;
        lines.push(`TRANSITION ${from} ${to} 1.0 ${phoneWord(k, v, i)}`);
        from = to;
      });
    });
  });
  return [
    'FSG_BEGIN text',
    `NUM_STATES ${next}`,
    'START_STATE 0',
    `FINAL_STATE ${last}`,
    ...lines,
    'FSG_END\n',
  ].join('\n');
}

/** Finite-state grammar of any phones in any order. */
function phoneLoopGrammar(): string {
  const loop = [...PHONES.map((p) => `ph_${p}`), PAUSE, NOISE].map((w) => `TRANSITION 0 0 1.0 ${w}`);
  return [
    'FSG_BEGIN phones',
    'NUM_STATES 2',
    'START_STATE 0',
    'FINAL_STATE 1',
    ...loop,
    'TRANSITION 0 1 1.0',
    'FSG_END\n',
  ].join('\n');
}

function dictionary(words: string[][][]): string {
  const entries = [`${PAUSE} SIL`, `${NOISE} +NSN+`, ...PHONES.map((p) => `ph_${p} ${p}`)];
  words.forEach((variants, k) =>
    variants.forEach((phones, v) => phones.forEach((p, i) => entries.push(`${phoneWord(k, v, i)} ${p}`))),
  );
  return entries.join('\n') + '\n';
}

interface Hypothesis {
  word: string;
  segment: Segment;
}

/** One utterance's line of the decoder's segmentation output: "id S s T t A a L l" then "frame ascr lscr word"… "end". */
function parseSegmentation(line: string): Hypothesis[] {
  const fields = line.trim().split(/\s+/);
  const out: Hypothesis[] = [];
  for (let at = 9; at + 4 < fields.length; at += 4) {
    out.push({
      word: fields[at + 3],
      segment: { start: Number(fields[at]), end: Number(fields[at + 4]), score: Number(fields[at + 1]) },
    });
  }
  return out;
}

function run(decoder: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(decoder, args, { timeout: DECODE_TIME_LIMIT_MS, maxBuffer: 1 << 20 }, (error) => {
      if (!error) resolve();
      else if ((error as NodeJS.ErrnoException).code === 'ENOENT') reject(new DecoderMissing(decoder));
      else reject(error);
    });
  });
}

function pcm16(samples: Float32Array): Buffer {
  const out = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  }
  return out;
}

/**
 * Decodes a reading (16 kHz mono) of words given as their pronunciations in the model's phones: the alignment
 * and the free phone loop over the same frames.
 */
export async function decode(
  samples: Float32Array,
  words: string[][][],
  decoder = DEFAULT_DECODER,
): Promise<Decoding> {
  if (!decoderInstalled(decoder)) throw new DecoderMissing(decoder);
  const dir = await mkdtemp(join(tmpdir(), 'tavelo-gop-'));
  try {
    await Promise.all([
      writeFile(join(dir, 'reading.raw'), pcm16(samples)),
      writeFile(join(dir, 'phones.dict'), dictionary(words)),
      writeFile(join(dir, 'text.fsg'), alignmentGrammar(words)),
      writeFile(join(dir, 'loop.fsg'), phoneLoopGrammar()),
      writeFile(join(dir, 'readings.ctl'), 'reading\nreading\n'),
      writeFile(join(dir, 'grammars.ctl'), 'text.fsg\nloop.fsg\n'),
    ]);
    await run(decoder, [
      ...['-hmm', ACOUSTIC_MODEL, '-dict', join(dir, 'phones.dict'), '-logfn', '/dev/null'],
      ...['-adcin', 'yes', '-cepdir', dir, '-cepext', '.raw', '-ctl', join(dir, 'readings.ctl')],
      ...['-fsgctl', join(dir, 'grammars.ctl'), '-fsgdir', dir, '-fsgusefiller', 'no', '-bestpath', 'no'],
      ...['-remove_silence', 'no', '-cmn', 'batch', '-compallsen', 'yes'],
      ...['-hypseg', join(dir, 'segments.txt')],
    ]);
    const [text, loop] = (await readFile(join(dir, 'segments.txt'), 'utf8'))
      .split('\n')
      .map(parseSegmentation);
    const aligned: AlignedPhone[] = [];
    const pauses: Segment[] = [];
    for (const { word, segment } of text ?? []) {
      const m = /^w(\d+)_(\d+)_(\d+)$/.exec(word);
      if (m) aligned.push({ ...segment, word: Number(m[1]), variant: Number(m[2]), phone: Number(m[3]) });
      else pauses.push(segment);
    }
    const heard = (loop ?? []).map(({ word, segment }) => ({
      ...segment,
      phone: word.startsWith('ph_') ? word.slice(3) : '',
    }));
    return { aligned, pauses, heard, frames: Math.floor(samples.length / 160) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
