// The word-book API area ("/api/word-book/…" besides sign-in).
import { DEFAULT_TIME_ZONE } from '../settings.ts';
import type { AreaPlugin } from '../deps.ts';
import { BookshelfService } from './bookshelf_service.ts';
import { bookshelfRoutes } from './bookshelf_routes.ts';
import { CatalogService } from './catalog_service.ts';
import { customRoutes } from './custom_routes.ts';
import { CustomBookService } from './custom_service.ts';
import { homeRoutes } from './home_routes.ts';
import { HomeService } from './home_service.ts';
import { catalogRoutes } from './catalog_routes.ts';
import { PlanService } from './plan_service.ts';
import { planRoutes } from './plan_routes.ts';
import { practiceRoutes } from './practice_routes.ts';
import { PracticeService } from './practice_service.ts';
import { ReportService } from './report_service.ts';
import { reportRoutes } from './report_routes.ts';
import { rootRoutes } from './root_routes.ts';
import { createScheduler } from './scheduler.ts';
import { StudyService } from './study_service.ts';
import { studyRoutes } from './study_routes.ts';
import { WordsService } from './words_service.ts';
import { wordsRoutes } from './words_routes.ts';

/**
 * Builds each service once, when the area is registered, so what a service keeps in memory lasts
 * across requests.
 */
export const wordBookRoutes: AreaPlugin = async (app, deps) => {
  // An unknown zone makes createScheduler throw, so registration fails here, before a route of
  // this area is added.
  const scheduler = createScheduler(deps.clock, deps.settings.timeZone ?? DEFAULT_TIME_ZONE);
  bookshelfRoutes(app, new BookshelfService(deps));
  wordsRoutes(app, new WordsService(deps, scheduler));
  studyRoutes(app, new StudyService(deps, scheduler));
  catalogRoutes(app, new CatalogService(deps));
  planRoutes(app, new PlanService(deps));
  // Shares the scheduler given to StudyService, so both reckon local days by one clock and one
  // zone. With separate zones, an answer given near midnight could fall on a different day from
  // the report's today.
  reportRoutes(app, new ReportService(deps, scheduler));
  homeRoutes(app, new HomeService(deps, scheduler));
  // Takes deps rather than a service because rootRoutes makes its own RootService.
  rootRoutes(app, deps);
  customRoutes(app, new CustomBookService(deps));
  practiceRoutes(app, new PracticeService(deps));
};
