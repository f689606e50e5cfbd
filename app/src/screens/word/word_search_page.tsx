// Searching the catalogue for word books and words at once, with the learner's recent searches. A found book
// goes on the shelf as the current book; a found word opens the learning screen on that word.
import { useEffect, useRef, useState, type CSSProperties, type FormEvent, type ReactNode } from 'react';
import { AppDecorations, AppPalette, withAlpha } from '../../toolkit/app_palette';
import { shelveAsCurrent } from '../../services/bookshelf_api';
import { showConfirmDialog } from '../../common/confirm_dialog';
import { LoadingSpinner } from '../../common/loading_spinner';
import { safeArea } from '../../common/phone_frame';
import { UserUtils } from '../../common/user_utils';
import {
  copyForLearning,
  readBook,
  readInt,
  readSearchAnswer,
  readText,
  type JsonRecord,
} from '../../common/word_records';
import { Haptics } from '../../platform/haptics';
import { preferences } from '../../platform/preferences';
import { ApiClient } from '../../services/api_service';
import { Icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';
import { WordDetailPage } from './word_detail_page';

export const HISTORY_KEY = 'search_history';
/**
 * Enforced when an entry is added, not when the list is read: a longer stored list is shown whole
 * until the next addition cuts it.
 */
export const HISTORY_LIMIT = 8;
/**
 * Pause in milliseconds after the last change of the field before a request goes out.
 */
export const SEARCH_DEBOUNCE_MS = 300;
export const HOT_TAGS = ['高考', '四级', '雅思', '人教版', '外研版'] as const;

/** The history with `text` at the front: an equal entry moves there, the list keeps at most eight. */
export function historyWith(history: readonly string[], text: string): string[] {
  // Works on a copy, since the caller's list may be one that is still in use.
  const rest = [...history];
  // Exact comparison, so "Cat" and "cat" are two entries.
  const at = rest.indexOf(text);
  // The check matters: `indexOf` gives -1 for an absent text, and `splice(-1, 1)` would remove the
  // last entry.
  if (at >= 0) rest.splice(at, 1);
  // Cutting after the insertion drops the oldest entry. Eight held texts plus a new one make nine,
  // and the ninth goes; a text that was already held leaves seven others, so nothing is lost.
  return [text, ...rest].slice(0, HISTORY_LIMIT);
}

/** The history without the first entry equal to `text`. */
export function historyWithout(history: readonly string[], text: string): string[] {
  const rest = [...history];
  const at = rest.indexOf(text);
  // Takes out one entry at most; a later duplicate would stay. An absent text returns an equal
  // copy.
  if (at >= 0) rest.splice(at, 1);
  return rest;
}

/** `text` cut into pieces, the non-overlapping occurrences of `query` (any letter case) marked. */
export function highlightPieces(text: string, query: string): { text: string; hit: boolean }[] {
  // The lower-cased copies serve only to find positions. The pieces are cut from `text`, so the
  // original capitals are kept: "Cat" with "ca" gives "Ca" and "t".
  const haystack = text.toLowerCase();
  const needle = query.toLowerCase();
  // An empty needle must not reach the loop: `indexOf('')` finds a match at every position and
  // `from` would never advance.
  if (!needle || !text || !haystack.includes(needle)) return [{ text, hit: false }];
  const pieces: { text: string; hit: boolean }[] = [];
  let from = 0;
  // For "catalog" with "cat" the hit is at 0 and `from` becomes 3; no further hit follows, and
  // "alog" is added as the tail. Joined together, the pieces always give `text` again.
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, from)) {
    // Skips the empty gap between adjacent hits, so "catcat" yields two marked pieces and nothing
    // between them.
    if (at > from) pieces.push({ text: text.slice(from, at), hit: false });
    pieces.push({ text: text.slice(at, at + needle.length), hit: true });
    // Continues behind the whole hit, which is what keeps the hits from overlapping.
    from = at + needle.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), hit: false });
  return pieces;
}

/**
 * A key that was never stored, or was removed, counts as an empty history. A failing store
 * rejects, and the callers deal with that.
 */
