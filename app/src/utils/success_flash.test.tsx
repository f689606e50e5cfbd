/*
 * Checks the flash in two parts: its scale and opacity as pure functions of progress from 0 to 1,
 * then the badge on a rendered Navigator under fake timers. The second part finds flashes by their
 * status role and label, and moves the clock by hand to see when each one leaves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPalette } from '../toolkit/app_palette';
import { Haptics } from '../platform/haptics';
import { Navigator } from '../toolkit/navigator';
import { navigatorKey } from './api_config';
import { FLASH_MS, flashOpacity, flashScale, SuccessFlash } from './success_flash';

// ease-out-back half-way overshoots to 1.0676; ease-out reaches 0.6846; ease-in 0.3154.
describe('flash sequences', () => {
  // The rows sit on the borders and midpoints of the stretches. For example, 0.16 is half of the
  // first 0.32, giving 0.3 + 0.82 × 1.0676 ≈ 1.175, above the 1.12 the stretch ends on.
  it.each([
    [0, 0.3],
    [0.16, 0.3 + 0.82 * 1.0676],
    [0.32, 1.12],
    [0.41, 1.12 - 0.12 * 0.6846],
    [0.5, 1.0],
    [0.8, 1.0],
    [0.9, 1.0 - 0.15 * 0.3154],
    [1, 0.85],
  ])('scale at %f of 750 ms is %f', (t, expected) => {
    expect(flashScale(t)).toBeCloseTo(expected, 3);
  });

  it.each([
    [0, 0],
    [0.09, 0.6846],
    [0.18, 1],
    [0.7, 1],
    [0.85, 1 - 0.3154],
    [1, 0],
  ])('opacity at %f of 750 ms is %f', (t, expected) => {
    expect(flashOpacity(t)).toBeCloseTo(expected, 3);
  });
});

describe('SuccessFlash.show', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Advancing inside `act` lets React apply the state changes the timers cause before the next
  // expectation.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const flashes = () => screen.queryAllByRole('status').map((el) => el.getAttribute('aria-label'));

  it('replaces a flash still showing, and leaves none once the last one ends', async () => {
    vi.useFakeTimers();
    const medium = vi.spyOn(Haptics, 'medium');
    render(<Navigator initial={() => <p>PAGE</p>} history={false} />);
    act(() => SuccessFlash.show(AppPalette.orange, 'star', '已收藏'));
    expect(flashes()).toEqual(['已收藏']);
    await wait(100);
    act(() => SuccessFlash.show(AppPalette.textBody, 'flag', '已标记'));
    expect(flashes()).toEqual(['已标记']);
    expect(medium).toHaveBeenCalledTimes(2);
    // The clock now stands at 800 ms: the first flash would have ended at 750, while the second,
    // shown at 100, has run for 700 and stays until 850.
    await wait(FLASH_MS - 50);
    expect(flashes()).toEqual(['已标记']);
    await wait(100);
    expect(flashes()).toEqual([]);
  });

  it('lets taps through to the page and outlives the page that showed it', async () => {
    vi.useFakeTimers();
    const tapped = vi.fn();
    render(
      <Navigator
        initial={() => (
          <button type="button" onClick={tapped}>
            UNDER
          </button>
        )}
        history={false}
      />,
    );
    act(() => SuccessFlash.show(AppPalette.orange, 'star', '已收藏'));
    expect(screen.getByRole('status', { name: '已收藏' })).toHaveStyle({ pointerEvents: 'none' });
    fireEvent.click(screen.getByRole('button', { name: 'UNDER' }));
    expect(tapped).toHaveBeenCalled();
    act(() => void navigatorKey.current!.push(() => <p>NEXT</p>, { transition: 'none' }));
    // Half the running time has passed, so the flash must still show although another page now
    // covers the one it started on.
    await wait(FLASH_MS / 2);
    expect(screen.getByText('NEXT')).toBeInTheDocument();
    expect(flashes()).toEqual(['已收藏']);
    await wait(FLASH_MS);
    expect(flashes()).toEqual([]);
  });
});
