// The plaza's two orders kept in memory, over all topics and per topic, each a rank tree of the learners' works:
// "new" newest first, "hot" the most distinct learners first, then the newest. A page is its works' ids from the
// tree, then those 20 rows read by id, however deep the page; a page past the end is empty without a read. Read
// once from the works, then fed with each work published or counted: this process's once committed, every
// process's as heard on the rankings channel (kept_ranking.ts).
import { sql, type Kysely } from 'kysely';
import { LISTENING_TOPICS } from '@tavelo/protocol';
import type { Database } from '../db/schema.ts';
import { isPostgres } from '../db/engine.ts';
import { prepared } from '../db/prepared.ts';
import { KeptRanking, readInSlices, SLICE_ROWS } from '../ranking/kept_ranking.ts';
import { onLearnerGone } from '../ranking/learners_gone.ts';
import { rankedKind, sendChanges } from '../ranking/rank_channel.ts';
import { RankTree, type Order } from '../ranking/rank_tree.ts';

type Db = Kysely<Database>;

export type PlazaSort = 'new' | 'hot';

/** A published work as the plaza orders it. */
export interface PlazaWork {
  id: number;
  userId: number;
  topic: string;
  createdAt: number;
  learnerCount: number;
}

const newest: Order<PlazaWork> = (a, b) => b.createdAt - a.createdAt || b.id - a.id;
const hottest: Order<PlazaWork> = (a, b) => b.learnerCount - a.learnerCount || newest(a, b);
const ORDERS: Record<PlazaSort, Order<PlazaWork>> = { new: newest, hot: hottest };
/** The topic of the plaza over all topics. */
const ALL = '';

class PlazaOrders {
  private readonly works = new Map<number, PlazaWork>();
  private readonly trees = new Map<string, RankTree<PlazaWork>>();

  private treesOf(topic: string): RankTree<PlazaWork>[] {
    return (Object.keys(ORDERS) as PlazaSort[]).flatMap((sort) => [
      this.tree(sort, ALL),
      this.tree(sort, topic),
    ]);
  }

  private tree(sort: PlazaSort, topic: string): RankTree<PlazaWork> {
    const key = `${sort} ${topic}`;
    let tree = this.trees.get(key);
    if (!tree) this.trees.set(key, (tree = new RankTree(ORDERS[sort])));
    return tree;
  }

  set(work: PlazaWork): void {
    this.remove(work.id);
    for (const tree of this.treesOf(work.topic)) tree.add(work);
    this.works.set(work.id, work);
  }

  private remove(id: number): void {
    const before = this.works.get(id);
    if (!before) return;
    for (const tree of this.treesOf(before.topic)) tree.delete(before);
    this.works.delete(id);
  }

  /** Takes the learner's works off. */
  forgetLearner(userId: number): void {
    for (const work of [...this.works.values()]) if (work.userId === userId) this.remove(work.id);
  }

  /** The ids of up to `count` works from place `from` (0 is the first) of the order. */
  page(sort: PlazaSort, topic: string | undefined, from: number, count: number): number[] {
    const tree = this.trees.get(`${sort} ${topic ?? ALL}`);
    return tree ? tree.slice(from, count).map((work) => work.id) : [];
  }
}

/** The columns of a work the plaza orders by, named as `PlazaWork`'s fields. */
export const PLAZA_WORK_COLUMNS = [
  'id',
  'user_id as userId',
  'sub_category as topic',
  'created_at as createdAt',
  'learner_count as learnerCount',
] as const;

const worksPage = prepared((db, v: { after: number; limit: number }) =>
  db
    .selectFrom('listening_articles')
    .select(PLAZA_WORK_COLUMNS)
    // on SQLite the source's index would be taken, and every work sorted for each slice: the ids lead the way
    .where(isPostgres(db) ? sql.ref('source') : sql<string>`+${sql.ref('source')}`, '=', 'user')
    .where('id', '>', v.after)
    .orderBy('id')
    .limit(v.limit),
);

/** A work as read (PostgreSQL gives its large integers as strings). */
export const workOf = (row: { [K in keyof PlazaWork]: unknown }): PlazaWork => ({
  id: Number(row.id),
  userId: Number(row.userId),
  topic: String(row.topic),
  createdAt: Number(row.createdAt),
  learnerCount: Number(row.learnerCount),
});

async function readOrders(db: Db): Promise<PlazaOrders> {
  const orders = new PlazaOrders();
  await readInSlices(
    (after) => worksPage.execute(db, { after, limit: SLICE_ROWS }),
    (row) => Number(row.id),
    (row) => orders.set(workOf(row)),
  );
  return orders;
}

const kept = new WeakMap<Db, KeptRanking<PlazaOrders, PlazaWork>>();

/** The plaza's orders of `db`, read on first use (and again should they no longer hold). */
export function plazaOrders(db: Db): Promise<PlazaOrders> {
  let orders = kept.get(db);
  if (!orders?.holds) {
    const made = new KeptRanking(
      db,
      () => readOrders(db),
      (o: PlazaOrders, work: PlazaWork) => {
        o.set(work);
        return true;
      },
    );
    made.ranking.catch(() => {
      if (kept.get(db) === made) kept.delete(db);
    });
    kept.set(db, (orders = made));
  }
  return orders.ranking;
}

/** Call with the works a committed transaction wrote (or another process sent), in their order. */
export function plazaWorksWritten(db: Db, works: PlazaWork[]): void {
  const orders = kept.get(db);
  for (const work of works) orders?.apply(work);
}

onLearnerGone((db, userId) => void kept.get(db)?.ranking.then((orders) => orders.forgetLearner(userId)));

const TOPICS: ReadonlySet<unknown> = new Set(LISTENING_TOPICS);
const isInteger = (value: unknown) => Number.isSafeInteger(value);

function readWork(value: unknown): PlazaWork | undefined {
  const work = (value ?? {}) as Partial<Record<keyof PlazaWork, unknown>>;
  const shaped =
    isInteger(work.id) &&
    isInteger(work.userId) &&
    TOPICS.has(work.topic) &&
    isInteger(work.createdAt) &&
    isInteger(work.learnerCount);
  return shaped ? (work as PlazaWork) : undefined;
}

const plazaWorks = rankedKind<PlazaWork>({ name: 'plaza', read: readWork, heard: plazaWorksWritten });

/** Sends the works with the transaction `tx` that writes them (PostgreSQL only). */
export const sendPlazaWorks = (tx: Db, works: PlazaWork[]) => sendChanges(tx, plazaWorks, works);
