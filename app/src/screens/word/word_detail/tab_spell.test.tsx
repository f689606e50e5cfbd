/*
 * Drives TabSpell through whole attempts by tapping pool tiles, slots and the hint button, then
 * checks the slots, the voiced clips and the posted activities. The shared setup supplies the
 * recorded speech and the posted activities, and `flush` moves the clock that the reported
 * durations are measured on. Pool contents are sorted before comparison because the tiles are
 * shuffled, while slot contents are compared in order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../common/word_records';
import { answerTabSetup, flush } from '../../../testing/answer_tab_setup';
import { TabSpell, type TabSpellProps } from './tab_spell';

const { spoken, activities } = answerTabSetup();

/**
 * The letter indices tie "a_e" to positions 1 and 3 and "k" to position 2. Four tiles result from
 * three parts, in the answer order m, a, k, e, and both a and e belong to clip 13.
 */
const MAKE: JsonRecord = {
  id: 417440,
  word: 'Make',
  chinese: 'vt. 制造',
  phoneticUk: 'meɪk',
  phonicsParts: '["m","a_e","k"]',
  phonicsMeta: '{"letter_indices":[[0],[1,3],[2]],"is_vowel":[false,true,false]}',
  phonicsFiles: '{"m":"99","a_e":"13","k":"23"}',
};
/**
 * The arrays run in part order, so index 1 describes "a_e" in each of them.
 */
const MAKE_PROPS = {
  phonicsParts: ['m', 'a_e', 'k'],
  phoneIds: ['99', '13', '23'],
  isVowel: [false, true, false],
  phonicsFiles: { m: '99', a_e: '13', k: '23' },
};

/**
 * Props left out fall back to empty phonics arrays, so a test that passes its own props gets none
 * of MAKE's data.
 */
function show(word: JsonRecord = MAKE, props: Partial<TabSpellProps> = MAKE_PROPS) {
  const onCompleted = vi.fn();
  const all = { phonicsParts: [], phoneIds: [], isVowel: [], ...props };
  const view = render(<TabSpell word={word} onCompleted={onCompleted} {...all} />);
  return {
    onCompleted,
    // Starts again from the props of the first render, not from those of the last rerender; `p`
    // then overrides them for this call.
    rerender: (w: JsonRecord, p: Partial<TabSpellProps> = {}) =>
      view.rerender(<TabSpell word={w} onCompleted={onCompleted} {...all} {...p} />),
  };
}

const pool = () => within(screen.getByRole('group', { name: '字母池' }));
/**
 * Uses queryAll because an empty pool is a valid state, where getAll would throw.
 */
const poolTexts = () =>
  pool()
    .queryAllByRole('button')
    .map((b) => b.textContent);
const slotTexts = () =>
  within(screen.getByRole('group', { name: '答案' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * Letters can repeat in a pool, so the first matching tile is tapped.
 */
const tap = (letter: string) => fireEvent.click(pool().getAllByRole('button', { name: `字母 ${letter}` })[0]);
const hint = () => fireEvent.click(screen.getByRole('button', { name: '提示' }));

describe('TabSpell', () => {
  it('spells a split word by the hint, voicing each part, reporting once and posting score 100', async () => {
    const { onCompleted } = show();
    expect(screen.getByText('vt. 制造')).toBeInTheDocument();
    expect(screen.queryByText('Make')).toBeNull();
    expect(poolTexts().sort()).toEqual(['a', 'e', 'k', 'm']);
    // These three seconds are what the activity later reports as its duration.
    await flush(3_000);
    for (let i = 0; i < 4; i++) hint();
    expect(slotTexts()).toEqual(['m', 'a', 'k', 'e']);
    // The fourth clip is 13 again because the silent e shares the part "a_e" with the a. The slice
    // leaves out anything spoken after the tiles.
    expect(spoken.slice(0, 4)).toEqual(['99', '13', '23', '13']);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status', { hidden: true })).toHaveTextContent('拼对了 ✨');
    expect(screen.getByRole('button', { name: '提示' })).toBeDisabled();
    await flush();
    expect(activities()).toEqual([
      { userId: 7, activityType: 'spelling', targetId: 417440, targetName: 'Make', duration: 3, score: 100 },
    ]);
  });

  it('shows the spelling after a wrong answer and starts a timed new attempt 1800 ms later', async () => {
    const { onCompleted } = show();
    await flush(2_000);
    // Swaps the last two letters, so the board fills up but spells "maek".
    for (const letter of ['m', 'a', 'e', 'k']) tap(letter);
    expect(onCompleted).not.toHaveBeenCalled();
    expect(screen.getByRole('region', { name: '正确拼写' })).toHaveTextContent('Make');
    expect(screen.getByRole('status', { hidden: true })).toHaveTextContent('再试一次～');
    fireEvent.click(screen.getByRole('button', { name: '第1格 m' })); // ignored while judged
    expect(slotTexts()).toEqual(['m', 'a', 'e', 'k']);
    await flush(1_800);
    expect(slotTexts()).toEqual(['', '', '', '']);
    expect(poolTexts().sort()).toEqual(['a', 'e', 'k', 'm']);
    expect(screen.queryByRole('region', { name: '正确拼写' })).toBeNull();

    await flush(1_000);
    for (const letter of ['m', 'a', 'k', 'e']) tap(letter);
    await flush();
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // The second duration is 1, not a running total: the clock starts anew when the retry board
    // appears, so the 1800 ms spent on the correct spelling is not counted.
    expect(activities().map((a) => [a.score, a.duration])).toEqual([
      [0, 2],
      [100, 1],
    ]);
  });

  it('takes a tile back from its slot, and clears all slots, onto the end of the pool', () => {
    show();
    tap('k');
    tap('m');
    expect(slotTexts()).toEqual(['k', 'm', '', '']);
    expect(screen.getByText('点击删除')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '第1格 k' }));
    // The emptied slot stays as a gap; the m does not move forward.
    expect(slotTexts()).toEqual(['', 'm', '', '']);
    expect(poolTexts().at(-1)).toBe('k');
    tap('a');
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(slotTexts()).toEqual(['', '', '', '']);
    // Tiles come back in slot order, not in the order they were tapped: a was placed after m but
    // is returned ahead of it.
    expect(poolTexts().slice(-2)).toEqual(['a', 'm']);
  });

  it('builds new tiles for another word and letter tiles without phonics data', () => {
    const { rerender } = show();
    tap('m');
    rerender({ id: 2, word: 'sun' }, { phonicsParts: [], phoneIds: [], isVowel: [], phonicsFiles: {} });
    expect(slotTexts()).toEqual(['', '', '']);
    expect(poolTexts().sort()).toEqual(['n', 's', 'u']);
    // Without a second argument MAKE's parts are back in the props, yet an empty word still gives
    // no tiles.
    rerender({ id: 3, word: '' });
    expect(screen.getByText('字母池为空')).toBeInTheDocument();
  });
});
