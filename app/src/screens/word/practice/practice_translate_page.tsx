// "中英互译": a four-option quiz over the given words in three modes (see the word and choose its meaning, see
// the meaning and choose the word, hear the word and choose its meaning), with a running score, spoken and
// written feedback, the word's first example after answering, and a "translate" activity per answer.
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { cardMeaning, shuffled } from '@tavelo/protocol';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { readInt, readText } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { Icon } from '../../../toolkit/icon';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { AnswerFeedback, praiseAnswer, useClearOfFeedback } from '../word_detail/answer_feedback';
import { OptionRow, type OptionLook } from '../word_detail/option_row';
import { fetchDistractors, pickDistractors } from '../word_detail/select_options';
import {
  ABOVE_BAR,
  BAR_CLEARANCE,
  CollectStar,
  drillBody,
  DrillControls,
  DrillHeader,
  FadeIn,
  MainPlayButton,
  PLAYER_PAGE,
  submitCollect,
} from './practice_frame';
import {
  lookupWord,
  postPracticeActivity,
  readLookedUpWord,
  standardWordAudio,
  starterWordData,
  type PracticeWordData,
} from './practice_word_data';

/**
 * Doubles as the index into MODE_TABS: the tab strip casts a label's index straight to this type,
 * so reordering the labels or adding one means changing this union and each mode check with it.
 */
export type TranslateMode = 0 | 1 | 2;
const MODE_TABS = ['英文选义', '中文选英', '听音选义'] as const;
/**
 * Used twice, as the length translateOptions pads to and as the number of rows the page draws.
 * Both must agree, or an option, perhaps the answer, would have no row.
 */
const SLOTS = 4;
/** Room under the options while the feedback panel is up, so that they can scroll clear of it. */
const FEEDBACK_CLEARANCE = `calc(${ABOVE_BAR} + 120px)`;

/** The text the learner must pick: the word in mode 1, otherwise its meaning in the options' card form. */
export function answerText(data: PracticeWordData, mode: TranslateMode): string {
  // Called once when the options are built and again in selectOption when a tap is judged. Both
  // must yield the same text for the same word, because a tap is judged by comparing texts.
  return mode === 1 ? readText(data, 'word') : cardMeaning(readText(data, 'meaning'));
}

/**
 * The answer among at most three distractors (distinct, none equal to the answer), padded to four with
 * "备选选项N" (N the entry's place counted from 1), in random order.
 */
export function translateOptions(
  answer: string,
  distractors: readonly string[],
  random: () => number = Math.random,
): { options: string[]; answerIndex: number } {
  // The answer goes in first, so the list is never empty and a failed distractor fetch still
  // leaves a question that can be answered.
  const list = [answer, ...pickDistractors(answer, distractors)];
  // The number comes from the growing list, so no two fillers are alike. With the answer and one
  // distractor the length is 2, and the loop adds 备选选项3 and then 备选选项4.
  while (list.length < SLOTS) list.push(`备选选项${list.length + 1}`);
  const options = shuffled(list, random);
  // The answer's place is looked up after shuffling. This finds the right entry because no
  // distractor equals the answer.
  return { options, answerIndex: options.indexOf(answer) };
}

/** "33%" for 1 right of 3; "—" before the first answer. Halves round away from zero. */
export function accuracyText(right: number, wrong: number): string {
  // The zero total is caught before dividing, since 0 / 0 would print NaN%. With 1 right and 7
  // wrong, 100 / 8 = 12.5 is shown as 13%.
  const total = right + wrong;
  return total === 0 ? '—' : `${Math.round((right * 100) / total)}%`;
}

/**
 * One mutable object per page visit. Handlers and pending loads write to it in place and then call
 * redraw, so code resuming after an await reads the present values and not those of the render it
 * started in.
 */
