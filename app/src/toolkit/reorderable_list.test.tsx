/*
 * Tests the reorder arithmetic on plain numbers, then the component through pointer events. Both
 * parts use items 50 high whose tops lie 62 apart, so the same distances apply: the drag tests
 * send clientY values, the component turns them into a shift of the lifted item's centre, and the
 * drop reports the old index with a gap counted before the move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropGap, LONG_PRESS_MS, ReorderableList, reorderedList, targetIndex } from './reorderable_list';

describe('reorder arithmetic', () => {
  // three items 50 high with 12 between them
  const tops = [0, 62, 124];
  // The centres lie at 25, 87 and 149. A moved by 70 has its centre at 95, past B but not C, so
  // its target is 1 and its gap 2; C moved by -70 has it at 79, above B only, so target and gap
  // are both 1.
  const heights = [50, 50, 50];
  it.each<[string, number, number, number, number]>([
    ['A dragged past B', 0, 70, 1, 2],
    ['A dragged past C', 0, 140, 2, 3],
    ['A nudged but not past B', 0, 30, 0, 0],
    ['C dragged above A', 2, -130, 0, 0],
    ['C dragged above B', 2, -70, 1, 1],
  ])('%s', (_name, from, dy, target, gap) => {
    expect(targetIndex(tops, heights, from, dy)).toBe(target);
    expect(dropGap(from, target)).toBe(gap);
  });

  it.each<[number, number, string[]]>([
    [0, 2, ['B', 'A', 'C']],
    [0, 3, ['B', 'C', 'A']],
    [2, 0, ['C', 'A', 'B']],
    [1, 1, ['A', 'B', 'C']],
  ])('moves the item at %i to the gap %i', (from, gap, expected) => {
    expect(reorderedList(['A', 'B', 'C'], from, gap)).toEqual(expected);
  });
});

describe('ReorderableList', () => {
  afterEach(() => vi.useRealTimers());

  function renderList(onReorder = vi.fn(), onTap = vi.fn()) {
    render(
      <ReorderableList
        items={['A', 'B', 'C']}
        keyOf={(x) => x}
        onReorder={onReorder}
        renderItem={(item, _i, handle) => (
          <div>
            <button type="button" onClick={() => onTap(item)}>
              {item}
            </button>
            <span {...handle} aria-label={`拖动 ${item}`} />
          </div>
        )}
      />,
    );
    // The boxes are measured at lift time, so these spies must be in place before the first press.
    screen.getAllByRole('listitem').forEach((el, i) => {
      vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: i * 62, height: 50 } as DOMRect);
    });
    return { onReorder, onTap };
  }

  it('lifts an item by its handle at once and reports the old index and the gap', () => {
    const { onReorder } = renderList();
    fireEvent.pointerDown(screen.getByLabelText('拖动 A'), { clientY: 25 });
    fireEvent.pointerMove(document, { clientY: 95 });
    fireEvent.pointerUp(document, { clientY: 95 });
    expect(onReorder).toHaveBeenCalledWith(0, 2);
  });

  it('lifts an item after a long press, and the release is no tap', () => {
    vi.useFakeTimers();
    const { onReorder, onTap } = renderList();
    const c = screen.getByRole('button', { name: 'C' });
    fireEvent.pointerDown(c, { clientX: 10, clientY: 149 });
    // `act` flushes the state change of the lift and the effect that adds the document's drag
    // listeners; without them the next move would be lost.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerMove(document, { clientY: 10 });
    fireEvent.pointerUp(document);
    // The click comes before the drop's zero-delay timer, which stands still under fake timers, so
    // clicks are still being swallowed.
    fireEvent.click(c);
    expect(onReorder).toHaveBeenCalledWith(2, 0);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('takes a press that moves before the long press for a scroll, and a short press for a tap', () => {
    vi.useFakeTimers();
    const { onReorder, onTap } = renderList();
    const a = screen.getByRole('button', { name: 'A' });
    fireEvent.pointerDown(a, { clientX: 10, clientY: 25 });
    // 35 px is beyond the 8 px slop, so the press timer is cancelled and the later move to 150
    // finds nothing lifted.
    fireEvent.pointerMove(document, { clientX: 10, clientY: 60 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerMove(document, { clientY: 150 });
    fireEvent.pointerUp(document);
    expect(onReorder).not.toHaveBeenCalled();
    fireEvent.pointerDown(a, { clientX: 10, clientY: 25 });
    fireEvent.pointerUp(document);
    fireEvent.click(a);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onTap).toHaveBeenCalledWith('A');
    expect(onReorder).not.toHaveBeenCalled();
  });
});
