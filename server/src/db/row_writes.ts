// Statements that write many rows of some tables at once, each table's rows from one JSON parameter (see
// `jsonRows`): the same texts for any number of rows.
import { sql, type Kysely } from 'kysely';
import { isPostgres, jsonRows, jsonRowsParameter } from './engine.ts';
import { prepared, rawQuery } from './prepared.ts';
import type { Database } from './schema.ts';

/** Rows of `table`, objects with every one of `columns`. */
export interface RowsTarget {
  table: keyof Database & string;
  columns: readonly string[];
  /** A row already there (by `keys`): its `changes` columns take the new values; without changes it is kept. */
  conflict?: { keys: readonly string[]; changes?: readonly string[] };
}

const columnList = (columns: readonly string[]) => sql.join(columns.map((c) => sql.ref(c)));

function insertRows(db: Kysely<Database>, { table, columns, conflict }: RowsTarget, rows: unknown) {
  const onConflict = !conflict
    ? sql``
    : conflict.changes?.length
      ? sql` on conflict (${columnList(conflict.keys)}) do update set ${sql.join(
          conflict.changes.map((c) => sql`${sql.ref(c)} = ${sql.ref(`excluded.${c}`)}`),
        )}`
      : sql` on conflict (${columnList(conflict.keys)}) do nothing`;
  // "where true": SQLite reads an upsert's select unambiguously only with a where clause
  return sql`insert into ${sql.table(table)} (${columnList(columns)}) select ${columnList(columns)}
    from ${jsonRows(db, table, columns, rows)} as r where true${onConflict}`;
}

/**
 * Writes rows of each of `targets`, given in their order: on PostgreSQL in one statement (an insert per table
 * in its "with" queries, one round trip), on SQLite a statement per table that has rows.
 */
export function rowsWriter(targets: readonly RowsTarget[]) {
  const each = targets.map((target) =>
    prepared((db, v: { rows: string }) => rawQuery(db, insertRows(db, target, v.rows))),
  );
  const together = prepared((db, v: Record<string, string>) => {
    const inserts = targets.map(
      (target, k) => sql`${sql.id(`w${k}`)} as (${insertRows(db, target, v[`r${k}`])})`,
    );
    return rawQuery(db, sql`with ${sql.join(inserts)} select 1`);
  });
  return async (db: Kysely<Database>, rows: readonly (readonly object[])[]): Promise<void> => {
    if (rows.every((r) => r.length === 0)) return;
    if (isPostgres(db)) {
      const values = Object.fromEntries(rows.map((r, k) => [`r${k}`, jsonRowsParameter(db, r)]));
      await together.run(db, values);
      return;
    }
    for (const [k, r] of rows.entries())
      if (r.length > 0) await each[k].run(db, { rows: jsonRowsParameter(db, r) });
  };
}
