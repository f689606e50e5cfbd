/*
 * Checks the plain functions behind the range choice and the word ticks, with no page rendered.
 * Step 1 cases are tap sequences that `run` replays from NO_CHOICE, so every expected choice is
 * reached through the toggles themselves. The same sequences then feed the word count, the start
 * rule and the limit. Step 2 cases hand a word list and ticked ids straight to the functions,
 * which keep no state between calls.
 */
import { describe, expect, it } from 'vitest';
import {
  canStart,
  invertSelection,
  isAllSelected,
  isOverLimit,
  NO_CHOICE,
  readExportUnits,
  readExportWords,
  rowPhonetic,
  selectAllWords,
  selectedWordCount,
  selectStudyMode,
  shuffledCopy,
  tickedWordCount,
  toggleSelectAllUnits,
  toggleUnitSelection,
  toggleWordSelection,
  type RangeChoice,
} from './export_choice';

/**
 * The counts are picked around the limit: 120 + 80 is exactly 200, and the third unit's single
 * word makes 201. The fourth unit has no name and no words, for the fallback name and the 0-word
 * start.
 */
const units = readExportUnits([
  { id: 11, name: 'Unit 1', wordCount: 120 },
  { id: 12, name: 'Unit 2', wordCount: 80 },
  { id: 13, name: 'Unit 3', wordCount: 1 },
  { id: 14, wordCount: 0 },
]);
const counts = { study: 12, review: 0 };

type Step = ['study' | 'review'] | ['unit', number] | ['all'];

function run(steps: Step[]): RangeChoice {
  return steps.reduce<RangeChoice>((c, step) => {
    if (step[0] === 'unit') return toggleUnitSelection(c, step[1], units);
    // Passes the opposite of the present tick, as a checkbox tap would. After 全选 and one unticked
    // unit, `allUnits` is false, so a further 全选 ticks the whole list again.
    if (step[0] === 'all') return toggleSelectAllUnits(!c.allUnits, units);
    return selectStudyMode(c, step[0]);
  }, NO_CHOICE);
}

describe('step 1: the range', () => {
  it('reads unit records, naming a nameless unit by its place and leaving out records without an id', () => {
    // The text id '5' is parsed and kept, while 2.5 is dropped. The fallback name counts places in
    // the incoming list, so the record at index 2 becomes 单元3 though it ends up second in the
    // result.
    expect(
      readExportUnits([{ id: 1, name: 'A', wordCount: 3 }, { name: 'no id' }, { id: '5' }, { id: 2.5 }]),
    ).toEqual([
      { id: 1, name: 'A', wordCount: 3 },
      { id: 5, name: '单元3', wordCount: 0 },
    ]);
    expect(units[3].name).toBe('单元4');
  });

  it.each<[string, Step[], RangeChoice]>([
    ['a today card', [['study']], { range: 'study', unitIds: [], allUnits: false }],
    ['the same card again', [['study'], ['study']], { range: null, unitIds: [], allUnits: false }],
    ['the other card', [['study'], ['review']], { range: 'review', unitIds: [], allUnits: false }],
    ['a unit after a card', [['study'], ['unit', 12]], { range: 'units', unitIds: [12], allUnits: false }],
    [
      'a card after units',
      [['unit', 12], ['all'], ['review']],
      { range: 'review', unitIds: [], allUnits: false },
    ],
    [
      'units in ticking order',
      [
        ['unit', 13],
        ['unit', 11],
      ],
      { range: 'units', unitIds: [13, 11], allUnits: false },
    ],
    [
      'unticking the last unit',
      [
        ['unit', 13],
        ['unit', 13],
      ],
      { range: null, unitIds: [], allUnits: false },
    ],
    [
      '全选 in list order',
      [['unit', 13], ['all']],
      { range: 'units', unitIds: [11, 12, 13, 14], allUnits: true },
    ],
    ['全选 on a full list', [['all'], ['all']], { range: null, unitIds: [], allUnits: false }],
    [
      'unticking after 全选',
      [['all'], ['unit', 12]],
      { range: 'units', unitIds: [11, 13, 14], allUnits: false },
    ],
    [
      'ticking the last one by hand',
      [['all'], ['unit', 12], ['unit', 12]],
      { range: 'units', unitIds: [11, 13, 14, 12], allUnits: true },
    ],
  ])('%s', (_case, steps, expected) => {
    // Array order counts in this comparison. Unticking and reticking unit 12 after 全选 gives [11,
    // 13, 14, 12], and `allUnits` is true again because four ids match four units.
    expect(run(steps)).toEqual(expected);
  });

  it.each<[string, Step[], number, boolean, boolean]>([
    ['no range', [], 0, false, false],
    ['today’s study', [['study']], 12, true, false],
    ['today’s review at 0', [['review']], 0, false, false],
    [
      'units’ wordCount sum: exactly 200',
      [
        ['unit', 11],
        ['unit', 12],
      ],
      200,
      true,
      false,
    ],
    [
      '201 words',
      [
        ['unit', 11],
        ['unit', 12],
        ['unit', 13],
      ],
      201,
      true,
      true,
    ],
    ['a 0-word unit still starts', [['unit', 14]], 0, true, false],
  ])('counts %s', (_case, steps, count, startable, over) => {
    const choice = run(steps);
    expect(selectedWordCount(choice, units, counts)).toBe(count);
    // Starting and being over the limit are separate answers: the 201-word case expects both to be
    // true.
    expect(canStart(choice, counts)).toBe(startable);
    expect(isOverLimit(count)).toBe(over);
  });

  it('knows no 全选 tick on a book without units', () => {
    // Without ids the range falls back to null, and `allUnits` stays false although `on` is true.
    expect(toggleSelectAllUnits(true, [])).toEqual(NO_CHOICE);
  });
});

