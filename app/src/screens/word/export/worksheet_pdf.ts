// Builds the worksheet PDF: loads the two fonts from the app's assets, embeds them as subsets and lays out the
// chosen template over as many A4 pages as the selected words need.
import { createPdfDocument } from '../../../platform/pdf_writer';
import type { JsonRecord } from '../../../common/word_records';
import { addSheetPages } from './pdf_table';
import {
  A4,
  A4_LANDSCAPE,
  defaultLayout,
  fourLineLayout,
  phonicsLayout,
  reviewLayout,
} from './worksheet_templates';
import type { SheetInput } from './worksheet_cells';
import { GRID_COLUMNS, selectedWords, type WorksheetOptions } from './worksheet_rules';

export { A4, A4_LANDSCAPE };

export interface FontFiles {
  text: Uint8Array;
  phonetic: Uint8Array;
}

const FONT_PATHS = { text: 'assets/fonts/NotoSansSC-Regular.ttf', phonetic: 'assets/fonts/DejaVuSans.ttf' };

async function fetchFont(path: string): Promise<Uint8Array> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`字体加载失败 (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The two worksheet fonts, read from the app's assets for each build. */
export async function loadWorksheetFonts(): Promise<FontFiles> {
  const [text, phonetic] = await Promise.all([fetchFont(FONT_PATHS.text), fetchFont(FONT_PATHS.phonetic)]);
  return { text, phonetic };
}

export interface WorksheetRequest {
  words: JsonRecord[];
  selectedIds: number[];
  options: WorksheetOptions;
}

/**
 * The worksheet's bytes. Only the two-column table uses `format`; the other templates have fixed formats.
 * `fontFiles` defaults to the app's assets.
 */
export async function buildPdfDocument(
  request: WorksheetRequest,
  format: [number, number] = A4,
  fontFiles?: FontFiles,
): Promise<Uint8Array> {
  const files = fontFiles ?? (await loadWorksheetFonts());
  const doc = await createPdfDocument();
  const fonts = {
    text: await doc.embedFont(files.text, { subset: true }),
    phonetic: await doc.embedFont(files.phonetic, { subset: true }),
  };
  const { options } = request;
  const input: SheetInput = {
    words: selectedWords(request.words, request.selectedIds, options.filterPhrases),
    options,
    fonts,
  };
  const template = options.template;
  if (template === '艾宾浩斯') addSheetPages(doc, reviewLayout(input));
  else if (template in GRID_COLUMNS) addSheetPages(doc, fourLineLayout(input, GRID_COLUMNS[template]));
  else if (template === '拼读模板') addSheetPages(doc, phonicsLayout(input));
  else addSheetPages(doc, defaultLayout(input, format));
  return doc.save();
}
