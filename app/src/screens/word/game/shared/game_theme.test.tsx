/*
 * Checks the pure geometry of stripes and paper pieces with worked numbers, then the avatar and
 * the button as rendered. The avatar's count-up runs on a manual ticker, so its tests choose how
 * many milliseconds pass and can look at the badge in mid-count. Random numbers come from a fixed
 * list, which makes a drawn piece predictable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualTicker, setDefaultTicker, frameTicker } from '../../../../toolkit/animation';
import { GameSound } from './game_sound';
import { confettiPlacement, makeConfetti, Pk3DButton, PkAvatar, stripeLines } from './game_theme';

describe('stripeLines', () => {
  // The first line starts 16 below the bar and the next ones step up by 16 while y stays above -w.
  // For 100 × 12 that runs from 28 to -84; -100 is no longer above -100, so it is left out.
  it.each([
    [100, 12, [28, 12, -4, -20, -36, -52, -68, -84]],
    [40, 0, [16, 0, -16, -32]],
  ])('on a bar %i × %i starts lines at y = %j', (w, h, starts) => {
    const lines = stripeLines(w, h, 0);
    expect(lines.map((l) => l.y1)).toEqual(starts);
    expect(lines[0]).toEqual({ x1: -2, y1: starts[0], x2: w + 2, y2: starts[0] - w });
  });

  it('slides by a whole period over one cycle', () => {
    // Half a cycle moves the first line by 16 * 0.5 = 8, from 28 to 36.
    expect(stripeLines(100, 12, 0.5)[0].y1).toBe(36);
  });
});

describe('confetti', () => {
  it('places a piece with phase 0.5 half-way down at progress 0, whatever its speed', () => {
    for (const speed of [0.6, 1.2]) {
      const piece = { x: 0.25, y: 0.5, speed, size: 8, rotation: 0, color: 0 };
      const at = confettiPlacement(piece, 0, 200, 400);
      // The fall covers the height plus 40 and begins 20 above the area, so pieces enter and leave
      // out of sight: 0.5 * 440 - 20 = 200.
      expect(at.y).toBeCloseTo(0.5 * 440 - 20);
      expect(at.x).toBeCloseTo(50 + Math.sin(3.14) * 20);
      expect(at.angle).toBeCloseTo(6);
    }
  });

  it('draws the pieces’ numbers in order from the random source', () => {
    // The order of the draws matters: the fourth value picks the colour, 0.99 * 4 floored to index
    // 3, and the fifth the size, 6 + 8 * 0.25 = 8.
    const values = [0.1, 0.2, 0, 0.99, 0.25, 0.5];
    const [piece] = makeConfetti(1, () => values.shift()!);
    expect(piece).toEqual({ x: 0.1, y: 0.2, speed: 0.6, color: 0xff1f6b52, size: 8, rotation: 3.14 });
  });
});

describe('PkAvatar', () => {
  let ticker: ManualTicker;
  beforeEach(() => {
    ticker = new ManualTicker();
    setDefaultTicker(ticker);
  });
  // The default ticker is shared by the whole module, so the frame-driven one must be put back
  // after each test.
  afterEach(() => setDefaultTicker(frameTicker));

  it('shows "?" without name or picture, and no badge without a score', () => {
    render(<PkAvatar avatar="" nickname="" ringColor={0xff1f6b52} size={72} />);
    expect(screen.getByText('?')).toBeInTheDocument();
    expect(screen.queryByLabelText(/分$/)).toBeNull();
  });

  it('counts the badge from the shown value to a new score', () => {
    const view = render(<PkAvatar avatar="" nickname="amy" ringColor={0xff1f6b52} size={64} score={120} />);
    expect(screen.getByText('A')).toBeInTheDocument();
    // 600 ms outlasts the 500 ms count, so the badge rests on its target.
    act(() => ticker.advance(600));
    expect(screen.getByLabelText('120 分')).toHaveTextContent('120');
    view.rerender(<PkAvatar avatar="" nickname="amy" ringColor={0xff1f6b52} size={64} score={320} />);
    act(() => ticker.advance(0));
    // The label names the target at once, while the visible number still starts from the old 120.
    expect(screen.getByLabelText('320 分')).toHaveTextContent('120');
    act(() => ticker.advance(250));
    const halfway = Number(screen.getByLabelText('320 分').textContent);
    expect(halfway).toBeGreaterThan(120);
    expect(halfway).toBeLessThan(320);
    act(() => ticker.advance(300));
    expect(screen.getByLabelText('320 分')).toHaveTextContent('320');
  });

  it('shows the letter when the picture cannot load, and 0 as a badge', () => {
    render(<PkAvatar avatar="/x.png" nickname="tom" ringColor={0xff1f6b52} size={64} score={0} />);
    // The test DOM loads no pictures by itself, so the failure is fired by hand.
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByText('T')).toBeInTheDocument();
    act(() => ticker.advance(600));
    expect(screen.getByLabelText('0 分')).toHaveTextContent('0');
  });
});

describe('Pk3DButton', () => {
  it('plays the click, then acts; a cancelled press does neither', () => {
    const order: string[] = [];
    vi.spyOn(GameSound.I, 'click').mockImplementation(async () => void order.push('click'));
    render(<Pk3DButton label="再来一局" face={1} edge={2} textColor={3} onTap={() => order.push('tap')} />);
    const button = screen.getByRole('button', { name: '再来一局' });
    fireEvent.pointerDown(button);
    expect(button.style.transform).toBe('translateY(6px)');
    fireEvent.pointerCancel(button);
    expect(button.style.transform).toBe('translateY(0px)');
    expect(order).toEqual([]);
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    // Fired pointer events do not produce a click of their own, and the action hangs on the click
    // alone.
    fireEvent.click(button);
    expect(order).toEqual(['click', 'tap']);
    vi.restoreAllMocks();
  });
});
