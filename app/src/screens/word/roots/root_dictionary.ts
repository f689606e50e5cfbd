// The word-root dictionary's list: one tab per kind, a trimmed keyword, pages of 20 fetched as the learner
// scrolls; a new tab or keyword starts over at once and drops any answer still due for the old one. Also the
// learned entries ("root_learned": ids in the order first opened) and the texts of a root card.
import { readInt, readText, type JsonRecord } from '../../../common/word_records';
import { preferences } from '../../../platform/preferences';
import {
  EMPTY_PAGED,
  fetchListPage,
  PagedList,
  type PageFetcher,
  type PagedState,
} from '../../../services/paged_list';

export const ROOT_TABS = [
  { key: 'root', label: '词根' },
  { key: 'prefix', label: '前缀' },
  { key: 'suffix', label: '后缀' },
] as const;

export const ROOT_PAGE_SIZE = 20;

export interface RootQuery {
  type: string;
  keyword: string;
}

export const fetchRootPage: PageFetcher<RootQuery> = ({ type, keyword }, page, size) =>
  fetchListPage(
    `/api/word-book/roots/list?type=${type}` +
      (keyword === '' ? '' : `&keyword=${encodeURIComponent(keyword)}`) +
      `&page=${page}&size=${size}`,
  );

export interface RootDictState extends PagedState {
  tab: number;
  /** The search in force, trimmed. */
  keyword: string;
}

/** Loading until the first answer: the page opens on its spinner. */
export const INITIAL_ROOT_STATE: RootDictState = { ...EMPTY_PAGED, loading: true, tab: 0, keyword: '' };

export class RootDictionary {
  state: RootDictState;
  private readonly list: PagedList<RootQuery>;

  constructor(
    private readonly onChange: (state: RootDictState) => void,
    fetchPage: PageFetcher<RootQuery> = fetchRootPage,
  ) {
    this.list = new PagedList((paged) => this.set({ ...this.state, ...paged }), fetchPage, ROOT_PAGE_SIZE);
    this.state = INITIAL_ROOT_STATE;
  }

  start(): void {
    this.restart();
  }

  switchTab(index: number): void {
    if (index === this.state.tab) return;
    this.state = { ...this.state, tab: index };
    this.restart();
  }

  /** Searches for the field's text, trimmed; false when that is the keyword already in force. */
  search(fieldText: string): boolean {
    const keyword = fieldText.trim();
    if (keyword === this.state.keyword) return false;
    this.state = { ...this.state, keyword };
    this.restart();
    return true;
  }

  /** Drops the keyword; false when neither it nor the field holds anything. */
  clear(fieldText: string): boolean {
    if (this.state.keyword === '' && fieldText === '') return false;
    this.state = { ...this.state, keyword: '' };
    this.restart();
    return true;
  }

  loadMore(): void {
    this.list.loadMore();
  }

  dispose(): void {
    this.list.dispose();
  }

  private restart(): void {
    this.list.reset({ type: ROOT_TABS[this.state.tab].key, keyword: this.state.keyword });
  }

  private set(state: RootDictState): void {
    this.state = state;
    this.onChange(state);
  }
}

export const ROOT_LEARNED_KEY = 'root_learned';

export async function readLearned(): Promise<string[]> {
  return (await preferences.getStringList(ROOT_LEARNED_KEY)) ?? [];
}

/** The learned ids with `id` added at the end, unless it is there already. */
export const withLearned = (learned: readonly string[], id: string): string[] =>
  learned.includes(id) ? [...learned] : [...learned, id];

/** Ids read from the store, followed by those marked before the read ended. */
export const mergeLearned = (stored: readonly string[], marked: readonly string[]): string[] =>
  marked.reduce(withLearned, [...stored]);

/** An entry's Chinese meanings: split at ";" and "；", trimmed, empty ones dropped. */
export const chineseMeanings = (record: JsonRecord): string[] =>
  readText(record, 'meaningCn')
    .split(/[;；]/)
    .map((m) => m.trim())
    .filter((m) => m !== '');

export interface RootCardText {
  text: string;
  /** The first spelling the entry lists ("spect" of "spect, spec"), for its square. */
  mark: string;
  firstMeaning: string;
  /** The first three Chinese meanings, else the English one. */
  meanings: string;
  wordCount: number;
}

export function rootCardText(record: JsonRecord): RootCardText {
  const text = readText(record, 'text');
  const cn = chineseMeanings(record);
  return {
    text,
    mark: text.split(/[,(]/)[0].trim(),
    firstMeaning: cn[0] ?? '',
    meanings: cn.length > 0 ? cn.slice(0, 3).join(' · ') : readText(record, 'meaning'),
    wordCount: readInt(record, 'wordCount'),
  };
}
