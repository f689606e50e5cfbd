// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { A4_LANDSCAPE, buildPdfDocument, type FontFiles } from './worksheet_pdf';
import { DEFAULT_OPTIONS, WORD_STYLES, type WorksheetOptions } from './worksheet_rules';

const fontDir = join(__dirname, '../../../../public/assets/fonts');
/**
 * Read from disk and handed to buildPdfDocument, which then skips its own fetch of the app's
 * assets; that fetch needs a served base URL.
 */
const fonts: FontFiles = {
  text: readFileSync(join(fontDir, 'NotoSansSC-Regular.ttf')),
  phonetic: readFileSync(join(fontDir, 'DejaVuSans.ttf')),
};
const dir = mkdtempSync(join(tmpdir(), 'worksheet-'));

/** Words "w001"… coloured in two phonics runs, with a Chinese meaning and an IPA phonetic. */
function words(n: number) {
  // The number is padded to three digits because numbersOn looks for exactly three. The phonics
  // metadata is a JSON string here and a plain object in the split-vowel list, so both forms are
  // exercised.
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    word: `w${String(i + 1).padStart(3, '0')}`,
    chinese: '苹果',
    phonetic: '/ˈæp.əl/',
    phonicsParts: ['w0', '01'],
    phonicsMeta: JSON.stringify({
      letter_indices: [
        [0, 1],
        [2, 3],
      ],
      is_vowel: [true, false],
    }),
  }));
}

/** Split-vowel words as the content serves them: the vowel part's letters lie on both sides of a consonant. */
const SPLIT_VOWEL_WORDS = (
  [
    ['rice', ['r', 'i_e', 'c'], [[0], [1, 3], [2]]],
    ['cake', ['c', 'a_e', 'k'], [[0], [1, 3], [2]]],
    ['home', ['h', 'o_e', 'm'], [[0], [1, 3], [2]]],
    ['cute', ['c', 'u_e', 't'], [[0], [1, 3], [2]]],
    ['these', ['th', 'e_e', 's'], [[0, 1], [2, 4], [3]]],
  ] as [string, string[], number[][]][]
).map(([word, parts, letters], i) => ({
  id: i + 1,
  word,
  chinese: '词',
  phonicsParts: parts,
  phonicsMeta: { letter_indices: letters, is_vowel: [false, true, false] },
}));

async function readBack(
  options: Partial<WorksheetOptions>,
  n: number,
  format?: [number, number],
  list: Array<Record<string, unknown> & { id: number }> = words(n),
) {
  // When a list is passed, `n` has no effect, since it only feeds the default list.
  const bytes = await buildPdfDocument(
    { words: list, selectedIds: list.map((w) => w.id), options: { ...DEFAULT_OPTIONS, ...options } },
    format,
    fonts,
  );
  // Each call overwrites the same file. Nothing is awaited between writing it and the last tool
  // reading it, so calls cannot mix up their sheets.
  const file = join(dir, 'sheet.pdf');
  writeFileSync(file, bytes);
  // pdftotext ends each page with a form feed, so three pages split into four pieces and the empty
  // last one is cut off. Both this tool and pdfinfo must be installed on the machine running the
  // tests.
  const pages = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })
    .split('\f')
    .slice(0, -1);
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  return { pages, size: /Page size:\s+([\d.]+ x [\d.]+)/.exec(info)?.[1] };
}

const numbersOn = (page: string) => [...page.matchAll(/w(\d{3})/g)].map((m) => Number(m[1]));

describe('buildPdfDocument', () => {
  // The three figures are the expected page counts for 1, 60 and 200 words, matched by position in
  // the loop below.
  it.each([
    ['中英语表', {}, [1, 2, 5]],
    ['艾宾浩斯', {}, [1, 4, 11]],
    ['四号线格一', {}, [1, 1, 4]],
    ['四号线格二', {}, [1, 2, 5]],
    ['四号线格三', {}, [1, 2, 6]],
    ['拼读模板', {}, [1, 3, 9]],
  ])('%s keeps every word, in order over its pages', async (template, extra, pageCounts) => {
    for (const [k, n] of [1, 60, 200].entries()) {
      const { pages } = await readBack({ template, ...extra }, n);
      expect(pages.length, `${template} at ${n}`).toBe(pageCounts[k]);
      let next = 1;
      for (const page of pages) {
        // Duplicates are removed and the numbers sorted, so this proves which words a page holds,
        // not their order within it.
        const onPage = [...new Set(numbersOn(page))].sort((a, b) => a - b);
        expect(onPage[0]).toBe(next);
        expect(onPage).toEqual(onPage.map((_, i) => next + i));
        // If a page holds words 1 to 19, the next one must begin with 20. A word lost or repeated
        // at a page break fails here.
        next += onPage.length;
      }
      expect(next - 1).toBe(n);
    }
  });

  it('embeds Chinese and IPA text and repeats the header on every page', async () => {
    const { pages } = await readBack({}, 60);
    for (const page of pages) expect(page).toMatch(/序号\s+单词\s+释义/);
    expect(pages[0]).toContain('苹果');
    // The source phonetic carries a stress mark that the sheet drops, hence the shorter expected
    // text.
    expect(pages[0]).toContain('/æp.əl/');
    const review = await readBack({ template: '艾宾浩斯' }, 25);
    // 25 review words fill a page of 19 rows and leave 6 for the second.
    expect(review.pages.map((p) => new Set(numbersOn(p)).size)).toEqual([19, 6]);
    expect(review.pages[1]).toMatch(/第1天[\s\S]*第3月/);
    expect(review.size).toBe('841.89 x 595.276');
  });

  it('follows the options: format, fill-blank, meanings and phrases', async () => {
    const landscape = await readBack({}, 3, A4_LANDSCAPE);
    expect(landscape.size).toBe('841.89 x 595.276');
    const blank = await readBack({ fillBlank: true }, 3);
    // Blanking turns w001 into w__1, and the phonetic disappears with it.
    expect(blank.pages[0]).toContain('w__1');
    expect(blank.pages[0]).not.toContain('æp');
    const noMeaning = await readBack({ template: '四号线格三', showChinese: false }, 3);
    expect(noMeaning.pages[0]).not.toContain('苹果');
    // The phonics template prints the whole word even when blanks are asked for.
    const phonics = await readBack({ template: '拼读模板', fillBlank: true }, 3);
    expect(phonics.pages[0]).toContain('w001');
    // No words still yield one page with the table header.
    const empty = await readBack({ filterPhrases: true }, 0);
    expect(empty.pages).toHaveLength(1);
    expect(empty.pages[0]).toMatch(/序号/);
  });
});

describe('split-vowel words', () => {
  const templates = ['中英语表', '艾宾浩斯', '四号线格一', '四号线格二', '四号线格三', '拼读模板'];
  it.each(templates.flatMap((template) => WORD_STYLES.map((wordStyle) => [template, wordStyle] as const)))(
    '%s in %s prints every word with its letters in order',
    async (template, wordStyle) => {
      const { pages } = await readBack({ template, wordStyle }, 0, undefined, SPLIT_VOWEL_WORDS);
      // Splitting at whitespace demands the whole word as one token. For "rice", joining the parts
      // in their listed order would print "riec" and fail.
      const printed = pages.join(' ').split(/\s+/);
      for (const { word } of SPLIT_VOWEL_WORDS) expect(printed, word).toContain(word);
    },
  );
});
