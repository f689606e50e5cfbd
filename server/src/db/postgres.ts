// The PostgreSQL side of the database: the pool, the statement cache, the types read back and the schema forms
// that differ from SQLite's (one set of migrations serves both engines).
import pg from 'pg';
import {
  ColumnDefinitionNode,
  DataTypeNode,
  GeneratedNode,
  Kysely,
  OperationNodeTransformer,
  OperatorNode,
  PostgresDialect,
  RawNode,
  sql,
  TransactionBuilder,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type PostgresPool,
  type PostgresPoolClient,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';
import { HttpError } from '../http_error.ts';
import type { Database } from './schema.ts';

/** Distinct SQL texts each connection keeps prepared; later texts run unprepared, so the bound guards a leak. */
const STATEMENTS_PER_CONNECTION = 1000;
/** Distinct SQL texts named; later ones run unprepared, as above. */
const NAMED_TEXTS = 4 * STATEMENTS_PER_CONNECTION;

const INT8_OID = 20;
const NUMERIC_OID = 1700;
const BOOL_OID = 16;

/**
 * Values read back as SQLite gives them: 64-bit integers (ids, epoch milliseconds, counts) and sums as numbers,
 * truth values as 1 and 0. Epoch milliseconds and counts stay far below 2^53.
 */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8_OID || oid === NUMERIC_OID) return (value: string) => Number(value);
    if (oid === BOOL_OID) return (value: string) => (value === 't' ? 1 : 0);
    return pg.types.getTypeParser(oid, format);
  },
};

const PREPARABLE = /^\s*(select|insert|update|delete|with)\b/i;

/** PostgreSQL text holds no NUL character (SQLite's does): such a value is bad input, refused before it is sent. */
function refuseNul(values: unknown[] | undefined): void {
  if (values?.some((v) => typeof v === 'string' && v.includes('\u0000')))
    throw new HttpError(400, '请求参数错误: 文字中不能含有空字符');
}

/**
 * Hands Kysely clients that prepare each SQL text once per connection (a named statement), as the SQLite side
 * keeps its statements: parsing and planning cost more than running most of the service's queries.
 */
class PreparingPool implements PostgresPool {
  private readonly prepared = new WeakMap<pg.PoolClient, Set<string>>();
  /** Each SQL text's statement name, the same on every connection: one lookup a query. */
  private readonly names = new Map<string, string>();

  constructor(readonly pool: pg.Pool) {}

  async connect(): Promise<PostgresPoolClient> {
    const client = await this.pool.connect();
    let names = this.prepared.get(client);
    if (!names) {
      names = new Set();
      this.prepared.set(client, names);
    }
    const known = names;
    return {
      query: ((text: unknown, values?: unknown[]) => {
        refuseNul(values);
        if (typeof text !== 'string' || !PREPARABLE.test(text)) return client.query(text as never, values);
        const name = this.nameOf(text);
        if (name === undefined || (!known.has(name) && known.size >= STATEMENTS_PER_CONNECTION))
          return client.query(text, values);
        known.add(name);
        return client.query({ name, text, values });
      }) as unknown as PostgresPoolClient['query'],
      release: (destroy?: boolean) => client.release(destroy),
    };
  }

  private nameOf(text: string): string | undefined {
    let name = this.names.get(text);
    if (name === undefined && this.names.size < NAMED_TEXTS) {
      name = `s${this.names.size + 1}`;
      this.names.set(text, name);
    }
    return name;
  }

  end(): Promise<void> {
    return this.pool.end();
  }
}

const NOCASE = /^\s*collate\s+nocase\s*$/i;
const isNocase = (node: unknown) =>
  RawNode.is(node as never) && NOCASE.test((node as RawNode).sqlFragments.join(''));

/**
 * The schema forms SQLite spells its own way: integers are 64-bit as in SQLite, an auto-increment key is an
 * identity column, and a text column compared without letter case ("collate nocase") is a citext.
 */
class SchemaTransformer extends OperationNodeTransformer {
  protected override transformDataType(node: DataTypeNode): DataTypeNode {
    return node.dataType === 'integer' ? DataTypeNode.create('bigint') : node;
  }

  protected override transformColumnDefinition(node: ColumnDefinitionNode): ColumnDefinitionNode {
    let column = super.transformColumnDefinition(node);
    if (column.autoIncrement) {
      column = ColumnDefinitionNode.cloneWith(column, {
        autoIncrement: false,
        generated: GeneratedNode.create({ byDefault: true, identity: true }),
      });
    }
    if (column.endModifiers?.some(isNocase)) {
      column = {
        ...column,
        dataType: DataTypeNode.create('citext' as never),
        endModifiers: column.endModifiers.filter((m) => !isNocase(m)),
      };
    }
    return column;
  }
}

const LIKE = /\blike\b/gi;

/** SQLite's LIKE is blind to the letter case of ASCII letters; PostgreSQL spells that ILIKE. */
class LikeTransformer extends OperationNodeTransformer {
  protected override transformOperator(node: OperatorNode): OperatorNode {
    if (node.operator === 'like') return OperatorNode.create('ilike');
    if (node.operator === 'not like') return OperatorNode.create('not ilike');
    return node;
  }

