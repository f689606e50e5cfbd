// The dictionary of morphemes with a family, held in memory: each kind's entries in the list's order with the
// texts a keyword is looked for in, and the answers asked for lately as ready bytes. A keyword matches an entry
// whose text, English or Chinese meaning holds it literally, ASCII letters in either case.
import type { WordRootListAnswer, WordRootRecord } from '@tavelo/protocol';
import type { RootKind } from '../db/schema/content.ts';
import { ReadyJson } from '../http/json_answer.ts';
import type { RootListRow } from './root_repository.ts';

/** Ready answers kept at most; the one made longest ago goes first. */
export const ROOT_ANSWERS_KEPT = 2000;

interface Entry {
  record: WordRootRecord;
  /** The text and meanings, ASCII letters lower-cased, apart by a character no keyword holds. */
  haystack: string;
}

const foldAscii = (text: string) => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());

export class RootDictionary {
  private readonly kinds = new Map<RootKind, Entry[]>();
  private readonly answers = new Map<string, ReadyJson>();

  /** `rows` in the list's order. */
  constructor(rows: readonly RootListRow[]) {
    for (const row of rows) {
      const record: WordRootRecord = {
        id: row.id,
        text: row.text,
        meaningCn: row.meaning_cn,
        meaning: row.meaning,
        wordCount: row.word_count,
        kind: row.kind,
      };
      const haystack = foldAscii(`${row.text}\u0000${row.meaning}\u0000${row.meaning_cn}`);
      const entries = this.kinds.get(row.kind) ?? [];
      entries.push({ record, haystack });
      this.kinds.set(row.kind, entries);
    }
  }

  /** Page `page` (from 1) of `size` entries of `kind` matching `keyword` (already trimmed; empty: all). */
  list(kind: RootKind, keyword: string, page: number, size: number): WordRootListAnswer['data'] {
    const entries = this.kinds.get(kind) ?? [];
    const wanted = foldAscii(keyword);
    const matching = wanted === '' ? entries : entries.filter((e) => e.haystack.includes(wanted));
    const from = (page - 1) * size;
    return { items: matching.slice(from, from + size).map((e) => e.record), total: matching.length };
  }

  /** The answer of `list` as ready bytes, kept for the next learner who asks the same. */
  answer(kind: RootKind, keyword: string, page: number, size: number): ReadyJson {
    const key = `${kind}\u0000${page}\u0000${size}\u0000${keyword}`;
    let ready = this.answers.get(key);
    if (!ready) {
      ready = ReadyJson.of({ code: 200, data: this.list(kind, keyword, page, size) });
      if (this.answers.size >= ROOT_ANSWERS_KEPT) this.answers.delete(this.answers.keys().next().value!);
      this.answers.set(key, ready);
    }
    return ready;
  }
}