interface Quiz {
  position: number;
  mode: TranslateMode;
  /**
   * Starts as a stand-by record made from the word list and is replaced when a lookup lands. Until
   * then it still describes the word shown before.
   */
  data: PracticeWordData;
  collected: boolean;
  phoneticUk: string;
  phoneticUs: string;
  exampleEn: string;
  exampleCn: string;
  options: string[];
  /**
   * Null until the first options are drawn. It is used for marking the right row, while the
   * scoring compares texts.
   */
  answerIndex: number | null;
  chosen: number | null;
  answered: boolean;
  lastRight: boolean;
  hint: boolean;
  /**
   * The tallies last for the whole visit. Loading another word or changing the mode does not reset
   * them, so a word answered twice counts twice.
   */
  right: number;
  wrong: number;
  feedback: { shown: boolean; right: boolean; text: string };
  loading: boolean;
  drawerOpen: boolean;
  /**
   * Raised when a new set of options is ready and handed to FadeIn as its generation.
   */
  fade: number;
  /** Raised by every load: a lookup or option draw of an older load is dropped. */
  load: number;
  /**
   * False once the page has been left. Code that resumes after an await checks it before touching
   * the state or redrawing.
   */
  open: boolean;
}

/**
 * Renders from the mutable quiz object q. Every new question goes through loadCurrentWord, whether
 * it comes from the first mount, a move or a change of mode, and selectOption closes the question
 * until the next load.
 */
