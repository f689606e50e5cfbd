// What word records read of a learner beyond the words' own rows, kept per learner until the learner's word state
// is written (brought up to date by a study mark): the shelf, and which words have any progress or marks at all. A record of any other word shows the
// learner's defaults, so most words of a search need no look-up.
import type { Db } from './progress_repository.ts';
import { shelfOf, touchedWordIds } from './progress_repository.ts';
import { LearnerMemo, wordStateWrites } from './learner_memo.ts';
import { onWordStateChange } from './word_state_changes.ts';

/** Words with rows kept per learner at most (4 bytes each); a learner with more has them read per request. */
const TOUCHED_KEPT = 2048;

export interface LearnerWords {
  /** The shelf, latest selected first, as `shelfOf` reads it. */
  shelf: { book_id: number }[];
  /** Ids of the words with progress or marks, lowest first; null when there are more than are kept. */
  touched: Int32Array | null;
}

/** True when the learner has progress or marks of the word (always, for a learner with too many kept). */
export function touches({ touched }: LearnerWords, wordId: number): boolean {
  if (!touched) return true;
  let low = 0;
  let high = touched.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (touched[mid] < wordId) low = mid + 1;
    else high = mid;
  }
  return touched[low] === wordId;
}

/** The words after a study mark wrote `rows` of them (the shelf stays). */
function touchedAfter(kept: LearnerWords, rows: { word_id: number }[]): LearnerWords {
  const added = rows.map((row) => row.word_id).filter((id) => !touches(kept, id));
  if (added.length === 0 || !kept.touched) return kept;
  const ids = [...new Set([...kept.touched, ...added])].sort((a, b) => a - b);
  return { shelf: kept.shelf, touched: ids.length > TOUCHED_KEPT ? null : Int32Array.from(ids) };
}

const memos = new WeakMap<Db, LearnerMemo<LearnerWords>>();

/** The learner's kept words of `db`, read on the first ask and after each write; undefined where none are kept. */
export function learnerWords(db: Db, userId: number): Promise<LearnerWords> | undefined {
  let memo = memos.get(db);
  if (!memo) {
    const made = LearnerMemo.of<LearnerWords>(db, wordStateWrites);
    onWordStateChange(db, (change) =>
      made.update(change.userId, change.before, async (kept) =>
        touchedAfter(kept, [...change.progress, ...change.marks]),
      ),
    );
    memos.set(db, (memo = made));
  }
  if (!memo.keeps) return undefined;
  return memo.answer(userId, 'words', async () => {
    const [shelf, ids] = await Promise.all([
      shelfOf(db, userId),
      touchedWordIds(db, userId, TOUCHED_KEPT + 1),
    ]);
    return { shelf, touched: ids.length > TOUCHED_KEPT ? null : Int32Array.from(ids) };
  });
}
