// WordExportSelectPage: the first export step. The learner sees the book being exported (and may switch to
// another shelf book), chooses today's study list, today's review list or any of the book's units, and goes on
// to confirm the words; more than one worksheet's words are refused by the service's counts.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { UserUtils } from '../../../common/user_utils';
import { asRecord, readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { ApiClient } from '../../../services/api_service';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { ApiConfig } from '../../../utils/api_config';
import { WordBookSelectPage, WordExportConfirmPage } from '../page_routes';
import {
  canStart,
  isOverLimit,
  NO_CHOICE,
  readExportUnits,
  selectedWordCount,
  selectStudyMode,
  toggleSelectAllUnits,
  toggleUnitSelection,
  type ExportUnit,
  type RangeChoice,
  type TodayCounts,
} from './export_choice';
import {
  CheckCircle,
  ExportNextButton,
  ExportPage,
  exportStyles,
  GREEN_GRADIENT,
  RANGE_LOOK,
  showOverLimitDialog,
} from './export_frame';

/** A GET's JSON body on HTTP 200; null for any other status. Network failures reject. */
async function getJson(path: string): Promise<unknown> {
  const res = await ApiClient.get(path);
  // A 200 whose body fails to parse rejects as well, so callers' catch blocks handle it like a
  // network failure. A 200 carrying a literal JSON null looks the same to them as a refused
  // request.
  return res.status === 200 ? ((await res.json()) as unknown) : null;
}

const query = async (book: JsonRecord) =>
  `?userId=${await UserUtils.getUserId()}&bookId=${readText(book, 'bookId')}`;

/**
 * Units and counts sit in one object so that a single state update replaces both. The same shape
 * serves as the fallback handed to the next load.
 */
interface Loaded {
  units: ExportUnit[];
  counts: TodayCounts;
}

/**
 * The book's units and today's two counts. A failed or refused request keeps what `before` holds; the review
 * count is asked for only after the study count answered.
 */
async function loadAllData(book: JsonRecord, before: Loaded): Promise<Loaded> {
  // Built once and shared by the three requests, so they all ask about the same user and book.
  const q = await query(book);
  const loadUnits = async () => {
    try {
      const body = await getJson(`/api/word-book/unit/list${q}`);
      // The null that getJson gives for a refused request is not an array either, so it falls to
      // the old units. An empty array counts as an answer and replaces them.
      return Array.isArray(body) ? readExportUnits(body) : before.units;
    } catch {
      // Returning here instead of rethrowing keeps the Promise.all below from rejecting, so a
      // failed unit list does not discard the counts.
      return before.units;
    }
  };
  const loadTodayCounts = async () => {
    // A copy, because `before` is the object React holds as state and the assignments below would
    // otherwise change it in place.
    const counts = { ...before.counts };
    try {
      const today = await getJson(`/api/word-book/study/today-words${q}`);
      // The study reply wraps its list in `words`, while the review reply is read as the list
      // itself. A refused study request leaves the old count and still goes on to the review
      // request; only a rejection skips that one.
      if (today !== null) counts.study = readRecordList(asRecord(today)?.words).length;
      const review = await getJson(`/api/word-book/review/today${q}`);
      if (review !== null) counts.review = readRecordList(review).length;
    } catch {
      // the counts stay as they were
    }
    // Reached after success and failure alike. If the study request answers with 12 words and the
    // review request then rejects, the result is study 12 with the review count from `before`.
    return counts;
  };
  // The unit list and the counts load side by side. Each loader catches its own request failures,
  // so the pair settles once both are done.
  const [units, counts] = await Promise.all([loadUnits(), loadTodayCounts()]);
  return { units, counts };
}

/**
 * State is the book, the loaded data, the choice and the loading flag; the word count and whether
 * export may start are worked out anew on each render, so they cannot drift from the choice. Every
 * tap on a range or unit goes through `change`, and switching the book resets the choice and loads
 * again.
 */
export function WordExportSelectPage({ currentBook }: { currentBook: JsonRecord }) {
  const navigator = useNavigator();
  // The prop only seeds this state. After that the book changes solely through the shelf page, and
  // a later change of `currentBook` is not followed.
  const [book, setBook] = useState(currentBook);
  // Starts true because the first load begins in an effect, after the first render, when the empty
  // list and the zero counts do not yet mean that the book has nothing.
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<Loaded>({ units: [], counts: { study: 0, review: 0 } });
  const [choice, setChoice] = useState<RangeChoice>(NO_CHOICE);
  // A ref and not state: the async callbacks must read the present value, not the one from the
  // render that created them, and changing it needs no new render.
  const shown = useRef(true);

  /** Loads `next`'s units and counts; what does not load keeps the values shown now. */
  const loadFor = (next: JsonRecord) => {
    setLoading(true);
    // `data` is the value from the render that created this function. On the first load that is
    // the empty initial value, so a failure then shows no units and two zeros.
    void loadAllData(next, data).then((loaded) => {
      // The learner may leave while requests are still running; their answers are then dropped.
      if (!shown.current) return;
      setData(loaded);
      setLoading(false);
    });
  };

  useEffect(() => {
    // Set here as well as in useRef because React's strict mode runs an effect, its cleanup and
    // the effect again in development. Without this line the first cleanup would leave the flag
    // false and every load would be discarded.
    shown.current = true;
    loadFor(currentBook);
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once when the page opens
  }, []);

  const { units, counts } = data;
  const count = selectedWordCount(choice, units, counts);
  const startable = canStart(choice, counts);
  // Takes the complete next choice, which the callers build with the helpers from export_choice,
  // so the rules on combining ranges and units stay out of the page.
  const change = (next: RangeChoice) => {
    Haptics.light();
    setChoice(next);
  };

  const goToBookshelf = async () => {
    Haptics.light();
    // Waits until the shelf page closes and hands back its result.
    const picked = asRecord(await navigator.push<unknown>(() => <WordBookSelectPage />));
    // Without a picked record the book, the choice and the data all stay as they are.
    if (!picked || !shown.current) return;
    setBook(picked);
    // The chosen unit ids belong to the previous book, so they must not survive the switch.
    setChoice(NO_CHOICE);
    // The picked record is passed in directly because `book` in this closure still holds the old
    // one; setBook takes effect only in the next render.
    loadFor(picked);
  };

  const onStart = () => {
    // Checks again what the button's `enabled` flag shows. The null test also narrows the type,
    // since the confirm page is given a definite range.
    if (!startable || choice.range === null) return;
    // Too large a selection stops here with a dialog. The choice is left untouched, so the learner
    // can take units off and try again.
    if (isOverLimit(count)) {
      Haptics.medium();
      void showOverLimitDialog(count);
      return;
    }
    // Pulled out after the null check so that `range` keeps its non-null type inside the callback.
    // The ids are spread into a new array, so the confirm page does not share the one held in this
    // page's state.
    const { range, unitIds } = choice;
    void navigator.push(() => <WordExportConfirmPage book={book} mode={range} unitIds={[...unitIds]} />);
  };

  // `enabled` and `overLimit` are passed separately, and onStart answers an over-limit tap with
  // its dialog. The unit heading shows how many units are chosen while the range is 'units', and
  // otherwise how many the book has. The select-all box appears only when there are units and asks
  // for the opposite of `allUnits`. Today's cards act as radio buttons, the unit tiles as
  // checkboxes.
  return (
    <ExportPage
      title="导出单词"
      subtitle="选择导出范围"
      loading={loading}
      bottom={
        <ExportNextButton
          enabled={startable}
          icon="download"
          label="开始导出"
          hint="请先选择导出范围"
          count={count}
          overLimit={isOverLimit(count)}
          onTap={onStart}
        />
      }
    >
      <main style={styles.body}>
        <BookCard book={book} onTap={() => void goToBookshelf()} />
        <section aria-label="按今日记录" style={styles.section}>
          <div style={exportStyles.sectionRow}>
            <span style={exportStyles.eyebrow} />
            <h2 style={exportStyles.sectionTitle}>按今日记录</h2>
          </div>
          <div style={styles.todayRow}>
            <TodayCard
              range="study"
              count={counts.study}
              caption={counts.study > 0 ? '新学单词' : '今天还没学'}
              chosen={choice.range === 'study'}
              onTap={() => change(selectStudyMode(choice, 'study'))}
            />
            <TodayCard
              range="review"
              count={counts.review}
              caption={counts.review > 0 ? '已复习' : '今天没复习'}
              chosen={choice.range === 'review'}
              onTap={() => change(selectStudyMode(choice, 'review'))}
            />
          </div>
        </section>
        <section aria-label="按单元选择" style={styles.section}>
          <div style={exportStyles.sectionRow}>
            <span style={exportStyles.eyebrow} />
            <h2 style={exportStyles.sectionTitle}>按单元选择</h2>
            {choice.range === 'units' ? (
              <span
                style={{ ...styles.counter, color: AppPalette.primary }}
              >{`已选 ${choice.unitIds.length}`}</span>
            ) : (
              <span style={styles.counter}>{`${units.length} 个单元`}</span>
            )}
            {units.length > 0 && (
              <button
                type="button"
                role="checkbox"
                aria-checked={choice.allUnits}
                style={{
                  ...styles.allChip,
                  color: choice.allUnits ? AppPalette.primary : AppPalette.textHint,
                }}
                onClick={() => change(toggleSelectAllUnits(!choice.allUnits, units))}
              >
                <CheckCircle on={choice.allUnits} size={16} />
                全选
              </button>
            )}
          </div>
          {units.length === 0 ? (
            <div style={styles.noUnits}>
              <Icon name="inbox" size={36} color={AppPalette.textHint} />
              暂无单元数据
            </div>
          ) : (
            <div style={styles.tiles}>
              {units.map((unit) => (
                <UnitTile
                  key={unit.id}
                  unit={unit}
                  on={choice.unitIds.includes(unit.id)}
                  onTap={() => change(toggleUnitSelection(choice, unit.id, units))}
                />
              ))}
            </div>
          )}
        </section>
      </main>
    </ExportPage>
  );
}

function BookCard({ book, onTap }: { book: JsonRecord; onTap: () => void }) {
  // An empty cover path selects the gradient block with the book icon, and an empty name falls
  // back to 未选择, so the card keeps its shape for a sparse record.
  const cover = readText(book, 'coverUrl');
  return (
    <button type="button" style={styles.bookCard} onClick={onTap} aria-label="切换词书">
      {cover ? (
        <img src={ApiConfig.api(cover)} alt="" style={styles.cover} />
      ) : (
        <span style={{ ...styles.cover, ...styles.coverBlank }}>
          <Icon name="menu_book" size={24} color={AppPalette.white} />
        </span>
      )}
      <span style={styles.bookText}>
        <span style={styles.caption}>当前词书</span>
        <span style={{ ...styles.bookName, ...exportStyles.ellipsis }}>
          {readText(book, 'name') || '未选择'}
        </span>
      </span>
      <span style={styles.switchPill}>
        <Icon name="swap_horiz" size={16} color={AppPalette.primary} />
        切换
      </span>
    </button>
  );
}

function TodayCard({
  range,
  count,
  caption,
  chosen,
  onTap,
}: {
  /**
   * Narrower than the page's ranges: 'units' has no card here. The value is also the key into
   * RANGE_LOOK for label, icon and colour.
   */
  range: 'study' | 'review';
  count: number;
  caption: string;
  chosen: boolean;
  onTap: () => void;
}) {
  const look = RANGE_LOOK[range];
  // A chosen card is filled with its range colour, so its text turns white to stay readable; the
  // icon and the caption switch in the same way.
  const ink = chosen ? AppPalette.white : AppPalette.textTitle;
  // With a count of 0 the card is dimmed and gets no click handler, so an empty list cannot be
  // chosen. It uses aria-disabled instead of the disabled attribute, which keeps it focusable and
  // lets a screen reader still announce it.
  const inert = count === 0;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={look.label}
      aria-disabled={inert}
      style={{
        ...styles.todayCard,
        background: chosen ? look.color : AppPalette.white,
        opacity: inert ? 0.5 : 1,
        cursor: inert ? 'default' : 'pointer',
      }}
      onClick={inert ? undefined : onTap}
    >
      <span
        style={{
          ...styles.todayIcon,
          background: chosen ? withAlpha(AppPalette.white, 22) : withAlpha(look.color, 12),
        }}
      >
        <Icon name={look.icon} size={20} color={chosen ? AppPalette.white : look.color} />
      </span>
      <span style={{ ...styles.todayLabel, color: ink }}>{look.label}</span>
      <span style={{ ...styles.todayCount, color: ink }}>
        <b style={styles.todayDigits}>{count}</b> 词
      </span>
      <span
        style={{
          ...styles.todayCaption,
          color: chosen ? withAlpha(AppPalette.white, 85) : AppPalette.textHint,
        }}
      >
        {caption}
      </span>
      {chosen && (
        <span style={styles.todayBadge}>
          <Icon name="check" size={14} color={look.color} />
        </span>
      )}
    </button>
  );
}

