// The "拼" step: the word hidden, its meaning and phonetics shown, and the learner rebuilds it from shuffled
// letter-group tiles. Filling the last slot judges the answer: right reports the step, wrong shows the
// spelling and starts a new attempt 1800 ms later. Every judged answer posts a "spelling" activity.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { PhoneticChips } from '../../../common/phonetic_chip';
import { readText, type JsonRecord } from '../../../common/word_records';
import { Icon } from '../../../toolkit/icon';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import {
  AnswerFeedback,
  logScoredActivity,
  praiseAnswer,
  secondsSince,
  WRONG_CLEAR_MS,
} from './answer_feedback';
import {
  buildTiles,
  clearSlots,
  hintIndex,
  isFull,
  newBoard,
  partPhoneIds,
  placeTile,
  removeTile,
  retryBoard,
  slotIsWrong,
  spellAnswer,
  spelt,
  tileSound,
  type PoolTile,
  type SpellBoard,
  type Tile,
} from './spell_tiles';

/**
 * The optional callbacks let a caller keep the board and its judging while replacing the scoring,
 * the tiles or the sound. Each default applies when its prop is left out.
 */
export interface TabSpellProps {
  word: JsonRecord;
  /**
   * Called once an answer is judged right. Wrong answers don't reach it.
   */
  onCompleted?: () => void;
  /** Reports a judged answer (100 or 0); by default a "spelling" activity with the word id and the time. */
  logAttempt?: (score: number) => void;
  /** The record's tiles in answer order; by default from its phonics data and the props below. */
  tiles?: (record: JsonRecord) => Tile[];
  /** What placing a tile voices (null: nothing); by default the tile's phoneme clip. */
  voiceTile?: (tile: PoolTile) => string | null;
  /**
   * Parts in reading order, such as "m", "a_e", "k". A split part is one entry here although it
   * fills two separate slots.
   */
  phonicsParts: string[];
  /** The clip ids of the parts that have a phonics file, in part order. */
  phoneIds: string[];
  /**
   * One flag per entry of phonicsParts, in the same order.
   */
  isVowel: boolean[];
  /** Part letters → clip id; with it every tile voices its own part's phoneme. */
  phonicsFiles?: Readonly<Record<string, string>>;
}

/**
 * Board and verdict live in one state object so that they change in the same update, and no render
 * shows a full board without its verdict. `word` holds the whole boardKey, word text plus
 * phonicsMeta, and is compared during render to see whether the board still fits the record.
 */
interface Attempt {
  /** The word text the board was built for. */
  word: string;
  board: SpellBoard;
  /**
   * True from the moment the last slot is filled. It blocks placing, removing, clearing and hints;
   * a wrong answer lifts it after the delay, a right one keeps it until the board is set up again.
   */
  judged: boolean;
  correct: boolean;
  feedbackShown: boolean;
  praise: string;
}

const LIGHT_RED = argb(0xffffeeee);
const DARK = AppPalette.textTitle;

