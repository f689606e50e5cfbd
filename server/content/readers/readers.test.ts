// The readers' content as written and as built: the choice of confusable-word groups, and the expression and
// pattern builds in step with their sources.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  expressionArticles,
  patternArticles,
  readersCoversDir,
  vocabularyArticles,
} from '../../src/readers/content.ts';
import { readAuthored } from '../authored.ts';
import { EXPRESSIONS } from './expressions.ts';
import { PATTERNS } from './patterns.ts';
import { buildExpressions, buildPatterns } from './readers_build.ts';
import { chooseGroups, parseResemble, vocabularyArticle } from './vocabulary_build.ts';

/**
 * Five groups, each there for one case, with the misprints 呀表示 and 褒意贬意无可使用 kept because the
 * mending test needs them. Lines have to stay at the left margin: parseResemble splits only where
 * a new line starts with "% " and takes as differences only lines that start with "- ".
 */
const SOURCE = `% cap, hat
这组词都有“帽子”的意思，其区别是：
- cap: 指无边的便帽，呀表示职业的帽子。
- hat: 指有边的帽子，尤指礼帽。

% learn, study
- learn: 学习,侧重学习的结果,
- study: 学习,侧重学习的过程,

% quite, rather
这组词都有“相当”的意思，其区别是：
- quite: 含义比rather稍弱，放在不定冠词之前。
- rather: 语气比quite强，褒意贬意无可使用。

% big, large
这组词都有“大”的意思，其区别是：
- big: 普通用词，指体积、面积大。
- large: 较正式，多指数量、面积大。

% sea, zzz
这组词都有“海”的意思，其区别是：
- sea: 普通用词，面积比大洋小得多。
- zzz: 不在词典里的词，这组应当去掉。`;

// One made-up source goes through the three steps of the vocabulary build in turn: parsing,
// choosing and writing the article. Ranks and the dictionary are handed in as a small map and a
// function, so these tests need no word books.
describe('confusable-word groups', () => {
  // Parsed once and shared, which works because chooseGroups and vocabularyArticle leave the
  // groups unchanged. With "learn, study" dropped, index 0 is "cap, hat" and index 1 is "quite,
  // rather"; the article test below relies on these places.
  const groups = parseResemble(SOURCE);

  // "learn, study" falls out because both of its lines start with "- ", which leaves the lead
  // empty. Its differences are longer than the minimum of 8 characters, so the missing lead is the
  // sole reason. "sea, zzz" stays at this step, since parsing does not look at the dictionary.
  it('keeps groups with a lead line and a difference for every word', () => {
    expect(groups.map((g) => g.words.join(','))).toEqual(['cap,hat', 'quite,rather', 'big,large', 'sea,zzz']);
  });

  it('keeps words in books and the dictionary, the group met in the easiest book first', () => {
    // A group ranks by its hardest word, the highest number among its words: "cap, hat" gets
    // max(3, 0) = 3 and "quite, rather" gets max(1, 1) = 1, so the second comes first although the
    // source has it later. "sea" and "zzz" both have rank 0, so that group would lead the list if
    // the dictionary check let it through.
    const ranks = new Map([
      ['cap', 3],
      ['hat', 0],
      ['quite', 1],
      ['rather', 1],
      ['big', 0],
      ['sea', 0],
      ['zzz', 0],
    ]);
    // The empty last argument matters: left out, it would default to PUPIL_FIRST and the order
    // would no longer rest on rank alone. In the second call "cap · hat" has place 0 and "quite ·
    // rather", not being named, gets the list's length, 1; place is compared before rank, so the
    // order turns round.
    const chosen = chooseGroups(groups, ranks, (w) => w !== 'zzz', []);
    // "big, large": large is in no book; "sea, zzz": zzz is not in the dictionary
    expect(chosen.map((g) => g.words[0])).toEqual(['quite', 'cap']);
    // the groups a primary pupil knows come first, in their own order
    expect(chooseGroups(groups, ranks, (w) => w !== 'zzz', ['cap · hat']).map((g) => g.words[0])).toEqual([
      'cap',
      'quite',
    ]);
  });

  it('writes a lead paragraph and a word–difference table, mending the source', () => {
    // Called without examples, so the article ends after the table and has no 例句 heading or list;
    // toEqual on the sections would fail on an extra one. The mends run in order, each on the
    // result of the one before. The short mend for 褒意贬意 applies here, but the later, longer one
    // for "rather" does not, as it also needs the closing words about too and comparatives, which
    // this source lacks.
    const article = vocabularyArticle(groups[1], 7);
    expect(article).toMatchObject({ id: 7, title: 'quite · rather' });
    expect(article.sections).toEqual([
      { type: 'p', text: '这组词都有“相当”的意思，其区别是：' },
      {
        type: 'table',
        rows: [
          ['单词', '区别'],
          ['quite', '含义比rather稍弱，放在不定冠词之前。'],
          ['rather', '语气比quite强，褒义贬义均可使用。'],
        ],
      },
    ]);
    // Only the "cap" row is pinned down. The two expect.anything() stand for the header row and
    // the "hat" row, and they are needed because toMatchObject still compares an array's length.
    expect(vocabularyArticle(groups[0], 1).sections[1]).toMatchObject({
      rows: [expect.anything(), ['cap', '指无边的便帽，也表示职业的帽子。'], expect.anything()],
    });
  });
});