async function readHistory(): Promise<string[]> {
  return (await preferences.getStringList(HISTORY_KEY)) ?? [];
}

/**
 * Holds all the state of the page; the views below only display it and report taps. Every change
 * of the field goes through `changeText`, which schedules `search`, and the body is then chosen
 * from the trimmed text, the loading flag and the two result lists.
 */
export function WordSearchPage() {
  const navigator = useNavigator();
  // True while the page is mounted. Asynchronous work checks it after waiting, before it sets
  // state or navigates.
  const open = useRef(true);
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const [books, setBooks] = useState<JsonRecord[]>([]);
  const [words, setWords] = useState<JsonRecord[]>([]);
  const [history, setHistory] = useState<string[]>([]);
  // Handle of the one pending search timer. It is a ref because changing it needs no render.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Counts changes of the field; an answer for a search scheduled before the latest change is dropped. */
  const generation = useRef(0);
  // Blocks a second tap while a book is being shelved. A ref takes effect at once, whereas state
  // would only be seen after the next render.
  const busy = useRef(false);
  // The field keeps the raw text, spaces included; the choice of view, the highlighting and the
  // saving after a tap on a result use this trimmed form.
  const query = text.trim();

  useEffect(() => {
    // Set again on purpose: React's Strict Mode runs the cleanup and then the effect a second time
    // in development, and the flag would otherwise stay false.
    open.current = true;
    // If the history cannot be read, the page simply starts without one.
    readHistory().then(
      (list) => open.current && setHistory(list),
      () => undefined,
    );
    return () => {
      open.current = false;
      // Without this, a search scheduled just before leaving would still be sent.
      clearTimeout(debounce.current);
    };
  }, []);

  // `seq` is the value of `generation` at the change that scheduled this search. Once the two
  // differ, the answer belongs to an older text and is thrown away.
  const search = async (keyword: string, seq: number) => {
    if (!keyword.trim()) return;
    // Starts out empty, so every kind of failure below ends in the no-result view without a branch
    // of its own.
    let found = { books: [] as JsonRecord[], words: [] as JsonRecord[] };
    try {
      const userId = await UserUtils.getUserId();
      const res = await ApiClient.get('/api/word-book/search', { params: { keyword, userId } });
      const body = await res.text();
      // Checked after the last wait, so an outdated answer is neither logged nor parsed.
      if (!open.current || seq !== generation.current) return;
      console.log(`================== search response: ${body}`);
      // Any other status leaves the lists empty even if the body holds hits. A body that is not
      // JSON throws here and lands in the catch.
      if (res.status === 200) found = readSearchAnswer(JSON.parse(body));
    } catch {
      // a failed search shows no results
    }
    // Needed in addition to the check above, because an exception jumps past that one. Otherwise a
    // late failure of an old search would wipe the results of the newer one.
    if (!open.current || seq !== generation.current) return;
    setBooks(found.books);
    setWords(found.words);
    // An outdated search never gets here, so it cannot switch off the spinner that belongs to a
    // later one.
    setLoading(false);
  };

  // The common entry for typing, tags and the clear button, so all of them cancel and invalidate
  // earlier searches in the same way.
  const changeText = (next: string) => {
    setText(next);
    // Raised on every change, also on one to an empty field: that is how a request already under
    // way learns that its answer is no longer wanted.
    const seq = ++generation.current;
    // Stops a search that is still waiting; the counter deals with one that has already been sent.
    clearTimeout(debounce.current);
    const keyword = next.trim();
    if (keyword) {
      // Loading begins with the change and not with the request. This hides the old results during
      // the pause and keeps the no-result view from flashing up before anything was searched.
      setLoading(true);
      // The timer holds the keyword and number of this very change and does not read the field
      // again when it fires.
      debounce.current = setTimeout(() => void search(keyword, seq), SEARCH_DEBOUNCE_MS);
    } else {
      // An empty or blank field goes back to the start view at once, with no pause and no request.
      setBooks([]);
      setWords([]);
      setLoading(false);
    }
  };

  /** Applies a change to the stored history; store failures keep what is shown. */
  const updateHistory = async (change: (list: string[]) => string[]) => {
    try {
      // Builds on the stored list rather than the shown one, so a change made before the first
      // read has finished does not lose older entries.
      const next = change(await readHistory());
      // Stored first, shown second: if writing fails, the list on screen does not change either.
      await preferences.setStringList(HISTORY_KEY, next);
      // The write also completes after the page was left; only the state update is skipped.
      if (open.current) setHistory(next);
    } catch {
      // the shown history stays
    }
  };

  const saveHistory = (value: string) => {
    const saved = value.trim();
    // Blank text is never saved. The write is not awaited, so callers go on at once.
    if (saved) void updateHistory((list) => historyWith(list, saved));
  };

  const searchFromTag = (tag: string) => {
    Haptics.light();
    // A tag takes the same route as typed text and therefore also waits out the debounce before it
    // is searched.
    changeText(tag);
    saveHistory(tag);
  };

  const removeHistoryItem = (item: string) => {
    Haptics.light();
    // Entries are removed by value, not by position, so the result is right even if the stored
    // list differs from the one shown.
    void updateHistory((list) => historyWithout(list, item));
  };

  const confirmClearHistory = async () => {
    const confirmed = await showConfirmDialog({
      title: '清空搜索记录',
      message: '确定清空所有搜索记录吗?',
      confirmLabel: '确认清空',
      confirmColor: AppPalette.error,
    });
    // Cancelling leaves both the stored and the shown history untouched.
    if (!confirmed) return;
    Haptics.medium();
    try {
      // Removes the key instead of storing an empty list; `readHistory` turns the missing key back
      // into an empty one.
      await preferences.remove(HISTORY_KEY);
      if (open.current) setHistory([]);
    } catch {
      // the shown history stays
    }
  };

  // Shelves the tapped book as the current one and, if that worked, returns to the first page.
  const selectBook = async (book: JsonRecord) => {
    if (busy.current) return;
    // Set before the first wait, so a quick double tap sends the shelf requests only once.
    busy.current = true;
    try {
      Haptics.light();
      saveHistory(query);
      // The predicate never accepts a route, so everything above the first page is popped. If the
      // book could not be shelved, or the page was closed meanwhile, no navigation takes place.
      if ((await shelveAsCurrent(book.id)) && open.current) navigator.popUntil(() => false);
    } finally {
      // Released on failure as well, so the learner can try again.
      busy.current = false;
    }
  };

  const openWord = (hit: JsonRecord) => {
    Haptics.light();
    saveHistory(query);
    // The learning screen gets a normalised copy with the fields it expects, such as `status` 0,
    // which a search hit does not carry.
    const word = copyForLearning(hit);
    // Read from the raw hit; a hit without a book gives 0.
    const bookId = readInt(hit, 'bookId');
    // The list holds just this one word, the same object as `word`, which is why the index is 0.
    void navigator.push(() => (
      <WordDetailPage word={word} words={[word]} index={0} title="搜索结果" bookId={bookId} />
    ));
  };

  const onSubmit = (e: FormEvent) => {
    // Keeps the browser from submitting the form and reloading the page.
    e.preventDefault();
    // Only saves the text. The search itself was already scheduled when the field changed.
    saveHistory(text);
  };

  // The order of the branches matters. Blank text wins over everything else, and loading comes
  // before the results so that hits for the previous text are not shown under the new one.
  let body: ReactNode;
  if (!query) {
    body = (
      <StartView
        history={history}
        onTag={searchFromTag}
        onRemove={removeHistoryItem}
        onClear={() => void confirmClearHistory()}
      />
    );
  } else if (loading) {
    body = (
      <div style={styles.searching}>
        <LoadingSpinner size={18} />
        <span>正在搜索...</span>
      </div>
    );
  } else if (books.length > 0 || words.length > 0) {
    body = (
      <ResultsView
        query={query}
        books={books}
        words={words}
        onBook={(b) => void selectBook(b)}
        onWord={openWord}
      />
    );
  } else {
    // Reached after an answer without hits and after a failed search alike.
    body = <NoResultView query={query} />;
  }

  return (
    <div style={styles.page}>
      <form role="search" style={styles.header} onSubmit={onSubmit}>
        <button type="button" style={styles.roundButton} aria-label="返回" onClick={() => navigator.pop()}>
          <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
        </button>
        <div style={styles.field}>
          <Icon name="search" size={18} color={AppPalette.textHint} />
          <input
            type="text"
            role="searchbox"
            aria-label="搜索词书或单词"
            placeholder="搜索词书或单词"
            enterKeyHint="search"
            autoFocus
            value={text}
            onChange={(e) => changeText(e.target.value)}
            style={styles.input}
          />
          {query && (
            <button
              type="button"
              aria-label="清除"
              style={styles.clearButton}
              onClick={() => {
                // Clearing goes through `changeText` too, which also cancels the waiting search.
                // The button appears only when the field holds more than spaces.
                Haptics.light();
                changeText('');
              }}
            >
              <Icon name="close" size={14} color={AppPalette.white} />
            </button>
          )}
        </div>
      </form>
      <div style={styles.body}>{body}</div>
    </div>
  );
}