export function TabSpell({
  word,
  onCompleted,
  phonicsParts,
  phoneIds,
  isVowel,
  phonicsFiles,
  logAttempt,
  voiceTile = tileSound,
  tiles: tilesOf,
}: TabSpellProps) {
  const wordText = readText(word, 'word');
  // the board is set up again for another word, or for the same word's letter groups arriving
  const boardKey = `${wordText}\u0000${readText(word, 'phonicsMeta')}`;
  // Builds a fresh, unjudged attempt from the current props. It sets no state itself, because it
  // runs during rendering, both on mount and when the key changes.
  const setUp = (): Attempt => {
    // Tiles from the caller win unless they are null or undefined. Otherwise the clip ids are
    // first matched to the parts, since phoneIds lists only parts that have a file and can be
    // shorter than phonicsParts.
    const tiles =
      tilesOf?.(word) ??
      buildTiles(word, phonicsParts, isVowel, partPhoneIds(phonicsParts, phoneIds, phonicsFiles));
    return {
      word: boardKey,
      board: newBoard(tiles),
      judged: false,
      correct: false,
      feedbackShown: false,
      praise: '',
    };
  };
  // Passed as a function, not called, so React builds the initial board on mount and not on every
  // render.
  const [attempt, setAttempt] = useState(setUp);
  // Index into the pool of the tile being held down, for its look only.
  const [pressed, setPressed] = useState<number | null>(null);
  // Start of the current attempt in milliseconds. A ref is enough because nothing on screen
  // depends on it.
  const startTime = useRef(Date.now());
  const retryTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Setting state during render makes React run the component again before it shows anything, so
  // the old word's board is not painted with the new record. `current` lets the rest of this pass
  // use the new board too. The new attempt carries the new key, so the condition is false next
  // time and the update does not loop.
  let current = attempt;
  if (attempt.word !== boardKey) {
    current = setUp();
    setAttempt(current);
  }
  // Depends on the word text, not on boardKey: letter groups that arrive for the same word rebuild
  // the board but leave the clock running. The cleanup stops a pending retry from touching the
  // next word's attempt, or from firing after unmount.
  useEffect(() => {
    startTime.current = Date.now();
    return () => clearTimeout(retryTimer.current);
  }, [wordText]);

  const { board, judged, correct } = current;

  // Takes the filled board as an argument because the state still holds the board from before the
  // last tile.
  const checkAnswer = (filled: SpellBoard) => {
    // Compares the joined tiles with the form of the word that spellAnswer gives, not with the
    // displayed text. A record "Make" is therefore solved by the tiles m, a, k, e.
    const right = spelt(filled) === spellAnswer(word);
    const score = right ? 100 : 0;
    // A caller's logAttempt replaces the default post entirely and receives the score alone. The
    // default post is not awaited, so the verdict appears without waiting for the network.
    if (logAttempt) logAttempt(score);
    else void logScoredActivity(word, 'spelling', score, secondsSince(startTime.current));
    const praise = praiseAnswer(right);
    // Spreads `current`, not `attempt`, so that the key of the board actually on screen is kept.
    // The last tile and the verdict go in together.
    setAttempt({ ...current, board: filled, judged: true, correct: right, feedbackShown: true, praise });
    // No timer follows a right answer, so the solved board stays up and locked.
    if (right) {
      onCompleted?.();
      return;
    }
    // Reached after a wrong answer only. Input is locked until this fires, so no second retry can
    // be scheduled meanwhile.
    retryTimer.current = setTimeout(() => {
      // Time spent looking at the correct spelling is not charged to the new attempt. A wrong
      // answer after 2 s and a right one 1 s after the reset are reported as 2 and 1.
      startTime.current = Date.now();
      // The updater form is needed because the timer runs long after this closure was made and
      // must start from the state of that moment. The praise text is left in place while the
      // banner hides.
      setAttempt((a) => ({
        ...a,
        board: retryBoard(a.board),
        judged: false,
        correct: false,
        feedbackShown: false,
      }));
    }, WRONG_CLEAR_MS);
  };

  // Shared by tile taps and the hint button: it places the tile, voices it, then either judges a
  // full board or stores the partial one. `fromHint` marks the slot so that it shows the hint dot;
  // it does not affect the score.
  const pick = (k: number, fromHint = false) => {
    if (judged) return;
    const next = placeTile(board, k, fromHint);
    // A null board means the tile could not be placed, so nothing is voiced and the state stays as
    // it is.
    if (!next) return;
    // Looked up in the board from before the move, because `k` is an index into that pool and the
    // placed tile is gone from the next one.
    const sound = voiceTile(board.pool[k]);
    // Speech runs on its own and a rejection is swallowed, so a failing clip can't stop the tile
    // from being placed.
    if (sound !== null) void WordTtsUtils.speak(sound).catch(() => undefined);
    // A full board is not stored separately first; checkAnswer saves it along with the verdict.
    if (isFull(next)) checkAnswer(next);
    else setAttempt({ ...current, board: next });
  };

  // The common gate for removing one tile and clearing all slots. Slots are marked aria-disabled
  // but still receive clicks, so the judged test here is what protects a judged answer. Null means
  // there is nothing to change.
  const change = (next: SpellBoard | null) => {
    if (!judged && next) setAttempt({ ...current, board: next });
  };

  // Shows the tip about tapping a slot to delete, which makes sense only once a slot holds
  // something.
  const anyFilled = board.slots.some((slot) => slot !== null);

  return (
    <div style={styles.tab}>
      <div style={styles.column}>
        <section style={styles.identity} aria-label="释义">
          <div style={styles.meaning}>{readText(word, 'chinese')}</div>
          <PhoneticChips record={word} />
        </section>
        <section style={styles.workspace} aria-label="拼出这个单词">
          <div style={styles.header}>
            <span style={{ ...AppDecorations.eyebrowBar, ...styles.eyebrow }} />
            <h2 style={styles.title}>拼出这个单词</h2>
            {!judged && anyFilled && (
              <span style={styles.removeTip}>
                <Icon name="touch_app" size={14} color={AppPalette.textHint} />
                点击删除
              </span>
            )}
          </div>
          <div role="group" aria-label="答案" style={styles.slots}>
            {board.slots.map((slot, i) => (
              <AnswerSlot
                key={i}
                index={i}
                text={slot?.tile.text ?? ''}
                hint={slot?.hint ?? false}
                color={board.tiles[i]?.color ?? DARK}
                judged={judged}
                correct={correct}
                wrong={slotIsWrong(current.board, i)}
                onTap={() => change(removeTile(board, i))}
              />
            ))}
          </div>
          <div style={styles.divider} />
          <div role="group" aria-label="字母池" style={styles.pool}>
            {board.pool.length === 0 ? (
              <span style={styles.poolEmpty}>字母池为空</span>
            ) : (
              board.pool.map((tile, k) => {
                // The pool colours tiles by vowel or other, whereas a slot takes its colour from
                // the tile that belongs at its position.
                const color = tile.vowel ? AppPalette.phonicsVowel : AppPalette.phonicsOther;
                // Leaving the tile or a cancelled pointer also resets `pressed`, so a press that
                // slides off does not leave the tile looking held.
                const down = pressed === k;
                return (
                  <button
                    key={k}
                    type="button"
                    aria-label={`字母 ${tile.text}`}
                    aria-disabled={judged}
                    style={{
                      ...styles.tile,
                      color,
                      border: `1.5px solid ${withAlpha(color, 40)}`,
                      background: down ? withAlpha(color, 10) : AppPalette.white,
                      boxShadow: down ? 'none' : `0 2px 6px ${withAlpha(AppPalette.black, 6)}`,
                      transform: down ? 'scale(0.92)' : 'none',
                    }}
                    onPointerDown={() => setPressed(k)}
                    onPointerUp={() => setPressed(null)}
                    onPointerCancel={() => setPressed(null)}
                    onPointerLeave={() => setPressed(null)}
                    onClick={() => pick(k)}
                  >
                    {tile.text}
                  </button>
                );
              })
            )}
          </div>
        </section>
        {judged && !correct && (
          <section style={styles.rightSpelling} aria-label="正确拼写">
            <Icon name="lightbulb" size={18} color={AppPalette.orange} />
            <div>
              <div style={styles.rightLabel}>正确拼写</div>
              <div style={styles.rightWord}>{wordText}</div>
            </div>
          </section>
        )}
        <div style={styles.actions}>
          <ActionButton
            icon="refresh"
            label="清空"
            accent={AppPalette.primary}
            disabled={judged}
            onTap={() => change(clearSlots(board))}
          />
          <ActionButton
            icon="lightbulb"
            label="提示"
            accent={AppPalette.orange}
            disabled={judged}
            onTap={() => {
              // A negative index means there is no tile to suggest. Otherwise the hint goes
              // through the same path as a tap, so the last hint can complete and judge the
              // answer, and four hints on "make" still score 100.
              const k = hintIndex(board);
              if (k >= 0) pick(k, true);
            }}
          />
        </div>
      </div>
      <AnswerFeedback
        shown={current.feedbackShown}
        positive={correct}
        title={correct ? '拼对了 ✨' : '再试一次～'}
        text={current.praise}
      />
    </div>
  );
}