/**
 * Holds no state of its own: `on` comes from the page's list of chosen ids, so select-all and
 * single taps update the tiles by the same route.
 */
function UnitTile({ unit, on, onTap }: { unit: ExportUnit; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      aria-label={unit.name}
      style={{ ...styles.tile, ...(on ? styles.tileOn : null) }}
      onClick={onTap}
    >
      <span
        style={{
          ...styles.tileName,
          ...exportStyles.ellipsis,
          color: on ? AppPalette.white : AppPalette.textTitle,
        }}
      >
        {unit.name}
      </span>
      <span
        style={{ ...styles.tileCount, color: on ? withAlpha(AppPalette.white, 85) : AppPalette.textHint }}
      >
        {`${unit.wordCount}词`}
      </span>
      {on && (
        <span style={styles.tileBadge}>
          <Icon name="check" size={11} color={AppPalette.primary} />
        </span>
      )}
    </button>
  );
}

/**
 * Where shared card styles are spread they come first, so the keys after them win. `tileOn` keeps
 * a 1px transparent border in place of the grey one, so a tile does not change size when chosen.
 * The cards and tiles are positioned relative because their check badges are placed absolutely
 * within them. `minWidth: 0` lets flex and grid children shrink below their text width, which the
 * ellipsis needs. `satisfies` checks each entry as CSS without widening the object's keys.
 */
