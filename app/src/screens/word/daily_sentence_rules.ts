// The rules behind today's sentence without the screens: the score kept from an evaluation, the diagnosis
// texts and the practice tip and the word a tap looks up (the avatars and the badge's texts are in
// daily_sentence_avatars.ts). Records come from outside the app and are read defensively.
import { asRecord, readRecordList, readText, type JsonRecord } from '../../common/word_records';
import { icon } from '../../toolkit/icon';
import { evaluationResult } from './listening/evaluation_diagnosis';

/** The reduced evaluation the sheet keeps. */
export interface DailySentenceScore {
  overall: number;
  pronunciation: number;
  fluency: number;
  integrity: number;
  /** The engine's word list as it came. */
  words: unknown[];
  /** The service's receipt of the scoring, handed on when the reading is published ("" when none came). */
  receipt: string;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The score of an evaluation document; null when it is not JSON, has no "result", its "overall" is not a
 * number or another score is present but not a number.
 */
export function reduceEvaluation(evaluation: string | undefined): DailySentenceScore | null {
  const result = evaluationResult(evaluation);
  if (!result || !isNumber(result.overall)) return null;
  const optional = (key: string): number | null => {
    const value = result[key];
    if (value === undefined || value === null) return 0;
    return isNumber(value) ? Math.trunc(value) : null;
  };
  const [pronunciation, fluency, integrity] = ['pronunciation', 'fluency', 'integrity'].map(optional);
  if (pronunciation === null || fluency === null || integrity === null) return null;
  const words = result.words;
  return {
    overall: Math.trunc(result.overall),
    pronunciation,
    fluency,
    integrity,
    words: Array.isArray(words) ? words : [],
    receipt: receiptOf(evaluation),
  };
}

function receiptOf(evaluation: string | undefined): string {
  try {
    const receipt = asRecord(JSON.parse(evaluation ?? 'null'))?.receipt;
    return typeof receipt === 'string' ? receipt : '';
  } catch {
    return '';
  }
}

/** A score of an entry, fraction dropped; `fallback` when missing or not a number. */
export function scoreAt(value: unknown, fallback: number): number {
  return isNumber(value) ? Math.trunc(value) : fallback;
}

export const wordScore = (word: JsonRecord, fallback: number) =>
  scoreAt(asRecord(word.scores)?.overall, fallback);

export function aiOpener(overall: number): string {
  if (overall >= 90) return 'Outstanding! 发音非常标准';
  if (overall >= 80) return 'Great! 你的发音很棒';
  if (overall >= 60) return '不错的尝试,我们一起把它变得更好';
  return '别灰心,慢慢来,每次练习都在进步';
}

export type Trend = 'check' | 'flat' | 'down';

export interface DiagRow {
  label: string;
  icon: string;
  score: number;
  note: string;
  trend: Trend;
}

const trendOf = (score: number): Trend => (score >= 90 ? 'check' : score >= 70 ? 'flat' : 'down');

export function diagnosisRows(score: DailySentenceScore): DiagRow[] {
  const row = (label: string, icon: string, value: number, notes: [string, string, string]): DiagRow => ({
    label,
    icon,
    score: value,
    note: value >= 90 ? notes[0] : value >= 70 ? notes[1] : notes[2],
    trend: trendOf(value),
  });
  return [
    row('准确度', icon('my_location'), score.pronunciation, ['音素清晰', '局部可加强', '重点单词需练习']),
    row('流利度', icon('waves'), score.fluency, ['连贯不卡顿', '可减少卡顿', '建议多跟读']),
    row('完整度', icon('fact_check'), score.integrity, ['无漏读', '注意漏读或吞音', '注意漏读或吞音']),
  ];
}

/** The practice tip of a result (also the share card's encouragement). */
export function generateTip(score: DailySentenceScore | null): string {
  const entries = score?.words ?? [];
  if (entries.length === 0) return '多练习发音,慢慢来';
  let weakest: JsonRecord | null = null;
  let lowest = 101;
  for (const word of readRecordList(entries)) {
    const value = wordScore(word, 100);
    if (value < lowest) [weakest, lowest] = [word, value];
  }
  if (!weakest || lowest >= 80) return '发音不错,继续保持!';
  const text = readText(weakest, 'word');
  const weak = readRecordList(weakest.phonics)
    .filter((p) => scoreAt(p.overall, 100) < 60)
    .map((p) => readText(p, 'spell'));
  if (weak.length === 0) return `重点练习「${text}」这个单词`;
  if (weak.length === 1) return `「${text}」里的「${weak[0]}」可以再练练`;
  return `「${text}」里的 ${weak
    .slice(0, 2)
    .map((g) => `「${g}」`)
    .join('、')} 需要加强`;
}

/** The words of the phonics card: entries with a non-empty "phonics" list. */
export const phonicsWords = (score: DailySentenceScore) =>
  readRecordList(score.words).filter((w) => Array.isArray(w.phonics) && w.phonics.length > 0);

/** The share card's best letter groups, with their phonemes: 80 and above with letters, best first, three at most. */
export function topLetterGroups(score: DailySentenceScore) {
  const groups: { spell: string; phoneme: string; score: number }[] = [];
  for (const word of readRecordList(score.words)) {
    // the engine lists each letter group's phoneme at the same place; a group without one keeps only its letters
    const phonemes = readRecordList(word.phonemes);
    for (const [i, part] of readRecordList(word.phonics).entries()) {
      const spell = readText(part, 'spell');
      const value = scoreAt(part.overall, 0);
      const phoneme = i < phonemes.length ? readText(phonemes[i], 'phoneme') : '';
      if (value >= 80 && spell !== '') groups.push({ spell, phoneme, score: value });
    }
  }
  return groups.sort((a, b) => b.score - a.score).slice(0, 3);
}

/** The word a tap on a piece of the sentence looks up; empty when nothing is left. */
export function lookupWord(piece: string): string {
  return piece.replace(/[,.!?;:"]+$/, '').replace(/^["\u201c]+/, '');
}

/** The pieces of the sentence shown one by one: split at single spaces, empty ones dropped. */
export const sentencePieces = (sentence: string) => sentence.split(' ').filter((p) => p !== '');
