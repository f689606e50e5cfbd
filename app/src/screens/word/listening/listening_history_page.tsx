// "学习历史": the articles the learner studied, newest first as the service sends them, themed by topic; the list
// loads again whenever the player it opened closes.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppPalette } from '../../../toolkit/app_palette';
import { safeArea } from '../../../common/phone_frame';
import { UserUtils } from '../../../common/user_utils';
import { asRecord, parseId, readRecordList, type JsonRecord } from '../../../common/word_records';
import { ApiClient } from '../../../services/api_service';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { readEither, themeOf } from './article_theme';
import { ListeningDetailPage } from './listening_detail_page';
import { formatStudiedAt } from './listening_time';

/** The history entries; throws when the answer holds no list where one should be. */
async function fetchHistory(): Promise<JsonRecord[]> {
  // The id is needed for the query, so the request waits for it.
  const userId = await UserUtils.getUserId();
  const res = await ApiClient.get('/api/listening/study-history', { params: { userId: String(userId) } });
  const body = asRecord(await res.json());
  if (!body) throw new Error('history is not an object');
  // The first key that is neither null nor missing wins, even if its value is of the wrong kind: {
  // data: { id: 1 } } is taken here and refused below, without a look at items. A body with none
  // of the keys counts as an empty history.
  const list = body.data ?? body.items ?? body.list ?? [];
  // Throwing, instead of returning an empty list, lets the caller tell a malformed answer from a
  // learner with no history, and keep what it already shows.
  if (!Array.isArray(list)) throw new Error('history entries are not a list');
  return readRecordList(list);
}

/**
 * Loads on mount and again after each player it opened has closed. Loading, empty and filled are
 * separate views, and loading is tested first, so the empty text cannot appear before an answer or
 * a failure.
 */