/**
 * `extra` is spread last, so it can replace the generated word text, as the "twin" record does.
 */
const word = (id: unknown, extra: object = {}) => ({ id, word: `w${String(id)}`, ...extra });
const full = [word(1), word(2), word(3)];
/**
 * Three words share two distinct ids, so at most two ids can be ticked and the tick count never
 * reaches the list length.
 */
const twins = [word(1), word(2), word(2, { word: 'twin' })];

describe('step 2: the ticks', () => {
  it.each<[string, ReturnType<typeof word>[], number[], boolean, number[], number[]]>([
    // list, ticked, all?, 全选 gives, 反选 gives
    ['a full list', full, [3, 1, 2], true, [], []],
    ['a partial list', full, [3], false, [1, 2, 3], [1, 2]],
    ['nothing ticked', full, [], false, [1, 2, 3], [1, 2, 3]],
    ['an empty list', [], [], false, [], []],
    ['a list with a shared id, all ticked', twins, [1, 2], false, [1, 2], []],
    ['a list with a shared id, one ticked', twins, [1], false, [1, 2], [2]],
  ])('全选 and 反选 on %s', (_case, list, ticked, all, afterAll, afterInvert) => {
    expect(isAllSelected(list, ticked)).toBe(all);
    // `!all` is what a tap on 全选 asks for. With the shared id, `all` stays false even when both
    // ids are ticked, so the tap gives [1, 2] again instead of clearing.
    expect(selectAllWords(list, !all)).toEqual(afterAll);
    expect(invertSelection(list, ticked)).toEqual(afterInvert);
  });

  it('moves an id ticked again to the end, and ticks words sharing an id together', () => {
    expect(toggleWordSelection(toggleWordSelection([1, 2, 3], 1), 1)).toEqual([2, 3, 1]);
    expect(tickedWordCount(twins, [2])).toBe(2);
    expect(tickedWordCount(twins, toggleWordSelection([2], 2))).toBe(0);
  });

  it('keeps only words with an id, in the answer’s order', () => {
    // Id 0 counts as no id, and the text 'x' is no record. The id '4' comes back as text because
    // the filter parses ids only to test them.
    expect(readExportWords([word(3), { word: 'none' }, word('4'), 'x', word(0)]).map((w) => w.id)).toEqual([
      3,
      '4',
    ]);
    expect(readExportWords(null)).toEqual([]);
  });

  it('shuffles a copy afresh and leaves the loaded order alone', () => {
    const loaded = Array.from({ length: 30 }, (_, i) => i);
    const a = shuffledCopy(loaded);
    const b = shuffledCopy(loaded);
    // Sorting works in place, so a copy is sorted. Equality with the loaded list shows that
    // nothing was lost or doubled.
    expect([...a].sort((x, y) => x - y)).toEqual(loaded);
    // Two fair shuffles of 30 items agree once in 30! tries, so this does not fail by chance in
    // practice.
    expect(a).not.toEqual(b);
    expect(loaded).toEqual(Array.from({ length: 30 }, (_, i) => i));
    // Fisher–Yates with the top random value swaps nothing
    expect(shuffledCopy([1, 2, 3], () => 0.999)).toEqual([1, 2, 3]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the American phonetic', { phoneticUs: 'ˈæpl', phoneticUk: 'ˈæpəl' }, 'ˈæpl'],
    ['the British one when the American is absent', { phoneticUk: 'ˈæpəl' }, 'ˈæpəl'],
    ['the British one when the American is null', { phoneticUs: null, phoneticUk: 'ˈæpəl' }, 'ˈæpəl'],
    ['none when the American is empty', { phoneticUs: '', phoneticUk: 'ˈæpəl' }, ''],
    ['none without either', {}, ''],
  ])('shows %s', (_case, record, shown) => {
    // Only an absent or null American phonetic falls back to the British one; an empty text counts
    // as given and shows nothing.
    expect(rowPhonetic(record)).toBe(shown);
  });
});
