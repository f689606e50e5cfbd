/*
 * Checks the spelling puzzle in two stages: cutting a word into coloured, voiced tiles, then
 * moving those tiles between pool and slots. The word table feeds both the cutting tests and a run
 * that solves each word by hints alone, which ties buildTiles, newBoard, hintIndex and placeTile
 * together. The board tests start from an unshuffled pool instead, so the pool indexes they pick
 * are known. Board operations return a new board or null, so results are chained with a non-null
 * assertion where a move must succeed.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette } from '../../../toolkit/app_palette';
import type { JsonRecord } from '../../../common/word_records';
import {
  buildTiles,
  clearSlots,
  hintIndex,
  isFull,
  newBoard,
  partPhoneIds,
  placeTile,
  removeTile,
  retryBoard,
  slotIsWrong,
  spellAnswer,
  spelt,
  tileSound,
  type SpellBoard,
} from './spell_tiles';
import { learnPhoneIds } from './word_data';

const G = AppPalette.phonicsVowel;
const O = AppPalette.phonicsOther;
const S = AppPalette.phonicsSilent;

/**
 * The indices are letter positions in the word, one group per part, and vowel runs parallel to the
 * parts. Files are keyed by the part's text, so equal parts share one clip.
 */
interface Phonics {
  parts: string[];
  indices: number[][];
  vowel: boolean[];
  files: Record<string, string>;
}

/** A record as the service sends it: nested phonics data as JSON text. */
function recordOf(word: string, p: Phonics): JsonRecord {
  // Some cases further down give phonicsMeta as a plain object instead of text, and the tiles must
  // come out of either form.
  return {
    word,
    phonicsParts: JSON.stringify(p.parts),
    phonicsMeta: JSON.stringify({ letter_indices: p.indices, is_vowel: p.vowel }),
    phonicsFiles: JSON.stringify(p.files),
  };
}

/**
 * Each row holds a word, its phonics data and the expected tiles as text, colour and sound. In
 * "make" the part a_e covers positions 1 and 3 and k covers 2, so sorting by position gives m, a,
 * k, e; the e is drawn silent but keeps clip 13 of its part. A group without an underscore stays
 * whole while its letters are adjacent, as "ueue" does, and colour follows the vowel flag, so "le"
 * is green.
 */
const WORDS: [string, Phonics, [string, string, string | null][]][] = [
  [
    'make',
    {
      parts: ['m', 'a_e', 'k'],
      indices: [[0], [1, 3], [2]],
      vowel: [false, true, false],
      files: { m: '99', a_e: '13', k: '23' },
    },
    [
      ['m', O, '99'],
      ['a', G, '13'],
      ['k', O, '23'],
      ['e', S, '13'],
    ],
  ],
  [
    'these',
    {
      parts: ['th', 'e_e', 's'],
      indices: [[0, 1], [2, 4], [3]],
      vowel: [false, true, false],
      files: { th: '34', e_e: '4', s: '33' },
    },
    [
      ['th', O, '34'],
      ['e', G, '4'],
      ['s', O, '33'],
      ['e', S, '4'],
    ],
  ],
  [
    'knight',
    {
      parts: ['kn', 'igh', 't'],
      indices: [[0, 1], [2, 3, 4], [5]],
      vowel: [false, true, false],
      files: { kn: '103', igh: '14', t: '22' },
    },
    [
      ['kn', O, '103'],
      ['igh', G, '14'],
      ['t', O, '22'],
    ],
  ],
  [
    'phone',
    {
      parts: ['ph', 'o_e', 'n'],
      indices: [[0, 1], [2, 4], [3]],
      vowel: [false, true, false],
      files: { ph: '27', o_e: '20', n: '102' },
    },
    [
      ['ph', O, '27'],
      ['o', G, '20'],
      ['n', O, '102'],
      ['e', S, '20'],
    ],
  ],
  [
    'table',
    {
      parts: ['t', 'a', 'b', 'le'],
      indices: [[0], [1], [2], [3, 4]],
      vowel: [false, true, false, true],
      files: { t: '22', a: '13', b: '24', le: '8' },
    },
    [
      ['t', O, '22'],
      ['a', G, '13'],
      ['b', O, '24'],
      ['le', G, '8'],
    ],
  ],
  [
    'queue',
    {
      parts: ['q', 'ueue'],
      indices: [[0], [1, 2, 3, 4]],
      vowel: [false, true],
      files: { q: '23', ueue: '5' },
    },
    [
      ['q', O, '23'],
      ['ueue', G, '5'],
    ],
  ],
  [
    'happily',
    {
      parts: ['h', 'a', 'pp', 'i', 'l', 'y'],
      indices: [[0], [1], [2, 3], [4], [5], [6]],
      vowel: [false, true, false, true, false, true],
      files: { h: '31', a: '12', pp: '21', i: '8', l: '96', y: '9' },
    },
    [
      ['h', O, '31'],
      ['a', G, '12'],
      ['pp', O, '21'],
      ['i', G, '8'],
      ['l', O, '96'],
      ['y', G, '9'],
    ],
  ],
];

