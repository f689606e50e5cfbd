// The lazy edge of the app: pages opened from the start-up path are fetched as chunks of their own on first use.
// Open such a page through its entry here (`<PracticeUnitSelectPage … />`), never by importing its module.
import { lazyPage } from '../../toolkit/lazy_page';

export const WordSearchPage = lazyPage(() => import('./word_search_page'), 'WordSearchPage');

// Practice modes
export const PracticeUnitSelectPage = lazyPage(
  () => import('./practice/practice_unit_select_page'),
  'PracticeUnitSelectPage',
);
export const PracticeTranslatePage = lazyPage(
  () => import('./practice/practice_translate_page'),
  'PracticeTranslatePage',
);
export const PracticeMatchPage = lazyPage(
  () => import('./practice/practice_match_page'),
  'PracticeMatchPage',
);
export const PracticeSpellingPage = lazyPage(
  () => import('./practice/practice_spelling_page'),
  'PracticeSpellingPage',
);
export const PracticePronouncePage = lazyPage(
  () => import('./practice/practice_pronounce_page'),
  'PracticePronouncePage',
);
