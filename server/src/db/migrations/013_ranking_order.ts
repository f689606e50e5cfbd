import { sql, type Kysely } from 'kysely';

// The day's ranking in its own order (best score, then reached first), so its top rows are read straight from
// the index however many learners read that day.
export async function up(db: Kysely<any>): Promise<void> {
  await sql`
    create index daily_readings_ranking
    on daily_readings (sentence_id, local_date, overall_score desc, updated_at, id)
  `.execute(db);
}
