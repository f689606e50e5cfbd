import { describe, expect, it } from 'vitest';
import type { DictEntry, Sense } from './sources.ts';
import { buildWordLine, meaningsOf, type WordSources } from './word_record.ts';

const PRONUNCIATIONS: Record<string, string> = {
  happily: 'HH AE1 P AH0 L IY0',
  take: 'T EY1 K',
  open: 'OW1 P AH0 N',
  potato: 'P AH0 T EY1 T OW2',
  table: 'T EY1 B AH0 L',
  fire: 'F AY1 ER0',
  interesting: 'IH1 N T ER0 EH2 S T IH0 NG',
  opposed: 'AH0 P OW1 Z D',
};
// what the hyphenation patterns say: some words unbroken, some broken too little
const HYPHENATED: Record<string, string> = {
  potato: 'pota·to',
  table: 'ta·ble',
  interesting: 'in·ter·est·ing',
};

/** A sense of an adverb (lexicographer file 2) unless another file is given (30: a verb of motion). */
const sense = (examples: string[], lexFile = 2): Sense => ({ words: [], examples, antonyms: [], lexFile });

const sources: WordSources = {
  // No entry means an empty list of variants, not one empty variant: the builder then takes the
  // expected number of syllables from the spoken reading, or sets no limit when there is none.
  pronunciations: (w) => (PRONUNCIATIONS[w] ? [PRONUNCIATIONS[w].split(' ')] : []),
  hyphenate: (w) => HYPHENATED[w] ?? w,
  // The file number decides whether a sense is used at all: 2 fits "adv.", 30 fits a verb, and 23
  // is a noun file, which the article "a" must not draw on.
  senses: (w) =>
    w === 'happily'
      ? [
          sense(['they shouted happily', 'happily', 'she smiled', 'he was happily drunk']),
          sense(['happily he was not injured', 'they shouted happily']),
        ]
      : w === 'take'
        ? [sense(['it took three hours to get to work'], 30)]
        : w === 'a'
          ? [sense(['a typical household circuit carries 15 to 50 amps'], 23)]
          : [],
  phrasesOf: (w) => (w === 'take' ? [{ phrase: 'take off', meaning: '起飞', audio: '' }] : []),
  authored: (w) =>
    w === 'cat'
      ? { word: 'cat', meaning: 'n. 猫', examples: [{ en: 'The cat is sleeping.', cn: '猫在睡觉。' }] }
      : undefined,
};

/**
 * The id 7 reappears in the expected audio paths, and the tag "zk" gives the entry a child's card
 * with at most three senses per part of speech.
 */
const entry = (word: string, fields: Partial<DictEntry> = {}): DictEntry => ({
  id: 7,
  word,
  phonetic: '',
  translation: 'n. 词',
  tags: ['zk'],
  rank: 100,
  exchange: '',
  pos: '',
  learner: false,
  ...fields,
});

