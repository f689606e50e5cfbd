// Queries written once in Kysely with named placeholders, compiled once per engine and then run with new values:
// building and compiling a query costs more than running most of the service's statements.
import type { Compilable, CompiledQuery, Kysely, QueryResult, RawBuilder } from 'kysely';
import { runAtOnce } from './group_commit.ts';
import type { Database } from './schema.ts';

type Db = Kysely<Database>;

/** Stands in the query for the value named `name`, given when the query runs. */
class Placeholder {
  constructor(readonly name: string) {}
}

/** One parameter of the compiled text: a value given at run time, or a constant of the query. */
type Slot = { name: string } | { constant: unknown };

interface Compiled<R> {
  query: CompiledQuery<R>;
  slots: Slot[];
}

export class PreparedQuery<V extends object, R> {
  /** Per engine: the compiled form depends on the dialect and its plugins. */
  private readonly compiled = new WeakMap<object, Compiled<R>>();

  constructor(private readonly build: (db: Db, values: V) => Compilable<R>) {}

  private compiledFor(db: Db): Compiled<R> {
    const adapter = db.getExecutor().adapter;
    let entry = this.compiled.get(adapter);
    if (!entry) {
      const placeholders = new Proxy({} as V, { get: (_, name) => new Placeholder(String(name)) });
      const query = this.build(db, placeholders).compile();
      const slots = query.parameters.map((p) =>
        p instanceof Placeholder ? { name: p.name } : { constant: p },
      );
      entry = { query, slots };
      this.compiled.set(adapter, entry);
    }
    return entry;
  }

  /** Runs the query on `db` (a database or a transaction) with `values` in its placeholders. */
  run(db: Db, values: V): Promise<QueryResult<R>> {
    const { query, slots } = this.compiledFor(db);
    const parameters = slots.map((slot) => {
      if ('constant' in slot) return slot.constant;
      const value = (values as Record<string, unknown>)[slot.name];
      if (value === undefined) throw new Error(`prepared query: no value for "${slot.name}"`);
      return value;
    });
    const compiled: CompiledQuery<R> = { ...query, parameters };
    const result = runAtOnce(db, compiled);
    return result ? Promise.resolve(result) : db.executeQuery(compiled);
  }

  async execute(db: Db, values: V): Promise<R[]> {
    return (await this.run(db, values)).rows;
  }

  async executeTakeFirst(db: Db, values: V): Promise<R | undefined> {
    return (await this.run(db, values)).rows[0];
  }
}

/**
 * A query built once: `build` writes it with the members of its second argument standing for the values,
 * as in `prepared((db, v: { id: number }) => db.selectFrom('words').select('word').where('id', '=', v.id))`.
 * A value given as null binds NULL; a placeholder in a list (`in`) stands for one item.
 */
export function prepared<V extends object, R>(
  build: (db: Db, values: V) => Compilable<R>,
): PreparedQuery<V, R> {
  return new PreparedQuery(build);
}

/** The members `keys` of a query's values, for `.values(…)`, which takes an object's own members only. */
export function pick<V, K extends keyof V>(values: V, keys: readonly K[]): Pick<V, K> {
  return Object.fromEntries(keys.map((key) => [key, values[key]])) as Pick<V, K>;
}

/** A statement written in plain SQL, for `prepared`: `prepared((db, v) => rawQuery(db, sql`…${v.id}…`))`. */
export function rawQuery<R>(db: Db, raw: RawBuilder<R>): Compilable<R> {
  return { compile: () => raw.compile(db) };
}