/** Places the hint's tile until the slots are full. */
function solveByHint(board: SpellBoard): SpellBoard {
  // Each round fills one slot, so the loop ends. A hint of -1 makes placeTile return null, which
  // turns a stuck board into an error instead of an endless loop.
  let b = board;
  while (!isFull(b)) {
    const next = placeTile(b, hintIndex(b), true);
    if (!next) throw new Error('the hint found no tile');
    b = next;
  }
  return b;
}

describe('buildTiles', () => {
  it.each(WORDS)('cuts %s into tiles in its letter order, each voicing its own part', (word, p, tiles) => {
    const record = recordOf(word, p);
    // The empty id list does not match the number of parts, so the clips are looked up in the
    // files by part text.
    const ids = partPhoneIds(p.parts, [], p.files);
    const built = buildTiles(record, p.parts, p.vowel, ids);
    expect(built.map((t) => [t.text, t.color, tileSound(t)])).toEqual(tiles);
    expect(built.map((t) => t.text).join('')).toBe(word);
    // Only the first letter of a split group keeps the vowel flag, so the closing e of "make" must
    // come out false although its part is a vowel.
    expect(built.map((t) => t.vowel)).toEqual(tiles.map(([, color]) => color === G));
  });

  it.each(WORDS)('spells %s by the hint alone into an answer that counts as right', (word, p) => {
    const record = recordOf(word, p);
    // No clip ids are passed, because the hint compares tile texts only. In "these" either e may
    // therefore fill either e slot, and the word is still spelt right.
    const board = solveByHint(newBoard(buildTiles(record, p.parts, p.vowel), () => 0.3));
    expect(spelt(board)).toBe(spellAnswer(record));
    expect(board.slots.every((slot) => slot?.hint)).toBe(true);
    expect(board.pool).toEqual([]);
  });

  // Columns are the case, record, parts, vowel flags, then expected texts and flags. For "cat" the
  // positions give c, c and t, and the uncovered a joins them as "ccat"; the parts give "caet";
  // neither spells the word, so single letters are used. "cake" fails likewise as "caek". Letters
  // take their flag from the five vowel letters, not from the data, and a missing flag counts as
  // false, as for the p of "sheep".
  it.each<[string, JsonRecord, string[], boolean[], string[], boolean[]]>([
    [
      'no phonics data: one tile per letter',
      { word: 'Apple' },
      [],
      [],
      ['a', 'p', 'p', 'l', 'e'],
      [true, false, false, false, true],
    ],
    [
      'parts without letter positions',
      { word: 'sheep', phonicsMeta: '{"is_vowel":[false,true,false]}' },
      ['sh', 'ee', 'p'],
      [false, true, false],
      ['sh', 'ee', 'p'],
      [false, true, false],
    ],
    [
      'undecodable metadata falls to the parts',
      { word: 'sheep', phonicsMeta: '{oops' },
      ['sh', 'ee', 'p'],
      [false, true],
      ['sh', 'ee', 'p'],
      [false, true, false],
    ],
    [
      'the phonetic ɡ is written as g',
      { word: 'go', phonicsMeta: { letter_indices: [[0], [1]], is_vowel: [false, true] } },
      ['ɡ', 'o'],
      [],
      ['g', 'o'],
      [false, true],
    ],
    [
      'positions that do not spell the word fall through to the letters',
      { word: 'cat', phonicsMeta: { letter_indices: [[0], [0], [2]], is_vowel: [] } },
      ['c', 'a_e', 't'],
      [],
      ['c', 'a', 't'],
      [false, true, false],
    ],
    [
      'split parts without positions fall through to the letters',
      { word: 'cake' },
      ['c', 'a_e', 'k'],
      [false, true, false],
      ['c', 'a', 'k', 'e'],
      [false, true, false, true],
    ],
    ['an empty word without data gives nothing', { word: '' }, [], [], [], []],
  ])('%s', (_, record, parts, isVowel, texts, vowels) => {
    const tiles = buildTiles(record, parts, isVowel);
    expect(tiles.map((t) => t.text)).toEqual(texts);
    expect(tiles.map((t) => t.vowel)).toEqual(vowels);
  });

  it('finds clip ids by position when the page has one per part, else by part', () => {
    // Two ids for three parts cannot be matched by position, so the files decide, and a_e, which
    // has no entry, gets null.
    expect(partPhoneIds(['m', 'a_e', 'k'], ['99', '23'], { m: '99', k: '23' })).toEqual(['99', null, '23']);
    // With four ids for four parts the files are ignored, so the last e keeps 144 and not the 11
    // filed under its letter.
    expect(partPhoneIds(['e', 'l', 's', 'e'], ['11', '96', '32', '144'], { e: '11' })).toEqual([
      '11',
      '96',
      '32',
      '144',
    ]);
    // The count differs and no files are given, so even the one id supplied is dropped.
    expect(partPhoneIds(['sh', 'ee'], ['30'])).toEqual([null, null]);
  });

  // Here a letter can occur twice with different sounds, which a lookup by text cannot tell apart.
  // The expected null is the sound of a silent part, which is also drawn in the silent colour.
  it.each<[string, string[], string[], [string, string, string | null][]]>([
    [
      'else',
      ['e', 'l', 's', 'e'],
      ['/e/', '/l_back/', '/s/', '/empty/'],
      [
        ['e', G, '11'],
        ['l', O, '95'],
        ['s', O, '28'],
        ['e', S, null],
      ],
    ],
    [
      'medicine',
      ['m', 'e', 'd', 'i', 'c', 'i', 'n', 'e'],
      ['/m_front/', '/e/', '/d/', '/ɪ/', '/s/', '/ɪ/', '/n_back/', '/empty/'],
      [
        ['m', O, '99'],
        ['e', G, '11'],
        ['d', O, '25'],
        ['i', G, '9'],
        ['c', O, '28'],
        ['i', G, '9'],
        ['n', O, '102'],
        ['e', S, null],
      ],
    ],
  ])(
    '%s: each tile plays its own position’s phone; a silent letter plays nothing',
    (word, parts, phones, tiles) => {
      // Every part is one letter, so part i covers position i alone. The vowel flags are read off
      // the expected colours, which leaves the silent e unflagged.
      const p = { parts, indices: parts.map((_, i) => [i]), vowel: tiles.map(([, c]) => c === G), files: {} };
      // the files name one clip per letter text, as the build writes them: the first e's for both
      const files = { e: '11', i: '9', m: '99', d: '25', c: '28', n: '102', l: '95', s: '28' };
      // The files offer clip 11 for both e's of "else"; the id list made from the phones has to
      // win for the last one to stay silent.
      const ids = partPhoneIds(parts, learnPhoneIds(parts, phones, files), files);
      const built = buildTiles(recordOf(word, p), parts, p.vowel, ids);
      expect(built.map((t) => [t.text, t.color, tileSound(t)])).toEqual(tiles);
    },
  );

  // An id made only of digits is played as a clip, any other text makes the tile speak its own
  // letters, and null stays mute.
  it.each<[string | null, string | null]>([
    ['12', '12'],
    ['', 'sh'],
    ['/ʃ/', 'sh'],
    [null, null],
  ])('a tile with clip id %j voices %j', (phoneId, sound) => {
    expect(tileSound({ text: 'sh', vowel: false, phoneId })).toBe(sound);
  });
});