/**
 * Draws one slot purely from its props; the board and the lock are handled by the parent. An empty
 * text stands for an empty slot.
 */
function AnswerSlot({
  index,
  text,
  hint,
  color,
  judged,
  correct,
  wrong,
  onTap,
}: {
  index: number;
  text: string;
  hint: boolean;
  /**
   * The colour of the tile expected at this position, not of the one lying in it, so it does not
   * change with what the learner places.
   */
  color: string;
  judged: boolean;
  correct: boolean;
  /**
   * Worked out for each slot on every render, but it affects the look only when a judged answer is
   * not correct.
   */
  wrong: boolean;
  onTap: () => void;
}) {
  const filled = text !== '';
  let look: CSSProperties;
  // The order of the branches matters. A right answer turns the whole row mint before `wrong` is
  // looked at. In a wrong answer the flagged slots turn red and the rest get a paler mint, so the
  // learner sees which letters to move. Filled and empty looks apply while the attempt is still
  // open.
  if (judged && correct) {
    look = { background: AppPalette.mint, borderColor: AppPalette.primary, color: AppPalette.primary };
  } else if (judged && wrong) {
    look = { background: LIGHT_RED, borderColor: AppPalette.error, color: AppPalette.error };
  } else if (judged) {
    look = { background: withAlpha(AppPalette.mint, 50), borderColor: withAlpha(color, 40), color };
  } else if (filled) {
    look = {
      background: withAlpha(color, 8),
      borderColor: withAlpha(color, 50),
      color,
      boxShadow: `0 2px 6px ${withAlpha(color, 20)}`,
    };
  } else {
    // No text colour or shadow is needed, as there is no letter to show.
    look = { background: AppPalette.pageBackground, borderColor: AppPalette.divider };
  }
  // The label counts slots from 1, so index 0 reads 第1格. aria-disabled only announces the state
  // and the click still reaches onTap, where the parent decides. The hint dot disappears on
  // judging, but data-hint stays on the element.
  return (
    <button
      type="button"
      aria-label={filled ? `第${index + 1}格 ${text}` : `第${index + 1}格 空`}
      aria-disabled={judged || !filled}
      data-hint={hint || undefined}
      style={{ ...styles.slot, borderWidth: filled || judged ? 1.5 : 1, ...look }}
      onClick={onTap}
    >
      {text}
      {hint && !judged && (
        <span style={styles.hintDot} aria-label="提示填入">
          <Icon name="lightbulb" size={9} color={AppPalette.white} />
        </span>
      )}
    </button>
  );
}

