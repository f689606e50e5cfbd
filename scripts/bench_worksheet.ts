// Worksheet PDF: build time of a 200-word sheet in each template, fonts read from the committed assets.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildPdfDocument } from '../app/src/screens/word/export/worksheet_pdf.ts';
import { DEFAULT_OPTIONS } from '../app/src/screens/word/export/worksheet_rules.ts';

/**
 * Times the PDF builder directly, without a browser or service, and reports one row per template
 * through the callback. Fonts and words are prepared once and shared by all templates, so neither
 * counts towards the time.
 */
type Add = (measure: string, value: string) => void;

const TEMPLATES = ['中英语表', '艾宾浩斯', '四号线格一', '四号线格二', '四号线格三', '拼读模板'];

export async function benchWorksheet(add: Add): Promise<void> {
  const dir = join(import.meta.dirname, '../app/public/assets/fonts');
  const fonts = {
    text: readFileSync(join(dir, 'NotoSansSC-Regular.ttf')),
    phonetic: readFileSync(join(dir, 'DejaVuSans.ttf')),
  };
  // The letter indices cover the four letters of "word" (w, or, d); the number that makes each
  // word different belongs to no part.
  const words = Array.from({ length: 200 }, (_, i) => ({
    id: i + 1,
    word: `word${i + 1}`,
    chinese: '练习本上的单词',
    phonetic: '/ˈwɜːd/',
    phonicsParts: ['w', 'or', 'd'],
    phonicsMeta: { letter_indices: [[0], [1, 2], [3]], is_vowel: [false, true, false] },
  }));
  const selectedIds = words.map((w) => w.id);
  for (const template of TEMPLATES) {
    const options = { ...DEFAULT_OPTIONS, template };
    // An untimed build with the same input goes first, so the measured one does not include
    // first-run costs such as compiling the code.
    await buildPdfDocument({ words, selectedIds, options }, undefined, fonts);
    const start = performance.now();
    await buildPdfDocument({ words, selectedIds, options }, undefined, fonts);
    add(
      `worksheet PDF, 200 words, ${template}`,
      `${Math.round(performance.now() - start)} ms (goal < 1000 ms)`,
    );
  }
}
