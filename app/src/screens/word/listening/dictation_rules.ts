// Marking of the dictation tab: the English rule (normalised equality, else the share of answer words present,
// pass at 0.8) and the Chinese rule (the share of answer characters present after stripping, pass at 0.6).

export const DICTATION_MODES = ['听写', '英译中', '中译英'] as const;
export type DictationMode = 0 | 1 | 2;

/** Lower case, only ASCII letters, digits, "_" and single spaces. */
export function normaliseEnglish(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9_\s]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The share of the answer's words (every occurrence) found anywhere among the input's words. */
export function englishMatch(input: string, answer: string): number {
  const given = new Set(input.split(' '));
  const wanted = answer.split(' ');
  return wanted.filter((word) => given.has(word)).length / wanted.length;
}

const CHINESE_STRIPPED = /[，。！？、；：（）"\s]/g;

/** The share of the answer's characters (UTF-16 units, every occurrence) that occur in the input. */
export function chineseMatch(input: string, answer: string): number {
  const given = input.replace(CHINESE_STRIPPED, '');
  const wanted = answer.replace(CHINESE_STRIPPED, '');
  if (given === wanted) return 1;
  if (given === '' || wanted === '') return 0;
  let found = 0;
  for (let k = 0; k < wanted.length; k++) if (given.includes(wanted[k])) found++;
  return found / wanted.length;
}

/** Marks an answer: mode 1 by the Chinese rule, the others by the English rule. */
export function markAnswer(
  mode: DictationMode,
  input: string,
  answer: string,
): { pass: boolean; match: number } {
  const text = input.trim();
  if (mode === 1) {
    const match = chineseMatch(text, answer);
    return { pass: match >= 0.6, match };
  }
  const [given, wanted] = [normaliseEnglish(text), normaliseEnglish(answer)];
  if (given === wanted) return { pass: true, match: 1 };
  const match = englishMatch(given, wanted);
  return { pass: match >= 0.8, match };
}

export const percentOf = (match: number) => Math.trunc(match * 100 + 1e-9);

export function feedbackHeadline(pass: boolean, match: number): string {
  if (!pass) return '很接近了，对照下完整句子';
  const percent = percentOf(match);
  return percent >= 100 ? '完全正确，很棒！' : `答对了，匹配 ${percent}%`;
}

/** The "dictation" activity of a marked answer. */
export function dictationActivity(mode: DictationMode, answer: string, match: number) {
  return {
    activityType: 'dictation' as const,
    targetId: null,
    targetName: answer.slice(0, 100),
    duration: 0,
    score: percentOf(match),
    extraData: JSON.stringify({ mode: DICTATION_MODES[mode] }),
  };
}
