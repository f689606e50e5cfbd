/*
 * Pins the worksheet's text, colour and layout rules as pure functions, with plain records in and
 * strings, runs or groups out. Most cases sit on a limit or a fallback: the last length that still
 * fits, the first that does not, and data that is missing or cannot be decoded. Colour cases join
 * the run texts with "|" and compare the vowel flags separately, so a wrong split and a wrong
 * colour fail on different lines. Layout cases use generated words whose ids count from 1, which
 * makes lost or reordered items visible.
 */
import { describe, expect, it } from 'vitest';
import {
  cellFontSize,
  cellText,
  cleanPhonetic,
  getBlankWord,
  paginate,
  phonicsRuns,
  safeChinese,
  safeWord,
  selectedWords,
  syllableRuns,
  tableHalves,
} from './worksheet_rules';

describe('worksheet text rules', () => {
  // With m as half the length rounded down, positions m - 1 and m are blanked: "banana" has m = 3
  // and loses positions 2 and 3, while "apple" has m = 2 and loses 1 and 2, left of centre.
  it.each([
    ['go', 'go'],
    ['cat', '__t'],
    ['book', 'b__k'],
    ['apple', 'a__le'],
    ['banana', 'ba__na'],
  ])('blanks %s as %s', (word, blank) => {
    expect(getBlankWord(word)).toBe(blank);
  });

  it('cleans stress marks only and sizes cells by length', () => {
    // The syllable dot and the length mark must survive, as only the two stress marks are removed.
    expect(cleanPhonetic('/ˈæp.əlˌkeɪk/ iː')).toBe('/æp.əlkeɪk/ iː');
    // "\r\n" has to be replaced before the single characters, or it would leave two spaces.
    expect(cellText('a\r\nb\nc\rd')).toBe('a b c d');
    expect(cellFontSize('八个字八个字八个', 10)).toBe(10);
    expect(cellFontSize('九个字九个字九个字', 10)).toBe(8);
    expect(cellFontSize('a\nb', 10)).toBe(10);
  });

  it('keeps ticked words in loaded order and drops phrases when asked', () => {
    // One id is a string on purpose: ids go through parseId before they are looked up among the
    // numeric ticked ids.
    const words = [
      { id: 3, word: 'look after' },
      { id: 1, word: 'cat' },
      { id: '2', word: 'dog' },
      { id: 4, word: 'egg' },
    ];
    expect(selectedWords(words, [2, 1, 3], false).map((w) => w.word)).toEqual(['look after', 'cat', 'dog']);
    expect(selectedWords(words, [2, 1, 3], true).map((w) => w.word)).toEqual(['cat', 'dog']);
  });
});

describe('colour runs', () => {
  // Shared by several rows, so its five letter positions do not always match the text: for "cat",
  // positions 3 and 4 lie past the end and are skipped.
  const meta = { letter_indices: [[0], [1], [2, 3, 4]], is_vowel: [false, true] };
  it.each([
    [
      'decoded meta',
      'apple',
      { phonicsParts: ['a', 'p', 'ple'], phonicsMeta: meta },
      'a|p|ple',
      [false, true, false],
    ],
    [
      'meta as JSON text',
      'cat',
      { phonicsParts: '["c","a","t"]', phonicsMeta: JSON.stringify(meta) },
      'c|a|t',
      [false, true, false],
    ],
    [
      'positions past the end',
      'ab',
      { phonicsParts: ['a', 'b', 'c'], phonicsMeta: meta },
      'a|b',
      [false, true],
    ],
    [
      'a split vowel',
      'rice',
      {
        phonicsParts: ['r', 'i_e', 'c'],
        phonicsMeta: { letter_indices: [[0], [1, 3], [2]], is_vowel: [false, true, false] },
      },
      'r|i|c|e',
      [false, true, false, true],
    ],
    [
      'blanked letters keep their colour',
      'a__le',
      { phonicsParts: ['a', 'pp', 'le'], phonicsMeta: meta },
      'a|_|_le',
      [false, true, false],
    ],
  ])('phonics runs from %s', (_name, text, record, joined, vowels) => {
    const runs = phonicsRuns(text, record)!;
    expect(runs.map((r) => r.text).join('|')).toBe(joined);
    expect(runs.map((r) => r.vowel)).toEqual(vowels);
  });

  // Each record leaves no letter with a part. Without parts the position lists are cut to none,
  // and without usable meta there are no lists at all.
  it.each([
    ['bad JSON', { phonicsParts: ['a'], phonicsMeta: '{oops' }],
    ['no meta', { phonicsParts: ['a'] }],
    ['no parts', { phonicsMeta: { letter_indices: [[0]] } }],
    ['indices not lists', { phonicsParts: ['a'], phonicsMeta: { letter_indices: 'x' } }],
  ])('phonics fall back to plain on %s', (_name, record) => {
    expect(phonicsRuns('apple', record)).toBeNull();
  });

  // Phones are compared after slashes and the "_" suffix are dropped and ":" becomes the length
  // mark. A syllable without a phone counts as no vowel.
  it.each([
    ['slashed length mark', ['/iː/', '/t/'], [true, false]],
    ['ASCII colon', ['i:', 't'], [true, false]],
    ['suffix after _', ['æ_1', '/p/'], [true, false]],
    ['fewer phones than syllables', ['/æ/'], [true, false]],
    ['phones as JSON text', '["/p/","/ə/"]', [false, true]],
    ['phones not decodable', '[oops', [false, false]],
  ])('syllable colours with %s', (_name, phones, vowels) => {
    const runs = syllableRuns('ap·ple', { phonicsPhones: phones })!;
    expect(runs.map((r) => r.text)).toEqual(['ap·', 'ple']);
    expect(runs.map((r) => r.vowel)).toEqual(vowels);
  });

  it('draws a syllable text without "·" plain', () => {
    expect(syllableRuns('apple', { phonicsPhones: ['/æ/'] })).toBeNull();
  });
});

