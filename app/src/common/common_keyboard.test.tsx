/*
 * Exercises a word-answer input that switches between letter keys and a handwriting pad, both
 * reporting a verdict and the entered text through one callback. The recogniser and the snack bar
 * are replaced by mocks, so the tests decide what is recognised and when, and read messages from
 * the recorded calls. Helpers mount the component, press keys and draw strokes through DOM events.
 * The first group covers the keys, the second the pad from model download to unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HandwritingRecognizer, RecognitionCandidate } from '../platform/handwriting_recognizer';
import { AppPalette, argb, withAlpha } from '../toolkit/app_palette';
import { CommonKeyboard } from './common_keyboard';
import { MANUAL_PASS_LABEL, MODEL_NOTICE } from './handwriting_pad';
import { useTextController } from './text_controller';

/**
 * vi.mock calls are moved above the imports, so whatever their factories use has to be created
 * with vi.hoisted.
 */
const recognizer = vi.hoisted(() => ({
  isModelDownloaded: vi.fn<() => Promise<boolean>>(),
  downloadModel: vi.fn<() => Promise<boolean>>(),
  recognize: vi.fn<HandwritingRecognizer['recognize']>(),
  close: vi.fn(async () => {}),
}));
// Every recogniser the component creates is this one object, so a test can program its answers and
// inspect its calls.
vi.mock('../platform/handwriting_recognizer', () => ({ createHandwritingRecognizer: () => recognizer }));

const snack = vi.hoisted(() => vi.fn());
vi.mock('../toolkit/overlay', () => ({ showSnackBar: snack }));

const onResult = vi.fn();

/**
 * The text controller comes from a hook and needs a component to live in. Holding it above the
 * keyboard also keeps the text independent of the mode shown.
 */
function Owner({ word }: { word: string }) {
  const controller = useTextController();
  return (
    <CommonKeyboard
      word={word}
      onResult={onResult}
      controller={controller}
      accentColor={AppPalette.primary}
    />
  );
}

/**
 * The empty async act lets the model check, a promise, settle and re-render before the test goes
 * on.
 */
async function mount(word = 'Apple') {
  const view = render(<Owner word={word} />);
  await act(async () => {});
  return view;
}

const field = () => screen.getByLabelText('答案') as HTMLInputElement;
/**
 * Limited to buttons and matched on the whole text, so "a" finds just the letter key.
 */
const key = (label: string) => screen.getByText(label, { selector: 'button' });
const press = (...labels: string[]) => labels.forEach((label) => fireEvent.click(key(label)));
/**
 * Matches both labels because the button's text changes while the model downloads.
 */
const confirm = () => screen.getByRole('button', { name: /确定|模型下载中/ });
const surface = () => screen.getByTestId('handwriting-surface');

/**
 * The first point is the pointer-down and the others are moves, so a single point makes a tap.
 * With `finish` false the pointer stays down and the stroke remains open.
 */
function draw(points: [number, number][], finish = true) {
  const [first, ...rest] = points;
  fireEvent.pointerDown(surface(), { pointerId: 1, clientX: first[0], clientY: first[1] });
  for (const [x, y] of rest) fireEvent.pointerMove(surface(), { pointerId: 1, clientX: x, clientY: y });
  if (finish) fireEvent.pointerUp(surface(), { pointerId: 1 });
}

/**
 * Programs the next recognition only, then confirms; the async act waits for the answer to be
 * handled, so callers can assert straight away.
 */
async function recognizeWith(candidates: RecognitionCandidate[] | Error) {
  if (candidates instanceof Error) recognizer.recognize.mockRejectedValueOnce(candidates);
  else recognizer.recognize.mockResolvedValueOnce(candidates);
  await act(async () => fireEvent.click(confirm()));
}

/** A colour as the page's style reports it. */
const css = (colour: string) => {
  // Reading the colour back from an element gives it the form the DOM uses: #4caf50, for example,
  // comes back as rgb(76, 175, 80). Comparing the raw strings would fail on notation alone.
  const probe = document.createElement('span');
  probe.style.color = colour;
  return probe.style.color;
};

const lastSnack = () => snack.mock.calls.at(-1)?.[0];

beforeEach(() => {
  // Forgets the calls of earlier tests, which the call-count assertions depend on. The two model
  // answers are then set again, since some tests replace them with failures.
  vi.clearAllMocks();
  // jsdom has no 2D context; the painters are not under test here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  recognizer.isModelDownloaded.mockResolvedValue(true);
  recognizer.downloadModel.mockResolvedValue(true);
});

