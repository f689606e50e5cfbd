// "随身听": a hands-free player over the given words. It starts by itself, announces each word in English,
// Chinese or both, as often and with the pauses chosen, and moves on; meanwhile it shows the word, its
// phonetics, meaning, first example and collocations. The time spent playing is posted once, on closing.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { playServerAudio, PhoneticChip } from '../../../common/phonetic_chip';
import { readText } from '../../../common/word_records';
import { Icon } from '../../../toolkit/icon';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { announcePasses, listenSpokenMeaning, PlayToken, type AnnounceSettings } from './announcer';
import { useDrillWalk, type DrillWalk } from './drill_walk';
import {
  drillBody,
  DrillControls,
  DrillHeader,
  FadeIn,
  PLAYER_PAGE,
  PlayPauseButton,
  SmallControlBtn,
} from './practice_frame';
import { announceSettingGroups, SettingsButton, showPracticeSettings } from './practice_settings_sheet';
import { postPracticeActivity, standardWordAudio, type PracticeWordData } from './practice_word_data';

/**
 * Choices for the pause between announcements, in seconds.
 */
const INTERVALS = [1, 2, 3, 4, 5];
/** The gap between the English and the Chinese of "英文+中文". */
const MEANING_GAP_MS = 1000;
/** Listening shorter than this is not posted. */
export const MIN_LISTENED_SECONDS = 5;

/**
 * The page's mutable state. Handlers write to it directly and call redraw to show the change, so
 * an announcement still in progress reads current values after each await.
 */
interface Listen extends DrillWalk {
  showMeaning: boolean;
  playing: boolean;
  settings: AnnounceSettings;
  /**
   * Token of the current run. Starting a new run replaces it, and cancelling it makes older
   * asynchronous work stop at its next check.
   */
  token: PlayToken;
  /** When the open listening span began; null while none is open. */
  spanStart: number | null;
  /** Whole seconds of the closed spans. */
  listened: number;
}

/**
 * Stands in until the first record is loaded: it already shows the first word, with the other
 * texts empty. An empty list gives an empty word.
 */
function listenStarter(words: readonly string[]): PracticeWordData {
  const empty = { meaning: '', audioUs: '', audioUk: '', sentence: '', sentenceCn: '', sentenceAudio: '' };
  return { word: words[0] ?? '', ...empty, collocation: [] };
}