  protected override transformRaw(node: RawNode): RawNode {
    const raw = super.transformRaw(node);
    const fragments = raw.sqlFragments.map((f) => f.replace(LIKE, 'ilike'));
    return fragments.every((f, k) => f === raw.sqlFragments[k]) ? raw : { ...raw, sqlFragments: fragments };
  }
}

class PostgresFormsPlugin implements KyselyPlugin {
  private readonly schema = new SchemaTransformer();
  private readonly like = new LikeTransformer();

  transformQuery({ node }: PluginTransformQueryArgs): RootOperationNode {
    const kind = node.kind;
    return kind === 'CreateTableNode' || kind === 'AlterTableNode'
      ? this.schema.transformNode(node)
      : this.like.transformNode(node);
  }

  async transformResult({ result }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return result;
  }
}

/** Serialization failures and deadlocks: the transaction saw a concurrent one and may simply run again. */
const RETRIED_CODES = new Set(['40001', '40P01']);
const MAX_TRIES = 30;

async function retrying<T>(run: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (attempt >= MAX_TRIES || typeof code !== 'string' || !RETRIED_CODES.has(code)) throw error;
      // a random wait that grows, so that colliding transactions spread out
      await new Promise((resolve) => setTimeout(resolve, Math.random() * Math.min(200, 2 ** attempt)));
    }
  }
}

/**
 * Transactions run serializable, so that a check and the write it guards (a rate limit, a next sort order, a
 * code used once) hold across connections as they do on SQLite's single one; one that collides runs again.
 * A locking transaction runs read committed instead: its work takes the locks its checks need itself (a
 * learner's lock, a row read for update), so that transactions of different learners never collide on the
 * index pages serializable ones watch. Each of its statements sees what was committed before it began.
 */
export class SerializingKysely extends Kysely<Database> {
  override transaction(): TransactionBuilder<Database> {
    return retried(super.transaction().setIsolationLevel('serializable'));
  }

  lockingTransaction(): TransactionBuilder<Database> {
    return retried(super.transaction().setIsolationLevel('read committed'));
  }
}

function retried(builder: TransactionBuilder<Database>): TransactionBuilder<Database> {
  const execute = builder.execute.bind(builder);
  builder.execute = (callback) => retrying(() => execute(callback));
  return builder;
}

/**
 * The rows of the JSON parameter `rows` (an array of objects, a member per column) as a derived table with
 * `table`'s `columns`, each typed as the table types it: one statement text for any number of rows.
 */
export function jsonRecords(table: string, columns: readonly string[], rows: unknown) {
  return sql`(select ${sql.join(columns.map((c) => sql.ref(c)))}
    from json_populate_recordset(null::${sql.table(table)}, ${rows}::json))`;
}

/** `rows` as the parameter of `jsonRecords`; text the server cannot hold is refused as in a direct parameter. */
export function jsonRecordsParameter(rows: readonly object[]): string {
  for (const row of rows) refuseNul(Object.values(row));
  return JSON.stringify(rows);
}

/** The server address of each database opened here, for the connections that listen (see `listen`). */
const addresses = new WeakMap<Kysely<Database>, string>();

export function openPostgres(url: string, poolSize = 10): Kysely<Database> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // an idle connection the server dropped: the pool replaces it; the next query reports any lasting fault
  pool.on('error', () => {});
  const db = new SerializingKysely({
    dialect: new PostgresDialect({ pool: new PreparingPool(pool) }),
    plugins: [new PostgresFormsPlugin()],
  });
  addresses.set(db, url);
  return db;
}

export interface Listening {
  /** Stops listening and ends its connection. */
  close(): Promise<void>;
}

/**
 * Calls `heard` with the payload of each notification on `channel`, and `lost` once, should its connection fail;
 * then the caller listens anew. The connection is one of its own, outside the pool, so that ending the pool
 * never waits for it.
 */
export async function listen(
  db: Kysely<Database>,
  channel: string,
  heard: (payload: string) => void,
  lost: () => void,
): Promise<Listening> {
  const url = addresses.get(db);
  if (!url) throw new Error('not a PostgreSQL database of openPostgres');
  const client = new pg.Client({ connectionString: url, types });
  let open = true;
  const end = () => void client.end().catch(() => {});
  const fail = () => {
    if (!open) return;
    open = false;
    end();
    lost();
  };
  client.on('notification', (message) => {
    if (message.channel === channel) heard(message.payload ?? '');
  });
  client.on('error', fail);
  client.on('end', fail);
  try {
    await client.connect();
    await client.query(`listen ${pg.escapeIdentifier(channel)}`);
  } catch (error) {
    open = false;
    end();
    throw error;
  }
  return {
    async close() {
      if (!open) return;
      open = false;
      client.removeAllListeners('notification');
      await client.end().catch(() => {});
    },
  };
}

/** The address with its password masked, for messages and logs. */
export function redactUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'postgres://…';
  }
}
