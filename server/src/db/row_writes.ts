// Statements that write many rows of some tables at once: on PostgreSQL one statement for all of them, each
// table's rows in one JSON parameter (the same text for any number of rows).
import { sql, type Kysely } from 'kysely';
import { isPostgres } from './engine.ts';
import { jsonRecords, jsonRecordsParameter } from './postgres.ts';
import { prepared, rawQuery } from './prepared.ts';
import type { Database } from './schema.ts';

/** Rows of `table`, objects with every one of `columns`. */
export interface RowsTarget {
  table: keyof Database & string;
  columns: readonly string[];
  /** A row already there (by `keys`): its `changes` columns take the new values; without changes it is kept. */
  conflict?: { keys: readonly string[]; changes?: readonly string[] };
}

type Row = Record<string, unknown>;

const columnList = (columns: readonly string[]) => sql.join(columns.map((c) => sql.ref(c)));

function onConflict({ conflict }: RowsTarget) {
  if (!conflict) return sql``;
  const keys = columnList(conflict.keys);
  if (!conflict.changes?.length) return sql` on conflict (${keys}) do nothing`;
  const changes = conflict.changes.map((c) => sql`${sql.ref(c)} = ${sql.ref(`excluded.${c}`)}`);
  return sql` on conflict (${keys}) do update set ${sql.join(changes)}`;
}

/**
 * Writes rows of each of `targets`, given in their order: on PostgreSQL in one statement (an insert per table
 * in its "with" queries, one round trip), on SQLite, where a statement costs no round trip, a row at a time.
 */
export function rowsWriter(targets: readonly RowsTarget[]) {
  const together = prepared((db, v: Record<string, string>) => {
    const inserts = targets.map((target, k) => {
      const columns = columnList(target.columns);
      const rows = jsonRecords(target.table, target.columns, v[`r${k}`]);
      return sql`${sql.id(`w${k}`)} as (insert into ${sql.table(target.table)} (${columns})
        select ${columns} from ${rows} as r${onConflict(target)})`;
    });
    return rawQuery(db, sql`with ${sql.join(inserts)} select 1`);
  });
  const each = targets.map((target) =>
    prepared((db, v: Row) =>
      rawQuery(
        db,
        sql`insert into ${sql.table(target.table)} (${columnList(target.columns)})
          values (${sql.join(target.columns.map((c) => v[c]))})${onConflict(target)}`,
      ),
    ),
  );
  return async (db: Kysely<Database>, rows: readonly (readonly object[])[]): Promise<void> => {
    if (rows.every((r) => r.length === 0)) return;
    if (isPostgres(db)) {
      const values = Object.fromEntries(rows.map((r, k) => [`r${k}`, jsonRecordsParameter(r)]));
      await together.run(db, values);
      return;
    }
    for (const [k, r] of rows.entries()) for (const row of r) await each[k].run(db, row as Row);
  };
}
