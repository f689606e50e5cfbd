// The Kysely view of the whole database: each area declares its tables in db/schema/<area>.ts.
import type { AuthTables } from './schema/auth.ts';
import type { ContentTables } from './schema/content.ts';
import type { DailySentenceTables } from './schema/daily_sentence.ts';
import type { ListeningTables } from './schema/listening.ts';
import type { StudyTables } from './schema/study.ts';

export type Database = AuthTables & ContentTables & StudyTables & DailySentenceTables & ListeningTables;
