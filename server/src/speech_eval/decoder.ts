// The acoustic model's decoder (CMU Sphinx's US English model and its batch decoder, both from Debian), one
// long-lived process per scoring thread. Each reading is decoded twice over the same frames: aligned to the text's
// phones (each word optional, pauses anywhere) and as a free loop of the model's phones. Both runs score every
// senone of every frame, so that their acoustic scores are on one scale and can be compared frame by frame.
// The process reads the readings and their grammars from two pipes and writes one segmentation line each.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

export const MODEL_DIR = '/usr/share/pocketsphinx/model/en-us';
/** Where Debian installs the decoder; a setting may name another. */
export const DEFAULT_DECODER = '/usr/bin/pocketsphinx_batch';
const ACOUSTIC_MODEL = join(MODEL_DIR, 'en-us');
const MODEL_FILES = ['mdef', 'means', 'variances', 'sendump', 'transition_matrices', 'feat.params'];

/** The model's phones (CMU pronouncing dictionary set), silence aside. */
const PHONES = [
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
/** Search beams wide enough that the alignment of a long sentence keeps a path to its end. */
const DECODER_BEAMS = { '-beam': '1e-80', '-pbeam': '1e-80', '-wbeam': '1e-60' };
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
}

/** Distinct uses of one phone in a reading's grammar: each use is its own dictionary word ("AE_12"). */
const MAX_SLOTS = 1000;
/** A process decodes this many readings, then makes way for a fresh one (each grammar stays loaded in it). */
const READINGS_PER_PROCESS = 200;

interface Slot {
  word: number;
  variant: number;
  phone: number;
}

/**
 * Finite-state grammar of the text: words in order, each with its pronunciations or skipped, pauses between;
 * and which word, pronunciation and phone each slot word stands for.
 */
