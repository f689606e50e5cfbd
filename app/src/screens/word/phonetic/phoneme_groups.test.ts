/*
 * Checks how phoneme records are sorted into vowel and consonant groups, and how learnt marks are
 * recognised and turned into a whole percentage. The records carry only the fields each case
 * needs.
 */
import { describe, expect, it } from 'vitest';
import { groupPhonemes, isLearnt, learntPercent } from './phoneme_groups';

const names = (groups: { name: string; records: unknown[] }[]) =>
  groups.map((g) => [g.name, g.records.length]);

describe('groupPhonemes', () => {
  it('puts vowel groups first and keeps each group in list order', () => {
    const c1 = { id: 1, groupName: '爆破音' };
    const v = { id: 2, groupName: '短元音' };
    const c2 = { id: 3, groupName: '爆破音' };
    const { vowels, consonants } = groupPhonemes([c1, v, c2]);
    expect(names(vowels)).toEqual([['短元音', 1]]);
    // The vowel record between the two plosives must not split their group or change their order.
    expect(consonants[0].records).toEqual([c1, c2]);
  });

  it.each([
    ['Long VOWELS', true],
    ['双元音', true],
    ['近音', false],
  ])('counts %j as a vowel group: %s', (groupName, vowel) => {
    const { vowels } = groupPhonemes([{ id: 1, groupName }]);
    expect(vowels.length === 1).toBe(vowel);
  });

  it('gathers records without a group into one consonant-side "其他" where the first of them stands', () => {
    const { consonants } = groupPhonemes([
      { id: 1 },
      { id: 2, groupName: '鼻音' },
      { id: 3, groupName: null },
    ]);
    // A missing and a null name share one group, placed first because record 1 comes before the
    // nasal.
    expect(names(consonants)).toEqual([
      ['其他', 2],
      ['鼻音', 1],
    ]);
  });
});

describe('learnt marks', () => {
  it.each([
    [1, 3, 33],
    [1, 8, 13],
    [0, 5, 0],
    [0, 0, 0],
    [44, 44, 100],
  ])('%i of %i is %i %', (learnt, total, percent) => {
    // 1 of 8 is 12.5 and rounds up to 13; 0 of 0 must give 0, not NaN.
    expect(learntPercent(learnt, total)).toBe(percent);
  });

  it.each([
    [1, true],
    [true, false],
    ['1', false],
    [undefined, false],
  ])('"isLearned" %j counts as learnt: %s', (isLearned, learnt) => {
    expect(isLearnt({ isLearned })).toBe(learnt);
  });
});
