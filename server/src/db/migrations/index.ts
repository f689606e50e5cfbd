// Versioned migrations, applied in name order inside one transaction. Add a line per new NNN_name.ts.
// Each area owns its number and its tables, so a database may have met them out of order.
import { Migrator, type Kysely, type Migration } from 'kysely';
import { prepareEngine } from '../engine.ts';
import type { Database } from '../schema.ts';
import * as auth from './001_auth.ts';
import * as content from './002_content.ts';
import * as study from './003_study.ts';
import * as planReport from './004_plan_report.ts';
import * as dailySentence from './005_daily_sentence.ts';
import * as listening from './020_listening.ts';
import * as listeningTasks from './021_listening_tasks.ts';
import * as taskLeases from './022_task_leases.ts';
import * as signInLimits from './010_sign_in_limits.ts';
import * as spentNonces from './011_spent_nonces.ts';
import * as studyDays from './012_study_days.ts';
import * as rankingOrder from './013_ranking_order.ts';
import * as dayFigures from './044_day_figures.ts';
import * as game from './030_game.ts';
import * as gameBoards from './036_game_boards.ts';
import * as feedback from './035_feedback.ts';
import * as customBooks from './040_custom_books.ts';
import * as wordLookup from './041_word_lookup.ts';
import * as progressLatest from './042_progress_latest.ts';
import * as codeFailures from './045_code_failures.ts';

/**
 * The keys, not the order of the lines, decide the sequence: Kysely sorts them by name. It also
 * records each applied name in the database, so renaming or removing a key that has already run
 * makes the next migration fail. Some steps build on earlier ones: 022 alters the table of 021,
 * and 042 drops an index made in 003.
 */
export const migrations: Record<string, Migration> = {
  '001_auth': auth,
  '002_content': content,
  '003_study': study,
  '004_plan_report': planReport,
  '005_daily_sentence': dailySentence,
  '020_listening': listening,
  '021_listening_tasks': listeningTasks,
  '022_task_leases': taskLeases,
  '010_sign_in_limits': signInLimits,
  '011_spent_nonces': spentNonces,
  '012_study_days': studyDays,
  '013_ranking_order': rankingOrder,
  '030_game': game,
  '036_game_boards': gameBoards,
  '035_feedback': feedback,
  '040_custom_books': customBooks,
  '041_word_lookup': wordLookup,
  '042_progress_latest': progressLatest,
  '044_day_figures': dayFigures,
  '045_code_failures': codeFailures,
};

/** Applies what `set` (default: every migration) holds that the database has not met yet. */
export async function migrateToLatest(
  db: Kysely<Database>,
  set: Record<string, Migration> = migrations,
): Promise<void> {
  // Has to finish before the migrator touches the database.
  await prepareEngine(db);
  // Without the unordered option, Kysely would refuse a new 013 on a database that already has
  // 020. Names already applied must still be present in the set.
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => set },
    allowUnorderedMigrations: true,
  });
  // Kysely returns a failure here instead of throwing it, so an unchecked error would let the
  // caller carry on with an old schema.
  const { error, results } = await migrator.migrateToLatest();
  // Results may be undefined when the failure came before any migration started; the name in the
  // message is then empty.
  const failed = results?.find((r) => r.status === 'Error');
  // Turns the returned error into a thrown one and keeps the original as its cause.
  if (error)
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`, { cause: error });
}
