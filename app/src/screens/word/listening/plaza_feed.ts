// The plaza's paged list: start-over loads, load-more 300 px before the end, the sort, and the failure rules
// (a failed page keeps the entries and steps the page number back).
import { asRecord, readRecordList, type JsonRecord } from '../../../common/word_records';
import { ApiClient } from '../../../services/api_service';

export const PLAZA_PAGE_SIZE = 20;
export const LOAD_AHEAD_PX = 300;

export type PlazaSort = 'new' | 'hot';

export interface PlazaQuery {
  sort: PlazaSort;
  page: number;
  subCategory: string | null;
  userId: number;
}

/** One plaza page; throws for a transport failure, a status other than 200 or a list that is not an array. */
export async function fetchPlazaPage(query: PlazaQuery): Promise<JsonRecord[]> {
  const params: Record<string, string> = {
    sort: query.sort,
    page: String(query.page),
    size: String(PLAZA_PAGE_SIZE),
    userId: String(query.userId),
  };
  if (query.subCategory) params.subCategory = query.subCategory;
  const res = await ApiClient.get('/api/listening/plaza', { params });
  if (res.status !== 200) throw new Error(`plaza answered ${res.status}`);
  const body = asRecord(await res.json()) ?? {};
  const list = body.data ?? body.items ?? body.list ?? [];
  if (!Array.isArray(list)) throw new Error('plaza entries are not a list');
  return readRecordList(list);
}

export class PlazaFeed {
  entries: JsonRecord[] = [];
  loading = false;
  loadingMore = false;
  hasMore = true;
  sort: PlazaSort = 'new';
  page = 1;
  private closed = false;

  constructor(
    private readonly fetchPage: (query: PlazaQuery) => Promise<JsonRecord[]>,
    private readonly query: () => { subCategory: string | null; userId: number },
    private readonly changed: () => void,
  ) {}

  /** A start-over load replaces the entries; a load-more (page already advanced) appends them. */
  async load(startOver: boolean): Promise<void> {
    if (startOver) {
      this.loading = true;
      this.page = 1;
      this.hasMore = true;
      this.changed();
    }
    const page = this.page;
    try {
      const list = await this.fetchPage({ sort: this.sort, page, ...this.query() });
      if (this.closed) return;
      this.entries = startOver ? list : [...this.entries, ...list];
      this.hasMore = list.length >= PLAZA_PAGE_SIZE;
    } catch {
      if (this.closed) return;
      if (!startOver && this.page === page) this.page = page - 1;
    }
    this.loading = false;
    this.loadingMore = false;
    this.changed();
  }

  /** Starts the next page once the scroll offset comes within 300 px of its end. */
  onScroll(offset: number, maxExtent: number): void {
    if (this.loadingMore || !this.hasMore || this.loading) return;
    if (offset < maxExtent - LOAD_AHEAD_PX) return;
    this.loadingMore = true;
    this.page += 1;
    this.changed();
    void this.load(false);
  }

  setSort(sort: PlazaSort): void {
    if (sort === this.sort) return;
    this.sort = sort;
    void this.load(true);
  }

  close(): void {
    this.closed = true;
  }
}
