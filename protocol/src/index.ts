export * from './health.ts';
export * from './auth.ts';
export * from './word_book.ts';
export * from './speech_eval.ts';
export * from './plan_report.ts';
export * from './avatars.ts';
export * from './home.ts';
export * from './daily_sentence.ts';
