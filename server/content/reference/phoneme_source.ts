// What the phoneme charts are written as, and the record the content step writes for the service.
import type { PhoneticChartType } from '@tavelo/protocol';
import type { LetterRule, PairEntry, PhonemeEntry } from '../../src/phonetic/charts.ts';

export type { PairEntry, PhonemeEntry };

/** One phoneme of a chart as the project writes it. */
export interface ChartPhoneme {
  id: number;
  symbol: string;
  /** The chart's group; vowel groups contain "元音", consonant groups never do. */
  group: string;
  /** espeak-ng phoneme mnemonics of the phoneme's own clip. */
  clip: string;
  /** Pronunciation tips: short heading lines and numbered points, one a line. */
  tips: string;
  /** School words that hold the sound, with a short meaning for children. */
  words: [word: string, chinese: string][];
  /** American chart: the British phone whose phonics words this phoneme shares. */
  dj?: number;
  /** The phonics phone ids that make this sound (default: the British phone's own). */
  soundIds?: number[];
  /** Only phonics letters with ("r") or without ("no-r") an r. */
  letters?: LetterRule;
}

export type Chart = PhoneticChartType;

/** Tips in the line format the app reads: a heading, numbered points, a second heading, numbered points. */
export function tipLines(mouth: string[], hint: string[]): string {
  const numbered = (points: string[]) => points.map((p, i) => `${i + 1}. ${p}`);
  return ['嘴巴怎么动', ...numbered(mouth), '小提示', ...numbered(hint)].join('\n');
}

/** The dark ("back") form that the phonics phones give l, m and n after a vowel. */
const BACK_FORMS: Readonly<Record<number, number>> = { 96: 95, 99: 98, 103: 102 };

export function soundIdsOf(p: ChartPhoneme): number[] {
  if (p.soundIds) return p.soundIds;
  const own = p.dj ?? p.id;
  const back = BACK_FORMS[own];
  return back === undefined ? [own] : [own, back];
}

export const AUDIO_PREFIX = '/uploads/audio/phonetic';
const folderOf = (chart: Chart) => chart.toLowerCase();
/** Clip file names: "<chart>/<id>.mp3" for a phoneme, "<chart>/words/<word>.mp3" for a word. */
export const phonemeClip = (chart: Chart, id: number) => `${folderOf(chart)}/${id}.mp3`;
export const wordClip = (chart: Chart, word: string) => `${folderOf(chart)}/words/${word}.mp3`;
/** Mouth-shape clips: "<chart>/<id>.mp4"; the record names the file, the chart gives its folder. */
export const videoFile = (id: number) => `${id}.mp4`;
export const videoClip = (chart: Chart, id: number) => `${folderOf(chart)}/${videoFile(id)}`;

export function entryOf(chart: Chart, p: ChartPhoneme): PhonemeEntry {
  return {
    id: p.id,
    chart,
    symbol: p.symbol,
    groupName: p.group,
    description: p.tips,
    soundIds: soundIdsOf(p),
    letters: p.letters ?? null,
    sound: `${AUDIO_PREFIX}/${phonemeClip(chart, p.id)}`,
    video: videoFile(p.id),
    examples: p.words.map(([word, chinese]) => ({
      word,
      chinese,
      audioUrl: `${AUDIO_PREFIX}/${wordClip(chart, word)}`,
    })),
  };
}

/** Two easily confused British phonemes and school words that hold them. */
export interface PhonemePair {
  symbols: [string, string];
  words: [word: string, chinese: string][];
}

/** A pair as the service serves it, its sounds taken from the British chart's clips. */
export function pairEntryOf(pair: PhonemePair, chart: ChartPhoneme[]): PairEntry {
  const clipOf = (symbol: string) => {
    const p = chart.find((q) => q.symbol === symbol);
    if (!p) throw new Error(`no British phoneme ${symbol}`);
    return `${AUDIO_PREFIX}/${phonemeClip('DJ', p.id)}`;
  };
  const [symbol, symbolPair] = pair.symbols;
  return {
    symbol,
    symbolPair,
    symbolAudioUrl: clipOf(symbol),
    symbolPairAudioUrl: clipOf(symbolPair),
    examples: pair.words.map(([word, chinese]) => ({
      word,
      chinese,
      audioUrl: `${AUDIO_PREFIX}/${wordClip('DJ', word)}`,
    })),
  };
}
