// WordCustomUnitListPage: the units of one custom book with the book's totals and progress; a manage mode
// renames, deletes and drags units into a new order.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppDecorations, AppPalette, withAlpha } from '../../toolkit/app_palette';
import { showConfirmDialog } from '../../common/confirm_dialog';
import { LoadingSpinner } from '../../common/loading_spinner';
import { PageHeader } from '../../common/page_header';
import { safeArea } from '../../common/phone_frame';
import { readOptionalInt, readRecordList, readText, type JsonRecord } from '../../common/word_records';
import { Haptics } from '../../platform/haptics';
import { ApiClient } from '../../services/api_service';
import { Icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';
import { ReorderableList, reorderedList, type DragHandleProps } from '../../toolkit/reorderable_list';
import { EmptyBookCard, progressPercent, readCount, showNameSheet } from './custom_book_parts';
import { WordCustomUnitWordListPage } from './word_custom_unit_word_list_page';

const ORANGE = AppPalette.orange;

/**
 * percent is on a scale of 0 to 100, so StatsBar divides it by 100 before handing it to Ring.
 */
export interface UnitTotals {
  words: number;
  learned: number;
  percent: number;
}

/**
 * The percentage comes from the sums and is not an average over the units. With 1 of 10 learnt in
 * one unit and 0 of 5 in another, the sums are 15 and 1 and the result is 7, where an average
 * would be 5. A missing count adds 0, and an empty list gives zeros throughout.
 */
export function unitTotals(units: readonly JsonRecord[]): UnitTotals {
  const words = units.reduce((sum, u) => sum + readCount(u, 'count'), 0);
  const learned = units.reduce((sum, u) => sum + readCount(u, 'learnedCount'), 0);
  return { words, learned, percent: progressPercent(learned, words) };
}

/** A unit's id and name, which rename, delete and entering need; null when either is missing. */
function unitKey(unit: JsonRecord): { id: number; name: string } | null {
  // The id is compared with null below, so an id of 0 still counts as present.
  const id = readOptionalInt(unit, 'id');
  // Read directly and not through readText, so that a missing name can be told apart from an empty
  // one: an empty string is accepted, a missing or non-text name is not.
  const name = unit.name;
  return id === null || typeof name !== 'string' ? null : { id, name };
}

/**
 * The units are the one piece of service data held here; totals, rings and badges are derived from
 * them on each render. The manage flag decides whether a card can be entered or edited and moved.
 */
export function WordCustomUnitListPage({ bookId, bookName }: { bookId: number; bookName: string }) {
  const navigator = useNavigator();
  const [units, setUnits] = useState<JsonRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [manage, setManage] = useState(false);
  // Mirrors manage so that reorder reads the mode at the moment of the drop, even when the
  // callback in use was created by an earlier render.
  const manageRef = useRef(manage);
  // Written on every render, so the ref does not lag behind the state.
  manageRef.current = manage;
  // Turns false on unmount; loadUnits checks it before it touches state.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Rebuilt when bookId changes. The effect below depends on this function, so another book leads
  // to a new load.
  const loadUnits = useCallback(async () => {
    try {
      const res = await ApiClient.get('/api/word-book/custom/unit/list', { params: { bookId } });
      if (res.status === 200) {
        const body: unknown = await res.json();
        // An empty array is a valid answer and brings up the empty card. A body of another shape
        // leaves the units alone.
        if (shown.current && Array.isArray(body)) setUnits(readRecordList(body));
      }
    } catch {
      // the units stay as they were
    }
    // Placed after the try block so that it runs on success, on another status and on failure
    // alike; otherwise a failed first load would leave the spinner turning. Reloads do not set
    // loading back to true, so the old list stays visible until the new one arrives.
    if (shown.current) setLoading(false);
  }, [bookId]);

  useEffect(() => {
    void loadUnits();
  }, [loadUnits]);

  /** Runs a change, then reloads whatever came of it, so the page shows what the service holds. */
  const change = (request: () => Promise<Response>) => {
    // Turning a rejection into undefined keeps the chain going to the reload, which waits until
    // the request has settled. Create, rename and delete go through here; reorder does not, since
    // it updates the screen itself.
    void request()
      .catch(() => undefined)
      .then(() => loadUnits());
  };

  const reorder = async (oldIndex: number, dropIndex: number) => {
    // The list is given onReorder in both modes, so a drop can arrive while manage is off.
    // Returning before setUnits leaves both the screen and the service as they were.
    if (!manageRef.current) return;
    Haptics.medium();
    const next = reorderedList(units, oldIndex, dropIndex);
    // The card stays where it was dropped while the request is on its way. The reloads below bring
    // back the stored order if the service refuses or cannot be reached.
    setUnits(next);
    try {
      // Every unit keeps its place in the list sent: one without a readable id is written as 0,
      // not left out, so the ids have the same length and order as the cards.
      const ids = next.map((u) => readOptionalInt(u, 'id') ?? 0);
      const res = await ApiClient.put('/api/word-book/custom/unit/reorder', { bookId, ids });
      if (!res.ok) void loadUnits();
    } catch {
      void loadUnits();
    }
  };

  const showCreateSheet = () =>
    showNameSheet({
      title: '新建单元',
      hint: '输入单元名称,如 Unit 1',
      button: '创建单元',
      buttonIcon: 'add',
      // The unit is created under this page's book and shows up through the reload, not by being
      // added to the state here.
      onSubmit: (name) => change(() => ApiClient.post('/api/word-book/custom/unit/create', { bookId, name })),
    });

  const showRenameSheet = (unit: JsonRecord) => {
    const key = unitKey(unit);
    // A unit without a usable id or name cannot be addressed, so no sheet opens for it.
    // confirmDelete and enterUnit stop in the same way.
    if (!key) return;
    showNameSheet({
      title: '重命名单元',
      hint: '输入新名称',
      button: '确认修改',
      buttonIcon: 'check',
      initialText: key.name,
      // The id was taken when the sheet opened, so the new name reaches that unit even if the list
      // has changed in the meantime.
      onSubmit: (name) =>
        change(() => ApiClient.put('/api/word-book/custom/unit/rename', { unitId: key.id, name })),
    });
  };

  const confirmDelete = async (unit: JsonRecord) => {
    const key = unitKey(unit);
    if (!key) return;
    const confirmed = await showConfirmDialog({
      title: '删除单元',
      message: (
        <>
          确定删除 「<b>{key.name}</b>」 吗?
          <br />
          单元内的所有单词都会一并删除,且无法恢复。
        </>
      ),
      confirmLabel: '确认删除',
      confirmColor: AppPalette.error,
    });
    // The request is built after the learner has agreed; any falsy answer ends here with nothing
    // sent.
    if (confirmed)
      change(() => ApiClient.delete('/api/word-book/custom/unit/delete', { params: { unitId: key.id } }));
  };

  const enterUnit = (unit: JsonRecord) => {
    const key = unitKey(unit);
    // The card keeps its click handler in manage mode, so the tap is ignored here. Reading the
    // state directly is enough, because the handler is made afresh for the cards on each render.
    if (manage || !key) return;
    Haptics.light();
    void navigator.push(() => (
      <WordCustomUnitWordListPage bookId={bookId} bookName={bookName} unitId={key.id} unitName={key.name} />
    ));
  };

  // Computed from the units on each render and not stored, so the totals follow every reload
  // without a second update.
  const totals = unitTotals(units);
  return (
    <div style={styles.page}>
      <PageHeader
        title={bookName}
        subtitle="单元列表"
        style={styles.header}
        trailing={
          units.length > 0 && (
            <button
              type="button"
              aria-pressed={manage}
              style={{ ...styles.toggle, ...(manage ? styles.toggleOn : null) }}
              onClick={() => {
                Haptics.light();
                // Flips the mode alone. Changes made in manage mode are sent one by one as they
                // happen, so leaving it has nothing to save.
                setManage(!manage);
              }}
            >
              <Icon
                name={manage ? 'check' : 'tune'}
                size={16}
                color={manage ? AppPalette.white : AppPalette.primary}
              />
              {manage ? '完成' : '管理'}
            </button>
          )
        }
      />
      <main style={styles.scroll}>
        {loading ? (
          <div style={styles.center}>
            <LoadingSpinner size={28} />
          </div>
        ) : units.length === 0 ? (
          <EmptyBookCard title="还没有单元" hint="新建第一个单元,开始组织你的单词" style={styles.emptyCard}>
            <button type="button" style={styles.emptyButton} onClick={showCreateSheet}>
              <Icon name="add" size={18} color={AppPalette.white} />
              新建单元
            </button>
          </EmptyBookCard>
        ) : (
          <>
            <StatsBar count={units.length} totals={totals} manage={manage} />
            <ReorderableList
              label="单元"
              items={units}
              keyOf={(unit) => readText(unit, 'id')}
              onReorder={(from, to) => void reorder(from, to)}
              renderItem={(unit, index, handle, lifted) => (
                <UnitCard
                  unit={unit}
                  position={index}
                  manage={manage}
                  handle={handle}
                  lifted={lifted}
                  onEnter={() => enterUnit(unit)}
                  onRename={() => showRenameSheet(unit)}
                  onDelete={() => void confirmDelete(unit)}
                />
              )}
            />
            <button type="button" style={styles.createCard} onClick={showCreateSheet}>
              <Icon name="add" size={20} color={AppPalette.primary} />
              新建单元
            </button>
          </>
        )}
      </main>
    </div>
  );
}

function StatsBar({ count, totals, manage }: { count: number; totals: UnitTotals; manage: boolean }) {
  // Progress comes first: once a word is learnt, this line shows it in both modes. The two hints
  // appear only while the total learnt is 0, and manage then picks between them. With 3 of 10
  // learnt it reads "已学 3 词 · 进度 30%".
  const line =
    totals.learned >= 1
      ? `已学 ${totals.learned} 词 · 进度 ${totals.percent}%`
      : manage
        ? '拖动卡片可调整顺序'
        : '点击进入单元开始学习';
  return (
    <section style={styles.stats} aria-label="单元统计">
      <div style={styles.statsText}>
        <div style={styles.statsHead}>
          <Icon name="menu_book" size={18} color={AppPalette.primary} />
          <span>{count}个单元</span>
          <span style={styles.statsDivider} aria-hidden />
          <span>{totals.words}个单词</span>
        </div>
        <div style={styles.statsLine}>{line}</div>
      </div>
      {totals.learned >= 1 && (
        <Ring share={totals.percent / 100} size={52} label={`进度 ${totals.percent}%`}>
          <span style={styles.ringPercent}>{totals.percent}%</span>
        </Ring>
      )}
    </section>
  );
}

/**
 * Draws a full pale circle with a coloured arc over it, and places the children in the middle. The
 * svg is hidden from screen readers, and the label on the outer span speaks for the whole picture.
 */
function Ring({
  share,
  size,
  label,
  children,
}: {
  share: number;
  size: number;
  label: string;
  children: ReactNode;
}) {
  // A stroke is painted half inside and half outside the radius. For size 52 the radius is 23, and
  // a stroke of 5 reaches 25.5, just within the 26 available, so the edge is not clipped.
  const r = (size - 6) / 2;
  const length = 2 * Math.PI * r;
  // More words can be reported as learnt than the unit holds, so the share is held between 0 and
  // 1: 12 of 10 draws a full ring.
  const filled = Math.min(1, Math.max(0, share));
  // The first dash is the filled part and the gap is a whole circumference, so the dash does not
  // repeat. At size 52 the circumference is about 144.5, and a share of 0.3 gives a dash of about
  // 43.4. An SVG circle starts at three o'clock, so the turn by -90 degrees moves the start to the
  // top.
  return (
    <span style={{ ...styles.ring, width: size, height: size }} role="img" aria-label={label}>
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={AppPalette.mint} strokeWidth={5} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={AppPalette.primary}
          strokeWidth={5}
          strokeLinecap="round"
          strokeDasharray={`${length * filled} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      {children}
    </span>
  );
}

/**
 * What the card shows depends on two things: learned above 0 swaps the position badge for a ring,
 * and manage swaps the arrow for the edit, delete and drag controls.
 */
function UnitCard(props: {
  unit: JsonRecord;
  position: number;
  manage: boolean;
  handle: DragHandleProps;
  lifted: boolean;
  onEnter: () => void;
  onRename: () => void;
  onDelete: () => void;
}) {
  const { unit, position, manage, handle, lifted, onEnter, onRename, onDelete } = props;
  const count = readCount(unit, 'count');
  const learned = readCount(unit, 'learnedCount');
  // Guards the division when a unit reports no words: with some learnt the ring counts as full,
  // with none the share is 0. In the normal case 3 of 10 gives 0.3.
  const share = count > 0 ? learned / count : learned > 0 ? 1 : 0;
  // The card is a div because in manage mode it holds real buttons. The button role and the tab
  // stop are dropped in that mode, since the card then leads nowhere. The action area stops clicks
  // from bubbling up to the card. position starts at 0, so the second unit's badge shows 2.
  return (
    <div
      style={{ ...styles.unitCard, boxShadow: lifted ? '0 10px 24px rgba(0,0,0,0.12)' : undefined }}
      onClick={onEnter}
      role={manage ? undefined : 'button'}
      tabIndex={manage ? undefined : 0}
      aria-label={readText(unit, 'name')}
    >
      {learned > 0 ? (
        <Ring share={share} size={46} label={`已学 ${learned} / ${count}`}>
          <span style={styles.ringFraction}>
            <span>{learned}</span>
            <span style={styles.ringRule} />
            <span>{count}</span>
          </span>
        </Ring>
      ) : (
        <span style={styles.badge}>{position + 1}</span>
      )}
      <div style={styles.unitText}>
        <div style={styles.unitName}>{readText(unit, 'name')}</div>
        <div style={styles.subLine}>
          {learned > 0 ? (
            <>
              <span style={styles.learnedChip}>已学 {learned} 词</span>
              <span>共 {count} 词</span>
            </>
          ) : (
            <>
              <span>{count}个单词</span>
              {count === 0 && <span style={styles.emptyChip}>待填充</span>}
            </>
          )}
        </div>
      </div>
      {manage ? (
        <div style={styles.actions} onClick={(e) => e.stopPropagation()}>
          <button type="button" style={styles.actionButton} aria-label="重命名单元" onClick={onRename}>
            <Icon name="edit" size={18} color={AppPalette.primary} />
          </button>
          <button type="button" style={styles.actionButton} aria-label="删除单元" onClick={onDelete}>
            <Icon name="delete" size={18} color={AppPalette.error} />
          </button>
          <span {...handle} style={{ ...styles.actionButton, ...handle.style }} aria-label="拖动排序">
            <Icon name="drag_handle" size={20} color={AppPalette.textHint} />
          </span>
        </div>
      ) : (
        <Icon name="chevron_right" size={20} color={AppPalette.textHint} />
      )}
    </div>
  );
}

/**
 * Used by unitName. The ellipsis depends on unitText having minWidth 0, without which a long name
 * would widen the card instead of being cut.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * toggleOn holds just the two colours that change and is spread over toggle, so the button keeps
 * its size in both states. This page has no footer, so scroll itself adds the bottom safe area,
 * which keeps the last card clear of the screen edge.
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
  toggle: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '6px 14px',
    borderRadius: 18,
    border: `1px solid ${withAlpha(AppPalette.primary, 50)}`,
    background: AppPalette.white,
    color: AppPalette.primary,
    fontSize: 14,
    fontWeight: 600,
    transition: 'background 200ms, color 200ms',
    flexShrink: 0,
  },
  toggleOn: { background: AppPalette.primary, color: AppPalette.white },
  scroll: {
    flex: 1,
    overflowY: 'auto',
    padding: `8px 16px calc(${safeArea.bottom} + 24px)`,
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
  },
  center: { display: 'flex', justifyContent: 'center', paddingTop: 80 },
  emptyCard: { marginTop: 40, padding: '32px 16px' },
  emptyButton: {
    ...AppDecorations.heroCta,
    marginTop: 8,
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '10px 22px',
    color: AppPalette.white,
    fontSize: 15,
    fontWeight: 700,
  },
  stats: {
    ...AppDecorations.cardFloat(22),
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 16,
  },
  statsText: { flex: 1, display: 'flex', flexDirection: 'column', gap: 6 },
  statsHead: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    fontSize: 15,
    fontWeight: 700,
    color: AppPalette.textTitle,
  },
  statsDivider: { width: 1, height: 14, background: AppPalette.divider },
  statsLine: { fontSize: 12, color: AppPalette.textHint },
  ring: { position: 'relative', display: 'grid', placeItems: 'center', flexShrink: 0 },
  ringPercent: { fontSize: 12, fontWeight: 700, color: AppPalette.primary },
  ringFraction: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    fontSize: 10,
    fontWeight: 700,
    lineHeight: 1.1,
    color: AppPalette.primary,
  },
  ringRule: { width: 14, height: 1, background: AppPalette.primary, margin: '1px 0' },
  unitCard: {
    ...AppDecorations.cardFloat(22),
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 12px 12px 14px',
    userSelect: 'none',
    cursor: 'pointer',
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    background: AppPalette.mint,
    color: AppPalette.primary,
    display: 'grid',
    placeItems: 'center',
    fontWeight: 800,
    fontSize: 16,
    flexShrink: 0,
  },
  unitText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  unitName: { ...oneLine, fontSize: 16, fontWeight: 700, color: AppPalette.textTitle },
  subLine: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: AppPalette.textHint },
  learnedChip: {
    padding: '1px 8px',
    borderRadius: 8,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontWeight: 600,
  },
  emptyChip: {
    padding: '1px 8px',
    borderRadius: 8,
    background: withAlpha(ORANGE, 12),
    color: ORANGE,
    fontWeight: 600,
  },
  actions: { display: 'flex', alignItems: 'center', gap: 2 },
  actionButton: { width: 36, height: 36, display: 'grid', placeItems: 'center', borderRadius: 18 },
  createCard: {
    ...AppDecorations.cardFloat(22),
    height: 56,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    border: `1.5px dashed ${withAlpha(AppPalette.primary, 35)}`,
    color: AppPalette.primary,
    fontSize: 15,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
