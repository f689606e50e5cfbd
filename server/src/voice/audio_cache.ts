// Synthesized files kept under a folder of the data dir: each key is made once, however many ask at the same time,
// and written whole (to a temporary name, then renamed) so that no reader sees half a file.
import { randomBytes } from 'node:crypto';
import { mkdir, rename, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/** Keys are relative file names made of lower-case letters, digits, "-", "_" and "/" separated parts. */
const KEY = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*\.[a-z0-9]+$/;

export class AudioCache {
  private readonly making = new Map<string, Promise<string>>();

  constructor(readonly dir: string) {}

  /** The file of the key when it has been made; undefined before. */
  async existing(key: string): Promise<string | undefined> {
    if (!KEY.test(key)) throw new Error(`bad audio cache key ${key}`);
    const path = join(this.dir, key);
    return (await exists(path)) ? path : undefined;
  }

  /** The file of the key, made by `make` when it is not there yet. */
  async file(key: string, make: () => Promise<Buffer>): Promise<string> {
    if (!KEY.test(key)) throw new Error(`bad audio cache key ${key}`);
    const inFlight = this.making.get(key);
    if (inFlight) return inFlight;
    const path = join(this.dir, key);
    const made = (async () => {
      if (await exists(path)) return path;
      const bytes = await make();
      await mkdir(dirname(path), { recursive: true });
      const temporary = `${path}.${randomBytes(6).toString('hex')}.tmp`;
      await writeFile(temporary, bytes);
      await rename(temporary, path);
      return path;
    })().finally(() => this.making.delete(key));
    this.making.set(key, made);
    return made;
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