// ---- views ----

function SectionTitle({
  icon,
  title,
  count,
  action,
}: {
  icon: string;
  title: string;
  count: number;
  /**
   * Optional control at the right edge; the empty flexible span in front of it takes up the free
   * width.
   */
  action?: ReactNode;
}) {
  return (
    <div style={styles.sectionTitle}>
      <span style={{ ...AppDecorations.eyebrowBar, width: 4, height: 14 }} aria-hidden />
      <Icon name={icon} size={18} color={AppPalette.primary} />
      <h2 style={styles.sectionText}>{title}</h2>
      <span style={styles.badge}>{count}</span>
      <span style={{ flex: 1 }} />
      {action}
    </div>
  );
}

function StartView({
  history,
  onTag,
  onRemove,
  onClear,
}: {
  /**
   * Shown newest first, in the stored order. The texts serve as React keys, which relies on
   * `historyWith` never adding a second equal entry.
   */
  history: string[];
  onTag: (tag: string) => void;
  onRemove: (item: string) => void;
  onClear: () => void;
}) {
  // The history block disappears when there are no entries, while the hot tags and the prompt
  // remain. Each history chip holds two buttons side by side, one to search and one to delete, so
  // a tap on the cross does not also start a search.
  return (
    <div style={styles.scroll}>
      {history.length > 0 && (
        <section style={styles.section}>
          <SectionTitle
            icon="history"
            title="最近搜过"
            count={history.length}
            action={
              <button type="button" style={styles.clearAll} onClick={onClear}>
                <Icon name="delete" size={16} color={AppPalette.textHint} />
                清空
              </button>
            }
          />
          <div style={styles.chips}>
            {history.map((item) => (
              <span key={item} style={styles.chip}>
                <button type="button" style={styles.chipText} onClick={() => onTag(item)}>
                  {item}
                </button>
                <button
                  type="button"
                  aria-label={`删除 ${item}`}
                  style={styles.chipCross}
                  onClick={() => onRemove(item)}
                >
                  <Icon name="close" size={12} color={AppPalette.textHint} />
                </button>
              </span>
            ))}
          </div>
        </section>
      )}
      <section style={styles.section}>
        <SectionTitle icon="local_fire_department" title="热门搜索" count={HOT_TAGS.length} />
        <div style={styles.chips}>
          {HOT_TAGS.map((tag) => (
            <button
              key={tag}
              type="button"
              style={{ ...styles.chip, ...styles.chipText }}
              onClick={() => onTag(tag)}
            >
              {tag}
            </button>
          ))}
        </div>
      </section>
      <div style={styles.prompt}>
        <span style={styles.promptIcon} aria-hidden>
          <Icon name="search" size={30} color={AppPalette.primary} />
        </span>
        <div style={styles.promptTitle}>在上方搜索框输入关键词</div>
        <div style={styles.promptHint}>支持中文释义、英文单词、词书名称</div>
      </div>
    </div>
  );
}

