import { describe, expect, it } from 'vitest';
import { LISTENING_TOPICS, type ListeningTopic } from '@tavelo/protocol';
import { STORY_PLANS } from './story_plans.ts';
import { storyWord } from './word_kinds.ts';
import {
  formsOf,
  LENGTH_TOLERANCE,
  shortMeaning,
  wordCountOf,
  writeArticle,
  type WriterWord,
} from './writer.ts';

// word records as the word book holds them: meanings one line per part of speech, forms as listed
const word = (text: string, chinese: string, forms: string[] = []): WriterWord => ({
  word: text,
  chinese,
  forms,
});
const W = {
  fresh: word('fresh', 'adj. 新鲜的', ['fresher', 'freshest']),
  shoe: word('shoe', 'n. 鞋', ['shod', 'shoeing', 'shoes']),
  shorts: word('shorts', 'n. 短裤', ['shorts']),
  mum: word('mum', 'n. 妈妈', ['mums']),
  toe: word('toe', 'n. 脚趾', ['toed', 'toes']),
  football: word('football', 'n. 足球', ['footballs']),
  green: word('green', 'adj. 绿色的\nn. 绿色', ['greens', 'greener']),
  four: word('four', 'num. 四'),
};

const SETS: [string, ListeningTopic, WriterWord[]][] = [
  ['the words of the report', '日常', Object.values(W)],
  [
    'primary food and clothes',
    '家庭',
    [
      word('apple', 'n. 苹果'),
      word('bread', 'n. 面包'),
      word('milk', 'n. 牛奶'),
      W.shoe,
      word('hat', 'n. 帽子'),
      word('dress', 'n. 连衣裙'),
      W.fresh,
    ],
  ],
  [
    'animals and colours',
    '自然',
    [
      word('dog', 'n. 狗'),
      word('duck', 'n. 鸭子'),
      word('sheep', 'n. 绵羊', ['sheeps']),
      word('red', 'adj. 红色的\nn. 红色'),
      word('yellow', 'adj. 黄色的'),
      word('two', 'num. 二'),
    ],
  ],
  [
    'verbs',
    '体育',
    [
      word('swim', 'v. 游泳', ['swam', 'swimming']),
      word('run', 'v. 跑', ['ran', 'running']),
      word('jump', 'v. 跳'),
      word('sing', 'v. 唱歌'),
      word('dance', 'v. 跳舞'),
    ],
  ],
  [
    'two abstract junior words',
    '校园',
    [
      word('ability', 'n. 能力，才能'),
      word('although', 'conj. 虽然，尽管'),
      word('book', 'n. 书'),
      word('teacher', 'n. 老师；教师'),
      word('happy', 'adj. 快乐的；高兴的'),
    ],
  ],
];
const FRIENDS = Object.values(STORY_PLANS).map((p) => p.friend.en);
const tokens = (text: string) => new Set(text.toLowerCase().match(/[a-z]+(?:'[a-z]+)?/g) ?? []);

describe('writeArticle', () => {
  describe.each(SETS)('%s', (_name, topic, words) => {
    it.each([70, 85, 100])('at %i words: every word in a sentence, translated line by line', (length) => {
      const { sentences, title } = writeArticle(topic, length, words);
      const count = sentences.reduce((n, [en]) => n + wordCountOf(en), 0);
      expect(Math.abs(count - length)).toBeLessThanOrEqual(length * LENGTH_TOLERANCE);
      expect(title).toContain(words[0].word);
      for (const w of words) {
        // the sentence that holds the word carries its meaning in the Chinese line
        const forms = formsOf(w);
        const holding = sentences.filter(([en]) => [...tokens(en)].some((t) => forms.has(t)));
        expect(holding.length, w.word).toBeGreaterThan(0);
        expect(holding.some(([, cn]) => cn.includes(storyWord(w.word, w.chinese).cn))).toBe(true);
      }
      for (const [en, cn] of sentences) {
        expect(en).toMatch(/^[A-Z"].*[.!?"]$/);
        expect(en + cn).not.toMatch(/[{}]|重点词/);
        // Chinese throughout; English only as a quoted new word
        expect(cn.replace(/“[^”]*”/g, '')).not.toMatch(/[A-Za-z]/);
        expect(cn).toMatch(/[\u4e00-\u9fff]/);
      }
      // one narrator and the story's one friend
      const text = sentences.map(([en]) => en).join(' ');
      expect(text).toMatch(/\b(I|my)\b/);
      const named = FRIENDS.filter((name) => new RegExp(`\\b${name}\\b`).test(text));
      expect(named.every((name) => name === STORY_PLANS[topic].friend.en)).toBe(true);
    });
  });

  it('tells the words in the order of the day, whatever order they were picked in', () => {
    const at = (words: WriterWord[], form: string) =>
      writeArticle('日常', 85, words).sentences.findIndex(([en]) => tokens(en).has(form));
    for (const words of [SETS[0][2], [...SETS[0][2]].reverse()]) {
      // clothes in the morning, the game and the kites counted in the afternoon
      expect(at(words, 'shoes')).toBeLessThan(at(words, 'football'));
      expect(at(words, 'shoes')).toBeLessThan(at(words, 'four'));
    }
  });

  it('gives each new word frame at most once, and words of no kind their own sentences', () => {
    const hard = ['ability', 'although', 'however', 'reason', 'cause', 'effort'].map((w) =>
      word(w, 'n. 抽象'),
    );
    for (const length of [70, 100]) {
      const lines = writeArticle('历史', length, hard).sentences.map(([en]) => en);
      const wordLines = lines.filter((en) => /"[a-z]+"/.test(en));
      const frames = wordLines.map((en) => en.replace(/"[a-z]+"(, | and )?/g, '').replace(/words?/, 'w'));
      expect(new Set(frames).size).toBe(frames.length);
      for (const w of hard) expect(lines.join(' ')).toContain(`"${w.word}"`);
    }
  });

  it('never puts two words that describe one thing, the weather or a count in one sentence', () => {
    const words = ['big', 'small', 'old', 'new', 'sunny', 'rainy', 'two', 'three'].map((w) =>
      word(w, /^(two|three)$/.test(w) ? 'num. 数' : 'adj. 形容'),
    );
    for (const length of [70, 100]) {
      const { sentences } = writeArticle('人物', length, words);
      for (const [en] of sentences)
        expect(words.filter((w) => tokens(en).has(w.word)).length).toBeLessThan(2);
      // the weather of the day is told once: a third weather word would be a new word
      expect(sentences.filter(([en]) => /\bit is (sunny|rainy)\b/i.test(en)).length).toBeLessThanOrEqual(2);
    }
  });

  it('writes the same story for the same words and topic, and another for another topic', () => {
    const words = SETS[1][2];
    expect(writeArticle('家庭', 85, words)).toEqual(writeArticle('家庭', 85, words));
    const stories = LISTENING_TOPICS.map((t) => JSON.stringify(writeArticle(t, 85, words).sentences));
    expect(new Set(stories).size).toBe(LISTENING_TOPICS.length);
  });
});

describe('storyWord', () => {
  it.each([
    ['shoe', 'n. 鞋', 'clothes', 'shoes', '鞋'],
    ['shorts', 'n. 短裤', 'clothes', 'shorts', '短裤'],
    ['hat', 'n. 帽子', 'clothes', 'hat', '帽子'],
    ['foot', 'n. 脚', 'body', 'feet', '脚'],
    ['nose', 'n. 鼻子', 'body', 'nose', '鼻子'],
    ['sheep', 'n. 绵羊', 'animal', 'sheep', '绵羊'],
    ['rice', 'n. 米饭；大米', 'food', 'rice', '米饭'],
    ['strawberry', 'n. 草莓', 'food', 'strawberries', '草莓'],
    ['orange', 'n. 橙子；橙色\nadj. 橙色的', 'food', 'oranges', '橙子'],
    ['green', 'adj. 绿色的\nn. 绿色', 'colour', 'green', '绿色的'],
    ['pink', 'adj. 粉红', 'colour', 'pink', '粉红的'],
    ['two', 'num. 二', 'number', 'two', '两'],
    ['hungry', 'adj. 饿的', 'feeling', 'hungry', '饿'],
    ['swim', 'vi. 游泳', 'verb', 'swim', '游泳'],
    ['rainy', 'adj. 下雨的', 'weather', 'rainy', '下雨了'],
    ['brother', 'n. 兄弟；哥哥；弟弟', 'family', 'brother', '哥哥'],
    ['play', 'n. 戏剧\nv. 玩；玩耍', 'verb', 'play', '玩'],
    // a known word without the part of speech its frames need is a new word of the story
    ['kite', 'v. 用空头支票骗钱', 'other', 'kite', '用空头支票骗钱'],
    ['ability', 'n. 能力，才能', 'other', 'ability', '能力'],
  ])('%s (%s) is %s, written "%s", meaning %s', (text, chinese, kind, form, cn) => {
    expect(storyWord(text, chinese)).toMatchObject({ kind, form, cn });
  });

  it('forms -ing as English spells it', () => {
    expect(['swim', 'dance', 'ski', 'play', 'run'].map((v) => storyWord(v, 'v. 动').ing)).toEqual([
      'swimming',
      'dancing',
      'skiing',
      'playing',
      'running',
    ]);
  });

  it('takes the first meaning without its part of speech', () => {
    expect(shortMeaning('n. 苹果；苹果树')).toBe('苹果');
    expect(shortMeaning('vt. & vi. 跑，奔跑')).toBe('跑');
    expect(shortMeaning('art. 一（个）')).toBe('一');
  });
});
