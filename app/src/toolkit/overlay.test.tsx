/*
 * Exercises sheets, dialogs, the snack bar and free overlay entries through a mounted <Navigator>,
 * with user events on one side and the returned promises and handles on the other. Sheet drags are
 * timed by a mocked performance.now that reads `now`, so their speed comes from the numbers a test
 * passes and not from how fast it runs. Route exits wait on real timers through `settle`, while
 * the snack bar's timed cases switch to fake ones. A sheet has to come from `openSheet` before it
 * is dragged, because that is where its height is stubbed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { navigatorKey } from './navigator_key';
import {
  insertOverlay,
  showDialog,
  showModalBottomSheet,
  showSnackBar,
  type BottomSheetOptions,
} from './overlay';

let now = 0;

beforeEach(() => {
  now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  render(<Navigator initial={<h1>page</h1>} defaultTransition="none" history={false} />);
});

// Back to real timers after the snack bar cases; `settle` would hang on a faked setTimeout.
afterEach(() => vi.useRealTimers());

function openSheet(options: BottomSheetOptions = {}) {
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showModalBottomSheet<string>(
      (close) => <button onClick={() => close('chosen')}>choose</button>,
      { label: 'sheet', ...options },
    );
  });
  const panel = screen.getByRole('dialog', { name: 'sheet' });
  // Half of 400 puts the closing distance at 200 px. With a height of 0 the sheet's distance check
  // is false however far the drag goes.
  vi.spyOn(panel, 'getBoundingClientRect').mockReturnValue({ height: 400 } as DOMRect);
  return { result, panel };
}

/** A drag on the sheet from y 100 down by `distance`, over `ms` milliseconds. */
function drag(panel: HTMLElement, distance: number, ms: number) {
  fireEvent.pointerDown(panel, { pointerId: 1, clientY: 100 });
  // The sheet takes its speed from the latest move alone, so each half of the drag gets half the
  // time: 100 px in 60 ms ends with 50 px in 30 ms, about 1667 px/s.
  now += ms / 2;
  fireEvent.pointerMove(panel, { pointerId: 1, clientY: 100 + distance / 2 });
  now += ms / 2;
  fireEvent.pointerMove(panel, { pointerId: 1, clientY: 100 + distance });
  fireEvent.pointerUp(panel, { pointerId: 1, clientY: 100 + distance });
}

