/*
 * Checks the texts of an invitation and then the sheet that shares it or saves its card as a
 * picture. Each sheet test opens it over a Navigator, clicks a button and reads the outcome from
 * the mocked picture, album or share call and from the snack message. The clock and the random
 * draw are fixed, so the slogan and the file names are known in advance, while the pictures go
 * through the real temporary directory.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../config';
import { temporaryDir } from '../../platform/file_store';
import { Gallery } from '../../platform/gallery';
import { Share } from '../../platform/share';
import { Navigator } from '../../toolkit/navigator';
import { invitationText, inviteFileName, pickSlogan, ShareAppSheet, SLOGANS } from './share_app_sheet';

/**
 * vi.mock is moved above the imports, so its factory would run before an ordinary constant exists;
 * vi.hoisted moves this mock up with it.
 */
const toBlob = vi.hoisted(() => vi.fn());
vi.mock('html-to-image', () => ({ toBlob }));

describe('invite texts', () => {
  // The results match the draw times ten, rounded down: 0.55 gives 5, and 0.9999 still gives 9,
  // the last slogan, without running past the end.
  it.each([
    [0, SLOGANS[0]],
    [0.55, SLOGANS[5]],
    [0.9999, SLOGANS[9]],
  ])('a draw of %d picks %s', (draw, slogan) => {
    expect(pickSlogan(() => draw)).toBe(slogan);
  });

  it('names the file by the time and ends the invitation with the download address', () => {
    expect(inviteFileName(1741312800123)).toBe('tavelo_invite_1741312800123.png');
    expect(invitationText('开口,就有人听见', 'https://x.test/download.html')).toBe(
      '我在用「Tavelo英语」练发音,开口,就有人听见 🌱\n一起来吧 👉 https://x.test/download.html',
    );
  });
});

describe('<ShareAppSheet>', () => {
  beforeEach(() => {
    // Only these three are faked; promises and other timers run as usual. Date has to be among
    // them because the file name is built from the time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2025, 2, 7, 10, 0, 0));
    // The mock is shared by the whole file, so calls and answers left by one test would otherwise
    // reach the next.
    toBlob.mockReset();
    // A draw of 0.35 picks slogan 3, which the card and the shared text are compared with.
    vi.spyOn(Math, 'random').mockReturnValue(0.35);
  });
  afterEach(async () => {
    // Lets leftover timers, such as those of a snack message, run out while the clock is still
    // fake. After the switch to real timers they could no longer be advanced.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    vi.useRealTimers();
    vi.restoreAllMocks();
    await temporaryDir.clear();
  });

  // The sheet is opened by a static call and needs a mounted Navigator to appear in. The 300 ms
  // let it finish opening and also count towards the time in later file names. isClosed is a
  // function so that it reads the flag when asked, not when open() returned.
  async function open() {
    render(<Navigator initial={() => <p>PAGE</p>} history={false} />);
    let closed = false;
    act(() => {
      void ShareAppSheet.show().then(() => (closed = true));
    });
    await act(() => vi.advanceTimersByTimeAsync(300));
    return { sheet: screen.getByRole('dialog', { name: '推荐给朋友' }), isClosed: () => closed };
  }
  const snack = () => screen.queryByRole('status')?.textContent;

  it('shows one slogan on the card and shares the same one with the subject', async () => {
    const share = vi.spyOn(Share, 'shareText').mockResolvedValue('shared');
    const { sheet } = await open();
    const card = within(sheet).getByTestId('invite-card');
    expect(card).toHaveTextContent(SLOGANS[3]);
    expect(within(card).getAllByRole('listitem')).toHaveLength(6);
    expect(card).toHaveTextContent(appConfig.siteDomain);
    fireEvent.click(within(sheet).getByRole('button', { name: '邀请好友' }));
    // The second click comes before the first share has resolved and must be ignored, hence the
    // single call below.
    fireEvent.click(within(sheet).getByRole('button', { name: '邀请好友' }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith(invitationText(SLOGANS[3], appConfig.downloadPageUrl), {
      subject: 'Tavelo英语 · 让语言,自然生长',
    });
    expect(snack()).toBeUndefined();
  });

  it('renders the card at pixel ratio 3 into a new file per save and puts it in the album', async () => {
    toBlob.mockResolvedValue(new Blob([new Uint8Array([7])], { type: 'image/png' }));
    const save = vi.spyOn(Gallery, 'saveImage').mockResolvedValue(true);
    const { sheet } = await open();
    const button = within(sheet).getByRole('button', { name: '保存到相册' });
    fireEvent.click(button);
    // Both clicks fall in the same moment; the second must not start another save, so one picture
    // is rendered.
    fireEvent.click(button);
    expect(within(sheet).getByRole('progressbar', { name: '保存中' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(toBlob).toHaveBeenCalledTimes(1);
    expect(toBlob.mock.calls[0][0]).toBe(within(sheet).getByTestId('invite-card'));
    expect(toBlob.mock.calls[0][1]).toMatchObject({ pixelRatio: 3 });
    // The name carries the time of the save: 300 ms spent in open() and 60 ms between the click
    // and the naming.
    const first = `tavelo_invite_${new Date(2025, 2, 7, 10, 0, 0).getTime() + 300 + 60}.png`;
    expect(save).toHaveBeenCalledWith(first, { album: 'Tavelo英语' });
    expect(snack()).toBe('已保存到相册 🌱');
    // Starts 400 ms after the fixed time, so this file is named with 460 where the first had 360.
    // Distinct names are why two files are found.
    fireEvent.click(within(sheet).getByRole('button', { name: '保存到相册' }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(await temporaryDir.list('tavelo_invite_')).toHaveLength(2);
  });

  // Each row makes one step fail. In the first the album would answer true, so the message can
  // come only from the missing picture; in the second the picture exists and the refusal leads to
  // the hint about album permission.
  it.each([
    ['the card gives no picture', () => toBlob.mockResolvedValue(null), true, '保存失败，请重试'],
    [
      'the album saver answers false',
      () => toBlob.mockResolvedValue(new Blob(['x'])),
      false,
      '保存失败，请检查相册权限',
    ],
  ])('tells when %s', async (_case, setUp, saved, message) => {
    setUp();
    vi.spyOn(Gallery, 'saveImage').mockResolvedValue(saved);
    const { sheet } = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: '保存到相册' }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(snack()).toBe(message);
  });

  it('tells when sharing throws', async () => {
    vi.spyOn(Share, 'shareText').mockRejectedValue(new Error('no'));
    const { sheet } = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: '邀请好友' }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(snack()).toBe('分享失败，请重试');
  });

  it('shows nothing once closed, though a card captured before is still saved', async () => {
    toBlob.mockResolvedValue(new Blob(['x']));
    // Filled in once saveImage is called, which lets the test hold the save open and finish it
    // after the sheet has closed.
    let answer: (saved: boolean) => void = () => undefined;
    const save = vi
      .spyOn(Gallery, 'saveImage')
      .mockImplementation(() => new Promise<boolean>((done) => (answer = done)));
    const { sheet, isClosed } = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: '保存到相册' }));
    // 70 ms is just past the 60 ms before the capture, so the album has been called but hasn't
    // answered when the sheet is closed.
    await act(() => vi.advanceTimersByTimeAsync(70));
    expect(save).toHaveBeenCalledTimes(1);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The answer arrives with the sheet gone: the save was already handed over, but no success
    // message may appear.
    answer(true);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(isClosed()).toBe(true);
    expect(snack()).toBeUndefined();
  });
});
