// The store: levels, their versions and the word books of each, chosen from the dictionary's exam tags and
// ordered by corpus frequency, cut into units of about 25 words.
import { coverUrl, type BookLine, type LevelLine, type VersionLine } from '../src/db/content_build.ts';

/** A headword as the book plan sees it. */
export interface BookWord {
  id: number;
  word: string;
  tags: Set<string>;
  rank: number | null;
  /** An article, pronoun, preposition, conjunction, auxiliary or such: taught among content words, never first. */
  functionWord: boolean;
}

interface BookPlan {
  name: string;
  grade: string;
  words: BookWord[];
  /** The book's units when they are set by theme; absent: the words cut into units of about 25. */
  units?: BookWord[][];
}

interface VersionPlan {
  name: string;
  books: BookPlan[];
}

interface LevelPlan {
  name: string;
  versions: VersionPlan[];
}

const UNIT_SIZE = 25;
const MAX_UNIT_SIZE = 30;
/** First unit id of book b: units are numbered b * 10000 + 1, …, never equal to a book id. */
const UNIT_ID_BASE = 10000;
const UNRANKED = 1e7;

const rankOf = (w: BookWord) => w.rank ?? UNRANKED;
const byFrequency = (a: BookWord, b: BookWord) => rankOf(a) - rankOf(b) || (a.word < b.word ? -1 : 1);

/** Cuts a list into `count` consecutive pieces of nearly equal size. */
function split<T>(items: T[], count: number): T[][] {
  return Array.from({ length: count }, (_, k) =>
    items.slice(Math.round((k * items.length) / count), Math.round(((k + 1) * items.length) / count)),
  );
}

/**
 * A child's order: content words by frequency, the first unit's worth of them alone, then the function words
 * spread evenly among the rest, so that they come later and never make up a unit.
 */
export function childOrder(words: BookWord[]): BookWord[] {
  const content = words.filter((w) => !w.functionWord);
  const func = words.filter((w) => w.functionWord);
  if (content.length <= UNIT_SIZE) return [...content, ...func];
  const ordered = content.slice(0, UNIT_SIZE);
  const rest = content.slice(UNIT_SIZE);
  let placed = 0;
  rest.forEach((word, k) => {
    ordered.push(word);
    const due = Math.floor(((k + 1) * func.length) / rest.length);
    while (placed < due) ordered.push(func[placed++]);
  });
  return ordered;
}

function tagged(words: BookWord[], tag: string, except: string[] = []): BookWord[] {
  return words.filter((w) => w.tags.has(tag) && !except.some((t) => w.tags.has(t))).sort(byFrequency);
}

/** Books that each take the next share of the themed units. */
function themed(units: BookWord[][], names: string[], grades: string[]): BookPlan[] {
  return split(units, names.length).map((part, k) => ({
    name: names[k],
    grade: grades[k],
    words: part.flat(),
    units: part,
  }));
}

function graded(words: BookWord[], names: string[], grades: string[]): BookPlan[] {
  return split(words, names.length).map((part, k) => ({ name: names[k], grade: grades[k], words: part }));
}

