// Which words make up a learner's day in a book. Pure: the caller loads the book's order and the progress.

export interface BookWord {
  word_id: number;
  unit_id: number;
}

export interface TodayPick {
  /** Today's words in the plan's order. */
  wordIds: number[];
  /** Of them, the words learnt or mastered today. */
  learned: number;
  /** Today's goal: the plan's count, at most the words the day holds (a small book has fewer left to learn). */
  target: number;
  /** The unit of the first word still new, else of the last word; null for a book without words. */
  unitId: number | null;
}

/**
 * The words learnt or mastered today, then the next new words in the plan's order (from the start unit,
 * round to the book's start) until there are `target` words.
 */
export function pickTodayWords(
  bookOrder: BookWord[],
  startUnitId: number | null,
  target: number,
  statusOf: (wordId: number) => number,
  doneToday: Set<number>,
): TodayPick {
  const start = Math.max(
    0,
    bookOrder.findIndex((w) => w.unit_id === startUnitId),
  );
  const unitOf = new Map<number, number>();
  for (const w of [...bookOrder.slice(start), ...bookOrder.slice(0, start)]) {
    if (!unitOf.has(w.word_id)) unitOf.set(w.word_id, w.unit_id);
  }
  const chosen = new Set(doneToday);
  for (const wordId of unitOf.keys()) {
    if (chosen.size >= target) break;
    if (statusOf(wordId) === 0) chosen.add(wordId);
  }
  const wordIds = [...unitOf.keys()].filter((w) => chosen.has(w));
  const next = wordIds.find((w) => statusOf(w) === 0) ?? wordIds.at(-1) ?? unitOf.keys().next().value;
  return {
    wordIds,
    learned: wordIds.filter((w) => doneToday.has(w) && statusOf(w) >= 1).length,
    target: Math.min(target, wordIds.length),
    unitId: next === undefined ? null : (unitOf.get(next) ?? null),
  };
}