describe('letter keys', () => {
  // The component opens on the handwriting pad, so key tests first switch over.
  async function onKeys(word = 'Apple') {
    await mount(word);
    fireEvent.click(screen.getByRole('button', { name: '键盘' }));
  }

  it('lets only the letters of the word be pressed', async () => {
    await onKeys();
    for (const letter of 'abcdefghijklmnopqrstuvwxyz') {
      // 'aple' holds the distinct letters of "Apple" in lower case. The letter given as second
      // argument to expect names the failing key.
      expect(key(letter).hasAttribute('disabled'), letter).toBe(!'aple'.includes(letter));
    }
    for (const label of ['手写', '空格', '退格', '确定']) expect(key(label)).toBeEnabled();
  });

  // "aple" lacks one p and fails although all its letters are allowed. An empty answer is judged
  // too: false, with an empty string.
  it.each([
    { typed: ['a', 'p', 'p', 'l', 'e'], verdict: true, input: 'apple', colour: argb(0xff4caf50) },
    { typed: ['a', 'p', 'l', 'e'], verdict: false, input: 'aple', colour: argb(0xfff44336) },
    { typed: [], verdict: false, input: '', colour: argb(0xfff44336) },
  ])('judges "$input" with "确定" as $verdict', async ({ typed, verdict, input, colour }) => {
    await onKeys();
    press(...typed, '确定');
    expect(onResult).toHaveBeenLastCalledWith(verdict, input);
    expect(field().style.color).toBe(css(colour));
  });

  // Outer blanks and case are ignored on both sides, but inner blanks count, so "ice  cream" with
  // two spaces is wrong. The callback receives the normalised text, not what was typed.
  it.each([
    { word: 'Apple', typed: '  APPLE ', verdict: true, input: 'apple' },
    { word: 'ice cream', typed: 'ice  cream', verdict: false, input: 'ice  cream' },
    { word: ' ice cream ', typed: 'Ice Cream', verdict: true, input: 'ice cream' },
  ])('normalises a typed "$typed" against "$word"', async ({ word, typed, verdict, input }) => {
    await onKeys(word);
    fireEvent.change(field(), { target: { value: typed } });
    press('确定');
    expect(onResult).toHaveBeenLastCalledWith(verdict, input);
  });

  it('freezes letters after a verdict until "退格", while the other keys still work', async () => {
    await onKeys();
    // The "p" comes after the verdict and must have no effect, so the field still reads "a".
    press('a', '确定', 'p');
    expect(field().value).toBe('a');
    expect(key('p')).toBeDisabled();
    // Space and confirm still work in the frozen state: the text grows to "a " and is judged a
    // second time.
    press('空格', '确定');
    expect(field().value).toBe('a ');
    expect(onResult).toHaveBeenCalledTimes(2);
    // Removes one character as usual and also lifts the verdict, which returns the normal colour
    // and unlocks the letters.
    press('退格');
    expect(field().value).toBe('a');
    expect(field().style.color).toBe(css(withAlpha(AppPalette.black, 87)));
    press('p');
    expect(field().value).toBe('ap');
  });

  it('keeps the text across mode flips and returns to an empty pad', async () => {
    await mount();
    // Something must be on the pad before leaving it, or the empty-pad hint seen on return would
    // prove nothing.
    draw([
      [10, 10],
      [40, 40],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '键盘' }));
    press('a', 'p');
    press('手写');
    expect(field().value).toBe('ap');
    expect(screen.getByText('在这里用手指写出单词')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '键盘' }));
    expect(field().value).toBe('ap');
  });
});

