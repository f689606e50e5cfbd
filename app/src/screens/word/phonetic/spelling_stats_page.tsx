// The page both phonics statistics pages are: a donut over a ranking of shares, then one section per record
// with its example words, which are asked for once per key for the page's life. What differs between a
// phoneme's spellings and a letter group's sounds comes in as options.
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { FadeIn } from '../../../common/fade_in';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { PageHeader } from '../../../common/page_header';
import { safeArea } from '../../../common/phone_frame';
import { EmptyState, pageLayout } from '../../../common/page_layout';
import { readRecordList, type JsonRecord } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { ApiClient } from '../../../services/api_service';
import {
  useAnimatedValue,
  useAnimationController,
  type AnimationController,
} from '../../../toolkit/animation';
import { Icon } from '../../../toolkit/icon';
import { DonutChart, percentageOf, percentText, sliceColour, type DonutStyle } from './donut_chart';
import { usePageSound, type PageSound } from './page_sound';
import { PhonicsWordTile } from './phonics_word_tile';

const PULSE_MS = 900;
/**
 * Four words fill two rows of the two-column grid; the button that shows the rest appears only
 * above this number.
 */
const COLLAPSED_WORDS = 4;
const MONO = 'ui-monospace, SFMono-Regular, Menlo, monospace';

/**
 * The order of `records` matters: the page does not sort, and a record's index gives its rank, its
 * colour and its section number. The loader must therefore deliver them from the highest share
 * down, as the ranking's hint tells the reader.
 */
export interface StatsLoad {
  records: JsonRecord[];
  /** The sound of the hero card's play button; empty: no button. */
  mainSound?: string;
}

/**
 * Pass the same object on every render. `load` is called on opening and on a retry, not when the
 * options change, and a new object makes the memoised ranking render again.
 */
export interface StatsPageOptions {
  title: string;
  subtitle: string;
  emptyTitle: string;
  centre: string;
  donut: DonutStyle;
  /** After the number in the hero card: " 种字母拼法". */
  countUnit: string;
  rankingTitle: string;
  /** The record's name in the ranking and its section; `mono` for letters. */
  nameOf: (record: JsonRecord) => string;
  /**
   * Also chooses the width of the name column in the ranking: 56px in monospace, or 70px with an
   * ellipsis for longer names.
   */
  nameMono: boolean;
  /** The pill beside a section's name. */
  chipOf: (record: JsonRecord) => string;
  chipMono: boolean;
  /** The sound of a section's own play button; empty: none. */
  sectionSound?: (record: JsonRecord) => string;
  /** Key of a record's example words, and the query that fetches them. */
  wordsKey: (record: JsonRecord) => string;
  /**
   * Records with equal keys share one request, made with the query of the first of them, so equal
   * keys must stand for equal queries.
   */
  wordsQuery: (record: JsonRecord) => { spelling: string; phonetic: string };
  /** Throws when the page should offer "重新加载"; a page without `retry` shows its empty view instead. */
  load: () => Promise<StatsLoad>;
  /**
   * Copied into `failed` when `load` throws; false lets the page fall through to its empty view.
   */
  retry: boolean;
}

/** The example words of a key; any failure gives an empty list. */
async function fetchWords(query: { spelling: string; phonetic: string }): Promise<JsonRecord[]> {
  // The body is read inside the `try` as well, so a reply that is not valid JSON ends in the same
  // empty list as a network error. The section then shows "暂无例词", just as for a key that has no
  // words.
  try {
    const res = await ApiClient.get('/api/phonetic/spelling/words', { params: query });
    if (res.status !== 200) return [];
    const body: unknown = await res.json();
    return Array.isArray(body) ? readRecordList(body) : [];
  } catch {
    return [];
  }
}

