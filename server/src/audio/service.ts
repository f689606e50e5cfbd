// Which text an audio path names (a word, an example, a phrase, a sentence of the day, a text spoken on request),
// and its cached MP3 file, synthesized on the first request.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Kysely } from 'kysely';
import type { ExampleEntry, PhraseEntry } from '@tavelo/protocol';
import type { Database } from '../db/schema.ts';
import { sentenceById } from '../daily_sentence/sentences.ts';
import { AudioCache } from '../voice/audio_cache.ts';
import type { SynthesisQueue } from '../voice/synthesis_queue.ts';
import { espeakPhonemes } from '../voice/ipa_phonemes.ts';
import type { Voice, VoiceInput, VoiceName } from '../voice/voice.ts';
import { spokenTexts } from './repository.ts';

export interface Spoken {
  text: string;
  voice: VoiceName;
  /** A word's transcription as espeak-ng phonemes: the word is spoken as its card writes it. */
  phonemes?: string;
}

const inputOf = (spoken: Spoken): VoiceInput =>
  spoken.phonemes ? { phonemes: spoken.phonemes } : { text: spoken.text };

const WORD = /^word\/(uk|us)\/([1-9][0-9]{0,8})\.mp3$/;
const ITEM = /^(example|phrase)\/([1-9][0-9]{0,8})_([0-9]{1,2})\.mp3$/;
const SENTENCE = /^sentence\/(uk|us)\/([1-9][0-9]{0,4})\.mp3$/;
/** A text spoken on request, named by its voice and the hash of its text. */
const SPEECH = /^speech\/(en-gb|en-us|cmn)\/([0-9a-f]{24})\.mp3$/;

const speechKey = (voice: string, hash: string) => `${voice}/${hash.slice(0, 2)}/${hash}.mp3`;

/** The cache file name of a text in a voice, or of the transcription it is spoken from. */
function cacheKey({ voice, text, phonemes }: Spoken): { key: string; hash: string } {
  const said = phonemes ? `[[${phonemes}]]` : text;
  const hash = createHash('sha256').update(`${voice}\n${said}`).digest('hex').slice(0, 24);
  return { key: speechKey(voice, hash), hash };
}

const accentVoice = (accent: string): VoiceName => (accent === 'uk' ? 'en-gb' : 'en-us');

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
  /** Sounds of the content (words, examples, phrases, sentences of the day): bounded by it, all kept. */
  private readonly cache: AudioCache;
  /** Free texts spoken on request: no bound but this cache's, the least recently used dropped. */
  private readonly speechCache: AudioCache;
  private readonly recent = new Map<string, Buffer>();
  private recentBytes = 0;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly voice: Voice,
    private readonly queue: SynthesisQueue,
    dataDir: string,
    speechCacheBytes: number,
  ) {
    this.cache = new AudioCache(join(dataDir, 'audio_cache'));
    this.speechCache = new AudioCache(join(dataDir, 'speech_cache'), speechCacheBytes);
  }

  /** The text and voice of a path below "/uploads/audio/"; undefined when it names none. */
  async spoken(path: string): Promise<Spoken | undefined> {
    const sentence = SENTENCE.exec(path);
    if (sentence) {
      const text = sentenceById(Number(sentence[2]))?.en;
      return text ? { text, voice: accentVoice(sentence[1]) } : undefined;
    }
    const word = WORD.exec(path);
    const item = word ? null : ITEM.exec(path);
    if (!word && !item) return undefined;
    const row = await spokenTexts(this.db, Number((word ?? item)![2]));
    if (!row) return undefined;
    if (word) {
      const voice = accentVoice(word[1]);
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

  /**
   * The MP3 of the path (made once per text and voice, in the clients' synthesis queue for the client at
   * `address`); undefined when the path names no text.
   */
  async sound(path: string, address: string): Promise<Buffer | undefined> {
    const kept = this.recent.get(path);
    if (kept) return kept;
    const speech = SPEECH.exec(path);
    if (speech) {
      // read from its cache each time, so that its use keeps it there
      const file = await this.speechCache.existing(speechKey(speech[1], speech[2]));
      return file === undefined ? undefined : readFile(file).catch(() => undefined);
    }
    const file = await this.file(path, address);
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

  /** The MP3 file of a content path, made once per text and voice; undefined when the path names no text. */
  private async file(path: string, address: string): Promise<string | undefined> {
    const spoken = await this.spoken(path);
    return spoken && this.clipFile(this.cache, spoken, address);
  }

  /**
   * The path below "/uploads/audio/" of the text spoken in the voice for `learner`, synthesized on the first
   * request.
   */
  async speech(spoken: Spoken, address: string, learner: number): Promise<string> {
    await this.clipFile(this.speechCache, spoken, address, learner);
    return `speech/${spoken.voice}/${cacheKey(spoken).hash}.mp3`;
  }

  /**
   * The MP3 file of the text in the voice, synthesized on the first request in the bounded queue, where
   * `address` (and `learner`) waits its turn.
   */
  private clipFile(cache: AudioCache, spoken: Spoken, address: string, learner?: number): Promise<string> {
    return cache.file(cacheKey(spoken).key, () =>
      this.queue.run(
        address,
        async () => (await this.voice.clip(inputOf(spoken), { voice: spoken.voice })).mp3,
        learner,
      ),
    );
  }
}
