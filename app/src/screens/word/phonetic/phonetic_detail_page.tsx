// One phoneme: the symbol large with its sound and a pulsing wave, the mouth-shape video when there is one, the
// usual spellings, the pronunciation tips and example words that play on a tap. The learnt toggle only changes
// what this page shows.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { LoadErrorState } from '../../../common/load_error_state';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { PageHeader } from '../../../common/page_header';
import { phoneMaxWidth } from '../../../common/phone_frame';
import { pageLayout } from '../../../common/page_layout';
import { readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { ApiService } from '../../../services/phonetic_api_service';
import {
  useAnimatedValue,
  useAnimationController,
  type AnimationController,
} from '../../../toolkit/animation';
import { Icon } from '../../../toolkit/icon';
import { showDialog } from '../../../toolkit/overlay';
import { ApiConfig } from '../../../utils/api_config';
import { usePageSound, type PageSound } from './page_sound';
import { TipSectionCard } from './phonetic_tip_card';

export interface PhoneticDetailPageProps {
  /**
   * Identifies the record to fetch; symbol and type arrive as props so that the header can be
   * drawn before the answer does.
   */
  id: number;
  symbol: string;
  /** "KK" for the American chart; anything else is the British one. */
  type: string;
}

const PULSE_MS = 900;
/**
 * barHeight is built around this number: it peaks at index 6 and divides by 6. With more bars the
 * wave would no longer be symmetrical, so the two have to change together.
 */
const BARS = 13;
/**
 * Serves in barHeight as both modulus and divisor, so (d % PI) / PI stays below 1 whatever the
 * precision of the constant.
 */
const PI = 3.14159;

/** The video address of a file name, or null for a name that could leave its folder. */
export function videoAddress(name: unknown, type: string): string | null {
  // The name comes straight from the service record and may have any type. Slashes and backslashes
  // would add path segments, a percent sign could carry an already encoded one such as "%2F", and
  // ".." names the parent folder. Dots need this check because encodeURIComponent leaves them as
  // they are.
  if (typeof name !== 'string' || name === '' || /[/\\%]|\.\./.test(name)) return null;
  // Encoding covers harmless characters that do not fit in an address: "4 a.webm" on the KK chart
  // becomes /uploads/phonetic/video/kk/4%20a.webm.
  return ApiConfig.api(`/uploads/phonetic/video/${type === 'KK' ? 'kk' : 'dj'}/${encodeURIComponent(name)}`);
}

/** The spellings of "commonSpelling", the main one (written "*…") marked. */
export function spellingsOf(text: string): { letters: string; main: boolean }[] {
  // A run of separators counts as one, so "a 、 /b" gives just a and b. Separators at either end
  // still leave an empty piece, which the filter removes. For "*a, ai" the result is a as the main
  // spelling and ai as an ordinary one.
  return text
    .split(/[\s,、/]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) =>
      piece.startsWith('*') ? { letters: piece.slice(1), main: true } : { letters: piece, main: false },
    );
}

/** Height of wave bar i (0–12): highest in the middle, moving with the pulse while the sound plays. */
export function barHeight(i: number, pulse: number, playing: boolean): number {
  // A straight slope up to the middle and down again: bars 0 and 12 get 6, bar 3 gets 12 and bar 6
  // gets 18.
  const base = 6 + 12 * (1 - Math.abs(i - 6) / 6);
  if (!playing) return base;
  // The phase. Each bar runs 0.3 ahead of the one before it, so the movement travels along the
  // row, and a pulse going from 0 to 1 adds one full turn.
  const d = 0.3 * i + 2 * PI * pulse;
  // Chooses the half of the turn: in the first half the offset climbs from 0 towards +0.7, in the
  // second it falls from 0 towards -0.7.
  const s = d % (2 * PI) < PI ? 1 : -1;
  // The offset adds between 1.8 and 10.2 to the resting height. Bar 3 at pulse 0.5 has d of about
  // 4.04, so s is -1 and the height is 12 + 6 * (1 - 0.2), about 16.8. Bar 6 at pulse 0 would
  // reach about 26.4 and is cut to 22, the height of the wave's container.
  return Math.min(22, Math.max(4, base + 6 * (1 + (0.7 * s * (d % PI)) / PI)));
}

/**
 * Loads one record and derives everything below the header from it. The sound state and the pulse
 * are created here and handed down, so the hero and the example tiles share one player state.
 */
