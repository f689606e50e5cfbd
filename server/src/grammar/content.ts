// The grammar content the content step wrote (server/content/build/grammar/), read once.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { GrammarArticleRecord, GrammarNodeRecord, ReaderArticleRecord } from '@tavelo/protocol';

export interface GrammarContent {
  tree: GrammarNodeRecord[];
  /** Articles of the tree's points, by id. */
  articles: Record<string, GrammarArticleRecord>;
  /** The quick reader's articles, in reading order. */
  quick: ReaderArticleRecord[];
}

export const grammarBuildDir = resolve(import.meta.dirname, '../../content/build/grammar');
/** Cover pictures, served as "/uploads/grammar/covers/<file>". */
export const grammarCoversDir = resolve(grammarBuildDir, 'covers');
export const GRAMMAR_COVER_PREFIX = '/uploads/grammar/covers';

let content: GrammarContent | undefined;

export function grammarContent(): GrammarContent {
  content ??= JSON.parse(readFileSync(resolve(grammarBuildDir, 'grammar.json'), 'utf8')) as GrammarContent;
  return content;
}
