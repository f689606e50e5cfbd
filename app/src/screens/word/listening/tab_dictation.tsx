// The "听写" tab of the article player: write each sentence as heard, or translate it either way; answers are
// marked leniently, counted, and posted as "dictation" activities.
import { useState, type CSSProperties } from 'react';
import { AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { readText, type JsonRecord } from '../../../common/word_records';
import { ApiService } from '../../../services/listening_api_service';
import { Icon } from '../../../toolkit/icon';
import {
  DICTATION_MODES,
  dictationActivity,
  feedbackHeadline,
  markAnswer,
  type DictationMode,
} from './dictation_rules';

/**
 * Marks a missed answer: the feedback text and the replay icon use it, with ORANGE_PALE as the
 * background behind that text.
 */
const ORANGE = argb(0xffe8901a);
const ORANGE_PALE = argb(0xfffff4e6);
/**
 * Counted in code points, because previewOf spreads the string before measuring. ClosedCard passes
 * the whole hint through it, so the eight characters of 试着翻译成中文： leave 22 for the sentence itself.
 */
const PREVIEW_LIMIT = 30;

/**
 * Mode 0 gives away no text, since the sentence has to come from the audio; mode 1 shows the
 * English and mode 2 the Chinese. ClosedCard cuts the result with previewOf, while OpenCard shows
 * it whole.
 */
function questionHint(mode: DictationMode, sentence: JsonRecord): string {
  if (mode === 0) return '听音频，写下你听到的英文';
  if (mode === 1) return `试着翻译成中文：${readText(sentence, 'sentence_en')}`;
  return `试着翻译成英文：${readText(sentence, 'sentence_cn')}`;
}

/**
 * The counterpart of questionHint: Chinese in mode 1, English in modes 0 and 2. Both submit and
 * OpenCard take the answer from here, so what is marked is also what the learner is shown; change
 * the two functions together.
 */
const correctAnswer = (mode: DictationMode, sentence: JsonRecord) =>
  readText(sentence, mode === 1 ? 'sentence_cn' : 'sentence_en');

/** A closed card's question: at most 30 characters, then "...". */
export const previewOf = (text: string) =>
  [...text].length > PREVIEW_LIMIT ? `${[...text].slice(0, PREVIEW_LIMIT).join('')}...` : text;

/**
 * What markAnswer returns for one submitted card. `pass` picks the colors and icons; `match` goes
 * into the feedback headline and into the posted activity.
 */
interface CardResult {
  pass: boolean;
  match: number;
}

/**
 * Holds the state of all cards, so ClosedCard and OpenCard stay stateless and can be swapped
 * without losing a draft or a mark. The three records are keyed by position in `sentences`, so the
 * list has to keep its order while the tab is mounted.
 */
export function TabDictation({
  sentences,
  playAudio,
}: {
  sentences: readonly JsonRecord[];
  playAudio: (url: string) => void;
}) {
  const [mode, setMode] = useState<DictationMode>(0);
  // One index or null, so opening a card closes the one that was open before.
  const [open, setOpen] = useState<number | null>(null);
  const [inputs, setInputs] = useState<Record<number, string>>({});
  // A missing key means not answered yet: that decides between question and answer on a closed
  // card, and between the writing form and the feedback on an open one.
  const [results, setResults] = useState<Record<number, CardResult>>({});
  // Whether the answer is revealed below the text field. Submitting does not read this, so a look
  // at the answer changes neither the mark nor the posted activity.
  const [hints, setHints] = useState<Record<number, boolean>>({});
  // Counts submitted cards whether they passed or not. With results under 0 and 3 it is 2, and
  // submitting card 3 once more replaces its entry and leaves the count alone.
  const answered = Object.keys(results).length;

  // The same sentence has a different question and answer in each mode, so drafts, marks and hints
  // from the old mode would be wrong in the new one. Pressing the tab of the current mode clears
  // everything too.
  const chooseMode = (next: DictationMode) => {
    setMode(next);
    setOpen(null);
    setInputs({});
    setResults({});
    setHints({});
  };

  // Opens a closed card with its audio, or closes the open one silently. The audio starts in every
  // mode, also when an answered card is opened again.
  const toggle = (index: number) => {
    if (open === index) {
      setOpen(null);
      return;
    }
    setOpen(index);
    // Only the first opening creates an entry. Later ones return the same object, which keeps a
    // half-written draft from before the card was closed.
    setInputs((all) => (index in all ? all : { ...all, [index]: '' }));
    playAudio(readText(sentences[index], 'audio_url'));
  };

  // Marks the text as it stands, an empty one included, and stores the mark under the card's
  // index; OpenCard then swaps its form for the feedback.
  const submit = (index: number) => {
    const answer = correctAnswer(mode, sentences[index]);
    const result = markAnswer(mode, inputs[index] ?? '', answer);
    setResults((all) => ({ ...all, [index]: result }));
    // Not awaited, so the feedback does not wait for the post. Each submission posts its own
    // activity, a second attempt at the same sentence included.
    void ApiService.logActivity(dictationActivity(mode, answer, result.match));
  };

  // Puts an answered card back to its unanswered state while it stays open. All three records have
  // to be reset: a leftover mark would keep the form hidden, and a leftover hint would show the
  // answer at once.
  const writeAgain = (index: number) => {
    // Builds a copy without this key instead of setting it to undefined, because `answered` counts
    // keys. From {0: a, 2: b}, index 2 leaves {0: a}, and the counter drops from 2 to 1 until the
    // next submission.
    setResults(({ [index]: _dropped, ...rest }) => rest);
    setInputs((all) => ({ ...all, [index]: '' }));
    setHints((all) => ({ ...all, [index]: false }));
  };

  return (
    <div style={styles.tab}>
      <div style={styles.header}>
        <div style={styles.modes} role="tablist" aria-label="听写方式">
          {DICTATION_MODES.map((label, k) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={mode === k}
              style={{ ...styles.mode, ...(mode === k ? styles.modeOn : {}) }}
              onClick={() => chooseMode(k as DictationMode)}
            >
              {label}
            </button>
          ))}
        </div>
        <span style={styles.counter} aria-label="已完成">
          <Icon name="check_circle" size={18} color={AppPalette.primary} />
          {answered} / {sentences.length}
        </span>
      </div>
      <div style={styles.list} role="list" aria-label="听写">
        {sentences.map((sentence, k) =>
          open === k ? (
            <OpenCard
              key={`${mode}-${k}`}
              mode={mode}
              sentence={sentence}
              input={inputs[k] ?? ''}
              result={results[k]}
              hintShown={hints[k] ?? false}
              onToggle={() => toggle(k)}
              onInput={(text) => setInputs((all) => ({ ...all, [k]: text }))}
              onHint={() => setHints((all) => ({ ...all, [k]: !all[k] }))}
              onSubmit={() => submit(k)}
              onAgain={() => writeAgain(k)}
              playAudio={playAudio}
            />
          ) : (
            <ClosedCard
              key={`${mode}-${k}`}
              mode={mode}
              sentence={sentence}
              result={results[k]}
              onToggle={() => toggle(k)}
              playAudio={playAudio}
            />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * Shows only the shortened question until there is a result, then both languages, since nothing is
 * left to give away. A click anywhere on the card opens it; the separate speaker button exists
 * only in mode 0, where the question cannot be read.
 */
function ClosedCard({
  mode,
  sentence,
  result,
  onToggle,
  playAudio,
}: {
  mode: DictationMode;
  sentence: JsonRecord;
  /**
   * Undefined until the card has been submitted, and again after writeAgain.
   */
  result: CardResult | undefined;
  onToggle: () => void;
  playAudio: (url: string) => void;
}) {
  // The language of the question goes on top: Chinese in mode 2, English in mode 1. Mode 0 shares
  // the English-first order.
  const [top, bottom] =
    mode === 2
      ? [readText(sentence, 'sentence_cn'), readText(sentence, 'sentence_en')]
      : [readText(sentence, 'sentence_en'), readText(sentence, 'sentence_cn')];
  return (
    <div role="listitem" style={styles.card} onClick={onToggle}>
      {mode === 0 && (
        <button
          type="button"
          aria-label="播放句子"
          style={styles.speaker}
          onClick={(e) => {
            // Without this the click would also reach the card's onToggle, which opens the card
            // and starts the same audio a second time.
            e.stopPropagation();
            playAudio(readText(sentence, 'audio_url'));
          }}
        >
          <Icon name="volume_up" size={20} color={AppPalette.primary} />
        </button>
      )}
      <span style={styles.preview}>
        {result ? (
          <>
            <span style={styles.previewTop}>{top}</span>
            <span style={styles.previewBottom}>{bottom}</span>
          </>
        ) : (
          <span style={styles.question}>{previewOf(questionHint(mode, sentence))}</span>
        )}
      </span>
      {result ? (
        <Icon
          name={result.pass ? 'check_circle' : 'replay'}
          size={22}
          color={result.pass ? AppPalette.primary : ORANGE}
          label={result.pass ? '答对了' : '再试试'}
        />
      ) : (
        <Icon name="chevron_right" size={22} color={AppPalette.textHint} />
      )}
    </div>
  );
}

/**
 * Has two faces chosen by `result`: the form with word bars, text field and hint, or the feedback
 * with a button to write again. Text and hint come in as props, because this component is
 * unmounted whenever the card closes.
 */
function OpenCard({
  mode,
  sentence,
  input,
  result,
  hintShown,
  onToggle,
  onInput,
  onHint,
  onSubmit,
  onAgain,
  playAudio,
}: {
  mode: DictationMode;
  sentence: JsonRecord;
  input: string;
  result: CardResult | undefined;
  hintShown: boolean;
  onToggle: () => void;
  onInput: (text: string) => void;
  onHint: () => void;
  onSubmit: () => void;
  onAgain: () => void;
  playAudio: (url: string) => void;
}) {
  // Drives the row of bars in modes 0 and 2, one for each piece between spaces: "How are you?"
  // gives three bars and the spoken label "3 个词". Mode 1 has no bars, as its answer is Chinese and
  // not split by spaces.
  const english = readText(sentence, 'sentence_en');
  const chinese = readText(sentence, 'sentence_cn');
  const answer = correctAnswer(mode, sentence);
  // Used in the feedback only; the hint box lays out the same two texts in its own way. The
  // Chinese is added just in mode 0, because in modes 1 and 2 it is already the answer or the
  // question. An empty translation adds no line.
  const answerLines = (
    <>
      <span style={styles.answer}>{answer}</span>
      {mode === 0 && chinese && <span style={styles.answerCn}>{chinese}</span>}
    </>
  );
  // A click on the question or the card's edge closes the card. The body below stops its clicks
  // from bubbling, otherwise placing the cursor in the text field or pressing a button would close
  // the card as well.
  return (
    <div role="listitem" aria-current style={{ ...styles.card, ...styles.cardOpen }} onClick={onToggle}>
      <p style={styles.fullQuestion}>{questionHint(mode, sentence)}</p>
      <div style={styles.body} onClick={(e) => e.stopPropagation()}>
        {result ? (
          <>
            <div
              role="status"
              style={{
                ...styles.feedback,
                background: result.pass ? AppPalette.mint : ORANGE_PALE,
                color: result.pass ? AppPalette.primary : ORANGE,
              }}
            >
              <span style={styles.headline}>
                <Icon name={result.pass ? 'verified' : 'spellcheck'} size={20} color="currentColor" />
                {feedbackHeadline(result.pass, result.match)}
              </span>
              {answerLines}
            </div>
            <button type="button" style={styles.again} onClick={onAgain}>
              <Icon name="refresh" size={18} color={AppPalette.primary} />
              再写一遍
            </button>
          </>
        ) : (
          <>
            {mode !== 1 && (
              <div style={styles.bars} aria-label={`${english.split(' ').length} 个词`}>
                {english.split(' ').map((_, w) => (
                  <span key={w} style={styles.bar} />
                ))}
              </div>
            )}
            <textarea
              autoFocus
              rows={2}
              aria-label="你的答案"
              placeholder={mode === 1 ? '写下你的翻译…' : '写下你听到的…'}
              value={input}
              onChange={(e) => onInput(e.target.value)}
              style={styles.input}
            />
            {hintShown && (
              <div style={styles.answerBox}>
                <span>答案：{answer}</span>
                {mode === 0 && chinese && <span style={styles.answerCn}>{chinese}</span>}
              </div>
            )}
            <div style={styles.row}>
              <button type="button" style={styles.submit} onClick={onSubmit}>
                提交
              </button>
              <button
                type="button"
                aria-label="播放句子"
                style={styles.pill}
                onClick={() => playAudio(readText(sentence, 'audio_url'))}
              >
                <Icon name="volume_up" size={20} color={AppPalette.primary} />
              </button>
              <button
                type="button"
                aria-label="看答案"
                aria-pressed={hintShown}
                style={{ ...styles.pill, ...(hintShown ? { background: AppPalette.primary } : {}) }}
                onClick={onHint}
              >
                <Icon name="lightbulb" size={20} color={hintShown ? '#fff' : AppPalette.primary} />
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * `satisfies` checks each entry as CSS but keeps the exact keys, so a misspelled style name fails
 * to compile. Variants such as modeOn and cardOpen hold only the differences and must be spread
 * after their base. `minHeight: 0` on tab and list lets them shrink inside the flex column, so the
 * list scrolls instead of growing past the screen.
 */
const styles = {
  tab: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  header: { display: 'flex', alignItems: 'center', gap: 10, padding: '6px 16px 8px' },
  modes: { flex: 1, display: 'flex', padding: 3, borderRadius: 16, background: AppPalette.white },
  mode: {
    flex: 1,
    padding: '6px 0',
    border: 'none',
    borderRadius: 13,
    background: 'transparent',
    color: AppPalette.textBody,
    fontSize: 13,
    fontWeight: 600,
    transition: 'background 200ms, color 200ms',
  },
  modeOn: { background: AppPalette.primary, color: AppPalette.white },
  counter: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    color: AppPalette.primary,
    fontSize: 13,
    fontWeight: 700,
  },
  list: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 24px' },
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    margin: '0 0 10px',
    padding: '12px 14px',
    borderRadius: 16,
    background: AppPalette.white,
    boxShadow: '0 2px 8px rgba(31, 107, 82, 0.06)',
    cursor: 'pointer',
  },
  cardOpen: {
    flexDirection: 'column',
    alignItems: 'stretch',
    boxShadow: `0 8px 20px ${withAlpha(AppPalette.primary, 16)}`,
  },
  speaker: {
    width: 34,
    height: 34,
    flex: 'none',
    border: 'none',
    borderRadius: '50%',
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  previewTop: { color: AppPalette.textTitle, fontSize: 14, fontWeight: 700 },
  previewBottom: { color: AppPalette.textHint, fontSize: 12 },
  question: { color: AppPalette.textBody, fontSize: 14 },
  fullQuestion: { margin: 0, color: AppPalette.textTitle, fontSize: 15, fontWeight: 600 },
  body: { display: 'flex', flexDirection: 'column', gap: 10, marginTop: 10, cursor: 'default' },
  bars: { display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 6 },
  bar: { width: 22, height: 4, borderRadius: 2, background: AppPalette.accent },
  input: {
    width: '100%',
    boxSizing: 'border-box',
    padding: '10px 12px',
    border: `1.5px solid ${AppPalette.divider}`,
    borderRadius: 12,
    fontSize: 16,
    fontFamily: 'inherit',
    resize: 'none',
    outline: 'none',
  },
  answerBox: {
    display: 'flex',
    flexDirection: 'column',
    gap: 4,
    padding: '8px 12px',
    borderRadius: 10,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 14,
  },
  answerCn: { color: AppPalette.textBody, fontSize: 13 },
  row: { display: 'flex', gap: 8 },
  submit: {
    flex: 1,
    padding: '10px 0',
    border: 'none',
    borderRadius: 20,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 15,
    fontWeight: 700,
  },
  pill: {
    width: 44,
    border: 'none',
    borderRadius: 20,
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  feedback: { display: 'flex', flexDirection: 'column', gap: 6, padding: '10px 12px', borderRadius: 12 },
  headline: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 15, fontWeight: 700 },
  answer: { color: AppPalette.textTitle, fontSize: 14 },
  again: {
    alignSelf: 'center',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '7px 16px',
    border: `1.5px solid ${AppPalette.primary}`,
    borderRadius: 18,
    background: 'transparent',
    color: AppPalette.primary,
    fontSize: 14,
    fontWeight: 600,
  },
} satisfies Record<string, CSSProperties>;
