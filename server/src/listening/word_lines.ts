// A school word's own line: the line this project wrote for it (written_lines.ts), else the short example its
// card shows (content/examples), told in the story by the narrator or said by the story's friend. Only examples a story can carry are taken: suitable for a child, with
// no person the story has not introduced (a "he", "she" or another name), and whose Chinese holds the word's
// meaning, which becomes the meaning the story gives the word.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { isSuitable } from '../../content/suitability.ts';
import { WRITTEN_LINES } from './written_lines.ts';

/** A line in English and Chinese; "{A}" stands for the story's friend in both. */
export interface Line {
  en: string;
  cn: string;
}

export interface OwnLine {
  frame: Line;
  /** The word's meaning as the Chinese line holds it. */
  cn: string;
}

const examplesDir = resolve(import.meta.dirname, '../../content/examples');

/** People a line may name only when the story has introduced them. */
const OTHER_PEOPLE =
  /\b(he|she|him|her|his|hers|they|them|their|theirs|himself|herself|themselves|Tom|Amy|Mike|Lily|Lucy|Jack|Kate|Sam|Ben|Peter|John|Mary|Jim|Bob|Ann|Linda|Lisa|Tony|Alice|Li|Wang|Zhang|Miss|Mr|Mrs|Ms)\b/;
/** Places of another story. */
const OTHER_PLACES = /\b(Shanghai|Beijing|Texas|Paris|New York)\b/;
/** A line the narrator tells: a statement about "I", "we" or a thing, spoken to no one. */
const NARRATED = /^(I|We|My|Our|It|There|This|That|These|Those|The|A|An|Today|Every)\b/;
const TO_SOMEONE = /\b(you|your|yours|yourself)\b/i;

/** The word book's meanings of a word, each without its part of speech, "的" or "地". */
function sensesOf(meaning: string): string[] {
  return meaning
    .split(/\s*\|\s*|\n|[；;，,]\s*|\s+(?=[a-z]+\.\s)/)
    .map((s) =>
      s
        .replace(/^\s*(?:(?:[a-z]+\.|&)\s*)+/i, '')
        .replace(/[（(][^）)]*[）)]|……|\.\.\./g, '')
        .replace(/[的地]$/, '')
        .trim(),
    )
    .filter(Boolean);
}

/** Characters too common to carry a meaning alone. */
const PLAIN_CHARACTERS = new Set('的了一是不有在人个大小地得着和也很这那们上下中来去到说看');

/** The longest part of a sense that the Chinese line holds; a single character only when it carries meaning. */
function meaningIn(cn: string, senses: string[]): string | undefined {
  let best = '';
  for (const sense of senses)
    for (let from = 0; from < sense.length; from++)
      for (let to = sense.length; to > from + best.length; to--) {
        const part = sense.slice(from, to);
        if ((part.length >= 2 || !PLAIN_CHARACTERS.has(part)) && cn.includes(part)) best = part;
      }
  return best || undefined;
}

/** How the story tells the example: the narrator's line, or the friend's words to the narrator. */
function toldAs(en: string, cn: string): Line {
  if (NARRATED.test(en) && !TO_SOMEONE.test(en) && !en.endsWith('?')) return { en, cn };
  return en.endsWith('?')
    ? { en: `{A} asks me, "${en}"`, cn: `{A}问我：“${cn}”` }
    : { en: `{A} says, "${en}"`, cn: `{A}说：“${cn}”` };
}

function readExamples(): Map<string, { meaning: string; en: string; cn: string }> {
  const examples = new Map<string, { meaning: string; en: string; cn: string }>();
  for (const file of ['primary.tsv', 'junior.tsv'])
    for (const line of readFileSync(resolve(examplesDir, file), 'utf8').split('\n')) {
      if (!line.trim() || line.startsWith('#')) continue;
      const [word, meaning, en, cn] = line.split('\t').map((f) => f.trim());
      if (word && en && cn) examples.set(word.toLowerCase(), { meaning, en, cn });
    }
  return examples;
}

let examples: ReturnType<typeof readExamples> | undefined;

/** The most words an example of the word book may have to be told in a story. */
const SHORT_EXAMPLE = 12;

/** The example told in a story, when one can carry it. */
function carried(word: string, meanings: string, { en, cn }: Line): OwnLine | undefined {
  const own = new RegExp(`^${word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');
  const people = [...en.matchAll(new RegExp(OTHER_PEOPLE, 'gi'))].filter(([m]) => !own.test(m));
  if (people.length > 0 || OTHER_PLACES.test(en) || !isSuitable(en) || !isSuitable(cn)) return undefined;
  const found = meaningIn(cn, sensesOf(meanings));
  return found ? { frame: toldAs(en, cn), cn: found } : undefined;
}

/** The word's own line: the one written for it, else the short example of this project's content, else a short
 * example of the word book with its Chinese, when a story can carry it. */
export function ownLine(word: string, meaning: string, bookExamples: Line[] = []): OwnLine | undefined {
  const mine = writtenLine(word);
  if (mine) return mine;
  examples ??= readExamples();
  const example = examples.get(word.toLowerCase());
  const fromContent = example && carried(word, `${meaning}\n${example.meaning}`, example);
  if (fromContent) return fromContent;
  for (const line of bookExamples) {
    const short = line.en.split(/\s+/).length <= SHORT_EXAMPLE && /[.!?]$/.test(line.en);
    const told = short && line.cn.trim() ? carried(word, meaning, line) : undefined;
    if (told) return told;
  }
  return undefined;
}

const written = new Map(
  WRITTEN_LINES.trim()
    .split('\n')
    .map((line) => line.split('\t'))
    .map(([word, en, cn, meaning]) => [word.toLowerCase(), { frame: { en, cn }, cn: meaning }] as const),
);

/** The line this project wrote for the word, if any: told as written, whatever the word. */
export const writtenLine = (word: string): OwnLine | undefined => written.get(word.toLowerCase());
