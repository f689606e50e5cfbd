// The lower half of the learning tab: the book's statistics, the six practice entries, the print card and the
// tiles of the custom books, the new-word book and the collection, and the sheet that asks for a book first.
import type { CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { readInt, readOptionalInt, readText, type JsonRecord } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { Icon } from '../../../toolkit/icon';
import { showModalBottomSheet } from '../../../toolkit/overlay';
import { navigatorKey } from '../../../utils/api_config';
import { WordCustomBookListPage, WordExportSelectPage } from '../page_routes';
import type { WordListMode } from '../word_list_page';
import { bookPercent, type HomeData } from './dashboard_figures';
import { PracticeUnitSelectPage } from '../page_routes';
import type { PracticeType } from '../practice/practice_type';
import { useNavigator } from '../../../toolkit/navigator_state';

/**
 * Coral marks what wants attention. It is the review card's accent and colours that card's number,
 * note and dot while reviews are due; the 收藏本 tile uses it too, as a plain accent.
 */
const CORAL = argb(0xfff4978e);
const AMBER = argb(0xffffb84d);
const LAVENDER = argb(0xff8b9cf5);

/** Pushes a word list; with `reloadCounts` the hub reloads its review counts when it closes. */
export type OpenList = (
  title: string,
  mode: WordListMode,
  id: number | null,
  reloadCounts: boolean,
) => Promise<void>;

/**
 * Also used by HomeDashboard for the heading above the statistics, so a change here shows in both
 * places. The width and height come after the spread so that they win over any size the shared
 * decoration carries.
 */
export function SectionHeader({ title, note }: { title: string; note: string }) {
  return (
    <div style={styles.sectionHeader}>
      <span style={{ ...AppDecorations.eyebrowBar, width: 4, height: 14 }} />
      <h2 style={styles.sectionTitle}>{title}</h2>
      <span style={styles.sectionNote}>{note}</span>
    </div>
  );
}

/**
 * One statistic as plain data, built by GrowthStatsGrid and drawn by GrowthStatCard. The title
 * doubles as the React key and as the button's accessible name, so two cards in the grid must not
 * share one.
 */
interface StatCard {
  title: string;
  icon: string;
  accent: string;
  /**
   * The bare number, shown as it is; percentages and wording belong in the note.
   */
  value: number;
  note: string;
  /**
   * Picks the small icon beside the number, a rising line or a star. Without a mark the number
   * stands alone.
   */
  mark?: 'trend' | 'sparkle';
  /**
   * Turns the number and note coral and adds the dot on the icon. Only the review card sets it,
   * and only from one due review upwards.
   */
  urgent?: boolean;
  /**
   * Returns nothing to wait for. The cards discard openList's promise with void, since a click
   * handler has no use for it.
   */
  open: () => void;
}

/**
 * Maps the current book and the review count to four cards. It needs a book record, so
 * HomeDashboard renders it only when one is chosen. Three figures come from that record, while
 * reviewCount is handed in separately and is not limited to this book here.
 */
export function GrowthStatsGrid({
  book,
  reviewCount,
  openList,
}: {
  book: JsonRecord;
  reviewCount: number;
  openList: OpenList;
}) {
  // Also guards the percentages below: bookPercent divides by the total, and 0 of 0 would print
  // NaN. With 30 learned of 200 the note reads 占总量 15%; with a total of 0 the learned card falls
  // back to 本词书 and the mastered card to 0%.
  const total = readInt(book, 'total');
  const learned = readInt(book, 'learned');
  const mastered = readInt(book, 'mastered');
  // Can be null when the record has no usable id. The learned and mastered cards hand that null on
  // to the list, whereas the total card replaces it with 0.
  const bookId = readOptionalInt(book, 'bookId');
  // Array order is screen order. The grid has two columns, so learned and mastered form the first
  // row, total and review the second.
  const cards: StatCard[] = [
    {
      title: '已学',
      icon: 'school',
      accent: AppPalette.accentLight,
      value: learned,
      note: total > 0 ? `占总量 ${bookPercent(learned, total)}%` : '本词书',
      mark: 'trend',
      // The final true makes openList reload the review counts once the list has closed, because
      // what the learner does there may change them.
      open: () => void openList('已学单词', 'collection', bookId, true),
    },
    {
      title: '已掌握',
      icon: 'workspace_premium',
      accent: LAVENDER,
      value: mastered,
      note: `掌握率 ${total > 0 ? bookPercent(mastered, total) : 0}%`,
      mark: 'sparkle',
      open: () => void openList('已掌握单词', 'collection', bookId, true),
    },
    {
      title: '总单词',
      icon: 'library_books',
      accent: AMBER,
      value: total,
      note: `本词书共 ${total} 词`,
      // Opens the book's own word list under the book's name. It passes false, so closing this
      // list does not trigger a reload of the review counts.
      open: () => void openList(readText(book, 'name'), 'book', bookId ?? 0, false),
    },
    {
      title: '需复习',
      icon: 'history',
      accent: CORAL,
      value: reviewCount,
      note: reviewCount >= 1 ? '今天该复习啦' : '已全部完成',
      urgent: reviewCount >= 1,
      // Passes 0 instead of bookId, so this list is not tied to the book shown above. The reload
      // afterwards lets the number, the note and the dot catch up with the reviews just done.
      open: () => void openList('今日复习', 'review', 0, true),
    },
  ];
  return (
    <div style={styles.statsGrid}>
      {cards.map((card) => (
        <GrowthStatCard key={card.title} card={card} />
      ))}
    </div>
  );
}

/**
 * Draws one card as a single button, so a tap anywhere on it runs the card's own open. It holds no
 * state and decides nothing beyond the colours and icons that the StatCard asks for.
 */
function GrowthStatCard({ card }: { card: StatCard }) {
  // Applies to the big number. The note makes the same urgent test but falls back to the hint
  // colour, so it stays paler than the number on a calm card.
  const emphasis = card.urgent ? CORAL : AppPalette.textTitle;
  return (
    <button type="button" style={styles.statCard} onClick={card.open} aria-label={card.title}>
      <span style={styles.statHead}>
        <span style={styles.statTitle}>{card.title}</span>
        <span style={{ ...styles.statIcon, background: withAlpha(card.accent, 14) }}>
          <Icon name={card.icon} variant="rounded" size={18} color={card.accent} />
          {card.urgent && <span style={styles.urgentDot} data-testid="urgent-dot" />}
        </span>
      </span>
      <span style={styles.statValueRow}>
        <span style={{ ...styles.statValue, color: emphasis }}>{card.value}</span>
        {card.mark === 'trend' && <Icon name="trending_up" size={18} color={card.accent} />}
        {card.mark === 'sparkle' && (
          <Icon name="star_shine" variant="rounded" size={16} color={card.accent} />
        )}
      </span>
      <span style={{ ...styles.statNote, color: card.urgent ? CORAL : AppPalette.textHint }}>
        {card.note}
      </span>
    </button>
  );
}

/**
 * The practice grid in screen order, three to a row. The type serves as the React key and is what
 * the unit page receives, so it must be unique. The section note "6 种学习方式" is written by hand and
 * has to be changed together with this list.
 */
const PRACTICE_CELLS: { label: string; icon: string; color: string; type: PracticeType }[] = [
  { label: '随身听', icon: 'headphones', color: argb(0xff5b9cf5), type: 'listen' },
  { label: '报听写', icon: 'edit', color: argb(0xff8b7cf5), type: 'dictation' },
  { label: '中英互译', icon: 'translate', color: AppPalette.orange, type: 'translate' },
  { label: '消消乐', icon: 'sports_esports', color: argb(0xffd98591), type: 'match' },
  { label: '朗读评测', icon: 'record_voice_over', color: argb(0xff7b5ea7), type: 'pronounce' },
  { label: '单词拼写', icon: 'keyboard', color: argb(0xff5b7bf5), type: 'spelling' },
];

/**
 * Shown with or without a book. The practice cells and the print card need one and fall back to
 * the sheet that asks for it, while the three tiles open straight away. Word lists go through the
 * openList passed in, so that the hub's counts get reloaded.
 */
export function DashboardEntries({
  data,
  openList,
  selectBook,
}: {
  data: HomeData;
  openList: OpenList;
  selectBook: () => void;
}) {
  const navigator = useNavigator();
  const book = data.currentBook;
  // Shared by the practice cells, which differ only in the type they pass. The haptic tick comes
  // before the check, so the tap is felt whichever way it goes.
  const openPicker = (type: PracticeType) => {
    Haptics.light();
    // The page gets the book as it was at the time of the tap. Because book is a const, the null
    // check still holds inside the builder function.
    if (book) void navigator.push(() => <PracticeUnitSelectPage type={type} book={book} />);
    else void showNeedBookTip(selectBook);
  };
  // Handler of the print card: the same check as openPicker, but it leads to the export page and
  // takes no practice type.
  const needsBook = () => {
    Haptics.light();
    if (book) void navigator.push(() => <WordExportSelectPage currentBook={book} />);
    else void showNeedBookTip(selectBook);
  };
  return (
    <>
      <SectionHeader title="专项练习" note="6 种学习方式" />
      <div style={styles.practiceGrid}>
        {PRACTICE_CELLS.map((cell) => (
          <button
            key={cell.type}
            type="button"
            style={{ ...styles.practiceCell, ...AppDecorations.practiceCell(AppPalette.white, cell.color) }}
            onClick={() => openPicker(cell.type)}
          >
            <span style={{ ...styles.practiceTile, background: withAlpha(cell.color, 12) }}>
              <Icon name={cell.icon} variant="rounded" size={24} color={cell.color} />
            </span>
            <span style={styles.practiceLabel}>{cell.label}</span>
          </button>
        ))}
      </div>
      <button type="button" style={styles.printCard} onClick={needsBook}>
        <span style={styles.printIcon}>
          <Icon name="print" variant="rounded" size={24} color={AppPalette.primary} />
        </span>
        <span style={styles.printText}>
          <span style={styles.printTitleRow}>
            <span style={styles.printTitle}>练习打印</span>
            <span style={styles.printBadge}>可打印</span>
          </span>
          <span style={styles.printLine}>中英对照 · 复习表 · 四线格,生成可打印的练习纸</span>
        </span>
        <Icon name="chevron_right" size={20} color={AppPalette.textHint} />
      </button>
      <div style={styles.tiles}>
        <QaTile
          icon="auto_stories"
          label="自制词书"
          color={AppPalette.textBody}
          onTap={() => {
            // This tile gives its own haptic tick because it does not go through openList, which
            // ticks for the other two tiles. Adding one to those would make them tick twice.
            Haptics.light();
            // Goes through the app-wide navigator key instead of the hook's navigator used above.
            // While the key holds no navigator, the optional call does nothing.
            void navigatorKey.current?.push(() => <WordCustomBookListPage />);
          }}
        />
        <QaTile
          icon="bookmark_add"
          label="生词本"
          color={AMBER}
          count={String(data.wrongCount)}
          onTap={() => void openList('生词本', 'collection', 0, true)}
        />
        <QaTile
          icon="favorite"
          label="收藏本"
          color={CORAL}
          count={String(data.collectCount)}
          onTap={() => void openList('收藏本', 'collection', 0, true)}
        />
      </div>
    </>
  );
}

/**
 * One tile with an optional count in its corner. The count arrives as text, and leaving it out, as
 * the custom books tile does, means no pill.
 */
function QaTile({
  icon,
  label,
  color,
  count,
  onTap,
}: {
  icon: string;
  label: string;
  color: string;
  count?: string;
  onTap: () => void;
}) {
  // The pill needs the explicit comparison with '0', since that string is truthy in JavaScript: 0
  // words show no pill, 3 words show "3". Only the favorite icon is drawn filled.
  return (
    <button type="button" style={styles.tile} onClick={onTap} aria-label={label}>
      <span style={{ ...styles.tileIcon, background: withAlpha(color, 12) }}>
        <Icon name={icon} variant="rounded" fill={icon === 'favorite'} size={22} color={color} />
      </span>
      <span style={styles.tileLabel}>{label}</span>
      {count && count !== '0' && (
        <span style={{ ...styles.countPill, background: withAlpha(color, 16), color }}>{count}</span>
      )}
    </button>
  );
}

/** Asks the learner to choose a book first; "去选词书" closes the sheet, then opens the book choice. */
function showNeedBookTip(selectBook: () => void): Promise<void> {
  // The sheet hands its builder a close function. 再想想 only closes, so the learner stays on the tab
  // and nothing is opened.
  return showModalBottomSheet<void>(
    (close) => (
      <div style={styles.needBook}>
        <Icon name="menu_book" variant="rounded" size={44} color={AppPalette.accentLight} />
        <div style={styles.needTitle}>先选一本词书吧</div>
        <div style={styles.needHint}>选好教材后,就能开始这里的练习啦</div>
        <div style={styles.needButtons}>
          <button type="button" style={{ ...styles.needLater, flex: 1 }} onClick={() => close()}>
            再想想
          </button>
          <button
            type="button"
            style={{ ...styles.needGo, flex: 2 }}
            onClick={() => {
              // Close first, so that the book choice does not open while this sheet is still up.
              // The practice that was tapped is not remembered; the learner taps it again after
              // choosing.
              close();
              selectBook();
            }}
          >
            去选词书
          </button>
        </div>
      </div>
    ),
    { label: '先选一本词书吧' },
  );
}

/**
 * Using satisfies checks the entries as CSS and still keeps the exact keys, so a mistyped
 * styles.name fails to compile. Where an entry spreads a shared decoration, its own properties
 * follow the spread and therefore win. The tile is positioned relative because the count pill is
 * placed absolutely inside it, and the same goes for the stat icon and its urgent dot.
 */
const styles = {
  sectionHeader: { display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 },
  sectionTitle: { margin: 0, color: AppPalette.textTitle, fontSize: 16, fontWeight: 800 },
  sectionNote: { color: AppPalette.textHint, fontSize: 12 },
  statsGrid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 },
  statCard: {
    ...AppDecorations.card(),
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
    padding: '12px 14px',
    textAlign: 'left',
  },
  statHead: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  statTitle: { color: AppPalette.textBody, fontSize: 13, fontWeight: 600 },
  statIcon: {
    position: 'relative',
    width: 30,
    height: 30,
    borderRadius: 10,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  urgentDot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    background: CORAL,
    border: `1.5px solid ${AppPalette.white}`,
  },
  statValueRow: { display: 'flex', alignItems: 'center', gap: 4 },
  statValue: { fontSize: 26, fontWeight: 900, lineHeight: 1.1 },
  statNote: { fontSize: 12 },
  practiceGrid: { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12 },
  practiceCell: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    padding: '14px 4px 12px',
  },
  practiceTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  practiceLabel: { color: AppPalette.textTitle, fontSize: 13, fontWeight: 600 },
  printCard: {
    ...AppDecorations.card(),
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 14px',
    width: '100%',
    textAlign: 'left',
  },
  printIcon: {
    flex: 'none',
    width: 44,
    height: 44,
    borderRadius: 14,
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  printText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 },
  printTitleRow: { display: 'flex', alignItems: 'center', gap: 6 },
  printTitle: { color: AppPalette.textTitle, fontSize: 15, fontWeight: 800 },
  printBadge: {
    ...AppDecorations.learnedBadge,
    padding: '1px 6px',
    color: AppPalette.primary,
    fontSize: 11,
    fontWeight: 700,
  },
  printLine: {
    color: AppPalette.textHint,
    fontSize: 12,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  tiles: { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12 },
  tile: {
    ...AppDecorations.card(),
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
    padding: '12px 4px',
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { color: AppPalette.textTitle, fontSize: 13, fontWeight: 600 },
  countPill: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 20,
    padding: '1px 6px',
    borderRadius: 10,
    fontSize: 11,
    fontWeight: 800,
  },
  needBook: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    padding: '8px 24px 24px',
  },
  needTitle: { color: AppPalette.textTitle, fontSize: 18, fontWeight: 800 },
  needHint: { color: AppPalette.textHint, fontSize: 13 },
  needButtons: { display: 'flex', gap: 12, width: '100%', marginTop: 12 },
  needLater: {
    height: 46,
    borderRadius: 23,
    background: AppPalette.pageBackground,
    color: AppPalette.textBody,
    fontSize: 15,
    fontWeight: 700,
  },
  needGo: {
    ...AppDecorations.heroCta,
    height: 46,
    color: AppPalette.white,
    fontSize: 15,
    fontWeight: 800,
  },
} satisfies Record<string, CSSProperties>;
