/*
 * Pins down how raw evaluation data becomes the texts, colours and lists of the result sheet. The
 * cases follow the data: first the summary built from an evaluation and the sheet values read back
 * from it, then the score bands, chips, diagnosis lines, practice word and phoneme lists derived
 * from them. Most tables put scores on both sides of a threshold, so a shifted limit or a changed
 * comparison fails. The functions are called directly with plain objects, so no test depends on
 * another or on any order.
 */
import { describe, expect, it } from 'vitest';
import {
  agreementLabel,
  buildEvaluationSummary,
  diagnosisLines,
  feedbackChips,
  levelLabelCn,
  phonemeTiles,
  readSheetValues,
  topPhonemes,
  weakPhoneme,
  worstWord,
  type EvaluationSummary,
  type SheetValues,
  type SummaryWord,
} from './evaluation_diagnosis';

/**
 * The three score colours as the cases below expect them: HIGH from 80, MID from 60 to 79, LOW
 * under 60. They are written out here instead of imported, so a change of the palette shows up as
 * a failure.
 */
const HIGH = '#1F6B52';
const MID = '#3E8E6E';
const LOW = '#2C5F4E';
/**
 * Expected for advice outside the score bands: a speed that is too fast or too slow, and an end
 * tone other than "fall".
 */
const ORANGE = '#E8901A';

/**
 * Full sheet values in which a case names only what it tests. The defaults stand for "no data":
 * speed 0, an empty tone and an undefined pause count produce no chip and no extra line, so they
 * don't disturb other expectations. `over` is spread last and wins.
 */
const values = (over: Partial<SheetValues> = {}): SheetValues => ({
  total: 0,
  fluency: 0,
  accuracy: 0,
  completeness: 0,
  words: [],
  rhythm: 0,
  speed: 0,
  rearTone: '',
  pauseCount: undefined,
  ...over,
});

/**
 * Finds a line by its title, independent of position; undefined means the line is absent, which
 * the no-data cases rely on.
 */
const line = (v: SheetValues, title: string) => diagnosisLines(v).find((l) => l.title === title);

describe('summary', () => {
  it('builds the summary from an evaluation, truncating scores and defaulting what is missing', () => {
    // Mixes good and damaged input: decimals, a negative score, no completeness, a word without
    // scores, one whose scores are a string, and an entry that is no object.
    const evaluation = {
      result: {
        overall: 87.9,
        pronunciation: 80.2,
        fluency: -3.5,
        words: [
          {
            word: 'good',
            scores: { overall: 80 },
            phonemes: [{ phoneme: 'g', pronunciation: 90 }],
            phonics: [],
          },
          { word: 'day', scores: { overall: 79.99 } },
          { scores: 'none' },
          'junk',
        ],
      },
    };
    // Handed over as JSON text, so parsing is covered as well.
    const summary = buildEvaluationSummary(JSON.stringify(evaluation));
    // Decimals are cut towards zero: 87.9 gives 87, and -3.5 gives -3 where rounding down would
    // give -4. "day" at 79.99 stays out of correctWords while "good" at 80 is in.
    expect(summary).toMatchObject({
      total: 87,
      accuracy: 80,
      fluency: -3,
      completeness: 0,
      correctWords: ['good'],
    });
    // Damaged entries become blank words with score 0 instead of being dropped, so the list keeps
    // the length and order of the input.
    expect(summary.words).toEqual([
      { word: 'good', score: 80, phonemes: [{ phoneme: 'g', pronunciation: 90 }], phonics: [] },
      { word: 'day', score: 79, phonemes: [], phonics: [] },
      { word: '', score: 0, phonemes: [], phonics: [] },
      { word: '', score: 0, phonemes: [], phonics: [] },
    ]);
    // Holds the parsed object, not the text; readSheetValues later takes rhythm, speed, tone and
    // pauses from it.
    expect(summary.raw_result).toEqual(evaluation);
  });

  // Four ways to be unreadable: text that is not JSON, null, an array, and an object whose result
  // is a string. None may throw.
  it.each([['not json'], [null], [[1, 2]], [{ result: 'x' }]])(
    'an unreadable evaluation %j gives zeros',
    (input) => {
      expect(buildEvaluationSummary(input)).toMatchObject({
        total: 0,
        fluency: 0,
        words: [],
        correctWords: [],
      });
    },
  );

  it('reads the sheet values with their defaults', () => {
    expect(readSheetValues({})).toEqual(values());
    // Rhythm, speed, tone and pauses exist only inside raw_result, under the names used by the
    // evaluation.
    const summary: EvaluationSummary = {
      total: 91,
      words: [{ word: 'a' }],
      raw_result: { result: { rhythm: 66.6, speed: 120.5, rear_tone: 'fall', pause_count: 2 } },
    };
    // Rhythm is cut to 66, but speed keeps its fraction, which the limits need: 160.5 counts as
    // too fast, 160 does not.
    expect(readSheetValues(summary)).toEqual(
      values({
        total: 91,
        words: [{ word: 'a' }],
        rhythm: 66,
        speed: 120.5,
        rearTone: 'fall',
        pauseCount: 2,
      }),
    );
    // Values of the wrong type fall back to the defaults and are not converted: the text '90'
    // gives 0, not 90. The double cast is needed because the type forbids such a summary.
    const wrongTypes = { total: '90', words: 'x', raw_result: { result: { speed: '120', rear_tone: 1 } } };
    expect(readSheetValues(wrongTypes as unknown as EvaluationSummary)).toEqual(values());
  });
});

