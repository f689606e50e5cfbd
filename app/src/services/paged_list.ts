// A list the service sends page by page ({code: 200, data: {items, total}}): one further page at a time, a reset
// that starts over at once and drops any answer still due for the previous query, and a page number that moves
// on only when its page arrives, so a page that failed is asked for again.
import { asRecord, readRecordList, type JsonRecord } from '../common/word_records';
import { ApiClient } from './api_service';

/** A JSON body of the service, or an error when it is none. */
export async function readAnswer(res: Response): Promise<JsonRecord> {
  const body = asRecord(JSON.parse(await res.text()));
  if (!body) throw new TypeError('answer is not an object');
  return body;
}

export interface ListPage {
  items: JsonRecord[];
  /** The size of the whole list; the number of items when the answer has no integer "total". */
  total: number;
}

/**
 * One page from `path`, whatever the HTTP status; null when the body is not {code: 200, data}. Network and
 * decoding errors reach the caller.
 */
export async function fetchListPage(path: string): Promise<ListPage | null> {
  const body = await readAnswer(await ApiClient.get(path));
  if (body.code !== 200 || body.data === undefined || body.data === null) return null;
  const data = asRecord(body.data);
  if (!data) throw new TypeError('data is not an object');
  const items = readRecordList(data.items).map((item) => ({ ...item }));
  if (data.total === undefined || data.total === null) return { items, total: items.length };
  if (typeof data.total !== 'number' || !Number.isInteger(data.total))
    throw new TypeError('total is no integer');
  return { items, total: data.total };
}

export interface PagedState {
  items: JsonRecord[];
  total: number;
  /** The last page that arrived. */
  page: number;
  loading: boolean;
}

export const EMPTY_PAGED: PagedState = { items: [], total: 0, page: 1, loading: false };

export type PageFetcher<Q> = (query: Q, page: number, size: number) => Promise<ListPage | null>;

export class PagedList<Q> {
  state: PagedState = EMPTY_PAGED;
  private query: { value: Q } | null = null;
  private run = 0;

  constructor(
    private readonly onChange: (state: PagedState) => void,
    private readonly fetchPage: PageFetcher<Q>,
    private readonly size: number,
    /** Orders the loaded items after each page. */
    private readonly arrange: (items: JsonRecord[]) => JsonRecord[] = (items) => items,
  ) {}

  reset(query: Q): void {
    this.query = { value: query };
    this.run++;
    this.set(EMPTY_PAGED);
    void this.load(1);
  }

  /** The next page, unless a request runs or every item is loaded. */
  loadMore(): void {
    if (this.query === null || this.state.loading || this.state.items.length >= this.state.total) return;
    void this.load(this.state.page + 1);
  }

  /** Answers that arrive later change nothing. */
  dispose(): void {
    this.run++;
  }

  private async load(page: number): Promise<void> {
    const run = this.run;
    const query = this.query!.value;
    this.set({ ...this.state, loading: true });
    let answer: ListPage | null = null;
    try {
      answer = await this.fetchPage(query, page, this.size);
    } catch {
      answer = null;
    }
    if (run !== this.run) return;
    this.set(
      answer
        ? {
            items: this.arrange([...this.state.items, ...answer.items]),
            total: answer.total,
            page,
            loading: false,
          }
        : { ...this.state, loading: false },
    );
  }

  private set(state: PagedState): void {
    this.state = state;
    this.onChange(state);
  }
}
