// The two ways of running espeak-ng and of encoding MP3: the installed programs (espeak-ng, lame), or their npm
// builds in worker threads. Both give the same samples: 16-bit mono at espeak-ng's rate.
import { commandAvailable, runCommand } from './command.ts';
import { WorkerPool } from './worker_pool.ts';

/** British and American English, and Mandarin Chinese. */
export type VoiceName = 'en-gb' | 'en-us' | 'cmn';

/** 16-bit mono samples. */
export interface Pcm {
  samples: Int16Array;
  sampleRate: number;
}

export interface SynthesisRequest {
  /** espeak-ng input: plain text, or phonemes between "[[" and "]]". */
  input: string;
  voice: VoiceName;
  /** Words per minute. */
  rate: number;
  /** 0–99, 50 normal. */
  pitch: number;
}

export interface Engine {
  readonly kind: 'system' | 'wasm';
  synthesize(request: SynthesisRequest): Promise<Pcm>;
  /** IPA, phonemes separated by "_" and words by spaces. */
  ipa(input: string, voice: VoiceName): Promise<string>;
  mp3(pcm: Pcm, kbps: number): Promise<Buffer>;
  close(): Promise<void>;
}

export type EngineChoice = 'auto' | 'system' | 'wasm';

const TIME_LIMIT_MS = 10_000;
const WASM_THREADS = 2;

/** Samples of a WAV file as espeak-ng writes it (16-bit mono PCM; the data chunk may run to the end). */
export function wavSamples(bytes: Buffer): Pcm {
  if (bytes.length < 12 || bytes.toString('latin1', 0, 4) !== 'RIFF') throw new Error('not a WAV file');
  let sampleRate = 0;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('latin1', at, at + 4);
    const size = Math.min(bytes.readUInt32LE(at + 4), bytes.length - at - 8);
    if (id === 'fmt ') sampleRate = bytes.readUInt32LE(at + 12);
    if (id === 'data') {
      const data = bytes.subarray(at + 8, at + 8 + size - (size % 2));
      const samples = new Int16Array(data.length / 2);
      for (let k = 0; k < samples.length; k++) samples[k] = data.readInt16LE(2 * k);
      return { samples, sampleRate };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error('WAV file without data');
}

class WasmParts {
  private pool?: WorkerPool;
  get workers() {
    return (this.pool ??= new WorkerPool(WASM_THREADS));
  }
  synthesize = (request: SynthesisRequest) => this.workers.call<Pcm>('synthesize', request);
  ipa = (input: string, voice: VoiceName) => this.workers.call<string>('ipa', { input, voice });
  mp3 = async (pcm: Pcm, kbps: number) => {
    const copy = pcm.samples.slice();
    const bytes = await this.workers.call<Uint8Array>(
      'mp3',
      { samples: copy, sampleRate: pcm.sampleRate, kbps },
      [copy.buffer],
    );
    return Buffer.from(bytes);
  };
  close = async () => {
    await this.pool?.close();
    this.pool = undefined;
  };
}

const systemSynthesize = async ({ input, voice, rate, pitch }: SynthesisRequest) =>
  wavSamples(
    await runCommand(
      'espeak-ng',
      ['-v', voice, '-s', String(rate), '-p', String(pitch), '--stdout', '--stdin'],
      input,
      TIME_LIMIT_MS,
    ),
  );

const systemIpa = async (input: string, voice: VoiceName) =>
  (
    await runCommand('espeak-ng', ['-q', '-v', voice, '--ipa', '--sep=_', '--stdin'], input, TIME_LIMIT_MS)
  ).toString('utf8');

const systemMp3 = (pcm: Pcm, kbps: number) => {
  const khz = String(pcm.sampleRate / 1000);
  const raw = Buffer.from(pcm.samples.buffer, pcm.samples.byteOffset, pcm.samples.byteLength);
  const args = ['--quiet', '-r', '-s', khz, '--bitwidth', '16', '--signed', '--little-endian', '-m', 'm'];
  return runCommand('lame', [...args, '--resample', khz, '-b', String(kbps), '-', '-'], raw, TIME_LIMIT_MS);
};

/**
 * The engine: 'system' runs espeak-ng (and lame when installed), 'wasm' the npm builds only, 'auto' the
 * system's programs where they are installed.
 */
export async function openEngine(choice: EngineChoice = 'auto'): Promise<Engine> {
  const hasEspeak = choice !== 'wasm' && (choice === 'system' || (await commandAvailable('espeak-ng')));
  const hasLame = choice !== 'wasm' && (await commandAvailable('lame'));
  const wasm = new WasmParts();
  return {
    kind: hasEspeak ? 'system' : 'wasm',
    synthesize: hasEspeak ? systemSynthesize : wasm.synthesize,
    ipa: hasEspeak ? systemIpa : wasm.ipa,
    mp3: hasLame ? systemMp3 : wasm.mp3,
    close: wasm.close,
  };
}
