import { describe, expect, it } from 'vitest';
import { projectCorpus } from './task_worker.ts';
import { formsOf, shortMeaning, writeArticle, type WriterWord } from './writer.ts';

const corpus = projectCorpus();
const translations = new Map(corpus.map((s) => [s.en, s.cn]));
const word = (text: string, chinese: string, examples: string[] = [], forms: string[] = []): WriterWord => ({
  word: text,
  chinese,
  forms,
  examples,
});

const SETS: [string, WriterWord[]][] = [
  [
    'words the project uses',
    [
      word('apple', 'n. 苹果'),
      word('dog', 'n. 狗'),
      word('egg', 'n. 鸡蛋'),
      word('banana', 'n. 香蕉'),
      word('run', 'v. 跑', [], ['ran']),
    ],
  ],
  [
    'words it never uses',
    [
      word('quasar', 'n. 类星体', ['A quasar is very far away.']),
      word('zeppelin', 'n. 齐柏林飞艇'),
      word('fjord', 'n. 峡湾；海湾'),
      word('apple', 'n. 苹果'),
      word('kiwi', 'n. 猕猴桃', ['Kiwi birds cannot fly.']),
    ],
  ],
];

describe('writeArticle', () => {
  it.each(SETS)(
    '%s: every word appears, every Chinese line is the project’s or a gloss of its word',
    (_case, words) => {
      const article = writeArticle('体育', 100, words, corpus);
      const text = article.sentences.map(([en]) => en.toLowerCase()).join(' ');
      for (const w of words)
        expect([...formsOf(w)].some((f) => new RegExp(`\\b${f}\\b`).test(text))).toBe(true);
      for (const [en, cn] of article.sentences.slice(1, -1)) {
        const gloss = /^重点词 (\S+)：(.+)$/.exec(cn);
        if (gloss) {
          const glossed = words.find((w) => w.word === gloss[1]);
          expect(glossed).toBeDefined();
          expect(gloss[2]).toBe(shortMeaning(glossed!.chinese));
          expect(en.toLowerCase()).toContain(glossed!.word);
        } else expect(translations.get(en)).toBe(cn);
      }
      expect(article.title).toContain(words[0].word);
    },
  );

  it('writes the same article for the same words, and longer for a longer length', () => {
    const words = SETS[0][1];
    expect(writeArticle('校园', 85, words, corpus)).toEqual(writeArticle('校园', 85, words, corpus));
    const count = (n: number) => writeArticle('校园', n, words, corpus).sentences.length;
    expect(count(100)).toBeGreaterThanOrEqual(count(70));
  });

  it('takes the first meaning without its part of speech', () => {
    expect(shortMeaning('n. 苹果；苹果树')).toBe('苹果');
    expect(shortMeaning('vt. & vi. 跑，奔跑')).toBe('跑');
  });
});
