// The seeded word content: store structure (levels → versions → books → units → words), the words with their
// learning data, word roots, word relations and the per-word phoneme index. Rows are written only by
// seedContent; ids are stable across rebuilds of the same content.
//
// Learning-data columns hold JSON texts exactly as the word record carries them ("phonicsParts" etc.), so a
// query copies them into the record unchanged.
import type { Generated } from 'kysely';

/** A school level or exam of the store ("小学", "初中", …, "托福"), in store order. */
export interface BookLevelsTable {
  id: number;
  name: string;
  sort_order: number;
}

/** A version of a level ("核心词汇版", …), in the level's order. */
export interface BookVersionsTable {
  id: number;
  level_id: number;
  name: string;
  sort_order: number;
}

/** A word book; `name` is unique (units-by-name looks books up by it). Book ids are below 10000. */
export interface BooksTable {
  id: number;
  version_id: number;
  name: string;
  /** Grade line under the title, e.g. "七年级 · 上册". */
  grade: string;
  /** Cover picture path under the API base URL: "/uploads/covers/<id>.svg". */
  cover_url: string;
  word_count: number;
  /** Order of the book within its version. */
  sort_order: number;
}

/** A unit of a book, in the book's order. Unit ids start at 10001, so they never equal a book id. */
export interface UnitsTable {
  id: number;
  book_id: number;
  /** The unit's name shown on its tab, e.g. "Unit 1". */
  name: string;
  sort_order: number;
  word_count: number;
}

/** The words of a unit in the unit's order; `book_id` repeats the unit's book for per-book counts. */
export interface UnitWordsTable {
  unit_id: number;
  word_id: number;
  book_id: number;
  sort_order: number;
}

/** One word (or phrase) with its learning data. */
export interface WordsTable {
  id: number;
  /** The headword; unique, compared without letter case. */
  word: string;
  /** Chinese meanings, one line per part of speech ("vt. 制造, 安排\nn. 品牌"). */
  chinese: string;
  /** British transcription without brackets ("ˈhæpɪlɪ"). */
  phonetic: string;
  phonetic_uk: string;
  /** American transcription without brackets. */
  phonetic_us: string;
  /** Syllables joined with "·". */
  syllable_text: string;
  /** JSON: [{"text","phonetic","audio"}] per syllable. */
  syllable_data: string;
  /** JSON: letter groups in sound order; a split group holds "_" ("a_e"). */
  phonics_parts: string;
  /** JSON: one phone per group between slashes ("/eɪ/", "/l_back/", "/empty/" for a silent group). */
  phonics_phones: string;
  /** JSON: {"letter_indices": number[][], "is_vowel": boolean[], "is_silent": boolean[]}. */
  phonics_meta: string;
  /** JSON: {letters: phoneme id} for the groups whose phone has a sound clip. */
  phonics_files: string;
  /** JSON: [{"en","cn","audio"}]. */
  examples_data: string;
  /** JSON: [{"form","type"}], type in Chinese ("过去式", "复数", …). */
  variations_data: string;
  /** JSON: [{"phrase","meaning","audio"}]. */
  phrases_data: string;
  /** Exam tags of the dictionary, blank separated ("zk gk cet4"). */
  tags: string;
  /** Corpus frequency rank, 1 the most frequent; null when unknown. */
  frequency_rank: number | null;
  /** 1: a word of the school and exam lists; 0: a dictionary word only a learner's own book brings in. */
  school: Generated<number>;
}

/** Every headword and word form in lower case, with the word it belongs to (kind 0 headword, 1 a form). */
export interface WordFormsTable {
  form: string;
  word_id: number;
  kind: number;
}

export type RootKind = 'prefix' | 'root' | 'suffix';

/** A word-forming morpheme ("un-", "spect", "-less"). */
export interface RootsTable {
  id: number;
  /** As written in the root dictionary, with its hyphen for affixes. */
  text: string;
  kind: RootKind;
  meaning: string;
  meaning_cn: string;
}

/** The breakdown of one word into prefix, root and suffix (any may be null, not all). */
export interface WordRootsTable {
  word_id: number;
  /** The breakdown written out, e.g. "care + -less". */
  segments: string;
  prefix_id: number | null;
  root_id: number | null;
  suffix_id: number | null;
}

export type RelationKind = 'synonym' | 'antonym' | 'homophone';

/** A related word of a word, both in the words table, in the relation's order. */
export interface WordRelationsTable {
  word_id: number;
  related_id: number;
  kind: RelationKind;
  sort_order: number;
}

/** One phonics group of a word, for words-by-phoneme: which letters make which sound. */
export interface WordPhonemesTable {
  word_id: number;
  part_index: number;
  /** The group's letters in lower case, as in "phonicsParts" ("a_e", "igh"). */
  letters: string;
  /** The phone in clean form: no slashes, no "_front"/"_back"/"_comb" ("eɪ", "l"). */
  phone: string;
  /** Phoneme id of the sound clip; null for a phone without one. */
  phoneme_id: number | null;
}

/** Facts about the loaded content, e.g. "build" → the content build's hash. */
export interface ContentMetaTable {
  key: string;
  value: string;
}

export interface ContentTables {
  book_levels: BookLevelsTable;
  book_versions: BookVersionsTable;
  books: BooksTable;
  units: UnitsTable;
  unit_words: UnitWordsTable;
  words: WordsTable;
  roots: RootsTable;
  word_roots: WordRootsTable;
  word_relations: WordRelationsTable;
  word_phonemes: WordPhonemesTable;
  word_forms: WordFormsTable;
  content_meta: ContentMetaTable;
}
