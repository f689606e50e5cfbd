/*
 * Runs the article page inside a real Navigator against a faked service, with timers and media
 * elements under the tests' control. The setup before each test installs the fake clock and the
 * media stubs, and stores the learner's id before a page can read it. A test then chooses the
 * service's answers, opens the page, and moves time forward to let requests finish or listening
 * seconds pass. Results are read from the screen, from the list of sent requests, or from a spy on
 * the player. The small helpers for speed, font scale and word lookup are checked directly at the
 * end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { ApiConfig, navigatorKey } from '../../../utils/api_config';
import { CachedAudioPlayer } from '../../../utils/cached_audio_player';
import { ListeningDetailPage, nextFontScale, speedLabel } from './listening_detail_page';
import { lookupWord } from './tab_full';

// pages load their modules on first render, which takes long on a busy machine
vi.setConfig({ testTimeout: 20_000 });

/**
 * Advancing by 0 ms runs what is already due and lets pending promises continue; act makes React
 * apply the resulting updates before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * The fake clock also moves Date.now(), from which the page measures its listening stretches.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The addresses differ on purpose: with and without a leading slash, absolute, and empty. One
 * sentence also has no translation.
 */
const ARTICLE = {
  id: 4,
  title: 'A Little Seed',
  full_audio: '/uploads/listening/seed/full.mp3',
  subtitle_url: 'uploads/listening/seed/subtitles.srt',
  sentences: [
    {
      sentence_en: 'I put a little seed in a pot.',
      sentence_cn: '我把一粒小种子放进花盆里。',
      audio_url: 'uploads/s01.mp3',
    },
    { sentence_en: '“Water,” said Mom.', sentence_cn: '', audio_url: 'https://cdn.example/s02.mp3' },
    { sentence_en: 'It grows!', sentence_cn: '它长大了！', audio_url: '' },
  ],
};
/**
 * Three cues for three sentences, starting at 300, 2700 and 4700 ms.
 */
const SRT =
  '1\n00:00:00,300 --> 00:00:02,000\nI put…\n\n2\n00:00:02,700 --> 00:00:04,000\nWater\n\n3\n00:00:04,700 --> 00:00:06,000\nIt grows!\n';

/**
 * The one record of which media elements count as playing: play adds to it, pause removes from it
 * and `paused` reads it, so the three agree.
 */
