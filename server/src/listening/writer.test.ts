/*
 * Checks the story writer from the outside: word records go into writeArticle, and the English and
 * Chinese sentence pairs, the title and the list of words left out are read back. The words come
 * first from small sets built here, then from seeded draws out of the school books, so both chosen
 * cases and real entries are covered. What a sentence should hold is asked of formsOf, for the
 * spellings that count as the word, and of storyWord, for the Chinese it should carry. A table of
 * expected results then pins storyWord itself, on which those checks rest.
 */
import { describe, expect, it } from 'vitest';
import { LISTENING_TOPICS, type ListeningTopic } from '@tavelo/protocol';
import { readBuildLines } from '../../content/read_build.ts';
import { bookWriterWords, seededDraw } from '../../test/listening_fixture.ts';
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
/**
 * Key order matters: Object.values(W) becomes the first set below, and the title is expected to
 * hold that set's first word, here fresh. The forms are kept as a word book lists them, so shoe
 * brings shod and shoeing as well as shoes, shorts lists itself, and four lists none.
 */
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

/**
 * Each row is a name for the test report, a topic and the words to place. Later tests take rows by
 * index (0 for the order of the day, 1 for repeatability, 2 for cautioned words), so add a new row
 * at the end.
 */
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
/**
 * Whole words in lower case, so "toes" does not count as toe unless the forms list it. An
 * apostrophe inside a word stays, making "don't" one token, while a hyphen splits a word in two.
 * match returns null when a text has no letters, hence the empty list.
 */
