/*
 * Runs `shareText` against fake navigators that have or lack a share sheet, a `canShare` answer
 * and a clipboard. The table covers the outcomes that resolve, checking for each the answer, the
 * clipboard write and the notice together. The two tests after it cover the cases that reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { COPIED_MESSAGE, createShareLayer, type ShareOutcome } from './share';

const abort = () => new DOMException('closed', 'AbortError');
/**
 * Any error not named 'AbortError' counts as a refusal and leads on to the clipboard.
 */
const refused = () => new DOMException('no gesture', 'NotAllowedError');

/**
 * Leaving out `share` or `canShare` gives a navigator without that method; the clipboard is there
 * unless set to false.
 */
interface Setup {
  share?: () => Promise<void>;
  canShare?: boolean;
  clipboard?: boolean;
}

function fakeNavigator({ share, canShare, clipboard = true }: Setup) {
  return {
    share: share && vi.fn(share),
    canShare: canShare === undefined ? undefined : vi.fn(() => canShare),
    clipboard: clipboard ? { writeText: vi.fn(async () => undefined) } : undefined,
  };
}

describe('shareText', () => {
  // The columns are the case name, the navigator's abilities, the expected outcome and whether the
  // text ends up on the clipboard.
  it.each<[string, Setup, ShareOutcome, boolean]>([
    ['the share sheet shares', { share: () => Promise.resolve() }, 'shared', false],
    ['closing the share sheet is no error', { share: () => Promise.reject(abort()) }, 'dismissed', false],
    ['a refused share copies', { share: () => Promise.reject(refused()) }, 'copied', true],
    ['no share sheet copies', {}, 'copied', true],
    [
      'a text the sheet cannot take copies',
      { share: () => Promise.resolve(), canShare: false },
      'copied',
      true,
    ],
  ])('%s', async (_, setup, outcome, copied) => {
    const nav = fakeNavigator(setup);
    const notify = vi.fn();
    const share = createShareLayer(nav as unknown as Navigator, notify);
    await expect(share.shareText('一起来吧 http://x', { subject: '主题' })).resolves.toBe(outcome);
    // With `canShare` answering false the sheet is not opened, so there is no call to check.
    // Otherwise the subject arrives as `title`.
    if (nav.share && setup.canShare !== false)
      expect(nav.share).toHaveBeenCalledWith({ text: '一起来吧 http://x', title: '主题' });
    expect(nav.clipboard?.writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
    if (copied) expect(nav.clipboard?.writeText).toHaveBeenCalledWith('一起来吧 http://x');
    // The notice goes with copying alone; sharing and dismissing stay silent.
    expect(notify).toHaveBeenCalledTimes(copied ? 1 : 0);
    if (copied) expect(notify).toHaveBeenCalledWith(COPIED_MESSAGE);
  });

  it('rejects when the text can be neither shared nor copied', async () => {
    const share = createShareLayer(fakeNavigator({ clipboard: false }) as unknown as Navigator, vi.fn());
    await expect(share.shareText('x')).rejects.toThrow();
  });

  it('rejects when copying fails', async () => {
    const nav = fakeNavigator({});
    nav.clipboard!.writeText.mockRejectedValue(new Error('denied'));
    const notify = vi.fn();
    await expect(createShareLayer(nav as unknown as Navigator, notify).shareText('x')).rejects.toThrow(
      'denied',
    );
    // The notice comes after the awaited write, so a failed copy does not claim success.
    expect(notify).not.toHaveBeenCalled();
  });
});
