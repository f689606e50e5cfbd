// The "写" step: dictation. The meaning and phonetics are shown, the model pronunciation plays 300 ms after the
// word appears, and the learner writes the word on the spelling keyboard. Right locks the tab and reports the
// step; wrong shows the word and gives a fresh keyboard 1800 ms later. Every verdict posts a "dictation" activity.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette } from '../../../toolkit/app_palette';
import { CommonKeyboard } from '../../../common/common_keyboard';
import { PhoneticChips } from '../../../common/phonetic_chip';
import { useTextController } from '../../../common/text_controller';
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
import { standardAudio } from './word_data';

/** The model pronunciation plays this long after a word appears. */
export const STANDARD_AUDIO_DELAY_MS = 300;

interface Verdict {
  judged: boolean;
  correct: boolean;
  feedbackShown: boolean;
  praise: string;
}

const OPEN: Verdict = { judged: false, correct: false, feedbackShown: false, praise: '' };

export function TabWrite({
  word,
  onCompleted,
  logAttempt,
  sound = standardAudio,
}: {
  word: JsonRecord;
  onCompleted?: () => void;
  /** Reports a verdict (100 or 0); by default a "dictation" activity with the word id and the time. */
  logAttempt?: (score: number) => void;
  /** What the standard sound plays for the record. */
  sound?: (record: JsonRecord) => string;
}) {
  const wordText = readText(word, 'word');
  const controller = useTextController();
  const [verdict, setVerdict] = useState<Verdict>(OPEN);
  const [attempt, setAttempt] = useState(0);
  const judged = useRef(false);
  const attemptStart = useRef(Date.now());
  const recordRef = useRef(word);
  recordRef.current = word;
  const playStandardAudio = () => {
    void WordTtsUtils.speak(sound(recordRef.current), readText(recordRef.current, 'word')).catch(
      () => undefined,
    );
  };

  const shownWord = useRef<string | null>(null);
  useEffect(() => {
    if (shownWord.current !== null && shownWord.current !== wordText) {
      controller.clear();
      judged.current = false;
      setVerdict(OPEN);
      setAttempt((n) => n + 1);
    }
    shownWord.current = wordText;
    attemptStart.current = Date.now();
    const timer = setTimeout(playStandardAudio, STANDARD_AUDIO_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs for each word shown
  }, [wordText]);

  const retryTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(retryTimer.current), [wordText]);

  const checkAnswer = (correct: boolean) => {
    if (judged.current) return;
    judged.current = true;
    const score = correct ? 100 : 0;
    if (logAttempt) logAttempt(score);
    else void logScoredActivity(word, 'dictation', score, secondsSince(attemptStart.current));
    setVerdict({ judged: true, correct, feedbackShown: true, praise: praiseAnswer(correct) });
    if (correct) {
      onCompleted?.();
      return;
    }
    retryTimer.current = setTimeout(() => {
      judged.current = false;
      controller.clear();
      attemptStart.current = Date.now();
      setVerdict(OPEN);
      setAttempt((n) => n + 1);
    }, WRONG_CLEAR_MS);
  };

  const wrong = verdict.judged && !verdict.correct;

  return (
    <div style={styles.tab}>
      <div style={styles.column}>
        <section style={styles.card} aria-label="释义">
          <div style={styles.meaning}>{readText(word, 'chinese')}</div>
          <PhoneticChips record={word} />
        </section>
        <section style={{ ...styles.card, ...styles.workspace }} aria-label="默写出这个单词">
          <div style={styles.header}>
            <span style={{ ...AppDecorations.eyebrowBar, ...styles.eyebrow }} />
            <h2 style={styles.title}>默写出这个单词</h2>
          </div>
          <CommonKeyboard
            key={`kb_${wordText}_${attempt}`}
            word={wordText}
            onResult={checkAnswer}
            controller={controller}
            accentColor={AppPalette.primary}
          />
        </section>
      </div>
      <AnswerFeedback
        shown={verdict.feedbackShown}
        positive={verdict.correct}
        title={verdict.correct ? '写对了 ✨' : '再试一次～'}
        text={verdict.praise}
        extra={
          wrong && (
            <div style={styles.answerLine}>
              {'正确单词  '}
              <b style={styles.answerWord}>{wordText}</b>
            </div>
          )
        }
        action={
          wrong && (
            <button type="button" aria-label="再听一遍" style={styles.replay} onClick={playStandardAudio}>
              <Icon name="volume_up" size={20} color={AppPalette.orange} />
            </button>
          )
        }
      />
    </div>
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
    // the pad gives up height so that its buttons end above the bottom bar; the feedback card then covers only
    // the judged pad
    padding: '8px 16px 16px',
    boxSizing: 'border-box',
  },
  card: {
    ...AppDecorations.cardFloat(22),
    padding: '20px 16px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 12,
  },
  workspace: { alignItems: 'stretch', padding: 16, minHeight: 0 },
  meaning: {
    fontSize: 19,
    fontWeight: 700,
    color: AppPalette.textTitle,
    textAlign: 'center',
    whiteSpace: 'pre-line',
  },
  header: { display: 'flex', alignItems: 'center', gap: 8 },
  eyebrow: { width: 4, height: 16, flex: 'none' },
  title: { margin: 0, fontSize: 16, fontWeight: 700, color: AppPalette.textTitle },
  answerLine: { fontSize: 11, color: AppPalette.textHint, whiteSpace: 'pre' },
  answerWord: { fontSize: 15, color: AppPalette.primary },
  replay: {
    ...AppDecorations.iconBtnBox(40),
    flex: 'none',
  },
} satisfies Record<string, CSSProperties>;
