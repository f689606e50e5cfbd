export * from './health.ts';
export * from './auth.ts';
export * from './word_book.ts';