describe('layout rules', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, word: `w${i + 1}` }));
  const numbers = (rows: ReturnType<typeof tableHalves>) =>
    rows.map((r) => [r.left.number, r.right?.number ?? null]);

  it('splits the two-column table into halves, numbering from the given start', () => {
    // Five words give h = 3, so row one pairs 1 with 1 + 3 = 4 and the third row has no right
    // half.
    expect(numbers(tableHalves(words(1)))).toEqual([[1, null]]);
    expect(numbers(tableHalves(words(5)))).toEqual([
      [1, 4],
      [2, 5],
      [3, null],
    ]);
    expect(numbers(tableHalves(words(4), 20))).toEqual([
      [20, 22],
      [21, 23],
    ]);
    expect(tableHalves([])).toEqual([]);
  });

  it('pages the review record 19 words then 6, with every word kept', () => {
    // Leaves 563.2756 points. Nineteen words and a header make 20 rows of 28, or 560; one more row
    // needs 588 and moves to the next page.
    const contentHeight = 595.2756 - 32;
    const pages = paginate(words(25), (slice) => (slice.length + 1) * 28 <= contentHeight);
    expect(pages.map((p) => p.length)).toEqual([19, 6]);
    expect(pages.flat().map((w) => w.id)).toEqual(words(25).map((w) => w.id));
  });

  it('puts an item that never fits on a page of its own', () => {
    // A page starts at one item without asking `fits`, which is what keeps the loop moving when
    // nothing fits.
    expect(paginate([1, 2, 3], () => false)).toEqual([[1], [2], [3]]);
    expect(paginate([], () => true)).toEqual([]);
  });

  // Twelve characters stay whole, while thirteen are cut to ten and "…". A missing word shows "--"
  // only when blanks are off.
  it.each([
    [{ word: 'abcdefghijkl' }, {}, 'abcdefghijkl'],
    [{ word: 'abcdefghijklm' }, {}, 'abcdefghij…'],
    [{}, {}, '--'],
    [{}, { fillBlank: true }, ''],
    [{ word: 'apple' }, { fillBlank: true }, 'a__le'],
    [{ word: 'apple', syllableText: 'ap·ple' }, { fillBlank: true, wordStyle: '音节拆分' }, 'ap·ple'],
  ] as const)('safeWord of %j with %j is %s', (record, options, shown) => {
    expect(safeWord(record, { fillBlank: false, wordStyle: '正常单词', ...options })).toBe(shown);
  });

  it.each([
    [{ chinese: '一二三四五六七八' }, '一二三四五六七八'],
    [{ chinese: '一二三四五六七八九' }, '一二三四五六七…'],
    [{ meaning: 'n.猫\nv.抓' }, 'n.猫 v.抓'],
    [{}, '--'],
  ])('safeChinese of %j is %s', (record, shown) => {
    expect(safeChinese(record)).toBe(shown);
  });
});
