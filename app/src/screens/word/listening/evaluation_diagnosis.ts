// Pure rules behind the pronunciation result sheet: the summary built from an evaluation, the level label, the
// feedback chips, the diagnosis lines, the word to practise, each word's weak phoneme and tiles, and the phonemes
// that the share card shows. The evaluation comes from outside the app: every member is read defensively.
import type { EvaluationPhoneme, EvaluationPhonics } from '@tavelo/protocol';
import { AppPalette, argb, scoreBandColor } from '../../../toolkit/app_palette';
import { asRecord, type JsonRecord } from '../../../common/word_records';

/** A phoneme as the evaluation reports it; any member may be missing. */
export type PhonemeScore = Partial<EvaluationPhoneme>;

/** A letter group as the evaluation reports it; any member may be missing. */
export type PhonicsPart = Partial<EvaluationPhonics>;

/** One word of the summary: what the sheet reads of an evaluated word. */
export interface SummaryWord {
  word?: string;
  score?: number;
  phonemes?: PhonemeScore[];
  phonics?: PhonicsPart[];
}

/** What the opener of the result sheet builds from an evaluation (see {@link buildEvaluationSummary}). */
export interface EvaluationSummary {
  total?: number;
  fluency?: number;
  accuracy?: number;
  completeness?: number;
  /** The words scoring 80 or more, in order. */
  correctWords?: string[];
  words?: SummaryWord[];
  /** The whole decoded evaluation: the object that holds "result". */
  raw_result?: Record<string, unknown>;
}

/** An evaluation document, decoded or as its JSON text; null when it is not an object. */
function evaluationDocument(evaluation: unknown): JsonRecord | null {
  if (typeof evaluation !== 'string') return asRecord(evaluation);
  try {
    return asRecord(JSON.parse(evaluation));
  } catch {
    return null;
  }
}

