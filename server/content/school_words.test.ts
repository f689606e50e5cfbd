// What a primary or junior pupil meets on a word's card in the committed build: phrases a child may read, the
// forms of the part of speech shown, and one right transcription per accent.
import { describe, expect, it } from 'vitest';
import type { WordLine } from '../src/db/content_build.ts';
import { JUNIOR_LEVEL, PRIMARY_LEVEL, readBuildLines, wordsOfLevels } from './read_build.ts';
import { cardFaults, compoundsOf, phonicsFaults, stressFaults, type CardContext } from './school_checks.ts';

const lines = readBuildLines();
const school = wordsOfLevels(lines, [PRIMARY_LEVEL, JUNIOR_LEVEL]);
/**
 * Keys are in lower case, so the cases below look up "monday" or "cd" whatever capitals the card
 * itself shows.
 */
const card = new Map(school.map((w) => [w.word.toLowerCase(), w]));
const phrases = school.flatMap((w) => w.phrasesData.map((p) => ({ word: w.word, ...p })));
/**
 * Takes the words of all levels, not just the school ones, because a school compound may be built
 * from a word outside them.
 */
const headwords = new Map(lines.flatMap((l) => (l.t === 'word' ? [[l.word.toLowerCase(), l] as const] : [])));
/**
 * No dictionary is read here, so the form check is told of no word that it is a plural itself.
 */
const context: CardContext = { pluralNoun: () => false, compoundAt: compoundsOf(headwords) };
const formsOf = (w: WordLine) => w.variationsData.map((v) => `${v.form} ${v.type}`).join(', ');

describe('phrases of school words', () => {
  it.each([
    ['sleep', 'sleep with'],
    ['call', 'call girl'],
    ['cold', 'cold turkey'],
    ['birthday', 'birthday suit'],
    ['buy', 'buy it'],
    ['artist', 'clip artist'],
    ['ice', 'on ice'],
    ['in', 'in class'],
    ['love', 'in love'],
  ])('%s has no "%s" in an adult or wrong sense', (word, phrase) => {
    // A phrase that has been dropped passes, and so does one kept with a harmless meaning; only
    // the listed senses fail.
    const found = card.get(word)?.phrasesData.find((p) => p.phrase === phrase);
    expect(found === undefined || !/性|应召|毒品|裸|被杀|骗|狱|不上课/.test(found.meaning), phrase).toBe(
      true,
    );
  });

  it.each([
    ['light grey', '深灰色'],
    ['too late', '客来扫地'],
    ['look after', '目送'],
    ['run out', '跑出'],
    ['run into', '跑进'],
    ['fast food', '速食'],
    ['one or two', '一、二个'],
  ])('"%s" is never glossed %s', (phrase, wrong) => {
    // Looks through the phrases of every school word, since the same phrase can stand on several
    // cards. The meaning must equal the wrong gloss exactly to count.
    expect(phrases.filter((p) => p.phrase === phrase && p.meaning === wrong)).toEqual([]);
  });

  it('keep at most five, each of school words, with a one-sense plain Chinese meaning', () => {
    const faults = school.flatMap((w) => {
      // Each space-separated part must be a key of the card map, so a capital in a phrase is a
      // fault too. The meaning may hold only Chinese characters, … and 、: an empty one fails, and
      // so does "放弃；被杀", whose semicolon parts two senses.
      const bad = w.phrasesData.filter(
        (p) => p.phrase.split(' ').some((t) => !card.has(t)) || !/^[\u4e00-\u9fa5…、]+$/.test(p.meaning),
      );
      // A word with too many phrases is reported even if none of them is bad; its list of phrases
      // is then empty.
      return w.phrasesData.length > 5 || bad.length > 0 ? [`${w.word}: ${bad.map((p) => p.phrase)}`] : [];
    });
    expect(faults).toEqual([]);
  });
});

describe('word forms', () => {
  // The expected text lists form and type in stored order, so a changed order fails as well. An
  // empty text means the card shows no forms at all.
  it.each([
    ['cat', 'cats 复数'],
    ['dog', 'dogs 复数'],
    ['call', 'called 过去式, called 过去分词, calling 现在分词, calls 第三人称单数'],
    ['happy', 'happier 比较级, happiest 最高级'],
    ['go', 'went 过去式, gone 过去分词, going 现在分词, goes 第三人称单数'],
    ['milk', ''],
    ['can', 'could 过去式'],
    ['will', 'would 过去式'],
    ['must', ''],
    ['sheep', 'sheep 复数'],
    ['fish', 'fish 复数'],
    ['people', ''],
    ['pence', ''],
    ['magic', ''],
    ['corn', ''],
    ['nature', ''],
    ['paper', ''],
    ['red', 'redder 比较级, reddest 最高级'],
    ['monday', 'Mondays 复数'],
    ['cd', 'CDs 复数'],
    ['american', 'Americans 复数'],
    ['t-shirt', 'T-shirts 复数'],
    ['rainy', 'rainier 比较级, rainiest 最高级'],
    ['elder', ''],
  ])('%s: %s', (word, forms) => {
    expect(formsOf(card.get(word)!)).toBe(forms);
  });

  it('follow the parts of speech of the meaning shown', () => {
    const faults = school.filter((w) => {
      const types = new Set(w.variationsData.map((v) => v.type));
      // The m flag lets the part of speech open any line of the meaning, so a word shown first as
      // a verb may still have a plural.
      const noun = /^n\./m.test(w.chinese);
      const verb = /^v[ti]?\./m.test(w.chinese);
      // Works one way only: a plural needs a noun and a past tense needs a verb, but a noun
      // without a plural, such as "milk", is no fault.
      return (types.has('复数') && !noun) || (types.has('过去式') && !verb);
    });
    expect(faults.map((w) => w.word)).toEqual([]);
  });
});

