// The learner's own word books and their units ("/api/word-book/custom/…").

/** A learner's own book in "custom/list"; the count is sent under all three keys. */
export interface CustomBookRecord {
  id: number;
  name: string;
  count: number;
  total: number;
  wordCount: number;
}

/** A unit of a custom book in "custom/unit/list", in the book's order. */
export interface CustomUnitRecord {
  id: number;
  name: string;
  count: number;
  learnedCount: number;
}

export interface CustomBookCreateRequest {
  userId: number;
  name: string;
}

export interface CustomBookRenameRequest {
  bookId: number;
  name: string;
}

/** Every one of the learner's book ids, in the new order. */
export interface CustomBookReorderRequest {
  userId: number;
  ids: number[];
}

export interface CustomUnitCreateRequest {
  bookId: number;
  name: string;
}

export interface CustomUnitRenameRequest {
  unitId: number;
  name: string;
}

/** Every one of the book's unit ids, in the new order. */
export interface CustomUnitReorderRequest {
  bookId: number;
  ids: number[];
}

/** The answer of the custom-book changes; create names the new book or unit. */
export interface CustomChangeAnswer {
  code: 200;
  message: string;
  id?: number;
}
