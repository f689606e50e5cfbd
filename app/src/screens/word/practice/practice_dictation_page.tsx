// "报听写": the given words read aloud one after another for the learner to write down — on paper, revealing
// the answer at will, or on the app keyboard, judged at once. Play starts the automatic run: each word is looked
// up, announced as often and in the way chosen with its pauses, and the run moves on by itself.
import { useEffect, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { CommonKeyboard } from '../../../common/common_keyboard';
import { useTextController } from '../../../common/text_controller';
import { readText } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { Icon, icon } from '../../../toolkit/icon';
import { shuffled } from '@tavelo/protocol';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { announcePasses, dictationSpokenMeaning, PlayToken, type AnnounceSettings } from './announcer';
import { useDrillWalk, type DrillWalk } from './drill_walk';
import {
  CollectStar,
  drillBody,
  DrillControls,
  DrillHeader,
  FadeIn,
  PLAYER_PAGE,
  PlayPauseButton,
  PulseRing,
} from './practice_frame';
import {
  announceSettingGroups,
  SettingsButton,
  settingChips,
  showPracticeSettings,
} from './practice_settings_sheet';
import { standardWordAudio, starterWordData } from './practice_word_data';

/**
 * Seconds, turned into milliseconds in dictate. The announcer waits this long after each pass and
 * dictate waits once more at the end of a word, so 8 with one repeat leaves 16 s between two
 * words, not counting the audio itself.
 */
const INTERVALS = [3, 5, 8, 12, 16, 20];
/**
 * The labels double as the stored values: setOrder compares against '乱序' itself, so changing the
 * text here means changing it there too.
 */
const ORDERS = ['顺序', '乱序'] as const;
type Order = (typeof ORDERS)[number];
/** The gap between the English and the Chinese of "英文+中文". */
const MEANING_GAP_MS = 1200;
/** How long the right answer stays up after a wrong one before the learner writes again. */
export const WRONG_SHOWN_MS = 1600;
const PRAISE_WORDS = ['great', 'nice', 'excellent', 'perfect'];
/**
 * The index of an entry is the value kept in mode, where 0 draws the paper card and 1 the keyboard
 * card. Swapping the entries would put each label on the other card.
 */
const MODES = [
  ['纸笔听写', icon('edit_note')],
  ['屏幕手写', icon('keyboard')],
] as const;
/**
 * Each second item names a boolean field of Dictation, which the chip's handler flips through
 * s[key]. "as const" keeps the names literal, so a wrong field fails to compile.
 */
const REVEALS = [
  ['英文', 'showEnglish'],
  ['音标', 'showPhonetic'],
  ['释义', 'showMeaning'],
] as const;

/**
 * The page's whole state is one mutable object that lives as long as the page. Fields are assigned
 * in place and show only after a redraw, and code resuming after an await reads the present values
 * instead of those of an old render.
 */
interface Dictation extends DrillWalk {
  mode: 0 | 1;
  showEnglish: boolean;
  showPhonetic: boolean;
  showMeaning: boolean;
  /**
   * With right, this picks the panel under the keyboard: not answered shows none, answered and
   * right the celebration, answered and not right the correct word.
   */
  answered: boolean;
  right: boolean;
  /** The keyboard's identity: a fresh keyboard for each word and after each wrong answer. */
  keyboard: number;
  /**
   * True only while the automatic run is under way; a speaker button's announcement does not set
   * it. It decides between play and pause and whether a drawer pick starts announcing.
   */
  playing: boolean;
  settings: AnnounceSettings;
  order: Order;
  /** Positions into the page's words, in the order they are dictated. */
  sequence: number[];
  /** The automatic run's token, and the one of a speaker button's announcement. */
  run: PlayToken;
  tap: PlayToken;
}

/**
 * Moves through the words in two ways. With a run under way, runFrom starts a chain in which
 * dictate looks up a word, announces it, waits and calls itself for the next. Without one, a
 * drawer pick only loads the word. Whatever ends or replaces a run cancels its token, and the
 * chain checks that token after every await, so at most one chain goes on at a time.
 */
export function PracticeDictationPage({ words, bookId }: { words: string[]; bookId: number }) {
  // the words in dictation order, kept in place so that a run under way follows a new order
  const [list] = useState(() => [...words]);
  // The typed answer is held here and not in the keyboard, so it outlives a keyboard remount and
  // has to be cleared by hand each time a fresh one is wanted.
  const controller = useTextController();
  // The walk gets list and not words. It looks up list[s.position] at each load, so it must see
  // the same array that setOrder rewrites.
  const walk = useDrillWalk<Dictation>(list, bookId, () => ({
    position: 0,
    data: starterWordData(words),
    collected: false,
    drawerOpen: false,
    generation: 0,
    fade: 0,
    load: 0,
    open: true,
    mode: 0,
    showEnglish: false,
    showPhonetic: false,
    showMeaning: false,
    answered: false,
    right: false,
    keyboard: 0,
    playing: false,
    settings: { mode: '只报英文', speed: 1.0, repeat: 1, interval: 8, autoNext: true },
    order: '顺序',
    sequence: words.map((_, i) => i),
    run: new PlayToken(),
    tap: new PlayToken(),
  }));
  const { s, redraw } = walk;

  // Use this instead of walk.loadCurrentWord whenever the word changes. It drops the verdict and
  // the typed letters before the lookup starts, so the old word's panel cannot stand over the new
  // one. The returned promise lets dictate hold back its announcement until the lookup has ended.
  const loadCurrentWord = () => {
    s.answered = false;
    s.right = false;
    s.keyboard += 1;
    controller.clear();
    return walk.loadCurrentWord();
  };

  /** The word once in full, all its repeats, under `token`. */
  const announce = (token: PlayToken) =>
    announcePasses(
      token,
      {
        english: standardWordAudio(s.data),
        word: readText(s.data, 'word'),
        meaning: dictationSpokenMeaning(readText(s.data, 'chinese')),
      },
      () => s.settings,
      MEANING_GAP_MS,
    );

  // Ends the run's bookkeeping but does not stop audio, which is enough when the run has come to
  // its end or failed. Because it cancels whatever token is in s.run, a chain that has been
  // replaced must not call it, or it would end the newer run.
  const stopPlaying = () => {
    s.playing = false;
    s.run.cancel();
    redraw();
  };

  // One link of the run's chain. The token is passed along and not read from s.run, so a link left
  // over from an earlier run still tests its own token after a new run has replaced it.
  const dictate = async (index: number, token: PlayToken): Promise<void> => {
    s.position = index;
    redraw();
    await loadCurrentWord();
    // A pause, a move or closing the page may come while the lookup is pending. Without this check
    // the word would be announced after the run had ended.
    if (!token.live || !s.playing) return;
    try {
      // A false result returns without stopPlaying: the one who cancelled has already set the
      // state, or a new run owns s.run by now.
      if (!(await announce(token))) return;
      if (!(await token.wait(s.settings.interval * 1000))) return;
    } catch {
      // A failed announcement puts the button back to play, but only if this chain is still the
      // current run and the page is open.
      if (token.live && s.open) stopPlaying();
      return;
    }
    // Goes on from s.position and not from index, because setOrder may have moved the current word
    // meanwhile. If the word at index 2 becomes the first of a shuffled order, the run continues
    // at 1 and still reaches all the others. The settings are read here too, so switching autoNext
    // off during the wait ends the run after this word.
    if (s.settings.autoNext && s.position < list.length - 1) void dictate(s.position + 1, token);
    else if (s.open) stopPlaying();
  };

  /** Ends whatever announces now: the run and a speaker button's announcement. */
  const silence = () => {
    // The tokens are cancelled before the audio is stopped, so a chain that resumes because its
    // clip was cut off finds its token dead. The catch keeps a failed stop from becoming an
    // unhandled rejection.
    s.run.cancel();
    s.tap.cancel();
    void WordTtsUtils.stopAll().catch(() => undefined);
  };

  // Play, previous, next and a drawer pick during a run all come through here, so moving while
  // paused also starts a run. The range check turns play on an empty list into a no-op, as index 0
  // is not below length 0.
  const runFrom = (index: number) => {
    if (index < 0 || index >= list.length) return;
    silence();
    // Each run gets a new token, because the old chain may still be waiting on the cancelled one.
    const token = (s.run = new PlayToken());
    s.playing = true;
    s.drawerOpen = false;
    void dictate(index, token);
  };

  // silence ends the sound and the tokens, stopPlaying sets the button back. The position stays,
  // so the next play looks the same word up again and announces it from its first pass.
  const pause = () => {
    silence();
    stopPlaying();
  };

  // Announces the current word outside the run. A second tap cancels the first one's remaining
  // repeats, while playing and the run's token are left as they are.
  const playOnce = () => {
    s.tap.cancel();
    const token = (s.tap = new PlayToken());
    void announce(token).catch(() => undefined);
  };

  /** A drawer pick: a run under way goes on from the picked word; otherwise the word is only shown. */
  const pick = (index: number) => {
    if (s.playing) return runFrom(index);
    // An announcement keeps the word it was started with, so its remaining repeats would otherwise
    // go on for the word just left.
    s.tap.cancel();
    s.position = index;
    s.drawerOpen = false;
    void loadCurrentWord();
  };

  // Reorders the words around the current one, which stays on show without a new lookup. With four
  // words at position 2, '乱序' gives [2, then 0, 1 and 3 shuffled] and position 0; going back to
  // '顺序' gives [0, 1, 2, 3] and position 2 again.
  const setOrder = (order: Order) => {
    // Tapping the active chip again does not reshuffle.
    if (order === s.order) return;
    // The index into the page's original words, not the word itself, so a word listed twice is
    // still two separate entries.
    const current = s.sequence[s.position];
    const others = s.sequence.filter((i) => i !== current);
    s.order = order;
    s.sequence = order === '乱序' ? [current, ...shuffled(others)] : words.map((_, i) => i);
    s.position = s.sequence.indexOf(current);
    // Rewrites the array in place, since the walk, the drawer and a waiting dictate all hold this
    // same list. A new array would leave them on the old order.
    list.splice(0, list.length, ...s.sequence.map((i) => words[i]));
    redraw();
  };

  // The empty dependency list makes this cleanup run at unmount. s is the same object for the
  // page's whole life, so s.run and s.tap are the tokens current at that moment and not those of
  // the first render.
  useEffect(
    () => () => {
      s.run.cancel();
      s.tap.cancel();
      void WordTtsUtils.stopAll().catch(() => undefined);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- ends the announcing once, on closing
    [],
  );

  // Takes the keyboard's verdict. A right answer stays up until another word is loaded; a wrong
  // one is taken back after WRONG_SHOWN_MS so that the learner can try the same word again.
  const onResult = (right: boolean) => {
    s.answered = true;
    s.right = right;
    redraw();
    if (right) {
      // random() is below 1, so the index runs from 0 to 3: 0.74 * 4 = 2.96 gives 2, "excellent".
      const praise = PRAISE_WORDS[Math.floor(Math.random() * PRAISE_WORDS.length)];
      void WordTtsUtils.speak(praise).catch(() => undefined);
      return;
    }
    // Remembered for the timer, which is not cleared when the page moves on.
    const word = readText(s.data, 'word');
    setTimeout(() => {
      // By now the page may be closed, the verdict already reset, or another word answered.
      // Without the word comparison, a wrong answer to the next word given within 1600 ms would be
      // wiped too early by this older timer.
      if (!s.open || !s.answered || s.right || readText(s.data, 'word') !== word) return;
      s.answered = false;
      // The counter is part of the keyboard's key, so raising it mounts a fresh keyboard for the
      // same word.
      s.keyboard += 1;
      controller.clear();
      redraw();
    }, WRONG_SHOWN_MS);
  };

  // Replaces the settings object. The announcer is handed a function that reads s.settings, so a
  // change can reach a run already under way.
  const set = (change: Partial<AnnounceSettings>) => {
    s.settings = { ...s.settings, ...change };
    redraw();
  };
  // The groups get functions instead of values, so the sheet can read the present choice after
  // each tap. The splice at 1 puts the order chips second, after the first announce group.
  const openSettings = () => {
    const groups = announceSettingGroups(() => s.settings, set, '听写间隔', INTERVALS);
    groups.splice(1, 0, { title: '听写顺序', chips: settingChips(ORDERS, String, () => s.order, setOrder) });
    showPracticeSettings('听写设置', groups, {
      value: () => s.settings.autoNext,
      set: (autoNext) => set({ autoNext }),
    });
  };

  const word = readText(s.data, 'word');
  // Keeps only the accents that have a text, so a word without phonetics gives an empty list and
  // neither card draws the row.
  const phonetics = (
    [
      ['英', readText(s.data, 'phoneticUk')],
      ['美', readText(s.data, 'phoneticUs')],
    ] as const
  ).filter(([, p]) => p);
  // The content fades in again when s.fade changes, which is once a lookup has ended and not when
  // it starts. The keyboard's key joins the word and the counter, so it is remounted both when the
  // word's data arrives and after a wrong answer.
  return (
    <div style={styles.page}>
      <DrillHeader
        title="报听写"
        count={list.length}
        position={s.position}
        trailing={<SettingsButton label="听写设置" onTap={openSettings} />}
      />
      <FadeIn generation={s.fade} style={styles.body}>
        <div role="tablist" aria-label="听写方式" style={styles.tabs}>
          {MODES.map(([label, symbol], i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={s.mode === i}
              style={{ ...styles.tab, ...(s.mode === i ? styles.tabOn : null) }}
              onClick={() => {
                Haptics.selection();
                // Only the card changes: a run under way, the verdict and the typed letters are
                // kept, so switching back shows the same state.
                s.mode = i as 0 | 1;
                redraw();
              }}
            >
              <Icon name={symbol} size={18} color={s.mode === i ? AppPalette.white : AppPalette.textBody} />
              {label}
            </button>
          ))}
        </div>
        {s.mode === 0 ? (
          <>
            <div role="group" aria-label="查看答案" style={styles.reveals}>
              {REVEALS.map(([label, key]) => (
                <button
                  key={key}
                  type="button"
                  aria-pressed={s[key]}
                  style={{ ...styles.reveal, ...(s[key] ? styles.revealOn : null) }}
                  onClick={() => {
                    Haptics.light();
                    // The three flags are not reset by loadCurrentWord, so a revealed part stays
                    // revealed for the following words. The keyboard card shares the English and
                    // phonetic flags for its hints, but shows the meaning whatever its flag says.
                    s[key] = !s[key];
                    redraw();
                  }}
                >
                  {label}
                </button>
              ))}
            </div>
            <section style={styles.card} aria-label="听写卡">
              <div style={styles.speakerWrap}>
                <button type="button" style={styles.bigSpeaker} aria-label="点击播放发音" onClick={playOnce}>
                  {s.playing && <PulseRing />}
                  <Icon name="volume_up" variant="rounded" fill size={42} color={AppPalette.white} />
                </button>
              </div>
              <div style={styles.caption}>点击播放发音</div>
              {s.showEnglish || s.showPhonetic || s.showMeaning ? (
                <div style={styles.answer}>
                  {s.showEnglish && <div style={styles.word}>{word}</div>}
                  {s.showPhonetic && phonetics.length > 0 && (
                    <div style={styles.phonetics}>
                      {phonetics.map(([label, p]) => (
                        <span key={label}>{`${label} [${p}]`}</span>
                      ))}
                    </div>
                  )}
                  {s.showMeaning && <div style={styles.meaning}>{readText(s.data, 'chinese')}</div>}
                </div>
              ) : (
                <div style={styles.hint}>
                  <Icon name="lightbulb" size={18} color={AppPalette.orange} />
                  听完用笔写下来,需要时打开上方开关查看答案
                </div>
              )}
            </section>
          </>
        ) : (
          <>
            <section style={styles.card} aria-label="听音听写">
              <div style={styles.titleRow}>
                <span style={{ ...AppDecorations.eyebrowBar, width: 4, height: 16 }} />
                <h2 style={styles.cardTitle}>听音听写</h2>
                <span style={{ flex: 1 }} />
                <button type="button" style={styles.smallSpeaker} aria-label="再听一遍" onClick={playOnce}>
                  <Icon name="volume_up" size={18} color={AppPalette.primary} />
                </button>
              </div>
              <div style={styles.meaningBox}>{readText(s.data, 'chinese')}</div>
              {s.showPhonetic && phonetics.length > 0 && (
                <div style={styles.phonetics}>
                  {phonetics.map(([label, p]) => (
                    <span key={label}>{`${label} [${p}]`}</span>
                  ))}
                </div>
              )}
              {s.showEnglish && <div style={styles.hintWord}>{`提示:${word}`}</div>}
              <CommonKeyboard
                key={`kb_${word}_${s.keyboard}`}
                word={word}
                onResult={onResult}
                controller={controller}
                accentColor={AppPalette.primary}
              />
            </section>
            {s.answered &&
              (s.right ? (
                <div style={styles.celebration} role="status">
                  <span style={styles.check}>
                    <Icon name="check" size={20} color={AppPalette.white} />
                  </span>
                  <div>
                    <div style={styles.celebrationTitle}>写对了 ✨</div>
                    <div style={styles.celebrationText}>听写完成 · 点下一个继续</div>
                  </div>
                </div>
              ) : (
                <div style={styles.wrong} role="status">
                  <Icon name="lightbulb" size={22} color={AppPalette.orange} />
                  <div style={{ flex: 1 }}>
                    <div style={styles.wrongCaption}>正确单词</div>
                    <div style={styles.wrongWord}>{word}</div>
                  </div>
                  <button
                    type="button"
                    style={styles.smallSpeaker}
                    aria-label="听正确发音"
                    onClick={playOnce}
                  >
                    <Icon name="volume_up" size={18} color={AppPalette.primary} />
                  </button>
                </div>
              ))}
          </>
        )}
      </FadeIn>
      <DrillControls
        walk={s}
        words={list}
        redraw={redraw}
        onMove={runFrom}
        onPick={pick}
        main={
          <PlayPauseButton playing={s.playing} onTap={() => (s.playing ? pause() : runFrom(s.position))} />
        }
        trailing={<CollectStar collected={s.collected} onTap={() => void walk.toggleCollect()} />}
      />
    </div>
  );
}

/**
 * The "On" styles are spread after their base style and win by that order. bigSpeaker needs its
 * relative position and isolation for PulseRing: the ring fills the button and has z-index -1, so
 * without its own stacking context it could slip behind the card's background.
 */
const styles = {
  page: PLAYER_PAGE,
  body: drillBody(),
  tabs: { ...AppDecorations.tabContainer, flex: 'none', display: 'flex', padding: 4 },
  tab: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    fontSize: 14,
    fontWeight: 600,
    color: AppPalette.textBody,
    transition: 'background 200ms, color 200ms',
  },
  tabOn: { background: AppPalette.primary, color: AppPalette.white },
  reveals: { flex: 'none', display: 'flex', justifyContent: 'center', gap: 10 },
  reveal: {
    padding: '7px 18px',
    borderRadius: 18,
    background: AppPalette.white,
    border: `1px solid ${AppPalette.divider}`,
    color: AppPalette.textBody,
    fontSize: 14,
    fontWeight: 600,
  },
  revealOn: {
    background: AppPalette.mint,
    border: `1px solid ${AppPalette.primary}`,
    color: AppPalette.primary,
  },
  card: {
    ...AppDecorations.cardFloat(22),
    flex: 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    gap: 12,
    padding: '20px 16px',
  },
  speakerWrap: { display: 'flex', justifyContent: 'center', paddingTop: 6 },
  bigSpeaker: {
    position: 'relative',
    isolation: 'isolate',
    width: 92,
    height: 92,
    borderRadius: '50%',
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    boxShadow: `0 8px 20px ${withAlpha(AppPalette.primary, 30)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { textAlign: 'center', fontSize: 13, color: AppPalette.textHint },
  answer: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    paddingTop: 14,
    borderTop: `1px solid ${AppPalette.divider}`,
    textAlign: 'center',
  },
  word: { fontSize: 34, fontWeight: 800, color: AppPalette.textTitle, wordBreak: 'break-word' },
  phonetics: {
    display: 'flex',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 14,
    fontSize: 14,
    color: AppPalette.textBody,
  },
  meaning: { fontSize: 16, color: AppPalette.textTitle, lineHeight: 1.5 },
  hint: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '12px 14px',
    borderRadius: 14,
    background: argb(0xfff3f4f6),
    color: AppPalette.textBody,
    fontSize: 13,
    lineHeight: 1.5,
  },
  titleRow: { display: 'flex', alignItems: 'center', gap: 8 },
  cardTitle: { margin: 0, fontSize: 16, fontWeight: 800, color: AppPalette.textTitle },
  smallSpeaker: { ...AppDecorations.iconBtnBox(34), flex: 'none' },
  meaningBox: {
    padding: '14px 12px',
    borderRadius: 14,
    background: withAlpha(AppPalette.accent, 12),
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 700,
    color: AppPalette.textTitle,
    lineHeight: 1.45,
  },
  hintWord: { textAlign: 'center', fontSize: 15, fontWeight: 700, color: AppPalette.orange },
  celebration: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '14px 16px',
    borderRadius: 18,
    background: AppPalette.mint,
    border: `1px solid ${withAlpha(AppPalette.accent, 40)}`,
  },
  check: {
    width: 34,
    height: 34,
    flex: 'none',
    borderRadius: '50%',
    background: AppPalette.primary,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  celebrationTitle: { fontSize: 16, fontWeight: 800, color: AppPalette.primary },
  celebrationText: { marginTop: 2, fontSize: 12, color: AppPalette.textBody },
  wrong: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '14px 16px',
    borderRadius: 18,
    background: withAlpha(AppPalette.error, 8),
    border: `1px solid ${withAlpha(AppPalette.error, 25)}`,
  },
  wrongCaption: { fontSize: 12, color: AppPalette.textBody },
  wrongWord: { marginTop: 2, fontSize: 20, fontWeight: 800, color: AppPalette.primary },
} satisfies Record<string, CSSProperties>;
