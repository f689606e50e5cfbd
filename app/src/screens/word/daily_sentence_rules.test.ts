/*
 * Pins down the rules of the daily sentence with plain values and no rendering: how an evaluation
 * becomes a score, which texts and tips follow from it, and how sentence pieces, avatar addresses
 * and avatar pools are prepared. Two small builders make the scores and words that the diagnosis
 * cases feed in. Many cases sit right on a threshold, so moving a limit by one point breaks a
 * test. Expected addresses are built through ApiConfig, so they follow the configured host.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfig } from '../../utils/api_config';
import {
  badgeAvatars,
  fillAvatarPool,
  previewText,
  readerText,
  safeImageUrl,
  sheetAvatars,
} from './daily_sentence_avatars';
import {
  aiOpener,
  diagnosisRows,
  generateTip,
  lookupWord,
  phonicsWords,
  reduceEvaluation,
  topLetterGroups,
  type DailySentenceScore,
} from './daily_sentence_rules';

/**
 * Only the words and the overall score vary; the other scores stay 0 unless a test spreads its own
 * value over them.
 */
const score = (words: unknown[], overall = 70): DailySentenceScore => ({
  overall,
  pronunciation: 0,
  fluency: 0,
  integrity: 0,
  words,
  receipt: '',
});
/**
 * An undefined value leaves the "scores" key out altogether, which is how a word without a score
 * reaches the fallback.
 */
const word = (text: string, value: number | undefined, phonics: [string, number][] = []) => ({
  word: text,
  ...(value === undefined ? {} : { scores: { overall: value } }),
  phonics: phonics.map(([spell, overall]) => ({ spell, overall })),
});

describe('reducing an evaluation', () => {
  // A missing "overall" or a score sent as text rejects the whole evaluation; nothing is converted
  // or partly kept.
  it.each([
    ['not JSON', 'oops'],
    ['no "result"', '{"x":1}'],
    ['"overall" missing', '{"result":{"fluency":3}}'],
    ['"overall" as text', '{"result":{"overall":"80"}}'],
    ['another score as text', '{"result":{"overall":80,"fluency":"9"}}'],
  ])('gives no result when %s', (_, text) => {
    expect(reduceEvaluation(text)).toBeNull();
  });

  it('drops fractions, takes missing scores as 0 and keeps the word list as it came', () => {
    // The extra "odd" key shows that word entries are passed through without being filtered.
    const words = [{ word: 'cat', odd: true }];
    // 84.9 becomes 84, not 85, because fractions are cut rather than rounded. The null fluency and
    // the absent pronunciation both become 0.
    expect(
      reduceEvaluation(JSON.stringify({ result: { overall: 84.9, fluency: null, integrity: 70.2, words } })),
    ).toEqual({
      overall: 84,
      pronunciation: 0,
      fluency: 0,
      integrity: 70,
      words,
      receipt: '',
    });
  });

  it('keeps the service’s receipt of the scoring to hand on', () => {
    // The receipt stands beside "result" at the top level, not inside it.
    const text = JSON.stringify({ result: { overall: 80 }, receipt: 'abc.def' });
    expect(reduceEvaluation(text)?.receipt).toBe('abc.def');
  });
});

