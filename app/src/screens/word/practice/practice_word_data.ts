// The reduced word record a practice page keeps of the word it shows, looked up by the word's text, and the
// standard word audio of the listen, dictation and translate pages.
import type { StudyActivityRequest } from '@tavelo/protocol';
import { UserUtils } from '../../../common/user_utils';
import {
  asRecord,
  readInt,
  readRecordList,
  readSearchAnswer,
  readText,
  readWordId,
  type JsonRecord,
} from '../../../common/word_records';
import { ApiClient, type QueryParams } from '../../../services/api_service';
import { postStudyActivity } from '../../../services/study_activity_outbox';

/** A word as a practice page holds it: "word", "meaning" (= "chinese"), phonetics, audio paths, "wordId" … */
export type PracticeWordData = JsonRecord;

/** What a page holds before the first lookup lands: the list's first word (empty for an empty list). */
export function starterWordData(words: readonly string[]): PracticeWordData {
  return { word: words[0] ?? '', meaning: '' };
}

/** A nested list sent as JSON text or already decoded; anything else reads as empty. */
function nestedList(value: unknown): JsonRecord[] {
  if (typeof value !== 'string') return readRecordList(value);
  try {
    return readRecordList(JSON.parse(value));
  } catch {
    return [];
  }
}

export interface LookedUpWord {
  data: PracticeWordData;
  collected: boolean;
  phoneticUk: string;
  phoneticUs: string;
  /** "en" and "cn" of the first example. */
  exampleEn: string;
  exampleCn: string;
}

/** The practice record of a search hit; `listWord` stands in for a missing "word". */
export function readLookedUpWord(record: JsonRecord, listWord = ''): LookedUpWord {
  const example = nestedList(record.examplesData)[0] ?? {};
  const phrases = nestedList(record.phrasesData).map(
    (p) => `${readText(p, 'phrase')}: ${readText(p, 'meaning')}`,
  );
  const chinese = readText(record, 'chinese');
  const data: PracticeWordData = {
    word: readText(record, 'word', listWord),
    meaning: chinese,
    chinese,
    phoneticUk: readText(record, 'phoneticUk'),
    phoneticUs: readText(record, 'phoneticUs'),
    audioUk: readText(record, 'audioUk'),
    audioUs: readText(record, 'audioUs'),
    wordId: readWordId(record, 'id'),
    phonicsMeta: readText(record, 'phonicsMeta', '{}'),
    collocation: phrases,
    sentence: readText(example, 'en'),
    sentenceCn: readText(example, 'cn'),
    sentenceAudio: readText(example, 'audio'),
  };
  return {
    data,
    collected: readInt(record, 'isCollected') === 1,
    phoneticUk: readText(record, 'phoneticUk'),
    phoneticUs: readText(record, 'phoneticUs'),
    exampleEn: readText(example, 'en'),
    exampleCn: readText(example, 'cn'),
  };
}

/**
 * Looks the word up in the word search ("keyword", and "userId" unless `withUser` is false): the first hit,
 * or null for another status, no hit or a failed request.
 */
export async function lookupWord(text: string, withUser = true): Promise<JsonRecord | null> {
  try {
    const params: QueryParams = { keyword: text };
    if (withUser) params.userId = String(await UserUtils.getUserId());
    const res = await ApiClient.get('/api/word-book/search', { params });
    if (res.status !== 200) return null;
    return readSearchAnswer(asRecord(await res.json())).words[0] ?? null;
  } catch {
    return null;
  }
}

const isServerPath = (path: string) => path.startsWith('/uploads');

/** The US recording, else the UK one (each only when it is a service path), else the word for speech. */
export function standardWordAudio(data: PracticeWordData): string {
  const us = readText(data, 'audioUs');
  if (us && isServerPath(us)) return us;
  const uk = readText(data, 'audioUk');
  if (uk && isServerPath(uk)) return uk;
  return readText(data, 'word');
}

/** The spelling and pronunciation pages' model sound: "audioUs", else "audioUk", when it is a service path; else the word for speech. */
export function recordingOrWord(data: JsonRecord): string {
  const audio = readText(data, 'audioUs') || readText(data, 'audioUk');
  return audio.startsWith('/uploads') ? audio : readText(data, 'word');
}

/** Posts a practice activity (never with "bookId"); not awaited by callers. */
export function postPracticeActivity(body: Omit<StudyActivityRequest, 'userId' | 'bookId'>): void {
  void postStudyActivity(body);
}
