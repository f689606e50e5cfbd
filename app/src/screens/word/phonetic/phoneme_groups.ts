// The phoneme charts' grouping: groups in the order their names first occur, vowel groups before consonant
// groups, and the learnt share.
import { readText, type JsonRecord } from '../../../common/word_records';

export const OTHER_GROUP = '其他';

export interface PhonemeGroup {
  name: string;
  records: JsonRecord[];
}

/** A group whose name holds "元音" or, in any case, "vowel". */
export const isVowelGroup = (name: string) => name.includes('元音') || name.toLowerCase().includes('vowel');

/** Groups by "groupName" (missing: "其他") in first-seen order, split into vowel and consonant groups. */
export function groupPhonemes(records: JsonRecord[]): { vowels: PhonemeGroup[]; consonants: PhonemeGroup[] } {
  const groups = new Map<string, JsonRecord[]>();
  for (const record of records) {
    const name = readText(record, 'groupName', OTHER_GROUP);
    const list = groups.get(name);
    if (list) list.push(record);
    else groups.set(name, [record]);
  }
  const all = [...groups].map(([name, list]) => ({ name, records: list }));
  return {
    vowels: all.filter((g) => isVowelGroup(g.name)),
    consonants: all.filter((g) => !isVowelGroup(g.name)),
  };
}

/** Learnt only when "isLearned" is the number 1. */
export const isLearnt = (record: JsonRecord) => record.isLearned === 1;

/** The learnt share in whole percent, halves rounded away from zero; 0 for an empty chart. */
export function learntPercent(learnt: number, total: number): number {
  return total === 0 ? 0 : Math.round((learnt / total) * 100);
}