/**
 * Renders hits as `mark` elements and the rest as plain text. The position is enough as a key
 * because the pieces keep no state of their own.
 */
function Highlight({ text, query, style }: { text: string; query: string; style: CSSProperties }) {
  return (
    <span style={style}>
      {highlightPieces(text, query).map((piece, i) =>
        piece.hit ? (
          <mark key={i} style={styles.hit}>
            {piece.text}
          </mark>
        ) : (
          piece.text
        ),
      )}
    </span>
  );
}

function ResultsView({
  query,
  books,
  words,
  onBook,
  onWord,
}: {
  query: string;
  books: JsonRecord[];
  words: JsonRecord[];
  /**
   * Both callbacks receive the record as it came from the search, not the display values: shelving
   * needs its id, and the learning screen is given a copy of the whole record.
   */
  onBook: (book: JsonRecord) => void;
  onWord: (word: JsonRecord) => void;
}) {
  // The summary names both counts even when one is 0, but a section is drawn only if it has
  // entries. The page uses this view only when at least one list is not empty.
  return (
    <div style={styles.scroll}>
      <p style={styles.summary}>
        找到 <b style={styles.summaryCount}>{books.length}</b> 本词书 ·{' '}
        <b style={styles.summaryCount}>{words.length}</b> 个单词
      </p>
      {books.length > 0 && (
        <section style={styles.section}>
          <SectionTitle icon="menu_book" title="词书" count={books.length} />
          {books.map((record, i) => {
            const book = readBook(record);
            // Drops missing parts before joining, so no lone separator appears: "人教版" and "小学"
            // give "人教版 · 小学", a version alone stands by itself, and with neither the subtitle is
            // left out.
            const subtitle = [book.version, book.level].filter(Boolean).join(' · ');
            return (
              <button key={i} type="button" style={styles.resultCard} onClick={() => onBook(record)}>
                <span style={styles.bookIcon} aria-hidden>
                  <Icon name="menu_book" size={22} color={AppPalette.white} />
                </span>
                <span style={styles.resultText}>
                  <Highlight text={book.name} query={query} style={styles.resultTitle} />
                  {subtitle && <span style={styles.resultSub}>{subtitle}</span>}
                </span>
                <span style={styles.choosePill}>
                  选择
                  <Icon name="arrow_forward" size={14} color={AppPalette.primary} />
                </span>
              </button>
            );
          })}
        </section>
      )}
      {books.length > 0 && words.length > 0 && <div style={{ height: 8 }} />}
      {words.length > 0 && (
        <section style={styles.section}>
          <SectionTitle icon="translate" title="单词" count={words.length} />
          {words.map((record, i) => {
            // The names on the left follow the order of the keys on the right. A missing phonetic
            // or meaning comes out empty and its element is skipped; the letter tile shows "C" for
            // "catalog" and "?" for an empty word, which has no first character to capitalise.
            const [word, phonetic, chinese] = ['word', 'phonetic', 'chinese'].map((k) => readText(record, k));
            return (
              <button key={i} type="button" style={styles.resultCard} onClick={() => onWord(record)}>
                <span style={styles.letter} aria-hidden>
                  {word ? word[0].toUpperCase() : '?'}
                </span>
                <span style={styles.resultText}>
                  <span style={styles.wordLine}>
                    <Highlight text={word} query={query} style={styles.resultTitle} />
                    {phonetic && <span style={styles.phonetic}>/{phonetic}/</span>}
                  </span>
                  {chinese && <Highlight text={chinese} query={query} style={styles.meaning} />}
                </span>
                <Icon name="chevron_right" size={20} color={AppPalette.textHint} />
              </button>
            );
          })}
        </section>
      )}
    </div>
  );
}

