// Meanings of the root dictionary's morphemes written for children (server/content/build/roots/meanings.json):
// short Chinese and simple English in place of the dictionary's glosses. An entry names its morpheme by the
// dictionary's text and English sense, which together tell apart two morphemes of one spelling ("-ful").
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const rootMeaningsFile = resolve(import.meta.dirname, '../../content/build/roots/meanings.json');

interface RootMeaning {
  text: string;
  sense: string;
  meaningCn: string;
  meaning: string;
}

export interface RootMeanings {
  /** The file's bytes (empty without a file), part of the loaded build's identity. */
  source: Buffer;
  /** The child's meanings of a morpheme, or its own when the file has none for it. */
  of(root: { text: string; meaning: string; meaningCn: string }): { meaning: string; meaningCn: string };
}

const keyOf = (text: string, sense: string) => `${text}\n${sense}`;

export function readRootMeanings(file = rootMeaningsFile): RootMeanings {
  const source = existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
  const entries = source.length > 0 ? (JSON.parse(source.toString('utf8')) as RootMeaning[]) : [];
  const byKey = new Map(entries.map((e) => [keyOf(e.text, e.sense), e]));
  return {
    source,
    of: (root) => {
      const found = byKey.get(keyOf(root.text, root.meaning));
      return found ? { meaning: found.meaning, meaningCn: found.meaningCn } : root;
    },
  };
}
