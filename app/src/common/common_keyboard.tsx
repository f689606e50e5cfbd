// The spelling keyboard: an answer field above a handwriting pad (the default) or letter keys limited to the
// word's letters. It judges the answer itself and reports every verdict through `onResult(correct, input)`.
import { useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../toolkit/overlay';
import { Haptics } from '../platform/haptics';
import {
  createHandwritingRecognizer,
  type HandwritingRecognizer,
  type Ink,
  type RecognitionCandidate,
} from '../platform/handwriting_recognizer';
import { AppPalette, argb, withAlpha } from '../toolkit/app_palette';
import { HandwritingPad, type ModelState, type PadPoint, type PadStroke } from './handwriting_pad';
import { useControllerText, type TextController } from './text_controller';

/**
 * The owner supplies the expected word and the controller, and learns of each judgement through
 * `onResult`. The keyboard writes the answer into that same controller, so the owner sees the text
 * too.
 */
export interface CommonKeyboardProps {
  /** The expected word as the owner has it. */
  word: string;
  /**
   * `input` arrives normalised: a typed "  Apple " is passed as "apple".
   */
  onResult(correct: boolean, input: string): void;
  controller: TextController;
  accentColor: string;
}

type Mode = 'handwriting' | 'keys';

/**
 * Lower case on purpose: these letters are compared directly with the lower-cased target.
 */
const KEY_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'].map((row) => row.split(''));
/**
 * The labels double as key identifiers. `onKeyClick` switches on these exact strings, so a label
 * changed here alone would fall to its default case and be typed into the answer.
 */
const FUNCTION_KEYS = ['手写', '空格', '退格', '确定'];
const TOAST_MS = 2000;

const TEXT = withAlpha(AppPalette.black, 87);
const RIGHT = argb(0xff4caf50);
const WRONG = argb(0xfff44336);

/** The word as it is judged: surrounding white space removed, lower case. */
const normalise = (text: string): string => text.trim().toLowerCase();

/** The ink sent to the recogniser: one time stamp T for the press, the k-th point of each stroke at T + k. */
function buildInk(strokes: PadStroke[], now: number): Ink {
  return strokes.map((stroke) => stroke.map((p, k) => ({ x: p.x, y: p.y, t: now + k })));
}

/** The message after a recognition without a match. */
function missMessage(candidates: RecognitionCandidate[]): string {
  // No candidates and a first candidate with empty text both end in the plain "not recognised"
  // message.
  const first = candidates[0]?.text ?? '';
  return first ? `识别为「${first}」，不太对，再试试` : '没认出来，再写工整一点试试';
}

/**
 * Handwriting and letter keys share one answer and one verdict. Typed text is judged by
 * `checkAnswer`; ink is judged by `recognizeHandwriting`, which fills in the word itself on a
 * match. Both end in `report`, as does the manual pass.
 */
export function CommonKeyboard({ word, onResult, controller, accentColor }: CommonKeyboardProps) {
  const target = normalise(word);
  // The distinct characters of the target: "apple" gives a, p, l, e. A space in a phrase is also
  // in the list but matches no letter key; it is typed with the separate space key.
  const enableLetters = [...new Set(target)];
  const answer = useControllerText(controller);

  const [mode, setMode] = useState<Mode>('handwriting');
  // Null means not judged yet. `report` sets it, and only the backspace key returns it to null,
  // which also unlocks the letter keys.
  const [verdict, setVerdict] = useState<boolean | null>(null);
  const [model, setModel] = useState<ModelState>('checking');
  const [recognising, setRecognising] = useState(false);
  const [manualPassOffered, setManualPassOffered] = useState(false);
  const [strokes, setStrokes] = useState<PadStroke[]>([]);
  const [current, setCurrent] = useState<PadStroke>([]);
  const [focused, setFocused] = useState(false);
  // Also serves as the mounted flag: it is null once the component is gone, and async work
  // compares it with the instance it started with before touching state.
  const recognizer = useRef<HandwritingRecognizer | null>(null);
  // A ref beside the `recognising` state because it changes at once. A second confirm that arrives
  // before the next render is still turned away.
  const busy = useRef(false);
  // The stroke being drawn, held in a ref so that several pointer moves between two renders each
  // build on the latest points. `current` mirrors it for drawing.
  const inProgress = useRef<PadStroke>([]);
  const judged = verdict !== null;

  useEffect(() => {
    const instance = createHandwritingRecognizer('en-US');
    recognizer.current = instance;
    // State changes from a recogniser that is no longer the current one are dropped, for example
    // when a download finishes after unmounting.
    void prepareModel(instance, (state) => recognizer.current === instance && setModel(state));
    return () => {
      // Cleared before closing, so that whatever pending calls deliver from here on fails the
      // instance check.
      recognizer.current = null;
      void instance.close();
    };
  }, []);

  const toast = (text: string) => {
    if (recognizer.current) showSnackBar(text, { durationMs: TOAST_MS });
  };

  const report = (correct: boolean, input: string) => {
    setVerdict(correct);
    onResult(correct, input);
  };

  // Reads the controller, not the rendered `answer`, so it judges the text as it is at the moment
  // of the press. Only outer white space and case are forgiven; an empty field counts as wrong for
  // a non-empty word.
  const checkAnswer = () => {
    const input = normalise(controller.text);
    report(input === target, input);
  };

  const letterEnable = (letter: string) => enableLetters.includes(letter);

  const onKeyClick = (key: string) => {
    Haptics.light();
    switch (key) {
      case '确定':
        return checkAnswer();
      case '退格':
        setVerdict(null);
        // On an empty answer `slice` gives an empty string again, so no length check is needed.
        controller.text = controller.text.slice(0, -1);
        return;
      case '空格':
        controller.text += ' ';
        return;
      case '手写':
        return setMode('handwriting');
      default:
        // After a verdict letters are ignored until backspace clears it.
        if (!judged) controller.text += key;
    }
  };

  // The learner overrules the recogniser: the field shows the word as the owner wrote it, while
  // the reported input is the normalised form, the same as for a recognised match.
  const manualPass = () => {
    controller.text = word;
    setManualPassOffered(false);
    report(true, target);
  };

  // The ref must be emptied along with the state; otherwise the next move of a stroke in progress
  // would bring the old points back. The answer text and the verdict stay as they are.
  const clearDraw = () => {
    inProgress.current = [];
    setStrokes([]);
    setCurrent([]);
    setManualPassOffered(false);
  };

  // The ink is dropped here, so returning to handwriting later starts with an empty pad.
  const switchToKeyboard = () => {
    setMode('keys');
    clearDraw();
  };

  // Sends the finished strokes to the recogniser and passes the word if any candidate matches. A
  // miss or an error is not reported as a wrong answer: it shows a message and offers the manual
  // pass, leaving the verdict alone.
  const recognizeHandwriting = async () => {
    const instance = recognizer.current;
    if (busy.current || !instance) return;
    if (strokes.length === 0) return toast('请先写出单词');
    if (model !== 'ready') {
      toast('识别模型还在准备中，请稍候或用键盘');
      return setManualPassOffered(true);
    }
    // Set before the first await, so overlapping calls cannot both reach the recogniser.
    busy.current = true;
    setRecognising(true);
    try {
      const candidates = await instance.recognize(buildInk(strokes, Date.now()));
      // The component may have unmounted during the await; returning here skips both the state
      // updates and `onResult`.
      if (recognizer.current !== instance) return;
      setRecognising(false);
      // The match may sit anywhere in the list: for "apple", the candidates "appie" and "Apple"
      // pass through the second.
      if (candidates.some((c) => normalise(c.text) === target)) {
        controller.text = word;
        report(true, target);
      } else {
        setManualPassOffered(true);
        toast(missMessage(candidates));
      }
    } catch {
      if (recognizer.current !== instance) return;
      setRecognising(false);
      setManualPassOffered(true);
      toast('识别出错了，可以再试或用键盘');
    } finally {
      // Runs on every way out of the try block, early returns included, so the lock cannot stay
      // set.
      busy.current = false;
    }
  };

  const stroke = {
    start: (p: PadPoint) => {
      inProgress.current = [p];
      setCurrent(inProgress.current);
      setManualPassOffered(false);
    },
    update: (p: PadPoint) => {
      // A new array each time, because React skips the render when the state keeps the same
      // reference.
      inProgress.current = [...inProgress.current, p];
      setCurrent(inProgress.current);
    },
    end: () => {
      const done = inProgress.current;
      inProgress.current = [];
      // A tap has a single point and is stored as that point twice, the length that `drawPath`
      // draws as a dot. If a clear emptied the stroke and no point followed, nothing is added.
      if (done.length > 0)
        setStrokes((strokes) => [...strokes, done.length === 1 ? [done[0], done[0]] : done]);
      setCurrent(inProgress.current);
    },
  };

  // The text field accepts any typing; the limit to the word's letters applies to the on-screen
  // keys only.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <input
        type="text"
        value={answer}
        placeholder="请输入单词"
        aria-label="答案"
        aria-invalid={verdict === false}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => (controller.text = e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          padding: '18px 12px',
          textAlign: 'center',
          fontSize: 20,
          letterSpacing: 2,
          color: verdict === null ? TEXT : verdict ? RIGHT : WRONG,
          background: argb(0xfffafafa),
          borderRadius: 16,
          border: `1px solid ${focused ? accentColor : argb(0xffe0e0e0)}`,
          outline: 'none',
        }}
      />
      <div style={{ height: 16, flex: 'none' }} />
      {mode === 'handwriting' ? (
        <HandwritingPad
          accentColor={accentColor}
          model={model}
          recognising={recognising}
          manualPassOffered={manualPassOffered}
          strokes={strokes}
          current={current}
          onStrokeStart={stroke.start}
          onStrokeUpdate={stroke.update}
          onStrokeEnd={stroke.end}
          onClear={clearDraw}
          onKeyboard={switchToKeyboard}
          onConfirm={() => void recognizeHandwriting()}
          onManualPass={manualPass}
        />
      ) : (
        <LetterKeys
          accentColor={accentColor}
          judged={judged}
          letterEnable={letterEnable}
          onKey={onKeyClick}
        />
      )}
    </div>
  );
}