/**
 * `query` is the trimmed text now in the field, so the message names what was actually searched.
 */
function NoResultView({ query }: { query: string }) {
  return (
    <div style={styles.prompt}>
      <span style={styles.promptIcon} aria-hidden>
        <Icon name="search_off" size={30} color={AppPalette.textHint} />
      </span>
      <div style={styles.promptTitle}>
        没找到 "<span style={{ color: AppPalette.primary }}>{query}</span>" 相关内容
      </div>
      <div style={styles.promptHint}>试试换个关键词,或检查拼写</div>
    </div>
  );
}

// ---- styles ----

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * `satisfies` checks each entry as CSS but keeps the exact keys, so a misspelt style name fails to
 * compile. `minWidth: 0` lets flex items shrink below the width of their content, which the
 * one-line ellipsis depends on; `minHeight: 0` on the body does the same for height, so that the
 * list scrolls inside it.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageBackground,
  },
  header: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: `calc(${safeArea.top} + 10px) 16px 10px`,
  },
  roundButton: {
    ...AppDecorations.iconBtnBox(40),
    flex: 'none',
  },
  field: {
    ...AppDecorations.tabContainer,
    flex: 1,
    minWidth: 0,
    height: 42,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '0 8px 0 14px',
  },
  input: {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: AppPalette.transparent,
    color: AppPalette.textTitle,
    fontSize: 15,
  },
  clearButton: {
    flex: 'none',
    width: 20,
    height: 20,
    borderRadius: '50%',
    background: AppPalette.textHint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  scroll: {
    flex: 1,
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    gap: 18,
    padding: `6px 16px calc(${safeArea.bottom} + 20px)`,
  },
  section: { display: 'flex', flexDirection: 'column', gap: 10 },
  sectionTitle: { display: 'flex', alignItems: 'center', gap: 6 },
  sectionText: { color: AppPalette.textTitle, fontSize: 15, fontWeight: 700 },
  badge: {
    minWidth: 20,
    padding: '0 6px',
    borderRadius: 10,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 12,
    fontWeight: 700,
    textAlign: 'center',
    lineHeight: '18px',
  },
  clearAll: { display: 'flex', alignItems: 'center', gap: 2, color: AppPalette.textHint, fontSize: 13 },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 8 },
  chip: {
    display: 'inline-flex',
    alignItems: 'center',
    borderRadius: 16,
    background: AppPalette.white,
    boxShadow: AppDecorations.card().boxShadow,
  },
  chipText: { padding: '6px 12px', color: AppPalette.textTitle, fontSize: 13 },
  chipCross: { padding: '6px 10px 6px 0', display: 'flex' },
  prompt: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    padding: '36px 24px',
    textAlign: 'center',
  },
  promptIcon: {
    width: 64,
    height: 64,
    borderRadius: '50%',
    background: withAlpha(AppPalette.accent, 14),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  promptTitle: { color: AppPalette.textTitle, fontSize: 15, fontWeight: 700 },
  promptHint: { color: AppPalette.textHint, fontSize: 13 },
  searching: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 32,
    color: AppPalette.textHint,
    fontSize: 14,
  },
  summary: { color: AppPalette.textBody, fontSize: 13 },
  summaryCount: { color: AppPalette.primary },
  resultCard: {
    ...AppDecorations.card(),
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    textAlign: 'left',
  },
  bookIcon: {
    flex: 'none',
    width: 40,
    height: 40,
    borderRadius: 10,
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: {
    flex: 'none',
    width: 40,
    height: 40,
    borderRadius: 10,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 18,
    fontWeight: 800,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  resultText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 },
  resultTitle: { color: AppPalette.textTitle, fontSize: 15, fontWeight: 600 },
  resultSub: { color: AppPalette.textHint, fontSize: 12 },
  wordLine: { display: 'flex', alignItems: 'baseline', gap: 6, minWidth: 0 },
  phonetic: { ...oneLine, color: AppPalette.textHint, fontSize: 12 },
  meaning: { ...oneLine, color: AppPalette.textBody, fontSize: 13 },
  hit: { background: AppPalette.transparent, color: AppPalette.primary, fontWeight: 800 },
  choosePill: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 2,
    padding: '4px 10px',
    borderRadius: 12,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 12,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
