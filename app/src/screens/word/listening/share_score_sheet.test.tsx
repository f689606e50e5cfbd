/*
 * Checks the score-sharing sheet from its pure text and geometry helpers up to the rendered
 * dialog. The dialog tests open the sheet over a small navigator under a fake clock, then press
 * its buttons and move time forward to let animations, saving and messages run. Picture rendering,
 * the gallery and system sharing are mocked, while preferences and the temporary directory are
 * used directly and emptied after each test. The clock also feeds the card's date and the
 * picture's file name, so the waits are part of the expected values.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { temporaryDir } from '../../../platform/file_store';
import { Gallery } from '../../../platform/gallery';
import { Share } from '../../../platform/share';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { ApiConfig } from '../../../utils/api_config';
import { appConfig } from '../../../config';
import {
  inviteText,
  qrLayout,
  rankText,
  shareFileName,
  ShareScoreSheet,
  SHARE_SUBJECT,
  starCount,
  starPoints,
  todayText,
  type ShareScoreArgs,
} from './share_score_sheet';

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const toBlob = vi.hoisted(() => vi.fn());
vi.mock('html-to-image', () => ({ toBlob }));

describe('card texts', () => {
  // The stars match the total divided by 20, rounded down and held between 0 and 5: 99 gives 4, 19
  // gives 0, 140 gives 5. The rank changes at 90, 80, 70, 60 and 50, with totals beyond either end
  // taking the nearest text.
  it.each([
    [100, 5, '超过了 95% 的学习者'],
    [99, 4, '超过了 95% 的学习者'],
    [90, 4, '超过了 95% 的学习者'],
    [89, 4, '超过了 90% 的学习者'],
    [80, 4, '超过了 90% 的学习者'],
    [79, 3, '超过了 85% 的学习者'],
    [70, 3, '超过了 85% 的学习者'],
    [69, 3, '超过了 80% 的学习者'],
    [60, 3, '超过了 80% 的学习者'],
    [59, 2, '超过了 70% 的学习者'],
    [50, 2, '超过了 70% 的学习者'],
    [49, 2, '超过了 60% 的学习者'],
    [19, 0, '超过了 60% 的学习者'],
    [0, 0, '超过了 60% 的学习者'],
    [-10, 0, '超过了 60% 的学习者'],
    [140, 5, '超过了 95% 的学习者'],
  ])('total %i: %i stars, "%s"', (total, stars, rank) => {
    expect(starCount(total)).toBe(stars);
    expect(rankText(total)).toBe(rank);
  });

  it('writes the date without leading zeros, the file name and the invitation', () => {
    // Date counts months from 0, so 2 is March and 11 is December.
    expect(todayText(new Date(2025, 2, 7))).toBe('Tavelo英语 · 2025年3月7日');
    expect(todayText(new Date(2024, 11, 31))).toBe('Tavelo英语 · 2024年12月31日');
    expect(shareFileName(1741312800123)).toBe('tavelo_score_1741312800123.png');
    expect(inviteText(87, 'https://x.test/d')).toBe(
      '我在「Tavelo英语」练习发音,得了 87 分!🌱\n一起来吧 👉 https://x.test/d',
    );
    // The subject has an ASCII comma, while the brand line on the card has a full-width one; the
    // two texts are not interchangeable.
    expect(SHARE_SUBJECT).toBe('Tavelo英语 · 让语言,自然生长');
  });

  it('puts the star corners on the outer and inner radius, the first at the top', () => {
    const points = starPoints(20, 20);
    expect(points).toHaveLength(10);
    expect(points[0][0]).toBeCloseTo(10);
    expect(points[0][1]).toBeCloseTo(0);
    // The centre is (10, 10). Even indexes are the tips at radius 10, odd ones the notches at 4.2,
    // which gives a five-pointed star.
    points.forEach(([x, y], i) => expect(Math.hypot(x - 10, y - 10)).toBeCloseTo(i % 2 === 0 ? 10 : 4.2));
  });

  it('lays the QR code out with three eyes and no data dot inside them', () => {
    const { size, dots, eyes } = qrLayout('https://tavelo.test/download.html');
    // 21 modules a side is the smallest standard QR code; a longer address may need a larger one.
    expect(size).toBeGreaterThanOrEqual(21);
    expect(eyes).toEqual([
      [0, 0],
      [size - 7, 0],
      [0, size - 7],
    ]);
    // Guards the check below, which an empty dot list would pass without proving anything.
    expect(dots.length).toBeGreaterThan(50);
    // An eye covers 7 by 7 modules, so with ex = 0 the columns 0 to 6 are inside and 7 is outside.
    const inEye = ([x, y]: [number, number]) =>
      eyes.some(([ex, ey]) => x >= ex && x < ex + 7 && y >= ey && y < ey + 7);
    expect(dots.filter(inEye)).toEqual([]);
  });
});

/**
 * Overrides replace whole members: a given topPhonemes list takes the place of the default one and
 * is not merged with it.
 */
