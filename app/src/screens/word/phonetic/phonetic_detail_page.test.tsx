/*
 * Checks the page of a single phoneme at two levels. The exported helpers for spellings, wave
 * heights and video addresses are tested as plain functions with tables of inputs. The page itself
 * is then rendered in a Navigator against a faked service, with the audio player's methods
 * replaced where sound matters. The page tests start from one sample record and override only the
 * fields their case needs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { ApiConfig } from '../../../utils/api_config';
import { CachedAudioPlayer } from '../../../utils/cached_audio_player';
import { barHeight, PhoneticDetailPage, spellingsOf, videoAddress } from './phonetic_detail_page';

// Restores the audio player's prototype and the replaced globals, so each test starts with the
// real ones.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('page parts', () => {
  // Covers mixed separators in a row, the star that marks a main spelling, and text made of
  // separators alone, which gives an empty list and not one blank entry.
  it.each([
    [
      'a 、 /b',
      [
        { letters: 'a', main: false },
        { letters: 'b', main: false },
      ],
    ],
    [
      'ar, *a',
      [
        { letters: 'ar', main: false },
        { letters: 'a', main: true },
      ],
    ],
    [' , / 、 ', []],
  ])('splits the spellings %j', (text, spellings) => {
    expect(spellingsOf(text)).toEqual(spellings);
  });

  // The first and last bar rest at 6 and the middle one at 18. A pulse of 0.5 is passed in the
  // resting case to show that it has no influence while nothing plays.
  it.each([
    [0, 6],
    [6, 18],
    [12, 6],
  ])('gives bar %i the resting height %i, and keeps a playing bar within 4 to 22', (i, height) => {
    expect(barHeight(i, 0.5, false)).toBe(height);
    for (const t of [0, 0.25, 0.5, 1]) expect(barHeight(i, t, true)).toBeGreaterThanOrEqual(4);
    for (const t of [0, 0.25, 0.5, 1]) expect(barHeight(i, t, true)).toBeLessThanOrEqual(22);
  });

  // A space is encoded and the chart picks the folder. Names with a slash, a percent sign or two
  // dots give null, as do an empty or missing name.
  it.each([
    ['4.mp4', 'DJ', ApiConfig.api('/uploads/phonetic/video/dj/4.mp4')],
    ['4 a.webm', 'KK', ApiConfig.api('/uploads/phonetic/video/kk/4%20a.webm')],
    ['../4.mp4', 'DJ', null],
    ['a/4.mp4', 'DJ', null],
    ['a%2F4.mp4', 'DJ', null],
    ['', 'DJ', null],
    [null, 'DJ', null],
  ])('places the video %j of chart %s at %s', (name, type, address) => {
    expect(videoAddress(name, type)).toBe(address);
  });
});

/**
 * Each oddity feeds an expectation: the empty groupName brings up the page's fallback label, the
 * first example is the symbol itself and supplies the main sound, and the third shares that
 * sound's address.
 */
const DETAIL = {
  symbol: 'æ',
  groupName: '',
  commonSpelling: '*a, ai',
  description: '嘴型\n1. 张大嘴',
  isLearned: 1,
  examples: [
    { word: 'æ', audioUrl: '/uploads/audio/phonetic/dj/12.mp3' },
    { word: 'cat', phonetic: 'kæt', chinese: '猫', audioUrl: '/uploads/audio/phonetic/dj/words/cat.mp3' },
    { word: 'again', chinese: '又', audioUrl: '/uploads/audio/phonetic/dj/12.mp3' },
  ],
};

/**
 * The id matches the path the tests fake, and the type DJ selects the British labels and folder.
 */
const open = () =>
  render(
    <Navigator
      initial={() => <PhoneticDetailPage id={12} symbol="æ" type="DJ" />}
      history={false}
      defaultTransition="none"
    />,
  );

