// The six worksheet layouts, each over the selected words with the options it reads.
import { readText, type JsonRecord } from '../../../common/word_records';
import { EMPTY_CELL, rulesCell, textCell, type Cell, type Row, type SheetLayout } from './pdf_table';
import { COLOURS, pCell, phonicsLine, plainWord, tableWordCell, type SheetInput } from './worksheet_cells';
import { cellText, cleanPhonetic, meaningOf, shownWord, tableHalves } from './worksheet_rules';

export const A4: [number, number] = [595.2756, 841.8898];
export const A4_LANDSCAPE: [number, number] = [841.8898, 595.2756];

/**
 * The last group may be shorter than `size`. A `size` of 0 would never advance the loop, so it
 * must be at least 1.
 */
function chunk<T>(items: T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < items.length; i += size) groups.push(items.slice(i, i + size));
  return groups;
}

/**
 * Wraps each word as a unit of its own, for tables where a row does not tie neighbouring words
 * together; the grid and card layouts use chunk instead.
 */
const single = (words: JsonRecord[]) => words.map((w) => [w]);
/**
 * Counts rows within one call of `rows`, so the first row there is always unfilled, whatever
 * number its word carries.
 */
const stripe = (i: number) => (i % 2 === 1 ? COLOURS.stripe : undefined);
const RULES = { width: 0.5, color: COLOURS.rule };

function headerRow(labels: string[], input: SheetInput, size: number): Row {
  return { fill: COLOURS.teal, cells: labels.map((l) => pCell(l, input.fonts.text, size, COLOURS.white)) };
}

/** "中英语表": two halves side by side, number, word and meaning each. */
export function defaultLayout(input: SheetInput, size: [number, number]): SheetLayout<JsonRecord> {
  const { options, fonts } = input;
  const num = (n: number) => pCell(String(n), fonts.text, 10, COLOURS.black, 'center');
  // A hidden meaning still yields a cell with empty text, because the row needs all six columns
  // filled.
  const meaning = (w: JsonRecord) =>
    pCell(options.showChinese ? meaningOf(w) : '', fonts.text, 10, COLOURS.black);
  const empty = () => pCell('', fonts.text, 10, COLOURS.black);
  return {
    size,
    margin: 18,
    table: { columns: [28, { flex: 3 }, { flex: 4 }, 28, { flex: 3 }, { flex: 4 }], lines: RULES },
    header: headerRow(['序号', '单词', '释义', '序号', '单词', '释义'], input, 10),
    units: single(input.words),
    // The halves are taken from the words passed to this call, not from the whole list, and
    // `first` carries the numbering on. Five words from 20 give rows 20 and 23, 21 and 24, then 22
    // with three blank cells on the right.
    rows: (words, first) =>
      tableHalves(words, first).map(({ left, right }, i) => ({
        fill: stripe(i),
        cells: [
          num(left.number),
          tableWordCell(left.word, options, fonts),
          meaning(left.word),
          ...(right
            ? [num(right.number), tableWordCell(right.word, options, fonts), meaning(right.word)]
            : []),
          ...(right ? [] : [empty(), textCell([], { x: 4, y: 4 }), empty()]),
        ],
      })),
  };
}

