// The readers' content the content step wrote (server/content/build/readers/), each file read once.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ExpressionArticleRecord, PatternArticleRecord, ReaderArticleRecord } from '@tavelo/protocol';

export const readersBuildDir = resolve(import.meta.dirname, '../../content/build/readers');
/** Cover pictures, served as "/uploads/readers/covers/<file>". */
export const readersCoversDir = resolve(readersBuildDir, 'covers');
export const READERS_COVER_PREFIX = '/uploads/readers/covers';

export const READER_FILES = {
  vocabulary: 'vocabulary.json',
  expressions: 'expressions.json',
  patterns: 'patterns.json',
} as const;

function reader<T>(file: string): () => T[] {
  let articles: T[] | undefined;
  return () => (articles ??= JSON.parse(readFileSync(resolve(readersBuildDir, file), 'utf8')) as T[]);
}

/** Word-discrimination articles: a group of easily confused words, each with how it differs. */
export const vocabularyArticles = reader<ReaderArticleRecord>(READER_FILES.vocabulary);
export const expressionArticles = reader<ExpressionArticleRecord>(READER_FILES.expressions);
export const patternArticles = reader<PatternArticleRecord>(READER_FILES.patterns);