export function PracticeTranslatePage({ words, bookId }: { words: string[]; bookId: number }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [q] = useState<Quiz>(() => ({
    position: 0,
    mode: 0,
    data: starterWordData(words),
    collected: false,
    phoneticUk: '',
    phoneticUs: '',
    exampleEn: '',
    exampleCn: '',
    options: [],
    answerIndex: null,
    chosen: null,
    answered: false,
    lastRight: false,
    hint: false,
    right: 0,
    wrong: 0,
    feedback: { shown: false, right: false, text: '' },
    loading: false,
    drawerOpen: false,
    fade: 0,
    load: 0,
    open: true,
  }));
  // The row held down at the moment. It is kept apart from q because it matters for drawing alone,
  // and its setter redraws by itself.
  const [pressed, setPressed] = useState<number | null>(null);
  const body = useRef<HTMLDivElement>(null);

  const feedbackShown = q.feedback.shown;
  useClearOfFeedback(feedbackShown, body);

  // A failed playback is swallowed, so callers can drop the promise without causing an unhandled
  // rejection.
  const playWordAudio = () => WordTtsUtils.speak(standardWordAudio(q.data)).catch(() => undefined);

  // Loads in two steps, first the word's record and then the distractors. The question is redrawn
  // after the first step, while the options stay as placeholders until the second is done.
  const loadCurrentWord = async () => {
    if (words.length === 0) return;
    // Each call takes a new number, which makes every earlier call stale. If load 4 is still
    // waiting when the learner moves on, load 5 starts and load 4 stops at its next current()
    // check.
    const load = ++q.load;
    const current = () => q.open && load === q.load;
    // The loading flag is set before the first await, so the old options turn into placeholders
    // and selectOption refuses taps while the word is being replaced.
    Object.assign(q, { chosen: null, answered: false, lastRight: false, hint: false, loading: true });
    // Hides the panel and empties its text but keeps the right flag, so the panel's title does not
    // switch while it goes away.
    q.feedback = { ...q.feedback, shown: false, text: '' };
    redraw();
    const record = await lookupWord(words[q.position]);
    // Must come before anything is written to q. A slow answer for an earlier word would otherwise
    // overwrite the word now on screen.
    if (!current()) return;
    if (record) {
      const found = readLookedUpWord(record);
      // Copies the lookup's fields over the quiz fields of the same name, so names in both places
      // must stay in step.
      Object.assign(q, { ...found });
      redraw();
      const mode = q.mode;
      const answer = answerText(q.data, mode);
      // Mode 1 asks for other words and passes the word itself. The other modes ask for other
      // meanings and pass the full meaning, not the shortened card form used as the answer. The
      // empty fallback leaves the gaps to translateOptions.
      const distractors = await fetchDistractors(mode === 1 ? answer : readText(q.data, 'meaning'), {
        path: mode === 1 ? '/api/word-book/random-words' : '/api/word-book/random-options',
        fallback: [],
      });
      // Checked again because the fetch was a second wait, during which the learner may have
      // moved, changed the mode or left.
      if (!current()) return;
      const { options, answerIndex } = translateOptions(answer, distractors);
      q.options = options;
      q.answerIndex = answerIndex;
      q.fade += 1;
      // Plays by itself in the listening mode alone, and not before the options are in place, so
      // the sound and the choices arrive together.
      if (mode === 2) void playWordAudio();
    }
    // A stale load has returned before this point, so it cannot clear the loading flag that a
    // newer load has set.
    q.loading = false;
    redraw();
  };

  // The flag is set here and not just in the initial state, because React's Strict Mode runs the
  // cleanup and then the effect again on the same object in development. Without it, every later
  // load would count as closed.
  useEffect(() => {
    q.open = true;
    void loadCurrentWord();
    // Clearing the flag makes pending loads drop their results, and speech that is still playing
    // is stopped so that it does not outlast the page.
    return () => {
      q.open = false;
      void WordTtsUtils.stop().catch(() => undefined);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per page
  }, []);

  const moveTo = (index: number) => {
    // An index outside the list is ignored. In a list of 5 words, 4 is the last that loads and 5
    // does nothing.
    if (index < 0 || index >= words.length) return;
    q.position = index;
    q.drawerOpen = false;
    void loadCurrentWord();
  };

  // Keeps the current word but draws a new question for it, so an answer already given is cleared.
  // Tapping the tab that is already on does the same.
  const changeMode = (mode: TranslateMode) => {
    Haptics.selection();
    // Set before the load starts, because loadCurrentWord reads the mode from q once the lookup
    // has landed.
    q.mode = mode;
    void loadCurrentWord();
    // Needed for an empty word list, where loadCurrentWord returns before its own redraw and the
    // tab would not appear switched.
    redraw();
  };

  const selectOption = (i: number) => {
    // Each question takes one answer: the first tap sets answered, and later taps are ignored
    // until a load clears it. Without this the score could be raised by tapping again.
    if (q.answered || q.loading || i >= q.options.length) return;
    const right = q.options[i] === answerText(q.data, q.mode);
    q.chosen = i;
    q.answered = true;
    q.lastRight = right;
    if (right) q.right += 1;
    else q.wrong += 1;
    q.feedback = { shown: true, right, text: praiseAnswer(right) };
    setPressed(null);
    redraw();
    // Sent after the redraw and not waited for, so the feedback does not depend on the network.
    // The target is named by the word in every mode, even when the options were meanings.
    postPracticeActivity({
      activityType: 'translate',
      targetId: null,
      targetName: readText(q.data, 'word'),
      duration: 0,
      score: right ? 100 : 0,
    });
  };

  const toggleCollect = async () => {
    const wordId = readInt(q.data, 'wordId');
    // A word without an id reads as 0, and there is nothing to collect under that id.
    if (wordId === 0) return;
    // Passes the state before the change. The star flips after the service accepts, so a refused
    // request leaves it as it was.
    const accepted = await submitCollect(wordId, bookId, q.collected);
    // the star belongs to the word it was tapped on
    if (accepted && q.open && readInt(q.data, 'wordId') === wordId) {
      q.collected = !q.collected;
      redraw();
    }
  };

  // The chosen row is tested first. With row 2 chosen wrongly and the answer in row 0, row 2 looks
  // wrong, row 0 right, and rows 1 and 3 stay plain.
  const lookOf = (i: number): OptionLook => {
    if (q.chosen === i) return q.lastRight ? 'right' : 'wrong';
    if (q.answered && i === q.answerIndex) return 'right';
    return 'plain';
  };

  // Also true for an empty list, where 0 >= -1, so the next button is dimmed there too.
  const isLast = q.position >= words.length - 1;
  return (
    <div style={styles.page}>
      <DrillHeader title="中英互译" count={words.length} position={q.position} />
      <div
        ref={body}
        style={{ ...styles.body, paddingBottom: feedbackShown ? FEEDBACK_CLEARANCE : BAR_CLEARANCE }}
      >
        <div role="tablist" aria-label="练习模式" style={styles.tabs}>
          {MODE_TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={q.mode === i}
              style={{ ...styles.tab, ...(q.mode === i ? styles.tabOn : null) }}
              onClick={() => changeMode(i as TranslateMode)}
            >
              {label}
            </button>
          ))}
        </div>
        <ScoreStrip right={q.right} wrong={q.wrong} />
        <FadeIn generation={q.fade} label="题目" style={styles.card}>
          <QuestionBody
            q={q}
            onPlay={() => void playWordAudio()}
            onHint={() => ((q.hint = true), redraw())}
          />
          {q.answered && q.exampleEn && (
            <div style={styles.example} aria-label="例句">
              <div style={styles.exampleEn}>{q.exampleEn}</div>
              {q.exampleCn && <div style={styles.exampleCn}>{q.exampleCn}</div>}
            </div>
          )}
        </FadeIn>
        <div role="group" aria-label="选项" style={styles.options}>
          {Array.from({ length: SLOTS }, (_, i) =>
            q.loading || i >= q.options.length ? (
              <OptionPlaceholder key={i} index={i} />
            ) : (
              <OptionRow
                key={i}
                index={i}
                text={q.options[i]}
                look={lookOf(i)}
                solved={q.answered}
                isRight={i === q.answerIndex}
                pressed={pressed === i}
                onPress={(down) => setPressed(down && !q.answered ? i : null)}
                onTap={() => selectOption(i)}
                wrongColor={AppPalette.orange}
              />
            ),
          )}
        </div>
      </div>

      <div style={styles.feedbackAnchor}>
        <AnswerFeedback
          shown={q.feedback.shown}
          positive={q.feedback.right}
          title={q.feedback.right ? '答对了' : '再记一记'}
          text={q.feedback.text}
          action={
            <button
              type="button"
              style={{ ...styles.nextButton, opacity: isLast ? 0.4 : 1 }}
              aria-disabled={isLast}
              onClick={() => {
                // The button is marked with aria-disabled, which still lets clicks through, so the
                // handler has to check for itself.
                if (isLast) return;
                Haptics.light();
                moveTo(q.position + 1);
              }}
            >
              下一题
              <Icon name="arrow_forward" size={16} color={AppPalette.white} />
            </button>
          }
        />
      </div>

      <DrillControls
        walk={q}
        words={words}
        redraw={redraw}
        onMove={moveTo}
        main={<MainPlayButton icon="volume_up" label="播放发音" onTap={() => void playWordAudio()} />}
        trailing={<CollectStar collected={q.collected} onTap={() => void toggleCollect()} />}
      />
    </div>
  );
}

