/*
 * Checks that a titled bottom sheet opens over a page, returns nothing to its caller and can be
 * closed by its own content. One test body runs for both ways of closing: popping the navigator
 * and calling the supplied function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useNavigator } from '../toolkit/navigator';
import { showCustomBottomSheet } from './custom_bottom_sheet';

function PopButton() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop()}>
      完成
    </button>
  );
}

afterEach(() => vi.useRealTimers());

describe('showCustomBottomSheet', () => {
  it.each([
    ['pops the navigator', <PopButton key="pop" />],
    [
      'calls the close it was given',
      (close: () => void) => (
        <button type="button" onClick={close}>
          完成
        </button>
      ),
    ],
  ])('shows the title above the content, which closes the sheet when it %s', async (_case, content) => {
    // Faked before rendering, so that timers started by the sheet can be advanced by hand.
    vi.useFakeTimers();
    render(<Navigator initial={() => <p>PAGE</p>} history={false} />);
    // A placeholder that differs from undefined, so the later check proves the call really
    // returned undefined.
    let returned: unknown = 'pending';
    act(() => {
      returned = showCustomBottomSheet(content, '专项练习');
    });
    expect(returned).toBeUndefined();
    const sheet = screen.getByRole('dialog', { name: '专项练习' });
    expect(sheet).toHaveTextContent('专项练习完成');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('PAGE')).toBeInTheDocument();
  });
});
