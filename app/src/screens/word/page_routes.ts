// The lazy edge of the app: pages opened from the start-up path are fetched as chunks of their own on first use.
// Open such a page through its entry here (`<PracticeUnitSelectPage … />`), never by importing its module.
import { lazyCall, lazyPage } from '../../toolkit/lazy_page';

// Sign-in
export const WebViewPage = lazyPage(() => import('./web_view_page'), 'WebViewPage');

// Learning tab: the book store, word lists and the tools of the dashboard and side dock
export const WordSearchPage = lazyPage(() => import('./word_search_page'), 'WordSearchPage');
export const WordCategoryPage = lazyPage(() => import('./word_category_page'), 'WordCategoryPage');
export const WordBookSelectPage = lazyPage(() => import('./word_book_select_page'), 'WordBookSelectPage');
export const WordListPage = lazyPage(() => import('./word_list_page'), 'WordListPage');
export const WordPlanPage = lazyPage(() => import('./word_plan_page'), 'WordPlanPage');
export const WordStudyReportPage = lazyPage(() => import('./word_study_report_page'), 'WordStudyReportPage');

// Daily sentence
export const showDailySentenceSheet = lazyCall(
  () => import('./word_daily_sentence_sheet'),
  'showDailySentenceSheet',
);
export const showShareScoreSheet = lazyCall(
  () => import('./listening/share_score_sheet').then((module) => module.ShareScoreSheet),
  'show',
);

// custom word books
export const WordCustomBookListPage = lazyPage(
  () => import('./word_custom_book_list_page'),
  'WordCustomBookListPage',
);

// Worksheet export: the three steps, the last one with the PDF writer
export const WordExportSelectPage = lazyPage(
  () => import('./export/word_export_select_page'),
  'WordExportSelectPage',
);
export const WordExportConfirmPage = lazyPage(
  () => import('./export/word_export_confirm_page'),
  'WordExportConfirmPage',
);
export const WordExportFormatPage = lazyPage(
  () => import('./export/word_export_format_page'),
  'WordExportFormatPage',
);

// Me tab, settings and help
export const WordMyPage = lazyPage(() => import('./word_my_page'), 'WordMyPage');
export const WordSettingsPage = lazyPage(() => import('./word_settings_page'), 'WordSettingsPage');
export const WordHelpTutorialPage = lazyPage(
  () => import('./word_help_tutorial_page'),
  'WordHelpTutorialPage',
);
/** The invite sheet, with its card renderer, loads on first use. */
export const showShareAppSheet = lazyCall(
  () => import('./share_app_sheet').then((module) => module.ShareAppSheet),
  'show',
);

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
export const PracticeListenPage = lazyPage(
  () => import('./practice/practice_listen_page'),
  'PracticeListenPage',
);
export const PracticeDictationPage = lazyPage(
  () => import('./practice/practice_dictation_page'),
  'PracticeDictationPage',
);

// Reference library
export const WordTreasurePage = lazyPage(() => import('./word_treasure_page'), 'WordTreasurePage');

// Games: the "游戏" tab and everything it opens load as a chunk of their own.
export const GameHubPage = lazyPage(() => import('./game/game_hub_page'), 'GameHubPage');
// Game records: history, match detail and the boards
export const GameHistoryPage = lazyPage(() => import('./game/game_history_page'), 'GameHistoryPage');
export const GameDetailPage = lazyPage(() => import('./game/game_detail_page'), 'GameDetailPage');
export const GameLeaderboardPage = lazyPage(
  () => import('./game/game_leaderboard_page'),
  'GameLeaderboardPage',
);
// Listening
export const ListeningListPage = lazyPage(
  () => import('./listening/listening_list_page'),
  'ListeningListPage',
);
export const GenerateArticlePage = lazyPage(
  () => import('./listening/generate_article_page'),
  'GenerateArticlePage',
);