function plan(words: BookWord[], primaryUnits: BookWord[][]): LevelPlan[] {
  const primary = primaryUnits.flat();
  const primaryIds = new Set(primary.map((w) => w.id));
  const junior = childOrder(tagged(words, 'zk').filter((w) => !primaryIds.has(w.id)));
  const top = (list: BookWord[], count: number) => list.slice(0, count);
  return [
    {
      name: '小学',
      versions: [
        {
          name: '分级词汇版',
          books: themed(
            primaryUnits,
            ['小学三年级词汇', '小学四年级词汇', '小学五年级词汇', '小学六年级词汇'],
            ['三年级', '四年级', '五年级', '六年级'],
          ),
        },
        {
          name: '高频词汇版',
          books: [{ name: '小学高频词汇', grade: '小学', words: primary, units: primaryUnits }],
        },
      ],
    },
    {
      name: '初中',
      versions: [
        {
          name: '分级词汇版',
          books: graded(junior, ['七年级词汇', '八年级词汇', '九年级词汇'], ['七年级', '八年级', '九年级']),
        },
        {
          name: '中考词汇版',
          books: [{ name: '中考核心词汇', grade: '中考', words: childOrder(tagged(words, 'zk')) }],
        },
      ],
    },
    {
      name: '高中',
      versions: [
        {
          name: '分级词汇版',
          books: graded(
            tagged(words, 'gk', ['zk']),
            ['高一词汇', '高二词汇', '高三词汇'],
            ['高一', '高二', '高三'],
          ),
        },
        { name: '高考词汇版', books: [{ name: '高考核心词汇', grade: '高考', words: tagged(words, 'gk') }] },
      ],
    },
    {
      name: '大学四级',
      versions: [
        {
          name: '核心词汇版',
          books: [{ name: '四级核心词汇', grade: '大学英语四级', words: tagged(words, 'cet4', ['gk']) }],
        },
        {
          name: '高频词汇版',
          books: [
            { name: '四级高频词汇', grade: '大学英语四级', words: top(tagged(words, 'cet4', ['zk']), 1500) },
          ],
        },
      ],
    },
    {
      name: '大学六级',
      versions: [
        {
          name: '核心词汇版',
          books: [{ name: '六级核心词汇', grade: '大学英语六级', words: tagged(words, 'cet6', ['cet4']) }],
        },
        {
          name: '高频词汇版',
          books: [
            { name: '六级高频词汇', grade: '大学英语六级', words: top(tagged(words, 'cet6', ['gk']), 1500) },
          ],
        },
      ],
    },
    {
      name: '考研',
      versions: [
        {
          name: '核心词汇版',
          books: [{ name: '考研核心词汇', grade: '考研英语', words: tagged(words, 'ky', ['cet4']) }],
        },
        {
          name: '高频词汇版',
          books: [{ name: '考研高频词汇', grade: '考研英语', words: top(tagged(words, 'ky', ['gk']), 2000) }],
        },
      ],
    },
    {
      name: '雅思',
      versions: [
        {
          name: '核心词汇版',
          books: [{ name: '雅思核心词汇', grade: '雅思', words: tagged(words, 'ielts', ['gk']) }],
        },
      ],
    },
    {
      name: '托福',
      versions: [
        {
          name: '核心词汇版',
          books: [{ name: '托福核心词汇', grade: '托福', words: tagged(words, 'toefl', ['gk']) }],
        },
      ],
    },
  ];
}

/** Unit sizes for `count` words: about 25 each, at most 30, their sizes differing by one at most. */
export function unitSizes(count: number): number[] {
  let units = Math.max(1, Math.round(count / UNIT_SIZE));
  if (count / units > MAX_UNIT_SIZE) units++;
  return split(Array.from({ length: count }), units).map((unit) => unit.length);
}

export interface Store {
  levels: LevelLine[];
  versions: VersionLine[];
  books: BookLine[];
}

/**
 * The store's lines; ids follow the plan's order, so they stay put while the plan keeps its shape. The primary
 * books are made of `primaryUnits` (one theme each, in teaching order).
 */
export function buildStore(words: BookWord[], primaryUnits: BookWord[][]): Store {
  const store: Store = { levels: [], versions: [], books: [] };
  plan(words, primaryUnits).forEach((level, l) => {
    const levelId = l + 1;
    store.levels.push({ t: 'level', id: levelId, name: level.name, order: l });
    level.versions.forEach((version, v) => {
      const versionId = store.versions.length + 1;
      store.versions.push({ t: 'version', id: versionId, levelId, name: version.name, order: v });
      version.books.forEach((book, b) => {
        const id = store.books.length + 1;
        let at = 0;
        const unitWords =
          book.units ?? unitSizes(book.words.length).map((size) => book.words.slice(at, (at += size)));
        const units = unitWords.map((unit, u) => ({
          id: id * UNIT_ID_BASE + u + 1,
          name: `Unit ${u + 1}`,
          wordIds: unit.map((w) => w.id),
        }));
        store.books.push({
          t: 'book',
          id,
          versionId,
          name: book.name,
          grade: book.grade,
          coverUrl: coverUrl(id),
          order: b,
          units,
        });
      });
    });
  });
  return store;
}
