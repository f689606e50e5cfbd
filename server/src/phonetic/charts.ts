// The phoneme charts the content step wrote (server/content/build/phonetic/phonemes.json), read once.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { PhoneticChartType } from '@tavelo/protocol';

export type LetterRule = 'r' | 'no-r';

export interface PhonemeEntry {
  id: number;
  chart: PhoneticChartType;
  symbol: string;
  groupName: string;
  description: string;
  /** Phonics phone ids (word_phonemes.phoneme_id) whose words hold the sound. */
  soundIds: number[];
  letters: LetterRule | null;
  sound: string;
  /** File name of its mouth-shape clip in {@link phoneticVideoDir}/<chart>/. */
  video?: string;
  examples: { word: string; chinese: string; audioUrl: string }[];
}

/** A confusable pair as the content step wrote it; the service adds each word's phonics. */
export interface PairEntry {
  symbol: string;
  symbolPair: string;
  symbolAudioUrl: string;
  symbolPairAudioUrl: string;
  examples: { word: string; chinese: string; audioUrl: string }[];
}

export const phoneticBuildDir = resolve(import.meta.dirname, '../../content/build/phonetic');
/** The committed clips, served as "/uploads/audio/phonetic/<file>". */
export const phoneticAudioDir = resolve(phoneticBuildDir, 'audio');
/** The committed mouth-shape clips, served as "/uploads/phonetic/video/<chart>/<file>". */
export const phoneticVideoDir = resolve(phoneticBuildDir, 'video');

const readBuild = <T>(file: string) => JSON.parse(readFileSync(resolve(phoneticBuildDir, file), 'utf8')) as T;

let entries: PhonemeEntry[] | undefined;
let pairs: PairEntry[] | undefined;

export function phonemeEntries(): PhonemeEntry[] {
  entries ??= readBuild<PhonemeEntry[]>('phonemes.json');
  return entries;
}

export function pairEntries(): PairEntry[] {
  pairs ??= readBuild<PairEntry[]>('pairs.json');
  return pairs;
}

/** Whether a phonics group's letters fit the phoneme's letter rule. */
export const lettersFit = (rule: LetterRule | null, letters: string) =>
  rule === null || (rule === 'r') === letters.includes('r');

/** The British chart's phoneme that a phonics group's clip id and letters stand for, if any. */
export function britishEntryOf(phonemeId: number | null, letters: string): PhonemeEntry | undefined {
  if (phonemeId === null) return undefined;
  return phonemeEntries().find(
    (e) => e.chart === 'DJ' && e.soundIds.includes(phonemeId) && lettersFit(e.letters, letters),
  );
}
