// The "选" step: the word in two-coloured letters, and its Chinese meaning to pick among distractor meanings.
// Every pick reports the step; a right pick locks the question, a wrong one reveals the answer for 1800 ms.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette } from '../../../toolkit/app_palette';
import { PhoneticChips } from '../../../common/phonetic_chip';
import { readText, type JsonRecord } from '../../../common/word_records';
import { AnswerFeedback, praiseAnswer, useClearOfFeedback, WRONG_CLEAR_MS } from './answer_feedback';
import { OptionRow, type OptionLook } from './option_row';
import { buildQuestion, fetchDistractors, rightMeaning } from './select_options';

/**
 * Indexed by letter position modulo 2, so even positions take the first colour and odd ones the
 * second.
 */
const LETTER_COLORS = [AppPalette.primary, AppPalette.orange];

/**
 * Hiding changes just `shown`. The verdict and the text stay as they were, so the wording does not
 * change while the banner goes away.
 */
interface Feedback {
  shown: boolean;
  positive: boolean;
  text: string;
}

const NO_FEEDBACK: Feedback = { shown: false, positive: false, text: '' };

export function TabSelect({ word, onCompleted }: { word: JsonRecord; onCompleted: () => void }) {
  const wordText = readText(word, 'word');
  const [options, setOptions] = useState<string[]>([]);
  // Null until the options for the current word are in. checkAnswer refuses picks during that
  // time.
  const [rightIndex, setRightIndex] = useState<number | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  // Has meaning only while `selected` is not null; it tells whether that pick was right.
  const [lastRight, setLastRight] = useState(false);
  const [solved, setSolved] = useState(false);
  const [pressed, setPressed] = useState<number | null>(null);
  const [feedback, setFeedback] = useState<Feedback>(NO_FEEDBACK);
  const column = useRef<HTMLDivElement>(null);
  useClearOfFeedback(feedback.shown, column);
  const wrongTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Gives the effect below the latest record without making the record a dependency. A new object
  // for the same word then neither resets the question nor sends another request.
  const recordRef = useRef(word);
  recordRef.current = word;

  useEffect(() => {
    // options that arrive after the word has changed (or the tab has gone) are dropped
    let asking = true;
    setSolved(false);
    setSelected(null);
    // The option texts of the word before stay in state until the new ones arrive. With a null
    // index they can't be judged, and no row is marked right.
    setRightIndex(null);
    setPressed(null);
    setFeedback(NO_FEEDBACK);
    const answer = rightMeaning(recordRef.current);
    // The request carries the whole meaning, line breaks included, whereas the option shown and
    // compared is the shorter form from rightMeaning.
    void fetchDistractors(readText(recordRef.current, 'chinese')).then((distractors) => {
      if (!asking) return;
      const next = buildQuestion(answer, distractors);
      setOptions(next.options);
      setRightIndex(next.rightIndex);
    });
    return () => {
      asking = false;
      // A clear timer left from a wrong pick would otherwise fire later and wipe a selection made
      // on the next word.
      clearTimeout(wrongTimer.current);
    };
  }, [wordText]);

  const checkAnswer = (i: number) => {
    if (solved || rightIndex === null) return;
    // Judged by text, not by index, so rightMeaning must give the same string here as it gave when
    // the question was built.
    const right = options[i] === rightMeaning(word);
    setSelected(i);
    setLastRight(right);
    // Runs on wrong picks too, so the parent can be called several times for one word and has to
    // cope with repeats.
    onCompleted();
    setFeedback({ shown: true, positive: right, text: praiseAnswer(right) });
    // Each pick restarts the delay. With wrong picks at 0 and 1000 ms the first timer is dropped
    // and the reveal clears at 2800 ms, not at 1800 ms.
    clearTimeout(wrongTimer.current);
    if (right) {
      setSolved(true);
      return;
    }
    wrongTimer.current = setTimeout(() => {
      setSelected(null);
      setFeedback((f) => ({ ...f, shown: false }));
    }, WRONG_CLEAR_MS);
  };

  // With the answer at index 2 and a wrong pick at 0, row 0 is 'wrong', row 2 is 'right' and the
  // others are 'plain'. When the timer resets `selected` to null, all rows are plain again.
  const lookOf = (i: number): OptionLook => {
    const isRight = i === rightIndex;
    // Has to come before the reveal test, since the picked row shows its own verdict.
    if (selected === i) return lastRight ? 'right' : 'wrong';
    if (isRight && (solved || (selected !== null && !lastRight))) return 'right';
    return 'plain';
  };

  return (
    <div style={styles.tab}>
      <div ref={column} style={styles.column}>
        <section style={styles.identity} aria-label="单词">
          <div style={styles.word}>
            {[...wordText].map((c, i) => (
              <span key={i} style={{ color: LETTER_COLORS[i % 2] }}>
                {c}
              </span>
            ))}
          </div>
          <PhoneticChips record={word} />
        </section>
        <div style={styles.header}>
          <span style={{ ...AppDecorations.eyebrowBar, ...styles.eyebrow }} />
          <h2 style={styles.title}>选择正确释义</h2>
          <span style={styles.count}>4 选 1</span>
        </div>
        <div role="group" aria-label="选项" style={styles.options}>
          {options.map((text, i) => (
            <OptionRow
              key={i}
              index={i}
              text={text}
              look={lookOf(i)}
              solved={solved}
              isRight={i === rightIndex}
              pressed={pressed === i}
              onPress={(down) => setPressed(down && !solved ? i : null)}
              onTap={() => checkAnswer(i)}
            />
          ))}
        </div>
      </div>
      <AnswerFeedback
        shown={feedback.shown}
        positive={feedback.positive}
        title={feedback.positive ? '答对了 ✨' : '再想想看～'}
        text={feedback.text}
      />
    </div>
  );
}

/**
 * `satisfies` checks each entry as CSS but keeps the exact keys, so a misspelt `styles.x` fails to
 * compile.
 */
const styles = {
  tab: { position: 'relative', height: '100%', background: AppPalette.pageBackground },
  column: {
    height: '100%',
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    gap: 14,
    padding: '8px 16px 120px',
    boxSizing: 'border-box',
  },
  identity: {
    ...AppDecorations.cardFloat(22),
    padding: '22px 16px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 12,
  },
  word: { fontSize: 40, fontWeight: 700, lineHeight: 1.15, wordBreak: 'break-word', textAlign: 'center' },
  header: { display: 'flex', alignItems: 'center', gap: 8, paddingTop: 4 },
  eyebrow: { width: 4, height: 16, flex: 'none' },
  title: { margin: 0, fontSize: 16, fontWeight: 700, color: AppPalette.textTitle },
  count: { fontSize: 12, color: AppPalette.textHint },
  options: { display: 'flex', flexDirection: 'column', gap: 10 },
} satisfies Record<string, CSSProperties>;
