// Text and layout rules of the worksheet, shared by the PDF templates and the on-screen preview. Every rule
// reads the word records as plain JSON maps; missing or malformed data falls back to a plain form, never fails.
import { asRecord, parseId, readText, type JsonRecord } from '../../../common/word_records';

export const WORD_STYLES = ['正常单词', '自然拼读', '音节拆分'] as const;
export type WordStyle = (typeof WORD_STYLES)[number];
export const ORIENTATIONS = ['纵向', '横向'] as const;
export type Orientation = (typeof ORIENTATIONS)[number];

/** Columns of the four-line grid templates. */
export const GRID_COLUMNS: Readonly<Record<string, number>> = { 四号线格一: 5, 四号线格二: 4, 四号线格三: 3 };

export interface WorksheetOptions {
  template: string;
  showEnglish: boolean;
  showPhonetic: boolean;
  showChinese: boolean;
  filterPhrases: boolean;
  fillBlank: boolean;
  wordStyle: WordStyle;
  orientation: Orientation;
}

export const DEFAULT_OPTIONS: WorksheetOptions = {
  template: '中英语表',
  showEnglish: true,
  showPhonetic: true,
  showChinese: true,
  filterPhrases: false,
  fillBlank: false,
  wordStyle: '自然拼读',
  orientation: '纵向',
};

/** The ticked words in the loaded order, less phrases (a word with a space) when they are filtered out. */
export function selectedWords(
  words: JsonRecord[],
  selectedIds: number[],
  filterPhrases: boolean,
): JsonRecord[] {
  const ticked = new Set(selectedIds);
  return words.filter(
    (w) => ticked.has(parseId(w.id)) && !(filterPhrases && readText(w, 'word').includes(' ')),
  );
}

/** The two middle characters become "__"; words of fewer than 3 characters stay whole. */
export function getBlankWord(word: string): string {
  const chars = [...word];
  if (chars.length < 3) return word;
  const m = Math.floor(chars.length / 2);
  chars.splice(m - 1, 2, '_', '_');
  return chars.join('');
}

export function cleanPhonetic(text: string): string {
  return text.replace(/[ˈˌ]/g, '');
}

/** Line breaks of a cell text become single spaces. */
export function cellText(text: string): string {
  return text.replace(/\r\n/g, ' ').replace(/\n/g, ' ').replace(/\r/g, ' ');
}

/** A table cell's font size: the style's size up to 8 characters, 2 points less from 9. */
export function cellFontSize(text: string, size: number): number {
  return [...cellText(text)].length <= 8 ? size : size - 2;
}

export function meaningOf(record: JsonRecord, missing = ''): string {
  return readText(record, 'chinese') || readText(record, 'meaning') || missing;
}

/** The word as a sheet shows it: blanked when fill-blank is on. */
export function shownWord(record: JsonRecord, fillBlank: boolean): string {
  const word = readText(record, 'word');
  return fillBlank ? getBlankWord(word) : word;
}

/** One coloured piece of a word; `vowel` picks the vowel colour. */
export interface ColourRun {
  text: string;
  vowel: boolean;
}

/** A list, or a map, given decoded or as JSON text; null when absent, empty or not decodable. */
function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? null;
  if (value === '') return null;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
}

function asList(value: unknown): unknown[] {
  const list = decoded(value);
  return Array.isArray(list) ? list : [];
}

/**
 * The runs of `text` by the record's phonics parts, its letters kept in order: each letter takes the colour of
 * the part whose letter positions hold it (a split vowel such as "i_e" colours both of its letters), and
 * neighbouring letters of one part form one run. Null (draw plain) when the data gives no letter positions or
 * no letter falls in a part.
 */