describe('PhoneticDetailPage', () => {
  it('shows the symbol, spellings, tips and two example tiles, with the learnt mark from the service', async () => {
    fakeService({ '/api/phonetic/detail/12': () => jsonAnswer(DETAIL) });
    open();
    expect(await screen.findByText('英式音标 DJ')).toBeInTheDocument();
    expect(screen.getByText('辅音')).toBeInTheDocument();
    const spellings = screen.getByRole('region', { name: '字母组合' });
    expect(within(spellings).getByText('2 种')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '发音技巧' })).toBeInTheDocument();
    const grid = screen.getByRole('region', { name: '示例单词' });
    // Three examples give two tiles because the first one belongs to the symbol.
    expect(within(grid).getAllByRole('button')).toHaveLength(2);
    expect(within(grid).getByText('/kæt/')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /已学/, pressed: true })).toBeInTheDocument();
    // The mark flips at once; the faked service only has the detail path.
    fireEvent.click(screen.getByRole('button', { name: /已学/ }));
    expect(screen.getByRole('button', { name: /标记已学/, pressed: false })).toBeInTheDocument();
    // The sample has no videoUrl, so the video button must be missing.
    expect(screen.queryByRole('button', { name: '口型示范' })).toBeNull();
  });

  // Playing is tracked by address and not by the button tapped, which is what lets the tile and
  // the large button light up together.
  it('plays and stops the sound; a tile of the same sound plays it too, and the end clears both', async () => {
    const play = vi.spyOn(CachedAudioPlayer.prototype, 'playUrl').mockResolvedValue();
    let ended: () => void = () => undefined;
    vi.spyOn(CachedAudioPlayer.prototype, 'onComplete').mockImplementation((listener) => {
      ended = listener;
      return () => undefined;
    });
    fakeService({ '/api/phonetic/detail/12': () => jsonAnswer(DETAIL) });
    open();
    const playButton = await screen.findByRole('button', { name: '播放发音' });
    await act(async () => fireEvent.click(playButton));
    expect(play).toHaveBeenCalledWith(ApiConfig.api('/uploads/audio/phonetic/dj/12.mp3'));
    expect(screen.getByRole('button', { name: '播放中' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '播放中' })));
    expect(screen.getByRole('button', { name: '播放发音' })).toBeInTheDocument();
    // The word "again" has the same address as the symbol, so tapping its tile also turns the main
    // button to its playing state.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /again/ })));
    expect(screen.getByRole('button', { name: '播放中' })).toBeInTheDocument();
    // Calls the listener the page registered, standing in for the player reaching the end.
    act(() => ended());
    expect(screen.getByRole('button', { name: '播放发音' })).toBeInTheDocument();
  });

  // The flag is read on each request, so one fake can fail first and succeed on the retry.
  it('offers a retry after a failed load and shows the toggle unlearnt', async () => {
    let fail = true;
    fakeService({
      '/api/phonetic/detail/12': () =>
        fail ? jsonAnswer({}, 500) : jsonAnswer({ ...DETAIL, examples: [DETAIL.examples[0]] }),
    });
    open();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // The toggle is already present beside the error view, unlearnt because no record has arrived.
    expect(screen.getByRole('button', { name: /标记已学/ })).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('button', { name: '播放发音' })).toBeInTheDocument();
    // The retry answers with the symbol's own example alone, which leaves nothing for the grid, so
    // the section is absent.
    expect(screen.queryByRole('region', { name: '示例单词' })).toBeNull();
  });

  it('plays the mouth-shape video in a dialog', async () => {
    fakeService({ '/api/phonetic/detail/12': () => jsonAnswer({ ...DETAIL, videoUrl: '12.mp4' }) });
    open();
    fireEvent.click(await screen.findByRole('button', { name: '口型示范' }));
    const video = (await screen.findByLabelText('口型示范视频')) as HTMLVideoElement;
    // The bare file name from the record has become a full address in the folder of the DJ chart.
    expect(video.src).toBe(ApiConfig.api('/uploads/phonetic/video/dj/12.mp4'));
    expect(video.controls).toBe(true);
  });
});
