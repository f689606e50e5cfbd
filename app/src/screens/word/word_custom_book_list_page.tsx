// WordCustomBookListPage: the learner's two default word books with their counts, and the learner's own books
// as a reorderable list with create, rename and delete. All data live on the service.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../toolkit/app_palette';
import { showConfirmDialog } from '../../common/confirm_dialog';
import { showCustomBottomSheet } from '../../common/custom_bottom_sheet';
import { LoadingSpinner } from '../../common/loading_spinner';
import { PageHeader } from '../../common/page_header';
import { safeArea } from '../../common/phone_frame';
import { UserUtils } from '../../common/user_utils';
import { readInt, readRecordList, readText, type JsonRecord } from '../../common/word_records';
import { Haptics } from '../../platform/haptics';
import { ApiClient } from '../../services/api_service';
import { Icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';
import { ReorderableList, reorderedList, type DragHandleProps } from '../../toolkit/reorderable_list';
import { EmptyBookCard, readCount, showNameSheet } from './custom_book_parts';
import { WordCustomUnitListPage } from './word_custom_unit_list_page';
import { WordListPage } from './word_list_page';

/**
 * AMBER and CORAL are the accents of the two default cards. DefaultCard uses the accent it is
 * given for the icon and the count, and through withAlpha for the tint behind the icon.
 */
const AMBER = argb(0xfff59e0b);
const CORAL = argb(0xfff4736b);
/**
 * Both name sheets on this page pass this limit, so creating a book and renaming it stay under the
 * same rule. Change it here rather than in one sheet.
 */
const MAX_NAME = 20;

/** The number of elements of a JSON array body; null when the body is not one. */
async function arrayLength(res: Response): Promise<number | null> {
  // res.json() rejects when the body is not JSON. Catching that here turns it into null, so
  // loadCounts handles a broken body and a body of the wrong shape in the same way.
  try {
    const body: unknown = await res.json();
    // An empty array gives 0, which is a real count and replaces the old one. Null means nothing
    // could be counted. Callers must therefore compare with null and not test for a falsy value.
    return Array.isArray(body) ? body.length : null;
  } catch {
    return null;
  }
}

/**
 * The page keeps the books and the two counts as separate state, because they are loaded and
 * refreshed separately: changes to books reload the list, and coming back from a default list
 * reloads the counts.
 */
export function WordCustomBookListPage() {
  const navigator = useNavigator();
  const [books, setBooks] = useState<JsonRecord[]>([]);
  const [collected, setCollected] = useState(0);
  const [wrong, setWrong] = useState(0);
  const [loading, setLoading] = useState(true);
  // A ref and not state, because the async loaders read it after their awaits, when the page may
  // already be gone. Changing it needs no new render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Runs on unmount. From then on the loaders drop the answers that are still on their way.
      shown.current = false;
    },
    [],
  );

  // The empty dependency list keeps this function the same across renders. The effect that starts
  // the first load depends on it, so a new identity each render would start the load again and
  // again.
  const loadBooks = useCallback(async () => {
    try {
      const userId = await UserUtils.getUserId();
      const res = await ApiClient.get('/api/word-book/custom/list', { params: { userId } });
      // Any other status leaves the list on screen as it is, just as a failed request does.
      if (res.status !== 200) return;
      const body: unknown = await res.json();
      // Checked after the last await, since the page can be left during either request step. An
      // empty array is accepted and leads to the empty card; a body that is not an array changes
      // nothing.
      if (shown.current && Array.isArray(body)) setBooks(readRecordList(body));
    } catch {
      // the list stays as it was
    }
  }, []);

  const loadCounts = useCallback(async () => {
    try {
      const userId = await UserUtils.getUserId();
      // The two requests run side by side. If either one rejects, the catch below is reached
      // before a count is set, so both numbers keep their old values.
      const [c, w] = await Promise.all([
        ApiClient.get('/api/word-book/review/all-collected', { params: { userId } }),
        ApiClient.get('/api/word-book/review/all-wrong', { params: { userId } }),
      ]);
      // The bodies are read one after the other. When the first is not an array, the function
      // stops here and the second count is not touched either.
      const collectedCount = await arrayLength(c);
      if (!shown.current || collectedCount === null) return;
      // Set before the second body is read, so this count is already updated even if the second
      // one turns out to be unreadable.
      setCollected(collectedCount);
      const wrongCount = await arrayLength(w);
      if (shown.current && wrongCount !== null) setWrong(wrongCount);
    } catch {
      // the counts stay as they were
    }
  }, []);

  useEffect(() => {
    // Both loaders catch their own errors, so this promise resolves even when the service cannot
    // be reached. The spinner then gives way to the page with no books and counts of 0.
    void Promise.all([loadBooks(), loadCounts()]).then(() => {
      if (shown.current) setLoading(false);
    });
  }, [loadBooks, loadCounts]);

  /** Runs a change, then reloads the books whatever came of it, so the page shows what the service holds. */
  const change = (request: () => Promise<Response>) => {
    // The catch stands before the then, so a rejected request still leads to the reload. The
    // reload starts after the request has settled; started alongside it, it could fetch the list
    // from before the change.
    void request()
      .catch(() => undefined)
      .then(() => loadBooks());
  };

  const create = async (name: string) => {
    // The user id has to be known before the body can be built, so it is awaited outside change.
    // Rename and delete name their book by id and need no such step.
    const userId = await UserUtils.getUserId();
    change(() => ApiClient.post('/api/word-book/custom/create', { userId, name }));
  };
  const rename = (book: JsonRecord, name: string) =>
    change(() => ApiClient.put('/api/word-book/custom/rename', { bookId: readInt(book, 'id'), name }));
  const remove = (book: JsonRecord) =>
    change(() =>
      ApiClient.delete('/api/word-book/custom/delete', { params: { bookId: readInt(book, 'id') } }),
    );

  // Moves the book on screen first and tells the service afterwards. The same array supplies the
  // new state and the ids that are sent, so the stored order matches what the learner sees.
  const reorder = async (oldIndex: number, dropIndex: number) => {
    Haptics.medium();
    const next = reorderedList(books, oldIndex, dropIndex);
    // Set before any await, so the dropped card stays in its new place while the request runs.
    setBooks(next);
    try {
      const userId = await UserUtils.getUserId();
      // The ids of the whole list go out in their new order, not just the book that moved.
      const res = await ApiClient.put('/api/word-book/custom/reorder', {
        userId,
        ids: next.map((b) => readInt(b, 'id')),
      });
      // Success needs no reload, as the screen already shows the new order. On a refusal the list
      // is fetched again, which also undoes the move without keeping a copy of the old order.
      if (!res.ok) void loadBooks();
    } catch {
      // Reached when the user id or the request fails; the fetched list then replaces the order
      // set above.
      void loadBooks();
    }
  };

  // Opened from two places: the footer button, which is there in every state of the page, and the
  // button in the empty card.
  const showCreateSheet = () =>
    showNameSheet({
      title: '新建单词本',
      hint: '起个好记的名字',
      button: '创建',
      buttonIcon: 'add',
      maxLength: MAX_NAME,
      // create is async while the sheet expects a plain callback, so its promise is dropped. The
      // new book appears through the reload in change.
      onSubmit: (name) => void create(name),
    });

  const showRenameSheet = (book: JsonRecord) =>
    showNameSheet({
      title: '重命名词书',
      hint: '请输入新名称',
      button: '保存',
      buttonIcon: 'check',
      maxLength: MAX_NAME,
      initialText: readText(book, 'name'),
      // The callback holds on to the book whose menu was opened, so the new name goes to that id
      // even if the list is reordered or reloaded while the sheet is open.
      onSubmit: (name) => rename(book, name),
    });

  const showDeleteConfirm = async (book: JsonRecord) => {
    // An unnamed book would leave empty title marks in the question, so a placeholder is put in.
    // It is used for this message and is not stored.
    const name = readText(book, 'name') || '未命名';
    const confirmed = await showConfirmDialog({
      title: '删除词书',
      message: (
        <>
          确定要删除《{name}》吗?
          <br />
          词书中的所有单词将被一并清除,此操作无法撤销。
        </>
      ),
      confirmLabel: '删除',
      confirmColor: AppPalette.error,
    });
    // Nothing is sent unless the dialog's answer is truthy.
    if (confirmed) remove(book);
  };

  // Both rows act on the book passed in here. The sheet's heading is the book's name, or a general
  // word when the name is empty.
  const showItemMenuSheet = (book: JsonRecord) =>
    showCustomBottomSheet(
      (close) => (
        <div style={styles.menu}>
          <MenuRow
            icon="edit"
            color={AppPalette.primary}
            label="重命名"
            onTap={() => {
              // The menu is closed before the next sheet is opened, so that the two are not
              // stacked and the learner does not come back to a leftover menu.
              close();
              showRenameSheet(book);
            }}
          />
          <MenuRow
            icon="delete"
            color={AppPalette.error}
            label="删除词书"
            onTap={() => {
              // Closed first for the same reason, here ahead of the confirm dialog.
              close();
              void showDeleteConfirm(book);
            }}
          />
        </div>
      ),
      readText(book, 'name') || '操作',
    );

  // Both default lists open the same page with the same mode and with bookId 0, so the title is
  // the one prop that differs. The parameter type allows just these two titles, so a typing slip
  // fails to compile.
  const openList = async (title: '收藏本' | '生词本') => {
    Haptics.light();
    await navigator.push(() => <WordListPage title={title} mode="collection" bookId={0} />);
    // Words may have been added to or taken off the list meanwhile, so the counts are fetched
    // again once the push promise resolves. The check skips this when the page itself is gone.
    if (shown.current) void loadCounts();
  };

  // The name is passed along with the id, so the unit page can show its heading at once, before
  // its own request has answered.
  const openBook = (book: JsonRecord) => {
    Haptics.light();
    void navigator.push(() => (
      <WordCustomUnitListPage bookId={readInt(book, 'id')} bookName={readText(book, 'name')} />
    ));
  };

  // The header and the footer stand outside the loading branch, so a book can be created while the
  // first load is still running. Until that load ends, the subtitle counts 0 books.
  return (
    <div style={styles.page}>
      <PageHeader title="单词本管理" subtitle={`${books.length} 个自建词书`} style={styles.header} />
      <main style={styles.scroll}>
        {loading ? (
          <div style={styles.center}>
            <LoadingSpinner size={28} />
          </div>
        ) : (
          <>
            <SectionTitle text="默认单词本" />
            <div style={styles.defaults}>
              <DefaultCard
                title="我的收藏"
                icon="star"
                color={AMBER}
                count={collected}
                line={collected < 1 ? '暂无收藏' : '已收藏单词'}
                onTap={() => void openList('收藏本')}
              />
              <DefaultCard
                title="我的生词"
                icon="error"
                color={CORAL}
                count={wrong}
                line={wrong < 1 ? '暂无生词' : '薄弱单词'}
                onTap={() => void openList('生词本')}
              />
            </div>
            <SectionTitle text="自建单词本" note={`${books.length} 本`} />
            {books.length > 0 ? (
              <>
                <div style={styles.dragHint}>
                  <Icon name="drag_indicator" size={14} color={AppPalette.textHint} />
                  长按右侧手柄拖动排序
                </div>
                <ReorderableList
                  label="自建单词本"
                  items={books}
                  keyOf={(book) => readInt(book, 'id')}
                  onReorder={(from, to) => void reorder(from, to)}
                  renderItem={(book, _index, handle, lifted) => (
                    <BookCard
                      book={book}
                      handle={handle}
                      lifted={lifted}
                      onOpen={() => openBook(book)}
                      onMenu={() => showItemMenuSheet(book)}
                    />
                  )}
                />
              </>
            ) : (
              <EmptyBookCard title="还没有自建词书" hint="自建词书可以按需收集单词,自由组织内容">
                <button type="button" style={styles.smallButton} onClick={showCreateSheet}>
                  <Icon name="add" size={16} color={AppPalette.white} />
                  立即创建
                </button>
              </EmptyBookCard>
            )}
          </>
        )}
      </main>
      <footer style={styles.bottomBar}>
        <button type="button" style={styles.createButton} onClick={showCreateSheet}>
          <Icon name="add" size={22} color={AppPalette.white} />
          新建单词本
        </button>
      </footer>
    </div>
  );
}

