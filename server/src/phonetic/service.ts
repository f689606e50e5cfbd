// The phoneme charts and details, and words in which the same letters make the same sound (for the phonics
// linkage page).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type {
  PhonemeDetailRecord,
  PhonemePairRecord,
  PhonemeRecord,
  PhonemeWordRecord,
  PhoneticChartType,
} from '@tavelo/protocol';
import { wordAudioPath } from '../audio/paths.ts';
import { cleanPhone } from '../db/phonemes.ts';
import type { AppDeps } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { uploadsDir } from '../settings.ts';
import { britishEntryOf, lettersFit, pairEntries, phonemeEntries, type PhonemeEntry } from './charts.ts';
import {
  learntWordSounds,
  phonemeIdOf,
  phonicsOf,
  spellingCounts,
  transcriptions,
  wordsByPhoneme,
} from './repository.ts';

const MAX_WORDS = 100;
/** Video files an operator may put under uploads/phonetic/video/{dj|kk}/, tried in this order before the
 *  committed clip the phoneme record names (both are served at the same address, the operator's first). */
const VIDEO_TYPES = ['mp4', 'webm'];
/** A phoneme counts as learnt once the learner has learnt this many words whose phonics hold it. */
export const LEARNT_WORDS_PER_PHONEME = 3;
/** Spellings below this share of a sound's words are left out of "commonSpelling"; at most this many shown. */
const MIN_SPELLING_SHARE = 0.03;
const MAX_SPELLINGS = 6;

type SpellingCount = { phoneme_id: number | null; letters: string; n: number };

/** The usual spellings of a sound, most frequent first, the first starred: "*ar, a, al". */
export function commonSpellingOf(entry: PhonemeEntry, counts: SpellingCount[]): string {
  const byLetters = new Map<string, number>();
  for (const c of counts) {
    if (c.phoneme_id === null || !entry.soundIds.includes(c.phoneme_id)) continue;
    if (!lettersFit(entry.letters, c.letters)) continue;
    byLetters.set(c.letters, (byLetters.get(c.letters) ?? 0) + c.n);
  }
  const total = [...byLetters.values()].reduce((a, b) => a + b, 0);
  return [...byLetters]
    .filter(([, n]) => n / total >= MIN_SPELLING_SHARE)
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, MAX_SPELLINGS)
    .map(([letters], k) => (k === 0 ? `*${letters}` : letters))
    .join(', ');
}

export class PhoneticService {
  private spellings: Promise<SpellingCount[]> | undefined;
  private pairList: Promise<PhonemePairRecord[]> | undefined;

  constructor(private readonly deps: AppDeps) {}

  /**
   * Either form of the phone is accepted ("ɑː" or "/ɑː/"); letters are compared in lower case. Each word is voiced
   * in the American accent of the transcription it shows; "phoneticId" is the British chart's phoneme (the one
   * the spelling statistics open) by the group's clip, else by symbol; 0 when the sound is none of the chart's.
   */
  async wordsByPhoneme(letter: string, phonetic: string): Promise<PhonemeWordRecord[]> {
    const letters = letter.trim().toLowerCase();
    const phone = cleanPhone(phonetic);
    if (letters === '' || phone === '') return [];
    const [rows, phonemeId] = await Promise.all([
      wordsByPhoneme(this.deps.db, letters, phone, MAX_WORDS),
      phonemeIdOf(this.deps.db, letters, phone),
    ]);
    const entry =
      britishEntryOf(phonemeId, letters) ??
      phonemeEntries().find((e) => e.chart === 'DJ' && e.symbol === phone);
    const phoneticId = entry?.id ?? 0;
    return rows.map((r) => ({
      word: r.word,
      phonetic: r.phonetic_us || r.phonetic,
      chinese: r.chinese,
      audio: wordAudioPath(r.id, 'us'),
      phonicsParts: r.phonics_parts,
      phonicsMeta: r.phonics_meta,
      phoneticId,
    }));
  }

  async list(userId: number, chart: PhoneticChartType): Promise<PhonemeRecord[]> {
    const entries = phonemeEntries().filter((e) => e.chart === chart);
    const learnt = await this.learntIds(userId, entries);
    return entries.map((e) => ({
      id: e.id,
      symbol: e.symbol,
      groupName: e.groupName,
      isLearned: learnt.has(e.id) ? 1 : 0,
    }));
  }

  async detail(userId: number, id: number): Promise<PhonemeDetailRecord> {
    const entry = phonemeEntries().find((e) => e.id === id);
    if (!entry) throw new HttpError(404, '音标不存在');
    const [learnt, counts, phonetics] = await Promise.all([
      this.learntIds(userId, [entry]),
      this.spellingCounts(),
      transcriptions(
        this.deps.db,
        entry.examples.map((x) => x.word),
      ),
    ]);
    const phoneticOf = new Map(
      phonetics.map((r) => [r.word, entry.chart === 'KK' ? r.phonetic_us : r.phonetic_uk]),
    );
    const videoDir = join(uploadsDir(this.deps.settings), 'phonetic/video', entry.chart.toLowerCase());
    const video =
      VIDEO_TYPES.map((type) => `${entry.id}.${type}`).find((name) => existsSync(join(videoDir, name))) ??
      entry.video;
    return {
      symbol: entry.symbol,
      groupName: entry.groupName,
      commonSpelling: commonSpellingOf(entry, counts),
      description: entry.description,
      examples: [
        { word: entry.symbol, phonetic: entry.symbol, chinese: '', audioUrl: entry.sound },
        ...entry.examples.map((x) => ({ ...x, phonetic: phoneticOf.get(x.word) ?? '' })),
      ],
      isLearned: learnt.has(entry.id) ? 1 : 0,
      ...(video ? { videoUrl: video } : {}),
    };
  }

  /** The confusable pairs, each example with its word's phonics; made once per service like the counts. */
  pairs(): Promise<PhonemePairRecord[]> {
    this.pairList ??= this.pairsWithPhonics().catch((error: unknown) => {
      this.pairList = undefined;
      throw error;
    });
    return this.pairList;
  }

  private async pairsWithPhonics(): Promise<PhonemePairRecord[]> {
    const pairs = pairEntries();
    const rows = await phonicsOf(this.deps.db, [
      ...new Set(pairs.flatMap((p) => p.examples.map((x) => x.word))),
    ]);
    const phonics = new Map(rows.map((r) => [r.word, r]));
    return pairs.map((pair) => ({
      ...pair,
      examples: pair.examples.map((x) => ({
        ...x,
        phonicsParts: phonics.get(x.word)?.phonics_parts ?? '[]',
        phonicsMeta: phonics.get(x.word)?.phonics_meta ?? '{}',
      })),
    }));
  }

  /** Counted once per service: the content only changes when the service starts. */
  private spellingCounts(): Promise<SpellingCount[]> {
    this.spellings ??= spellingCounts(this.deps.db).catch((error: unknown) => {
      this.spellings = undefined;
      throw error;
    });
    return this.spellings;
  }

  private async learntIds(userId: number, entries: PhonemeEntry[]): Promise<Set<number>> {
    const sounds = await learntWordSounds(this.deps.db, userId);
    const learnt = new Set<number>();
    for (const entry of entries) {
      const words = new Set<number>();
      for (const s of sounds) {
        if (
          s.phoneme_id !== null &&
          entry.soundIds.includes(s.phoneme_id) &&
          lettersFit(entry.letters, s.letters)
        )
          words.add(s.word_id);
      }
      if (words.size >= LEARNT_WORDS_PER_PHONEME) learnt.add(entry.id);
    }
    return learnt;
  }
}