/** Asks whether the model is on the device and downloads it when not; reports each state while mounted. */
async function prepareModel(
  recognizer: HandwritingRecognizer,
  show: (state: ModelState) => void,
): Promise<void> {
  try {
    // Nothing is shown before this answer, since the component already starts in 'checking'.
    if (await recognizer.isModelDownloaded()) return show('ready');
    show('downloading');
    // A download that returns false and one that throws both end as 'unavailable'.
    show((await recognizer.downloadModel()) ? 'ready' : 'unavailable');
  } catch {
    show('unavailable');
  }
}

interface LetterKeysProps {
  accentColor: string;
  judged: boolean;
  letterEnable(letter: string): boolean;
  onKey(key: string): void;
}

function LetterKeys({ accentColor, judged, letterEnable, onKey }: LetterKeysProps) {
  const shadow = `0 2px 4px ${withAlpha(accentColor, 20)}`;
  // 'off' marks letters the word lacks. For "cat" three letter keys work and 23 are grey. A
  // verdict disables those three as well, while function keys stay usable so that backspace can
  // reopen the answer.
  const key = (label: string, look: 'function' | 'letter' | 'off') => {
    const off = look === 'off';
    return (
      <button
        key={label}
        type="button"
        disabled={off || (look === 'letter' && judged)}
        onClick={() => onKey(label)}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          height: 48,
          margin: '0 1.5px',
          borderRadius: 12,
          fontSize: 15,
          padding: 0,
          background:
            look === 'function' ? withAlpha(accentColor, 15) : off ? argb(0xffe0e0e0) : AppPalette.white,
          border: `1px solid ${off ? argb(0xffbdbdbd) : accentColor}`,
          boxShadow: off ? 'none' : shadow,
          color: off ? argb(0xff9e9e9e) : TEXT,
          cursor: off ? 'default' : 'pointer',
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div
      role="group"
      aria-label="字母键盘"
      style={{
        background: argb(0xffe8f9f5),
        padding: '6px 0',
        display: 'flex',
        flexDirection: 'column',
        gap: 3,
      }}
    >
      {KEY_ROWS.map((row) => (
        <div key={row.join('')} style={{ display: 'flex' }}>
          {row.map((letter) => key(letter, letterEnable(letter) ? 'letter' : 'off'))}
        </div>
      ))}
      <div style={{ display: 'flex' }}>{FUNCTION_KEYS.map((label) => key(label, 'function'))}</div>
    </div>
  );
}