/**
 * The note is left out when it is missing or empty. A count of zero is still shown, because it
 * arrives as the non-empty text "0 本".
 */
function SectionTitle({ text, note }: { text: string; note?: string }) {
  return (
    <div style={styles.sectionTitle}>
      <span style={{ ...AppDecorations.eyebrowBar, width: 4, height: 14 }} aria-hidden />
      <h2 style={styles.sectionText}>{text}</h2>
      {note && <span style={styles.sectionNote}>{note}</span>}
    </div>
  );
}

function DefaultCard(props: {
  title: string;
  icon: string;
  color: string;
  count: number;
  line: string;
  onTap: () => void;
}) {
  const { title, icon, color, count, line, onTap } = props;
  // The whole card is one button. Its aria-label replaces the inner text for screen readers, so
  // with a count of 12 it is read as "我的收藏 12 词".
  return (
    <button type="button" style={styles.defaultCard} onClick={onTap} aria-label={`${title} ${count} 词`}>
      <span style={styles.defaultHead}>
        <span style={{ ...styles.defaultIcon, background: withAlpha(color, 15) }}>
          <Icon name={icon} size={18} color={color} fill />
        </span>
        <span style={styles.defaultTitle}>{title}</span>
      </span>
      <span style={{ ...styles.defaultCount, color }}>
        {count}
        <small style={styles.defaultUnit}>词</small>
      </span>
      <span style={styles.defaultLine}>{line}</span>
    </button>
  );
}

