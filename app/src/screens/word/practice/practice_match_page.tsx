// "单词对对碰" (the "消消乐" practice): levels of five words, the words (or speaker cards) on the left and their
// shortened meanings on the right, each column shuffled; a right pair pops away and raises the streak, a wrong
// pair shakes. Cards are told apart by their place in the column, so repeated words or equal meanings still
// finish a level. After the last level a dialog shows the accuracy, the best streak and the time.
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { readText } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { Icon, icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { showDialog } from '../../../toolkit/overlay';
import { mapLimited } from '../../../utils/map_limited';
import { shuffled } from '@tavelo/protocol';
import { LivingAvatar } from '../listening/living_avatar';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { FadeIn, PracticeHeader } from './practice_frame';
import {
  formatDuration,
  LEVEL_SIZE,
  levelCount,
  MAX_LOOKUPS,
  matchAccuracy,
  trimMeaning,
  type MatchWord,
} from './match_rules';
import { lookupWord, postPracticeActivity } from './practice_word_data';

/**
 * Used by the timer and by the card's transform transition, so a card is marked gone just as its
 * shrinking ends.
 */
const POP_MS = 350;
/**
 * Runs after the last pop, so the next level or the result comes 350 + 400 = 750 ms after the
 * final right pair.
 */
const NEXT_LEVEL_MS = 400;
/**
 * Longer than the 200 ms board animation, so the wrong colours stay a moment after the movement
 * stops.
 */
const SHAKE_MS = 280;
/**
 * Treated as a meaning like any other: it is shown on the right card and compared as text, so two
 * words that both failed can be paired either way round.
 */
const FAILED_MEANING = '释义异常';
const ORANGE = AppPalette.orange;
const LIGHT_ORANGE = argb(0xfffff3e0);

/**
 * Turns a lookup into a playable record even when there is nothing usable in it, so a word without
 * a meaning still takes its place in a level and the word count stays equal to the list's length.
 */
async function fetchMatchWord(text: string): Promise<MatchWord> {
  const record = await lookupWord(text);
  // An absent `chinese` passes on to readText, but one that is present and not a string, such as
  // null or a number, gives the failed meaning.
  if (!record || (record.chinese !== undefined && typeof record.chinese !== 'string'))
    return { word: text, meaning: FAILED_MEANING };
  // Trimming happens before the meaning is stored, so comparison later works on the shortened
  // text: two long meanings that shorten to the same text match each other.
  return { word: readText(record, 'word', text), meaning: trimMeaning(readText(record, 'chinese')) };
}

/**
 * Doubles as the index of the tab: 0 writes the word on the left cards, 1 draws a speaker there.
 */
type Mode = 0 | 1;

/**
 * The whole state of a page's game, kept in one object that is changed in place. Code that changes
 * something visible must call redraw afterwards. Timers and promise callbacks hold the same
 * object, so they see current values and not those of the render that created them.
 */
interface Game {
  /** Every word's record in list order; null until the last lookup has answered. */
  all: MatchWord[] | null;
  /**
   * Counted from 0; the header adds 1 to it.
   */
  level: number;
  /** The level's records; the left column holds their indexes, the right column too (shuffled apart). */
  levelWords: MatchWord[];
  /**
   * With left = [2, 0, 1] the top card shows levelWords[2]. Selections and the four sets below
   * hold card positions, not these indexes, so a position has to go through this array to reach a
   * record.
   */
  left: number[];
  right: number[];
  /** Card positions (in their column) popping away, and gone. */
  poppingLeft: Set<number>;
  /**
   * A position stays in the popping set after it joins the gone set; both are emptied only by the
   * next deal.
   */
  poppingRight: Set<number>;
  goneLeft: Set<number>;
  goneRight: Set<number>;
  /**
   * A position or null. Position 0 is a valid card, so test against null and never by truthiness.
   */
  selectedLeft: number | null;
  selectedRight: number | null;
  /**
   * Changes the look of the selected cards from selected to wrong.
   */
  shaking: boolean;
  mode: Mode;
  /**
   * Right pairs over all levels of the game, never raised past the number of words.
   */
  correct: number;
  /**
   * Carries over from level to level; a wrong pair or a restart sets it to 0.
   */
  combo: number;
  maxCombo: number;
  wrong: number;
  startTime: number;
  /**
   * Raised by every deal and built into each card's key, so React mounts new cards and none
   * inherits the shrunken state of the card that stood in its place.
   */
  fade: number;
  /** Raised by every deal: the delayed steps of an older level do nothing. */
  deal: number;
  /**
   * False once the page has unmounted; late lookups, timers and the dialog's answer check it
   * before touching the game.
   */
  open: boolean;
}

/**
 * The mount effect looks up the words and deals the first level. A tap stores a selection and
 * calls checkMatch, which scores the pair and uses later() to clear a wrong one or to pop a right
 * one; the pop that empties the board leads to the next deal or to showResult. A restart goes back
 * to the deal without new lookups.
 */
export function PracticeMatchPage({ words }: { words: string[] }) {
  const navigator = useNavigator();
  // The game object keeps its identity when it changes, so React would not notice; raising this
  // otherwise unused number forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer function runs once per mount, so later renders do not build the object and its
  // sets again. There is no setter because the object is never replaced.
  const [g] = useState<Game>(() => ({
    all: null,
    level: 0,
    levelWords: [],
    left: [],
    right: [],
    poppingLeft: new Set(),
    poppingRight: new Set(),
    goneLeft: new Set(),
    goneRight: new Set(),
    selectedLeft: null,
    selectedRight: null,
    shaking: false,
    mode: 0,
    correct: 0,
    combo: 0,
    maxCombo: 0,
    wrong: 0,
    startTime: Date.now(),
    fade: 0,
    deal: 0,
    open: true,
  }));
  // The element that shakes on a wrong pair; null while the spinner is shown in place of the
  // board.
  const board = useRef<HTMLDivElement>(null);

  // Lays out the level that g.level names, so callers set the level first. Of 12 words, level 2
  // takes slice(10, 15), which holds the last two.
  const dealLevel = () => {
    // A mode change can get here before the lookups have answered; the empty slice then leaves the
    // spinner up until the mount effect deals.
    const all = g.all ?? [];
    // Makes steps still waiting in later() void; without this a pop from the old level would mark
    // a card of the new one as gone.
    g.deal += 1;
    g.levelWords = all.slice(g.level * LEVEL_SIZE, g.level * LEVEL_SIZE + LEVEL_SIZE);
    const indexes = g.levelWords.map((_, i) => i);
    // Both columns shuffle the same indexes independently, so each record has one card on either
    // side but usually at different heights.
    g.left = shuffled(indexes);
    g.right = shuffled(indexes);
    // The sets are reused, and positions start from 0 again; anything left over would hide cards
    // of the new level.
    for (const set of [g.poppingLeft, g.poppingRight, g.goneLeft, g.goneRight]) set.clear();
    g.selectedLeft = null;
    g.selectedRight = null;
    g.shaking = false;
    g.fade += 1;
    redraw();
  };

  // Starts a new game over the records already loaded. The level has to be reset before dealLevel,
  // which reads it; the mode is left alone, so a mode change survives the restart it causes.
  const restart = () => {
    Object.assign(g, { level: 0, correct: 0, combo: 0, maxCombo: 0, wrong: 0, startTime: Date.now() });
    dealLevel();
  };

  useEffect(() => {
    // Set again because the cleanup leaves it false, and React's StrictMode runs effect, cleanup
    // and effect on the same state in development.
    g.open = true;
    void mapLimited(words, MAX_LOOKUPS, fetchMatchWord).then((all) => {
      // The lookups are not cancelled when the page closes; their result is simply dropped here.
      if (!g.open) return;
      g.all = all;
      dealLevel();
    });
    // Closing the page voids all delayed work and silences a word still being spoken; a failed
    // stop is ignored because nothing is left to react to it.
    return () => {
      g.open = false;
      void WordTtsUtils.stop().catch(() => undefined);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per page
  }, []);

  /** Runs `step` after `ms` unless the page closed or the level was dealt anew meanwhile. */
  const later = (ms: number, step: () => void) => {
    // Remembers the deal in force when the step was scheduled. If it was deal 3 and a restart has
    // made it 4, the timer still fires but does nothing.
    const deal = g.deal;
    setTimeout(() => {
      if (g.open && g.deal === deal) step();
    }, ms);
  };

  // Shows the result and waits for the choice: true starts again, anything else leaves the page.
  const showResult = async () => {
    // Taken before the dialog opens, so time spent reading the result does not count. The lower
    // bound of 0 covers a system clock that was set back during play.
    const seconds = Math.max(0, Math.floor((Date.now() - g.startTime) / 1000));
    const again = await showDialog<boolean>(
      (close) => (
        <ResultCard
          count={g.all?.length ?? 0}
          accuracy={matchAccuracy(g.correct, g.wrong)}
          maxCombo={g.maxCombo}
          time={formatDuration(seconds)}
          onBack={() => close(false)}
          onAgain={() => close(true)}
        />
      ),
      { barrierDismissible: false, label: '全部配对完成' },
    );
    // The page may have been closed while the dialog was waiting.
    if (!g.open) return;
    if (again) restart();
    else void navigator.maybePop();
  };

  // Runs after every accepted tap and does nothing until both columns have a selection, so it does
  // not matter which side is tapped first.
  const checkMatch = () => {
    const { selectedLeft: l, selectedRight: r } = g;
    if (l === null || r === null) return;
    // Goes from position to index to record: with left = [2, 0, 1] and l = 0 this is
    // levelWords[2].
    const record = g.levelWords[g.left[l]];
    // Compares the texts and not the indexes, so either of two cards with the same meaning is a
    // right answer.
    const right = record.meaning === g.levelWords[g.right[r]].meaning;
    if (right) {
      // Posted once per right pair under the left card's word, without waiting for the answer, so
      // the game does not pause for the network.
      postPracticeActivity({
        activityType: 'match',
        targetId: null,
        targetName: record.word,
        duration: 0,
        score: 100,
      });
      Haptics.medium();
      // Marking both cards at once disables them for the 350 ms of the pop, so neither can be
      // paired a second time.
      g.poppingLeft.add(l);
      g.poppingRight.add(r);
      g.combo += 1;
      g.maxCombo = Math.max(g.maxCombo, g.combo);
      if (g.correct < (g.all?.length ?? 0)) g.correct += 1;
      // Cleared now and not after the pop, so the player can start the next pair at once. Several
      // pops may overlap; each callback keeps its own l and r.
      g.selectedLeft = null;
      g.selectedRight = null;
      redraw();
      later(POP_MS, () => {
        g.goneLeft.add(l);
        g.goneRight.add(r);
        redraw();
        // Each pop adds one position to either side, so the left set alone tells whether the board
        // is empty. With overlapping pops, only the last one gets past this line.
        if (g.goneLeft.size < g.levelWords.length) return;
        // Scheduled through later again, so a restart or mode change during this pause also
        // cancels the move to the next level.
        later(NEXT_LEVEL_MS, () => {
          // With 12 words, after level 1 the test is 10 < 12 and another level follows; after
          // level 2 it is 15 < 12 and the result is shown. Exactly 10 words end after level 1, so
          // no empty level is dealt.
          if ((g.level + 1) * LEVEL_SIZE < (g.all?.length ?? 0)) {
            g.level += 1;
            dealLevel();
          } else void showResult();
        });
      });
      return;
    }
    // The selection is kept for now, because lookOf needs it together with `shaking` to colour the
    // two cards. The best streak is not touched.
    g.wrong += 1;
    g.combo = 0;
    g.shaking = true;
    redraw();
    Haptics.heavy();
    const el = board.current;
    // Environments without the Web Animations API, such as jsdom, skip the movement but still get
    // the colours and the timed reset.
    if (el && typeof el.animate === 'function')
      el.animate(
        [0, 6, -6, 4, -2, 0].map((x) => ({ transform: `translateX(${x}px)` })),
        { duration: 200, easing: 'ease-in' },
      );
    // Frees both columns once the shake is over; a deal in between has already reset these fields,
    // and then this step is skipped.
    later(SHAKE_MS, () => {
      g.shaking = false;
      g.selectedLeft = null;
      g.selectedRight = null;
      redraw();
    });
  };

  // Reads the sets directly, so a matched card is refused even before the redraw has disabled its
  // button.
  const usable = (popping: Set<number>, gone: Set<number>, i: number) => !popping.has(i) && !gone.has(i);

  // Tapping another card of the column just replaces the selection, and tapping the same one says
  // the word again.
  const onLeftTap = (i: number) => {
    if (!usable(g.poppingLeft, g.goneLeft, i)) return;
    Haptics.light();
    // Spoken in both modes. A speech failure is swallowed so that the tap still selects the card.
    void WordTtsUtils.speak(g.levelWords[g.left[i]].word).catch(() => undefined);
    g.selectedLeft = i;
    redraw();
    checkMatch();
  };

  // The counterpart of onLeftTap, without speech: meanings are not read aloud.
  const onRightTap = (i: number) => {
    if (!usable(g.poppingRight, g.goneRight, i)) return;
    Haptics.light();
    g.selectedRight = i;
    redraw();
    checkMatch();
  };

  const onModeChanged = (mode: Mode) => {
    // Tapping the tab already active must not wipe the running game.
    if (mode === g.mode) return;
    Haptics.selection();
    // Set before the restart, whose redraw then shows the cards in the new mode.
    g.mode = mode;
    restart();
  };

  // An empty or unloaded list counts as 1 level, so the progress division never has a zero
  // divisor.
  const levels = levelCount(g.all?.length ?? 0);
  // The order of the tests matters: a gone position is still in the popping set, so gone has to be
  // asked first.
  const lookOf = (selected: number | null, popping: Set<number>, gone: Set<number>, i: number): CardLook => {
    if (gone.has(i)) return 'gone';
    if (popping.has(i)) return 'popping';
    if (selected === i) return g.shaking ? 'wrong' : 'selected';
    return 'normal';
  };
  return (
    <div style={styles.page}>
      <PracticeHeader
        title="单词对对碰"
        subtitle={`第 ${g.level + 1} 关 · 共 ${levels} 关`}
        progress={g.all && g.all.length > 0 ? (g.level + 1) / levels : 0}
        trailing={
          <button
            type="button"
            style={AppDecorations.iconBtnBox(40)}
            aria-label="重新开始"
            onClick={() => {
              Haptics.light();
              // Until the words are loaded there is nothing to restart, so the button gives only
              // its haptic tick.
              if (g.all) restart();
            }}
          >
            <Icon name="refresh" size={20} color={AppPalette.textTitle} />
          </button>
        }
      />
      <div style={styles.body}>
        <div role="tablist" aria-label="练习模式" style={styles.tabs}>
          {(
            [
              ['英文选义', icon('text_fields')],
              ['听音选义', icon('headphones')],
            ] as const
          ).map(([label, symbol], i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={g.mode === i}
              style={{ ...styles.tab, ...(g.mode === i ? styles.tabOn : null) }}
              onClick={() => onModeChanged(i as Mode)}
            >
              <Icon name={symbol} size={18} color={g.mode === i ? AppPalette.white : AppPalette.textBody} />
              {label}
            </button>
          ))}
        </div>
        <StatsRow right={g.correct} wrong={g.wrong} combo={g.combo} />
        {g.levelWords.length === 0 ? (
          <div style={styles.loading}>
            <LoadingSpinner size={28} />
          </div>
        ) : (
          <FadeIn generation={g.fade} style={styles.boardBox}>
            <div ref={board} style={styles.board}>
              <div role="group" aria-label="单词" style={styles.column}>
                {g.left.map((index, i) => (
                  <MatchCard
                    key={`${g.fade}-l${i}`}
                    look={lookOf(g.selectedLeft, g.poppingLeft, g.goneLeft, i)}
                    label={g.levelWords[index].word}
                    text={g.mode === 1 ? null : g.levelWords[index].word}
                    onTap={() => onLeftTap(i)}
                  />
                ))}
              </div>
              <div role="group" aria-label="释义" style={styles.column}>
                {g.right.map((index, i) => (
                  <MatchCard
                    key={`${g.fade}-r${i}`}
                    look={lookOf(g.selectedRight, g.poppingRight, g.goneRight, i)}
                    label={g.levelWords[index].meaning}
                    text={g.levelWords[index].meaning}
                    onTap={() => onRightTap(i)}
                  />
                ))}
              </div>
            </div>
          </FadeIn>
        )}
      </div>
    </div>
  );
}

/**
 * From a streak of 2 the plain figure gives way to the badge, with the streak passed to FadeIn as
 * its generation. Both forms carry the same kind of label, so "连对 0" and "连对 5" can be found
 * alike.
 */
function StatsRow({ right, wrong, combo }: { right: number; wrong: number; combo: number }) {
  return (
    <div style={styles.stats}>
      <span style={styles.stat} aria-label={`已对 ${right}`}>
        <Icon name="check_circle" variant="rounded" fill size={18} color={AppPalette.primary} />
        <b style={styles.statValue}>{right}</b>已对
      </span>
      <span style={styles.stat} aria-label={`错误 ${wrong}`}>
        <Icon name="cancel" variant="rounded" fill size={18} color={AppPalette.error} />
        <b style={styles.statValue}>{wrong}</b>错误
      </span>
      {combo >= 2 ? (
        <FadeIn generation={combo}>
          <span style={styles.comboBadge} aria-label={`连对 ${combo}`}>
            {`🔥 连对 ×${combo}`}
          </span>
        </FadeIn>
      ) : (
        <span style={styles.stat} aria-label={`连对 ${combo}`}>
          <Icon name="bolt" variant="rounded" fill size={18} color={ORANGE} />
          <b style={styles.statValue}>{combo}</b>连对
        </span>
      )}
    </div>
  );
}

/**
 * A right pair goes normal, selected, popping, gone; a wrong one goes selected, wrong and back to
 * normal. lookOf derives the value anew in each render, so it is not stored.
 */
type CardLook = 'normal' | 'selected' | 'wrong' | 'popping' | 'gone';

/** One card of a column; `text` null draws a speaker instead (the listening mode's word cards). */
function MatchCard({
  look,
  label,
  text,
  onTap,
}: {
  look: CardLook;
  /**
   * The accessible name, which stays the full word even when `text` is null.
   */
  label: string;
  text: string | null;
  onTap: () => void;
}) {
  // Spread after styles.card, because that style's `border` shorthand resets the colour and
  // borderColor has to come later to take effect.
  const tone = CARD_TONES[look];
  // Popping and gone cards are disabled buttons, and gone ones are also hidden from assistive
  // technology. Text under 13 characters is set at 17 px, longer text at 14; spreading the string
  // counts a surrogate pair as one character.
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={look === 'selected' || look === 'wrong'}
      aria-hidden={look === 'gone'}
      data-look={look}
      disabled={look === 'popping' || look === 'gone'}
      style={{ ...styles.card, ...tone }}
      onClick={onTap}
    >
      {text === null ? (
        <Icon
          name="volume_up"
          variant="rounded"
          fill
          size={28}
          color={look === 'wrong' ? ORANGE : AppPalette.primary}
        />
      ) : (
        <span style={{ ...styles.cardText, fontSize: [...text].length < 13 ? 17 : 14 }}>{text}</span>
      )}
    </button>
  );
}

/**
 * The Record type makes the compiler demand an entry for every look. A gone card keeps scale(0) so
 * that it does not grow back, and it still takes up its height, so the remaining cards do not
 * move.
 */
const CARD_TONES: Record<CardLook, CSSProperties> = {
  normal: { color: AppPalette.textTitle, borderColor: AppPalette.divider, background: AppPalette.white },
  selected: {
    color: AppPalette.primary,
    borderColor: AppPalette.primary,
    background: AppPalette.mint,
    boxShadow: `0 6px 14px ${withAlpha(AppPalette.primary, 18)}`,
    transform: 'scale(1.04)',
  },
  wrong: { color: ORANGE, borderColor: ORANGE, background: LIGHT_ORANGE, transform: 'scale(1.04)' },
  popping: {
    color: AppPalette.primary,
    borderColor: AppPalette.accentLight,
    background: AppPalette.mint,
    boxShadow: `0 0 16px ${withAlpha(AppPalette.accentLight, 60)}`,
    transform: 'scale(0)',
  },
  gone: { opacity: 0, transform: 'scale(0)', pointerEvents: 'none' },
};

/**
 * Knows nothing of the game: it draws the values it is given, and its two callbacks close the
 * dialog with false or true.
 */
function ResultCard({
  count,
  accuracy,
  maxCombo,
  time,
  onBack,
  onAgain,
}: {
  count: number;
  accuracy: number;
  maxCombo: number;
  /**
   * Already formatted by the caller, for example 1'15" for 75 seconds.
   */
  time: string;
  onBack: () => void;
  onAgain: () => void;
}) {
  // Value, caption and colour of each cell. The caption is also the React key, so captions must
  // differ from one another.
  const cells: [string, string, string][] = [
    [`${accuracy}%`, '正确率', AppPalette.primary],
    [String(maxCombo), '最高连对', ORANGE],
    [time, '用时', AppPalette.textTitle],
  ];
  return (
    <div style={styles.result}>
      <div style={styles.face}>
        <LivingAvatar size={84} upperShare={0.82} />
      </div>
      <div style={styles.resultTitle}>全部配对完成</div>
      <div style={styles.resultLine}>{`完成 ${count} 个单词`}</div>
      <div style={styles.cells}>
        {cells.map(([value, caption, color], i) => (
          <div
            key={caption}
            style={{ ...styles.cell, borderLeft: i > 0 ? `1px solid ${AppPalette.divider}` : 'none' }}
          >
            <div style={{ ...styles.cellValue, color }}>{value}</div>
            <div style={styles.cellCaption}>{caption}</div>
          </div>
        ))}
      </div>
      <div style={styles.buttons}>
        <button type="button" style={styles.back} onClick={onBack}>
          返回
        </button>
        <button type="button" style={styles.again} onClick={onAgain}>
          <Icon name="refresh" size={18} color={AppPalette.white} />
          再来一局
        </button>
      </div>
    </div>
  );
}

/**
 * `satisfies` checks each entry as CSS but keeps the exact keys, so a misspelt style name fails to
 * compile. The columns need minWidth 0 to stay equally wide when a word is long, and the card's
 * transform transition has to keep using POP_MS to stay in step with the pop timer.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: `linear-gradient(to bottom, ${argb(0xffe8f6ef)}, ${argb(0xfff6faf8)})`,
  },
  body: {
    flex: 1,
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    padding: '4px 20px 24px',
  },
  tabs: { ...AppDecorations.tabContainer, flex: 'none', display: 'flex', padding: 4 },
  tab: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    fontSize: 14,
    fontWeight: 600,
    color: AppPalette.textBody,
    transition: 'background 200ms, color 200ms',
  },
  tabOn: { background: AppPalette.primary, color: AppPalette.white },
  stats: {
    ...AppDecorations.card(),
    flex: 'none',
    height: 44,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-around',
    padding: '0 8px',
  },
  stat: { display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, color: AppPalette.textBody },
  statValue: { fontSize: 16, color: AppPalette.textTitle },
  comboBadge: {
    padding: '4px 12px',
    borderRadius: 14,
    background: ORANGE,
    color: AppPalette.white,
    fontSize: 14,
    fontWeight: 800,
  },
  loading: { display: 'flex', justifyContent: 'center', paddingTop: 80 },

  boardBox: { flex: 'none' },
  board: { display: 'flex', gap: 12 },
  column: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 },
  card: {
    height: 76,
    padding: '0 10px',
    borderRadius: 18,
    border: '1.5px solid',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    fontWeight: 700,
    transition: `transform ${POP_MS}ms ease-out, opacity 200ms, background 150ms, border-color 150ms, color 150ms`,
  },
  cardText: {
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    lineHeight: 1.3,
    wordBreak: 'break-word',
  },
  result: {
    width: 300,
    padding: '24px 20px 20px',
    borderRadius: 28,
    background: AppPalette.white,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
  },
  face: {
    width: 72,
    height: 72,
    borderRadius: '50%',
    border: `3px solid ${AppPalette.white}`,
    boxShadow: `0 4px 12px ${withAlpha(AppPalette.primary, 20)}`,
    background: AppPalette.mint,
    overflow: 'hidden',
    display: 'flex',
    justifyContent: 'center',
  },
  resultTitle: { marginTop: 4, fontSize: 20, fontWeight: 800, color: AppPalette.textTitle },
  resultLine: { fontSize: 14, color: AppPalette.textBody },
  cells: {
    alignSelf: 'stretch',
    display: 'flex',
    margin: '8px 0',
    padding: '12px 0',
    borderRadius: 16,
    background: AppPalette.pageBackground,
  },
  cell: { flex: 1, textAlign: 'center' },
  cellValue: { fontSize: 22, fontWeight: 800 },
  cellCaption: { marginTop: 2, fontSize: 12, color: AppPalette.textHint },
  buttons: { alignSelf: 'stretch', display: 'flex', gap: 12 },
  back: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    background: AppPalette.pageBackground,
    color: AppPalette.textBody,
    fontSize: 15,
    fontWeight: 700,
  },
  again: {
    ...AppDecorations.heroCta,
    flex: 2,
    height: 46,
    borderRadius: 23,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    color: AppPalette.white,
    fontSize: 15,
    fontWeight: 800,
  },
} satisfies Record<string, CSSProperties>;
