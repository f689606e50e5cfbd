/*
 * Exchange strings from the dictionary are turned into the forms a card shows, and finished lists
 * of forms are checked for faults. The two sides share their rules on uncountable nouns,
 * unchanging plurals and capitals, so a change to one of those rules can move rows in both tables.
 * The meaning matters as much as the word, since its labels and the order of its senses decide
 * which forms survive.
 */
import { describe, expect, it } from 'vitest';
import { formFaults, variationsOf, withCapitals } from './word_forms.ts';

/**
 * Joining form and type into one string lets a row check the order too; an empty string means that
 * no form is shown.
 */
const shown = (exchange: string, word: string, meaning: string, pluralNoun = false) =>
  variationsOf(exchange, { word, meaning, pluralNoun })
    .map((v) => `${v.form} ${v.type}`)
    .join(', ');

describe('variationsOf', () => {
  // "red" loses its plural because its only noun sense, 红色, is its adjective sense without 的,
  // while "orange" keeps one because 橙子 names no colour. "Japanese" has 日语 first and so counts as
  // a language, which is tested before the unchanging plural of words in -ese.
  it.each<[string, string, string, string, boolean?]>([
    ['cat', 's:cats', 'n. 猫', 'cats 复数'],
    ['sheep', 's:sheeps', 'n. 绵羊', 'sheep 复数'],
    ['goldfish', 's:goldfishes', 'n. 金鱼', 'goldfish 复数'],
    ['Chinese', '', 'adj. 中国的\nn. 中国人；汉语', 'Chinese 复数'],
    ['Japanese', 's:japaneses', 'n. 日语；日本人\nadj. 日本的', ''],
    ['people', 's:peoples', 'n. 人；人们', '', true],
    ['pence', 's:pences', 'n. 便士', '', true],
    ['police', 's:police/0:police/1:s', 'n. 警察', ''],
    ['trousers', 's:trousers/0:trousers/1:s', 'n. 裤子', ''],
    ['magic', 's:magics', 'n. 魔术\nadj. 魔术的', ''],
    ['nature', 's:natures', 'n. 大自然', ''],
    ['red', 's:reds/r:redder', 'adj. 红色的\nn. 红色', 'redder 比较级, reddest 最高级'],
    ['orange', 's:oranges', 'n. 橙子；橙色\nadj. 橙色的', 'oranges 复数'],
    ['human', 's:humans', 'adj. 人的\nn. 人', 'humans 复数'],
    ['Monday', 's:mondays', 'n. 星期一', 'Mondays 复数'],
    ['CD', 's:cds', 'n. 光盘', 'CDs 复数'],
    ['T-shirt', 's:t-shirts', 'n. T恤衫', 'T-shirts 复数'],
    ['American', 's:americans', 'adj. 美国的\nn. 美国人', 'Americans 复数'],
    ['rainy', 't:rainiest', 'adj. 下雨的', 'rainier 比较级, rainiest 最高级'],
    ['cloudy', 'r:cloudier', 'adj. 多云的', 'cloudier 比较级, cloudiest 最高级'],
    ['elder', 'r:elder/0:elder/1:r/s:elders', 'adj. 年长的', ''],
    ['better', 'r:better/0:good/1:r', 'adj. 更好的', ''],
    ['happy', 'r:happier/t:happiest', 'adj. 快乐的', 'happier 比较级, happiest 最高级'],
  ])('%s (%s, %j): %s', (word, exchange, meaning, forms, pluralNoun) => {
    expect(shown(exchange, word, meaning, pluralNoun)).toBe(forms);
  });

  it('tells what it changed of the dictionary’s forms', () => {
    const changes: string[] = [];
    variationsOf('s:sheeps', { word: 'sheep', meaning: 'n. 绵羊', mended: (c) => changes.push(c) });
    variationsOf('t:rainiest', { word: 'rainy', meaning: 'adj. 下雨的', mended: (c) => changes.push(c) });
    // A form the dictionary lacks is reported as "-". The superlative "rainiest" was listed and
    // stays, so only the derived comparative is told.
    expect(changes).toEqual(['复数 sheeps → sheep', '比较级 - → rainier']);
  });

  // Letters are compared position by position: the final "s" of "cd-roms" lies past the end of
  // "CD-ROM" and stays as it is, and "went" matches no letter of "go".
  it.each([
    ['mondays', 'Monday', 'Mondays'],
    ['cd-roms', 'CD-ROM', 'CD-ROMs'],
    ['went', 'go', 'went'],
  ])('spells %s with the capitals of %s', (form, word, spelt) => {
    expect(withCapitals(form, word)).toBe(spelt);
  });
});

describe('formFaults', () => {
  const of = (forms: [string, string][]) => forms.map(([form, type]) => ({ form, type }));
  // "Chinese" is at fault here because 汉语 comes first in its meaning; with 中国人 first, as in the
  // table above, the plural is allowed. "elder" shows that one form can earn two faults, the
  // missing partner before the identity with the word.
  it.each<[string, [string, string][], string, boolean, string[]]>([
    ['sheep', [['sheeps', '复数']], 'n. 绵羊', false, ['复数 sheeps, not sheep']],
    ['people', [['peoples', '复数']], 'n. 人们', true, ['复数 peoples of a noun with none']],
    ['corn', [['corns', '复数']], 'n. 玉米', false, ['复数 corns of a noun with none']],
    ['Monday', [['mondays', '复数']], 'n. 星期一', false, ['复数 mondays without the capitals of Monday']],
    ['rainy', [['rainiest', '最高级']], 'adj. 下雨的', false, ['最高级 rainiest alone']],
    [
      'elder',
      [['elder', '比较级']],
      'adj. 年长的',
      false,
      ['比较级 elder alone', '比较级 elder is the word itself'],
    ],
    ['cat', [['cats', '复数']], 'n. 猫', false, []],
    ['Chinese', [['Chinese', '复数']], 'n. 汉语；中国人', false, ['复数 Chinese of a noun with none']],
    ['sheep', [['sheep', '复数']], 'n. 绵羊', false, []],
  ])('%s', (word, forms, meaning, pluralNoun, faults) => {
    expect(formFaults(word, of(forms), { meaning, pluralNoun })).toEqual(faults);
  });
});