/**
 * The open button, the menu button and the drag handle are siblings. Nesting them would put a
 * button inside a button, which HTML does not allow, and a tap on the menu would open the book as
 * well.
 */
function BookCard({
  book,
  handle,
  lifted,
  onOpen,
  onMenu,
}: {
  book: JsonRecord;
  handle: DragHandleProps;
  lifted: boolean;
  onOpen: () => void;
  onMenu: () => void;
}) {
  const name = readText(book, 'name');
  // handle is spread onto the grip alone, so a drag starts there and not on the rest of the card.
  // Its style is merged in after the page's own, so what the list needs for dragging wins over
  // styles.handle.
  return (
    <div style={{ ...styles.bookCard, boxShadow: lifted ? '0 10px 24px rgba(0,0,0,0.12)' : undefined }}>
      <button type="button" style={styles.bookMain} onClick={onOpen}>
        <span style={styles.bookIcon}>
          <Icon name="book_2" size={22} color={AppPalette.primary} />
        </span>
        <span style={styles.bookText}>
          <span style={styles.bookName}>{name || '(未命名)'}</span>
          <span style={styles.bookCount}>{readCount(book, 'count')} 词</span>
        </span>
      </button>
      <button type="button" style={styles.iconButton} aria-label="更多操作" onClick={onMenu}>
        <Icon name="more_horiz" size={22} color={AppPalette.textHint} />
      </button>
      <span {...handle} style={{ ...styles.handle, ...handle.style }} aria-label="拖动排序">
        <Icon name="drag_handle" size={22} color={AppPalette.textHint} />
      </span>
    </div>
  );
}

