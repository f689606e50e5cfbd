// The learn tab's rules without the screen: the playback sequences and their run token, root detection, the
// phonics display (letter colours, card order, video keys), example lists and the words of a tappable sentence.
import { AppPalette } from '../../../toolkit/app_palette';
import { asRecord, parseId, readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { ApiClient } from '../../../services/api_service';
import { ApiConfig } from '../../../utils/api_config';
import type { PhonicsData } from './word_data';

/** After the opening word sound. */
export const WORD_GAP_MS = 1200;
/** After each syllable of the syllable sequence. */
export const SYLLABLE_GAP_MS = 900;
/** After each part of the phonics sequence. */
export const PHONICS_GAP_MS = 1200;
/** A tapped part stays highlighted this long after its sound has started. */
export const TAP_HIGHLIGHT_MS = 500;
/** Between a mode switch and the new mode's sequence. */
export const MODE_SWITCH_DELAY_MS = 100;

/** The word's own sound: "audioUs" when it is a server path beginning "/uploads", else the word text. */
export function learnWordSound(record: JsonRecord): string {
  const audio = readText(record, 'audioUs');
  return audio.startsWith('/uploads') ? audio : readText(record, 'word');
}

/** What each syllable speaks: the syllable data's "audio" at its position when not empty, else its text. */
export function syllableSounds(syllables: readonly string[], syllableData: readonly JsonRecord[]): string[] {
  return syllables.map((text, i) => {
    const audio = syllableData[i] ? readText(syllableData[i], 'audio') : '';
    return audio || text;
  });
}

export interface SequenceSteps {
  speak(text: string): Promise<void>;
  wait(ms: number): Promise<void>;
  highlight(index: number | null): void;
  /** False once the tab is gone. */
  shown(): boolean;
}

/**
 * The playing flag of the tab's sequences as a run token: every start and every cancel changes it, and a
 * sequence goes on only while its own run is the current one, so a cancelled sequence never speaks again.
 */
export class SequenceRunner {
  private run = 0;
  private active = false;
  constructor(private readonly onChange: (playing: boolean) => void = () => undefined) {}

  get playing(): boolean {
    return this.active;
  }

  /** Ends the running sequence before its next step. */
  cancel(): void {
    this.run++;
    this.setActive(false);
  }

  /**
   * Speaks the word, waits 1200 ms, then each piece highlighted with `gapMs` after it, then the word again.
   * Ignored while a sequence plays; a piece that is missing or a failing step ends the sequence.
   */
  async play(word: string, pieces: readonly (string | undefined)[], gapMs: number, steps: SequenceSteps) {
    if (this.active) return;
    const run = ++this.run;
    const current = () => run === this.run;
    this.setActive(true);
    steps.highlight(null);
    try {
      await steps.speak(word);
      await steps.wait(WORD_GAP_MS);
      for (let i = 0; i < pieces.length && current(); i++) {
        const piece = pieces[i];
        if (piece === undefined) throw new Error(`no sound for piece ${i}`);
        steps.highlight(i);
        await steps.speak(piece);
        await steps.wait(gapMs);
      }
      if (current()) {
        steps.highlight(null);
        await steps.speak(word);
      }
    } catch {
      // a failed sound ends the sequence quietly
    } finally {
      if (current() && steps.shown()) {
        this.setActive(false);
        steps.highlight(null);
      }
    }
  }

  private setActive(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    this.onChange(active);
  }
}

// ---- root detection ----

const ROOT_BREAKDOWN_PATH = '/api/word-book/word/root-breakdown';
const RELATIONS_PATH = '/api/word-book/word/relations';

/** The "data" object of a 200 envelope, or null. */
async function envelopeData(path: string, wordId: number): Promise<JsonRecord | null> {
  try {
    const res = await ApiClient.get(path, { params: { wordId } });
    const body = asRecord(JSON.parse(await res.text()));
    return body && body.code === 200 ? asRecord(body.data) : null;
  } catch {
    return null;
  }
}

/**
 * Whether the word offers the root sheet: a breakdown with a prefix, root or suffix, else (only then) a
 * non-empty list of synonyms, antonyms or homophones. An id that is not a number asks nothing.
 */
export async function detectRoot(record: JsonRecord): Promise<boolean> {
  const wordId = parseId(record.id);
  if (wordId === 0) return false;
  const breakdown = await envelopeData(ROOT_BREAKDOWN_PATH, wordId);
  if (breakdown && ['prefix', 'root', 'suffix'].some((k) => breakdown[k] != null)) return true;
  const relations = await envelopeData(RELATIONS_PATH, wordId);
  return (
    relations !== null &&
    ['synonyms', 'antonyms', 'homophones'].some((k) => Array.isArray(relations[k]) && relations[k].length > 0)
  );
}

// ---- sections ----

/** A list of objects from a list, a JSON text of one, or nothing; anything unreadable is empty. */
export function parseJsonList(value: unknown): JsonRecord[] {
  if (typeof value === 'string') {
    try {
      return readRecordList(JSON.parse(value));
    } catch {
      return [];
    }
  }
  return readRecordList(value);
}

const TRAILING_MARKS = /[,.!?;:"]+$/;
const LEADING_QUOTES = /^["\u201c]+/;

/** The word to look up for a tapped piece of an example: trailing punctuation, then leading quotes removed. */
export function lookupWordOf(piece: string): string {
  return piece.replace(TRAILING_MARKS, '').replace(LEADING_QUOTES, '');
}

/** The pieces of a sentence between single spaces, empty ones dropped. */
export function sentencePieces(sentence: string): string[] {
  return sentence.split(' ').filter((p) => p !== '');
}

// ---- phonics display ----

/** The colour of part i: grey when silent, else green when a vowel, else orange. */
export function partColor(phonics: PhonicsData, i: number): string {
  if (phonics.isSilent[i]) return AppPalette.phonicsSilent;
  return phonics.isVowel[i] ? AppPalette.phonicsVowel : AppPalette.phonicsOther;
}

const PHONE_SUFFIXES = /_front|_back|_comb/g;

/** A phone as a card caption: the suffixes removed, the slashes kept. */
export function phoneCaption(phone: string): string {
  return phone.replace(PHONE_SUFFIXES, '');
}

/** The video key of the word display: the first vowel part's phone without slashes and suffixes, and the label. */
export function firstVowelVideo(phonics: PhonicsData): { key: string; label: string } {
  const i = phonics.parts.findIndex((_, p) => phonics.isVowel[p] === true);
  if (i < 0) return { key: '', label: '' };
  const label = phonics.phones[i] ?? '';
  return { key: phoneCaption(label).replaceAll('/', ''), label };
}

/** The "video" path of a phoneme video entry, or empty. */
export function videoPathOf(videos: JsonRecord, key: string): string {
  if (!key || !Object.hasOwn(videos, key)) return '';
  const entry = asRecord(videos[key]);
  return entry ? readText(entry, 'video') : '';
}

/**
 * The address of a phoneme video under the API base URL, or null when the path could leave it (an absolute or
 * protocol-relative address, a back-step, a backslash or a control character).
 */
export function phonemeVideoUrl(path: string): string | null {
  if (!path.startsWith('/') || path.startsWith('//')) return null;
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return null;
  if (
    path
      .split(/[?#]/)[0]
      .split('/')
      .some((segment) => segment === '..' || /^%2e%2e$/i.test(segment))
  )
    return null;
  const url = ApiConfig.api(path);
  try {
    return ApiConfig.isApiUrl(new URL(url).href) ? url : null;
  } catch {
    return null;
  }
}

export interface LetterInfo {
  letter: string;
  color: string;
  /** The first part listing this position. */
  part: number;
}

/**
 * The word's letters coloured by their parts ("letter_indices"): a later part overwrites an earlier one at the
 * same position; positions that no part lists are left out.
 */
export function phonicsLetters(
  word: string,
  groups: readonly number[][],
  phonics: PhonicsData,
): LetterInfo[] {
  const letters = [...word];
  const colors = new Map<number, string>();
  groups.forEach((positions, i) => {
    if (i >= phonics.parts.length) return;
    for (const p of positions) if (p < letters.length) colors.set(p, partColor(phonics, i));
  });
  const out: LetterInfo[] = [];
  letters.forEach((letter, p) => {
    const color = colors.get(p);
    if (color === undefined) return;
    out.push({ letter, color, part: groups.findIndex((g) => g.includes(p)) });
  });
  return out;
}

/**
 * The phonics cards in order: each part's index, with a silent "e" card two places after every split part
 * (inserted from the last to the first; one that would fall beyond the end is skipped).
 */
export function phonicsCardOrder(parts: readonly string[]): (number | 'silent')[] {
  const cards: (number | 'silent')[] = parts.map((_, i) => i);
  for (let i = parts.length - 1; i >= 0; i--) {
    if (parts[i].includes('_') && i + 2 <= cards.length) cards.splice(i + 2, 0, 'silent');
  }
  return cards;
}
