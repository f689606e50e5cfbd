/*
 * Renders TabSelect on a fake clock against a stubbed option service and checks what the learner
 * sees after picks, word changes and service failures. Before each test the speech call is
 * replaced by one that records its text, and the random-options endpoint is answered from a map
 * keyed by the meaning in the request. A test puts its own answers in that map before it calls
 * `show`, because the component sends its request as soon as it mounts. The small query helpers
 * then read the options and the feedback from the DOM, while `flush` moves time and pending
 * promises forward.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../common/word_records';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { TabSelect } from './tab_select';

/**
 * Runs inside act so that state set by timers and promise callbacks is committed before the next
 * assertion. With 0 ms it still lets already settled promises deliver, which is how the options
 * get onto the screen.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

let spoken: string[];
/**
 * Keyed by the `exclude` query value. A promise as value lets a test hold an answer back, and a
 * meaning without an entry gets the three default fruits.
 */
let answers: Map<string, Promise<Response> | Response>;
let sent: SentRequest[];

beforeEach(() => {
  // The fake clock has to be in place before rendering, or the component's clear timer would run
  // on real time and `flush` could not reach it.
  vi.useFakeTimers();
  spoken = [];
  vi.spyOn(WordTtsUtils, 'speak').mockImplementation(async (text) => void spoken.push(text));
  answers = new Map();
  ({ sent } = fakeService({
    '/api/word-book/random-options': (r) =>
      answers.get(r.url.searchParams.get('exclude') ?? '') ?? jsonAnswer(['香蕉', '橙子', '梨']),
  }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const APPLE: JsonRecord = {
  id: 1,
  word: 'apple',
  chinese: '苹果',
  phoneticUs: 'ˈæpl',
  audioUs: '/uploads/a.mp3',
};

/**
 * Returns after the first options have arrived, unless the test holds them back. The same
 * onCompleted spy is kept over rerenders, so its call count covers the whole test.
 */
async function show(word: JsonRecord = APPLE) {
  const onCompleted = vi.fn();
  const view = render(<TabSelect word={word} onCompleted={onCompleted} />);
  await flush();
  return {
    onCompleted,
    rerender: (w: JsonRecord) => view.rerender(<TabSelect word={w} onCompleted={onCompleted} />),
  };
}

/**
 * An option's accessible name starts with its letter, so the pattern matches a space and the
 * meaning at the end of the name.
 */
const option = (text: string) => screen.getByRole('button', { name: new RegExp(` ${text}$`) });
/**
 * Gives strings such as "A苹果:plain": the letter, the meaning and the look. Tests strip the letter
 * with slice(1) and the look with split(':').
 */
const looks = () =>
  within(screen.getByRole('group', { name: '选项' }))
    .getAllByRole('button')
    .map((b) => `${b.textContent}:${b.dataset.look}`);
/**
 * The status element stays mounted with aria-hidden="true" when nothing is shown, and the role
 * query skips such elements unless `hidden` is set.
 */
const feedback = () => screen.getByRole('status', { hidden: true });

describe('TabSelect', () => {
  it('shows the word in alternating colours, its chips, and four lettered options', async () => {
    await show();
    // The letter spans come first in the region, so the first five are those of "apple" and later
    // spans belong to the phonetic chips.
    const letters = [...screen.getByRole('region', { name: '单词' }).querySelectorAll('span')].slice(0, 5);
    expect(letters.map((l) => l.style.color)).toEqual(
      ['#1F6B52', '#E8901A', '#1F6B52', '#E8901A', '#1F6B52'].map(rgb),
    );
    // APPLE has no UK phonetic, so no chip starting with 英 may appear.
    expect(screen.queryByRole('button', { name: /^英/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '美 [ˈæpl]' }));
    expect(spoken).toEqual(['/uploads/a.mp3']);
    expect(screen.getByText('4 选 1')).toBeInTheDocument();
    const labels = within(screen.getByRole('group', { name: '选项' }))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label')!.slice(0, 1));
    expect(labels).toEqual(['A', 'B', 'C', 'D']);
  });

  it('reveals the answer on a wrong pick, reports the step, and clears 1800 ms later', async () => {
    const { onCompleted } = await show();
    fireEvent.click(option('梨'));
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(looks()).toEqual(
      expect.arrayContaining([expect.stringMatching(/梨:wrong/), expect.stringMatching(/苹果:right/)]),
    );
    expect(feedback()).toHaveTextContent('再想想看～');
    expect(feedback()).toHaveAttribute('aria-hidden', 'false');
    expect(['Try again!', 'You can do it!', "Don't give up!", 'One more time!']).toContain(spoken.at(-1));

    // One millisecond before the limit two options still differ from plain, the wrong pick and the
    // revealed answer. The next millisecond clears both.
    await flush(1_799);
    expect(looks().filter((l) => !l.endsWith(':plain'))).toHaveLength(2);
    await flush(1);
    expect(looks().every((l) => l.endsWith(':plain'))).toBe(true);
    expect(feedback()).toHaveAttribute('aria-hidden', 'true');
  });

  it('locks after a right pick: others dimmed, a badge, and no more taps or presses', async () => {
    const { onCompleted } = await show();
    fireEvent.click(option('苹果'));
    expect(feedback()).toHaveTextContent('答对了 ✨');
    expect(option('苹果')).toHaveTextContent('正确');
    expect(option('香蕉').style.opacity).toBe('0.45');
    // Once solved, a press is turned into null before it reaches the state, so the row keeps its
    // resting transform.
    fireEvent.pointerDown(option('香蕉'));
    expect(option('香蕉').style.transform).toBe('none');
    fireEvent.click(option('香蕉'));
    // Waits well past 1800 ms to show that a right pick is not cleared by the timer that follows a
    // wrong one.
    await flush(3_000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(looks().filter((l) => l.includes(':right'))).toHaveLength(1);
  });

  it('shows a two-line meaning in the one-line form of the others, asking with the whole meaning', async () => {
    answers.set('v. 停止\nn. 车站', jsonAnswer(['v. 跑', 'v. 跳；蹦', 'v. 走']));
    await show({ ...APPLE, word: 'stop', chinese: 'v. 停止\nn. 车站' });
    expect(sent[0].url.searchParams.get('exclude')).toBe('v. 停止\nn. 车站');
    // Only the first line of the answer is displayed, while the distractor containing "；" stays
    // whole. Both sides are sorted so that the order of the options does not matter.
    expect(
      looks()
        .map((l) => l.slice(1).split(':')[0])
        .sort(),
    ).toEqual(['v. 停止', 'v. 跑', 'v. 跳；蹦', 'v. 走'].sort());
    fireEvent.click(option('v. 停止'));
    expect(feedback()).toHaveTextContent('答对了 ✨');
  });

  it('starts over on another word and drops options that arrive late for the word before', async () => {
    let late!: (r: Response) => void;
    // The promise executor runs at once, so `late` is assigned before it is called further down.
    answers.set('苹果', new Promise((done) => (late = done)));
    const { rerender } = await show();
    rerender({ id: 2, word: 'pear', chinese: '梨' });
    await flush();
    late(jsonAnswer(['旧1', '旧2', '旧3']));
    await flush();
    expect(sent.map((r) => r.url.searchParams.get('exclude'))).toEqual(['苹果', '梨']);
    // The default answer for 梨 contains 梨 itself. It is not listed twice, which leaves three
    // options instead of four.
    expect(
      looks()
        .map((l) => l.slice(1).split(':')[0])
        .sort(),
    ).toEqual(['梨', '橙子', '香蕉'].sort());
  });

  it('asks nothing new for a record with the same word, and fills in placeholders when the service fails', async () => {
    answers.set('苹果', jsonAnswer({ code: 500 }, 500));
    const { rerender } = await show();
    // A new object with the same word text: the request depends on the text, not on the object's
    // identity, so the count stays at one.
    rerender({ ...APPLE });
    await flush();
    expect(sent).toHaveLength(1);
    expect(
      looks()
        .map((l) => l.slice(1).split(':')[0])
        .sort(),
    ).toEqual(['苹果', '干扰项1', '干扰项2', '干扰项3'].sort());
  });
});

/**
 * Style colours read back from the DOM are in rgb() form, so '#1F6B52' has to become 'rgb(31, 107,
 * 82)' to compare equal. The shifts take the three bytes from high to low.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}
