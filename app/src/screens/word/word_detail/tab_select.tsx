// The "选" step: the word in two-coloured letters, and its Chinese meaning to pick among distractor meanings.
// Every pick reports the step; a right pick locks the question, a wrong one reveals the answer for 1800 ms.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../common/app_palette';
import { PhoneticChips } from '../../../common/phonetic_chip';
import { readText, type JsonRecord } from '../../../common/word_records';
import { Icon } from '../../../toolkit/icon';
import { AnswerFeedback, praiseAnswer, WRONG_CLEAR_MS } from './answer_feedback';
import { buildQuestion, fetchDistractors, rightMeaning } from './select_options';

const LIGHT_RED = argb(0xffffeeee);
const LETTER_COLORS = [AppPalette.primary, AppPalette.orange];

interface Feedback {
  shown: boolean;
  positive: boolean;
  text: string;
}

const NO_FEEDBACK: Feedback = { shown: false, positive: false, text: '' };

export function TabSelect({ word, onCompleted }: { word: JsonRecord; onCompleted: () => void }) {
  const wordText = readText(word, 'word');
  const [options, setOptions] = useState<string[]>([]);
  const [rightIndex, setRightIndex] = useState<number | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  const [lastRight, setLastRight] = useState(false);
  const [solved, setSolved] = useState(false);
  const [pressed, setPressed] = useState<number | null>(null);
  const [feedback, setFeedback] = useState<Feedback>(NO_FEEDBACK);
  const wrongTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const recordRef = useRef(word);
  recordRef.current = word;

  useEffect(() => {
    // options that arrive after the word has changed (or the tab has gone) are dropped
    let asking = true;
    setSolved(false);
    setSelected(null);
    setRightIndex(null);
    setPressed(null);
    setFeedback(NO_FEEDBACK);
    const answer = rightMeaning(recordRef.current);
    void fetchDistractors(answer).then((distractors) => {
      if (!asking) return;
      const next = buildQuestion(answer, distractors);
      setOptions(next.options);
      setRightIndex(next.rightIndex);
    });
    return () => {
      asking = false;
      clearTimeout(wrongTimer.current);
    };
  }, [wordText]);

  const checkAnswer = (i: number) => {
    if (solved || rightIndex === null) return;
    const right = options[i] === rightMeaning(word);
    setSelected(i);
    setLastRight(right);
    onCompleted();
    setFeedback({ shown: true, positive: right, text: praiseAnswer(right) });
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

  const lookOf = (i: number): Look => {
    const isRight = i === rightIndex;
    if (selected === i) return lastRight ? 'right' : 'wrong';
    if (isRight && (solved || (selected !== null && !lastRight))) return 'right';
    return 'plain';
  };

  return (
    <div style={styles.tab}>
      <div style={styles.column}>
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

type Look = 'plain' | 'right' | 'wrong';

const LOOKS: Record<Look, { border: string; fill: string; text: string; badge: string; width: number }> = {
  plain: {
    border: AppPalette.divider,
    fill: AppPalette.white,
    text: AppPalette.textTitle,
    badge: AppPalette.pageBackground,
    width: 1,
  },
  right: {
    border: AppPalette.primary,
    fill: AppPalette.mint,
    text: AppPalette.primary,
    badge: AppPalette.primary,
    width: 1.8,
  },
  wrong: {
    border: AppPalette.error,
    fill: LIGHT_RED,
    text: AppPalette.error,
    badge: AppPalette.error,
    width: 1.8,
  },
};

function OptionRow({
  index,
  text,
  look,
  solved,
  isRight,
  pressed,
  onPress,
  onTap,
}: {
  index: number;
  text: string;
  look: Look;
  solved: boolean;
  isRight: boolean;
  pressed: boolean;
  onPress: (down: boolean) => void;
  onTap: () => void;
}) {
  const style = LOOKS[look];
  const letter = String.fromCharCode(65 + index);
  return (
    <button
      type="button"
      aria-label={`${letter} ${text}`}
      aria-disabled={solved}
      data-look={look}
      style={{
        ...styles.option,
        background: style.fill,
        border: `${style.width}px solid ${style.border}`,
        opacity: solved && !isRight ? 0.45 : 1,
        transform: pressed ? 'scale(0.98)' : 'none',
      }}
      onPointerDown={() => onPress(true)}
      onPointerUp={() => onPress(false)}
      onPointerCancel={() => onPress(false)}
      onPointerLeave={() => onPress(false)}
      onClick={onTap}
    >
      <span style={{ ...styles.letter, background: style.badge }}>
        {look === 'plain' ? (
          <span style={styles.letterText}>{letter}</span>
        ) : (
          <Icon name={look === 'right' ? 'check' : 'close'} size={18} color={AppPalette.white} />
        )}
      </span>
      <span style={{ ...styles.optionText, color: style.text, fontWeight: look === 'plain' ? 500 : 700 }}>
        {text}
      </span>
      {solved && isRight && <span style={styles.rightBadge}>正确</span>}
    </button>
  );
}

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
  option: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    padding: '12px 14px',
    borderRadius: 16,
    textAlign: 'left',
    boxShadow: `0 2px 8px ${withAlpha(AppPalette.black, 3)}`,
    transition: 'background 220ms, border-color 220ms, opacity 200ms, transform 120ms',
  },
  letter: {
    flex: 'none',
    width: 32,
    height: 32,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    transition: 'background 220ms',
  },
  letterText: { fontSize: 14, fontWeight: 700, color: AppPalette.textBody },
  optionText: { flex: 1, minWidth: 0, fontSize: 15, lineHeight: 1.4, whiteSpace: 'pre-line' },
  rightBadge: {
    flex: 'none',
    padding: '2px 8px',
    borderRadius: 10,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 11,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