describe('buildWordLine', () => {
  it('builds the learning data of a word from its sources', () => {
    // Of the six examples two remain. "happily" and "she smiled" have fewer than three words, the
    // repeated sentence is kept once, and "he was happily drunk" passes the length and word tests
    // but is refused by the check for children.
    const line = buildWordLine(
      entry('happily', { phonetic: "'hæpili", translation: 'adv. 幸福地, 快乐地\n[医] 愉快地' }),
      sources,
    );
    expect(line).toMatchObject({
      t: 'word',
      id: 7,
      word: 'happily',
      chinese: 'adv. 幸福地, 快乐地',
      phonetic: 'ˈhæpɪlɪ',
      phoneticUk: 'ˈhæpɪlɪ',
      phoneticUs: 'ˈhæpəli',
      syllableText: 'hap·pi·ly',
      // the tiles follow the card's British transcription, not the American phonemes' /ə/
      syllableData: [
        { text: 'hap', phonetic: 'hæp', audio: '' },
        { text: 'pi', phonetic: 'ɪ', audio: '' },
        { text: 'ly', phonetic: 'lɪ', audio: '' },
      ],
      phonicsParts: ['h', 'a', 'pp', 'i', 'l', 'y'],
      phonicsPhones: ['/h/', '/æ/', '/p/', '/ɪ/', '/l_front/', '/ɪ/'],
      examplesData: [
        { en: 'They shouted happily.', cn: '', audio: '/uploads/audio/example/7_0.mp3' },
        { en: 'Happily he was not injured.', cn: '', audio: '/uploads/audio/example/7_1.mp3' },
      ],
      variationsData: [],
      phrasesData: [],
      tags: 'zk',
      frequencyRank: 100,
      pronunciation: 'HH AE1 P AH0 L IY0',
    });
    // The indices are positions in the spelling: "pp" covers letters 2 and 3 of "happily", so the
    // six parts account for all seven letters.
    expect(line.phonicsMeta).toEqual({
      letter_indices: [[0], [1], [2, 3], [4], [5], [6]],
      is_vowel: [false, true, false, true, false, true],
      is_silent: [false, false, false, false, false, false],
    });
  });

  it('lists word forms in a fixed order, finds examples by them, and transcribes from the pronunciation', () => {
    const line = buildWordLine(
      entry('take', { exchange: 'd:taken/p:took/i:taking/3:takes/0:take', translation: 'vt. 拿' }),
      sources,
    );
    // The order is that of the form types, not of the exchange field, which lists "taken" first.
    // The code 0 names no form and is passed over.
    expect(line.variationsData).toEqual([
      { form: 'took', type: '过去式' },
      { form: 'taken', type: '过去分词' },
      { form: 'taking', type: '现在分词' },
      { form: 'takes', type: '第三人称单数' },
    ]);
    // The sentence has "took" and not "take", so it is found only because the forms from the
    // exchange field join the search pattern.
    expect(line.examplesData.map((e) => e.en)).toEqual(['It took three hours to get to work.']);
    expect(line.phrasesData).toEqual([
      { phrase: 'take off', meaning: '起飞', audio: '/uploads/audio/phrase/7_0.mp3' },
    ]);
    // The entry has no transcription, so the British one is built from the phonemes too. A word of
    // one syllable carries no stress mark.
    expect([line.phonetic, line.phoneticUs]).toEqual(['teɪk', 'teɪk']);
    expect(line.phonicsParts).toEqual(['t', 'a_e', 'k']);
  });

  // The hyphenation source leaves "open" and "opposed" whole and gives "pota·to", so the missing
  // breaks have to come from the aligned vowel parts.
  it.each([
    ['open', 'o·pen', 'ˈəʊpən'],
    ['potato', 'po·ta·to', 'pəˈteɪˌtəʊ'],
    ['table', 'ta·ble', 'ˈteɪbəl'],
    ['fire', 'fire', 'faɪə'],
    ['interesting', 'in·ter·est·ing', 'ˈɪntərˌestɪŋ'],
    ['opposed', 'op·posed', 'əˈpəʊzd'],
  ])('splits %s into one syllable per vowel part: %s', (word, syllableText, phonetic) => {
    const line = buildWordLine(entry(word), sources);
    expect(line.syllableText).toBe(syllableText);
    expect(line.syllableData.map((s) => s.text).join('·')).toBe(syllableText);
    expect(line.phonetic).toBe(phonetic);
  });

  it('gives a phrase its words as syllables and no phonics', () => {
    // A blank in the word makes it a phrase: alignment is skipped, and without phonics its
    // syllables have no phonetic text.
    const line = buildWordLine(entry('ice cream', { phonetic: 'aɪs kriːm' }), sources);
    expect(line).toMatchObject({
      syllableText: 'ice cream',
      syllableData: [
        { text: 'ice', phonetic: '', audio: '' },
        { text: 'cream', phonetic: '', audio: '' },
      ],
      phonicsParts: [],
      phonicsPhones: [],
      phonicsMeta: {},
      phonicsFiles: {},
      pronunciation: '',
    });
  });

  it('takes the project’s meaning and translated example for a listed word', () => {
    // The authored meaning replaces the dictionary's three senses outright, and authored examples
    // skip the search through senses while still getting their numbered audio paths.
    const line = buildWordLine(
      entry('cat', { translation: 'n. 猫, 猫科动物, 恶毒的女人\n[计] 连接' }),
      sources,
    );
    expect(line.chinese).toBe('n. 猫');
    expect(line.examplesData).toEqual([
      { en: 'The cat is sleeping.', cn: '猫在睡觉。', audio: '/uploads/audio/example/7_0.mp3' },
    ]);
  });

  it('drops a dictionary example of a sense other than the one shown', () => {
    // In the noun line the tag opens the segment, so all three of its senses go. The label "art."
    // has no lexicographer files, so no sense can supply an example.
    const line = buildWordLine(
      entry('a', { translation: 'art. 一, 一个\nn. [计] 累加器, 地址, 振幅' }),
      sources,
    );
    expect(line.chinese).toBe('art. 一, 一个');
    expect(line.examplesData).toEqual([]);
  });

  it('prefers the pronunciation to a garbled dictionary transcription', () => {
    expect(buildWordLine(entry('table', { phonetic: "'teib@l" }), sources).phonetic).toBe('ˈteɪbəl');
  });

  it('keeps the dictionary transcription of a word it cannot pronounce, its American one from espeak-ng', () => {
    const spoken = { ...sources, spoken: () => ({ uk: 'kwˈɒkə', us: 'kwˈɑkə' }) };
    const quokka = entry('quokka', { phonetic: "'kwɔkə" });
    // Without phonemes there is no American transcription to build, so it is the spoken one or an
    // empty string; the dictionary's British one is never reused for it.
    expect([buildWordLine(quokka, spoken), buildWordLine(quokka, sources)].map((l) => l.phoneticUs)).toEqual([
      'kwˈɑkə',
      '',
    ]);
    const line = buildWordLine(quokka, spoken);
    expect([line.phonetic, line.syllableText, line.phonicsParts]).toEqual(['ˈkwɒkə', 'quokka', []]);
  });

  // the kinds of broken transcription the dictionary has, each mended from a sound source or else withheld
  it.each<[string, string, string, { uk: string; us: string } | undefined, string]>([
    ['ʊ written as j', 'open', "'әjpәn", undefined, 'ˈəʊpən'],
    ['French letters', 'fire', 'faɪzhʊr', undefined, 'faɪə'],
    ['an American transcription', 'table', "'teibl̩ɚ", undefined, 'ˈteɪbəl'],
    ['a fragment', 'holistically', ' -kli', { uk: 'həlˈɪstɪklɪ', us: 'həlˈɪstɪkli' }, 'həlˈɪstɪklɪ'],
    ['two variants run together', 'opposed', "ә'pәuzd ә'pәuzdid", undefined, 'əˈpəʊzd'],
    ['a blank inside', 'created', "kri:' eitid", undefined, 'kriːˈeɪtɪd'],
    ['no source to mend it from', 'paddler', "'pædlɚ", undefined, ''],
    ['a source that is broken too', 'paddler', "'pædlɚ", { uk: 'pˈædlɚ', us: 'pˈædlɚ' }, ''],
  ])('%s: %s /%s/', (_kind, word, phonetic, reading, uk) => {
    // Each row swaps in its own reading, which may be undefined. A transcription must come within
    // one syllable of the pronunciation: "opposed" has two vowel phonemes, so a doubled one with
    // five vowels could not pass. For "created" the blank is removed before the check, which puts
    // the stress mark next to its vowel.
    const line = buildWordLine(entry(word, { phonetic }), { ...sources, spoken: () => reading });
    expect(line.phoneticUk).toBe(uk);
  });
});

