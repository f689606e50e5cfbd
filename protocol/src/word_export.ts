// The worksheet export's reads: a book's units to choose from, and the words of the chosen units.

/** One element of GET "/api/word-book/unit/list": a unit of a store book or of the learner's own book. */
export interface ExportUnitRecord {
  id: number;
  name: string;
  wordCount: number;
}

/** The most units one "/api/word-book/word/list-by-units" request may name. */
export const MAX_EXPORT_UNITS = 200;
