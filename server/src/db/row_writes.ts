// Statements that write many rows of one table at once from one JSON parameter (see `jsonRows`): one text for
// any number of rows.
import { sql, type Kysely } from 'kysely';
import { jsonRows, jsonRowsParameter } from './engine.ts';
import { prepared, rawQuery } from './prepared.ts';
import type { Database } from './schema.ts';

/** A row already there (by `keys`): its `changes` columns take the new values; without changes it is kept. */
export interface OnConflict {
  keys: readonly string[];
  changes?: readonly string[];
}

const columnList = (columns: readonly string[]) => sql.join(columns.map((c) => sql.ref(c)));

/** Writes rows of `table` (objects with every one of `columns`) in one statement; no rows, no statement. */
export function rowsWriter(
  table: keyof Database & string,
  columns: readonly string[],
  conflict?: OnConflict,
) {
  const onConflict = !conflict
    ? sql``
    : conflict.changes?.length
      ? sql` on conflict (${columnList(conflict.keys)}) do update set ${sql.join(
          conflict.changes.map((c) => sql`${sql.ref(c)} = ${sql.ref(`excluded.${c}`)}`),
        )}`
      : sql` on conflict (${columnList(conflict.keys)}) do nothing`;
  const insert = prepared((db, v: { rows: string }) =>
    rawQuery(
      db,
      // "where true": SQLite reads an upsert's select unambiguously only with a where clause
      sql`insert into ${sql.table(table)} (${columnList(columns)}) select ${columnList(columns)}
        from ${jsonRows(db, table, columns, v.rows)} as r where true${onConflict}`,
    ),
  );
  return async (db: Kysely<Database>, rows: readonly object[]): Promise<void> => {
    if (rows.length > 0) await insert.run(db, { rows: jsonRowsParameter(db, rows) });
  };
}
