/*
 * Table tests of the two word splitters: each row pairs a text with the exact list, order
 * included, it must give.
 */
import { describe, expect, it } from 'vitest';
import { extractEnglishWords, splitTypedWords } from './english_words';

describe('splitTypedWords', () => {
  it.each([
    ['Apple, apple ,banana,, Cherry Pie', ['Apple', 'banana', 'Cherry Pie']],
    ['apple,Apple, APPLE', ['apple']],
    ['a，b、c;d\ne', ['a', 'b', 'c', 'd', 'e']],
    ['zebra，giraffe；lion\r\n tiger ', ['zebra', 'giraffe', 'lion', 'tiger']],
    ['ice cream, hot dog', ['ice cream', 'hot dog']],
    [' , ,', []],
    ['apple, Banana, apple', ['apple', 'Banana']],
  ])('%j gives %j', (text, words) => {
    expect(splitTypedWords(text)).toEqual(words);
  });
});

describe('extractEnglishWords', () => {
  // "I" is dropped for being one character long. Accented letters and digits end a run, so "naïve"
  // leaves "na" and "ve", and "3dogs" starts at its "d".
  it.each([
    ["Hello, hello WORLD! a well-known 'quote'--", ['hello', 'world', 'well-known', 'quote']],
    ['I am OK.', ['am', 'ok']],
    ["'tis", ['tis']],
    ['x-ray', ['x-ray']],
    ['--', []],
    ['ABC abc', ['abc']],
    ["don't well-", ["don't", 'well']],
    ['café naïve 3dogs', ['caf', 'na', 've', 'dogs']],
    ['苹果 香蕉 123', []],
  ])('%j gives %j', (text, words) => {
    expect(extractEnglishWords(text)).toEqual(words);
  });
});