export function ListeningHistoryPage() {
  const navigator = useNavigator();
  // True while the page is mounted. It is a ref because the async code below has to read the
  // present value after an await, not the one from the render it started in.
  const open = useRef(true);
  const [entries, setEntries] = useState<JsonRecord[]>([]);
  // Starts true so that the first paint shows the spinner and not the empty state.
  const [loading, setLoading] = useState(true);

  // Has no dependencies, so it keeps its identity and the effect below does not run again on later
  // renders.
  const load = useCallback(async () => {
    // The spinner also replaces the cards during a reload. The entries stay in state meanwhile, so
    // a failed reload brings the same cards back.
    setLoading(true);
    try {
      const list = await fetchHistory();
      // The page may have closed while the answer was on its way, in which case it is dropped.
      if (open.current) setEntries(list);
    } catch {
      // the entries shown stay
    }
    // Reached after success and failure alike, because the catch above swallows the error. Without
    // it a failed load would leave the spinner turning.
    if (open.current) setLoading(false);
  }, []);

  useEffect(() => {
    // Set again here and not just in useRef: React's Strict Mode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false and every answer be
    // dropped.
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  const openDetail = async (entry: JsonRecord) => {
    // The service may send the id as text, so '42' becomes 42. An id that does not parse to a
    // positive number makes the tap do nothing, though the card is still listed.
    const id = parseId(entry.id);
    if (id <= 0) return;
    // The promise settles when the player closes, so the lines after it run on the way back.
    await navigator.push(() => <ListeningDetailPage id={id} />);
    // Studying in the player can change the history, hence the fresh load, unless this page has
    // closed in the meantime.
    if (open.current) void load();
  };

  return (
    <section style={styles.page} aria-label="学习历史">
      <header style={styles.header}>
        <button type="button" style={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
          <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
        </button>
        <h1 style={styles.title}>学习历史</h1>
      </header>
      <p style={styles.subtitle}>你学过的文章都在这儿，随时回来接着练</p>
      {loading ? (
        <div style={styles.state}>
          <span style={styles.spinner} role="progressbar" aria-label="加载中" />
          <p style={styles.hint}>正在加载…</p>
        </div>
      ) : entries.length === 0 ? (
        <div style={styles.state}>
          <span style={styles.emptyCircle}>
            <Icon name="history" size={36} color={AppPalette.accentLight} />
          </span>
          <p style={styles.emptyTitle}>还没有学习记录</p>
          <p style={styles.hint}>去精选或广场挑一篇，开口练起来</p>
        </div>
      ) : (
        <div style={styles.list} role="list" aria-label="学过的文章">
          {entries.map((entry, k) => (
            <HistoryCard key={k} entry={entry} onOpen={() => void openDetail(entry)} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Draws one entry, with the topic choosing the icon and both colours. A missing topic still gets a
 * theme from themeOf and the general label 文章.
 */
function HistoryCard({ entry, onOpen }: { entry: JsonRecord; onOpen: () => void }) {
  // The service uses both spellings, so each is tried.
  const topic = readEither(entry, ['subCategory', 'sub_category']);
  const theme = themeOf(topic);
  const title = readEither(entry, ['title']);
  // The value may be a number of milliseconds or a date as text; it is handed on as it came and
  // formatStudiedAt deals with both.
  const when = formatStudiedAt(entry.lastStudiedAt ?? entry.last_studied_at);
  return (
    <button type="button" role="listitem" style={styles.card} onClick={onOpen} aria-label={title}>
      <span style={styles.watermark} aria-hidden>
        <Icon name={theme.icon} variant="rounded" size={88} color={theme.main} />
      </span>
      <span style={{ ...styles.iconBox, background: theme.light }}>
        <Icon name={theme.icon} variant="rounded" size={24} color={theme.main} />
      </span>
      <span style={styles.middle}>
        <span style={styles.cardTitle}>{title}</span>
        <span style={styles.meta}>
          <span style={{ color: theme.main }}>{topic || '文章'}</span>
          <Icon name="schedule" size={14} color={AppPalette.textHint} />
          <span>{when}</span>
        </span>
      </span>
      <span style={{ ...styles.play, background: theme.light }} aria-hidden>
        <Icon name="play_arrow" fill size={22} color={theme.main} />
      </span>
    </button>
  );
}

/**
 * The satisfies check at the end tests each entry as CSS but keeps the exact key names, so a
 * misspelt styles.xyz fails to compile. In list, flex 1 with minHeight 0 lets the cards scroll
 * while the heading stays in place.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    paddingTop: safeArea.top,
    background: AppPalette.pageGradient,
  },
  header: { display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px 0' },
  back: {
    width: 36,
    height: 36,
    border: 'none',
    borderRadius: '50%',
    background: AppPalette.white,
    boxShadow: '0 2px 8px rgba(31, 107, 82, 0.12)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { margin: 0, color: AppPalette.textTitle, fontSize: 20, fontWeight: 800 },
  subtitle: { margin: '6px 20px 10px', color: AppPalette.textBody, fontSize: 13 },
  state: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  spinner: {
    width: 22,
    height: 22,
    borderRadius: '50%',
    border: `2.5px solid ${AppPalette.accent}`,
    borderRightColor: 'transparent',
    animation: 'tavelo-spin 0.8s linear infinite',
  },
  emptyCircle: {
    width: 80,
    height: 80,
    borderRadius: '50%',
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { margin: 0, color: AppPalette.textTitle, fontSize: 16, fontWeight: 700 },
  hint: { margin: 0, color: AppPalette.textHint, fontSize: 13 },
  list: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 24px' },
  card: {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    padding: 14,
    marginBottom: 12,
    border: 'none',
    borderRadius: 18,
    overflow: 'hidden',
    background: AppPalette.white,
    boxShadow: '0 4px 14px rgba(31, 107, 82, 0.08)',
    textAlign: 'left',
  },
  watermark: { position: 'absolute', right: 40, top: -10, opacity: 0.07, pointerEvents: 'none' },
  iconBox: {
    width: 48,
    height: 48,
    flex: 'none',
    borderRadius: 14,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 },
  cardTitle: {
    color: AppPalette.textTitle,
    fontSize: 15,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  meta: { display: 'flex', alignItems: 'center', gap: 4, color: AppPalette.textHint, fontSize: 12 },
  play: {
    width: 38,
    height: 38,
    flex: 'none',
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
