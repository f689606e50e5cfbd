/*
 * Checks how saving a picture ends: shared, dismissed or downloaded. Each case takes the picture
 * from an in-memory store and passes in a fake navigator whose `share` and `canShare` follow the
 * table. Downloads are observed through a spy on link clicks, so both the answer and the side
 * effect are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFileStore, FileNotFoundError, memoryBackend } from './file_store';
import { createGalleryLayer } from './gallery';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

async function storeWithPicture() {
  const store = createFileStore(memoryBackend());
  await store.writeBytes('tavelo_score_1.png', PNG, 'image/png');
  return store;
}

describe('saveImage', () => {
  afterEach(() => vi.restoreAllMocks());

  function spyDownloads() {
    const clicks: { href: string; download: string }[] = [];
    // A regular function is needed here, because `this` is the link that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    // `vi.spyOn` needs an existing function to replace, so environments without object URLs get
    // placeholders first.
    URL.createObjectURL ??= () => '';
    URL.revokeObjectURL ??= () => undefined;
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    return clicks;
  }

  // Returns a function, so the rejection is created only when `share` is called; one made while
  // the table is built would be unhandled.
  const refusal = (name: string) => () => Promise.reject(new DOMException('', name));
  it.each<[string, boolean, () => Promise<void>, boolean, boolean]>([
    ['shares the file where files can be shared', true, () => Promise.resolve(), true, false],
    ['answers not saved when the share sheet is closed', true, refusal('AbortError'), false, false],
    ['downloads when the share is refused', true, refusal('NotAllowedError'), true, true],
    ['downloads where files cannot be shared', false, () => Promise.resolve(), true, true],
  ])('%s', async (_, canShareFiles, share, saved, downloaded) => {
    const clicks = spyDownloads();
    const nav = { share: vi.fn(share), canShare: vi.fn(() => canShareFiles) };
    const gallery = createGalleryLayer(await storeWithPicture(), nav as unknown as Navigator, document);
    await expect(gallery.saveImage('tavelo_score_1.png', { album: 'Tavelo英语' })).resolves.toBe(saved);
    // `share` is called only when `canShare` agreed; otherwise there is no first call to inspect.
    if (canShareFiles) {
      const [{ files, title }] = nav.share.mock.calls[0] as unknown as [{ files: File[]; title: string }];
      expect(title).toBe('Tavelo英语');
      expect(files[0].name).toBe('tavelo_score_1.png');
      expect(files[0].type).toBe('image/png');
      expect(new Uint8Array(await files[0].arrayBuffer())).toEqual(PNG);
    }
    expect(clicks).toEqual(downloaded ? [{ href: 'blob:picture', download: 'tavelo_score_1.png' }] : []);
  });

  it('rejects for a missing file', async () => {
    // Passing undefined selects the default global navigator, which does not matter here: the read
    // rejects before sharing is considered.
    const gallery = createGalleryLayer(await storeWithPicture(), undefined, document);
    await expect(gallery.saveImage('none.png', { album: 'a' })).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
