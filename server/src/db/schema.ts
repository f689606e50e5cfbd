// The Kysely view of the whole database: each area declares its tables in db/schema/<area>.ts.
import type { AuthTables } from './schema/auth.ts';
import type { ContentTables } from './schema/content.ts';
import type { CustomTables } from './schema/custom.ts';
import type { DailySentenceTables } from './schema/daily_sentence.ts';
import type { GameTables } from './schema/game.ts';
import type { ListeningTables } from './schema/listening.ts';
import type { ServiceTables } from './schema/service.ts';
import type { StudyTables } from './schema/study.ts';
import type { UserTables } from './schema/user.ts';

/**
 * The intersection merges the areas' table maps into one, keyed by table name. Names must stay
 * distinct across areas: TypeScript would intersect the row types of a name declared twice instead
 * of reporting the clash here.
 */
export type Database = AuthTables &
  ContentTables &
  StudyTables &
  DailySentenceTables &
  CustomTables &
  ServiceTables &
  GameTables &
  UserTables &
  ListeningTables;