describe('score bands', () => {
  // Scores on both sides of each limit. The level changes at 90, 80 and 60, the agreement only at
  // 80 and 60, so 90 and 89 differ in level but not in agreement.
  it.each([
    [100, '优秀', '高度一致'],
    [90, '优秀', '高度一致'],
    [89, '很棒', '高度一致'],
    [80, '很棒', '高度一致'],
    [79, '良好', '基本一致'],
    [60, '良好', '基本一致'],
    [59, '继续加油', '不一致'],
    [0, '继续加油', '不一致'],
  ])('%i: level "%s", agreement "%s"', (score, level, agreement) => {
    expect(levelLabelCn(score)).toBe(level);
    expect(agreementLabel(score)).toBe(agreement);
  });
});

describe('feedback chips', () => {
  // Speeds from 100 to 160 inclusive are moderate, and zero or below means not measured. One to
  // three pauses are natural, four are too many, none gives no chip. The last row fixes the order:
  // speed, tone, pauses.
  it.each([
    [{ speed: 160.5 }, [['语速偏快', 'warn', 'speed']]],
    [{ speed: 160 }, [['语速适中', 'success', 'speed']]],
    [{ speed: 100 }, [['语速适中', 'success', 'speed']]],
    [{ speed: 99.9 }, [['语速偏慢', 'info', 'slow_motion_video']]],
    [{ speed: 0 }, []],
    [{ speed: -5 }, []],
    [{ rearTone: 'fall' }, [['句末降调 ✓', 'success', 'trending_down']]],
    [{ rearTone: 'rise' }, [['语调需注意', 'warn', 'trending_up']]],
    [{ rearTone: 'flat' }, []],
    [{ pauseCount: 0 }, []],
    [{ pauseCount: 1 }, [['停顿自然', 'success', 'pause_circle']]],
    [{ pauseCount: 3 }, [['停顿自然', 'success', 'pause_circle']]],
    [{ pauseCount: 4 }, [['停顿偏多', 'warn', 'pause_circle']]],
    [
      { speed: 120, rearTone: 'rise', pauseCount: 5 },
      [
        ['语速适中', 'success', 'speed'],
        ['语调需注意', 'warn', 'trending_up'],
        ['停顿偏多', 'warn', 'pause_circle'],
      ],
    ],
  ])('%j', (over, expected) => {
    // Compares the whole list, so an extra chip or a different order fails too.
    expect(feedbackChips(values(over)).map((c) => [c.label, c.tone, c.icon])).toEqual(expected);
  });
});

