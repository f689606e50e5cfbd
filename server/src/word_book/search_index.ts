// The word search over the fixed word content, in memory: headwords sorted for prefix ranges, and for each Han
// character the words whose meaning holds it, so one- and two-character Chinese keywords are bounded too.
// Matching is literal ("%" and "_" are plain characters) and ignores the letter case of A to Z only.

export interface SearchWord {
  id: number;
  word: string;
  chinese: string;
  frequency_rank: number | null;
}

/** What a Chinese keyword is looked for in: the general senses first, the asides (trade marks and the like) after. */
export type SenseSplit = (chinese: string) => { general: string; asides: string };

const NO_ASIDES: SenseSplit = (chinese) => ({ general: chinese, asides: '' });

/** A Han character: only such a keyword is looked for in the Chinese meanings ("n." is no meaning). */
const HAN = /[\u3400-\u9fff\uf900-\ufaff]/;
const HAN_CHARS = /[\u3400-\u9fff\uf900-\ufaff]/g;
/** Prefix answers kept for keywords this short, whose ranges are long. */
const SHORT_PREFIX = 2;
const MAX_KEPT_PREFIXES = 4096;

export const foldCase = (text: string) => text.replace(/[A-Z]+/g, (s) => s.toLowerCase());

/** Stands for "no frequency rank", which sorts after every rank. */
const NO_RANK = 2 ** 31 - 1;

/**
 * Words are kept by their place in headword order, each field in an array of its own (typed where it is a
 * number), so the index holds no object per word.
 */
export class SearchIndex {
  /** Folded headwords in order, with each one's id, frequency rank and folded meaning at the same place. */
  private readonly folded: string[];
  private readonly ids: Int32Array;
  private readonly ranks: Int32Array;
  private readonly meanings: string[];
  private readonly asides: string[];
  /** Per Han character, the places of the words whose folded meaning holds it, in meaning order. */
  private readonly byHan = new Map<string, Int32Array>();
  private readonly shortPrefixes = new Map<string, number[]>();

  constructor(words: SearchWord[], senses: SenseSplit = NO_ASIDES) {
    const entries = words.map((w) => ({ w, key: foldCase(w.word), senses: senses(foldCase(w.chinese)) }));
    entries.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.w.id - b.w.id));
    this.folded = entries.map((e) => e.key);
    this.ids = Int32Array.from(entries, (e) => e.w.id);
    this.ranks = Int32Array.from(entries, (e) => e.w.frequency_rank ?? NO_RANK);
    this.meanings = entries.map((e) => e.senses.general);
    this.asides = entries.map((e) => e.senses.asides);
    const places = new Map<string, number[]>();
    for (const place of entries.map((_, k) => k).sort(this.byMeaning))
      for (const han of new Set(`${this.meanings[place]}\n${this.asides[place]}`.match(HAN_CHARS) ?? [])) {
        let list = places.get(han);
        if (!list) places.set(han, (list = []));
        list.push(place);
      }
    for (const [han, list] of places) this.byHan.set(han, Int32Array.from(list));
  }

  /**
   * Word hits, best first: the word itself, then words that begin with the keyword (shortest first), then,
   * for a keyword with a Han character, words whose meaning holds it (most frequent first).
   */
  search(keyword: string, limit: number): number[] {
    const key = foldCase(keyword);
    const ids = new Set<number>();
    const low = this.lowerBound(key);
    if (this.folded[low] === key) ids.add(this.ids[low]);
    for (const id of this.prefixed(key, low, limit)) ids.add(id);
    if (HAN.test(key)) for (const id of this.meaningsHolding(key, limit)) ids.add(id);
    return [...ids].slice(0, limit);
  }

  /** Meaning order: words with a frequency rank first, most frequent first, then by id. */
  private readonly byMeaning = (a: number, b: number) =>
    this.ranks[a] - this.ranks[b] || this.ids[a] - this.ids[b];

  /** Prefix order: shortest first, then meaning order. */
  private readonly byLength = (a: number, b: number) =>
    this.folded[a].length - this.folded[b].length || this.byMeaning(a, b);

  /** The ids of the best `limit` words that begin with `key`, whose range starts at `low`: shortest first. */
  private prefixed(key: string, low: number, limit: number): number[] {
    const memo = `${limit}:${key}`;
    const kept = this.shortPrefixes.get(memo);
    if (kept) return kept;
    const range: number[] = [];
    for (let place = low; place < this.folded.length && this.folded[place].startsWith(key); place++)
      range.push(place);
    const best = range
      .sort(this.byLength)
      .slice(0, limit)
      .map((place) => this.ids[place]);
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

  /**
   * The ids of the first `limit` words in meaning order whose general senses hold `key`, then of those whose
   * asides do, read from its rarest Han character.
   */
  private meaningsHolding(key: string, limit: number): number[] {
    let rarest: Int32Array | undefined;
    for (const han of new Set(key.match(HAN_CHARS) ?? [])) {
      const list = this.byHan.get(han) ?? new Int32Array(0);
      if (!rarest || list.length < rarest.length) rarest = list;
    }
    const hits: number[] = [];
    for (const texts of [this.meanings, this.asides])
      for (const place of rarest ?? []) {
        if (hits.length >= limit) break;
        if (texts[place].includes(key) && !hits.includes(this.ids[place])) hits.push(this.ids[place]);
      }
    return hits;
  }
}
