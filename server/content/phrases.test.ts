/*
 * Pins down three stages of building phrase lists: counting uses in texts, shortening a dictionary
 * translation, and choosing and ordering the phrases shown for a headword. The index is built once
 * from made-up entries and hand-set callbacks, and its tests only look words up in it, so they
 * share it without depending on their order. The real suitability and meaning helpers still run
 * beneath it. The last suite covers the filter that decides from a translation's first line
 * whether the phrase is kept at all.
 */
import { describe, expect, it } from 'vitest';
import { isEverydayMeaning, phraseIndex, phraseMeaning, usageCounts } from './phrases.ts';
import type { DictEntry } from './sources.ts';

/**
 * Only `word`, `translation` and `learner` are read by `phraseIndex`; the rest just satisfies the
 * type. No school lists are passed here, so `learner: false` costs an entry nothing in the score.
 */
const entry = (word: string, translation = '弥补, 赔偿'): DictEntry => ({
  id: 1,
  word,
  phonetic: '',
  translation,
  tags: [],
  rank: null,
  exchange: '',
  pos: '',
  learner: false,
});

describe('phraseIndex', () => {
  // Apart from the four phrases expected below, each entry breaks a rule: `make a bet with sb` has
  // five words where the pattern allows four, `Make Way` has capitals, and `make it` is neither
  // used nor a collocation.
  const entries = [
    'make up',
    'make sense',
    'take make',
    'make do',
    'make it',
    'make a bet with sb',
    'make sb',
    'a make',
    'make zzz',
    'make love',
    'Make Way',
  ].map((w) => entry(w));
  // `a make` and `make zzz` have the highest counts on purpose: they show that the article and
  // common-word rules drop a phrase before its use can rank it.
  const usage: Record<string, number> = {
    'make sense': 5,
    'make up': 3,
    'take make': 3,
    'a make': 9,
    'make zzz': 9,
  };
  // The arguments after the headwords are the common-word test, the use count and the collocation
  // test. `make do` has no uses, so being a collocation is all that keeps it in.
  const phrasesOf = phraseIndex(
    entries,
    new Set(['make', 'take']),
    (w) => w !== 'zzz',
    (p) => usage[p] ?? 0,
    (p) => p === 'make do',
  );

  it('orders the phrases of a word by use, then collocations, then those that begin with it', () => {
    // `make up` and `take make` tie at 3 uses and neither is a collocation, so the one beginning
    // with the headword goes first. `make do` comes last because use outranks collocation. The
    // capital in `Make` checks that lookup lower-cases its argument.
    expect(phrasesOf('Make').map((p) => p.phrase)).toEqual(['make sense', 'make up', 'take make', 'make do']);
    expect(phrasesOf('make')[0]).toEqual({ phrase: 'make sense', meaning: '弥补；赔偿', audio: '' });
  });

  it('leaves out unused, placeholder, article, uncommon and unsuitable phrases', () => {
    // `take make` is filed under both of its headwords, so it appears here as well as in the list
    // for `make`.
    expect(phrasesOf('take').map((p) => p.phrase)).toEqual(['take make']);
    expect(phrasesOf('zzz')).toEqual([]);
  });

  it('counts whole-word uses without letter case', () => {
    // The second text holds both phrases, since runs of two, three and four words are counted from
    // each position. `remake upstairs` contains the letters of `make up` but splits into other
    // words, so it adds nothing.
    const counts = usageCounts(new Set(['make up', 'make up for']), [
      'Make up your mind',
      'to make up for it',
      'remake upstairs',
    ]);
    expect(Object.fromEntries(counts)).toEqual({ 'make up': 2, 'make up for': 1 });
  });

  // The first case drops the part of speech and the second line. The second removes the repeated
  // 及时 before cutting to three senses; cutting first would leave only two.
  it.each([
    ['n. 生吃的苹果, 作为水果的苹果\n[医] 苹果', '生吃的苹果；作为水果的苹果'],
    ['及时, 及时, 准时; 按时, 早', '及时；准时；按时'],
  ])('cuts the meaning %j to its first senses', (translation, meaning) => {
    expect(phraseMeaning(translation)).toBe(meaning);
  });
});

describe('isEverydayMeaning', () => {
  // 冰淇淋 passes although its second line carries a subject field, because only the first line is
  // tested. `<口>` passes too, while `<美俚>` is caught by its 俚.
  it.each([
    ['n. 玩赏动物商店，宠物商店', true],
    ['冰淇淋\n[化] 冰淇淋', true],
    ['n. <口>热狗（一种中间夹有熏红肠并配有芥菜, 作料等的面包）', true],
    ['un. 独帆船帆索具\n[网络] 猫帆；单桅艇', false],
    [' 黑猫（软件名称）', false],
    ['[法] 破窗而入的窃贼', false],
    ['【动物】＝ panda', false],
    ['n. <美俚>有钱有势的人\nvi. 谋求特权', false],
  ])('%s → %s', (translation, everyday) => {
    expect(isEverydayMeaning(translation)).toBe(everyday);
  });
});