function MenuRow({
  icon,
  color,
  label,
  onTap,
}: {
  icon: string;
  color: string;
  label: string;
  onTap: () => void;
}) {
  // The label takes the accent colour just when the icon is "delete", so the icon name also marks
  // the destructive row. Another row that should stand out the same way needs this test widened.
  return (
    <button type="button" style={styles.menuRow} onClick={onTap}>
      <span style={{ ...styles.menuIcon, background: withAlpha(color, 12) }}>
        <Icon name={icon} size={20} color={color} />
      </span>
      <span style={{ color: icon === 'delete' ? color : AppPalette.textTitle }}>{label}</span>
    </button>
  );
}

/**
 * Cuts long names with an ellipsis. This works because bookMain and bookText set minWidth to 0; by
 * default a flex item does not shrink below its content, and a long name would push the buttons
 * off the card.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * The page is a fixed column in which scroll takes the free height and scrolls by itself, so the
 * footer stays at the bottom. satisfies checks every entry against CSSProperties yet keeps the
 * exact keys, so a misspelt styles.name is a compile error.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageGradient,
  },
  header: { padding: `calc(${safeArea.top} + 8px) 16px 8px` },
  scroll: { flex: 1, overflowY: 'auto', padding: '8px 16px 24px' },
  center: { display: 'flex', justifyContent: 'center', paddingTop: 80 },
  sectionTitle: { display: 'flex', alignItems: 'center', gap: 8, margin: '12px 0' },
  sectionText: { margin: 0, fontSize: 16, fontWeight: 700, color: AppPalette.textTitle },
  sectionNote: { fontSize: 12, color: AppPalette.textHint },
  defaults: { display: 'flex', gap: 12 },
  defaultCard: {
    ...AppDecorations.cardFloat(22),
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 6,
    padding: 16,
    textAlign: 'left',
  },
  defaultHead: { display: 'flex', alignItems: 'center', gap: 8 },
  defaultIcon: { width: 30, height: 30, borderRadius: 10, display: 'grid', placeItems: 'center' },
  defaultTitle: { fontSize: 14, fontWeight: 600, color: AppPalette.textTitle },
  defaultCount: { fontSize: 28, fontWeight: 800, lineHeight: 1.1 },
  defaultUnit: { fontSize: 13, fontWeight: 600, marginLeft: 2 },
  defaultLine: { fontSize: 12, color: AppPalette.textHint },
  dragHint: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    fontSize: 12,
    color: AppPalette.textHint,
    marginBottom: 10,
  },
  bookCard: {
    ...AppDecorations.cardFloat(22),
    display: 'flex',
    alignItems: 'center',
    padding: '10px 8px 10px 14px',
    gap: 4,
    userSelect: 'none',
  },
  bookMain: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12, textAlign: 'left' },
  bookIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    background: AppPalette.mint,
    display: 'grid',
    placeItems: 'center',
    flexShrink: 0,
  },
  bookText: { minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  bookName: { ...oneLine, fontSize: 16, fontWeight: 700, color: AppPalette.textTitle },
  bookCount: { fontSize: 12, color: AppPalette.textHint },
  iconButton: { width: 40, height: 40, display: 'grid', placeItems: 'center', borderRadius: 20 },
  handle: { width: 40, height: 40, display: 'grid', placeItems: 'center' },
  smallButton: {
    marginTop: 6,
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '8px 18px',
    borderRadius: 18,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 14,
    fontWeight: 600,
  },
  bottomBar: {
    padding: `12px 16px calc(${safeArea.bottom} + 12px)`,
    background: AppPalette.white,
    boxShadow: '0 -2px 10px rgba(0,0,0,0.04)',
  },
  createButton: {
    ...AppDecorations.heroCta,
    width: '100%',
    height: 50,
    borderRadius: 25,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    color: AppPalette.white,
    fontSize: 16,
    fontWeight: 700,
  },
  menu: { display: 'flex', flexDirection: 'column', gap: 8 },
  menuRow: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 8px',
    borderRadius: 14,
    fontSize: 16,
    textAlign: 'left',
  },
  menuIcon: { width: 36, height: 36, borderRadius: 12, display: 'grid', placeItems: 'center' },
} satisfies Record<string, CSSProperties>;