// Checks the articles as the service loads them, not ones built afresh from a source. Both
// constants are filled while the tests are being collected, so a failed load shows up before any
// test here runs.
describe('the built vocabulary reader', () => {
  const articles = vocabularyArticles();
  // Words of all units of the primary list in one set, so the unit in which a word is taught plays
  // no part.
  const primary = new Set(readAuthored('primary.tsv').flatMap((u) => u.words.map((w) => w.word)));

  // Titles are split on " · ", the same separator vocabularyTitle joins the words with; changing
  // it there without changing it here would leave the whole title as one word, which the set does
  // not hold. The title passed as message tells which article failed.
  it('opens with groups of primary words, in senses the primary books teach', () => {
    expect(articles[0].title).toBe('cap · hat');
    for (const a of articles.slice(0, 6))
      expect(
        a.title.split(' · ').every((w) => primary.has(w)),
        a.title,
      ).toBe(true);
  });

  // An article with no list section yields an empty item list, which then fails against the words
  // of the title instead of being skipped. Since the words are compared in order, a missing, extra
  // or misplaced example fails too.
  it('uses every word of every group in an example sentence with its Chinese', () => {
    for (const a of articles) {
      const words = a.title.split(' · ');
      const list = a.sections.find((s) => s.type === 'list');
      const items = list?.type === 'list' ? list.items : [];
      expect(
        items.map((item) => item.split('：')[0]),
        a.title,
      ).toEqual(words);
      // The shape vocabularyArticle writes: word, full-width colon, English, one space, Chinese.
      // "cap：He wears a cap. 他戴着帽子。" passes. The English has to start with a capital letter, hold
      // no Chinese character and end in a full stop, question mark or exclamation mark; the
      // Chinese has to end in a full-width one, so a closing quotation mark at the very end fails.
      for (const item of items)
        expect(item, a.title).toMatch(/^[^：]+：[A-Z][^\u4e00-\u9fff]+[.?!] .*[\u4e00-\u9fff].*[。？！]$/);
    }
  });
});

describe('expressions and patterns', () => {
  // Building from the sources again and comparing catches an edit to them that was not followed by
  // a new build. Order counts as well, since ids come from position.
  it('are built from the sources as they stand (run npm run content:reference after editing them)', () => {
    expect(expressionArticles()).toEqual(buildExpressions(EXPRESSIONS));
    expect(patternArticles()).toEqual(buildPatterns(PATTERNS));
    // Only the last part of the cover's path is looked up in the covers folder, because the part
    // before it is the prefix for serving. A new theme therefore needs its picture: a pattern with
    // theme 6 asks for pattern-7.svg.
    for (const a of [...expressionArticles(), ...patternArticles()])
      expect(existsSync(join(readersCoversDir, a.coverImage.split('/').at(-1)!)), a.coverImage).toBe(true);
  });

  it('write Chinese where Chinese is read and English where English is read', () => {
    // Matches Chinese characters but not punctuation, so an English text may contain "…" or a
    // curly apostrophe, and a Chinese text made of punctuation alone does not count as Chinese.
    const han = /[\u4e00-\u9fff]/;
    for (const e of EXPRESSIONS) {
      expect(e.chinese).toMatch(han);
      for (const a of e.answers) {
        expect(a.english, e.chinese).not.toMatch(han);
        // Both sides are tested in one comparison, so a swapped pair gives [true, false] and the
        // message shows the text that stands in the English place.
        for (const [en, cn] of a.examples) expect([han.test(en), han.test(cn)], en).toEqual([false, true]);
      }
    }
    for (const p of PATTERNS) {
      // The speaker's name is skipped, so it is not held to either language.
      for (const [, en, cn] of p.dialogue) expect([han.test(en), han.test(cn)], en).toEqual([false, true]);
      for (const [en, cn] of p.examples) expect([han.test(en), han.test(cn)], en).toEqual([false, true]);
      // The question is left out because it often mixes both languages, such as a Chinese
      // instruction followed by an English sentence with a gap.
      for (const [, answer] of p.exercises) expect(answer, p.pattern).not.toMatch(han);
    }
  });
});
