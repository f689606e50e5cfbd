/*
 * Shows the books on the learner's shelf as tappable cards and closes the page with the tapped
 * entry. The list component fetches when it mounts and after each retry; the answer comes back as
 * a list or as null, which decides between spinner, error state, empty note and cards. Raw records
 * travel unchanged from the fetch to the pop, and a card parses its record just for drawing.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette } from '../../toolkit/app_palette';
import { LoadErrorState } from '../../common/load_error_state';
import { LoadingSpinner } from '../../common/loading_spinner';
import { safeArea } from '../../common/phone_frame';
import { UserUtils } from '../../common/user_utils';
import { readBookshelfEntry, readRecordList, type JsonRecord } from '../../common/word_records';
import { ApiClient } from '../../services/api_service';
import { Icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';

/** The learner's shelf, in shelf order; null when it could not be loaded. */
async function loadBookList(): Promise<JsonRecord[] | null> {
  try {
    const userId = await UserUtils.getUserId();
    const res = await ApiClient.get(`/api/word-book/bookshelf?userId=${userId}`);
    // Null stands for failure and an empty array for an empty shelf. The list component offers a
    // retry for the first and a plain note for the second, so the two must not be merged.
    if (res.status !== 200) return null;
    const body: unknown = await res.json();
    return Array.isArray(body) ? readRecordList(body) : null;
  } catch {
    // Network errors and unreadable JSON end here too, so the promise does not reject and the
    // effect below needs no catch.
    return null;
  }
}

/** Lists the books on the shelf; resolves its push with the tapped entry as the service sent it, or nothing. */
export function WordBookSelectPage() {
  const navigator = useNavigator();
  return (
    <div style={styles.page}>
      <header style={styles.bar}>
        <button type="button" style={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
          <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
        </button>
        <h1 style={styles.title}>选择词书</h1>
      </header>
      <BookListContent onPick={(book) => navigator.pop(book)} />
    </div>
  );
}

function BookListContent({ onPick }: { onPick: (book: JsonRecord) => void }) {
  const [books, setBooks] = useState<JsonRecord[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A counter rather than a flag: each retry yields a new value, and that reruns the effect that
  // depends on it.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or before the next
    // attempt, so a late answer from an older run cannot overwrite the state.
    let open = true;
    void loadBookList().then((list) => {
      if (!open) return;
      setBooks(list ?? []);
      setFailed(list === null);
      setIsLoading(false);
    });
    return () => {
      open = false;
    };
  }, [attempt]);

  if (isLoading) {
    return (
      <div style={styles.centre}>
        <LoadingSpinner size={32} />
      </div>
    );
  }
  if (failed) {
    const retry = () => {
      // The effect only ever turns loading off, so it has to be turned on here. The old failed
      // flag may stay true meanwhile, because the loading check comes first.
      setIsLoading(true);
      setAttempt((n) => n + 1);
    };
    return <LoadErrorState title="词书加载失败" onRetry={retry} />;
  }
  if (books.length === 0) return <div style={{ ...styles.centre, ...styles.empty }}>暂无词书</div>;
  return (
    <ul style={styles.list}>
      {books.map((book, i) => (
        <li key={i}>
          <BookItem book={book} onTap={() => onPick(book)} />
        </li>
      ))}
    </ul>
  );
}

function BookItem({ book, onTap }: { book: JsonRecord; onTap: () => void }) {
  // The parsed entry serves the display alone; an empty name falls back to a placeholder title,
  // while the tap still hands on the raw record.
  const entry = readBookshelfEntry(book);
  return (
    <button type="button" style={styles.card} onClick={onTap}>
      <div style={styles.name}>{entry.name || '未知词书'}</div>
      <div style={styles.infoRow}>
        <Info value={entry.totalWord} label="总数" />
        <Info value={entry.studiedWord} label="已学" />
        <Info value={entry.masteredWord} label="已掌握" />
      </div>
    </button>
  );
}

function Info({ value, label }: { value: number; label: string }) {
  return (
    <div style={styles.info}>
      <div style={styles.infoValue}>{value}</div>
      <div style={styles.infoLabel}>{label}</div>
    </div>
  );
}

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageBackground,
  },
  bar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    height: `calc(${safeArea.top} + 56px)`,
    paddingTop: safeArea.top,
    paddingRight: 16,
  },
  back: { width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  title: { color: AppPalette.textTitle, fontSize: 17, fontWeight: 700 },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  empty: { color: AppPalette.textHint, fontSize: 15 },
  list: {
    flex: 1,
    overflowY: 'auto',
    listStyle: 'none',
    margin: 0,
    padding: `8px 16px calc(${safeArea.bottom} + 16px)`,
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
  },
  card: {
    ...AppDecorations.card(),
    width: '100%',
    padding: '16px 18px',
    textAlign: 'left',
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
  },
  name: { color: AppPalette.textTitle, fontSize: 16, fontWeight: 600 },
  infoRow: { display: 'flex' },
  info: { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 },
  infoValue: { color: AppPalette.textTitle, fontSize: 18, fontWeight: 700 },
  infoLabel: { color: AppPalette.textHint, fontSize: 12 },
} satisfies Record<string, CSSProperties>;
