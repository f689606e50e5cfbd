// The committed content build, as a child and a parent meet it: themed primary units, clean meanings, a translated
// example for every primary word, and phonics a teacher would accept.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PHONEME_CLIP_IDS } from '@tavelo/protocol';
import { isSchoolWord, type WordLine } from '../src/db/content_build.ts';
import { readAuthored } from './authored.ts';
import { JUNIOR_LEVEL, PRIMARY_LEVEL, readBuildLines } from './read_build.ts';

/**
 * The build is read once, at load, because the it.each tables below are made from these books
 * while the tests are collected, before a test body runs.
 */
const lines = readBuildLines();
const words = new Map(lines.filter((l) => l.t === 'word').map((w) => [w.id, w]));
/**
 * Keys are lower case, so look words up in lower case ("wednesday"). Of two entries that differ
 * only in case, the later one wins.
 */
const byText = new Map([...words.values()].map((w) => [w.word.toLowerCase(), w]));
const books = lines.filter((l) => l.t === 'book');
const versions = lines.filter((l) => l.t === 'version');
const levelOf = (versionId: number) => versions.find((v) => v.id === versionId)!.levelId;
const primaryBooks = books.filter((b) => levelOf(b.versionId) === PRIMARY_LEVEL);
const juniorBooks = books.filter((b) => levelOf(b.versionId) === JUNIOR_LEVEL);
/**
 * A word listed under two units keeps the theme of the later one, since a Map overwrites repeated
 * keys.
 */
const themeOf = new Map(
  readAuthored('primary.tsv').flatMap((unit) => unit.words.map((w) => [w.word.toLowerCase(), unit.theme])),
);
/**
 * Anchored at both ends, so "a" matches and "animal" does not. Without the g flag, test() keeps no
 * position between calls.
 */
const FUNCTION_WORDS =
  /^(a|an|the|be|is|am|are|of|in|on|at|to|and|or|but|i|he|she|it|we|they|as|that|this)$/i;
const clipsDir = join(import.meta.dirname, '../../app/public/audio/phonemes');

/**
 * Keeps the unit's order and repeats. An id without a word line comes out as undefined despite the
 * "!", and the tests then throw on reading it.
 */
const unitWords = (unit: { wordIds: number[] }) => unit.wordIds.map((id) => words.get(id)!);

describe('primary books', () => {
  it.each(primaryBooks.map((b) => [b.name, b] as const))(
    '%s: every unit is one theme, no function words',
    (_, book) => {
      expect(book.units.length).toBeGreaterThanOrEqual(6);
      for (const unit of book.units) {
        // A word that primary.tsv lacks gives undefined, which counts as one more theme beside
        // those of the known words.
        const themes = new Set(unitWords(unit).map((w) => themeOf.get(w.word.toLowerCase())));
        expect(themes.size, `${book.name} ${unit.name}`).toBe(1);
        expect(unitWords(unit).filter((w) => FUNCTION_WORDS.test(w.word))).toEqual([]);
      }
    },
  );

  it('opens the third-grade book with animals', () => {
    // Relies on the order of the build's lines: the first book line of the primary level has to be
    // the third-grade book.
    const first = unitWords(primaryBooks[0].units[0]).map((w) => w.word);
    expect(first.slice(0, 5)).toEqual(['cat', 'dog', 'bird', 'fish', 'duck']);
  });

  // The Set compares objects, which works because unitWords hands out the same objects from the
  // words map; a word in several books is checked once.
  const primaryWords = [...new Set(primaryBooks.flatMap((b) => b.units.flatMap(unitWords)))];
  it('gives every primary word a short translated example that uses it, with its audio', () => {
    // Failing words are collected rather than asserted one by one, so a single run names them all.
    const faults = primaryWords.flatMap((w) => {
      // The example may use an inflected form: "cats" passes for "cat" if it is among the
      // variations. The \b on both sides stops "cat" from matching inside "catch".
      const forms = [w.word, ...w.variationsData.map((v) => v.form)].map((f) => f.toLowerCase());
      // Only the first example counts here. When there is none, usesWord is undefined and the &&
      // chain stops before it reads example.cn, so the word is reported instead of throwing.
      const example = w.examplesData[0];
      const usesWord = example && forms.some((f) => new RegExp(`\\b${f}\\b`, 'i').test(example.en));
      const ok =
        usesWord &&
        /[\u4e00-\u9fa5]/.test(example.cn) &&
        example.en.split(/\s+/).length <= 12 &&
        example.audio === `/uploads/audio/example/${w.id}_0.mp3`;
      return ok ? [] : [w.word];
    });
    expect(faults).toEqual([]);
  });

  it('shows primary meanings on one short line per part of speech', () => {
    for (const w of primaryWords) {
      // The length includes the part-of-speech label: "adv. 很快地" counts 5 + 3 = 8.
      for (const line of w.chinese.split('\n')) expect(line.length, w.word).toBeLessThanOrEqual(20);
    }
  });
});

describe('meanings', () => {
  it('carry no domain tags in any book, and at most three senses per part of speech for a child', () => {
    const tagged = [...words.values()].filter((w) => /\[[^\]]+\]/.test(w.chinese)).map((w) => w.word);
    expect(tagged).toEqual([]);
    const child = [...primaryBooks, ...juniorBooks].flatMap((b) => b.units.flatMap(unitWords));
    // Both separators count, so a line with three of them splits into four senses and fails. A
    // word shared by two books would be listed twice.
    const crowded = child.filter((w) => w.chinese.split('\n').some((line) => line.split(/[,；]/).length > 3));
    expect(crowded.map((w) => w.word)).toEqual([]);
  });

  it.each(['a', 'the', 'discipline'])('gives "%s" no technical sense', (word) => {
    expect(byText.get(word)!.chinese).not.toMatch(/累加器|加法器|振幅|严格执行纪律的人/);
  });
});