export function PracticeListenPage({ words }: { words: string[] }) {
  // Callbacks and the closing effect below all close over s, so they depend on it being the same
  // object on every render. onFirstLoad wraps play in an arrow because play is a const declared
  // further down; naming it directly here would read it before it is initialised.
  const { s, redraw, loadCurrentWord } = useDrillWalk<Listen>(
    words,
    0,
    () => ({
      position: 0,
      data: listenStarter(words),
      collected: false,
      drawerOpen: false,
      generation: 0,
      fade: 0,
      load: 0,
      open: true,
      showMeaning: true,
      playing: false,
      settings: { mode: '只报英文', speed: 1.0, repeat: 1, interval: 2, autoNext: true },
      token: new PlayToken(),
      spanStart: null,
      listened: 0,
    }),
    { keywordOnly: true, onFirstLoad: () => play() },
  );

  // Keeps the start of a span that is already open, so jumping to another word while playing
  // neither restarts the count nor counts time twice.
  const openSpan = () => (s.spanStart ??= Date.now());
  // Closes the open span and adds its whole seconds, rounding each span down: 2.9 s adds 2. With
  // no span open it does nothing, so closing the page after a pause adds no time.
  const settleSpan = () => {
    if (s.spanStart === null) return;
    s.listened += Math.floor((Date.now() - s.spanStart) / 1000);
    s.spanStart = null;
  };

  /** Playing ends: by a pause, at the end of the list, or after an error. */
  const stopPlaying = () => {
    settleSpan();
    s.playing = false;
    // A playWord still waiting for its load or announcement finds the token dead and returns
    // without moving on.
    s.token.cancel();
    redraw();
  };

  // Shows, loads and announces one word, then calls itself for the next with the same token, so
  // one cancel ends the whole chain. With two words and the defaults, index 0 leads to index 1;
  // there 1 < 1 fails and playing stops.
  const playWord = async (index: number, token: PlayToken): Promise<void> => {
    s.position = index;
    redraw();
    await loadCurrentWord();
    // During the load the user may have paused, closed the page or picked another word; s.data may
    // then belong to a different run.
    if (!token.live) return;
    // Texts are fixed for all passes of this word, while the settings go in as a getter, so they
    // can be read afresh during the passes.
    const item = {
      english: standardWordAudio(s.data),
      word: readText(s.data, 'word'),
      meaning: listenSpokenMeaning(readText(s.data, 'meaning')),
    };
    try {
      // A false result means the passes did not run to their end. The state is left alone, since a
      // newer run may already own it.
      if (!(await announcePasses(token, item, () => s.settings, MEANING_GAP_MS))) return;
    } catch {
      // An error from a cancelled run must not stop the run that replaced it, hence the check of
      // the token before stopping.
      if (token.live && s.open) stopPlaying();
      return;
    }
    // Auto next is read only after the passes, so switching it while a word is being announced
    // still counts for that word. The next call is not awaited, so the promises of earlier words
    // do not pile up along a long list.
    if (s.settings.autoNext && index < words.length - 1) void playWord(index + 1, token);
    else if (s.open) stopPlaying();
  };

  /** Starts announcing from `index`; whatever ran before ends. */
  const playFrom = (index: number) => {
    // An empty list opens no span and leaves the page paused.
    if (words.length === 0) return;
    // The old token is cancelled before it is replaced; once s.token points to the new one, the
    // old run could no longer be reached through the state.
    s.token.cancel();
    const token = (s.token = new PlayToken());
    // Silences whatever the previous run was still saying. A failure to stop is ignored, so it
    // can't keep the new word from starting.
    void WordTtsUtils.stopAll().catch(() => undefined);
    s.playing = true;
    s.drawerOpen = false;
    openSpan();
    // No redraw is needed here: playWord runs up to its first await at once, and its redraw also
    // shows the playing state and the closed drawer.
    void playWord(index, token);
  };

  // Starts the current word from its first pass; a paused word is not resumed midway. After the
  // end of the list this repeats the last word.
  const play = () => playFrom(s.position);
  // The token is cancelled before the sound is cut, so if the cut makes the announcement reject,
  // playWord sees a dead token and doesn't stop playing a second time.
  const pause = () => {
    stopPlaying();
    void WordTtsUtils.stopAll().catch(() => undefined);
  };

  useEffect(
    () => () => {
      // Must come before the total is tested, or a page closed while playing would lose its last
      // span.
      settleSpan();
      s.token.cancel();
      void WordTtsUtils.stopAll().catch(() => undefined);
      // The limit applies to the sum of all spans, not to each one: 3 s and 7 s are posted
      // together as 10.
      if (s.listened >= MIN_LISTENED_SECONDS)
        postPracticeActivity({
          activityType: 'listening',
          targetId: null,
          targetName: '随身听',
          duration: s.listened,
        });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- settles once, on closing
    [],
  );

  // Merges the change into a new settings object, so a holder of the previous one keeps its
  // values; redraw then brings the page, such as the example's speed, up to date.
  const set = (change: Partial<AnnounceSettings>) => {
    s.settings = { ...s.settings, ...change };
    redraw();
  };
  // The sheet gets getters instead of values because it stays open across changes: each reading
  // returns the settings as last set, not as they were when it opened.
  const openSettings = () =>
    showPracticeSettings(
      '播放设置',
      announceSettingGroups(() => s.settings, set, '播放间隔', INTERVALS),
      { value: () => s.settings.autoNext, set: (autoNext) => set({ autoNext }) },
    );

  const word = readText(s.data, 'word');
  // The controls move with playFrom, so next, previous or a drawer pick also starts playing when
  // the page was paused. The main button looks at s.playing when tapped to choose between pause
  // and play.
  return (
    <div style={styles.page}>
      <DrillHeader
        title="随身听"
        count={words.length}
        position={s.position}
        trailing={<SettingsButton label="播放设置" onTap={openSettings} />}
      />
      <FadeIn generation={s.fade} label="单词" style={styles.body}>
        <section style={styles.stage} aria-label="单词卡">
          <div style={styles.word}>{word}</div>
          <div style={styles.chips}>
            <PhoneticChip
              label="英"
              phonetic={readText(s.data, 'phoneticUk')}
              onTap={() => playServerAudio(readText(s.data, 'audioUk'), word)}
            />
            <PhoneticChip
              label="美"
              phonetic={readText(s.data, 'phoneticUs')}
              onTap={() => playServerAudio(readText(s.data, 'audioUs'), word)}
            />
          </div>
          <MeaningBox meaning={readText(s.data, 'meaning')} shown={s.showMeaning} />
        </section>
        <ExampleCard data={s.data} showMeaning={s.showMeaning} speed={s.settings.speed} />
        <CollocationCard entries={collocations(s.data)} />
      </FadeIn>
      <DrillControls
        walk={s}
        words={words}
        redraw={redraw}
        onMove={playFrom}
        main={<PlayPauseButton playing={s.playing} onTap={() => (s.playing ? pause() : play())} />}
        trailing={
          <SmallControlBtn
            icon={s.showMeaning ? 'visibility' : 'visibility_off'}
            label={s.showMeaning ? '隐藏释义' : '显示释义'}
            active={!s.showMeaning}
            onTap={() => ((s.showMeaning = !s.showMeaning), redraw())}
          />
        }
        currentBadge={<PlayingBadge playing={s.playing} />}
      />
    </div>
  );
}

/**
 * Anything but an array counts as no collocations, which makes the card disappear; entries are
 * turned into text so they can be rendered as they are.
 */
const collocations = (data: PracticeWordData): string[] =>
  Array.isArray(data.collocation) ? data.collocation.map(String) : [];

/**
 * Both layers stay mounted and cross-fade through opacity, with aria-hidden following so that a
 * screen reader meets only the visible one. They are positioned absolutely and give the box no
 * height, which is why its style sets a minimum. An empty meaning shows a dash.
 */
function MeaningBox({ meaning, shown }: { meaning: string; shown: boolean }) {
  return (
    <div style={{ ...styles.meaningBox, background: shown ? withAlpha(AppPalette.accent, 12) : GREY }}>
      <div style={{ ...styles.meaningLayer, opacity: shown ? 1 : 0 }} aria-hidden={!shown}>
        <span style={styles.meaning}>{meaning || '—'}</span>
      </div>
      <div style={{ ...styles.meaningLayer, ...styles.hidden, opacity: shown ? 0 : 1 }} aria-hidden={shown}>
        <Icon name="visibility_off" size={18} color={AppPalette.textHint} />
        释义已隐藏 · 点眼睛恢复
      </div>
    </div>
  );
}

/**
 * Heading row of a card; the empty stretching span pushes the optional trailing element to the
 * right edge.
 */
function Eyebrow({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div style={styles.eyebrow}>
      <span style={{ ...AppDecorations.eyebrowBar, width: 4, height: 14 }} />
      <span style={styles.eyebrowText}>{title}</span>
      <span style={{ flex: 1 }} />
      {trailing}
    </div>
  );
}

/**
 * Shows the word's example, or nothing at all when it has no sentence. Unlike the meaning, a
 * hidden translation is taken out of the document altogether, so the card gets shorter.
 */
function ExampleCard({
  data,
  showMeaning,
  speed,
}: {
  data: PracticeWordData;
  showMeaning: boolean;
  speed: number;
}) {
  const sentence = readText(data, 'sentence');
  if (!sentence) return null;
  const audio = readText(data, 'sentenceAudio');
  const translation = readText(data, 'sentenceCn');
  const play = () => {
    // A path under /uploads is played as a clip; any other value, including an empty one, gives
    // way to the sentence itself, to be spoken as text.
    const sound = audio.startsWith('/uploads') ? audio : sentence;
    // Uses the speed chosen for the announcements. A failure is swallowed: the tap then simply has
    // no sound, and the playing state is not touched.
    void WordTtsUtils.speak(sound, sentence, speed).catch(() => undefined);
  };
  return (
    <section style={styles.card} aria-label="例句">
      <Eyebrow
        title="例句"
        trailing={
          <button type="button" style={styles.speaker} aria-label="播放例句" onClick={play}>
            <Icon name="volume_up" size={18} color={AppPalette.primary} />
          </button>
        }
      />
      <p style={styles.sentence}>{sentence}</p>
      {showMeaning && translation && <p style={styles.translation}>{translation}</p>}
    </section>
  );
}

/**
 * With no entries the whole card is left out, heading included. The index can serve as key because
 * rows hold no state of their own, and the last row drops the dividing line.
 */
function CollocationCard({ entries }: { entries: string[] }) {
  if (entries.length === 0) return null;
  return (
    <section style={styles.card} aria-label="固定搭配">
      <Eyebrow title="固定搭配" trailing={<span style={styles.count}>{`${entries.length} 条`}</span>} />
      <ul style={styles.list}>
        {entries.map((entry, i) => (
          <li
            key={i}
            style={{ ...styles.entry, borderBottom: i < entries.length - 1 ? styles.rule : 'none' }}
          >
            <span style={styles.dot} aria-hidden />
            {entry}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Marks the current word in the drawer; its icon and text follow the playing state, so it changes
 * to the paused form when a sequence ends by itself.
 */
function PlayingBadge({ playing }: { playing: boolean }) {
  return (
    <span style={styles.badge}>
      <Icon name={playing ? 'graphic_eq' : 'pause'} size={14} color={AppPalette.primary} />
      {playing ? '播放' : '暂停'}
    </span>
  );
}

/**
 * Like styles, this is declared below the components that use it, which works because they read it
 * only when rendering, after the module has been evaluated.
 */
const GREY = argb(0xfff3f4f6);

/**
 * The check allows strings beside style objects because rule is a bare border value, used between
 * collocation rows. With satisfies, each entry keeps its own type, so rule stays a string and the
 * others can be passed straight to style.
 */
const styles = {
  page: PLAYER_PAGE,
  body: drillBody(14, 6),
  stage: {
    ...AppDecorations.cardFloat(22),
    flex: 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 14,
    padding: '26px 18px 18px',
  },
  word: {
    fontSize: 40,
    fontWeight: 800,
    color: AppPalette.textTitle,
    textAlign: 'center',
    lineHeight: 1.2,
    wordBreak: 'break-word',
  },
  chips: { display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 10 },
  meaningBox: {
    position: 'relative',
    alignSelf: 'stretch',
    minHeight: 64,
    borderRadius: 16,
    transition: 'background 200ms',
  },
  meaningLayer: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: '10px 14px',
    textAlign: 'center',
    transition: 'opacity 200ms',
  },
  meaning: { fontSize: 18, fontWeight: 700, color: AppPalette.textTitle, lineHeight: 1.45 },
  hidden: { fontSize: 13, color: AppPalette.textHint },
  card: {
    ...AppDecorations.cardFloat(22),
    flex: 'none',
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
    padding: '14px 16px',
  },
  eyebrow: { display: 'flex', alignItems: 'center', gap: 8, minHeight: 32 },
  eyebrowText: { fontSize: 15, fontWeight: 800, color: AppPalette.textTitle },
  speaker: AppDecorations.iconBtnBox(32),
  sentence: { margin: 0, fontSize: 15, lineHeight: 1.5, color: AppPalette.textTitle },
  translation: { margin: 0, fontSize: 13, lineHeight: 1.5, color: AppPalette.textBody },
  count: { fontSize: 12, color: AppPalette.textHint },
  list: { margin: 0, padding: 0, listStyle: 'none' },
  entry: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '9px 0',
    fontSize: 14,
    color: AppPalette.textTitle,
  },
  rule: `1px solid ${AppPalette.divider}`,
  dot: { width: 6, height: 6, flex: 'none', borderRadius: 3, background: AppPalette.primary },
  badge: {
    flex: 'none',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 2,
    padding: '2px 8px',
    borderRadius: 10,
    background: AppPalette.white,
    fontSize: 11,
    fontWeight: 700,
    color: AppPalette.primary,
  },
} satisfies Record<string, CSSProperties | string>;