const args = (over: Partial<ShareScoreArgs> = {}): ShareScoreArgs => ({
  total: 100,
  fluency: 91,
  accuracy: 92,
  completeness: 93,
  rhythm: 94,
  encouragement: '太棒了！',
  topPhonemes: [
    { spell: 'th', phoneme: 'θ', score: 98 },
    { spell: 'ee', phoneme: 'iː', score: 95 },
  ],
  ...over,
});

describe('<ShareScoreSheet>', () => {
  beforeEach(() => {
    // Only these three are faked, so other scheduling keeps running for real. Faking Date as well
    // ties the clock to the timer advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2025, 2, 7, 10, 0, 0));
    // The mock is shared by the whole module, so calls and answers from an earlier test would
    // otherwise carry over.
    toBlob.mockReset();
  });
  afterEach(async () => {
    // Has to come before the switch to real timers, since callbacks waiting on the fake clock
    // would not fire afterwards.
    await act(() => vi.advanceTimersByTimeAsync(5000)); // lets the snack bar go
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // Drops the stored userId, which would make the learner of the next test count as signed in.
    await preferences.clear();
    await temporaryDir.clear();
  });

  async function open(over: Partial<ShareScoreArgs> = {}) {
    render(<Navigator initial={() => <p>PAGE</p>} history={false} />);
    let closed = false;
    act(() => {
      void ShareScoreSheet.show(args(over)).then(() => (closed = true));
    });
    // Gives the sheet 300 ms to open. These also count on the fake clock, so the file name in the
    // saving test includes them.
    await act(() => vi.advanceTimersByTimeAsync(300));
    // isClosed is a function because closed changes later; returning the boolean itself would fix
    // it at false.
    return { sheet: screen.getByRole('dialog', { name: '分享成绩' }), isClosed: () => closed };
  }

  it('shows the card: date, total, stars, rank, dimensions, phonemes, encouragement, brand and QR code', async () => {
    const { sheet } = await open({
      topPhonemes: ['a', 'b', 'c', 'd', 'e'].map((p, i) => ({ spell: p, phoneme: p, score: 90 - i })),
    });
    const card = within(sheet).getByTestId('score-card');
    expect(card).toHaveTextContent('今日发音评测');
    expect(card).toHaveTextContent('Tavelo英语 · 2025年3月7日');
    expect(card).toHaveTextContent('100 分');
    expect(card.querySelectorAll('[data-lit="true"]')).toHaveLength(5);
    expect(card).toHaveTextContent('超过了 95% 的学习者');
    expect(card).toHaveTextContent('91流利度92准确度93完整度94节奏感');
    // Five phonemes go in and the first three are shown. textContent joins neighbouring elements
    // without spaces, hence "90b".
    expect(within(card).getByTestId('card-phonemes').textContent).toBe(
      '音素级评测 · 这些音发得很准a /a/90b /b/89c /c/88',
    );
    expect(within(card).getByTestId('card-encouragement')).toHaveTextContent('太棒了！');
    expect(card).toHaveTextContent('Tavelo英语让语言，自然生长');
    expect(within(card).getByRole('img', { name: '下载二维码' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: '保存到相册' })).toBeInTheDocument();
  });

  it.each([
    ['two lit stars for 50', { total: 50 }, 2],
    ['four lit stars for 99', { total: 99 }, 4],
  ])('%s', async (_, over, lit) => {
    const { sheet } = await open(over);
    expect(sheet.querySelectorAll('[data-lit="true"]')).toHaveLength(lit);
    // Lit and unlit stars add up to five, and 50 / 20 = 2.5 lights two, with no half star.
    expect(sheet.querySelectorAll('[data-lit="false"]')).toHaveLength(5 - lit);
  });

  it('hides the phoneme and encouragement boxes when empty, and missing phoneme members show as empty', async () => {
    const { sheet } = await open({ topPhonemes: [], encouragement: '' });
    expect(within(sheet).queryByTestId('card-phonemes')).toBeNull();
    expect(within(sheet).queryByTestId('card-encouragement')).toBeNull();
  });

  it('shows a letter group without a phoneme as its letters alone, a missing score as 0', async () => {
    const { sheet } = await open({ topPhonemes: [{ spell: 'i_e' }, { spell: 'th', phoneme: 'θ' }, {}] });
    // Reads as "i_e" with 0, "th /θ/" with 0, and a lone 0 for the empty record; the slashes
    // appear only with a phoneme.
    expect(within(sheet).getByTestId('card-phonemes').textContent).toBe(
      '音素级评测 · 这些音发得很准i_e0th /θ/00',
    );
  });

  describe('avatar', () => {
    // Null means the card shows no avatar picture, which is how these tests recognise the mascot.
    const avatar = (sheet: HTMLElement) =>
      within(within(sheet).getByTestId('score-card')).queryByRole('img', { name: '头像' });

    it('keeps the mascot for a signed-out learner and asks nothing', async () => {
      const { sent } = fakeService({});
      const { sheet } = await open();
      expect(sent).toEqual([]);
      expect(avatar(sheet)).toBeNull();
    });

    it.each([
      ['a relative address resolves under the API base', '/uploads/a.png', ApiConfig.api('/uploads/a.png')],
      ['an absolute address stands', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ])('%s', async (_, avatarUrl, src) => {
      // Stored before the sheet opens, because a user id is what makes it ask for the learner's
      // information.
      await preferences.setInt('userId', 7);
      const { sent } = fakeService({
        '/api/word-book/user/info': () => jsonAnswer({ code: 200, avatarUrl }),
      });
      const { sheet } = await open();
      // The expected path is built through ApiConfig so that a path prefix in the API base is
      // included; pathname drops the query, which is therefore added again.
      expect(sent[0].url.pathname + sent[0].url.search).toBe(
        new URL(ApiConfig.api('/api/word-book/user/info?userId=7')).pathname + '?userId=7',
      );
      expect(avatar(sheet)).toHaveAttribute('src', src);
      // An address that arrives but whose picture fails to load also falls back to the mascot.
      fireEvent.error(avatar(sheet)!);
      expect(avatar(sheet)).toBeNull();
    });

    // The answers are functions so that each is created inside its own test; a promise rejected
    // while the table is built would be reported as unhandled. The first row includes an avatar
    // address, so the code in the body alone must rule it out.
    it.each([
      ['a code other than 200', () => jsonAnswer({ code: 500, avatarUrl: '/a.png' })],
      ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
      ['a failed request', () => Promise.reject(new TypeError('offline'))],
      ['no avatar', () => jsonAnswer({ code: 200 })],
    ])('keeps the mascot for %s', async (_, answer) => {
      await preferences.setInt('userId', 7);
      fakeService({ '/api/word-book/user/info': answer });
      const { sheet } = await open();
      expect(avatar(sheet)).toBeNull();
    });
  });

  describe('saving', () => {
    // Gives undefined, not null, when no message is showing.
    const snack = () => screen.queryByRole('status')?.textContent;

    it('renders exactly the card at pixel ratio 3 into the temporary directory and saves it to the album', async () => {
      toBlob.mockResolvedValue(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
      const save = vi.spyOn(Gallery, 'saveImage').mockResolvedValue(true);
      const { sheet } = await open();
      fireEvent.click(within(sheet).getByRole('button', { name: '保存到相册' }));
      // Checked before time moves, so the progress indicator has to appear with the press itself.
      expect(within(sheet).getByRole('progressbar', { name: '保存中' })).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(toBlob).toHaveBeenCalledTimes(1);
      const [node, options] = toBlob.mock.calls[0];
      // The picture is taken of the card element, leaving out the sheet around it and its buttons.
      expect(node).toBe(within(sheet).getByTestId('score-card'));
      expect(options).toMatchObject({ pixelRatio: 3 });
      // The stamp is the start time plus 300 ms for opening plus 60 ms that pass between the press
      // and the naming of the file. A change to either delay changes this name.
      const name = `tavelo_score_${new Date(2025, 2, 7, 10, 0, 0).getTime() + 300 + 60}.png`;
      expect(save).toHaveBeenCalledWith(name, { album: 'Tavelo英语' });
      expect(await temporaryDir.readBytes(name)).toEqual(new Uint8Array([1, 2, 3]));
      expect(snack()).toBe('已保存到相册 🌱');
      expect(within(sheet).getByRole('button', { name: '保存到相册' })).toBeInTheDocument();
    });

    // Only a refusal by the gallery mentions the album permission. The other two rows let the
    // gallery accept, so the failure can come only from the rendering.
    it.each([
      [
        'the gallery refuses',
        () => toBlob.mockResolvedValue(new Blob(['x'])),
        false,
        '保存失败，请检查相册权限',
      ],
      ['the card gives no picture', () => toBlob.mockResolvedValue(null), true, '保存失败，请重试'],
      ['rendering fails', () => toBlob.mockRejectedValue(new Error('canvas')), true, '保存失败，请重试'],
    ])('tells when %s', async (_, setUp, saved, message) => {
      // Runs here and not in the table, because the reset before each test would wipe an answer
      // set earlier.
      setUp();
      vi.spyOn(Gallery, 'saveImage').mockResolvedValue(saved);
      const { sheet } = await open();
      fireEvent.click(within(sheet).getByRole('button', { name: '保存到相册' }));
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(snack()).toBe(message);
    });

    it('ignores a second press while saving', async () => {
      toBlob.mockResolvedValue(new Blob(['x']));
      const save = vi.spyOn(Gallery, 'saveImage').mockResolvedValue(true);
      const { sheet } = await open();
      const button = within(sheet).getByRole('button', { name: '保存到相册' });
      fireEvent.click(button);
      fireEvent.click(button);
      // Time runs on before counting, so a second save would have had the chance to show up.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(save).toHaveBeenCalledTimes(1);
    });

    it('shows nothing when the sheet closed before the save finished', async () => {
      toBlob.mockResolvedValue(new Blob(['x']));
      vi.spyOn(Gallery, 'saveImage').mockResolvedValue(true);
      const { sheet, isClosed } = await open();
      fireEvent.click(within(sheet).getByRole('button', { name: '保存到相册' }));
      // Pressed without moving the clock, so the save is still under way when the sheet starts to
      // close.
      fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(isClosed()).toBe(true);
      expect(snack()).toBeUndefined();
    });
  });

  describe('inviting', () => {
    it('shares the invitation with the download address and the subject', async () => {
      const share = vi.spyOn(Share, 'shareText').mockResolvedValue('shared');
      const { sheet } = await open({ total: 87 });
      fireEvent.click(within(sheet).getByRole('button', { name: '邀请好友' }));
      // The second press comes while the first share is still pending and must not share again.
      fireEvent.click(within(sheet).getByRole('button', { name: '邀请好友' }));
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(share).toHaveBeenCalledTimes(1);
      expect(share).toHaveBeenCalledWith(inviteText(87, appConfig.downloadPageUrl), {
        subject: SHARE_SUBJECT,
      });
      // A successful share leaves no message in the app; only a failure is announced.
      expect(screen.queryByRole('status')).toBeNull();
    });

    it('tells when sharing fails', async () => {
      vi.spyOn(Share, 'shareText').mockRejectedValue(new Error('no'));
      const { sheet } = await open();
      fireEvent.click(within(sheet).getByRole('button', { name: '邀请好友' }));
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(screen.getByRole('status')).toHaveTextContent('分享失败，请重试');
    });
  });

  it('closes with its close button', async () => {
    const { isClosed } = await open();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '关闭' }));
    // Lets the closing finish; then the promise from show has resolved and the dialog is out of
    // the document.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(isClosed()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
