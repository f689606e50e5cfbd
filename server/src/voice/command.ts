// Runs an installed program with its input on standard input (never on the command line), under a time limit.
import { spawn } from 'node:child_process';

export function runCommand(
  command: string,
  args: string[],
  input: Buffer | string,
  timeLimitMs: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['pipe', 'pipe', 'ignore'] });
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => child.kill('SIGKILL'), timeLimitMs);
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve(Buffer.concat(chunks));
      else reject(new Error(`${command} exited with ${code}`));
    });
    child.stdin.on('error', () => {}); // a child that died early: reported by 'close'
    child.stdin.end(input);
  });
}

const installed = new Map<string, Promise<boolean>>();

/** Whether the program runs here (asked once per program). */
export function commandAvailable(command: string): Promise<boolean> {
  let answer = installed.get(command);
  if (!answer) {
    answer = runCommand(command, ['--version'], '', 5000).then(
      () => true,
      () => false,
    );
    installed.set(command, answer);
  }
  return answer;
}

/** At most `limit` tasks at once; the rest wait their turn in order. */
export class Limiter {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    while (this.running >= this.limit) await new Promise<void>((go) => this.waiting.push(go));
    this.running++;
    try {
      return await task();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}