describe('diagnosis lines', () => {
  it('always has the four dimensions first, in order, and nothing else without data', () => {
    // Each dimension gets a different score, so swapped fields would be noticed.
    const lines = diagnosisLines(values({ fluency: 90, accuracy: 75, completeness: 40, rhythm: 100 }));
    expect(lines.map((l) => [l.title, l.value, l.hint])).toEqual([
      ['流利度', '90 分', '句子连贯不卡顿'],
      ['准确度', '75 分', '局部音素可加强'],
      ['完整度', '40 分', '注意漏读 / 吞音'],
      ['节奏感', '100 分', '断句合理'],
    ]);
  });

  // Hint and colour have separate limits: the hint changes at 90 and 70, the colour at 80 and 60.
  // So 80 and 79 share a hint but not a colour, while 70 and 69 share a colour but not a hint.
  it.each([
    [90, '句子连贯不卡顿', 'check_circle', HIGH],
    [89, '可减少卡顿', 'trending_flat', HIGH],
    [80, '可减少卡顿', 'trending_flat', HIGH],
    [79, '可减少卡顿', 'trending_flat', MID],
    [70, '可减少卡顿', 'trending_flat', MID],
    [69, '建议多跟读示范', 'trending_down', MID],
    [60, '建议多跟读示范', 'trending_down', MID],
    [59, '建议多跟读示范', 'trending_down', LOW],
  ])('fluency %i: "%s", %s, %s', (fluency, hint, trailingIcon, color) => {
    expect(line(values({ fluency }), '流利度')).toMatchObject({ hint, trailingIcon, color });
  });

  it.each([
    ['完整度', 'completeness', 89, '注意漏读 / 吞音'],
    ['完整度', 'completeness', 90, '无漏读'],
    ['准确度', 'accuracy', 60, '重点单词需练习'],
    ['节奏感', 'rhythm', 70, '注意重音分布'],
    ['节奏感', 'rhythm', 0, '节奏可改善'],
  ])('%s at %s %i: "%s"', (title, key, score, hint) => {
    // The computed key lets one table cover several dimensions, with the others left at 0.
    expect(line(values({ [key]: score }), title)?.hint).toBe(hint);
  });

  // The band is chosen from the exact speed, but the text shows it cut to a whole number: 160.5 is
  // too fast yet reads 160, and 99.9 is too slow yet reads 99.
  it.each([
    [160, '160 词/分', '节奏自然', 'trending_flat', HIGH],
    [100, '100 词/分', '节奏自然', 'trending_flat', HIGH],
    [160.5, '160 词/分', '偏快，建议放慢', 'trending_up', ORANGE],
    [99.9, '99 词/分', '偏慢，可加快', 'trending_down', ORANGE],
  ])('speed %f: %s, "%s"', (speed, value, hint, trailingIcon, color) => {
    expect(line(values({ speed }), '语速')).toEqual({
      icon: 'speed',
      title: '语速',
      value,
      hint,
      trailingIcon,
      color,
    });
  });

  it('has no speed line at speed 0', () => {
    expect(line(values({ speed: 0 }), '语速')).toBeUndefined();
  });

  // Only "fall" counts as correct for a statement; the other two tones get the same advice under
  // different names.
  it.each([
    ['fall', '降调', '陈述句规范', 'check_circle', HIGH],
    ['rise', '升调', '陈述句建议用降调', 'info', ORANGE],
    ['level', '平调', '陈述句建议用降调', 'info', ORANGE],
  ])('end tone "%s": %s, "%s"', (rearTone, value, hint, trailingIcon, color) => {
    expect(line(values({ rearTone }), '句末语调')).toMatchObject({ value, hint, trailingIcon, color });
  });

  it('has no end-tone line for an empty tone', () => {
    expect(line(values(), '句末语调')).toBeUndefined();
  });

  it('names the word to practise last', () => {
    // "sat" and "mat" tie at 74, just under the limit of 75, so the case also shows that the
    // earlier word wins.
    const words = [
      { word: 'cat', score: 80 },
      { word: 'sat', score: 74 },
      { word: 'mat', score: 74 },
    ];
    const lines = diagnosisLines(values({ words, speed: 120, rearTone: 'fall' }));
    expect(lines.map((l) => l.title)).toEqual([
      '流利度',
      '准确度',
      '完整度',
      '节奏感',
      '语速',
      '句末语调',
      '重点练',
    ]);
    // LOW is not the band colour of the score here: 74 would give MID.
    expect(lines[6]).toEqual({
      icon: 'lightbulb',
      title: '重点练',
      value: '「sat」',
      hint: '74 分，注意音素',
      trailingIcon: 'arrow_forward',
      color: LOW,
    });
  });
});

describe('word to practise', () => {
  // A word qualifies only below 75, and the first of equal scores is taken. A missing score counts
  // as 100, so an unscored word is not offered for practice, although its card on the sheet shows
  // 0.
  it.each<[string, SummaryWord[], { word: string; score: number } | undefined]>([
    [
      'the first of the lowest',
      [
        { word: 'a', score: 80 },
        { word: 'b', score: 74 },
        { word: 'c', score: 74 },
      ],
      { word: 'b', score: 74 },
    ],
    [
      'a lower later word',
      [
        { word: 'a', score: 70 },
        { word: 'b', score: 30 },
      ],
      { word: 'b', score: 30 },
    ],
    [
      'none at 75 and above',
      [
        { word: 'a', score: 75 },
        { word: 'b', score: 90 },
      ],
      undefined,
    ],
    ['none without scores', [{ word: 'a' }, { word: 'b' }], undefined],
    ['missing scores count as 100', [{ word: 'a' }, { word: 'b', score: 10 }], { word: 'b', score: 10 }],
    ['never a word at 100', [{ word: 'a', score: 100 }], undefined],
    ['an empty list', [], undefined],
    ['a word without its text', [{ score: 5 }], { word: '', score: 5 }],
  ])('%s', (_, words, expected) => {
    expect(worstWord(words)).toEqual(expected);
  });
});