const tokens = (text: string) => new Set(text.toLowerCase().match(/[a-z]+(?:'[a-z]+)?/g) ?? []);

describe('writeArticle', () => {
  describe.each(SETS)('%s', (_name, topic, words) => {
    it.each([70, 85, 100])('at %i words: every word in a sentence, translated line by line', (length) => {
      const { sentences, title } = writeArticle(topic, length, words);
      // Counted with the writer's own wordCountOf, so the test and the writer agree on what one
      // word is. The title is not part of the count.
      const count = sentences.reduce((n, [en]) => n + wordCountOf(en), 0);
      // The tolerance is a share of the requested length, so a story of 100 words may miss by more
      // words than one of 70, in either direction.
      expect(Math.abs(count - length)).toBeLessThanOrEqual(length * LENGTH_TOLERANCE);
      expect(title).toContain(words[0].word);
      for (const w of words) {
        // the sentence that holds the word carries its meaning in the Chinese line
        const forms = formsOf(w);
        const holding = sentences.filter(([en]) => [...tokens(en)].some((t) => forms.has(t)));
        expect(holding.length, w.word).toBeGreaterThan(0);
        // One holding sentence with the meaning is enough, because another sentence may use the
        // same form without being the one that teaches the word.
        expect(holding.some(([, cn]) => cn.includes(storyWord(w.word, w.chinese).cn))).toBe(true);
      }
      for (const [en, cn] of sentences) {
        expect(en).toMatch(/^[A-Z"].*[.!?"]$/);
        // Joining both languages lets one pattern catch a brace left from an unfilled slot such as
        // {A} on either side.
        expect(en + cn).not.toMatch(/[{}]|重点词/);
        // Chinese throughout; English only as a quoted new word
        expect(cn.replace(/“[^”]*”/g, '')).not.toMatch(/[A-Za-z]/);
        // An empty translation would pass the check for English letters, so at least one Chinese
        // character is required too; Chinese punctuation lies outside this range.
        expect(cn).toMatch(/[\u4e00-\u9fff]/);
      }
      // one narrator and the story's one friend
      const text = sentences.map(([en]) => en).join(' ');
      expect(text).toMatch(/\b(I|my)\b/);
      const named = FRIENDS.filter((name) => new RegExp(`\\b${name}\\b`).test(text));
      // every is true for an empty list, so a story that names no friend passes; what fails is a
      // friend who belongs to another topic's plan.
      expect(named.every((name) => name === STORY_PLANS[topic].friend.en)).toBe(true);
    });
  });

  it('tells the words in the order of the day, whatever order they were picked in', () => {
    const at = (words: WriterWord[], form: string) =>
      writeArticle('日常', 85, words).sentences.findIndex(([en]) => tokens(en).has(form));
    // reverse changes an array in place, so the shared set is copied first. The strict comparisons
    // below also keep shoes out of the sentence that tells football or four.
    for (const words of [SETS[0][2], [...SETS[0][2]].reverse()]) {
      // clothes in the morning, the game and the kites counted in the afternoon
      expect(at(words, 'shoes')).toBeLessThan(at(words, 'football'));
      expect(at(words, 'shoes')).toBeLessThan(at(words, 'four'));
    }
  });

  it('names no word in quotes: words of no kind are told by their part of speech, in sentences of three at most', () => {
    const hard = ['reason', 'cause', 'effort', 'region', 'climate', 'rescue'].map((w) => word(w, 'n. 抽象'));
    for (const length of [70, 100]) {
      const lines = writeArticle('历史', length, hard).sentences.map(([en]) => en);
      expect(lines.join(' ')).not.toMatch(/"[a-z]+"|new words?\b/);
      // These records list no forms, so the plain plural is accepted by hand: "reasons" counts for
      // reason.
      for (const w of hard)
        expect(lines.some((en) => tokens(en).has(w.word) || tokens(en).has(`${w.word}s`))).toBe(true);
      // Parts of words count here, so "reasons" adds reason to the total and "because" adds cause.
      for (const en of lines) expect(hard.filter((w) => en.includes(w.word)).length).toBeLessThanOrEqual(3);
    }
  });

  it('joins no two words of one meaning, and lists three things at most', () => {
    // Only hat and cap share the meaning the joining rule is about; the six places share a general
    // one and are there to tempt the writer into a long list.
    const words = ['hat', 'cap', 'park', 'zoo', 'library', 'museum', 'cinema', 'bank'].map((w) =>
      word(w, w === 'hat' || w === 'cap' ? 'n. 帽子' : 'n. 地方'),
    );
    for (const length of [70, 100]) {
      const { sentences } = writeArticle('旅行', length, words);
      for (const [en] of sentences) {
        expect(en).not.toMatch(/\bhat and cap\b|\bcap and hat\b/);
        expect(words.filter((w) => tokens(en).has(w.word)).length).toBeLessThanOrEqual(3);
      }
    }
  });

  it('leaves a cautioned word out with its reason, and tells a cautioned word with a safe line plainly', () => {
    const words = [word('kill', 'v. 杀死'), word('die', 'v. 死'), ...SETS[2][2]];
    const article = writeArticle('自然', 85, words);
    // Comparing the whole list also proves that die and the six animal, colour and number words
    // were kept.
    expect(article.leftOut).toEqual([{ word: 'kill', reason: '这个词不适合写进故事' }]);
    const text = article.sentences.map(([en]) => en).join(' ');
    // With no word boundary at the end, the pattern bars "kills" and "killed" as well.
    expect(text).not.toMatch(/\bkill/);
    expect(text).toContain('Flowers die without water');
  });

  it('introduces the friend where first named when the opening is not told', () => {
    const many = ['ability', 'although', 'reason', 'apple', 'dog', 'shoe', 'pen', 'run', 'sing', 'happy'];
    for (const topic of LISTENING_TOPICS) {
      const { friend } = STORY_PLANS[topic];
      const { sentences } = writeArticle(
        topic,
        70,
        many.map((w) => word(w, 'n. 词')),
      );
      const first = sentences.find(([en]) => new RegExp(`\\b${friend.en}\\b`).test(en));
      // The introduction may open a sentence and so gain a capital, which is why both sides are
      // lowered. A story that does not name the friend has nothing to check.
      if (first) expect(first[0].toLowerCase()).toContain(friend.intro.en.toLowerCase());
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
      // the weather of the day is told once: a third weather word is told by its part of speech
      expect(sentences.filter(([en]) => /\bit is (sunny|rainy)\b/i.test(en)).length).toBeLessThanOrEqual(2);
    }
  });

  it('writes the same story for the same words and topic, and another for another topic', () => {
    const words = SETS[1][2];
    // Two separate calls must agree, so the writer may not depend on chance or on anything kept
    // from an earlier call.
    expect(writeArticle('家庭', 85, words)).toEqual(writeArticle('家庭', 85, words));
    const stories = LISTENING_TOPICS.map((t) => JSON.stringify(writeArticle(t, 85, words).sentences));
    // A set drops duplicates, so its size equals the number of topics only when no two topics gave
    // the same sentences.
    expect(new Set(stories).size).toBe(LISTENING_TOPICS.length);
  });
});

// The expected form is the one a story uses, not the one looked up: shoe becomes shoes, yet hat
// stays single, and two is told as 两 although its entry says 二. For an unfit word the meaning
// column holds the reason for leaving it out.
describe('storyWord', () => {
  it.each([
    ['shoe', 'n. 鞋', 'clothes', 'shoes', '鞋'],
    ['shorts', 'n. 短裤', 'clothes', 'shorts', '短裤'],
    ['hat', 'n. 帽子', 'clothes', 'hat', '帽子'],
    ['foot', 'n. 脚', 'body', 'feet', '脚'],
    ['nose', 'n. 鼻子', 'body', 'nose', '鼻子'],
    ['sheep', 'n. 绵羊', 'animal', 'sheep', '绵羊'],
    ['dog', 'n. 狗', 'animal', 'dogs', '狗'],
    // an animal of the wild, met in a book or remembered from the zoo, never on the walk
    ['lion', 'n. 狮子', 'wild', 'lions', '狮子'],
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
    // a word of no kind: its own line, else its part of speech
    ['ability', 'n. 能力，才能', 'own', 'ability', '能力'],
    // one thing talked about, a people of a country, a thing to do, a way a thing is done
    ['region', 'n. 地区', 'topic', 'the region', '地区'],
    ['conservation', 'n. 保护', 'topic', 'the conservation', '保护'],
    ['Egyptian', 'n. 埃及人\na. 埃及的', 'topic', 'the Egyptians', '埃及人'],
    ['typical', 'a. 典型的, 象征性的', 'quality', 'typical', '典型'],
    ['firmly', 'adv. 坚固, 坚定', 'manner', 'firmly', '坚固地'],
    ['hey', 'interj. 嗨', 'call', 'Hey', '嗨'],
    // the meaning the card shows first, passing over a part of speech given one sense where another has three
    // or more; a verb, told without an object, in its sense without one where the first is worded for one
    ['survive', 'vt. 比...活得长, 生存, 生还\nvi. 活下来, 幸存', 'doing', 'survive', '活下来'],
    ['retire', 'n. 隐居\nvi. 引退, 退役, 退休, 退去', 'doing', 'retire', '引退'],
    ['submit', 'vt. 使服从, 提交\nvi. 服从', 'doing', 'submit', '服从'],
    ['adjust', 'vt. 调整, 使适应\nvi. 适应', 'doing', 'adjust', '调整'],
    ['amaze', 'vt. 使吃惊', 'doing', 'amaze', '使吃惊'],
    ['know', 'v. 知道；认识', 'own', 'know', '知道'],
    // a word told by its part of speech whose meaning names fighting or crime stays out
    ['violence', 'n. 猛烈, 暴力, 暴行', 'unfit', 'violence', '这个词不适合写进故事'],
    ['arrest', 'n. 逮捕, 监禁\nvt. 拘捕, 抑制', 'unfit', 'arrest', '这个词不适合写进故事'],
  ])('%s (%s) is %s, written "%s", meaning %s', (text, chinese, kind, form, cn) => {
    // toMatchObject compares just these three fields, so storyWord can return more, such as the
    // -ing form tested next.
    expect(storyWord(text, chinese)).toMatchObject({ kind, form, cn });
  });

  // One verb for each spelling rule: swim and run double the last letter, dance drops its e, ski
  // keeps its i, and play simply adds the ending.
  it('forms -ing as English spells it', () => {
    expect(['swim', 'dance', 'ski', 'play', 'run'].map((v) => storyWord(v, 'v. 动').ing)).toEqual([
      'swimming',
      'dancing',
      'skiing',
      'playing',
      'running',
    ]);
  });

  // The last case shows brackets being dropped too: "art. 一（个）" loses "art. ", then "（个）", and
  // leaves 一.
  it('takes the first meaning without its part of speech', () => {
    expect(shortMeaning('n. 苹果；苹果树')).toBe('苹果');
    expect(shortMeaning('vt. & vi. 跑，奔跑')).toBe('跑');
    expect(shortMeaning('art. 一（个）')).toBe('一');
  });
});

describe('stories of words drawn from the school books', () => {
  // Read once while the tests are being collected and shared by the tests below.
  const lines = readBuildLines();
  const bookWords = (name: string) => bookWriterWords(lines, name);
  const BOOKS = ['小学高频词汇', '中考核心词汇', '高一词汇'];
  const draw = seededDraw<WriterWord>;

  it.each(BOOKS)('%s: every word in a sentence of its sense, each line translated', (name) => {
    const words = bookWords(name);
    LISTENING_TOPICS.forEach((topic, t) => {
      for (const count of [5, 10, 15, 20]) {
        // The seed differs for each topic and count, and makes a failure repeatable: the topic at
        // index 2 with 15 words draws with seed 215 and asks for 100 words.
        const picked = draw(words, count, t * 100 + count);
        const { sentences, leftOut } = writeArticle(topic, [70, 85, 100][t % 3], picked);
        const lineWords = sentences.map(([en]) => tokens(en));
        const left = new Set(leftOut.map((l) => l.word));
        for (const w of picked) {
          const told = storyWord(w.word, w.chinese, w.examples);
          if (left.has(w.word)) {
            // Leaving a word out is allowed only when storyWord calls it unfit, so the writer
            // cannot drop a word merely because it was hard to place.
            expect(told.kind, w.word).toBe('unfit');
            continue;
          }
          const forms = formsOf(w);
          // lineWords runs parallel to sentences, so index k gives the tokens of the same sentence
          // without splitting it again for each word.
          const holding = sentences.filter((_, k) => [...lineWords[k]].some((f) => forms.has(f)));
          expect(holding.length, `${name} ${topic} ${w.word}`).toBeGreaterThan(0);
          expect(
            holding.some(([, cn]) => cn.includes(told.cn)),
            `${w.word} ${told.cn}`,
          ).toBe(true);
        }
        for (const [k, [en, cn]] of sentences.entries()) {
          expect(en).not.toMatch(/"[A-Za-z-]+"|[{}]|new words?\b/);
          // Chinese throughout, but for the letter of "T恤" and "X光"
          expect(cn.replace(/[A-Z](?=[\u4e00-\u9fff])/g, '')).not.toMatch(/[{}A-Za-z]/);
          const held = picked.filter((w) => [...lineWords[k]].some((f) => formsOf(w).has(f)));
          expect(held.length, en).toBeLessThanOrEqual(3);
        }
        // the friend is introduced in the first line that names them
        const { friend } = STORY_PLANS[topic];
        const first = sentences.find(([en]) => new RegExp(`\\b${friend.en}\\b`).test(en));
        if (first) expect(first[0].toLowerCase()).toContain(friend.intro.en.toLowerCase());
      }
    });
  });

  it.each(['高一词汇', '高二词汇'])(
    '%s: words told by their part of speech one a sentence, each as that part of speech',
    (name) => {
      const words = bookWords(name);
      const BY_PART = new Set(['topic', 'doing', 'quality', 'manner', 'call']);
      LISTENING_TOPICS.forEach((topic, t) => {
        const picked = draw(words, 20, 7 * t + 3);
        const spare = picked.filter((w) => BY_PART.has(storyWord(w.word, w.chinese, w.examples).kind));
        // Guards the loop below from passing on nothing: at least six of the twenty drawn words
        // must be of the kinds told by part of speech.
        expect(spare.length, topic).toBeGreaterThan(5);
        for (const [en, cn] of writeArticle(topic, 100, picked).sentences) {
          const held = spare.filter((w) => [...tokens(en)].some((f) => formsOf(w).has(f)));
          expect(held.length, en).toBeLessThanOrEqual(1);
          // never a list of them, nor a sense worded for the dictionary
          expect(en).not.toMatch(/\babout [a-z ]+, [a-z ]+ and\b/);
          expect(cn).not.toMatch(/\.{3}|…|^比|使$/);
        }
      });
    },
  );
});