describe('handwriting pad', () => {
  it('shows the model notice until a download succeeds', async () => {
    // The promise executor assigns this synchronously, which TypeScript cannot see, hence the `!`.
    // It lets the test end the download when it wants.
    let finish!: (ok: boolean) => void;
    recognizer.isModelDownloaded.mockResolvedValue(false);
    recognizer.downloadModel.mockReturnValue(new Promise((done) => (finish = done)));
    await mount();
    // Only the first line is compared: the matcher collapses white space in the element's text, so
    // a string with a line break would not be found.
    expect(screen.getByRole('status')).toHaveTextContent(MODEL_NOTICE.split('\n')[0]);
    expect(confirm()).toHaveTextContent('模型下载中…');
    expect(confirm()).toBeDisabled();
    await act(async () => finish(true));
    expect(screen.queryByRole('status')).toBeNull();
    expect(confirm()).toHaveTextContent('确定');
    expect(confirm()).toBeEnabled();
  });

  it.each([
    ['a failed download', () => recognizer.downloadModel.mockResolvedValue(false)],
    ['a failing check', () => recognizer.isModelDownloaded.mockRejectedValue(new Error('no store'))],
  ])('stays disabled after %s, with the keys still at hand', async (_, arrange) => {
    recognizer.isModelDownloaded.mockResolvedValue(false);
    // Runs after the "not downloaded" default, so the second row can replace that answer with a
    // rejection.
    arrange();
    await mount();
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(confirm()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '键盘' }));
    expect(key('a')).toBeEnabled();
  });

  it('asks for a word first when no stroke is finished', async () => {
    await mount();
    await act(async () => fireEvent.click(confirm()));
    expect(lastSnack()).toBe('请先写出单词');
    // A stroke with the pointer still down does not count as written, so the same request appears
    // again.
    draw(
      [
        [5, 5],
        [20, 20],
      ],
      false,
    );
    await act(async () => fireEvent.click(confirm()));
    expect(lastSnack()).toBe('请先写出单词');
    expect(recognizer.recognize).not.toHaveBeenCalled();
  });

  it('sends a tap as a dot and numbers the points of each stroke from one time stamp', async () => {
    await mount();
    // A tap has no moves, yet the ink holds two points at the same place, one time unit apart.
    draw([[30, 40]]);
    draw([
      [50, 60],
      [55, 62],
      [60, 70],
    ]);
    await recognizeWith([]);
    const [ink] = recognizer.recognize.mock.calls[0];
    // The start time is not known in advance, so it is read from the first point. Both strokes
    // count up from that same t, not from their own moments of drawing.
    const t = ink[0][0].t;
    expect(ink).toEqual([
      [
        { x: 30, y: 40, t },
        { x: 30, y: 40, t: t + 1 },
      ],
      [
        { x: 50, y: 60, t },
        { x: 55, y: 62, t: t + 1 },
        { x: 60, y: 70, t: t + 2 },
      ],
    ]);
  });

  // Candidates are compared without outer blanks or case, and a match at any of the listed places
  // passes.
  it.each([
    { name: 'the best candidate with blanks and capitals', candidates: [' APPLE '] },
    { name: 'a candidate further down', candidates: ['aple', 'apple'] },
  ])('passes on $name and shows the word as given', async ({ candidates }) => {
    await mount('Apple');
    draw([
      [1, 1],
      [9, 9],
    ]);
    await recognizeWith(candidates.map((text) => ({ text, score: 0.5 })));
    // The callback gets the normalised "apple", while the field shows the word in its given
    // spelling, "Apple".
    expect(onResult).toHaveBeenCalledExactlyOnceWith(true, 'apple');
    expect(field().value).toBe('Apple');
    expect(screen.queryByText(MANUAL_PASS_LABEL)).toBeNull();
  });

  // A wrong reading is quoted in the message. An empty list and a blank candidate share the
  // message for nothing recognised, and an engine error has its own.
  it.each([
    { outcome: [{ text: 'Aple', score: 0.8 }], message: '识别为「Aple」，不太对，再试试' },
    { outcome: [], message: '没认出来，再写工整一点试试' },
    { outcome: [{ text: '', score: 0 }], message: '没认出来，再写工整一点试试' },
    { outcome: new Error('engine failed'), message: '识别出错了，可以再试或用键盘' },
  ])('reports no verdict and offers the manual pass after "$message"', async ({ outcome, message }) => {
    await mount('Apple');
    draw([
      [1, 1],
      [9, 9],
    ]);
    await recognizeWith(outcome);
    expect(snack).toHaveBeenLastCalledWith(message, { durationMs: 2000 });
    // A failed recognition is not a wrong answer: the callback stays silent and the user may try
    // again.
    expect(onResult).not.toHaveBeenCalled();
    expect(confirm()).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: MANUAL_PASS_LABEL }));
    // The manual pass reports the expected word as correct, just as a recognised match would, and
    // then removes its button.
    expect(onResult).toHaveBeenCalledExactlyOnceWith(true, 'apple');
    expect(field().value).toBe('Apple');
    expect(screen.queryByText(MANUAL_PASS_LABEL)).toBeNull();
  });

  it('hides the manual pass at the next stroke and on clear', async () => {
    await mount();
    draw([
      [1, 1],
      [9, 9],
    ]);
    await recognizeWith([]);
    // Pointer-down alone is enough to hide the button; the stroke need not be finished.
    draw([[3, 3]], false);
    expect(screen.queryByText(MANUAL_PASS_LABEL)).toBeNull();
    fireEvent.pointerUp(surface(), { pointerId: 1 });
    // A second failure brings the manual pass back, so the clear button has something to hide.
    await recognizeWith([]);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.queryByText(MANUAL_PASS_LABEL)).toBeNull();
    expect(screen.getByText('在这里用手指写出单词')).toBeInTheDocument();
  });

  it('ignores presses while a recognition is under way', async () => {
    // Holding the answer back keeps the recognition under way until the test calls this.
    let answer!: (c: RecognitionCandidate[]) => void;
    recognizer.recognize.mockReturnValue(new Promise((done) => (answer = done)));
    await mount();
    draw([
      [1, 1],
      [9, 9],
    ]);
    fireEvent.click(confirm());
    // The button is looked up by its busy state, and this second press must not start another
    // recognition.
    fireEvent.click(screen.getByRole('button', { busy: true }));
    expect(screen.getByRole('button', { busy: true })).toBeDisabled();
    await act(async () => answer([{ text: 'apple', score: 1 }]));
    expect(recognizer.recognize).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(true, 'apple');
  });

  it('closes its recogniser and drops late answers when it goes away', async () => {
    let answer!: (c: RecognitionCandidate[]) => void;
    recognizer.recognize.mockReturnValue(new Promise((done) => (answer = done)));
    const view = await mount();
    draw([
      [1, 1],
      [9, 9],
    ]);
    fireEvent.click(confirm());
    // Unmounts while the answer is still outstanding.
    view.unmount();
    expect(recognizer.close).toHaveBeenCalled();
    // An empty answer would normally raise a message, so a silent snack bar shows that the late
    // result was dropped.
    await act(async () => answer([]));
    expect(snack).not.toHaveBeenCalled();
  });
});
