// The cells the worksheet templates share: the fixed-height table cell, the coloured word forms and the word
// cell of the two-column table.
import type { PDFFont } from 'pdf-lib';
import type { JsonRecord } from '../../../common/word_records';
import { readText } from '../../../common/word_records';
import { textCell, type Cell, type Line, type Rgb, type Run } from './pdf_table';
import {
  cellFontSize,
  cellText,
  cleanPhonetic,
  phonicsRuns,
  shownWord,
  syllableRuns,
  syllableTextOf,
  type ColourRun,
  type WorksheetOptions,
} from './worksheet_rules';

export const COLOURS = {
  teal: [0, 137, 123],
  white: [255, 255, 255],
  stripe: [245, 245, 245],
  rule: [189, 189, 189],
  black: [0, 0, 0],
  phonetic: [158, 158, 158],
  blue: [30, 136, 229],
  orange: [251, 140, 0],
  lineGrey: [158, 158, 158],
  lightLine: [224, 224, 224],
  meaning: [117, 117, 117],
} as const satisfies Record<string, Rgb>;

export interface SheetFonts {
  text: PDFFont;
  phonetic: PDFFont;
}

export interface SheetInput {
  words: JsonRecord[];
  options: WorksheetOptions;
  fonts: SheetFonts;
}

/** A one-line cell 28 pt high, 2 points smaller from 9 characters, clipped. */
export function pCell(
  text: string,
  font: PDFFont,
  size: number,
  color: Rgb,
  align: 'left' | 'center' = 'left',
): Cell {
  const run = { text: cellText(text), font, size: cellFontSize(text, size), color };
  return textCell([{ runs: [run] }], { x: 4, y: 2 }, { align, fixedHeight: 28 });
}

const WORD_SIZE = 14;

export function plainWord(text: string, font: PDFFont): Line {
  return { runs: [{ text, font, size: WORD_SIZE, color: COLOURS.black }] };
}

function coloured(runs: ColourRun[] | null, text: string, font: PDFFont): Line {
  if (!runs) return plainWord(text, font);
  return {
    runs: runs.map<Run>((r) => ({
      text: r.text,
      font,
      size: WORD_SIZE,
      color: r.vowel ? COLOURS.blue : COLOURS.orange,
    })),
  };
}

/** The shown word coloured by its phonics parts, plain when the record has none. */
export function phonicsLine(text: string, record: JsonRecord, font: PDFFont): Line {
  return coloured(phonicsRuns(text, record), text, font);
}

/** A "·" syllable text coloured by the record's phones, plain with one syllable. */
export function syllableLine(text: string, record: JsonRecord, font: PDFFont): Line {
  return coloured(syllableRuns(text, record), text, font);
}

/** The word cell of the two-column table: the word in the chosen style, then its phonetic when asked. */
export function tableWordCell(record: JsonRecord, options: WorksheetOptions, fonts: SheetFonts): Cell {
  const shown = shownWord(record, options.fillBlank);
  const lines: Line[] = [];
  if (shown !== '') {
    if (options.showEnglish && options.wordStyle === '音节拆分') {
      lines.push(syllableLine(syllableTextOf(record, shown), record, fonts.text));
    } else if (options.showEnglish && options.wordStyle === '自然拼读') {
      lines.push(phonicsLine(shown, record, fonts.text));
    } else if (options.showEnglish) {
      lines.push(plainWord(shown, fonts.text));
    }
    const phonetic = cleanPhonetic(readText(record, 'phonetic'));
    if (options.showPhonetic && !options.fillBlank && phonetic !== '') {
      lines.push({
        gapAbove: 2,
        runs: [{ text: phonetic, font: fonts.phonetic, size: 8, color: COLOURS.phonetic }],
      });
    }
  }
  return textCell(lines, { x: 4, y: 4 });
}