function alignmentGrammar(name: string, words: string[][][]): { grammar: string; slots: Map<string, Slot> } {
  const last = words.length;
  const lines: string[] = [];
  const slots = new Map<string, Slot>();
  const used = new Map<string, number>();
  let next = last + 1;
  for (let state = 0; state <= last; state++) {
    lines.push(`TRANSITION ${state} ${state} 1.0 ${PAUSE}`, `TRANSITION ${state} ${state} 1.0 ${NOISE}`);
  }
  words.forEach((variants, k) => {
    lines.push(`TRANSITION ${k} ${k + 1} ${SKIP_PROBABILITY}`);
    variants.forEach((phones, v) => {
      if (phones.some((p) => (used.get(p) ?? 0) >= MAX_SLOTS)) return;
      let from = k;
      phones.forEach((phone, i) => {
        const label = `${phone}_${used.get(phone) ?? 0}`;
        used.set(phone, (used.get(phone) ?? 0) + 1);
        slots.set(label, { word: k, variant: v, phone: i });
        const to = i === phones.length - 1 ? k + 1 : next++;
        lines.push(`TRANSITION ${from} ${to} 1.0 ${label}`);
        from = to;
      });
    });
  });
  const grammar = [
    `FSG_BEGIN ${name}`,
    `NUM_STATES ${next}`,
    'START_STATE 0',
    `FINAL_STATE ${last}`,
    ...lines,
    'FSG_END\n',
  ].join('\n');
  return { grammar, slots };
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

/** Every word a grammar may use: silence, noise, the loop's phones and each phone's slots. */
function dictionary(): string {
  const entries = [`${PAUSE} SIL`, `${NOISE} +NSN+`, ...PHONES.map((p) => `ph_${p} ${p}`)];
  for (const phone of PHONES) for (let j = 0; j < MAX_SLOTS; j++) entries.push(`${phone}_${j} ${phone}`);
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

function pcm16(samples: Float32Array): Buffer {
  const out = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  }
  return out;
}

interface Waiting {
  resolve: (lines: string[]) => void;
  reject: (error: Error) => void;
  lines: string[];
  timer: NodeJS.Timeout;
}

/** One decoder process: takes readings in order, answers their two segmentation lines. */
class DecoderProcess {
  readonly dir = mkdtempSync(join(tmpdir(), 'tavelo-gop-'));
  private readonly child: ChildProcess;
  private readonly grammars: Writable;
  private readonly waiting: Waiting[] = [];
  private partial = '';
  private readings = 0;
  private sent = 0;
  private queue: Promise<unknown> = Promise.resolve();
  dead = false;

  constructor(decoder: string) {
    writeFileSync(join(this.dir, 'phones.dict'), dictionary());
    writeFileSync(join(this.dir, 'loop.fsg'), phoneLoopGrammar());
    // the decoder opens its inputs and output by name, which a socket of Node's cannot give: bash hands it pipes
    const options = {
      ...{ '-hmm': ACOUSTIC_MODEL, '-dict': join(this.dir, 'phones.dict'), '-logfn': '/dev/null' },
      ...{ '-adcin': 'yes', '-cepdir': this.dir, '-cepext': '.raw', '-fsgdir': this.dir },
      ...{ '-fsgusefiller': 'no', '-bestpath': 'no', '-remove_silence': 'no', '-remove_noise': 'no' },
      ...{ '-cmn': 'batch', '-compallsen': 'yes', ...DECODER_BEAMS },
    };
    const args = Object.entries(options).flat();
    const plumbing = 'exec "$0" "$@" -ctl <(exec cat) -fsgctl <(exec cat <&3) -hypseg >(exec cat)';
    this.child = spawn('bash', ['-c', plumbing, decoder, ...args], {
      stdio: ['pipe', 'pipe', 'ignore', 'pipe'],
    });
    this.grammars = this.child.stdio[3] as Writable;
    this.child.stdout?.setEncoding('utf8').on('data', (chunk: string) => this.read(chunk));
    this.child.on('error', (error) => this.stop(error));
    this.child.on('close', () => this.stop(new Error('the decoder stopped')));
    for (const stream of [this.child.stdin, this.child.stdout, this.grammars]) stream?.on('error', () => {});
    this.idle();
  }

  get pid(): number | undefined {
    return this.child.pid;
  }

  /** True while the process can take another reading. */
  get usable(): boolean {
    return !this.dead && this.readings < READINGS_PER_PROCESS;
  }

  /** Counts a reading for this process, before its files are written. */
  take(): void {
    this.readings++;
  }

  /** Decodes the raw reading `id` with the grammar file `grammar`, then with the phone loop. */
  decode(id: string, grammar: string): Promise<string[]> {
    // one reading at a time, so that each one's time limit runs from when the decoder takes it
    const decoded = this.queue.then(() => this.send(id, grammar));
    this.queue = decoded.catch(() => undefined);
    return decoded;
  }

  private send(id: string, grammar: string): Promise<string[]> {
    if (this.dead) return Promise.reject(new Error('the decoder stopped'));
    (this.child.stdout as Readable & { ref(): void }).ref();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.stop(new Error('decoding took too long'));
        this.child.kill('SIGKILL');
      }, DECODE_TIME_LIMIT_MS);
      this.waiting.push({ resolve, reject, lines: [], timer });
      this.child.stdin?.write(`${id}\n${id}\n`);
      this.grammars.write(`${grammar}\nloop.fsg\n`);
      if (++this.sent === READINGS_PER_PROCESS) this.retire();
    });
  }

  private read(chunk: string): void {
    const lines = (this.partial + chunk).split('\n');
    this.partial = lines.pop() ?? '';
    for (const line of lines) {
      const first = this.waiting[0];
      if (!first) continue;
      first.lines.push(line);
      if (first.lines.length === 2) {
        this.waiting.shift();
        clearTimeout(first.timer);
        first.resolve(first.lines);
      }
    }
    if (this.waiting.length === 0) this.idle();
  }

  /** Lets the service or a script end while the process waits for readings. */
  private idle(): void {
    for (const handle of [this.child.stdout, this.child.stdin, this.grammars])
      (handle as unknown as { unref?(): void })?.unref?.();
    this.child.unref();
  }

  /** No more readings: the process ends once it has answered those it has. */
  private retire(): void {
    this.child.stdin?.end();
    this.grammars.end();
  }

  private stop(error: Error): void {
    this.dead = true;
    for (const waiting of this.waiting.splice(0)) {
      clearTimeout(waiting.timer);
      waiting.reject(error);
    }
    rmSync(this.dir, { recursive: true, force: true });
  }
}

let current: DecoderProcess | undefined;

/** This thread's decoder process and the CPU it has used so far (milliseconds; Linux), for measurements. */
export function decoderUsage(): { pid: number; cpuMs: number } | undefined {
  const pid = current?.pid;
  if (!pid) return undefined;
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // user and system time in clock ticks, fields 14 and 15 of the whole line
  return { pid, cpuMs: (Number(fields[11]) + Number(fields[12])) * 10 };
}
let readingCount = 0;

function decoderProcess(decoder: string): DecoderProcess {
  if (!current?.usable) current = new DecoderProcess(decoder);
  return current;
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
  const process = decoderProcess(decoder);
  process.take();
  const id = `r${++readingCount}`;
  const { grammar, slots } = alignmentGrammar(id, words);
  const files = [join(process.dir, `${id}.raw`), join(process.dir, `${id}.fsg`)];
  try {
    await Promise.all([writeFile(files[0], pcm16(samples)), writeFile(files[1], grammar)]);
    const [text, loop] = (await process.decode(id, `${id}.fsg`)).map(parseSegmentation);
    const aligned: AlignedPhone[] = [];
    const pauses: Segment[] = [];
    for (const { word, segment } of text) {
      const slot = slots.get(word);
      if (slot) aligned.push({ ...segment, ...slot });
      else pauses.push(segment);
    }
    const heard = loop.map(({ word, segment }) => ({
      ...segment,
      phone: word.startsWith('ph_') ? word.slice(3) : '',
    }));
    return { aligned, pauses, heard };
  } finally {
    await Promise.all(files.map((file) => unlink(file).catch(() => undefined)));
  }
}