export function phonicsRuns(text: string, record: JsonRecord): ColourRun[] | null {
  const parts = asList(record.phonicsParts);
  const meta = asRecord(decoded(record.phonicsMeta)) ?? {};
  const indices = Array.isArray(meta.letter_indices) ? meta.letter_indices : [];
  const flags = Array.isArray(meta.is_vowel) ? meta.is_vowel : [];
  if (!indices.every((g) => Array.isArray(g) && g.every(Number.isInteger))) return null;
  const chars = [...text];
  const owner = chars.map(() => -1);
  (indices.slice(0, parts.length) as number[][]).forEach((positions, part) => {
    for (const p of positions) if (p >= 0 && p < chars.length && owner[p] < 0) owner[p] = part;
  });
  if (owner.every((part) => part < 0)) return null;
  const runs: Array<ColourRun & { part: number }> = [];
  chars.forEach((char, p) => {
    const last = runs.at(-1);
    if (last && last.part === owner[p]) last.text += char;
    else runs.push({ text: char, vowel: flags[owner[p]] === true, part: owner[p] });
  });
  return runs.map(({ text: letters, vowel }) => ({ text: letters, vowel }));
}

export const VOWEL_PHONES: ReadonlySet<string> = new Set([
  'iː',
  'ɪ',
  'e',
  'æ',
  'ɜː',
  'ə',
  'ɑː',
  'ʌ',
  'ɔː',
  'ɒ',
  'uː',
  'ʊ',
  'eɪ',
  'aɪ',
  'aʊ',
  'əʊ',
  'ɔɪ',
  'ɪə',
  'eə',
  'ʊə',
]);

/** A phone without slashes, without its "_" suffix, with ":" as the length mark. */
export function normalisePhone(phone: string): string {
  return phone.replace(/\//g, '').replace(/_.*$/s, '').replace(/:/g, 'ː');
}

/**
 * The syllables of a "·" text, each but the last followed by "·", paired with the phones by position: a vowel
 * phone makes a vowel run. Null (draw plain) when the text has one syllable.
 */
export function syllableRuns(text: string, record: JsonRecord): ColourRun[] | null {
  const syllables = text.split('·');
  if (syllables.length < 2) return null;
  const phones = asList(record.phonicsPhones);
  return syllables.map((s, i) => ({
    text: i < syllables.length - 1 ? `${s}·` : s,
    vowel: typeof phones[i] === 'string' && VOWEL_PHONES.has(normalisePhone(phones[i] as string)),
  }));
}

/** The syllable text of the "音节拆分" style: the record's own, else the shown word. */
export function syllableTextOf(record: JsonRecord, shown: string): string {
  return readText(record, 'syllableText') || shown;
}

export interface NumberedWord {
  number: number;
  word: JsonRecord;
}

/**
 * Rows of the two-column table over `words`: the left half holds the first (n + 1) / 2 rounded down, the right
 * half the rest; numbers start at `first`.
 */
export function tableHalves(
  words: JsonRecord[],
  first = 1,
): Array<{ left: NumberedWord; right: NumberedWord | null }> {
  const h = Math.floor((words.length + 1) / 2);
  return words.slice(0, h).map((word, i) => ({
    left: { number: first + i, word },
    right: h + i < words.length ? { number: first + h + i, word: words[h + i] } : null,
  }));
}

/**
 * Splits `items` into pages: each page takes as many of the next items as `fits` allows (checked on the slice),
 * and at least one, so no item is ever left out.
 */
export function paginate<T>(items: T[], fits: (slice: T[]) => boolean): T[][] {
  const pages: T[][] = [];
  let start = 0;
  while (start < items.length) {
    let lo = 1;
    let hi = items.length - start;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (fits(items.slice(start, start + mid))) lo = mid;
      else hi = mid - 1;
    }
    pages.push(items.slice(start, start + lo));
    start += lo;
  }
  return pages;
}

/** Cuts a text longer than `max` characters to its first `keep` and "…". */
function shorten(text: string, max: number, keep: number): string {
  const chars = [...text];
  return chars.length > max ? `${chars.slice(0, keep).join('')}…` : text;
}

/** The preview's word: blanked or whole ("--" when missing), the syllable text in that style, at most 12. */
export function safeWord(
  record: JsonRecord,
  options: Pick<WorksheetOptions, 'fillBlank' | 'wordStyle'>,
): string {
  let text = options.fillBlank ? getBlankWord(readText(record, 'word')) : readText(record, 'word', '--');
  if (options.wordStyle === '音节拆分') text = readText(record, 'syllableText') || text;
  return shorten(text, 12, 10);
}

/** The preview's meaning on one line ("--" when missing), at most 8 characters. */
export function safeChinese(record: JsonRecord): string {
  return shorten(meaningOf(record, '--').replace(/\r?\n/g, ' '), 8, 7);
}
