/*
 * Sends touch starts and ends to a div carrying the hook's handlers and checks which steps reach
 * the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTabSwipe } from './tab_swipe';

function Swipeable({ onSwipe }: { onSwipe: (step: 1 | -1) => void }) {
  return <div data-testid="tabs" {...useTabSwipe(onSwipe)} />;
}

describe('useTabSwipe', () => {
  // Against the 60 px threshold, 70 px sideways counts and 50 does not. The last row goes 80 px
  // sideways but 100 down, so it fails on direction alone.
  it.each([
    ['left, far enough', [200, 100], [130, 100], [1]],
    ['right, far enough', [100, 100], [170, 100], [-1]],
    ['too short', [200, 100], [150, 100], []],
    ['mostly downwards', [200, 200], [120, 300], []],
  ])('a move %s', (_name, [fromX, fromY], [toX, toY], steps) => {
    const onSwipe = vi.fn();
    render(<Swipeable onSwipe={onSwipe} />);
    const tabs = screen.getByTestId('tabs');
    fireEvent.touchStart(tabs, { touches: [{ clientX: fromX, clientY: fromY }] });
    fireEvent.touchEnd(tabs, { changedTouches: [{ clientX: toX, clientY: toY }] });
    expect(onSwipe.mock.calls.map(([step]) => step)).toEqual(steps);
  });

  // With no start recorded there is nothing to measure from, so the hook returns before any
  // distance check.
  it('ignores an end without a start', () => {
    const onSwipe = vi.fn();
    render(<Swipeable onSwipe={onSwipe} />);
    fireEvent.touchEnd(screen.getByTestId('tabs'), { changedTouches: [{ clientX: 0, clientY: 0 }] });
    expect(onSwipe).not.toHaveBeenCalled();
  });
});
