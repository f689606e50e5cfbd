// The phoneme chart of one standard ("DJ" British, "KK" American): the phonemes in their groups, vowels first,
// the learner's learnt marks and progress. Loaded once when the page opens.
import { useEffect, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb } from '../../../toolkit/app_palette';
import { FadeIn } from '../../../common/fade_in';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { PageHeader } from '../../../common/page_header';
import { EmptyState, pageLayout } from '../../../common/page_layout';
import { readOptionalInt, readText, type JsonRecord } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { ApiService } from '../../../services/phonetic_api_service';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { groupPhonemes, isLearnt, learntPercent, type PhonemeGroup } from './phoneme_groups';
import { PhoneticDetailPage } from './phonetic_detail_page';

/**
 * The type selects the data and the title is display text; nothing here checks that the two belong
 * together.
 */
export interface PhoneticListPageProps {
  /** "KK" or "DJ": the chart asked for and passed on to a phoneme's page. */
  type: string;
  title: string;
}

/**
 * Colours the consonant heading, group dots and chip text, as the palette's primary colour does
 * for vowels.
 */
const CONSONANT_GREEN = argb(0xff234a3a);
/**
 * The full circle under the progress arc, so the part still to be learnt stays visible.
 */
const TRACK = argb(0xffe8faf5);
const LEARNT_DOT = argb(0xff52c7a5);

/** The chart's phonemes, loaded once per chart type; `loading` until they are here. */
export function usePhonemeList(type: string): { loading: boolean; phonemes: JsonRecord[] } {
  // Starts true so that the first render shows the spinner; the list is empty until the answer
  // comes and would otherwise read as a chart without data.
  const [loading, setLoading] = useState(true);
  const [phonemes, setPhonemes] = useState<JsonRecord[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect. If the type changes from "KK" to "DJ" while the first
    // request is under way, the first run's flag turns false and its late answer is dropped
    // instead of overwriting the newer chart.
    let open = true;
    // There is no catch here, so leaving the spinner depends on the promise resolving. The page
    // test's HTTP 500 ends in the empty view, which means a failed load arrives as an empty list.
    void ApiService.getPhoneticList(type).then((list) => {
      if (!open) return;
      setPhonemes(list);
      setLoading(false);
    });
    // Runs on unmount and before the effect starts again for another type. The request itself goes
    // on; its result is ignored.
    return () => {
      open = false;
    };
  }, [type]);
  return { loading, phonemes };
}

export function PhoneticListPage({ type, title }: PhoneticListPageProps) {
  const navigator = useNavigator();
  const { loading, phonemes } = usePhonemeList(type);

  // The three states carry different keys, so React mounts a new FadeIn on a change of state
  // instead of reusing the previous one with other children.
  return (
    <div style={styles.page}>
      <PageHeader title={title} subtitle="标准音标学习路径" style={styles.header} />
      {loading ? (
        <FadeIn key="loading" style={styles.centre}>
          <LoadingSpinner />
        </FadeIn>
      ) : phonemes.length === 0 ? (
        <FadeIn key="empty" style={styles.centre}>
          <EmptyState icon="graphic_eq" title="暂无音标数据" hint="等服务器准备好,会自动加载" />
        </FadeIn>
      ) : (
        <FadeIn key="content" style={styles.scroll}>
          <ChartContent
            phonemes={phonemes}
            onOpen={(record) => {
              // The record comes from the service unchecked, so the id may be unusable. Without
              // one there is no detail page to ask for, and the tap ends here with nothing pushed.
              const id = readOptionalInt(record, 'id');
              if (id !== null)
                void navigator.push(() => (
                  <PhoneticDetailPage id={id} symbol={readText(record, 'symbol')} type={type} />
                ));
            }}
          />
        </FadeIn>
      )}
    </div>
  );
}

/**
 * Splits the records into the two sections and hands both the same tap handler. The page renders
 * it for a non-empty list; a side without groups leaves out its whole section, heading included.
 */