describe('diagnosis', () => {
  it.each([
    [90, 'Outstanding! 发音非常标准'],
    [80, 'Great! 你的发音很棒'],
    [60, '不错的尝试,我们一起把它变得更好'],
    [59, '别灰心,慢慢来,每次练习都在进步'],
  ])('opens a score of %i with its line', (overall, line) => {
    expect(aiOpener(overall)).toBe(line);
  });

  // 90 and 70 are the lowest values of their bands, and 69 is the first to fall into the last one.
  it.each([
    [90, '音素清晰', 'check'],
    [70, '局部可加强', 'flat'],
    [69, '重点单词需练习', 'down'],
  ])('notes accuracy %i as %s', (value, note, trend) => {
    const [accuracy] = diagnosisRows({ ...score([]), pronunciation: value });
    expect([accuracy.note, accuracy.trend]).toEqual([note, trend]);
  });

  // The middle and the low band of integrity share this note, so only the trend tells 89 from,
  // say, 50.
  it('reads integrity 89 as a flat "注意漏读或吞音"', () => {
    expect(diagnosisRows({ ...score([]), integrity: 89 })[2]).toMatchObject({
      note: '注意漏读或吞音',
      trend: 'flat',
    });
  });

  // Letter groups are weak below 60, so 58 is named and 60 is not. Of two equally low words the
  // first one wins. Entries that are no maps are skipped, which leaves no weakest word and gives
  // the praise, not the text for an empty list.
  it.each<[string, unknown[], string]>([
    ['no words', [], '多练习发音,慢慢来'],
    ['every word at 80 or more', [word('cat', 80), word('sun', 95)], '发音不错,继续保持!'],
    [
      'two weak groups',
      [
        word('there', 72, [
          ['th', 45],
          ['e', 80],
          ['re', 58],
        ]),
      ],
      '「there」里的 「th」、「re」 需要加强',
    ],
    [
      'one weak group',
      [
        word('there', 72, [
          ['th', 45],
          ['e', 80],
          ['re', 60],
        ]),
      ],
      '「there」里的「th」可以再练练',
    ],
    ['no weak group', [word('there', 72, [['th', 65]])], '重点练习「there」这个单词'],
    ['two equal weakest words', [word('cat', 70), word('dog', 70)], '重点练习「cat」这个单词'],
    [
      'a word without a score counted as 100',
      [word('odd', undefined), word('sun', 85)],
      '发音不错,继续保持!',
    ],
    ['entries that are no maps', ['cat', 7], '发音不错,继续保持!'],
  ])('tips with %s', (_, words, tip) => {
    expect(generateTip(score(words))).toBe(tip);
  });

  it('shows only words with letter groups in the phonics card', () => {
    expect(phonicsWords(score([word('a', 50), word('cat', 90, [['c', 90]]), 'x']))).toHaveLength(1);
  });

  // The group without letters is dropped despite its 99, and 82 and 80 pass the limit but fall
  // outside the best three.
  it('shares the three best letter groups of 80 and up, and none when all are lower', () => {
    const groups: [string, number][] = [
      ['a', 82],
      ['b', 95],
      ['c', 80],
      ['d', 90],
      ['e', 85],
      ['', 99],
    ];
    expect(topLetterGroups(score([word('w', 90, groups)])).map((g) => g.score)).toEqual([95, 90, 85]);
    expect(topLetterGroups(score([word('w', 50, [['a', 79]])]))).toEqual([]);
  });

  // Pairing goes by position: "c" is the third group while only two phonemes exist, so its phoneme
  // is empty.
  it('pairs each letter group with the phoneme at its place, and leaves a group without one to its letters', () => {
    const rice = {
      ...word('rice', 95, [
        ['r', 90],
        ['i_e', 95],
        ['c', 85],
      ]),
      phonemes: [{ phoneme: 'r' }, { phoneme: 'aɪ' }],
    };
    expect(topLetterGroups(score([rice]))).toEqual([
      { spell: 'i_e', phoneme: 'aɪ', score: 95 },
      { spell: 'r', phoneme: 'r', score: 90 },
      { spell: 'c', phoneme: '', score: 85 },
    ]);
  });
});

describe('texts of the sentence', () => {
  // Closing marks go first and opening quotes after them, so a piece of punctuation alone ends up
  // empty.
  it.each([
    ['“Hello,', 'Hello'],
    ['world!"', 'world'],
    ['!!', ''],
    ['"why?"', 'why'],
  ])('looks %s up as "%s"', (piece, looked) => {
    expect(lookupWord(piece)).toBe(looked);
  });

  // The first text has 18 characters once trimmed and stays whole; the second has 19 and is cut.
  it.each([
    ['  exactly eighteen c  ', 'exactly eighteen c'],
    ['exactly nineteen ch', 'exactly nineteen…'],
    ['   ', ''],
  ])('previews %j as %j', (sentence, preview) => {
    expect(previewText(sentence)).toBe(preview);
  });

  it.each([
    [0, '抢首读'],
    [37, '37人'],
  ])('counts %i readers as %s', (count, text) => {
    expect(readerText(count)).toBe(text);
  });
});

describe('addresses and avatar pools', () => {
  it.each([
    ['  /uploads/a.png ', ApiConfig.api('/uploads/a.png')],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['   ', null],
    ['http://', null],
  ])('makes %j safe as %j', (value, safe) => {
    expect(safeImageUrl(value)).toBe(safe);
  });

  it('keeps the badge’s readers in order with duplicates, fills to 12 with distinct random avatars', () => {
    const readers = badgeAvatars([
      { avatarUrl: '/a.png' },
      { avatarUrl: '/a.png' },
      { avatarUrl: 'http://x/b.png' },
      {},
    ]);
    expect(readers).toEqual([ApiConfig.file('/a.png'), ApiConfig.file('/a.png'), 'http://x/b.png']);
    const pool = fillAvatarPool(readers, 12);
    expect(pool).toHaveLength(12);
    // The first three entries are the readers, so 12 - 3 = 9 random ones remain and must all
    // differ.
    expect(new Set(pool.slice(3)).size).toBe(9);
    expect(pool.slice(3).every((url) => /\/uploads\/avatars\/[a-z-]+_\d+\.png$/.test(url))).toBe(true);
  });

  it('keeps a longer pool of readers whole and adds a repeated random pick only once', () => {
    const fourteen = Array.from({ length: 14 }, (_, i) => `http://x/${i}.png`);
    expect(fillAvatarPool(fourteen, 12)).toEqual(fourteen);
    // The scripted draws begin with equal values, so a pick repeats; the pool must skip it and
    // draw on until it holds two. Once the list is used up, 0.9 is returned.
    const picks = [0, 0, 0, 0, 0.5, 0.5];
    const pool = fillAvatarPool([], 2, () => picks.shift() ?? 0.9);
    expect(pool).toHaveLength(2);
    expect(pool[0]).not.toBe(pool[1]);
  });

  it('drops sheet avatars that are no usable address', () => {
    expect(sheetAvatars([{ avatarUrl: ' ' }, { avatarUrl: 'http://' }, { avatarUrl: '/ok.png' }])).toEqual([
      ApiConfig.api('/ok.png'),
    ]);
  });
});
