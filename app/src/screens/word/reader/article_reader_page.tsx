// The one-article-at-a-time reader: the article list through the JSON cache (first page only), the first
// article opened by itself, a contents drawer, and previous, random and next. Each reader gives its list and
// detail paths and how it draws a section.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppDecorations, AppPalette, withAlpha } from '../../../common/app_palette';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { pageLayout } from '../../../common/page_layout';
import { safeArea } from '../../../common/phone_frame';
import { asRecord, readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { ApiClient } from '../../../services/api_service';
import { Icon } from '../../../toolkit/icon';
import { useBackHandler, useNavigator } from '../../../toolkit/navigator_state';
import { AppCache } from '../../../utils/app_cache';
import { ApiConfig } from '../../../utils/api_config';
import { currentIndex, hasNext, hasPrev, shuffleInPlace } from './reader_list';

export interface ArticleReaderProps {
  title: string;
  subtitle: string;
  cacheKey: string;
  /** The list request, answered {"code": 200, "items": […]}. */
  listPath: string;
  /** The detail request of an entry's id. */
  detailPath: (id: string) => string;
  drawerWidth: number;
  /** One section of an article. */
  renderSection: (section: JsonRecord) => ReactNode;
}

const FADE_MS = 200;
const DRAWER_MS = 250;
const DISABLED_OPACITY = 0.45;

async function loadList(cacheKey: string, listPath: string): Promise<JsonRecord[] | undefined> {
  try {
    return await AppCache.get(
      cacheKey,
      async () => {
        const res = await ApiClient.get(listPath);
        if (res.status !== 200) return undefined;
        const body = asRecord(await res.json());
        return body && body.code === 200 && Array.isArray(body.items)
          ? readRecordList(body.items)
          : undefined;
      },
      'records',
    );
  } catch {
    return undefined;
  }
}

/** A cover path under the API base URL (one slash between), or an absolute address as it stands. */
export function coverUrl(cover: string): string {
  return ApiConfig.media(cover.startsWith('http') || cover.startsWith('/') ? cover : `/${cover}`);
}

export function ArticleReaderPage(props: ArticleReaderProps) {
  const { cacheKey, listPath, detailPath } = props;
  const navigator = useNavigator();
  const [list, setList] = useState<JsonRecord[]>([]);
  const [listLoading, setListLoading] = useState(true);
  const [article, setArticle] = useState<JsonRecord | null>(null);
  const [articleLoading, setArticleLoading] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, setShuffles] = useState(0);
  const alive = useRef(true);
  const latest = useRef(0);

  const loadDetail = async (id: unknown) => {
    const request = ++latest.current;
    setArticleLoading(true);
    let answer: JsonRecord | null = null;
    try {
      const res = await ApiClient.get(detailPath(String(id)));
      const body = res.status === 200 ? asRecord(await res.json()) : null;
      if (body && 'id' in body) answer = body;
    } catch {
      // the shown article stays
    }
    if (!alive.current || request !== latest.current) return;
    if (answer) setArticle(answer);
    setArticleLoading(false);
  };

  useEffect(() => {
    alive.current = true;
    void loadList(cacheKey, listPath).then((entries) => {
      if (!alive.current || !entries) return;
      setList(entries);
      setListLoading(false);
      if (entries.length > 0) void loadDetail(entries[0].id);
    });
    return () => {
      alive.current = false;
    };
    // the list loads once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cacheKey, listPath]);

  useBackHandler(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  });

  const index = currentIndex(list, article);
  const openAt = (k: number) => {
    if (k >= 0 && k < list.length) void loadDetail(list[k].id);
  };
  const openRandom = () => {
    if (list.length === 0) return;
    // the cached list itself is shuffled, so the new order stays while the app runs
    shuffleInPlace(list);
    setShuffles((n) => n + 1);
    void loadDetail(list[0].id);
  };

  return (
    <div style={styles.page}>
      <header style={styles.bar}>
        <button type="button" style={styles.round} aria-label="返回" onClick={() => navigator.pop()}>
          <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
        </button>
        <button type="button" style={styles.round} aria-label="目录" onClick={() => setDrawerOpen(true)}>
          <Icon name="menu" size={20} color={AppPalette.textTitle} />
        </button>
        <div style={styles.barText}>
          <h1 style={styles.barTitle}>{props.title}</h1>
          <div style={styles.barSubtitle}>{props.subtitle}</div>
        </div>
        <button type="button" style={styles.round} aria-label="随机一篇" onClick={openRandom}>
          <Icon name="shuffle" size={20} color={AppPalette.primary} />
        </button>
      </header>
      {listLoading || !article ? (
        <div style={styles.centre}>
          <LoadingSpinner />
        </div>
      ) : (
        <div
          style={{ ...styles.articleScroll, opacity: articleLoading ? 0.4 : 1 }}
          aria-busy={articleLoading}
        >
          {readText(article, 'coverImage') !== '' && (
            <img style={styles.cover} src={coverUrl(readText(article, 'coverImage'))} alt="" />
          )}
          <article style={styles.card}>
            <div style={styles.position}>
              <span style={styles.eyebrow} />
              {index === -1 ? props.title : `第 ${index + 1} / ${list.length} 篇`}
            </div>
            <h2 style={styles.articleTitle}>{readText(article, 'title')}</h2>
            {readRecordList(article.sections).map((section, k) => (
              <div key={k}>{props.renderSection(section)}</div>
            ))}
          </article>
          <nav style={styles.nav} aria-label="翻页">
            <NavButton
              label="上一篇"
              icon="arrow_back"
              enabled={hasPrev(index)}
              onTap={() => openAt(index - 1)}
            />
            <button type="button" style={styles.shuffle} aria-label="随便看看" onClick={openRandom}>
              <Icon name="shuffle" size={22} color={AppPalette.white} />
            </button>
            <NavButton
              label="下一篇"
              icon="arrow_forward"
              trailing
              enabled={hasNext(index, list.length)}
              onTap={() => openAt(index + 1)}
            />
          </nav>
        </div>
      )}
      <Drawer
        open={drawerOpen}
        width={props.drawerWidth}
        list={list}
        currentId={article?.id}
        onClose={() => setDrawerOpen(false)}
        onPick={(k) => {
          setDrawerOpen(false);
          openAt(k);
        }}
      />
    </div>
  );
}

function NavButton({
  label,
  icon,
  trailing = false,
  enabled,
  onTap,
}: {
  label: string;
  icon: string;
  trailing?: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const glyph = <Icon name={icon} size={16} color={enabled ? AppPalette.primary : AppPalette.textHint} />;
  return (
    <button
      type="button"
      disabled={!enabled}
      style={{
        ...styles.navBtn,
        opacity: enabled ? 1 : DISABLED_OPACITY,
        cursor: enabled ? 'pointer' : 'default',
      }}
      onClick={onTap}
    >
      {!trailing && glyph}
      <span style={{ color: enabled ? AppPalette.primary : AppPalette.textHint }}>{label}</span>
      {trailing && glyph}
    </button>
  );
}

function Drawer({
  open,
  width,
  list,
  currentId,
  onClose,
  onPick,
}: {
  open: boolean;
  width: number;
  list: JsonRecord[];
  currentId: unknown;
  onClose: () => void;
  onPick: (index: number) => void;
}) {
  return (
    <>
      <div
        style={{ ...styles.scrim, opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' }}
        onClick={onClose}
        aria-hidden
      />
      <aside
        style={{ ...styles.drawer, width, transform: open ? 'none' : `translateX(-${width + 20}px)` }}
        aria-label="目录"
        aria-hidden={!open}
        inert={!open}
      >
        <div style={styles.drawerHead}>
          目录<span style={styles.drawerCount}>{list.length} 篇</span>
        </div>
        <ol style={styles.toc}>
          {list.map((entry, k) => {
            const current = currentId !== undefined && entry.id === currentId;
            return (
              <li key={k}>
                <button
                  type="button"
                  aria-current={current}
                  style={{ ...styles.tocEntry, background: current ? AppPalette.mint : 'none' }}
                  onClick={() => onPick(k)}
                >
                  <span style={current ? styles.tocBadgeOn : styles.tocBadge}>{k + 1}</span>
                  <span style={current ? styles.tocTitleOn : styles.tocTitle}>
                    {readText(entry, 'title')}
                  </span>
                </button>
              </li>
            );
          })}
        </ol>
      </aside>
    </>
  );
}

const round: CSSProperties = {
  ...AppDecorations.iconBtnBox(40),
  border: 'none',
  cursor: 'pointer',
  flex: 'none',
};
const tocTitle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 14,
  color: AppPalette.textTitle,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};
const tocBadge: CSSProperties = {
  flex: 'none',
  width: 24,
  height: 24,
  borderRadius: 6,
  background: withAlpha(AppPalette.primary, 8),
  color: AppPalette.primary,
  fontSize: 12,
  fontWeight: 700,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const styles = {
  ...pageLayout,
  bar: { display: 'flex', alignItems: 'center', gap: 10, padding: '0 16px 12px' },
  round,
  barText: { flex: 1, minWidth: 0 },
  barTitle: { margin: 0, fontSize: 18, fontWeight: 700, color: AppPalette.textTitle },
  barSubtitle: { fontSize: 12, color: AppPalette.textHint, marginTop: 2 },
  articleScroll: { ...pageLayout.scroll, overflowY: 'scroll', transition: `opacity ${FADE_MS}ms ease` },
  cover: {
    display: 'block',
    width: '100%',
    aspectRatio: '69 / 26',
    objectFit: 'cover',
    borderRadius: 18,
    marginBottom: 12,
    background: AppPalette.mint,
  },
  card: { ...AppDecorations.cardFloat(22), padding: 18 },
  position: { display: 'flex', alignItems: 'center', gap: 8, fontSize: 12, color: AppPalette.textHint },
  eyebrow: { ...AppDecorations.eyebrowBar, width: 4, height: 14 },
  articleTitle: { margin: '8px 0 6px', fontSize: 22, fontWeight: 800, color: AppPalette.textTitle },
  nav: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 18 },
  navBtn: {
    border: 'none',
    font: 'inherit',
    background: AppPalette.white,
    borderRadius: 30,
    boxShadow: `0 2px 8px ${withAlpha(AppPalette.black, 3)}`,
    padding: '10px 18px',
    fontSize: 14,
    fontWeight: 600,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
  },
  shuffle: {
    width: 48,
    height: 48,
    borderRadius: '50%',
    border: 'none',
    cursor: 'pointer',
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: {
    position: 'absolute',
    inset: 0,
    background: withAlpha(AppPalette.black, 35),
    transition: `opacity ${DRAWER_MS}ms ease-out`,
  },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    background: AppPalette.white,
    transition: `transform ${DRAWER_MS}ms ease-out`,
    display: 'flex',
    flexDirection: 'column',
    paddingTop: `calc(${safeArea.top} + 16px)`,
    boxSizing: 'border-box',
  },
  drawerHead: {
    display: 'flex',
    alignItems: 'baseline',
    gap: 8,
    padding: '0 18px 12px',
    fontSize: 18,
    fontWeight: 800,
    color: AppPalette.textTitle,
  },
  drawerCount: { fontSize: 12, fontWeight: 400, color: AppPalette.textHint },
  toc: {
    listStyle: 'none',
    margin: 0,
    padding: `0 10px calc(${safeArea.bottom} + 16px)`,
    overflowY: 'auto',
    flex: 1,
  },
  tocEntry: {
    width: '100%',
    border: 'none',
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
    borderRadius: 12,
    padding: '10px 8px',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
  },
  tocBadge,
  tocBadgeOn: { ...tocBadge, background: AppPalette.primary, color: AppPalette.white },
  tocTitle,
  tocTitleOn: { ...tocTitle, fontWeight: 700, color: AppPalette.primary },
} satisfies Record<string, CSSProperties>;
