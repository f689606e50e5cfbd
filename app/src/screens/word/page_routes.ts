// The lazy edge of the app: pages opened from the start-up path are fetched as chunks of their own on first use.
// Open such a page through its entry here (`<PracticeUnitSelectPage … />`), never by importing its module.
import { lazyPage } from '../../toolkit/lazy_page';

export const WordSearchPage = lazyPage(() => import('./word_search_page'), 'WordSearchPage');

// Me tab and settings
export const WordMyPage = lazyPage(() => import('./word_my_page'), 'WordMyPage');
export const WordSettingsPage = lazyPage(() => import('./word_settings_page'), 'WordSettingsPage');
export const WordHelpTutorialPage = lazyPage(
  () => import('./word_help_tutorial_page'),
  'WordHelpTutorialPage',
);
/** The invite sheet, with its card renderer, loads on first use. */
export const showShareAppSheet = () => import('./share_app_sheet').then((m) => m.ShareAppSheet.show());