describe('phoneme analysis', () => {
  // Names the phonemes p0, p1 and so on by position, so the expected symbol tells which one was
  // picked; undefined stands for a missing score.
  const phonemes = (...scores: (number | undefined)[]) =>
    scores.map((pronunciation, i) => ({ phoneme: `p${i}`, pronunciation }));

  // The limit is 80, with 79 already weak. A weakest phoneme with an empty symbol gives undefined
  // rather than an empty string, which keeps the sheet from showing a bare "//" chip.
  it.each<[string, SummaryWord, string | undefined]>([
    ['the first lowest of 85, 60, 60', { phonemes: phonemes(85, 60, 60) }, 'p1'],
    ['none when the lowest is 80', { phonemes: phonemes(95, 80) }, undefined],
    ['79 is weak', { phonemes: phonemes(79) }, 'p0'],
    ['missing scores count as 100', { phonemes: phonemes(undefined, 70) }, 'p1'],
    ['none without phonemes', {}, undefined],
    ['none when the weakest has no symbol', { phonemes: [{ phoneme: '', pronunciation: 10 }] }, undefined],
  ])('weak phoneme: %s', (_, word, expected) => {
    expect(weakPhoneme(word)).toBe(expected);
  });

  it('makes one tile per phoneme, letters only where the word has a phonics entry', () => {
    // The second phonics entry has no spelling and the third phoneme has no entry; both lead to
    // empty letters. The missing score becomes 0 here, while weakPhoneme counts it as 100.
    const word: SummaryWord = {
      phonemes: [{ phoneme: 'θ', pronunciation: 90 }, { phoneme: 'ɪ', pronunciation: 60 }, { phoneme: 'ŋ' }],
      phonics: [{ spell: 'th' }, {}],
    };
    expect(phonemeTiles(word)).toEqual([
      { letters: 'th', symbol: 'θ', score: 90, color: HIGH },
      { letters: '', symbol: 'ɪ', score: 60, color: MID },
      { letters: '', symbol: 'ŋ', score: 0, color: LOW },
    ]);
    expect(phonemeTiles({ word: 'x' })).toEqual([]);
  });
});

describe('phonemes for the share card', () => {
  // The best three of four are spread over both words, so sorting within each word alone would not
  // pass; "b" at 40 drops out.
  it('keeps the three best, best first, across words', () => {
    const words: SummaryWord[] = [
      {
        phonemes: [
          { phoneme: 'a', pronunciation: 95 },
          { phoneme: 'b', pronunciation: 40 },
        ],
        phonics: [{ spell: 'A' }, { spell: 'B' }],
      },
      {
        phonemes: [
          { phoneme: 'c', pronunciation: 88 },
          { phoneme: 'd', pronunciation: 70 },
        ],
        phonics: [{ spell: 'C' }, { spell: 'D' }],
      },
    ];
    expect(topPhonemes(words)).toEqual([
      { spell: 'A', phoneme: 'a', score: 95 },
      { spell: 'C', phoneme: 'c', score: 88 },
      { spell: 'D', phoneme: 'd', score: 70 },
    ]);
  });

  it('never passes an empty symbol, and letters fall back to the symbol past the phonics', () => {
    // The phoneme without a symbol has the highest score, so it would lead the list if it were not
    // skipped. It also checks the pairing: "t" keeps its original position 2, beyond the two
    // phonics entries, and falls back to its own symbol instead of taking the "a" of the skipped
    // one.
    const words: SummaryWord[] = [
      {
        phonemes: [{ phoneme: 'k', pronunciation: 50 }, { phoneme: '', pronunciation: 99 }, { phoneme: 't' }],
        phonics: [{ spell: 'c' }, { spell: 'a' }],
      },
    ];
    expect(topPhonemes(words)).toEqual([
      { spell: 'c', phoneme: 'k', score: 50 },
      { spell: 't', phoneme: 't', score: 0 },
    ]);
    // An entry that exists but has no spelling gives empty letters; the fallback to the symbol
    // applies only past the end of the phonics.
    expect(topPhonemes([{ phonemes: [{ phoneme: 'x', pronunciation: 80 }], phonics: [{}] }])).toEqual([
      { spell: '', phoneme: 'x', score: 80 },
    ]);
    expect(topPhonemes([])).toEqual([]);
  });
});