/**
 * Takes the bare tallies and derives the percentage on each render, so the three figures cannot
 * disagree.
 */
function ScoreStrip({ right, wrong }: { right: number; wrong: number }) {
  const items = [
    { label: '正确', value: String(right), icon: 'check_circle', color: AppPalette.primary },
    { label: '错误', value: String(wrong), icon: 'cancel', color: AppPalette.error },
    { label: '正确率', value: accuracyText(right, wrong), icon: 'percent', color: AppPalette.orange },
  ];
  return (
    <div style={styles.strip}>
      {items.map((item) => (
        <div key={item.label} style={styles.stripItem} aria-label={`${item.label} ${item.value}`}>
          <Icon name={item.icon} variant="rounded" fill size={18} color={item.color} />
          <span style={styles.stripLabel}>{item.label}</span>
          <span style={styles.stripValue}>{item.value}</span>
        </div>
      ))}
    </div>
  );
}

function EyebrowLabel({ text }: { text: string }) {
  return (
    <div style={styles.eyebrow}>
      <span style={{ ...AppDecorations.eyebrowBar, width: 4, height: 14 }} />
      <span style={styles.eyebrowText}>{text}</span>
    </div>
  );
}

/**
 * Shows the prompt without giving the answer away: mode 1 leaves out the word, and mode 2 hides it
 * until the hint is asked for. The hint flag is cleared by each load.
 */
function QuestionBody({ q, onPlay, onHint }: { q: Quiz; onPlay: () => void; onHint: () => void }) {
  const word = readText(q.data, 'word');
  if (q.mode === 1) {
    return (
      <>
        <EyebrowLabel text="选择单词" />
        <div style={styles.meaning}>{readText(q.data, 'meaning')}</div>
      </>
    );
  }
  if (q.mode === 2) {
    return (
      <>
        <EyebrowLabel text="听音选义" />
        <button type="button" style={styles.bigPlay} aria-label="播放单词" onClick={onPlay}>
          <Icon name="volume_up" variant="rounded" fill size={40} color={AppPalette.white} />
        </button>
        <div style={styles.caption}>点击重复播放</div>
        {q.hint ? (
          <span style={styles.hintWord}>{word}</span>
        ) : (
          <button type="button" style={styles.hintChip} onClick={onHint}>
            <Icon name="lightbulb" variant="rounded" size={16} color={AppPalette.orange} />
            看不出?点这里提示
          </button>
        )}
      </>
    );
  }
  // An empty transcription gives an empty string, which the filter removes. With just the British
  // one present, no American label or stray gap is shown.
  const phonetics = [q.phoneticUk && `英 [${q.phoneticUk}]`, q.phoneticUs && `美 [${q.phoneticUs}]`].filter(
    Boolean,
  );
  return (
    <>
      <EyebrowLabel text="选择释义" />
      <div style={styles.word}>{word}</div>
      {phonetics.length > 0 && <div style={styles.phonetic}>{phonetics.join('  ')}</div>}
    </>
  );
}