/**
 * Uses the real `disabled` attribute, so the browser blocks the click while an answer is judged,
 * unlike tiles and slots, which rely on the checks in the parent's handlers.
 */
function ActionButton({
  icon,
  label,
  accent,
  disabled,
  onTap,
}: {
  icon: string;
  label: string;
  accent: string;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      style={{ ...styles.action, opacity: disabled ? 0.4 : 1 }}
      onClick={onTap}
    >
      <span style={{ ...styles.actionCircle, border: `1.5px solid ${withAlpha(accent, 25)}` }}>
        <Icon name={icon} size={22} color={accent} />
      </span>
      <span style={styles.actionLabel}>{label}</span>
    </button>
  );
}

/**
 * A slot sets its border style here while width and colour come inline with each state; a `border`
 * shorthand would mix badly with those. Slots and tiles have a minimum width instead of a fixed
 * one, so groups of several letters can widen them. `pre-line` on the meaning keeps the line
 * breaks of a record with several meanings.
 */
const styles = {
  tab: { position: 'relative', height: '100%', background: AppPalette.pageBackground },
  column: {
    height: '100%',
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    padding: '8px 16px 120px',
    boxSizing: 'border-box',
  },
  identity: {
    ...AppDecorations.cardFloat(22),
    padding: '20px 16px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 14,
  },
  meaning: {
    fontSize: 19,
    fontWeight: 700,
    color: AppPalette.textTitle,
    textAlign: 'center',
    whiteSpace: 'pre-line',
  },
  workspace: { ...AppDecorations.cardFloat(22), marginTop: 18, padding: 16 },
  header: { display: 'flex', alignItems: 'center', gap: 8 },
  eyebrow: { width: 4, height: 16, flex: 'none' },
  title: { flex: 1, margin: 0, fontSize: 16, fontWeight: 700, color: AppPalette.textTitle },
  removeTip: { display: 'flex', alignItems: 'center', gap: 2, fontSize: 11, color: AppPalette.textHint },
  slots: {
    marginTop: 16,
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 7,
    rowGap: 8,
  },
  slot: {
    position: 'relative',
    minWidth: 42,
    height: 52,
    padding: '0 6px',
    boxSizing: 'border-box',
    borderRadius: 12,
    borderStyle: 'solid',
    fontSize: 22,
    fontWeight: 700,
    transition: 'background 200ms, border-color 200ms, color 200ms',
  },
  hintDot: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 14,
    height: 14,
    borderRadius: '50%',
    background: AppPalette.orange,
    border: `1.5px solid ${AppPalette.white}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, background: AppPalette.divider, marginTop: 22 },
  pool: { marginTop: 16, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  poolEmpty: { color: AppPalette.textHint, fontSize: 13, padding: '16px 0' },
  tile: {
    minWidth: 48,
    height: 54,
    padding: '0 8px',
    boxSizing: 'border-box',
    borderRadius: 14,
    fontSize: 22,
    fontWeight: 700,
    transition: 'transform 100ms ease-out, background 100ms',
  },
  rightSpelling: {
    ...AppDecorations.cardFloat(18),
    marginTop: 12,
    padding: '12px 16px',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
  },
  rightLabel: { fontSize: 12, color: AppPalette.textBody },
  rightWord: { fontSize: 20, fontWeight: 700, color: AppPalette.primary },
  actions: { marginTop: 18, display: 'flex', justifyContent: 'center', gap: 40 },
  action: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 },
  actionCircle: {
    width: 48,
    height: 48,
    borderRadius: '50%',
    background: AppPalette.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: 12, color: AppPalette.textBody },
} satisfies Record<string, CSSProperties>;