function ChartContent({
  phonemes,
  onOpen,
}: {
  phonemes: JsonRecord[];
  onOpen: (record: JsonRecord) => void;
}) {
  const { vowels, consonants } = groupPhonemes(phonemes);
  // The light haptic comes before the record is passed on, so a chip gives feedback even when its
  // record has no usable id and no page opens.
  const tap = (record: JsonRecord) => {
    Haptics.light();
    onOpen(record);
  };
  return (
    <>
      <StatsCard phonemes={phonemes} icon="graphic_eq" unit="个音标" idleHint="点击任意音标开始学习" />
      {vowels.length > 0 && (
        <ChartSection vowel groups={vowels} name="元音" english="VOWELS" hint="嘴型 舌位 长短" onTap={tap} />
      )}
      {consonants.length > 0 && (
        <ChartSection
          vowel={false}
          groups={consonants}
          name="辅音"
          english="CONSONANTS"
          hint="清音 浊音 摩擦"
          onTap={tap}
        />
      )}
    </>
  );
}

/** The chart's total and learnt counts, with the completion ring once something is learnt. */
export function StatsCard({
  phonemes,
  icon,
  unit,
  idleHint,
}: {
  /**
   * The ungrouped list, so the totals here do not depend on how the sections divide it.
   */
  phonemes: JsonRecord[];
  icon: string;
  unit: string;
  /** The hint while nothing is learnt. */
  idleHint: string;
}) {
  const total = phonemes.length;
  // Uses the same isLearnt test as the chips, which keeps this count in step with the dots below.
  const learnt = phonemes.filter(isLearnt).length;
  // With 3 phonemes of which 1 is learnt, this gives 33, used for both the hint text and the ring.
  // At 0 learnt neither shows it: the idle hint takes the text's place and the ring is left out.
  const percent = learntPercent(learnt, total);
  return (
    <section style={styles.stats} aria-label="学习进度">
      <span style={styles.statsIcon}>
        <Icon name={icon} size={24} color={AppPalette.white} />
      </span>
      <div style={styles.statsText}>
        <div style={styles.statsLine}>
          <span style={styles.total}>{total}</span>
          <span style={styles.unit}>{unit}</span>
          {learnt > 0 && (
            <>
              <span style={styles.divider} />
              <span style={styles.learnt}>{learnt}</span>
              <span style={styles.unit}>已学</span>
            </>
          )}
        </div>
        <div style={styles.statsHint}>{learnt === 0 ? idleHint : `继续加油,完成度 ${percent}%`}</div>
      </div>
      {learnt > 0 && <ProgressRing percent={percent} />}
    </section>
  );
}

/**
 * Draws the percentage as one dash on a circle laid over a full track. The image role and label
 * give assistive technology the whole statement, of which the visible text holds just the number.
 */
