// The article player: the article's full audio on one player, its sentences highlighted in step with the
// subtitles, the "整段", "跟读" and "听写" tabs, the control bar, and the listened seconds posted on close.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppPalette, withAlpha } from '../../../toolkit/app_palette';
import { LoadErrorState } from '../../../common/load_error_state';
import { safeArea } from '../../../common/phone_frame';
import { WordSearchPopup } from '../word_search_popup';
import { readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { ApiService } from '../../../services/listening_api_service';
import { Icon } from '../../../toolkit/icon';
import { useNavigator, useRoute } from '../../../toolkit/navigator_state';
import { showModalBottomSheet } from '../../../toolkit/overlay';
import { PositionedListController } from '../../../toolkit/positioned_list';
import { CachedAudioPlayer } from '../../../utils/cached_audio_player';
import { mediaUrl } from './article_theme';
import { ListeningClock, MIN_LISTENING_SECONDS, formatClock } from './listening_time';
import { LivingAvatar } from './living_avatar';
import { parseSrt, positionStep, type SubtitleCue } from './subtitle_sync';
import { TabDictation } from './tab_dictation';
import { DISPLAY_MODES, TabFull, type DisplayMode } from './tab_full';
import { TabShadow } from './tab_shadow';

/**
 * The chips of the speed sheet in display order. The page starts at 1, so that value has to stay
 * in the list for a chip to show as chosen.
 */
export const SPEEDS = [0.75, 1.0, 1.25, 1.5, 2.0];
/**
 * The position is the tab's number: 0 renders TabFull, 1 TabShadow and 2 TabDictation, and 0 also
 * means "full text shown" to the position step. Reordering the labels alone would put them over
 * the wrong content.
 */
const TABS = ['整段', '跟读', '听写'] as const;
/**
 * How long seekGuard stays up after a loop has jumped back to the start of its sentence.
 */
const LOOP_GUARD_MS = 100;
/**
 * The same for a tapped sentence.
 */
const TAP_GUARD_MS = 150;

/** 1 → "1.0x", 0.75 → "0.75x". */
export const speedLabel = (speed: number) => `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;

/** Font scales in turn: 1.0, 1.2, 0.8, 1.0 … */
export const nextFontScale = (scale: number) =>
  scale >= 1.2 - 1e-9 ? 0.8 : Math.round((scale + 0.2) * 10) / 10;

/**
 * An empty fullAudio or subtitleUrl stands for "none": the page then starts no full audio, or
 * requests no subtitles.
 */
interface Article {
  title: string;
  fullAudio: string;
  subtitleUrl: string;
  sentences: JsonRecord[];
}

/** The record as the page uses it; sentence clips become full addresses in place. */
function readArticle(record: JsonRecord): Article {
  const sentences = readRecordList(record.sentences);
  for (const sentence of sentences) {
    // A sentence without a clip is left as it is, and playAudio later ignores its empty address.
    const clip = readText(sentence, 'audio_url');
    if (clip) sentence.audio_url = mediaUrl(clip);
  }
  return {
    title: readText(record, 'title'),
    fullAudio: mediaUrl(readText(record, 'full_audio')),
    subtitleUrl: mediaUrl(readText(record, 'subtitle_url')),
    sentences,
  };
}

/**
 * A failed request ends as an empty list, so the article stays readable and playable; without
 * cues, tapping a sentence does nothing.
 */
async function loadCues(url: string): Promise<SubtitleCue[]> {
  try {
    const res = await fetch(url);
    return parseSrt(await res.text());
  } catch (error) {
    console.log(`SRT加载失败: ${String(error)}`);
    return [];
  }
}

/**
 * Values that shape the screen are held in state, while those read by long-lived callbacks are
 * held in refs. The player's report handler is registered once per effect run and would otherwise
 * keep seeing the values of the render that created it. Each report goes through positionStep,
 * which answers with a jump back, a new highlight or nothing to do. Starting, pausing, the end of
 * the audio and closing the page feed the clock, whose total is posted on close.
 */
export function ListeningDetailPage({ id }: { id: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [article, setArticle] = useState<Article | null>(null);
  const [failed, setFailed] = useState(false);
  const [tab, setTab] = useState(0);
  const [mode, setMode] = useState<DisplayMode>(0);
  const [loopOne, setLoopOne] = useState(false);
  const [fontScale, setFontScale] = useState(1);
  const [speed, setSpeed] = useState(1);
  // The player's last report, which drives the play button, the avatar, the slider and the point
  // from which playback resumes.
  const [report, setReport] = useState({ playing: false, positionMs: 0, durationMs: 0 });
  const [highlighted, setHighlighted] = useState(-1);
  // The initialiser function runs only for the first render, so player, list and clock remain the
  // same objects while the page is mounted. The effect can therefore list them as dependencies
  // without running again.
  const [player] = useState(() => new CachedAudioPlayer());
  const [list] = useState(() => new PositionedListController());
  const [clock] = useState(() => new ListeningClock());
  // what the position step reads between renders
  const sync = useRef({
    cues: [] as SubtitleCue[],
    highlighted: -1,
    loopSentence: -1,
    loopOne: false,
    seekGuard: false,
    tab: 0,
  });
  // False once the page has closed. Every continuation after an await or a sheet checks it before
  // touching state or the player.
  const open = useRef(true);
  // This and the title are refs so that playAudio and the effect's cleanup, both created before
  // the article arrives, read the loaded values and not empty ones.
  const fullAudio = useRef('');
  const title = useRef('');

  // The ref is updated at once, so the next position report compares against the new index even if
  // React has not rendered yet; the state redraws the list.
  const highlight = (index: number) => {
    sync.current.highlighted = index;
    setHighlighted(index);
  };

  // Every report hands seekGuard to positionStep along with the rest of `sync`, so the step can
  // tell that a jump has only just been made.
  const guardFor = (ms: number) => {
    sync.current.seekGuard = true;
    setTimeout(() => (sync.current.seekGuard = false), ms);
  };

  // The article is shown as soon as its record arrives, and the cues follow. They go into the ref,
  // not into state, because nothing on screen is drawn from them directly.
  const load = useCallback(async () => {
    // On a retry this replaces the error view with the loading view, since the article is still
    // null.
    setFailed(false);
    const record = await ApiService.getListeningDetail(id);
    if (!open.current) return;
    // No record leaves the article null and shows the error view, whose button calls this function
    // again.
    if (!record) {
      setFailed(true);
      return;
    }
    const loaded = readArticle(record);
    fullAudio.current = loaded.fullAudio;
    title.current = loaded.title;
    setArticle(loaded);
    if (loaded.subtitleUrl) {
      const cues = await loadCues(loaded.subtitleUrl);
      // Checked a second time because the page may have closed while the subtitles were loading.
      if (open.current) sync.current.cues = cues;
    }
  }, [id]);

  // Runs on mount and again only when `id` changes, as the other dependencies keep their identity.
  // Both listeners are attached before loading begins, so no report is missed.
  useEffect(() => {
    // The cleanup sets this to false, so each run has to raise it again.
    open.current = true;
    const offReport = player.onReport((r) => {
      if (!open.current) return;
      // A media length can be NaN before the metadata is known, or infinite for a live stream.
      // Either becomes 0 here, which the slider and the time label can handle.
      setReport({ ...r, durationMs: Number.isFinite(r.durationMs) ? r.durationMs : 0 });
      const s = sync.current;
      // The step gets a copy of `sync` plus whether the full text is shown; changes to the ref
      // itself are made only below, according to the answer.
      const action = positionStep({ ...s, fullTextShown: s.tab === 0 }, r.positionMs);
      if (action.kind === 'loop') {
        // Raised before seeking, so a report caused by the jump itself already finds the guard up.
        guardFor(LOOP_GUARD_MS);
        player.seek(action.toMs);
      } else if (action.kind === 'highlight') {
        // Remembers the sentence that playback last entered. Unlike the highlight, it is not reset
        // when play is pressed, so a loop still knows its sentence.
        s.loopSentence = action.index;
        highlight(action.index);
        if (action.scroll) list.scrollTo(action.index);
      }
    });
    // Audio that runs out by itself never passes through togglePlay, so its stretch is closed
    // here.
    const offEnd = player.onComplete(() => clock.settle(Date.now()));
    void load();
    // The order matters: reports are cut off first, then a stretch that is still running is
    // settled so that its seconds are in the total, and only then is the total compared. With 5
    // seconds the activity is posted, with 4 it is not. The request is not awaited, so closing
    // never waits for the network.
    return () => {
      open.current = false;
      offReport();
      offEnd();
      clock.settle(Date.now());
      if (clock.seconds >= MIN_LISTENING_SECONDS)
        void ApiService.logActivity({
          activityType: 'listening',
          targetId: id,
          targetName: title.current,
          duration: clock.seconds,
        });
      player.dispose();
      list.dispose();
    };
  }, [clock, id, list, load, player]);

  /** Plays a clip or the full audio from its beginning on the page's one player. */
  const playAudio = useCallback(
    async (url: string) => {
      // Returns before the clock starts, so a missing clip adds no listening time.
      if (!url) return;
      clock.start(Date.now());
      try {
        // The full audio goes through playStream, which takes a start position, here 0; sentence
        // clips from the other two tabs go through playUrl.
        if (url === fullAudio.current) await player.playStream(url, 0);
        else await player.playUrl(url);
      } catch {
        // a file that does not play shows as not playing
      }
    },
    [clock, player],
  );

  // Pausing closes the current stretch of listening, and playing opens a new one.
  const togglePlay = () => {
    if (report.playing) {
      player.pause();
      clock.settle(Date.now());
      return;
    }
    // A position below 1 ms counts as not started and plays from the beginning; otherwise playback
    // resumes at the last reported position, for example 2700 ms. Without a full audio neither
    // branch plays anything.
    if (report.positionMs < 1) void playAudio(fullAudio.current);
    else if (fullAudio.current) {
      clock.start(Date.now());
      player.playStream(fullAudio.current, report.positionMs).catch(() => undefined);
    }
    // Drops the current mark; the next highlight answer from the position step sets it again.
    highlight(-1);
  };

  // Sentences and cues are paired by index alone, so a sentence beyond the last cue has no start
  // time and the tap is ignored.
  const onSentenceTap = (index: number) => {
    const { cues } = sync.current;
    if (cues.length === 0 || index >= cues.length) return;
    // Set before playback jumps. The highlight and the scrolling follow at once, without waiting
    // for a report from the new position.
    guardFor(TAP_GUARD_MS);
    sync.current.loopSentence = index;
    highlight(index);
    list.scrollTo(index);
    // Without a full audio the tap still marks and scrolls to the sentence, but starts neither the
    // clock nor playback.
    if (!fullAudio.current) return;
    clock.start(Date.now());
    // Cue times are in seconds and the player expects whole milliseconds: a start of 4.7 becomes
    // 4700.
    player.playStream(fullAudio.current, Math.trunc(cues[index].start * 1000)).catch(() => undefined);
  };

  // Written to the ref as well, for the report handler. Playback goes on across a tab change, but
  // position steps are then told whether the full text is still shown.
  const switchTab = (index: number) => {
    sync.current.tab = index;
    setTab(index);
  };

  // Dropping the guard lets the new setting take effect with the next report instead of after the
  // rest of a running guard.
  const toggleLoop = () => {
    sync.current.loopOne = !loopOne;
    sync.current.seekGuard = false;
    setLoopOne(!loopOne);
  };

  // The sheet's promise resolves with the value handed to close: tapping "1.25x" gives 1.25.
  const chooseSpeed = () =>
    void showModalBottomSheet<number>(
      (close) => (
        <div style={styles.sheet}>
          <h2 style={styles.sheetTitle}>听得舒服就好</h2>
          <p style={styles.sheetHint}>选择适合你的播放速度</p>
          <div style={styles.speedRow}>
            {SPEEDS.map((s) => (
              <button
                key={s}
                type="button"
                aria-pressed={s === speed}
                style={{ ...styles.speedChip, ...(s === speed ? styles.speedChipOn : {}) }}
                onClick={() => close(s)}
              >
                {speedLabel(s)}
              </button>
            ))}
          </div>
        </div>
      ),
      { label: '播放速度' },
    ).then((chosen) => {
      // Undefined means that the sheet was dismissed without a choice, which keeps the old speed.
      // The page may also have closed meanwhile, and its player with it.
      if (chosen === undefined || !open.current) return;
      player.setRate(chosen);
      setSpeed(chosen);
    });

  // Shared by the loading, error and article views, so the learner can leave in each of them.
  // Popping the page unmounts it and so triggers the closing work in the effect.
  const back = (
    <button type="button" style={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
      <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
    </button>
  );

  // Comes after all hooks, because React needs them to run in the same order on every render. The
  // failure is tested first, since the article is null in both cases.
  if (failed || !article)
    return (
      <section style={styles.page} aria-label="文章">
        <header style={styles.header}>{back}</header>
        {failed ? (
          <LoadErrorState onRetry={() => void load()} />
        ) : (
          <div style={styles.loading}>
            <span style={styles.spinner} role="progressbar" aria-label="加载中" />
            <p style={styles.hint}>正在准备…</p>
          </div>
        )}
      </section>
    );

  const total = report.durationMs;
  // Keeps the slider's range from collapsing while the length is still 0. The position is clamped
  // as well: with a length of 6000, a report of 6010 shows as 6000. The label beside it shows the
  // unraised total.
  const max = total < 1 ? 1 : total;
  // The empty 36 px span in the header matches the width of the back button and keeps the title
  // centred. The control bar belongs to the full-text tab alone. Its display mode cycles through 0
  // to 3, where (3 + 1) % 4 returns to 0.
  return (
    <section style={styles.page} aria-label={article.title || '文章'}>
      <header style={styles.header}>
        {back}
        <h1 style={styles.title}>{article.title}</h1>
        <span style={{ width: 36 }} />
      </header>
      <div style={styles.avatar}>
        <LivingAvatar speaking={report.playing} size={150} upperShare={0.8} />
      </div>
      <div style={styles.tabs} role="tablist" aria-label="学习方式">
        {TABS.map((label, k) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === k}
            style={{ ...styles.tab, ...(tab === k ? styles.tabOn : {}) }}
            onClick={() => switchTab(k)}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === 0 ? (
        <TabFull
          sentences={article.sentences}
          mode={mode}
          fontScale={fontScale}
          highlighted={highlighted}
          list={list}
          onSentenceTap={onSentenceTap}
          onWordTap={(word) => void WordSearchPopup.show(word, route)}
        />
      ) : tab === 1 ? (
        <TabShadow sentences={article.sentences} playAudio={(url) => void playAudio(url)} />
      ) : (
        <TabDictation sentences={article.sentences} playAudio={(url) => void playAudio(url)} />
      )}
      {tab === 0 && (
        <footer style={styles.bar}>
          <div style={styles.timeRow}>
            <span style={styles.time}>{formatClock(report.positionMs)}</span>
            <input
              type="range"
              aria-label="播放进度"
              min={0}
              max={max}
              step={1}
              value={Math.min(max, Math.max(0, report.positionMs))}
              onChange={(e) => player.seek(Math.trunc(Number(e.target.value)))}
              style={styles.slider}
            />
            <span style={styles.time}>{formatClock(total)}</span>
          </div>
          <div style={styles.controls}>
            <ControlButton
              label={DISPLAY_MODES[mode]}
              icon="translate"
              active={mode !== 0}
              onTap={() => setMode(((mode + 1) % 4) as DisplayMode)}
            />
            <ControlButton
              label={loopOne ? '单句' : '循环'}
              icon={loopOne ? 'repeat_one' : 'repeat'}
              active={loopOne}
              onTap={toggleLoop}
            />
            <button
              type="button"
              style={styles.play}
              aria-label={report.playing ? '暂停' : '播放'}
              onClick={togglePlay}
            >
              <Icon name={report.playing ? 'pause' : 'play_arrow'} fill size={34} color="#fff" />
            </button>
            <ControlButton label={speedLabel(speed)} icon="speed" active={speed !== 1} onTap={chooseSpeed} />
            <ControlButton
              label="字号"
              icon="format_size"
              active={fontScale !== 1}
              onTap={() => setFontScale(nextFontScale(fontScale))}
            />
          </div>
        </footer>
      )}
    </section>
  );
}

/**
 * One small control of the bar. It keeps no state: the page passes the current label and whether
 * the setting differs from its default.
 */
function ControlButton({
  label,
  icon,
  active,
  onTap,
}: {
  label: string;
  icon: string;
  /**
   * Sets the colour, the tinted icon background and the bold label, and is also announced through
   * aria-pressed.
   */
  active: boolean;
  onTap: () => void;
}) {
  const color = active ? AppPalette.primary : AppPalette.textHint;
  return (
    <button type="button" style={styles.control} onClick={onTap} aria-pressed={active}>
      <span style={{ ...styles.controlIcon, background: active ? AppPalette.mint : 'transparent' }}>
        <Icon name={icon} size={20} color={color} />
      </span>
      <span style={{ color, fontWeight: active ? 700 : 400 }}>{label}</span>
    </button>
  );
}

/**
 * The page is a column filling its positioned parent; parts marked flex "none" keep their height
 * and leave the remainder to the tab content. The avatar box of 120 px equals 150 × 0.8, the size
 * and upper share given to LivingAvatar. speedChipOn repeats the whole `border` shorthand because
 * it is spread over speedChip, which sets that same property. On the spinner, borderRightColor has
 * to follow `border`, which would otherwise reset it.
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
  header: { display: 'flex', alignItems: 'center', gap: 8, padding: '10px 16px 0' },
  back: {
    width: 36,
    height: 36,
    flex: 'none',
    border: 'none',
    borderRadius: '50%',
    background: AppPalette.white,
    boxShadow: '0 2px 8px rgba(31, 107, 82, 0.12)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    margin: 0,
    textAlign: 'center',
    color: AppPalette.textTitle,
    fontSize: 17,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  avatar: { display: 'flex', justifyContent: 'center', height: 120, overflow: 'hidden', flex: 'none' },
  tabs: {
    display: 'flex',
    margin: '4px 20px 4px',
    padding: 4,
    borderRadius: 22,
    background: AppPalette.white,
    boxShadow: '0 2px 8px rgba(31, 107, 82, 0.08)',
    flex: 'none',
  },
  tab: {
    flex: 1,
    padding: '8px 0',
    border: 'none',
    borderRadius: 18,
    background: 'transparent',
    color: AppPalette.textBody,
    fontSize: 15,
    fontWeight: 600,
    transition: 'background 220ms, color 220ms',
  },
  tabOn: { background: AppPalette.primary, color: AppPalette.white },
  bar: {
    flex: 'none',
    padding: `10px 16px calc(12px + ${safeArea.bottom})`,
    background: AppPalette.white,
    borderRadius: '20px 20px 0 0',
    boxShadow: '0 -4px 16px rgba(31, 107, 82, 0.08)',
  },
  timeRow: { display: 'flex', alignItems: 'center', gap: 8 },
  time: {
    width: 52,
    color: AppPalette.textHint,
    fontSize: 12,
    fontVariantNumeric: 'tabular-nums',
    textAlign: 'center',
  },
  slider: { flex: 1, accentColor: AppPalette.primary },
  controls: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  control: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 2,
    width: 56,
    border: 'none',
    background: 'none',
    fontSize: 11,
    padding: 0,
  },
  controlIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 60,
    height: 60,
    border: 'none',
    borderRadius: '50%',
    background: `linear-gradient(to bottom, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    boxShadow: `0 6px 16px ${withAlpha(AppPalette.primary, 30)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: {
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
  hint: { margin: 0, color: AppPalette.textHint, fontSize: 13 },
  sheet: { padding: '4px 20px 24px' },
  sheetTitle: { margin: 0, color: AppPalette.textTitle, fontSize: 17, fontWeight: 700, textAlign: 'center' },
  sheetHint: { margin: '6px 0 16px', color: AppPalette.textHint, fontSize: 13, textAlign: 'center' },
  speedRow: { display: 'flex', gap: 8, justifyContent: 'center' },
  speedChip: {
    padding: '8px 12px',
    border: `1px solid ${AppPalette.divider}`,
    borderRadius: 16,
    background: AppPalette.white,
    color: AppPalette.textBody,
    fontSize: 14,
  },
  speedChipOn: {
    background: AppPalette.primary,
    border: `1px solid ${AppPalette.primary}`,
    color: AppPalette.white,
  },
} satisfies Record<string, CSSProperties>;