/** The "result" object of an evaluation document, decoded or as its JSON text; null when there is none. */
export function evaluationResult(evaluation: unknown): JsonRecord | null {
  return asRecord(evaluationDocument(evaluation)?.result);
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function intOf(value: unknown): number | undefined {
  const n = numberOf(value);
  return n === undefined ? undefined : Math.trunc(n);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/**
 * The summary of an `EvaluationResult`, decoded or as its JSON text. The document comes from outside the app:
 * anything unreadable counts as missing.
 */
export function buildEvaluationSummary(evaluation: unknown): EvaluationSummary {
  const raw = evaluationDocument(evaluation) ?? {};
  const result = asRecord(raw.result) ?? {};
  const words: SummaryWord[] = listOf(result.words).map((entry) => {
    const w = asRecord(entry) ?? {};
    return {
      word: textOf(w.word),
      score: intOf(asRecord(w.scores)?.overall) ?? 0,
      phonemes: listOf(w.phonemes) as PhonemeScore[],
      phonics: listOf(w.phonics) as PhonicsPart[],
    };
  });
  return {
    total: intOf(result.overall) ?? 0,
    fluency: intOf(result.fluency) ?? 0,
    accuracy: intOf(result.pronunciation) ?? 0,
    completeness: intOf(result.integrity) ?? 0,
    correctWords: words.filter((w) => (w.score ?? 0) >= 80).map((w) => w.word ?? ''),
    words,
    raw_result: raw,
  };
}

/** The values the sheet shows, with their defaults. */
export interface SheetValues {
  total: number;
  fluency: number;
  accuracy: number;
  completeness: number;
  words: SummaryWord[];
  rhythm: number;
  /** Words per minute; 0 when unknown. */
  speed: number;
  /** End-of-sentence tone: "fall", "rise", another value, or empty. */
  rearTone: string;
  pauseCount: number | undefined;
}

export function readSheetValues(summary: EvaluationSummary): SheetValues {
  const s = summary as JsonRecord;
  const result = asRecord(asRecord(s.raw_result)?.result) ?? {};
  return {
    total: intOf(s.total) ?? 0,
    fluency: intOf(s.fluency) ?? 0,
    accuracy: intOf(s.accuracy) ?? 0,
    completeness: intOf(s.completeness) ?? 0,
    words: listOf(s.words).map((w) => asRecord(w) ?? {}) as SummaryWord[],
    rhythm: intOf(result.rhythm) ?? 0,
    speed: numberOf(result.speed) ?? 0,
    rearTone: typeof result.rear_tone === 'string' ? result.rear_tone : '',
    pauseCount: intOf(result.pause_count),
  };
}

/** The level label of a total: 90 and above, 80 to 89, 60 to 79, below 60. */
export function levelLabelCn(total: number): string {
  if (total >= 90) return '优秀';
  if (total >= 80) return '很棒';
  if (total >= 60) return '良好';
  return '继续加油';
}

// ---- feedback chips ----

export type ChipTone = 'success' | 'info' | 'warn';

export const chipToneColors: Readonly<Record<ChipTone, { background: string; foreground: string }>> = {
  success: { background: argb(0xffd7f0e4), foreground: AppPalette.primary },
  info: { background: argb(0xffe8eeff), foreground: argb(0xff5b97fa) },
  warn: { background: argb(0xffffeddb), foreground: AppPalette.orange },
};

export interface ChipData {
  icon: string;
  label: string;
  tone: ChipTone;
}

const FAST_SPEED = 160;
const SLOW_SPEED = 100;

/** Speed, end tone and pause chips, in that order; a dimension without data has no chip. */
export function feedbackChips({ speed, rearTone, pauseCount }: SheetValues): ChipData[] {
  const chips: ChipData[] = [];
  if (speed > FAST_SPEED) chips.push({ icon: 'speed', label: '语速偏快', tone: 'warn' });
  else if (speed > 0 && speed < SLOW_SPEED)
    chips.push({ icon: 'slow_motion_video', label: '语速偏慢', tone: 'info' });
  else if (speed > 0) chips.push({ icon: 'speed', label: '语速适中', tone: 'success' });

  if (rearTone === 'fall') chips.push({ icon: 'trending_down', label: '句末降调 ✓', tone: 'success' });
  else if (rearTone === 'rise') chips.push({ icon: 'trending_up', label: '语调需注意', tone: 'warn' });

  if (pauseCount !== undefined && pauseCount > 3)
    chips.push({ icon: 'pause_circle', label: '停顿偏多', tone: 'warn' });
  else if (pauseCount !== undefined && pauseCount >= 1)
    chips.push({ icon: 'pause_circle', label: '停顿自然', tone: 'success' });
  return chips;
}

// ---- diagnosis lines ----

export interface DiagItem {
  icon: string;
  title: string;
  value: string;
  /** May be empty. */
  hint: string;
  trailingIcon: string;
  color: string;
}

interface DimensionRule {
  title: string;
  icon: string;
  score: (v: SheetValues) => number;
  /** Hints for 90 and above, 70 to 89, below 70. */
  hints: readonly [string, string, string];
}

const dimensionRules: readonly DimensionRule[] = [
  {
    title: '流利度',
    icon: 'waves',
    score: (v) => v.fluency,
    hints: ['句子连贯不卡顿', '可减少卡顿', '建议多跟读示范'],
  },
  {
    title: '准确度',
    icon: 'target',
    score: (v) => v.accuracy,
    hints: ['音素清晰', '局部音素可加强', '重点单词需练习'],
  },
  {
    title: '完整度',
    icon: 'checklist',
    score: (v) => v.completeness,
    hints: ['无漏读', '注意漏读 / 吞音', '注意漏读 / 吞音'],
  },
  {
    title: '节奏感',
    icon: 'equalizer',
    score: (v) => v.rhythm,
    hints: ['断句合理', '注意重音分布', '节奏可改善'],
  },
];

const bandTrailingIcons = ['check_circle', 'trending_flat', 'trending_down'] as const;

function hintBand(score: number): 0 | 1 | 2 {
  if (score >= 90) return 0;
  if (score >= 70) return 1;
  return 2;
}

function speedLine(speed: number): DiagItem {
  const value = `${Math.trunc(speed)} 词/分`;
  const base = { icon: 'speed', title: '语速', value };
  if (speed > FAST_SPEED)
    return { ...base, hint: '偏快，建议放慢', trailingIcon: 'trending_up', color: AppPalette.orange };
  if (speed < SLOW_SPEED)
    return { ...base, hint: '偏慢，可加快', trailingIcon: 'trending_down', color: AppPalette.orange };
  return { ...base, hint: '节奏自然', trailingIcon: 'trending_flat', color: AppPalette.primary };
}

function toneLine(tone: string): DiagItem {
  const fall = tone === 'fall';
  return {
    icon: 'south_east',
    title: '句末语调',
    value: fall ? '降调' : tone === 'rise' ? '升调' : '平调',
    hint: fall ? '陈述句规范' : '陈述句建议用降调',
    trailingIcon: fall ? 'check_circle' : 'info',
    color: fall ? AppPalette.primary : AppPalette.orange,
  };
}

/** The four dimension lines, then speed, end tone and the word to practise when their data is there. */
export function diagnosisLines(values: SheetValues): DiagItem[] {
  const lines = dimensionRules.map((rule): DiagItem => {
    const score = rule.score(values);
    const band = hintBand(score);
    return {
      icon: rule.icon,
      title: rule.title,
      value: `${score} 分`,
      hint: rule.hints[band],
      trailingIcon: bandTrailingIcons[band],
      color: scoreBandColor(score),
    };
  });
  if (values.speed > 0) lines.push(speedLine(values.speed));
  if (values.rearTone !== '') lines.push(toneLine(values.rearTone));
  const worst = worstWord(values.words);
  if (worst) {
    lines.push({
      icon: 'lightbulb',
      title: '重点练',
      value: `「${worst.word}」`,
      hint: `${worst.score} 分，注意音素`,
      trailingIcon: 'arrow_forward',
      color: AppPalette.scoreLow,
    });
  }
  return lines;
}

/** The first entry scoring lower than every earlier one, starting below 100; a missing score counts as 100. */
function firstLowest<T>(
  items: readonly T[],
  scoreOf: (item: T) => number | undefined,
): { item: T; score: number } | undefined {
  let lowest = 100;
  let found: { item: T; score: number } | undefined;
  for (const item of items) {
    const score = scoreOf(item) ?? 100;
    if (score < lowest) {
      lowest = score;
      found = { item, score };
    }
  }
  return found;
}

const WORST_WORD_MAX = 74;

/** The word to practise: the first lowest-scoring word, when it scores 74 or less. */
export function worstWord(words: readonly SummaryWord[]): { word: string; score: number } | undefined {
  const found = firstLowest(words, (w) => numberOf(w.score));
  if (!found || found.score > WORST_WORD_MAX) return undefined;
  return { word: textOf(found.item.word), score: found.score };
}

// ---- phoneme analysis ----

/** How well a word agrees with the model reading. */
export function agreementLabel(score: number): string {
  if (score >= 80) return '高度一致';
  if (score >= 60) return '基本一致';
  return '不一致';
}

const WEAK_PHONEME_BELOW = 80;

/** The symbol of a word's first lowest phoneme, when it has one and scores below 80. */
export function weakPhoneme(word: SummaryWord): string | undefined {
  const found = firstLowest(listOf(word.phonemes) as PhonemeScore[], (p) =>
    numberOf(asRecord(p)?.pronunciation),
  );
  const symbol = textOf(asRecord(found?.item)?.phoneme);
  return found && symbol !== '' && found.score < WEAK_PHONEME_BELOW ? symbol : undefined;
}

export interface PhonemeTile {
  /** The letters spelling the phoneme; empty when the word has no such phonics entry. */
  letters: string;
  symbol: string;
  /** A missing score counts as 0 here. */
  score: number;
  color: string;
}

/** One tile per phoneme of the word, in order. */
export function phonemeTiles(word: SummaryWord): PhonemeTile[] {
  const phonics = listOf(word.phonics);
  return listOf(word.phonemes).map((entry, i) => {
    const p = asRecord(entry) ?? {};
    const score = numberOf(p.pronunciation) ?? 0;
    return {
      letters: textOf(asRecord(phonics[i])?.spell),
      symbol: textOf(p.phoneme),
      score,
      color: scoreBandColor(score),
    };
  });
}

export interface TopPhoneme {
  spell: string;
  phoneme: string;
  score: number;
}

/** The three best-scoring phonemes of all words, best first; the letters default to the symbol itself. */
export function topPhonemes(words: readonly SummaryWord[], count = 3): TopPhoneme[] {
  const entries: TopPhoneme[] = [];
  for (const word of words) {
    const phonics = listOf(word.phonics);
    listOf(word.phonemes).forEach((entry, i) => {
      const p = asRecord(entry) ?? {};
      const phoneme = textOf(p.phoneme);
      if (phoneme === '') return;
      const spell = i < phonics.length ? textOf(asRecord(phonics[i])?.spell) : phoneme;
      entries.push({ spell, phoneme, score: numberOf(p.pronunciation) ?? 0 });
    });
  }
  return entries.sort((a, b) => b.score - a.score).slice(0, count);
}