describe('transcriptions', () => {
  // Words such as "read", "lead", "wind" and "close" have two readings; these rows fix the one the
  // card gives.
  it.each([
    ['this', 'ðɪs', 'ðɪs'],
    ['shut', 'ʃʌt', 'ʃʌt'],
    ['rich', 'rɪtʃ', 'rɪtʃ'],
    ['hungry', 'ˈhʌŋɡri', 'ˈhʌŋɡri'],
    ['consider', 'kənˈsɪdə', 'kənˈsɪdɚ'],
    ['electric', 'ɪˈlektrɪk', 'ɪˈlɛktrɪk'],
    ['read', 'riːd', 'rid'],
    ['close', 'kləʊz', 'kloʊz'],
    ['live', 'lɪv', 'lɪv'],
    ['lead', 'liːd', 'lid'],
    ['wind', 'wɪnd', 'wɪnd'],
    ['wound', 'wuːnd', 'wund'],
    ['white', 'waɪt', 'waɪt'],
    ['boy', 'bɔɪ', 'bɔɪ'],
  ])('%s: /%s/ and /%s/', (word, uk, us) => {
    const w = card.get(word)!;
    expect([w.phoneticUk, w.phoneticUs]).toEqual([uk, us]);
  });

  it('give one transcription per accent, never two run together', () => {
    // Signs of two joined transcriptions are a space, a secondary stress mark at the end or right
    // before a later main one, the run ɒɪ, or more than one main stress. Entries of several words
    // are left out, as each of their words may bring its own stress.
    const joined = school.filter(
      (w) =>
        !w.word.includes(' ') &&
        [w.phoneticUk, w.phoneticUs].some(
          (t) => /\s|ˌ$|ˈ.*ˌˈ|ɒɪ/.test(t) || (t.match(/ˈ/g) ?? []).length > 1,
        ),
    );
    expect(joined.map((w) => `${w.word} ${w.phoneticUk} ${w.phoneticUs}`)).toEqual([]);
  });
});

describe('what a teacher would sign on every school word', () => {
  it('shows no form, stress mark or phonics tile a teacher would correct', () => {
    expect(school.flatMap((w) => cardFaults(w, context).map((f) => `${w.word}: ${f}`))).toEqual([]);
  });

  // The mark goes before the consonants that open the stressed syllable, so "exam" has it between
  // ɡ and z.
  it.each([
    ['around', 'əˈraʊnd'],
    ['arrive', 'əˈraɪv'],
    ['correct', 'kəˈrɛkt'],
    ['exam', 'ɪɡˈzæm'],
    ['example', 'ɪɡˈzæmpəl'],
    ['except', 'ɪkˈsɛpt'],
    ['disease', 'dɪˈziz'],
    ['upon', 'əˈpɑn'],
    ['japanese', 'ˌdʒæpəˈniz'],
    ['another', 'əˈnʌðɚ'],
    ['operation', 'ˌɑpəˈreɪʃən'],
    ['weekend', 'ˈwikˌɛnd'],
  ])('stresses %s /%s/ (American) before the onset', (word, us) => {
    const line = card.get(word)!;
    expect(line.phoneticUs).toBe(us);
    // Covers both accents, so the British transcription must pass too, though only the American
    // one is spelled out above.
    expect(stressFaults(line, context)).toEqual([]);
  });

  it.each([
    ['what', 'a', '/ɒ/'],
    ['story', 'o', '/ɔː/'],
    ['courage', 'our', '/ʌr_comb/'],
    ['cause', 'au', '/ɔː/'],
    ['company', 'y', '/ɪ/'],
    ['of', 'o', '/ɒ/'],
    ['from', 'o', '/ɒ/'],
    ['without', 'th', '/ð/'],
    ['asian', 'si', '/ʃ/'],
  ])('gives %s the tile %s = %s of its card', (word, letters, phone) => {
    const line = card.get(word)!;
    // Parts and phones are parallel lists, so the index of the letters finds their phone. Letters
    // that are no tile give -1, hence undefined, and the case fails.
    expect(line.phonicsPhones[line.phonicsParts.indexOf(letters)]).toBe(phone);
    expect(phonicsFaults(line)).toEqual([]);
  });
});

describe('two senses, two sounds', () => {
  // Each last column holds phrases of the sense not shown: /juːz/ is the verb, so "in use" with
  // its noun must be gone. Other phrases are not judged here.
  it.each([
    ['use', 'juːz', ['in use', 'of use', 'make use of']],
    ['close', 'kləʊz', ['close to', 'close by']],
    ['used', 'juːst', ['used in', 'used for']],
    ['object', 'ˈɒbdʒɪkt', ['object to']],
  ])('%s /%s/ keeps its phrases to the sense shown first', (word, uk, others) => {
    const line = card.get(word)!;
    expect(line.phoneticUk).toBe(uk);
    expect(line.phrasesData.map((p) => p.phrase).filter((p) => others.includes(p))).toEqual([]);
  });
});
