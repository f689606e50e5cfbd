// The lazy edge of the app: pages opened from the start-up path are fetched as chunks of their own on first use.
// Open such a page through its entry here (`<PracticeUnitSelectPage … />`), never by importing its module.
import { lazyPage } from '../../toolkit/lazy_page';

export const WordSearchPage = lazyPage(() => import('./word_search_page'), 'WordSearchPage');

// Listening
export const ListeningListPage = lazyPage(
  () => import('./listening/listening_list_page'),
  'ListeningListPage',
);
export const GenerateArticlePage = lazyPage(
  () => import('./listening/generate_article_page'),
  'GenerateArticlePage',
);