/** One request per key for the page's life; a key's list is undefined while it loads. */
function useExampleWords(records: JsonRecord[], options: StatsPageOptions, alive: { current: boolean }) {
  // A ref, not state: it changes at once and causes no render, so two records with the same key in
  // one pass of the loop already make a single request.
  const asked = useRef(new Set<string>());
  const [words, setWords] = useState<ReadonlyMap<string, JsonRecord[]>>(new Map());
  // Until the load succeeds there are no records and nothing is asked. A later run, after new
  // records or options, asks only for keys not seen before.
  useEffect(() => {
    for (const record of records) {
      const key = options.wordsKey(record);
      if (asked.current.has(key)) continue;
      // Marked before the reply and never unmarked, so a request that fails is not repeated while
      // the page is open.
      asked.current.add(key);
      void fetchWords(options.wordsQuery(record)).then((list) => {
        // Replies arrive in any order, so each one builds on the latest map; copying the map of
        // the render that sent the request would lose lists that came in between. The new Map is
        // what makes React render.
        if (alive.current) setWords((kept) => new Map(kept).set(key, list));
      });
    }
  }, [records, options, alive]);
  return words;
}

/**
 * The load fills `state`, whose records start the word requests; each list then reaches its
 * section through the record's key. The views are tried in the order loading, failed, empty,
 * content, so an empty record list counts only once the load is over.
 */