const styles = {
  body: {
    flex: 1,
    overflowY: 'auto',
    padding: '8px 16px 20px',
    display: 'flex',
    flexDirection: 'column',
    gap: 18,
  },
  section: { display: 'flex', flexDirection: 'column', gap: 12 },
  bookCard: {
    ...exportStyles.card,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '14px 16px',
    textAlign: 'left',
  },
  cover: { flex: 'none', width: 42, height: 56, borderRadius: 8, objectFit: 'cover' },
  coverBlank: {
    background: `linear-gradient(135deg, ${argb(0xffd8f3ea)}, ${AppPalette.accentLight})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  caption: { fontSize: 12, color: AppPalette.textHint },
  bookName: { fontSize: 16, fontWeight: 800, color: AppPalette.textTitle },
  switchPill: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 3,
    padding: '5px 10px',
    borderRadius: 14,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 13,
    fontWeight: 700,
  },
  todayRow: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 },
  todayCard: {
    ...exportStyles.card,
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 4,
    padding: '14px 14px 12px',
    textAlign: 'left',
    transition: 'background 200ms, opacity 200ms',
  },
  todayIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    transition: 'background 200ms',
  },
  todayLabel: { marginTop: 4, fontSize: 14, fontWeight: 700 },
  todayCount: { fontSize: 13 },
  todayDigits: { fontSize: 26, fontWeight: 900, marginRight: 2 },
  todayCaption: { fontSize: 12 },
  todayBadge: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 22,
    height: 22,
    borderRadius: '50%',
    background: AppPalette.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: { flex: 1, fontSize: 13, color: AppPalette.textHint, fontWeight: 600 },
  allChip: { display: 'flex', alignItems: 'center', gap: 5, fontSize: 13, fontWeight: 700, padding: '4px 0' },
  noUnits: {
    ...exportStyles.card,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    padding: '28px 0',
    color: AppPalette.textHint,
    fontSize: 14,
  },
  tiles: { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 },
  tile: {
    position: 'relative',
    minWidth: 0,
    aspectRatio: '1.6',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
    padding: '0 8px',
    borderRadius: 14,
    background: AppPalette.white,
    border: `1px solid ${AppPalette.divider}`,
    transition: 'background 200ms',
  },
  tileOn: { background: GREEN_GRADIENT, border: '1px solid transparent' },
  tileName: { maxWidth: '100%', fontSize: 14, fontWeight: 700 },
  tileCount: { fontSize: 12 },
  tileBadge: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 16,
    height: 16,
    borderRadius: '50%',
    background: AppPalette.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
