// The lazy edge of the app: pages opened from the start-up path are fetched as chunks of their own on first use.
// Open such a page through its entry here (`<PracticeUnitSelectPage … />`), never by importing its module.
import { lazyPage } from '../../toolkit/lazy_page';

export const WordSearchPage = lazyPage(() => import('./word_search_page'), 'WordSearchPage');

// Games: the "游戏" tab and everything it opens load as a chunk of their own.
export const GameHubPage = lazyPage(() => import('./game/game_hub_page'), 'GameHubPage');