export function SpellingStatsPage({ options }: { options: StatsPageOptions }) {
  // One sound object serves the hero button, the section buttons and the word tiles, so they all
  // judge what is playing from the same source.
  const sound = usePageSound();
  // One controller is shared by all play buttons, but only a button whose sound is playing reads
  // its value.
  const pulse = useAnimationController(PULSE_MS, { repeat: true, reverse: true });
  // Kept in one object so that the flags and the data change together and no render sees a
  // finished load without its result.
  const [state, setState] = useState<{ loading: boolean; failed: boolean; data: StatsLoad }>({
    loading: true,
    failed: false,
    data: { records: [] },
  });
  // Tells replies that arrive after the page has closed not to set state. It is shared with the
  // example words, whose requests can outlast the page too.
  const alive = useRef(true);
  const words = useExampleWords(state.data.records, options, alive);
  // Holds word keys, not indexes, so sections with the same key open and close together.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const toggleExpanded = (key: string) => {
    Haptics.light();
    setExpanded((keys) => {
      const next = new Set(keys);
      // `delete` returns true if the key was there, which closes the section; otherwise the key is
      // added. This happens on a copy, because React skips the update when it gets the same Set
      // back.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  };

  // Used for the first load and for retries. It does not set `loading` itself: the initial state
  // does so at first, and the retry handler later.
  const run = async () => {
    try {
      const data = await options.load();
      if (alive.current) setState({ loading: false, failed: false, data });
    } catch {
      // The data is left as it was. On a first load that means no records, so with `retry` false
      // the page shows its empty view.
      if (alive.current) setState((s) => ({ ...s, loading: false, failed: options.retry }));
    }
  };
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more in development; the flag would otherwise stay false and every
    // result would be dropped.
    alive.current = true;
    void run();
    return () => {
      alive.current = false;
    };
    // the load runs once when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { records, mainSound = '' } = state.data;
  // Each view's FadeIn has its own key, so React mounts a new one when the view changes instead of
  // reusing the old one with other children.
  let body: ReactNode;
  if (state.loading)
    body = (
      <FadeIn key="loading" style={pageLayout.centre}>
        <LoadingSpinner />
      </FadeIn>
    );
  else if (state.failed)
    body = (
      <FadeIn key="error" style={pageLayout.centre}>
        <LoadFailedView
          onRetry={() => {
            // Brings the spinner back before the new attempt starts, which also takes the retry
            // button away while that attempt runs.
            setState((s) => ({ ...s, loading: true, failed: false }));
            void run();
          }}
        />
      </FadeIn>
    );
  else if (records.length === 0)
    body = (
      <FadeIn key="empty" style={pageLayout.centre}>
        <EmptyState icon="pie_chart" title={options.emptyTitle} />
      </FadeIn>
    );
  else
    body = (
      <FadeIn key="content" style={styles.scroll}>
        <section style={styles.hero} aria-label="分布图">
          <DonutChart records={records} centre={options.centre} style={options.donut} />
          <div style={styles.count}>
            共有 <b style={styles.countNumber}>{records.length}</b>
            {options.countUnit}
          </div>
          {mainSound !== '' && (
            <PlayButton
              url={mainSound}
              sound={sound}
              pulse={pulse}
              style={styles.mainPlay}
              opacity={[0.35, 0.2]}
              blur={[12, 6]}
            >
              {(playing) => (
                <>
                  <Icon name={playing ? 'pause' : 'play_arrow'} size={20} color={AppPalette.white} />
                  {playing ? '播放中' : '播放发音'}
                </>
              )}
            </PlayButton>
          )}
        </section>
        <Ranking records={records} options={options} />
        {records.map((record, i) => (
          <Section
            key={i}
            index={i}
            record={record}
            options={options}
            words={words.get(options.wordsKey(record))}
            expanded={expanded.has(options.wordsKey(record))}
            onToggle={() => toggleExpanded(options.wordsKey(record))}
            sound={sound}
            pulse={pulse}
          />
        ))}
      </FadeIn>
    );

  return (
    <div style={pageLayout.page}>
      <PageHeader title={options.title} subtitle={options.subtitle} style={pageLayout.header} />
      {body}
    </div>
  );
}

/** The failed load of a phonics page: a cloud-off icon, "加载失败", an optional hint and "重新加载". */
export function LoadFailedView({ hint, onRetry }: { hint?: string; onRetry: () => void }) {
  // Returns a fragment without a container of its own, so the caller must provide the centring, as
  // the page does with `pageLayout.centre`.
  return (
    <>
      <EmptyState icon="cloud_off" title="加载失败" hint={hint} />
      <button type="button" style={styles.retry} onClick={onRetry}>
        <Icon name="refresh" size={18} color={AppPalette.white} />
        重新加载
      </button>
    </>
  );
}

/** The glow of a playing button: opacity and blur grow with the pulse. */
function glow(pulse: number, opacity: [number, number], blur: [number, number]) {
  // Each pair is a resting value and the amount added at full pulse, not a minimum and a maximum.
  // With opacity [0.35, 0.2] and blur [12, 6], pulse 0 gives 12px at 35 percent, 0.5 gives 15px at
  // 45, and 1 gives 18px at 55.
  return `0 4px ${blur[0] + blur[1] * pulse}px ${withAlpha(AppPalette.primary, (opacity[0] + opacity[1] * pulse) * 100)}`;
}

interface PlayButtonProps {
  url: string;
  sound: PageSound;
  pulse: AnimationController;
  style: CSSProperties;
  opacity: [number, number];
  blur: [number, number];
  /**
   * Needed where the button shows only an icon. Without it `aria-label` is undefined and the
   * button is named by its visible text, as in the hero card.
   */
  label?: (playing: boolean) => string;
  children: (playing: boolean) => ReactNode;
}

/** A sound's button; only while its sound plays does it follow the pulse. */
function PlayButton(props: PlayButtonProps) {
  // The choice is between two components because a hook may not be called conditionally:
  // `useAnimatedValue` lives in the one that is mounted only during playback. A silent button gets
  // pulse 0, the resting glow.
  return props.sound.isPlaying(props.url) ? (
    <PulsingButton {...props} />
  ) : (
    <SoundButton {...props} pulseValue={0} />
  );
}

/**
 * Reading the pulse here, and not in the page, keeps the renders it causes down to this one
 * button.
 */
function PulsingButton(props: PlayButtonProps) {
  return <SoundButton {...props} pulseValue={useAnimatedValue(props.pulse)} />;
}

function SoundButton({
  url,
  sound,
  style,
  opacity,
  blur,
  label,
  children,
  pulseValue,
}: PlayButtonProps & { pulseValue: number }) {
  // Asked again here so that both callers get the right icon and label; a tap goes to `toggle` in
  // either state.
  const playing = sound.isPlaying(url);
  return (
    <button
      type="button"
      style={{ ...style, boxShadow: glow(pulseValue, opacity, blur) }}
      aria-label={label?.(playing)}
      onClick={() => void sound.toggle(url)}
    >
      {children(playing)}
    </button>
  );
}

/**
 * Memoised because the page renders again for every word list that arrives, every section toggled
 * and every change of sound, while `records` and `options` normally stay the same.
 */
const Ranking = memo(function Ranking({
  records,
  options,
}: {
  records: JsonRecord[];
  options: StatsPageOptions;
}) {
  return (
    <section style={styles.card} aria-label={options.rankingTitle}>
      <div style={styles.cardHead}>
        <span style={styles.eyebrow} />
        <h2 style={styles.cardTitle}>{options.rankingTitle}</h2>
        <span style={styles.cardHint}>占比由高到低</span>
      </div>
      {records.map((record, i) => {
        // The bar's width is held between 2 and 100 percent, so a tiny share stays visible and a
        // value that is too high cannot overflow: 0.4 gives 2%, 35 gives 35%, 120 gives 100%. The
        // text at the end of the row shows the share without this limit.
        const percentage = percentageOf(record);
        return (
          <div key={i} style={styles.rankRow} data-testid="rank-row">
            <span style={{ ...styles.rank, color: i < 3 ? AppPalette.primary : AppPalette.textHint }}>
              {i + 1}
            </span>
            <span style={{ ...styles.swatch, background: sliceColour(i) }} />
            <span style={options.nameMono ? styles.rankName : styles.rankSound}>
              {options.nameOf(record)}
            </span>
            <span style={styles.track}>
              <span
                data-testid="rank-bar"
                style={{
                  ...styles.fill,
                  width: `${Math.min(1, Math.max(0.02, percentage / 100)) * 100}%`,
                  background: sliceColour(i),
                }}
              />
            </span>
            <span style={styles.rankPercent}>{percentText(percentage)}</span>
          </div>
        );
      })}
    </section>
  );
});

/**
 * Has three states for its words: undefined shows a spinner, an empty list the "暂无例词" note, and
 * anything else the grid. The header does not wait for the words, so name, share and sound are
 * there from the start.
 */
function Section({
  index,
  record,
  options,
  words,
  expanded,
  onToggle,
  sound,
  pulse,
}: {
  index: number;
  record: JsonRecord;
  options: StatsPageOptions;
  words: JsonRecord[] | undefined;
  expanded: boolean;
  onToggle: () => void;
  sound: PageSound;
  pulse: AnimationController;
}) {
  // The same index gives the same colour as in the ranking, which ties a section to its row there.
  const colour = sliceColour(index);
  // A missing `sectionSound` option and an empty result both become an empty string, which leaves
  // the button out.
  const own = options.sectionSound?.(record) ?? '';
  // Undefined passes through while the words load; the grid, which asserts that `shown` is set, is
  // reached only after that case is handled. Of 9 words a collapsed section shows 4, while its
  // button gives the full count of 9.
  const shown = words && !expanded ? words.slice(0, COLLAPSED_WORDS) : words;
  return (
    <section style={styles.card} aria-label={`${options.nameOf(record)} 例词`}>
      <div style={styles.sectionHead}>
        <span style={{ ...styles.badge, background: colour }}>{index + 1}</span>
        <span style={options.nameMono ? styles.sectionName : styles.sectionSound}>
          {options.nameOf(record)}
        </span>
        <span style={{ ...styles.chip, fontFamily: options.chipMono ? MONO : undefined }}>
          {options.chipOf(record)}
        </span>
        <span style={styles.grow} />
        {own !== '' && (
          <PlayButton
            url={own}
            sound={sound}
            pulse={pulse}
            style={styles.soundButton}
            opacity={[0.3, 0.2]}
            blur={[6, 4]}
            label={(playing) => (playing ? '停止发音' : '播放发音')}
          >
            {(playing) => <Icon name={playing ? 'pause' : 'volume_up'} size={16} color={AppPalette.white} />}
          </PlayButton>
        )}
        <span style={{ ...styles.percentBadge, background: colour }}>
          {percentText(percentageOf(record))}
        </span>
      </div>
      {words === undefined ? (
        <div style={styles.wordsLoading}>
          <LoadingSpinner size={16} />
        </div>
      ) : words.length === 0 ? (
        <div style={styles.noWords}>暂无例词</div>
      ) : (
        <>
          <div style={styles.grid}>
            {shown!.map((word, k) => (
              <PhonicsWordTile key={k} record={word} sound={sound} />
            ))}
          </div>
          {words.length > COLLAPSED_WORDS && (
            <button type="button" style={styles.more} onClick={onToggle}>
              {expanded ? '收起' : `查看全部 ${words.length} 个`}
              <Icon
                name={expanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'}
                size={16}
                color={AppPalette.primary}
              />
            </button>
          )}
        </>
      )}
    </section>
  );
}

/**
 * Base of the chip, the percentage badge and the "more" button; each spreads it first, so its own
 * entries win.
 */
const pill: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 999,
  padding: '3px 10px',
  fontSize: 12,
  fontWeight: 700,
};

/**
 * In a ranking row the rank, swatch, name and percentage have fixed widths and do not shrink, and
 * only the track is flexible, so the bars of all rows start and end at the same place and their
 * lengths can be compared. The scroll area adds the device's bottom safe area to its padding, to
 * keep the last section clear of it.
 */
const styles = {
  scroll: { ...pageLayout.scroll, padding: `4px 20px calc(${safeArea.bottom} + 24px)` },
  hero: {
    borderRadius: 22,
    background: `linear-gradient(to bottom, ${argb(0xffe8faf2)}, ${AppPalette.white})`,
    boxShadow: AppDecorations.cardFloat(22).boxShadow,
    padding: '20px 16px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 12,
  },
  count: { fontSize: 14, color: AppPalette.textBody },
  countNumber: { color: AppPalette.primary, fontWeight: 900, fontSize: 18 },
  mainPlay: {
    border: 'none',
    cursor: 'pointer',
    font: 'inherit',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    padding: '10px 22px',
    borderRadius: 24,
    background: `linear-gradient(to bottom, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
    color: AppPalette.white,
    fontWeight: 700,
  },
  card: { ...AppDecorations.cardFloat(22), padding: 16, marginTop: 14 },
  cardHead: { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 },
  eyebrow: { ...AppDecorations.eyebrowBar, width: 4, height: 14 },
  cardTitle: { margin: 0, fontSize: 16, fontWeight: 800, color: AppPalette.textTitle },
  cardHint: { fontSize: 12, color: AppPalette.textHint },
  rankRow: { display: 'flex', alignItems: 'center', gap: 8, marginTop: 9 },
  rank: { width: 18, fontSize: 13, fontWeight: 800, textAlign: 'center', flex: 'none' },
  swatch: { width: 14, height: 14, borderRadius: 4, flex: 'none' },
  rankName: {
    width: 56,
    flex: 'none',
    fontFamily: MONO,
    fontWeight: 800,
    fontSize: 14,
    color: AppPalette.textTitle,
  },
  rankSound: {
    width: 70,
    flex: 'none',
    fontWeight: 800,
    fontSize: 14,
    color: AppPalette.textTitle,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  track: { flex: 1, height: 7, borderRadius: 4, background: argb(0xffe0ebe6), overflow: 'hidden' },
  fill: { display: 'block', height: '100%', borderRadius: 4 },
  rankPercent: {
    width: 42,
    flex: 'none',
    textAlign: 'right',
    fontSize: 12,
    fontWeight: 700,
    color: AppPalette.textBody,
  },
  sectionHead: { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 8,
    flex: 'none',
    color: AppPalette.white,
    fontWeight: 800,
    fontSize: 13,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionName: { fontFamily: MONO, fontSize: 22, fontWeight: 900, color: AppPalette.textTitle },
  sectionSound: { fontSize: 22, fontWeight: 900, color: AppPalette.textTitle },
  chip: { ...pill, background: AppPalette.mint, color: AppPalette.primary },
  grow: { flex: 1 },
  percentBadge: { ...pill, color: AppPalette.white },
  soundButton: {
    width: 30,
    height: 30,
    borderRadius: '50%',
    border: 'none',
    cursor: 'pointer',
    flex: 'none',
    background: `linear-gradient(to bottom right, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -2,
  },
  wordsLoading: { display: 'flex', justifyContent: 'center', padding: 12 },
  noWords: { fontSize: 13, color: AppPalette.textHint, textAlign: 'center', padding: 8 },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 },
  more: {
    ...pill,
    margin: '12px auto 0',
    display: 'flex',
    width: 'fit-content',
    gap: 2,
    background: AppPalette.mint,
    color: AppPalette.primary,
    border: 'none',
    cursor: 'pointer',
    font: 'inherit',
    fontSize: 13,
    fontWeight: 700,
    padding: '6px 14px',
  },
  retry: {
    marginTop: 12,
    border: 'none',
    cursor: 'pointer',
    font: 'inherit',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    padding: '10px 24px',
    borderRadius: 30,
    background: `linear-gradient(to bottom, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
    color: AppPalette.white,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