/** "四号线格一/二/三": n words a row, each over four ruled lines, with its meaning when shown. */
export function fourLineLayout(input: SheetInput, n: number): SheetLayout<JsonRecord> {
  const { options, fonts } = input;
  // Syllable text is used as it stands, so fill-blank does not touch it; a record without any
  // falls through to the shown word. The phonics branch passes the already blanked text together
  // with the record that holds its parts.
  const wordCell = (w: JsonRecord): Cell => {
    const syllables = readText(w, 'syllableText');
    const shown = shownWord(w, options.fillBlank);
    const line =
      options.wordStyle === '音节拆分' && syllables !== ''
        ? plainWord(syllables, fonts.text)
        : options.wordStyle === '自然拼读'
          ? phonicsLine(shown, w, fonts.text)
          : plainWord(shown, fonts.text);
    return textCell([line], { x: 4, y: 4 });
  };
  // Takes no word although `row` offers one: every filled slot gets the same four rules, with the
  // grey pair outside and the light pair inside.
  const gridCell = () =>
    rulesCell(
      [
        [1, COLOURS.lineGrey, 6],
        [0.5, COLOURS.lightLine, 6],
        [0.5, COLOURS.lightLine, 6],
        [1, COLOURS.lineGrey, 0],
      ],
      4,
    );
  const meaningCell = (w: JsonRecord) =>
    textCell(
      [{ runs: [{ text: cellText(meaningOf(w)), font: fonts.text, size: 9, color: COLOURS.meaning }] }],
      {
        x: 4,
        y: 4,
      },
    );
  // Pads a short group to n cells so that the columns stay aligned. With n = 5 and 7 words, the
  // second group has two filled cells and three empty ones, which also get no ruled lines.
  const row = (group: JsonRecord[], cell: (w: JsonRecord) => Cell): Row => ({
    cells: Array.from({ length: n }, (_, i) => (group[i] ? cell(group[i]) : EMPTY_CELL)),
  });
  return {
    size: A4,
    margin: 16,
    table: { columns: Array.from({ length: n }, () => ({ flex: 1 })) },
    units: chunk(input.words, n),
    // Regroups by the same n as `units`, so the rows match the units as long as the words passed
    // start at a unit boundary. Each group gives its word row, then its grid row, then a meaning
    // row if meanings are shown, and that order keeps a word directly above its lines.
    rows: (words) =>
      chunk(words, n).flatMap((group) => [
        row(group, wordCell),
        row(group, gridCell),
        ...(options.showChinese ? [row(group, meaningCell)] : []),
      ]),
  };
}

/** "艾宾浩斯": one row a word with a box for each review day, on landscape A4. */
export function reviewLayout(input: SheetInput): SheetLayout<JsonRecord> {
  const { options, fonts } = input;
  // These seven labels and the word column fill the eight flexible columns below. Adding or
  // removing a day means changing that count too.
  const days = ['第1天', '第2天', '第4天', '第7天', '第15天', '第1月', '第3月'];
  return {
    size: A4_LANDSCAPE,
    margin: 16,
    table: { columns: [26, ...Array.from({ length: 8 }, () => ({ flex: 1 }))], lines: RULES },
    header: headerRow(['序号', '单词', ...days], input, 9),
    units: single(input.words),
    // Numbers run on from `first`, so a call starting at 20 labels its third word 22. The day
    // cells are blank boxes, one for each label, which keeps every row as wide as the header.
    rows: (words, first) =>
      words.map((w, i) => ({
        fill: stripe(i),
        cells: [
          pCell(String(first + i), fonts.text, 9, COLOURS.black, 'center'),
          pCell(shownWord(w, options.fillBlank), fonts.text, 10, COLOURS.black),
          ...days.map(() => pCell('', fonts.text, 10, COLOURS.black)),
        ],
      })),
  };
}

/** "拼读模板": two cards a row, the whole word coloured by its phonics parts over its phonetic. */
export function phonicsLayout(input: SheetInput): SheetLayout<JsonRecord> {
  const { options, fonts } = input;
  // Reads the word directly instead of through shownWord, so neither fill-blank nor the word style
  // changes a card. With meanings off the third line is left out entirely, not drawn empty.
  const card = (w: JsonRecord): Cell =>
    textCell(
      [
        phonicsLine(readText(w, 'word'), w, fonts.text),
        {
          gapAbove: 4,
          runs: [
            {
              text: cleanPhonetic(readText(w, 'phonetic')),
              font: fonts.phonetic,
              size: 10,
              color: COLOURS.phonetic,
            },
          ],
        },
        ...(options.showChinese
          ? [{ runs: [{ text: cellText(meaningOf(w)), font: fonts.text, size: 10, color: COLOURS.meaning }] }]
          : []),
      ],
      { x: 8, y: 8 },
      { align: 'center' },
    );
  return {
    size: A4,
    margin: 16,
    table: { columns: [{ flex: 1 }, { flex: 1 }] },
    units: chunk(input.words, 2),
    // An odd last word shares its row with an empty cell, so the card keeps half the width.
    rows: (words) =>
      chunk(words, 2).map((pair) => ({ cells: [card(pair[0]), pair[1] ? card(pair[1]) : EMPTY_CELL] })),
  };
}
