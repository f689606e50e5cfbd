/*
 * Shares a file through a fake `Navigator` and an in-memory store, and checks the outcome
 * reported: shared, downloaded or dismissed. The store stands apart from the real documents
 * directory, so nothing has to be cleaned up.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFileShare } from './file_share';
import { createFileStore, memoryBackend } from './file_store';

describe('FileShare', () => {
  const bytes = new Uint8Array([37, 80, 68, 70]);

  it('writes the file, then shares it where files can be shared', async () => {
    const store = createFileStore(memoryBackend());
    const share = vi.fn().mockResolvedValue(undefined);
    const nav = { share, canShare: () => true } as unknown as Navigator;
    await expect(
      createFileShare(nav, store).shareFile(bytes, '单词表.pdf', 'application/pdf', '单词表'),
    ).resolves.toBe('shared');
    const data = share.mock.calls[0][0] as ShareData;
    expect(data.title).toBe('单词表');
    expect(data.files?.[0].name).toBe('单词表.pdf');
    // Sharing leaves the file in the store, where it can still be read.
    expect(await store.readBytes('单词表.pdf')).toEqual(bytes);
  });

  it('downloads where files cannot be shared or the share is refused, and reports a dismissal', async () => {
    const clicks: string[] = [];
    // Records the file name instead of starting a download. It is a `function`, not an arrow,
    // because it needs the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    URL.createObjectURL = vi.fn(() => 'blob:x');
    const store = createFileStore(memoryBackend());
    // A share that rejects with `AbortError` means the user closed the share sheet; another error
    // leads to the download.
    const cases: Array<[Navigator, string]> = [
      [{ canShare: () => false, share: vi.fn() } as unknown as Navigator, 'downloaded'],
      [
        {
          canShare: () => true,
          share: vi.fn().mockRejectedValue(new Error('no gesture')),
        } as unknown as Navigator,
        'downloaded',
      ],
      [
        {
          canShare: () => true,
          share: vi.fn().mockRejectedValue(new DOMException('x', 'AbortError')),
        } as unknown as Navigator,
        'dismissed',
      ],
    ];
    for (const [nav, outcome] of cases) {
      expect(
        await createFileShare(nav, store).shareFile(bytes, '单词表.pdf', 'application/pdf', '单词表'),
      ).toBe(outcome);
    }
    // Two clicks for three cases: a dismissal must not start a download.
    expect(clicks).toEqual(['单词表.pdf', '单词表.pdf']);
  });
});
