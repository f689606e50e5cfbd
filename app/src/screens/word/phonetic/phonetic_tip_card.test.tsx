/*
 * Checks how a tip's plain text is split into titled sections of points, first on small samples,
 * then on the phoneme file built for the server, and last as the rendered card. The middle test
 * reads that file from disk, so it needs the content build to be present.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseSections, TipSectionCard } from './phonetic_tip_card';

/**
 * Sixteen characters without marker or punctuation, so length alone decides: whole it is read as a
 * point, while its first 14 characters are read as a heading.
 */
const FIFTEEN = '舌头放平轻轻抵住下齿嘴角向两边拉';

describe('parseSections', () => {
  it.each([
    [
      'one numbered point a line',
      '1. 张大嘴\n2.舌头放低\r\n3、声音拉长',
      [{ title: null, items: ['张大嘴', '舌头放低', '声音拉长'] }],
    ],
    ['two markers on one line', '1. 张大嘴 2. 舌头放低', [{ title: null, items: ['张大嘴', '舌头放低'] }]],
    ['one marker on one line', '1. 张大嘴', [{ title: null, items: ['张大嘴'] }]],
    [
      'words before the first of two markers',
      '要点 1. 张大嘴 2. 放低',
      [{ title: null, items: ['张大嘴', '放低'] }],
    ],
    [
      'headings between points, numbering kept per section',
      '嘴型\n1. 张大嘴\n2. 放低\n小提示\n3. 拉长',
      [
        { title: '嘴型', items: ['张大嘴', '放低'] },
        { title: '小提示', items: ['拉长'] },
      ],
    ],
    [
      'two headings in a row',
      '嘴型\n小提示\n1. 拉长',
      [
        { title: '嘴型', items: [] },
        { title: '小提示', items: ['拉长'] },
      ],
    ],
    ['a long line without marker', FIFTEEN, [{ title: null, items: [FIFTEEN] }]],
    ['the same line cut to 14', FIFTEEN.slice(0, 14), [{ title: FIFTEEN.slice(0, 14), items: [] }]],
    ['a short line ending in 。', '嘴巴张大。', [{ title: null, items: ['嘴巴张大。'] }]],
    ['a short line with an ASCII comma', '张嘴,放低', [{ title: null, items: ['张嘴,放低'] }]],
    ['a decimal number', '3.5 秒', [{ title: null, items: ['5 秒'] }]],
    ['only blanks and line breaks', ' \n\r\n  ', []],
    [
      'a last marker followed by nothing',
      '1. 张嘴 2.',
      [
        { title: null, items: ['张嘴'] },
        { title: '2.', items: [] },
      ],
    ],
  ])('%s', (_case, text, sections) => {
    expect(parseSections(text)).toEqual(sections);
  });

  it('reads every tip the service holds into sections of points', () => {
    const file = resolve(import.meta.dirname, '../../../../../server/content/build/phonetic/phonemes.json');
    const phonemes = JSON.parse(readFileSync(file, 'utf8')) as { symbol: string; description: string }[];
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(phonemes.length).toBeGreaterThan(80);
    for (const { symbol, description } of phonemes) {
      const sections = parseSections(description);
      expect(sections.length, symbol).toBeGreaterThan(0);
      for (const section of sections) {
        // Stricter than the parser, which accepts points without a heading and headings without
        // points: the stored tips may have neither. The symbol is passed as the message so that a
        // failure names the phoneme.
        expect(section.title, symbol).not.toBeNull();
        expect(section.items.length, `${symbol} ${section.title}`).toBeGreaterThan(0);
      }
    }
  });
});

it('numbers the points of each section from 1 under its title', () => {
  render(<TipSectionCard description={'嘴型\n1. 张大嘴\n小提示\n2. 拉长\n3. 放松'} />);
  const card = screen.getByRole('region', { name: '发音技巧' });
  expect(within(card).getByText('TIP')).toBeTruthy();
  const lists = within(card).getAllByRole('list');
  // The source numbers 拉长 and 放松 as 2 and 3, but the card counts anew in each section. The digits
  // appear in textContent, so they are real text and not list markers.
  expect(lists.map((l) => l.textContent)).toEqual(['1张大嘴', '1拉长2放松']);
  expect(within(card).getByText('小提示')).toBeTruthy();
});
