// The words a match is played with: by the stage and grade the learner chose, from the seeded word books
// (a stage's books, or the book of one grade) or from the dictionary's exam tags. Pools are read once per
// choice and kept: the content does not change while the service runs.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { shortMeaning } from '../listening/writer.ts';

export interface PoolWord {
  id: number;
  word: string;
  chinese: string;
  phonetic: string;
  bookId: number;
  /** The first meaning, short enough for an option. */
  meaning: string;
  /** The word in lower case: matches compare spellings on every draw. */
  spelling: string;
}

type Source = { levels: string[]; grade?: string } | { tag: string };

/** The stages of the level sheet with, per grade, where its words come from; "全部" takes the stage's own. */
const STAGES: Record<string, { all: Source; grades: Record<string, Source> }> = {
  小学: {
    all: { levels: ['小学'] },
    grades: Object.fromEntries(
      ['三年级', '四年级', '五年级', '六年级'].map((g) => [g, { levels: ['小学'], grade: g }]),
    ),
  },
  初中: {
    all: { levels: ['初中'] },
    grades: Object.fromEntries(
      ['七年级', '八年级', '九年级'].map((g) => [g, { levels: ['初中'], grade: g }]),
    ),
  },
  高中: {
    all: { levels: ['高中'] },
    grades: Object.fromEntries(['高一', '高二', '高三'].map((g) => [g, { levels: ['高中'], grade: g }])),
  },
  大学: {
    all: { levels: ['大学四级', '大学六级'] },
    grades: {
      四级: { levels: ['大学四级'] },
      六级: { levels: ['大学六级'] },
      专四: { tag: 'cet6' },
      专八: { tag: 'gre' },
    },
  },
  留学: {
    all: { levels: ['托福', '雅思'] },
    grades: { 托福: { levels: ['托福'] }, 雅思: { levels: ['雅思'] }, GRE: { tag: 'gre' } },
  },
  考研: { all: { levels: ['考研'] }, grades: {} },
};

export const GAME_STAGES = Object.keys(STAGES);
export const ALL_GRADES = '全部';

export const isStage = (level: string) => Object.hasOwn(STAGES, level);

/** The grade as played: one of the stage's, else "全部" (a grade without words of its own, e.g. 一年级). */
export function playedGrade(level: string, grade: string): string {
  return Object.hasOwn(STAGES[level]?.grades ?? {}, grade) ? grade : ALL_GRADES;
}

const SINGLE_WORD = /^[A-Za-z][a-z'-]*[a-z]$/;
const HAS_CHINESE = /\p{Script=Han}/u;
const MAX_MEANING = 10;

/** A word fit for a question: one plain word whose first meaning is short Chinese. */
function fit(row: Omit<PoolWord, 'meaning' | 'spelling'>): PoolWord | undefined {
  if (!SINGLE_WORD.test(row.word)) return undefined;
  const meaning = shortMeaning(row.chinese);
  if (!HAS_CHINESE.test(meaning) || [...meaning].length > MAX_MEANING || /[()（）.…]/.test(meaning))
    return undefined;
  return { ...row, meaning, spelling: row.word.toLowerCase() };
}

export class WordPools {
  private readonly pools = new Map<string, Promise<PoolWord[]>>();

  constructor(private readonly db: Kysely<Database>) {}

  /** The pool of a stage and grade (as `playedGrade` gives it); empty for an unknown stage. */
  pool(level: string, grade: string): Promise<PoolWord[]> {
    const key = `${level}|${grade}`;
    let pool = this.pools.get(key);
    if (!pool) {
      const stage = STAGES[level];
      const source = stage ? (stage.grades[grade] ?? stage.all) : undefined;
      pool = source ? this.read(source) : Promise.resolve([]);
      // a failed read is tried again by the next match
      pool.catch(() => this.pools.delete(key));
      this.pools.set(key, pool);
    }
    return pool;
  }

  /** Reads every stage's and grade's pool, one after another, so that no match start waits for one. */
  async warm(): Promise<void> {
    for (const [level, stage] of Object.entries(STAGES))
      for (const grade of [ALL_GRADES, ...Object.keys(stage.grades)]) await this.pool(level, grade);
  }

  private async read(source: Source): Promise<PoolWord[]> {
    const base = this.db
      .selectFrom('words as w')
      .innerJoin('unit_words as uw', 'uw.word_id', 'w.id')
      .innerJoin('books as b', 'b.id', 'uw.book_id')
      .innerJoin('book_versions as v', 'v.id', 'b.version_id')
      .innerJoin('book_levels as l', 'l.id', 'v.level_id')
      .select(['w.id', 'w.word', 'w.chinese', 'w.phonetic_us', 'w.phonetic', 'uw.book_id']);
    const query =
      'tag' in source
        ? base.where((eb) =>
            eb.or([
              eb('w.tags', '=', source.tag),
              eb('w.tags', 'like', `${source.tag} %`),
              eb('w.tags', 'like', `% ${source.tag}`),
              eb('w.tags', 'like', `% ${source.tag} %`),
            ]),
          )
        : base
            .where('l.name', 'in', source.levels)
            .$if(source.grade !== undefined, (q) => q.where('b.grade', '=', source.grade!));
    const rows = await query.orderBy('w.id').execute();
    const seen = new Set<number>();
    const words: PoolWord[] = [];
    for (const r of rows) {
      if (seen.has(r.id)) continue;
      seen.add(r.id);
      const word = fit({
        id: r.id,
        word: r.word,
        chinese: r.chinese,
        phonetic: r.phonetic_us || r.phonetic,
        bookId: r.book_id,
      });
      if (word) words.push(word);
    }
    return words;
  }
}
