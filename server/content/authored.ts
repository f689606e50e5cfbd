// The project's own word lists and examples (examples/*.tsv): the primary books' themed units with the meaning
// each card shows, and a short example with its Chinese translation for every primary and junior word.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface AuthoredExample {
  en: string;
  cn: string;
}

export interface AuthoredWord {
  word: string;
  /** The meaning as the card shows it (empty: the dictionary's, cleaned). */
  meaning: string;
  examples: AuthoredExample[];
}

export interface AuthoredUnit {
  theme: string;
  words: AuthoredWord[];
}

const examplesDir = join(import.meta.dirname, 'examples');
export const MAX_EXAMPLE_WORDS = 12;
/** Where a meaning written on one line starts its next part of speech ("adj. 浅色的 n. 灯"): one line each. */
const PART_OF_SPEECH_BREAK = /\s+(?=(?:n|v|vt|vi|adj|adv|prep|num|pron|conj|art|int)\.\s)/g;

/**
 * Lines "word<TAB>meaning<TAB>example<TAB>translation" (the meaning may be empty); "## theme" starts a unit,
 * "#" lines are comments. Faults (a missing field, an overlong example, a word twice) throw with the line.
 */
export function parseAuthored(text: string, source: string): AuthoredUnit[] {
  const units: AuthoredUnit[] = [];
  const seen = new Set<string>();
  text.split('\n').forEach((raw, k) => {
    const line = raw.trimEnd();
    const fault = (why: string) => new Error(`${source}:${k + 1}: ${why}`);
    if (line.startsWith('## ')) return units.push({ theme: line.slice(3).trim(), words: [] });
    if (!line || line.startsWith('#')) return;
    const [word, meaning, en, cn, ...rest] = line.split('\t').map((f) => f.trim());
    if (!word || !en || !cn || rest.length > 0) throw fault('expected word, meaning, example, translation');
    if (en.split(/\s+/).length > MAX_EXAMPLE_WORDS)
      throw fault(`example longer than ${MAX_EXAMPLE_WORDS} words`);
    const key = word.toLowerCase();
    if (seen.has(key)) throw fault(`${word} is listed twice`);
    seen.add(key);
    if (units.length === 0) units.push({ theme: '', words: [] });
    units
      .at(-1)!
      .words.push({ word, meaning: meaning.replace(PART_OF_SPEECH_BREAK, '\n'), examples: [{ en, cn }] });
  });
  return units.filter((u) => u.words.length > 0);
}

export function readAuthored(name: string): AuthoredUnit[] {
  const file = join(examplesDir, name);
  return parseAuthored(readFileSync(file, 'utf8'), name);
}
