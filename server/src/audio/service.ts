// Which text an audio path names, and its cached MP3 file, synthesized on the first request.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Kysely } from 'kysely';
import type { ExampleEntry, PhraseEntry } from '@tavelo/protocol';
import type { Database } from '../db/schema.ts';
import { AudioCache } from '../voice/audio_cache.ts';
import { espeakPhonemes } from '../voice/ipa_phonemes.ts';
import type { Voice, VoiceInput, VoiceName } from '../voice/voice.ts';
import { spokenTexts } from './repository.ts';

interface Spoken {
  text: string;
  voice: VoiceName;
  /** A word's transcription as espeak-ng phonemes: the word is spoken as its card writes it. */
  phonemes?: string;
}

const inputOf = (spoken: Spoken): VoiceInput =>
  spoken.phonemes ? { phonemes: spoken.phonemes } : { text: spoken.text };

const WORD = /^word\/(uk|us)\/([1-9][0-9]{0,8})\.mp3$/;
const ITEM = /^(example|phrase)\/([1-9][0-9]{0,8})_([0-9]{1,2})\.mp3$/;

function listItem<T>(json: string, n: number): T | undefined {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? (list[n] as T | undefined) : undefined;
  } catch {
    return undefined;
  }
}

/** Bytes of recently served sounds kept in memory (a word's is about 3 KB, an example's about 12 KB). */
const MEMORY_BYTES = 32 * 1024 * 1024;

export class AudioService {
  private readonly cache: AudioCache;
  private readonly recent = new Map<string, Buffer>();
  private recentBytes = 0;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly voice: Voice,
    dataDir: string,
  ) {
    this.cache = new AudioCache(join(dataDir, 'audio_cache'));
  }

  /** The text and voice of a path below "/uploads/audio/"; undefined when it names none. */
  async spoken(path: string): Promise<Spoken | undefined> {
    const word = WORD.exec(path);
    const item = word ? null : ITEM.exec(path);
    if (!word && !item) return undefined;
    const row = await spokenTexts(this.db, Number((word ?? item)![2]));
    if (!row) return undefined;
    if (word) {
      const voice = word[1] === 'uk' ? 'en-gb' : 'en-us';
      const phonemes = espeakPhonemes(voice === 'en-gb' ? row.phonetic_uk : row.phonetic_us, voice);
      return { text: row.word, voice, ...(phonemes && { phonemes }) };
    }
    const n = Number(item![3]);
    const text =
      item![1] === 'example'
        ? listItem<ExampleEntry>(row.examples_data, n)?.en
        : listItem<PhraseEntry>(row.phrases_data, n)?.phrase;
    return typeof text === 'string' && text.trim() ? { text, voice: 'en-gb' } : undefined;
  }

  /** The MP3 of the path (made once per text and voice); undefined when the path names no text. */
  async sound(path: string): Promise<Buffer | undefined> {
    const kept = this.recent.get(path);
    if (kept) return kept;
    const file = await this.file(path);
    if (!file) return undefined;
    const bytes = await readFile(file);
    for (const [oldest, old] of this.recent) {
      if (this.recentBytes + bytes.length <= MEMORY_BYTES) break;
      this.recent.delete(oldest);
      this.recentBytes -= old.length;
    }
    this.recent.set(path, bytes);
    this.recentBytes += bytes.length;
    return bytes;
  }

  /** The MP3 file of the path, made once per text and voice; undefined when the path names no text. */
  async file(path: string): Promise<string | undefined> {
    const spoken = await this.spoken(path);
    if (!spoken) return undefined;
    const said = spoken.phonemes ? `[[${spoken.phonemes}]]` : spoken.text;
    const hash = createHash('sha256').update(`${spoken.voice}\n${said}`).digest('hex').slice(0, 24);
    return this.cache.file(`${spoken.voice}/${hash.slice(0, 2)}/${hash}.mp3`, async () => {
      return (await this.voice.clip(inputOf(spoken), { voice: spoken.voice })).mp3;
    });
  }
}
