// Reads of the rows of some tables by their keys at once: on PostgreSQL one statement for all of them, each
// table's keys in one JSON parameter (the same text for any number of keys).
import { sql, type Kysely } from 'kysely';
import { isPostgres, jsonTuples, tuplesOf, type JsonTuples } from './engine.ts';
import { jsonRecords, jsonRecordsParameter } from './postgres.ts';
import { prepared, rawQuery } from './prepared.ts';
import type { Database } from './schema.ts';

/** The rows of `table` whose `keys` columns hold a key's values, with `columns`. */
export interface RowsSource {
  table: keyof Database & string;
  columns: readonly string[];
  keys: readonly string[];
  /** Each key's rows by this column, the highest first. */
  latestFirst?: string;
}

type Row = Record<string, unknown>;

const columnList = (alias: string, columns: readonly string[]) =>
  sql.join(columns.map((c) => sql.ref(`${alias}.${c}`)));
const matching = (keys: readonly string[], value: (key: string) => unknown) =>
  sql.join(
    keys.map((c) => sql`${sql.ref(`t.${c}`)} = ${value(c)}`),
    sql` and `,
  );

/**
 * Reads the rows of each source for its keys (objects with the source's key columns, each key once): on
 * PostgreSQL in one statement (a JSON array of rows per source, one round trip), on SQLite, where a
 * statement costs no round trip, with one indexed look-up per key.
 */
export function rowsReader<N extends string>(sources: Record<N, RowsSource>) {
  const names = Object.keys(sources) as N[];
  const together = prepared((db, v: Record<string, string>) => {
    const reads = names.map((name) => {
      const { table, columns, keys, latestFirst } = sources[name];
      const tuples = jsonTuples(
        db,
        columns.map((c) => `t.${c}`),
        latestFirst && `t.${latestFirst}`,
      );
      // a look-up per key ("offset 0" keeps it one), on the key's index however few rows the table had when
      // the statement was planned
      return sql`(select ${tuples} from ${jsonRecords(table, keys, v[name])} as k cross join lateral
        (select ${columnList('t', columns)} from ${sql.table(table)} as t
          where ${matching(keys, (c) => sql.ref(`k.${c}`))} offset 0) as t) as ${sql.id(name)}`;
    });
    return rawQuery<Record<string, unknown>>(db, sql`select ${sql.join(reads)}`);
  });
  const each = names.map((name) => {
    const { table, columns, keys, latestFirst } = sources[name];
    const order = latestFirst ? sql` order by ${sql.ref(`t.${latestFirst}`)} desc` : sql``;
    return prepared((db, v: Row) =>
      rawQuery<Row>(
        db,
        sql`select ${columnList('t', columns)} from ${sql.table(table)} as t
          where ${matching(keys, (c) => v[c])}${order}`,
      ),
    );
  });
  return async (db: Kysely<Database>, keys: Record<N, readonly Row[]>): Promise<Record<N, Row[]>> => {
    const rows = {} as Record<N, Row[]>;
    if (isPostgres(db)) {
      const values = Object.fromEntries(names.map((name) => [name, jsonRecordsParameter(keys[name])]));
      const read = await together.executeTakeFirst(db, values);
      for (const name of names)
        rows[name] = tuplesOf(read?.[name] as JsonTuples<unknown[]>).map((tuple) =>
          Object.fromEntries(sources[name].columns.map((c, k) => [c, tuple[k]])),
        );
      return rows;
    }
    for (const [k, name] of names.entries()) {
      rows[name] = [];
      for (const key of keys[name]) rows[name].push(...(await each[k].execute(db, key)));
    }
    return rows;
  };
}
