// The choices of the first two export steps as plain values: the range and the ticked units of step 1, the
// ticked words and the view of step 2. Ticks are ids in the order they were ticked.
import { parseId, readInt, readRecordList, readText, type JsonRecord } from '../../../common/word_records';

/** One worksheet holds at most this many words; exactly this many pass. */
export const MAX_EXPORT_WORDS = 200;

export type ExportRange = 'study' | 'review' | 'units';

export interface ExportUnit {
  id: number;
  /** The unit's name, else "单元" and its place in the list. */
  name: string;
  wordCount: number;
}

/** The units of a "unit/list" answer; records without an id cannot be ticked and are left out. */
export function readExportUnits(body: unknown): ExportUnit[] {
  return readRecordList(body).flatMap((unit, i) => {
    const id = parseId(unit.id);
    if (id <= 0) return [];
    return [
      {
        id,
        name: readText(unit, 'name') || `单元${i + 1}`,
        wordCount: Math.max(0, readInt(unit, 'wordCount')),
      },
    ];
  });
}

export interface RangeChoice {
  range: ExportRange | null;
  /** Ticked unit ids in ticking order; non-empty exactly when the range is "units". */
  unitIds: readonly number[];
  allUnits: boolean;
}

export const NO_CHOICE: RangeChoice = { range: null, unitIds: [], allUnits: false };

export interface TodayCounts {
  study: number;
  review: number;
}

/** A today card: chosen again it clears the range; else it replaces the ticked units. */
export function selectStudyMode(choice: RangeChoice, range: 'study' | 'review'): RangeChoice {
  return choice.range === range ? { ...choice, range: null } : { range, unitIds: [], allUnits: false };
}

function withUnits(unitIds: number[], units: readonly ExportUnit[]): RangeChoice {
  return {
    range: unitIds.length > 0 ? 'units' : null,
    unitIds,
    allUnits: units.length > 0 && unitIds.length === units.length,
  };
}

/** A unit tile: unticks a ticked unit, else ticks it at the end. */
export function toggleUnitSelection(
  choice: RangeChoice,
  unitId: number,
  units: readonly ExportUnit[],
): RangeChoice {
  const ids = choice.unitIds.includes(unitId)
    ? choice.unitIds.filter((id) => id !== unitId)
    : [...choice.unitIds, unitId];
  return withUnits(ids, units);
}

/** "全选": every unit in list order, or none. */
export function toggleSelectAllUnits(on: boolean, units: readonly ExportUnit[]): RangeChoice {
  const ids = on ? [...new Set(units.map((u) => u.id))] : [];
  return { ...withUnits(ids, units), allUnits: on && ids.length > 0 };
}

/** The service's count of the range: a today list's length, or the ticked units' "wordCount" sum. */
export function selectedWordCount(
  choice: RangeChoice,
  units: readonly ExportUnit[],
  counts: TodayCounts,
): number {
  if (choice.range === 'study') return counts.study;
  if (choice.range === 'review') return counts.review;
  if (choice.range === null) return 0;
  const ticked = new Set(choice.unitIds);
  return units.reduce((sum, u) => (ticked.has(u.id) ? sum + u.wordCount : sum), 0);
}

/** A today range needs words on its list; ticked units go on whatever they count. */
export function canStart(choice: RangeChoice, counts: TodayCounts): boolean {
  if (choice.range === 'study') return counts.study >= 1;
  if (choice.range === 'review') return counts.review >= 1;
  return choice.range === 'units' && choice.unitIds.length > 0;
}

export const isOverLimit = (count: number) => count > MAX_EXPORT_WORDS;

// Step 2: the loaded words and their ticks.

/** The id of a word record; 0 when it has none. */
export const wordIdOf = (word: JsonRecord) => parseId(word.id);

/** The words of an answer that carry an id, in the answer's order. */
export function readExportWords(list: unknown): JsonRecord[] {
  return readRecordList(list).filter((w) => wordIdOf(w) > 0);
}

/** A row tap: unticks a ticked id, else ticks it at the end. */
export function toggleWordSelection(ticked: readonly number[], id: number): number[] {
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
}

/** Distinct ids of the words in load order. */
function idsOf(words: readonly JsonRecord[]): number[] {
  return [...new Set(words.map(wordIdOf))];
}

/** True when every loaded word's id is ticked and no two words share one. */
export function isAllSelected(words: readonly JsonRecord[], ticked: readonly number[]): boolean {
  return words.length > 0 && ticked.length === words.length;
}

export function selectAllWords(words: readonly JsonRecord[], on: boolean): number[] {
  return on ? idsOf(words) : [];
}

/** "反选": the ids, in load order, of the words not ticked now. */
export function invertSelection(words: readonly JsonRecord[], ticked: readonly number[]): number[] {
  const now = new Set(ticked);
  return idsOf(words).filter((id) => !now.has(id));
}

/** The words a worksheet of these ticks holds (a shared id ticks every word that has it). */
export function tickedWordCount(words: readonly JsonRecord[], ticked: readonly number[]): number {
  const on = new Set(ticked);
  return words.filter((w) => on.has(wordIdOf(w))).length;
}

/** A fresh uniform shuffle of a copy (Fisher–Yates). */
export function shuffledCopy<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** The phonetic a row shows: the American one, else (absent or null) the British one; "" for none. */
export function rowPhonetic(word: JsonRecord): string {
  const us = word.phoneticUs;
  return us === undefined || us === null ? readText(word, 'phoneticUk') : readText(word, 'phoneticUs');
}
