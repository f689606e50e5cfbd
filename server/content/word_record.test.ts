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

const sense = (examples: string[]): Sense => ({ words: [], examples, antonyms: [], lexFile: 0 });

const sources: WordSources = {
  pronunciations: (w) => (PRONUNCIATIONS[w] ? [PRONUNCIATIONS[w].split(' ')] : []),
  hyphenate: (w) => HYPHENATED[w] ?? w,
  senses: (w) =>
    w === 'happily'
      ? [
          sense(['they shouted happily', 'happily', 'she smiled', 'he was happily drunk']),
          sense(['happily he was not injured', 'they shouted happily']),
        ]
      : w === 'take'
        ? [sense(['it took three hours to get to work'])]
        : [],
  phrasesOf: (w) => (w === 'take' ? [{ phrase: 'take off', meaning: '起飞', audio: '' }] : []),
};

const entry = (word: string, fields: Partial<DictEntry> = {}): DictEntry => ({
  id: 7,
  word,
  phonetic: '',
  translation: 'n. 词',
  tags: ['zk'],
  rank: 100,
  exchange: '',
  pos: '',
  ...fields,
});

describe('buildWordLine', () => {
  it('builds the learning data of a word from its sources', () => {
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
      syllableData: [
        { text: 'hap', phonetic: 'hæp', audio: '' },
        { text: 'pi', phonetic: 'ə', audio: '' },
        { text: 'ly', phonetic: 'lɪ', audio: '' },
      ],
      phonicsParts: ['h', 'a', 'pp', 'i', 'l', 'y'],
      phonicsPhones: ['/h/', '/æ/', '/p/', '/ə/', '/l_front/', '/ɪ/'],
      examplesData: [
        { en: 'They shouted happily.', cn: '', audio: '' },
        { en: 'Happily he was not injured.', cn: '', audio: '' },
      ],
      variationsData: [],
      phrasesData: [],
      tags: 'zk',
      frequencyRank: 100,
      pronunciation: 'HH AE1 P AH0 L IY0',
    });
    expect(line.phonicsMeta).toEqual({
      letter_indices: [[0], [1], [2, 3], [4], [5], [6]],
      is_vowel: [false, true, false, true, false, true],
      is_silent: [false, false, false, false, false, false],
    });
  });

  it('lists word forms in a fixed order, finds examples by them, and transcribes from the pronunciation', () => {
    const line = buildWordLine(
      entry('take', { exchange: 'd:taken/p:took/i:taking/3:takes/0:take' }),
      sources,
    );
    expect(line.variationsData).toEqual([
      { form: 'took', type: '过去式' },
      { form: 'taken', type: '过去分词' },
      { form: 'taking', type: '现在分词' },
      { form: 'takes', type: '第三人称单数' },
    ]);
    expect(line.examplesData.map((e) => e.en)).toEqual(['It took three hours to get to work.']);
    expect(line.phrasesData).toEqual([{ phrase: 'take off', meaning: '起飞', audio: '' }]);
    expect([line.phonetic, line.phoneticUs]).toEqual(['teɪk', 'teɪk']);
    expect(line.phonicsParts).toEqual(['t', 'a_e', 'k']);
  });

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

  it('prefers the pronunciation to a garbled dictionary transcription', () => {
    expect(buildWordLine(entry('table', { phonetic: "'teib@l" }), sources).phonetic).toBe('ˈteɪbəl');
  });

  it('keeps the dictionary transcription of a word it cannot pronounce', () => {
    const line = buildWordLine(entry('quokka', { phonetic: "'kwɔkə" }), sources);
    expect([line.phonetic, line.phoneticUs, line.syllableText]).toEqual(['ˈkwɒkə', 'ˈkwɒkə', 'quokka']);
    expect(line.phonicsParts).toEqual([]);
  });
});

describe('meaningsOf', () => {
  it.each([
    ['vt. 制造\nn. 品牌\n[网络] 制作', 'vt. 制造\nn. 品牌'],
    ['[医] 苹果', '苹果'],
    ['a. 一\nb. 二\nc. 三\nd. 四\ne. 五', 'a. 一\nb. 二\nc. 三\nd. 四'],
  ])('keeps general lines of %j', (translation, meanings) => {
    expect(meaningsOf(translation)).toBe(meanings);
  });
});