export function PhoneticDetailPage({ id, symbol, type }: PhoneticDetailPageProps) {
  const [loading, setLoading] = useState(true);
  // Null means both "not loaded yet" and "failed"; loading tells the two apart, so it has to be
  // tested first when rendering.
  const [detail, setDetail] = useState<JsonRecord | null>(null);
  // Starts from the record and is kept separately, so a tap can flip it without altering the
  // record.
  const [learnt, setLearnt] = useState(false);
  const alive = useRef(true);
  // A single instance for the whole page, so starting a sound in the grid is also visible on the
  // main button and the other way round.
  const sound = usePageSound();
  // Only the controller is held here. Its changing value is read in HeroMotion, which keeps the
  // rest of the page from rendering with every frame.
  const pulse = useAnimationController(PULSE_MS, { repeat: true, reverse: true });

  // Depends on id, so a new id gives a new function and the effect below fetches again. It does
  // not raise the loading flag: the first run finds it already true, and the retry handler sets it
  // before calling.
  const load = useCallback(async () => {
    try {
      const answer = await ApiService.getPhoneticDetail(id);
      // Leaves the whole function when the page has gone, so neither the record nor the loading
      // flag is set.
      if (!alive.current) return;
      setDetail(answer);
      // Only the number 1 counts as learnt. A null answer gives undefined here and therefore
      // false, and the page then falls through to the error view because detail is null.
      setLearnt(answer?.isLearned === 1);
    } catch (error) {
      // The error is not kept in state; detail simply stays null, and that is what brings up the
      // retry view.
      console.log(`_loadDetail 异常: ${String(error)}`);
    }
    // Stands after the try block so that success and failure both end the spinner. The failure
    // path arrives here without having checked the flag, hence the test.
    if (alive.current) setLoading(false);
  }, [id]);

  useEffect(() => {
    // Has to be set again because the cleanup of an earlier run, caused by a new id or by strict
    // mode in development, has left it false.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const examples = detail ? readRecordList(detail.examples) : [];
  // The first example stands for the phoneme itself and supplies its sound; the grid further down
  // starts from the second. Without examples, or without an address, this is empty and the wave
  // and play button are left out.
  const mainAudio = examples.length > 0 ? readText(examples[0], 'audioUrl') : '';
  // Null for a missing or rejected file name, which hides the video button. With no main sound
  // either, the whole motion area is omitted.
  const video = detail ? videoAddress(detail.videoUrl, type) : null;
  // An empty group name is replaced by the label for consonants in the breadcrumb.
  const groupName = detail ? readText(detail, 'groupName') : '';
  // The update works from the previous value, so two quick taps cancel out even if they fall into
  // the same render.
  const toggleLearnt = () => {
    Haptics.light();
    setLearnt((v) => !v);
  };

  return (
    <div style={pageLayout.page}>
      <PageHeader
        title={`/${symbol}/`}
        subtitle={type === 'KK' ? '美式音标' : '英式音标'}
        style={pageLayout.header}
        trailing={!loading && <LearntToggle learnt={learnt} onTap={toggleLearnt} />}
      />
      {loading ? (
        <div style={pageLayout.centre}>
          <LoadingSpinner />
        </div>
      ) : !detail ? (
        <LoadErrorState
          onRetry={() => {
            // Swaps the error view for the spinner first, which also removes the retry button
            // while the new request runs.
            setLoading(true);
            void load();
          }}
        />
      ) : (
        <div style={pageLayout.scroll}>
          <div style={styles.breadcrumb}>
            {type === 'KK' ? '美式音标 KK' : '英式音标 DJ'}
            <span style={styles.crumbDot} />
            <span style={styles.crumbType}>{groupName || '辅音'}</span>
          </div>
          <section style={styles.hero} aria-label="发音">
            <div style={styles.symbol}>{symbol}</div>
            {(mainAudio !== '' || video) && (
              <HeroMotion pulse={pulse} sound={sound} mainAudio={mainAudio} video={video} />
            )}
          </section>
          {readText(detail, 'commonSpelling') !== '' && (
            <SpellingCard text={readText(detail, 'commonSpelling')} />
          )}
          {readText(detail, 'description') !== '' && (
            <div style={styles.gap}>
              <TipSectionCard description={readText(detail, 'description')} />
            </div>
          )}
          {examples.length > 1 && <ExampleGrid examples={examples.slice(1)} sound={sound} />}
        </div>
      )}
    </div>
  );
}

/**
 * Shown once loading has ended, including after a failure. The pressed state is announced through
 * aria-pressed, as the icon and colour change alone would not reach a screen reader.
 */
function LearntToggle({ learnt, onTap }: { learnt: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={learnt}
      style={learnt ? styles.learntOn : styles.learntOff}
      onClick={onTap}
    >
      <Icon
        name={learnt ? 'check' : 'bookmark'}
        size={16}
        color={learnt ? AppPalette.white : AppPalette.primary}
      />
      {learnt ? '已学' : '标记已学'}
    </button>
  );
}

/** The wave and the action buttons: the only parts that follow the pulse. */
function HeroMotion({
  pulse,
  sound,
  mainAudio,
  video,
}: {
  /**
   * Passed as a controller and not as a number: subscribing to it in this component confines the
   * frame-by-frame rendering to the wave and the buttons.
   */
  pulse: AnimationController;
  sound: PageSound;
  /**
   * May be empty when only a video exists; the wave and the play button are then each skipped.
   */
  mainAudio: string;
  video: string | null;
}) {
  // While the sound plays, t drives the bar heights and the button's shadow. At t = 0.5 the blur
  // is 14 + 8 * 0.5 = 18 px and the opacity 0.35 + 0.1, passed to withAlpha as 45. At rest both
  // stay fixed at 14 px and 35, so the running pulse is not visible.
  const t = useAnimatedValue(pulse);
  // Compared by address, so this is also true when an example tile with the same sound was tapped.
  const playing = sound.isPlaying(mainAudio);
  return (
    <>
      {mainAudio !== '' && (
        <div style={styles.wave} aria-hidden>
          {Array.from({ length: BARS }, (_, i) => (
            <span
              key={i}
              data-testid="wave-bar"
              style={{ ...styles.bar, height: barHeight(i, t, playing), opacity: playing ? 0.85 : 0.4 }}
            />
          ))}
        </div>
      )}
      <div style={styles.actions}>
        {mainAudio !== '' && (
          <button
            type="button"
            style={{
              ...styles.play,
              boxShadow: `0 6px ${playing ? 14 + 8 * t : 14}px ${withAlpha(AppPalette.primary, Math.round((playing ? 0.35 + 0.2 * t : 0.35) * 100))}`,
            }}
            onClick={() => void sound.toggle(mainAudio)}
          >
            <Icon name={playing ? 'pause' : 'play_arrow'} size={20} color={AppPalette.white} />
            {playing ? '播放中' : '播放发音'}
          </button>
        )}
        {video && (
          <button type="button" style={styles.videoBtn} onClick={() => openVideo(video)}>
            <Icon name="videocam" size={20} color={AppPalette.primary} />
            口型示范
          </button>
        )}
      </div>
    </>
  );
}

function openVideo(address: string): void {
  Haptics.light();
  // The close button calls close with no arguments through an arrow function, so the click event
  // is not passed on as if it were a dialog result.
  void showDialog(
    (close) => (
      <div style={styles.videoBox}>
        <video
          ref={(el) => {
            // This inline ref is a new function on each render, so React calls it again with the
            // same element. Assigning src restarts loading even when the value is unchanged, so it
            // is set only when it differs. On removal the ref receives null, which the first test
            // covers.
            if (el && el.src !== address) el.src = address;
          }}
          style={styles.video}
          controls
          autoPlay
          playsInline
          aria-label="口型示范视频"
        />
        <button type="button" style={styles.videoClose} aria-label="关闭" onClick={() => close()}>
          <Icon name="close" size={18} color={AppPalette.white} />
        </button>
      </div>
    ),
    { barrierColor: withAlpha(AppPalette.black, 87), label: '口型示范' },
  );
}

/**
 * Rendered only for a non-empty text, but that text can still consist of separators alone.
 */
function SpellingCard({ text }: { text: string }) {
  // When nothing is left after splitting, as with " / ", the raw text is shown in place of the
  // chips. Otherwise the starred spelling gets the filled chip and the rest the outlined one, in
  // the order of the text.
  const spellings = spellingsOf(text);
  return (
    <section style={styles.card} aria-label="字母组合">
      <div style={styles.cardHead}>
        <span style={styles.abc}>
          <Icon name="abc" size={20} color={AppPalette.primary} />
        </span>
        <h2 style={styles.cardTitle}>字母组合</h2>
        <span style={styles.count}>{spellings.length} 种</span>
      </div>
      {spellings.length === 0 ? (
        <div style={styles.rawSpelling}>{text}</div>
      ) : (
        <div style={styles.chips}>
          {spellings.map((s, k) =>
            s.main ? (
              <span key={k} style={styles.mainChip}>
                <Icon name="star" fill size={12} color={argb(0xffffb800)} />
                {s.letters}
              </span>
            ) : (
              <span key={k} style={styles.chip}>
                {s.letters}
              </span>
            ),
          )}
        </div>
      )}
    </section>
  );
}

/**
 * Receives the list without its first entry, so the badge counts just the tiles. Tiles are keyed
 * by position, which also copes with a word that occurs twice.
 */
function ExampleGrid({ examples, sound }: { examples: JsonRecord[]; sound: PageSound }) {
  return (
    <section style={styles.gridSection} aria-label="示例单词">
      <div style={styles.cardHead}>
        <span style={styles.eyebrow} />
        <h2 style={styles.cardTitle}>示例单词</h2>
        <span style={styles.badge}>{examples.length}</span>
        <span style={styles.hint}>轻点发音</span>
      </div>
      <div style={styles.grid}>
        {examples.map((example, k) => {
          const audio = readText(example, 'audioUrl');
          // Asked per tile by address: tiles sharing a sound light up together, and a tap on any
          // of them goes through the same toggle as the main button.
          const playing = sound.isPlaying(audio);
          // The service text is bare, as in "kæt", and the slashes are added when drawing. An
          // empty value drops the line, so no lone pair of slashes appears.
          const phonetic = readText(example, 'phonetic');
          return (
            <button
              key={k}
              type="button"
              style={playing ? styles.tileOn : styles.tile}
              onClick={() => void sound.toggle(audio)}
            >
              <span style={styles.tileWord}>{readText(example, 'word')}</span>
              {phonetic !== '' && <span style={styles.tilePhonetic}>/{phonetic}/</span>}
              <span style={styles.tileFoot}>
                <span
                  style={{ ...styles.tileMeaning, color: playing ? AppPalette.primary : AppPalette.textBody }}
                >
                  {readText(example, 'chinese')}
                </span>
                <span style={playing ? styles.soundOn : styles.soundOff}>
                  <Icon
                    name={playing ? 'pause' : 'volume_up'}
                    size={14}
                    color={playing ? AppPalette.white : AppPalette.primary}
                  />
                </span>
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Base for the learnt toggle, the play button and the video button. Entries that spread it put
 * their own values after it, because the later key wins.
 */
const pill: CSSProperties = {
  border: 'none',
  font: 'inherit',
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '7px 12px',
  borderRadius: 20,
  fontSize: 13,
  fontWeight: 600,
  transition: 'all 220ms ease',
  flex: 'none',
};
/**
 * Shared by both kinds of spelling chip, which differ only in the colours and border they add.
 */
const chip: CSSProperties = {
  fontFamily: 'monospace',
  fontSize: 15,
  fontWeight: 700,
  padding: '5px 12px',
  borderRadius: 12,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
};
/**
 * The transparent border reserves 1.5 px, so the coloured border of a playing tile takes the same
 * space and the tile does not jump. minWidth 0 lets the grid column shrink below a long word,
 * which the text styles then cut with an ellipsis.
 */
const tile: CSSProperties = {
  border: '1.5px solid transparent',
  font: 'inherit',
  cursor: 'pointer',
  textAlign: 'left',
  aspectRatio: '1.55',
  borderRadius: 16,
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  minWidth: 0,
  background: argb(0xfff4f7f6),
  transition: 'all 220ms ease',
  boxSizing: 'border-box',
};
/**
 * Fixed size with flex none, so a long meaning next to it is shortened and the round button is not
 * squashed.
 */
const soundBtn: CSSProperties = {
  width: 26,
  height: 26,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
};

/**
 * In play, the transition inherited from pill is switched off: its shadow changes with every
 * frame, and a 220 ms ease would lag behind the pulse. The wave's fixed height of 22 equals the
 * upper limit in barHeight, so moving bars never push the content below. In videoBox, the margin
 * of -24 is the difference between the dialog's 40 and the wanted 16; on a frame 360 px wide the
 * box measures 328 px.
 */
const styles = {
  breadcrumb: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: AppPalette.textHint },
  crumbDot: { width: 3, height: 3, borderRadius: '50%', background: AppPalette.textHint },
  crumbType: { fontWeight: 700, color: AppPalette.primary },
  hero: {
    marginTop: 10,
    borderRadius: 24,
    padding: '22px 16px 20px',
    background: `linear-gradient(to bottom right, ${argb(0xffeefaf4)}, ${argb(0xffdcf3e9)})`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 12,
  },
  symbol: { fontSize: 88, lineHeight: 1.1, fontWeight: 900, color: AppPalette.primary },
  wave: { height: 22, display: 'flex', alignItems: 'center', gap: 4 },
  bar: { width: 3, borderRadius: 2, background: AppPalette.primary },
  actions: { display: 'flex', justifyContent: 'center', gap: 12 },
  play: {
    ...pill,
    padding: '10px 20px',
    fontSize: 15,
    color: AppPalette.white,
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    transition: 'none',
  },
  videoBtn: {
    ...pill,
    padding: '10px 18px',
    fontSize: 15,
    color: AppPalette.primary,
    background: AppPalette.white,
    border: `1px solid ${withAlpha(AppPalette.primary, 40)}`,
    boxShadow: `0 2px 8px ${withAlpha(AppPalette.black, 5)}`,
  },
  learntOff: {
    ...pill,
    background: AppPalette.white,
    color: AppPalette.primary,
    border: `1px solid ${AppPalette.accentLight}`,
  },
  learntOn: {
    ...pill,
    color: AppPalette.white,
    background: `linear-gradient(to right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    boxShadow: `0 4px 10px ${withAlpha(AppPalette.primary, 30)}`,
  },
  gap: { marginTop: 14 },
  card: { ...AppDecorations.cardFloat(22), marginTop: 14, padding: 16 },
  cardHead: { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 },
  abc: {
    width: 30,
    height: 30,
    borderRadius: 9,
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { margin: 0, fontSize: 16, fontWeight: 700, color: AppPalette.textTitle },
  count: { fontSize: 12, color: AppPalette.textHint },
  rawSpelling: { fontSize: 14, color: AppPalette.textHint },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 6 },
  mainChip: {
    ...chip,
    color: AppPalette.white,
    background: `linear-gradient(to bottom right, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
  },
  chip: {
    ...chip,
    color: AppPalette.primary,
    background: AppPalette.mint,
    border: `1px solid ${withAlpha(AppPalette.accent, 50)}`,
  },
  gridSection: { marginTop: 18 },
  eyebrow: { ...AppDecorations.eyebrowBar, width: 4, height: 16 },
  badge: {
    fontSize: 11,
    fontWeight: 700,
    color: AppPalette.white,
    background: AppPalette.accentLight,
    borderRadius: 9,
    padding: '1px 7px',
  },
  hint: { marginLeft: 'auto', fontSize: 12, color: AppPalette.textHint },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 9 },
  tile,
  tileOn: {
    ...tile,
    background: `linear-gradient(to bottom right, ${argb(0xffeefaf4)}, ${argb(0xffd9f3e8)})`,
    border: `1.5px solid ${AppPalette.accentLight}`,
    boxShadow: `0 4px 12px ${withAlpha(AppPalette.primary, 15)}`,
  },
  tileWord: {
    fontSize: 17,
    fontWeight: 700,
    color: AppPalette.textTitle,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  tilePhonetic: {
    fontSize: 12,
    color: AppPalette.textHint,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  tileFoot: { marginTop: 'auto', display: 'flex', alignItems: 'center', gap: 6 },
  tileMeaning: {
    flex: 1,
    minWidth: 0,
    fontSize: 13,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  soundOff: { ...soundBtn, background: AppPalette.white },
  soundOn: { ...soundBtn, background: AppPalette.primary },
  videoBox: {
    position: 'relative',
    // the dialog layer keeps 40 from the sides of the phone-wide frame; the video stands 16 from them
    width: `calc(min(100vw, ${phoneMaxWidth}px) - 32px)`,
    marginLeft: -24,
    aspectRatio: '16 / 9',
    borderRadius: 16,
    overflow: 'hidden',
    background: AppPalette.black,
  },
  video: {
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    display: 'block',
    background: AppPalette.black,
  },
  videoClose: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 32,
    height: 32,
    borderRadius: '50%',
    border: 'none',
    cursor: 'pointer',
    background: withAlpha(AppPalette.black, 50),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
