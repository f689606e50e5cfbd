// Loads the committed content build into the content tables. Runs at every start: a database that already
// holds this build is left alone; one that holds another build (or none) has its content replaced, in one
// transaction. Learner tables are not touched (they refer to content by id, and ids are stable).
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { createGunzip } from 'node:zlib';
import { CompiledQuery, type Insertable, type Kysely, type Transaction } from 'kysely';
import { contentBuildFile, isSchoolWord, type ContentLine, type WordLine } from './content_build.ts';
import { parameterMarker } from './engine.ts';
import { cleanPhone, PHONEME_IDS, SILENT_PHONE } from './phonemes.ts';
import { readRootMeanings, rootMeaningsFile, type RootMeanings } from './root_meanings.ts';
import type { Database } from './schema.ts';
import type { ContentTables } from './schema/content.ts';

type Rows = { [T in keyof ContentTables]: Insertable<ContentTables[T]>[] };
type ContentTable = keyof ContentTables;

/** Children before parents, so that deleting in this order and inserting in reverse keeps the references. */
const DELETE_ORDER: ContentTable[] = [
  'unit_words',
  'units',
  'books',
  'book_versions',
  'book_levels',
  'word_relations',
  'word_roots',
  'word_phonemes',
  'word_forms',
  'roots',
  'words',
  'content_meta',
];

/** SQLite takes at most 32766 parameters per statement; inserts go in chunks below that. */
const MAX_PARAMETERS = 30000;
/** Words read before their rows are written. */
const STREAM_CHUNK = 2000;
const BUILD_KEY = 'build';

function wordRow(line: WordLine, school: boolean): Insertable<ContentTables['words']> {
  return {
    id: line.id,
    word: line.word,
    chinese: line.chinese,
    phonetic: line.phonetic,
    phonetic_uk: line.phoneticUk,
    phonetic_us: line.phoneticUs,
    syllable_text: line.syllableText,
    syllable_data: JSON.stringify(line.syllableData),
    phonics_parts: JSON.stringify(line.phonicsParts),
    phonics_phones: JSON.stringify(line.phonicsPhones),
    phonics_meta: JSON.stringify(line.phonicsMeta),
    phonics_files: JSON.stringify(line.phonicsFiles),
    examples_data: JSON.stringify(line.examplesData),
    variations_data: JSON.stringify(line.variationsData),
    phrases_data: JSON.stringify(line.phrasesData),
    tags: line.tags,
    frequency_rank: line.frequencyRank,
    school: school ? 1 : 0,
  };
}

/** The headword and each of its forms in lower case, each once. */
function formRows(line: WordLine): Insertable<ContentTables['word_forms']>[] {
  const headword = line.word.toLowerCase();
  const forms = new Set(line.variationsData.map((v) => v.form.toLowerCase()).filter((f) => f !== headword));
  return [
    { form: headword, word_id: line.id, kind: 0 },
    ...[...forms].map((form) => ({ form, word_id: line.id, kind: 1 })),
  ];
}

/** The sounding phonics parts of a word, for words-by-phoneme. */
function phonemeRows(line: WordLine): Insertable<ContentTables['word_phonemes']>[] {
  return line.phonicsParts.flatMap((letters, k) => {
    const phone = line.phonicsPhones[k] ?? SILENT_PHONE;
    if (phone === SILENT_PHONE) return [];
    const id = PHONEME_IDS[phone];
    return [
      {
        word_id: line.id,
        part_index: k,
        letters: letters.toLowerCase(),
        phone: cleanPhone(phone),
        phoneme_id: id === undefined ? null : Number(id),
      },
    ];
  });
}

/** Tables loaded as the build is read, in chunks: the large ones, whose rows hang on the line's own word. */
const STREAMED: ContentTable[] = ['words', 'word_forms', 'word_phonemes'];

const emptyRows = () => Object.fromEntries(DELETE_ORDER.map((table) => [table, []])) as unknown as Rows;

/** Adds the rows of one build line to `rows`; morphemes take the children's meanings. */
function addLineRows(rows: Rows, line: ContentLine, inBooks: Set<number>, meanings?: RootMeanings): void {
  switch (line.t) {
    case 'level':
      rows.book_levels.push({ id: line.id, name: line.name, sort_order: line.order });
      break;
    case 'version':
      rows.book_versions.push({
        id: line.id,
        level_id: line.levelId,
        name: line.name,
        sort_order: line.order,
      });
      break;
    case 'book': {
      const wordCount = line.units.reduce((n, unit) => n + unit.wordIds.length, 0);
      rows.books.push({
        id: line.id,
        version_id: line.versionId,
        name: line.name,
        grade: line.grade,
        cover_url: line.coverUrl,
        word_count: wordCount,
        sort_order: line.order,
      });
      line.units.forEach((unit, u) => {
        rows.units.push({
          id: unit.id,
          book_id: line.id,
          name: unit.name,
          sort_order: u,
          word_count: unit.wordIds.length,
        });
        unit.wordIds.forEach((wordId, k) =>
          rows.unit_words.push({ unit_id: unit.id, word_id: wordId, book_id: line.id, sort_order: k }),
        );
      });
      break;
    }
    case 'word': {
      const school = isSchoolWord(line, inBooks);
      rows.words.push(wordRow(line, school));
      rows.word_forms.push(...formRows(line));
      // the phoneme example lists keep to school words a child may meet in a list
      if (school && line.inLists !== false) rows.word_phonemes.push(...phonemeRows(line));
      break;
    }
    case 'root': {
      const { meaning, meaningCn } = meanings?.of(line) ?? line;
      rows.roots.push({ id: line.id, text: line.text, kind: line.kind, meaning, meaning_cn: meaningCn });
      break;
    }
    case 'wordRoot':
      rows.word_roots.push({
        word_id: line.wordId,
        segments: line.segments,
        prefix_id: line.prefixId,
        root_id: line.rootId,
        suffix_id: line.suffixId,
      });
      break;
    case 'relation':
      line.relatedIds.forEach((relatedId, k) =>
        rows.word_relations.push({
          word_id: line.wordId,
          related_id: relatedId,
          kind: line.kind,
          sort_order: k,
        }),
      );
      break;
  }
}

