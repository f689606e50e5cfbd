// Wrong meanings for the choose step: other book words' meanings in a child's card form, from the level of the
// word whose meaning is asked about (its lowest level when several books hold it), else from the nearest levels.
// None shares a gloss with the word's meaning, and those of the answer's part of speech come first.
import type { Kysely } from 'kysely';
import { cardMeaning, labelOf, sharesGloss, shuffled } from '@tavelo/protocol';
import type { Database } from '../db/schema.ts';

type Db = Kysely<Database>;

/** Random picks from a list per meaning asked for, before the list is taken to run short. */
const DRAWS_PER_MEANING = 8;

export interface MeaningPool {
  /** The level (its place in the store's order) of the lowest book holding a word with this meaning. */
  levelOfMeaning: ReadonlyMap<string, number>;
  levelOfBook: ReadonlyMap<number, number>;
  /** Card meanings of each level's book words, each once, by level place. */
  meanings: readonly (readonly string[])[];
  /** The same by level place and part-of-speech label. */
  byLabel: readonly ReadonlyMap<string, readonly string[]>[];
}

const pools = new WeakMap<Db, Promise<MeaningPool>>();

const push = (map: Map<string, string[]>, key: string, value: string) => {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
};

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
  const lists = meanings.map((m) => [...m]);
  const byLabel = lists.map((list) => {
    const map = new Map<string, string[]>();
    for (const meaning of list) push(map, labelOf(meaning), meaning);
    return map;
  });
  return { levelOfMeaning, levelOfBook, meanings: lists, byLabel };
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

/**
 * Whether a card meaning may stand as a wrong option for a word meaning `exclude`: not its card, and no gloss
 * shared with any of its senses.
 */
export function wrongFor(exclude: string): (option: string) => boolean {
  const answer = cardMeaning(exclude);
  return (option) =>
    option !== '' && option !== answer && option !== exclude && !sharesGloss(exclude, option);
}

/**
 * Adds to `chosen` up to `count` meanings of `list` that `fits`, picked at random: a short list is shuffled
 * whole, a long one tried at random places.
 */
function drawFrom(
  list: readonly string[],
  fits: (meaning: string) => boolean,
  chosen: Set<string>,
  count: number,
  random: () => number,
) {
  const tries = count * DRAWS_PER_MEANING;
  const picks =
    list.length <= tries
      ? shuffled(list, random)
      : Array.from({ length: tries }, () => list[Math.floor(random() * list.length)]);
  for (const meaning of picks) {
    if (chosen.size >= count) return;
    if (!chosen.has(meaning) && fits(meaning)) chosen.add(meaning);
  }
}

/**
 * Up to `count` card meanings wrong for `exclude` (those in `chosen` kept), from `level` and then the nearest
 * levels (the lower first at equal distance), drawn at random; in each level those of the answer's
 * part-of-speech label first, the others only where the level has too few of it.
 */
export function drawMeanings(
  pool: MeaningPool,
  exclude: string,
  level: number,
  count: number,
  random: () => number,
  chosen = new Set<string>(),
): string[] {
  const label = labelOf(cardMeaning(exclude));
  const fits = wrongFor(exclude);
  const order = pool.meanings
    .map((_, k) => k)
    .sort((a, b) => Math.abs(a - level) - Math.abs(b - level) || a - b);
  for (const k of order) {
    if (chosen.size >= count) break;
    drawFrom(pool.byLabel[k].get(label) ?? [], fits, chosen, count, random);
    drawFrom(pool.meanings[k], fits, chosen, count, random);
  }
  return [...chosen];
}