/**
 * 300 ms outlasts both exits, 250 ms for a sheet and 150 ms for a dialog, during which a closed
 * layer is still on screen.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('showModalBottomSheet', () => {
  it('resolves with what its content closes it with', async () => {
    const { result } = openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'choose' }));
    await expect(result).resolves.toBe('chosen');
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['dismissible', {}, true],
    ['not dismissible', { isDismissible: false }, false],
  ])('a tap on the dimmed area, %s', async (_name, options, closes) => {
    const { result } = openSheet(options);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(screen.queryByRole('dialog') === null).toBe(closes);
    // A sheet that stays open leaves its promise pending, so awaiting it in the other case would
    // time out.
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  // At 400 px high, 150 px is a share of 0.375 at 150 px/s and stays under both limits; 220 px is
  // 0.55 and passes the half; 100 px is only 0.25 but its 1667 px/s beats 700. With dragging off,
  // the press records no drag, so the later moves are ignored.
  it.each([
    ['a short slow drag springs back', 150, 1000, {}, false],
    ['a drag past half the height closes', 220, 1000, {}, true],
    ['a fast short fling closes', 100, 60, {}, true],
    ['no drag when dragging is off', 300, 1000, { enableDrag: false }, false],
  ])('%s', async (_name, distance, ms, options, closes) => {
    const { result, panel } = openSheet(options);
    drag(panel, distance, ms);
    await settle();
    expect(screen.queryByRole('dialog') === null).toBe(closes);
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it('a drag that starts on a button does not also press it', async () => {
    const { result } = openSheet();
    // 50 px at 50 px/s springs back, yet it exceeds the 6 px slop and so arms the click
    // suppression. The first click below is swallowed and clears the flag; the second reaches the
    // button and resolves the sheet.
    drag(screen.getByRole('button', { name: 'choose' }), 50, 1000);
    fireEvent.click(screen.getByRole('button', { name: 'choose' }));
    fireEvent.click(screen.getByRole('button', { name: 'choose' }));
    await expect(result).resolves.toBe('chosen');
  });
});

describe('showDialog', () => {
  it.each([
    [true, true],
    [false, false],
  ])('barrierDismissible %s: a tap outside closes it: %s', async (barrierDismissible, closes) => {
    // `void` keeps the promise from act, which would otherwise wait for a dialog that has not been
    // closed yet.
    act(() => void showDialog(() => <p>sure?</p>, { barrierDismissible, label: 'confirm' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'confirm' }) === null).toBe(closes);
  });

  it('resolves with its result', async () => {
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(
      () => void (answer = showDialog<boolean>((close) => <button onClick={() => close(true)}>ok</button>)),
    );
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    await expect(answer).resolves.toBe(true);
  });
});

// The bar is held in module state, not in the rendered tree, so one left showing would appear in
// the next test; each case ends with it gone.
describe('showSnackBar', () => {
  it('shows one message at a time: the newest replaces the one showing and keeps its own duration', () => {
    vi.useFakeTimers();
    act(() => void showSnackBar('first'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => void showSnackBar('second', { durationMs: 2000 }));
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['second']);
    // This reaches 4500 ms, past the 4000 at which the first message would have expired; the
    // second, raised at 3000 for 2000, is due at 5000.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole('status')).toHaveTextContent('second');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('closes when the page it was raised on is replaced or removed, not when it or a sheet over it pops', async () => {
    const nav = () => navigatorKey.current!;
    act(() => void showSnackBar('请先阅读并同意用户协议'));
    act(() => void nav().pushReplacement(() => <h1>hub</h1>));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    act(() => void nav().push(() => <h1>detail</h1>));
    openSheet();
    // Raised while the sheet is on top, the bar still belongs to the detail page, since only
    // routes of kind 'page' are considered as its owner.
    act(() => void showSnackBar('已复制'));
    act(() => void nav().pop()); // the sheet
    expect(screen.getByRole('status')).toHaveTextContent('已复制');
    act(() => void nav().pop()); // the page: its message stays on the page below
    expect(screen.getByRole('status')).toHaveTextContent('已复制');

    act(() => void nav().push(() => <h1>detail</h1>));
    act(() => void showSnackBar('已保存'));
    act(
      () =>
        void nav().pushAndRemoveUntil(
          () => <h1>home</h1>,
          () => false,
        ),
    );
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('stays 4 seconds by default', () => {
    vi.useFakeTimers();
    act(() => void showSnackBar('saved'));
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole('status')).toHaveTextContent('saved');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('insertOverlay', () => {
  it('shows an entry over the page until removed, passing touches through when asked', () => {
    let handle = { remove: () => undefined as void };
    act(() => void (handle = insertOverlay(() => <p>flash</p>, { pointerEvents: 'none' })));
    expect(screen.getByText('flash').parentElement).toHaveStyle({ pointerEvents: 'none' });
    act(() => handle.remove());
    // A second removal finds no entry with that id and returns without notifying listeners.
    act(() => handle.remove());
    expect(screen.queryByText('flash')).not.toBeInTheDocument();
  });
});

describe('Escape', () => {
  it('closes the top sheet or dialog as the system back does, one at a time, and never the page', async () => {
    const { result } = openSheet();
    let dialog: Promise<unknown> = Promise.resolve();
    act(() => void (dialog = showDialog(() => <p>sure?</p>, { label: 'confirm' })));
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('dialog', { name: 'confirm' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'sheet' })).toBeInTheDocument();
    await expect(dialog).resolves.toBeUndefined();
    fireEvent.keyDown(window, { key: 'Enter' });
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    expect(screen.getByRole('heading', { name: 'page' })).toBeInTheDocument();
  });
});