describe('meaningsOf', () => {
  // A tag drops what follows it up to the next semicolon, so 惩罚 goes along with 疗法. When nothing
  // general is left, a second pass keeps tagged senses and trade-mark names, which is why 苹果 and
  // 随身听（商标名称） survive.
  it.each([
    ['vt. 制造\nn. 品牌\n[网络] 制作', 'vt. 制造\nn. 品牌'],
    ['[医] 苹果', '苹果'],
    ['a. 一\nb. 二\nc. 三\nd. 四\ne. 五', 'a. 一\nb. 二\nc. 三\nd. 四'],
    ['art. [计] 累加器, 加法器, 地址\nart. 一个', 'art. 一个'],
    ['n. 纪律, 训练; [医] 疗法, 惩罚', 'n. 纪律, 训练'],
    ['n. 香蕉皮, <英><非正>尴尬的事', 'n. 香蕉皮, 尴尬的事'],
    ['n. （法）你好；苹果电脑公司的服务器搜索协议商标名', 'n. （法）你好'],
    ['n. 随身听（商标名称）', 'n. 随身听（商标名称）'],
  ])('keeps general senses of %j', (translation, meanings) => {
    expect(meaningsOf(translation)).toBe(meanings);
  });

  it('keeps three senses per part of speech on a child’s card, all of them elsewhere', () => {
    const translation = 'n. 跑, 奔跑, 赛跑, 运转, 路线\nv. 跑, 经营, 运行, 流';
    // The limit applies to each line separately: five noun senses and four verb senses both come
    // down to their first three.
    expect(meaningsOf(translation, { child: true })).toBe('n. 跑, 奔跑, 赛跑\nv. 跑, 经营, 运行');
    expect(meaningsOf(translation)).toBe('n. 跑, 奔跑, 赛跑, 运转, 路线\nv. 跑, 经营, 运行, 流');
  });
});