describe('junior books', () => {
  it('give every junior word an example with its Chinese translation', () => {
    const junior = [...new Set(juniorBooks.flatMap((b) => b.units.flatMap(unitWords)))];
    // One translated example in any position is enough, unlike the primary test, which looks at
    // the first.
    const untranslated = junior.filter((w) => !w.examplesData.some((e) => /[\u4e00-\u9fa5]/.test(e.cn)));
    expect(untranslated.map((w) => w.word)).toEqual([]);
  });

  it.each(juniorBooks.map((b) => [b.name, b] as const))('%s opens with content words', (_, book) => {
    // The first unit may hold no function word at all; the loop below allows the others some.
    expect(unitWords(book.units[0]).filter((w) => FUNCTION_WORDS.test(w.word))).toEqual([]);
    for (const unit of book.units) {
      // In a unit of 20 words, 6 function words (0.30) pass and 7 (0.35) fail. An empty unit gives
      // 0 / 0 = NaN, which fails too.
      const share = unitWords(unit).filter((w) => FUNCTION_WORDS.test(w.word)).length / unit.wordIds.length;
      expect(share, `${book.name} ${unit.name}`).toBeLessThan(0.35);
    }
  });
});

describe('phonics', () => {
  /** The clip the learn tab plays for each part: its phone's, else the files entry of its letters. */
  const clips = (w: WordLine) =>
    w.phonicsParts.map((part, k) => PHONEME_CLIP_IDS[w.phonicsPhones[k]] ?? w.phonicsFiles[part]);

  it.each([
    ['make', 'm a_e k', '/m_front/ /eɪ/ /k/', '99 13 23'],
    ['banana', 'b a n a n a', '/b/ /ə/ /n_front/ /ɑː/ /n_front/ /ə/', '24 8 103 1 103 8'],
    ['class', 'c l a ss', '/k/ /l_front/ /ɑː/ /s/', '23 96 1 28'],
    ['box', 'b o x', '/b/ /ɒ/ /ks_comb/', '24 7 201'],
    ['queen', 'qu ee n', '/kw_comb/ /iː/ /n_back/', '202 4 102'],
    ['cute', 'c u_e t', '/k/ /juː_comb/ /t/', '23 203 22'],
    ['table', 't a b le', '/t/ /eɪ/ /b/ /əl_comb/', '22 13 24 204'],
    ['orange', 'o r a n ge', '/ɒ/ /r/ /ɪ/ /n_back/ /dʒ/', '7 36 9 102 40'],
    [
      'wednesday',
      'W e d n e s d ay',
      '/w/ /e/ /empty/ /n_back/ /empty/ /z/ /d/ /ɪ/',
      '47 11 144 102 144 33 25 9',
    ],
    ['yacht', 'y a ch t', '/j/ /ɒ/ /empty/ /t/', '48 7 144 22'],
  ])('%s: parts %s, phones %s, clips %s', (word, parts, phones, ids) => {
    const w = byText.get(word)!;
    // The joined text is compared with its case, so the capital "W" of Wednesday must survive
    // although the lookup key is lower case.
    expect(w.phonicsParts.join(' ')).toBe(parts);
    expect(w.phonicsPhones.join(' ')).toBe(phones);
    // A part with no clip joins as an empty string, which leaves a gap in the list and fails the
    // comparison.
    expect(clips(w).join(' ')).toBe(ids);
    for (const id of ids.split(' ')) expect(existsSync(join(clipsDir, `${id}.mp3`)), id).toBe(true);
  });
});

describe('dictionary words beyond the school lists', () => {
  // Ids from books of every level, not just primary and junior, since isSchoolWord decides with
  // this set which words are extras.
  const inBooks = new Set(books.flatMap((b) => b.units.flatMap((u) => u.wordIds)));
  const extras = [...words.values()].filter((w) => !isSchoolWord(w, inBooks));

  it('add at least 30,000 headwords, most frequent first, each with a meaning and a transcription', () => {
    expect(extras.length).toBeGreaterThanOrEqual(30_000);
    // every() is true for an empty list, so the count above is what gives this check its force.
    expect(extras.every((w) => w.chinese !== '' && w.phonetic !== '')).toBe(true);
    const ranks = extras.map((w) => w.frequencyRank!);
    // A Map keeps insertion order, so this tests the order of the build's own lines. Equal ranks
    // may follow each other; a smaller rank after a larger one fails.
    expect(ranks.every((rank, k) => k === 0 || rank >= ranks[k - 1])).toBe(true);
    expect(byText.get('quickly')?.chinese).toBe('adv. 很快地');
  });

  it('give them a child’s card: no domain tags, no senses explained in English, three senses a line', () => {
    // The part-of-speech label is cut from the start of each line first (the m flag), including a
    // pair such as "n. & v.", so that its letters don't count as English. Any Latin letter or
    // square bracket left over is a fault.
    const faults = extras.filter(
      (w) =>
        /[[\]A-Za-z]/.test(w.chinese.replace(/^[a-z]+\.(\s*&\s*[a-z]+\.)?\s*/gm, '')) ||
        w.chinese.split('\n').some((line) => line.split(', ').length > 3),
    );
    // Ten entries keep the failure message readable among 30,000 words, and one fault is still
    // enough to fail.
    expect(faults.map((w) => `${w.word}: ${w.chinese}`).slice(0, 10)).toEqual([]);
  });
});
