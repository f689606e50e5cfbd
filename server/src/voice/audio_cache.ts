// Synthesized files kept under a folder of the data dir: each key is made once, however many ask at the same time,
// and written whole (to a temporary name, then renamed) so that no reader sees half a file. A cache given a byte
// budget keeps to it: once a new file passes it, the least recently used files are deleted (the order of use is
// the files' modification times, renewed on each use, so that it outlives a restart).
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rename, stat, unlink, utimes, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';

/** Keys are relative file names made of lower-case letters, digits, "-", "_" and "/" separated parts. */
const KEY = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*\.[a-z0-9]+$/;

export class AudioCache {
  private readonly making = new Map<string, Promise<string>>();
  /** A budgeted cache's files and their sizes, least recently used first; read from the folder once. */
  private used: Promise<Map<string, number>> | undefined;
  private bytes = 0;

  constructor(
    readonly dir: string,
    private readonly maxBytes = Infinity,
  ) {}

  /** The file of the key when it has been made; undefined before. */
  async existing(key: string): Promise<string | undefined> {
    if (!KEY.test(key)) throw new Error(`bad audio cache key ${key}`);
    const path = join(this.dir, key);
    if (!(await exists(path))) return undefined;
    await this.touch(key);
    return path;
  }

  /** The file of the key, made by `make` when it is not there yet. */
  async file(key: string, make: () => Promise<Buffer>): Promise<string> {
    if (!KEY.test(key)) throw new Error(`bad audio cache key ${key}`);
    const inFlight = this.making.get(key);
    if (inFlight) return inFlight;
    const path = join(this.dir, key);
    const made = (async () => {
      if (await exists(path)) {
        await this.touch(key);
        return path;
      }
      const bytes = await make();
      await mkdir(dirname(path), { recursive: true });
      const temporary = `${path}.${randomBytes(6).toString('hex')}.tmp`;
      await writeFile(temporary, bytes);
      await rename(temporary, path);
      await this.added(key, bytes.length);
      return path;
    })().finally(() => this.making.delete(key));
    this.making.set(key, made);
    return made;
  }

  /** The key was used now: last to go. */
  private async touch(key: string): Promise<void> {
    if (this.maxBytes === Infinity) return;
    const used = await this.usedFiles();
    const size = used.get(key);
    if (size === undefined) return;
    used.delete(key);
    used.set(key, size);
    const now = new Date();
    await utimes(join(this.dir, key), now, now).catch(() => undefined);
  }

  /** A file was made: the least recently used go while the files pass the budget. */
  private async added(key: string, size: number): Promise<void> {
    if (this.maxBytes === Infinity) return;
    const used = await this.usedFiles();
    this.bytes += size - (used.get(key) ?? 0);
    used.delete(key);
    used.set(key, size);
    for (const [oldest, oldSize] of used) {
      if (this.bytes <= this.maxBytes || oldest === key) break;
      used.delete(oldest);
      this.bytes -= oldSize;
      await unlink(join(this.dir, oldest)).catch(() => undefined);
    }
  }

  private usedFiles(): Promise<Map<string, number>> {
    this.used ??= (async () => {
      const found: { key: string; size: number; usedAt: number }[] = [];
      const names = await readdir(this.dir, { recursive: true }).catch(() => [] as string[]);
      for (const name of names) {
        const key = relative(this.dir, join(this.dir, name)).split(sep).join('/');
        if (!KEY.test(key)) continue;
        const info = await stat(join(this.dir, name)).catch(() => undefined);
        if (info?.isFile()) found.push({ key, size: info.size, usedAt: info.mtimeMs });
      }
      found.sort((a, b) => a.usedAt - b.usedAt);
      this.bytes = found.reduce((sum, f) => sum + f.size, 0);
      return new Map(found.map((f) => [f.key, f.size]));
    })();
    return this.used;
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