let playing: WeakSet<HTMLMediaElement>;
beforeEach(async () => {
  vi.useFakeTimers();
  await preferences.setInt('userId', 7);
  playing = new WeakSet();
  // A plain function, not an arrow, because the stub needs the element as `this`. The event is
  // sent before the promise resolves.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    playing.add(this);
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    // delete returns false for an element that was not playing, so pausing twice sends no second
    // event.
    if (!playing.delete(this)) return;
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  // Defined by hand because it is a getter on the prototype, and configurable so that it can be
  // removed after the test.
  Object.defineProperty(HTMLMediaElement.prototype, 'paused', {
    configurable: true,
    get(this: HTMLMediaElement) {
      return !playing.has(this);
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // restoreAllMocks puts back only the spied methods; this property was not made by a spy and has
  // to be deleted separately.
  delete (HTMLMediaElement.prototype as { paused?: boolean }).paused;
});

/**
 * The path form answers 404 here, so the article can only come from the query form. A test may
 * pass its own answer for that one.
 */
function service(detail: (r: SentRequest) => Response = () => jsonAnswer({ code: 200, data: ARTICLE })) {
  return fakeService({
    '/api/listening/detail': detail,
    '/api/listening/detail/4': () => jsonAnswer({}, 404),
    '/subtitles.srt': () => new Response(SRT),
    '/api/word-book/study/activity': () => jsonAnswer({ code: 200 }),
  });
}

/**
 * The page is pushed over a base page so that a test can pop it and trigger its closing work. The
 * subtitles are requested only after the detail has arrived, and the flushes let that chain run.
 */
async function openPage() {
  render(<Navigator defaultTransition="none" initial={() => <p>TAB</p>} />);
  act(() => void navigatorKey.current!.push(() => <ListeningDetailPage id={4} />));
  await flush();
  await flush();
}

const activities = (sent: SentRequest[]) =>
  sent.filter((r) => r.url.pathname.endsWith('/study/activity')).map((r) => r.body);
/**
 * The button's name changes with the state; matching both names lets one helper start and pause.
 */
const play = () => fireEvent.click(screen.getByRole('button', { name: /^(播放|暂停)$/ }));

describe('ListeningDetailPage', () => {
  it('shows the sentences, reads the subtitles and asks with the learner’s id', async () => {
    const { sent } = service();
    await openPage();
    expect(screen.getByRole('heading', { name: 'A Little Seed' })).toBeTruthy();
    expect(within(screen.getByRole('list', { name: '全文' })).getAllByRole('listitem')).toHaveLength(3);
    // The detail request has to be the first one sent for this index to hold.
    expect(sent[0].url.searchParams.get('userId')).toBe('7');
    expect(sent.some((r) => r.url.href === ApiConfig.api('/uploads/listening/seed/subtitles.srt'))).toBe(
      true,
    );
  });

  it('falls back to the path form, and shows "重新加载" when both forms fail', async () => {
    // Read each time a request is answered, so flipping it later makes the retry succeed. That
    // answer is the bare article, without the code and data wrapper.
    let fails = true;
    fakeService({
      '/api/listening/detail': () => jsonAnswer({ code: 500 }, 500),
      '/api/listening/detail/4': () => (fails ? jsonAnswer({}, 404) : jsonAnswer(ARTICLE)),
      '/subtitles.srt': () => new Response(SRT),
    });
    await openPage();
    expect(screen.getByRole('alert').textContent).toContain('加载失败');
    fails = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await flush();
    await flush();
    expect(screen.getByRole('heading', { name: 'A Little Seed' })).toBeTruthy();
  });

  // The stretches of 3.9 s and 2.5 s count as 3 + 2 = 5. Rounding down only their sum, 6.4 s,
  // would give 6, so the expected 5 proves that each stretch is cut by itself.
  it('counts whole seconds of each stretch and posts "listening" on close from 5 s on', async () => {
    const { sent } = service();
    await openPage();
    play();
    await wait(3900);
    play();
    await flush();
    play();
    await wait(2500);
    play();
    await flush();
    act(() => navigatorKey.current!.pop());
    await flush();
    expect(activities(sent)).toEqual([
      { userId: 7, activityType: 'listening', targetId: 4, targetName: 'A Little Seed', duration: 5 },
    ]);
  });

  it('posts nothing after 4 s', async () => {
    const { sent } = service();
    await openPage();
    play();
    // One second below the limit of 5, and still playing when the page closes.
    await wait(4000);
    act(() => navigatorKey.current!.pop());
    await flush();
    expect(activities(sent)).toEqual([]);
  });

  it('plays the article from a tapped sentence’s cue and highlights it; a sentence without a cue does nothing', async () => {
    fakeService({
      '/api/listening/detail': () =>
        jsonAnswer({
          code: 200,
          data: { ...ARTICLE, sentences: [...ARTICLE.sentences, { sentence_en: 'Extra.' }] },
        }),
      '/subtitles.srt': () => new Response(SRT),
    });
    // The spy lets the real method run, so the page behaves as usual while its calls are recorded.
    const stream = vi.spyOn(CachedAudioPlayer.prototype, 'playStream');
    await openPage();
    // Queried afresh on each call, so the checks see the list as last rendered.
    const blocks = () => within(screen.getByRole('list', { name: '全文' })).getAllByRole('listitem');
    fireEvent.click(blocks()[2]);
    expect(stream).toHaveBeenLastCalledWith(ApiConfig.api('/uploads/listening/seed/full.mp3'), 4700);
    expect(blocks()[2].getAttribute('aria-current')).toBe('true');
    // Forgets the earlier call, so the next check concerns only the tap on the fourth sentence,
    // index 3, for which the three cues hold no entry.
    stream.mockClear();
    fireEvent.click(blocks()[3]);
    expect(stream).not.toHaveBeenCalled();
  });
});

describe('control helpers', () => {
  it('labels speeds and cycles the font scale', () => {
    expect([0.75, 1, 1.25, 1.5, 2].map(speedLabel)).toEqual(['0.75x', '1.0x', '1.25x', '1.5x', '2.0x']);
    // Starting from 1 the scale goes to 1.2, then 0.8, then back to 1.
    expect([1, nextFontScale(1), nextFontScale(1.2), nextFontScale(0.8)]).toEqual([1, 1.2, 0.8, 1]);
  });

  it.each([
    ['pot.', 'pot'],
    ['said."', 'said'],
    ['“Water,”', 'Water,”'],
    ['don’t', 'don’t'],
    ["Mom's", "Mom's"],
    ['...', ''],
    ['-', '-'],
  ])('looks %s up as %j', (piece, word) => {
    // Apostrophes inside a word stay, and a piece made of dots alone becomes an empty string.
    expect(lookupWord(piece)).toBe(word);
  });
});
