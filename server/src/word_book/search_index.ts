// The word search over the fixed word content, in memory: headwords sorted for prefix ranges, and for each Han
// character the words whose meaning holds it, so one- and two-character Chinese keywords are bounded too.
// Matching is literal ("%" and "_" are plain characters) and ignores the letter case of A to Z only.

export interface SearchWord {
  id: number;
  word: string;
  chinese: string;
  frequency_rank: number | null;
}

/** A Han character: only such a keyword is looked for in the Chinese meanings ("n." is no meaning). */
const HAN = /[\u3400-\u9fff\uf900-\ufaff]/;
const HAN_CHARS = /[\u3400-\u9fff\uf900-\ufaff]/g;
/** Prefix answers kept for keywords this short, whose ranges are long. */
const SHORT_PREFIX = 2;
const MAX_KEPT_PREFIXES = 4096;

export const foldCase = (text: string) => text.replace(/[A-Z]+/g, (s) => s.toLowerCase());

/** Meaning order: words with a frequency rank first, most frequent first, then by id. */
function byFrequency(a: SearchWord, b: SearchWord): number {
  if ((a.frequency_rank === null) !== (b.frequency_rank === null)) return a.frequency_rank === null ? 1 : -1;
  return (a.frequency_rank ?? 0) - (b.frequency_rank ?? 0) || a.id - b.id;
}

/** Prefix order: shortest first, then by frequency. */
const byLength = (a: SearchWord, b: SearchWord) => a.word.length - b.word.length || byFrequency(a, b);

export class SearchIndex {
  /** Headwords in folded order, with the folded text beside each. */
  private readonly sorted: SearchWord[];
  private readonly folded: string[];
  private readonly exact = new Map<string, SearchWord>();
  /** Per Han character, the words whose folded meaning holds it, in meaning order. */
  private readonly byHan = new Map<string, SearchWord[]>();
  private readonly foldedMeaning = new Map<number, string>();
  private readonly shortPrefixes = new Map<string, SearchWord[]>();

  constructor(words: SearchWord[]) {
    const entries = words.map((w) => ({ w, key: foldCase(w.word) }));
    entries.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.w.id - b.w.id));
    this.sorted = entries.map((e) => e.w);
    this.folded = entries.map((e) => e.key);
    for (const { w, key } of entries) if (!this.exact.has(key)) this.exact.set(key, w);
    for (const w of [...words].sort(byFrequency)) {
      const meaning = foldCase(w.chinese);
      this.foldedMeaning.set(w.id, meaning);
      for (const han of new Set(meaning.match(HAN_CHARS) ?? [])) {
        let list = this.byHan.get(han);
        if (!list) this.byHan.set(han, (list = []));
        list.push(w);
      }
    }
  }

  /**
   * Word hits, best first: the word itself, then words that begin with the keyword (shortest first), then,
   * for a keyword with a Han character, words whose meaning holds it (most frequent first).
   */
  search(keyword: string, limit: number): number[] {
    const key = foldCase(keyword);
    const ids = new Set<number>();
    const exact = this.exact.get(key);
    if (exact) ids.add(exact.id);
    for (const w of this.prefixed(key, limit)) ids.add(w.id);
    if (HAN.test(key)) for (const w of this.meaningsHolding(key, limit)) ids.add(w.id);
    return [...ids].slice(0, limit);
  }

  /** The best `limit` words that begin with `key`. */
  private prefixed(key: string, limit: number): SearchWord[] {
    const memo = `${limit}:${key}`;
    const kept = this.shortPrefixes.get(memo);
    if (kept) return kept;
    let low = this.lowerBound(key);
    const range: SearchWord[] = [];
    for (; low < this.folded.length && this.folded[low].startsWith(key); low++) range.push(this.sorted[low]);
    const best = range.sort(byLength).slice(0, limit);
    if (key.length <= SHORT_PREFIX && this.shortPrefixes.size < MAX_KEPT_PREFIXES)
      this.shortPrefixes.set(memo, best);
    return best;
  }

  private lowerBound(key: string): number {
    let low = 0;
    let high = this.folded.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.folded[mid] < key) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** The first `limit` words in meaning order whose meaning holds `key`, read from its rarest Han character. */
  private meaningsHolding(key: string, limit: number): SearchWord[] {
    let rarest: SearchWord[] | undefined;
    for (const han of new Set(key.match(HAN_CHARS) ?? [])) {
      const list = this.byHan.get(han) ?? [];
      if (!rarest || list.length < rarest.length) rarest = list;
    }
    const hits: SearchWord[] = [];
    for (const w of rarest ?? []) {
      if (hits.length >= limit) break;
      if (this.foldedMeaning.get(w.id)!.includes(key)) hits.push(w);
    }
    return hits;
  }
}