/**
 * Stands in for a row that has no option yet. Adding the index to 65, the code of A, letters the
 * four rows A to D.
 */
function OptionPlaceholder({ index }: { index: number }) {
  return (
    <div style={styles.placeholder} aria-hidden>
      <span style={styles.placeholderLetter}>{String.fromCharCode(65 + index)}</span>
      <span style={styles.placeholderBar} />
    </div>
  );
}

/**
 * The satisfies check catches wrong CSS values while keeping the exact keys, so a misspelt style
 * name fails to compile. The phonetic entry needs whiteSpace pre, or the two spaces between the
 * transcriptions would collapse into one.
 */
const styles = {
  page: PLAYER_PAGE,
  body: drillBody(),
  tabs: {
    ...AppDecorations.tabContainer,
    flex: 'none',
    display: 'flex',
    padding: 4,
  },
  tab: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    fontSize: 14,
    fontWeight: 600,
    color: AppPalette.textBody,
    transition: 'background 200ms, color 200ms',
  },
  tabOn: { background: AppPalette.primary, color: AppPalette.white },
  strip: {
    ...AppDecorations.card(),
    flex: 'none',
    display: 'flex',
    justifyContent: 'space-around',
    padding: '10px 8px',
  },
  stripItem: { display: 'flex', alignItems: 'center', gap: 4 },
  stripLabel: { fontSize: 13, color: AppPalette.textBody },
  stripValue: { fontSize: 15, fontWeight: 800, color: AppPalette.textTitle },
  card: {
    ...AppDecorations.cardFloat(22),
    flex: 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 10,
    padding: '18px 16px',
    textAlign: 'center',
  },
  eyebrow: { display: 'flex', alignItems: 'center', gap: 6 },
  eyebrowText: { fontSize: 12, fontWeight: 700, letterSpacing: 0.5, color: AppPalette.primary },
  word: {
    fontSize: 36,
    fontWeight: 800,
    color: AppPalette.textTitle,
    lineHeight: 1.2,
    wordBreak: 'break-word',
  },
  phonetic: { fontSize: 14, color: AppPalette.textHint, whiteSpace: 'pre' },
  meaning: {
    fontSize: 22,
    fontWeight: 800,
    color: AppPalette.textTitle,
    lineHeight: 1.4,
    wordBreak: 'break-word',
  },
  bigPlay: {
    width: 76,
    height: 76,
    borderRadius: '50%',
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    boxShadow: `0 6px 16px ${withAlpha(AppPalette.primary, 30)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 12, color: AppPalette.textHint },
  hintChip: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '6px 12px',
    borderRadius: 16,
    background: argb(0xfffff3e0),
    color: AppPalette.orange,
    fontSize: 13,
    fontWeight: 600,
  },
  hintWord: {
    padding: '6px 16px',
    borderRadius: 16,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 18,
    fontWeight: 800,
  },
  example: {
    alignSelf: 'stretch',
    marginTop: 4,
    paddingTop: 12,
    borderTop: `1px solid ${AppPalette.divider}`,
    textAlign: 'left',
  },
  exampleEn: { fontSize: 14, color: AppPalette.textTitle, lineHeight: 1.5 },
  exampleCn: { marginTop: 4, fontSize: 13, color: AppPalette.textBody, lineHeight: 1.5 },
  options: { flex: 'none', display: 'flex', flexDirection: 'column', gap: 10 },
  placeholder: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 14px',
    borderRadius: 16,
    background: AppPalette.white,
    border: `1px solid ${AppPalette.divider}`,
  },
  placeholderLetter: {
    width: 32,
    height: 32,
    borderRadius: '50%',
    background: AppPalette.pageBackground,
    color: AppPalette.textHint,
    fontSize: 14,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderBar: { flex: 1, height: 12, borderRadius: 6, background: AppPalette.pageBackground },
  feedbackAnchor: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: ABOVE_BAR,
    height: 0,
    zIndex: 2,
  },
  nextButton: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '8px 14px',
    borderRadius: 18,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 14,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
