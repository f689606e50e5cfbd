// The espeak-ng command: synthesised readings for the reference and IPA from its pronouncing dictionary.
// The text always travels on standard input, never on the command line.
import { spawn } from 'node:child_process';
import { readWav } from './wav.ts';

const COMMAND = 'espeak-ng';
const TIME_LIMIT_MS = 5000;
/** The reference voice: American English at an unhurried classroom pace (words per minute). */
const READING_ARGS = ['-v', 'en-us', '-s', '150', '--stdout', '--stdin'];
/** Phoneme symbols as school word books print them (British English). */
const IPA_ARGS = ['-q', '-v', 'en-gb', '--ipa', '--sep=_', '--stdin'];

/** At most this many espeak-ng processes at once; the rest wait their turn. */
const MAX_RUNNING = 4;
let running = 0;
const waiting: (() => void)[] = [];

async function run(args: string[], input: string): Promise<Buffer> {
  while (running >= MAX_RUNNING) await new Promise<void>((go) => waiting.push(go));
  running++;
  try {
    return await runNow(args, input);
  } finally {
    running--;
    waiting.shift()?.();
  }
}

function runNow(args: string[], input: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(COMMAND, args, { stdio: ['pipe', 'pipe', 'ignore'] });
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => child.kill('SIGKILL'), TIME_LIMIT_MS);
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve(Buffer.concat(chunks));
      else reject(new Error(`${COMMAND} exited with ${code}`));
    });
    child.stdin.on('error', () => {}); // a child that died early: reported by 'close'
    child.stdin.end(input);
  });
}

/** Mono 16 kHz samples of a synthesised reading of the text. */
export async function synthesizeReading(text: string): Promise<Float32Array> {
  return readWav(await run(READING_ARGS, text));
}

/** IPA of one word, one entry per phoneme, with stress marks. */
export async function dictionaryIpa(word: string): Promise<string[]> {
  const text = (await run(IPA_ARGS, word)).toString('utf8');
  return text.split(/[_\s]+/).filter(Boolean);
}

let available: Promise<boolean> | undefined;

/** Whether espeak-ng can be run here (checked once). */
export function espeakAvailable(): Promise<boolean> {
  available ??= run(['--version'], '').then(
    () => true,
    () => false,
  );
  return available;
}
