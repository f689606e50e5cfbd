// Wrong meanings for the choose step: other book words' meanings in a child's card form, from the level of the
// word whose meaning is asked about (its lowest level when several books hold it), else from the nearest levels.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { cardMeaning, labelOf } from './card_meaning.ts';

type Db = Kysely<Database>;

/** Meanings drawn from a level per meaning asked for, before those with the answer's label are taken first. */
const DRAWS_PER_MEANING = 8;

export interface MeaningPool {
  /** The level (its place in the store's order) of the lowest book holding a word with this meaning. */
  levelOfMeaning: ReadonlyMap<string, number>;
  levelOfBook: ReadonlyMap<number, number>;
  /** Card meanings of each level's book words, each once, by level place. */
  meanings: readonly (readonly string[])[];
}

const pools = new WeakMap<Db, Promise<MeaningPool>>();

async function loadPool(db: Db): Promise<MeaningPool> {
  const rows = await db
    .selectFrom('unit_words')
    .innerJoin('words', 'words.id', 'unit_words.word_id')
    .innerJoin('books', 'books.id', 'unit_words.book_id')
    .innerJoin('book_versions', 'book_versions.id', 'books.version_id')
    .innerJoin('book_levels', 'book_levels.id', 'book_versions.level_id')
    .select(['words.chinese', 'unit_words.book_id', 'book_levels.sort_order', 'book_levels.id as level_id'])
    .distinct()
    .execute();
  const levelIds = [...new Map(rows.map((r) => [r.level_id, r.sort_order]))]
    .sort((a, b) => a[1] - b[1] || a[0] - b[0])
    .map(([id]) => id);
  const place = new Map(levelIds.map((id, k) => [id, k]));
  const levelOfMeaning = new Map<string, number>();
  const levelOfBook = new Map<number, number>();
  const meanings = levelIds.map(() => new Set<string>());
  for (const row of rows) {
    const level = place.get(row.level_id)!;
    levelOfBook.set(row.book_id, level);
    if ((levelOfMeaning.get(row.chinese) ?? Infinity) > level) levelOfMeaning.set(row.chinese, level);
    const card = cardMeaning(row.chinese);
    if (card) meanings[level].add(card);
  }
  return { levelOfMeaning, levelOfBook, meanings: meanings.map((m) => [...m]) };
}

/** The meaning pool of `db`, read once (the content tables change only at start). */
export function meaningPool(db: Db): Promise<MeaningPool> {
  let pool = pools.get(db);
  if (!pool) {
    pool = loadPool(db);
    pools.set(db, pool);
    pool.catch(() => pools.delete(db));
  }
  return pool;
}

/** The level to draw from for `exclude`: its word's, else the learner's current book's. */
export function levelFor(pool: MeaningPool, exclude: string, bookId: number | null): number | undefined {
  return pool.levelOfMeaning.get(exclude) ?? (bookId === null ? undefined : pool.levelOfBook.get(bookId));
}

/** The meanings with the answer's part-of-speech label first, each group in its order. */
export function sameLabelFirst(meanings: string[], answer: string): string[] {
  const label = labelOf(answer);
  return [...meanings].sort((a, b) => Number(labelOf(b) === label) - Number(labelOf(a) === label));
}

/**
 * Up to `count` card meanings other than `exclude`, from `level` and then the nearest levels (the lower first
 * at equal distance); within a level drawn at random, those with the answer's part of speech first.
 */
export function drawMeanings(
  pool: MeaningPool,
  exclude: string,
  level: number,
  count: number,
  random: () => number,
): string[] {
  const answer = cardMeaning(exclude);
  const order = pool.meanings
    .map((_, k) => k)
    .sort((a, b) => Math.abs(a - level) - Math.abs(b - level) || a - b);
  const chosen = new Set<string>();
  for (const k of order) {
    const list = [...pool.meanings[k]];
    const drawn: string[] = [];
    for (let n = 0; n < list.length && drawn.length < count * DRAWS_PER_MEANING; n++) {
      const pick = n + Math.floor(random() * (list.length - n));
      [list[n], list[pick]] = [list[pick], list[n]];
      if (list[n] !== answer && list[n] !== exclude && !chosen.has(list[n])) drawn.push(list[n]);
    }
    for (const meaning of sameLabelFirst(drawn, answer)) if (chosen.size < count) chosen.add(meaning);
    if (chosen.size >= count) break;
  }
  return [...chosen];
}