describe('the board', () => {
  const make = recordOf('make', WORDS[0][1]);
  const tiles = buildTiles(make, ['m', 'a_e', 'k'], [false, true, false]);
  // Skips newBoard and its shuffle, so the pool stands in word order: m 0, a 1, k 2, e 3. Each
  // call makes new pool and slot arrays.
  const fresh = (): SpellBoard => ({
    tiles,
    pool: tiles.map(({ color: _c, ...t }) => t),
    slots: tiles.map(() => null),
  });

  it('places into the first empty slot and ignores a pick with no room or outside the pool', () => {
    let b = placeTile(fresh(), 2)!;
    expect(b.slots.map((s) => s?.tile.text ?? null)).toEqual(['k', null, null, null]);
    expect(b.pool.map((t) => t.text)).toEqual(['m', 'a', 'e']);
    // Three tiles are left, so index 3 is just past the end of the pool.
    expect(placeTile(b, 3)).toBeNull();
    expect(placeTile(b, -1)).toBeNull();
    // Taking index 0 three times places m, a and e after the k. Against m, a, k, e only the last
    // slot is right.
    b = placeTile(placeTile(placeTile(b, 0)!, 0)!, 0)!;
    expect(isFull(b)).toBe(true);
    expect(spelt(b)).toBe('kmae');
    expect([0, 1, 2, 3].map((i) => slotIsWrong(b, i))).toEqual([true, true, true, false]);
    expect(placeTile(b, 0)).toBeNull();
  });

  it('puts a removed tile back at the end of the pool in the colour of the slot it left', () => {
    // the vowel a into the first slot, which belongs to the consonant m
    const b = removeTile(placeTile(fresh(), 1)!, 0)!;
    // The a returns with the flag of slot 0, where m belongs, so it is now drawn as a consonant.
    // It also joins at the end instead of at its old place.
    expect(b.pool.map((t) => [t.text, t.vowel])).toEqual([
      ['m', false],
      ['k', false],
      ['e', false],
      ['a', false],
    ]);
    expect(b.slots).toEqual([null, null, null, null]);
    expect(removeTile(b, 0)).toBeNull();
  });

  it('clears every slot in slot order without reshuffling, and a retry reshuffles the whole pool', () => {
    // Slot 0 now holds e and slot 1 holds m, leaving a and k in the pool. On clearing, e takes the
    // consonant flag of slot 0 and m the vowel flag of slot 1.
    const b = placeTile(placeTile(fresh(), 3)!, 0, true)!; // e, then m by the hint
    expect(b.slots.map((s) => s?.hint ?? null)).toEqual([false, true, null, null]);
    const cleared = clearSlots(b);
    expect(cleared.pool.map((t) => [t.text, t.vowel])).toEqual([
      ['a', true],
      ['k', false],
      ['e', false],
      ['m', true],
    ]);
    expect(cleared.slots.every((s) => s === null)).toBe(true);
    const retried = retryBoard(b, () => 0);
    // Sorting shows that no tile is lost or doubled; the next check shows that the order did
    // change.
    expect(retried.pool.map((t) => t.text).sort()).toEqual(['a', 'e', 'k', 'm']);
    expect(retried.pool.map((t) => t.text)).not.toEqual(cleared.pool.map((t) => t.text));
  });

  it('finds no hint when the tile for the first empty slot sits in an earlier slot', () => {
    const b = placeTile(fresh(), 1)!; // a into slot 0; slot 1 wants a
    // The hint searches the pool only and never takes a tile out of a slot, so the caller must be
    // ready for -1.
    expect(hintIndex(b)).toBe(-1);
    expect(hintIndex(placeTile(fresh(), 0)!)).toBe(0); // m placed right: the hint picks a
  });
});
