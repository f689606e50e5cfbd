/*
 * Renders the bar with a minimal record and mocked callbacks, then reads the marks back through
 * their accessible names, "aria-pressed" and inline styles. The first block checks the truth test
 * alone; the others drive the rendered buttons with taps and pointer events and look at which
 * callback ran or how the style changed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { asBool, BottomBar, type BottomBarProps } from './learning_bottom_bar';

/**
 * Both arrows are enabled and no mark is lit unless a test says otherwise: `props` is spread last,
 * so it wins over the defaults.
 */
function renderBar(props: Partial<BottomBarProps>) {
  const handlers = {
    onPrev: vi.fn(),
    onNext: vi.fn(),
    onCollect: vi.fn(),
    onMaster: vi.fn(),
    onWrong: vi.fn(),
  };
  render(<BottomBar canPrev canNext word={{}} {...handlers} {...props} />);
  return handlers;
}

describe('BottomBar', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [undefined, false],
    ['1', false],
    ['true', false],
  ])('reads the mark %j as %s', (value, on) => {
    expect(asBool(value)).toBe(on);
  });

  it('lights the marks of the record and hands every mark tap to the page, on or off', () => {
    // The text "1" in "isWrong" leaves that mark off, so the loop below taps two lit marks and one
    // unlit one, and each must call its callback once.
    const handlers = renderBar({ word: { isCollected: 1, isWrong: '1', isMastered: true } });
    expect(screen.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '不会' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: '掌握' })).toHaveAttribute('aria-pressed', 'true');
    for (const name of ['收藏', '不会', '掌握']) fireEvent.click(screen.getByRole('button', { name }));
    expect([handlers.onCollect, handlers.onWrong, handlers.onMaster].map((h) => h.mock.calls.length)).toEqual(
      [1, 1, 1],
    );
  });

  it('fades a disabled arrow and ignores its taps', () => {
    const handlers = renderBar({ canPrev: false });
    const prev = screen.getByRole('button', { name: '上一个' });
    fireEvent.click(prev);
    expect(prev).toHaveStyle({ opacity: '0.35' });
    expect(handlers.onPrev).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '下一个' }));
    expect(handlers.onNext).toHaveBeenCalledTimes(1);
  });

  it('shrinks a mark while it is pressed', () => {
    renderBar({});
    const mark = screen.getByRole('button', { name: '收藏' });
    fireEvent.pointerDown(mark);
    expect(mark).toHaveStyle({ transform: 'scale(0.92)' });
    fireEvent.pointerLeave(mark);
    expect(mark).toHaveStyle({ transform: 'scale(1)' });
  });
});
