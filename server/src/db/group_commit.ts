// SQLite's one connection: transactions that come together committed together, and compiled statements run at
// once where that is safe.
//
// The transactions started within one turn of the event loop run one after another inside one database
// transaction, each in a savepoint of its own, and one commit ends them all. Each caller hears of its result
// only after that commit, so an acknowledged write is in the log; one that fails is rolled back to its
// savepoint and takes nobody else's work with it. Other queries wait for the connection while a batch holds
// it, so they never read what is not committed.
import {
  CompiledQuery,
  Kysely,
  type ControlledTransaction,
  type KyselyConfig,
  type QueryResult,
  type SqliteDatabase,
  type Transaction,
  type TransactionBuilder,
} from 'kysely';
import type { Database } from './schema.ts';

/** Transactions in one commit at most, so that queries waiting behind a batch are not held long. */
const MAX_BATCH = 256;

const SAVEPOINT = CompiledQuery.raw('savepoint "caller"');
const RELEASE = CompiledQuery.raw('release "caller"');
const ROLLBACK_TO = CompiledQuery.raw('rollback to "caller"');

interface Waiting {
  work: (trx: Transaction<Database>) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

interface Done {
  waiting: Waiting;
  value: unknown;
}

/** Taken at load, so that a test's fake timers cannot hold commits back. */
const nextTurn = globalThis.setImmediate;

/** The open batch's transaction, by the database whose batch it is. */
const batchOwners = new WeakMap<object, GroupCommittingKysely>();

/** Transactions whose work asked to be committed without later ones (see `endBatchAfter`). */
const endingBatch = new WeakSet<object>();

/**
 * The batch commits right after the running transaction `trx`: for work whose checks wait for the commit
 * (deferred foreign keys), so that they judge no later caller's writes.
 */
export function endBatchAfter(trx: Kysely<Database>): void {
  endingBatch.add(trx);
}

/**
 * Runs a compiled statement straight on SQLite's connection when no one else's transaction is open on it
 * (`db` is the database with none open, or the open batch's transaction); undefined when it must wait its
 * turn through the query executor.
 */
export function runAtOnce<R>(db: Kysely<Database>, query: CompiledQuery<R>): QueryResult<R> | undefined {
  const owner = db instanceof GroupCommittingKysely ? db : batchOwners.get(db);
  return owner?.runAtOnce(db, query);
}

export class GroupCommittingKysely extends Kysely<Database> {
  private readonly waiting: Waiting[] = [];
  private scheduled = false;
  private batch: ControlledTransaction<Database> | undefined;

  constructor(
    config: KyselyConfig,
    private readonly sqlite: SqliteDatabase,
  ) {
    super(config);
  }

  override transaction(): TransactionBuilder<Database> {
    const builder = super.transaction();
    builder.execute = <T>(work: (trx: Transaction<Database>) => Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        this.waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
        this.schedule();
      });
    return builder;
  }

  runAtOnce<R>(db: Kysely<Database>, query: CompiledQuery<R>): QueryResult<R> | undefined {
    const open = this.sqlite.inTransaction;
    if (db === this ? open : db !== this.batch) return undefined;
    // a failed statement may have ended the batch's transaction: nothing may then run on its own
    if (db !== this && !open) throw new Error('the transaction was rolled back');
    const statement = this.sqlite.prepare(query.sql);
    if (statement.reader) return { rows: statement.all(query.parameters) as R[] };
    const { changes, lastInsertRowid } = statement.run(query.parameters);
    return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    // after this turn's other requests have started theirs
    nextTurn(() => void this.commitWaiting());
  }

  private async commitWaiting(): Promise<void> {
    const batch = this.waiting.splice(0, MAX_BATCH);
    try {
      await this.runBatch(batch);
    } finally {
      this.scheduled = false;
      if (this.waiting.length > 0) this.schedule();
    }
  }

  private async runBatch(batch: Waiting[]): Promise<void> {
    let trx: ControlledTransaction<Database>;
    try {
      trx = await this.startTransaction().execute();
    } catch (error) {
      for (const w of batch) w.reject(error);
      return;
    }
    this.batch = trx;
    batchOwners.set(trx, this);
    const done: Done[] = [];
    let next = 0;
    try {
      while (next < batch.length) {
        const result = await this.runOne(trx, batch[next++]);
        if (result) done.push(result);
        if (endingBatch.delete(trx)) break;
      }
      await trx.commit().execute();
    } catch (error) {
      // the engine lost the transaction or its commit: none of the batch's work is kept
      await trx
        .rollback()
        .execute()
        .catch(() => {});
      for (const w of batch.slice(0, next)) w.reject(error);
      return;
    } finally {
      this.batch = undefined;
      batchOwners.delete(trx);
      this.waiting.unshift(...batch.slice(next));
    }
    for (const d of done) d.waiting.resolve(d.value);
  }

  /** Runs one caller's work in a savepoint; its own failure rolls back only that savepoint. */
  private async runOne(trx: ControlledTransaction<Database>, waiting: Waiting): Promise<Done | null> {
    this.runAtOnce(trx, SAVEPOINT);
    try {
      const value = await waiting.work(trx);
      this.runAtOnce(trx, RELEASE);
      return { waiting, value };
    } catch (error) {
      waiting.reject(error);
      this.runAtOnce(trx, ROLLBACK_TO);
      this.runAtOnce(trx, RELEASE);
      return null;
    }
  }
}