/** The build's lines, read and parsed one at a time from the compressed file. */
async function* buildLines(file: string): AsyncGenerator<ContentLine> {
  let rest = Buffer.alloc(0);
  for await (const chunk of createReadStream(file).pipe(createGunzip()) as AsyncIterable<Buffer>) {
    let text = rest.length > 0 ? Buffer.concat([rest, chunk]) : chunk;
    for (let end = text.indexOf(10); end !== -1; end = text.indexOf(10)) {
      if (end > 0) yield JSON.parse(text.toString('utf8', 0, end)) as ContentLine;
      text = text.subarray(end + 1);
    }
    rest = Buffer.from(text);
  }
  if (rest.length > 0) yield JSON.parse(rest.toString('utf8')) as ContentLine;
}

/** The word ids the books hold. */
async function bookWordIds(file: string): Promise<Set<number>> {
  const ids = new Set<number>();
  for await (const line of buildLines(file))
    if (line.t === 'book') for (const unit of line.units) for (const id of unit.wordIds) ids.add(id);
  return ids;
}

/** SQLite's own row limit per VALUES list. */
const MAX_ROWS = 500;

/**
 * Inserts the rows in chunks through one plain SQL text per chunk size (prepared once): building a query tree
 * for each of some 300,000 rows took most of a start-up.
 */
async function insertAll<T extends ContentTable>(trx: Transaction<Database>, table: T, rows: Rows[T]) {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  const chunk = Math.max(1, Math.min(MAX_ROWS, Math.floor(MAX_PARAMETERS / columns.length)));
  const mark = parameterMarker(trx);
  const tuple = (row: number) => `(${columns.map((_, k) => mark(row * columns.length + k)).join(', ')})`;
  const sqlFor = (n: number) =>
    `insert into "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) values ${Array.from({ length: n }, (_, row) => tuple(row)).join(', ')}`;
  const full = sqlFor(chunk);
  for (let at = 0; at < rows.length; at += chunk) {
    const part = rows.slice(at, at + chunk) as Record<string, unknown>[];
    const parameters = part.flatMap((row) => columns.map((c) => row[c] ?? null));
    await trx.executeQuery(CompiledQuery.raw(part.length === chunk ? full : sqlFor(part.length), parameters));
  }
}

/** The hash the content tables hold of the build they were loaded from; undefined when never loaded. */
async function loadedBuild(db: Kysely<Database>): Promise<string | undefined> {
  const row = await db
    .selectFrom('content_meta')
    .select('value')
    .where('key', '=', BUILD_KEY)
    .executeTakeFirst();
  return row?.value;
}

/**
 * Loads the content build `file` with the root meanings of `meaningsFile` unless the database already holds
 * both. Returns whether it loaded. A missing build file leaves the database as it is.
 */
export async function seedContent(
  db: Kysely<Database>,
  file = contentBuildFile,
  meaningsFile = rootMeaningsFile,
): Promise<boolean> {
  if (!existsSync(file)) return false;
  const compressed = readFileSync(file);
  const meanings = readRootMeanings(meaningsFile);
  const hash = createHash('sha256').update(compressed).update(meanings.source).digest('hex');
  if ((await loadedBuild(db)) === hash) return false;
  // read a line at a time (twice: the books first), so the whole content is never held in memory
  const inBooks = await bookWordIds(file);
  const parentsFirst = [...DELETE_ORDER].reverse();
  await db.transaction().execute(async (trx) => {
    for (const table of DELETE_ORDER) await trx.deleteFrom(table).execute();
    // words and what hangs on them are written as they come; the rest (small) once every word is in
    const rows = emptyRows();
    const streamed = async () => {
      for (const table of parentsFirst.filter((t) => STREAMED.includes(t))) {
        await insertAll(trx, table, rows[table]);
        rows[table] = [];
      }
    };
    for await (const line of buildLines(file)) {
      addLineRows(rows, line, inBooks, meanings);
      if (rows.words.length >= STREAM_CHUNK) await streamed();
    }
    await streamed();
    rows.content_meta.push({ key: BUILD_KEY, value: hash });
    for (const table of parentsFirst) await insertAll(trx, table, rows[table]);
  });
  return true;
}
