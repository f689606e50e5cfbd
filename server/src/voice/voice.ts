// The voicing module: every synthesized sound of the service and of the content build comes from here.
// Text or espeak-ng phoneme input → trimmed 16-bit samples → small mono MP3, at most a few at a time.
import { Limiter } from './command.ts';
import { openEngine, type Engine, type EngineChoice, type Pcm, type VoiceName } from './engines.ts';

export type { Pcm, VoiceName } from './engines.ts';

/** What to say: a text, or espeak-ng phoneme mnemonics (as between "[[" and "]]", e.g. "b@n'A:n@"). */
export type VoiceInput = { text: string } | { phonemes: string };

export interface VoiceOptions {
  voice?: VoiceName;
  /** Words per minute, 80–300; 150 by default. */
  rate?: number;
  /** 0–99; 50 by default. */
  pitch?: number;
  /** Cut the silence before and after the sound (true by default). */
  trim?: boolean;
}

export interface Clip {
  mp3: Buffer;
  /** Length of the sound in milliseconds (what a player shows, give or take the encoder's few ms of padding). */
  durationMs: number;
}

export const VOICES: readonly VoiceName[] = ['en-gb', 'en-us', 'cmn'];
export const MAX_TEXT_LENGTH = 2000;
const MP3_KBPS = 32;
/** Syntheses and encodings that run at once. */
export const SYNTHESES_AT_ONCE = 4;
/** Quieter than this (of full scale) counts as the silence trimmed from both ends. */
const SILENCE_LEVEL = 200;
const EDGE_MS = 30;

export class VoiceInputError extends Error {}

function checkedNumber(value: number | undefined, fallback: number, min: number, max: number, name: string) {
  if (value === undefined) return fallback;
  if (!Number.isInteger(value) || value < min || value > max)
    throw new VoiceInputError(`${name} must be an integer from ${min} to ${max}`);
  return value;
}

/** espeak-ng input for the text or phonemes; a text can never switch espeak-ng into phoneme mode. */
export function engineInput(input: VoiceInput): string {
  const raw = 'text' in input ? input.text : input.phonemes;
  if (typeof raw !== 'string') throw new VoiceInputError('nothing to say');
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  const clean = raw.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim();
  if (!clean) throw new VoiceInputError('nothing to say');
  if (clean.length > MAX_TEXT_LENGTH) throw new VoiceInputError('text too long');
  if ('text' in input) return clean.replace(/\[(?=\[)/g, '[ ');
  if (/[[\]]/.test(clean)) throw new VoiceInputError('phonemes may not hold brackets');
  return `[[${clean}]]`;
}

/** The samples without the silence before and after the sound, keeping a short edge. */
export function trimSilence({ samples, sampleRate }: Pcm): Pcm {
  let start = 0;
  let end = samples.length;
  while (start < end && Math.abs(samples[start]) < SILENCE_LEVEL) start++;
  while (end > start && Math.abs(samples[end - 1]) < SILENCE_LEVEL) end--;
  const edge = Math.round((EDGE_MS * sampleRate) / 1000);
  return {
    samples: samples.slice(Math.max(0, start - edge), Math.min(samples.length, end + edge)),
    sampleRate,
  };
}

export const durationMsOf = ({ samples, sampleRate }: Pcm) =>
  Math.round((1000 * samples.length) / sampleRate);

export interface Voice {
  /** Which espeak-ng runs: the installed program or its npm build. */
  engineKind(): Promise<'system' | 'wasm'>;
  /** Trimmed samples of the input spoken. */
  synthesize(input: VoiceInput, options?: VoiceOptions): Promise<Pcm>;
  /** The input spoken as a small mono MP3, with its length. */
  clip(input: VoiceInput, options?: VoiceOptions): Promise<Clip>;
  /** Samples (any length) as a small mono MP3. */
  encode(pcm: Pcm): Promise<Buffer>;
  /** IPA of a text from espeak-ng's pronouncing dictionary: one list of phonemes (stress marks kept) per word. */
  ipa(text: string, voice?: VoiceName): Promise<string[][]>;
  /** Ends worker threads, if any were started. */
  close(): Promise<void>;
}

export function createVoice(choice: EngineChoice = 'auto'): Voice {
  let engine: Promise<Engine> | undefined;
  const open = () => (engine ??= openEngine(choice));
  const limiter = new Limiter(SYNTHESES_AT_ONCE);

  const synthesize = async (input: VoiceInput, options: VoiceOptions = {}) => {
    const request = {
      input: engineInput(input),
      voice: options.voice ?? 'en-gb',
      rate: checkedNumber(options.rate, 150, 80, 300, 'rate'),
      pitch: checkedNumber(options.pitch, 50, 0, 99, 'pitch'),
    };
    if (!VOICES.includes(request.voice)) throw new VoiceInputError(`unknown voice ${String(request.voice)}`);
    const e = await open();
    const pcm = await limiter.run(() => e.synthesize(request));
    return options.trim === false ? pcm : trimSilence(pcm);
  };
  const encode = async (pcm: Pcm) => {
    const e = await open();
    return limiter.run(() => e.mp3(pcm, MP3_KBPS));
  };
  return {
    engineKind: async () => (await open()).kind,
    synthesize,
    encode,
    async clip(input, options) {
      const pcm = await synthesize(input, options);
      return { mp3: await encode(pcm), durationMs: durationMsOf(pcm) };
    },
    async ipa(text, voice = 'en-gb') {
      const input = engineInput({ text });
      const e = await open();
      const ipa = await limiter.run(() => e.ipa(input, voice));
      return ipa
        .split(/\s+/)
        .filter(Boolean)
        .map((word) => word.split('_').filter(Boolean));
    },
    async close() {
      if (engine) await (await engine).close();
    },
  };
}

/** The process's voice: installed espeak-ng and lame where present, else their npm builds. */
export const voice: Voice = createVoice();