function ProgressRing({ percent }: { percent: number }) {
  const size = 44;
  const stroke = 4;
  // A stroke is drawn half inside and half outside its radius. Here r is (44 - 4) / 2 = 20, so the
  // outer edge lies at 20 + 2 = 22, exactly the border of the box; a larger r would be clipped.
  const r = (size - stroke) / 2;
  // The circumference, about 125.7 for r = 20. At 33% the dash is about 41.5 long, and the gap
  // after it is a full circumference, so no second dash can begin on the circle.
  const length = 2 * Math.PI * r;
  return (
    <div style={styles.ring} role="img" aria-label={`完成度 ${percent}%`}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={styles.ringSvg}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={TRACK} strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={AppPalette.primary}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${(length * percent) / 100} ${length}`}
        />
      </svg>
      <span style={styles.ringText}>{percent}%</span>
    </div>
  );
}

/**
 * One half of the chart: a heading with its total, then each group with its own count and a grid
 * of chips. Group names serve as React keys, so they have to differ within a section.
 */
function ChartSection({
  vowel,
  groups,
  name,
  english,
  hint,
  onTap,
}: {
  /**
   * Chooses the colours of the heading and dots here and the chip style further down; it does not
   * filter the groups, which arrive already separated.
   */
  vowel: boolean;
  groups: PhonemeGroup[];
  name: string;
  english: string;
  hint: string;
  onTap: (record: JsonRecord) => void;
}) {
  const color = vowel ? AppPalette.primary : CONSONANT_GREEN;
  // Sums the records over all groups, not the number of groups: groups of 2 and 3 phonemes show 5
  // in the heading.
  const count = groups.reduce((n, g) => n + g.records.length, 0);
  return (
    <section style={styles.section} aria-label={name}>
      <h2 style={styles.sectionTitle}>
        <span style={{ color }}>{name}</span>
        <span style={styles.sectionCount}>{count}</span>
      </h2>
      <div style={styles.sectionHint}>
        {english} · {hint}
      </div>
      {groups.map((group) => (
        <div key={group.name} style={styles.group}>
          <div style={styles.groupHead}>
            <span style={{ ...styles.groupDot, background: color }} />
            <span style={styles.groupName}>{group.name}</span>
            <span style={styles.groupCount}>{group.records.length}</span>
          </div>
          <div style={styles.chips}>
            {group.records.map((record, k) => (
              <PhonemeChip key={k} record={record} vowel={vowel} onTap={() => onTap(record)} />
            ))}
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * The learnt state is spoken through the label ("p 已学") and shown as a dot without text. The
 * button's text therefore stays the bare symbol, which the page test compares.
 */
function PhonemeChip({ record, vowel, onTap }: { record: JsonRecord; vowel: boolean; onTap: () => void }) {
  const symbol = readText(record, 'symbol');
  const learnt = isLearnt(record);
  return (
    <button
      type="button"
      style={vowel ? styles.vowelChip : styles.consonantChip}
      aria-label={learnt ? `${symbol} 已学` : symbol}
      onClick={onTap}
    >
      {symbol}
      {learnt && <span style={styles.learntDot} data-testid="learnt-dot" />}
    </button>
  );
}

/**
 * Shared by both chip kinds. The relative position is what anchors the absolutely placed learnt
 * dot to its own chip's corner; without it the dot would be placed against some outer element.
 */
const chip: CSSProperties = {
  position: 'relative',
  height: 56,
  borderRadius: 16,
  cursor: 'pointer',
  font: 'inherit',
  fontSize: 20,
  fontWeight: 800,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The shared page layout is spread first, so an entry below with the same name would replace it.
 * The ring's width and height of 44 must match size in ProgressRing. Turning the svg by -90
 * degrees makes the arc start at the top instead of at three o'clock, and the number stays upright
 * because it lies outside the svg.
 */
const styles = {
  ...pageLayout,
  stats: { ...AppDecorations.cardFloat(22), display: 'flex', alignItems: 'center', gap: 14, padding: 16 },
  statsIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    flex: 'none',
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  statsText: { flex: 1, minWidth: 0 },
  statsLine: { display: 'flex', alignItems: 'baseline', gap: 4 },
  total: { fontSize: 26, fontWeight: 800, color: AppPalette.primary },
  learnt: { fontSize: 26, fontWeight: 800, color: AppPalette.textTitle },
  unit: { fontSize: 13, color: AppPalette.textBody },
  divider: { width: 1, height: 16, background: AppPalette.divider, margin: '0 8px', alignSelf: 'center' },
  statsHint: { fontSize: 12, color: AppPalette.textHint, marginTop: 4 },
  ring: { position: 'relative', width: 44, height: 44, flex: 'none' },
  ringSvg: { transform: 'rotate(-90deg)' },
  ringText: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 11,
    fontWeight: 700,
    color: AppPalette.primary,
  },
  section: { marginTop: 24 },
  sectionTitle: { margin: 0, display: 'flex', alignItems: 'baseline', gap: 8, fontSize: 22, fontWeight: 800 },
  sectionCount: { fontSize: 14, fontWeight: 500, color: AppPalette.textHint },
  sectionHint: { fontSize: 11, color: AppPalette.textHint, letterSpacing: 1.5, marginTop: 2 },
  group: { marginTop: 16 },
  groupHead: { display: 'flex', alignItems: 'center', gap: 6, marginBottom: 10 },
  groupDot: { width: 6, height: 6, borderRadius: '50%' },
  groupName: { fontSize: 14, fontWeight: 700, color: AppPalette.textBody },
  groupCount: { fontSize: 12, color: AppPalette.textHint },
  chips: { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10 },
  vowelChip: {
    ...chip,
    background: AppPalette.white,
    border: `1.5px solid ${argb(0xffcdeee3)}`,
    color: AppPalette.primary,
  },
  consonantChip: {
    ...chip,
    background: argb(0xffedf3f0),
    border: `1.5px solid ${argb(0xffdbe6e1)}`,
    color: CONSONANT_GREEN,
  },
  learntDot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 8,
    height: 8,
    borderRadius: '50%',
    background: LEARNT_DOT,
    boxShadow: `0 0 0 2px ${AppPalette.white}`,
  },
} satisfies Record<string, CSSProperties>;
