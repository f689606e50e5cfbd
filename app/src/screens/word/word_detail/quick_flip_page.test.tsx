/*
 * Checks the quick flip page at two levels. The particle functions run as plain calls with chosen
 * random numbers and a recording canvas. The page itself is pushed over a "LIST" route and clicked
 * through like a user would. Time stands still unless a test moves it: a manual ticker drives the
 * animations and fake timers drive the rest, so a judgement leads to the next word only after
 * playEffect. Speech and network are replaced, and the tests read what was asked of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { AppPalette } from '../../../toolkit/app_palette';
import { preferences } from '../../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { ManualTicker, setDefaultTicker, type Ticker } from '../../../toolkit/animation';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../utils/api_config';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { paintFx, particleEnvelope, QuickFlipPage, spawnParticles } from './quick_flip_page';

let ticker: ManualTicker;
let previousTicker: Ticker;
let speak: MockInstance<(text: string) => Promise<void>>;
let stop: MockInstance<() => Promise<void>>;

// The ticker goes in before anything renders, so the page's controllers run on it. The stored
// userId of 5 is the one expected in each posted body below.
beforeEach(async () => {
  vi.useFakeTimers();
  ticker = new ManualTicker();
  previousTicker = setDefaultTicker(ticker);
  speak = vi.spyOn(WordTtsUtils, 'speak').mockResolvedValue();
  stop = vi.spyOn(WordTtsUtils, 'stop').mockResolvedValue();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await preferences.clear();
  await preferences.setInt('userId', 5);
});

// The saved ticker is put back first, so no later test animates on this test's manual one.
afterEach(() => {
  setDefaultTicker(previousTicker);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A fixed sequence of "random" numbers, repeated. */
const sequence = (...values: number[]) => {
  let i = 0;
  // The index wraps round, so a short list can feed a long run of draws.
  return () => values[i++ % values.length];
};

describe('particles', () => {
  it.each([
    [true, 240, new Set([AppPalette.primary, AppPalette.accentLight, AppPalette.white])],
    [false, 150, new Set([AppPalette.textHint, AppPalette.divider])],
  ])('good=%s makes %i particles in its own palette', (good, count, someColours) => {
    // With 240 or 150 draws, the chance of missing one of the expected colours is negligible, so
    // real randomness does not make this test flaky.
    const particles = spawnParticles(390, 844, good);
    expect(particles).toHaveLength(count);
    const palette = new Set(particles.map((p) => p.color));
    for (const colour of someColours) expect(palette).toContain(colour);
    for (const p of particles) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThan(390);
      // The speed is rebuilt from cosine and sine, so rounding can put it a hair under 8; the
      // upper bound of 34 is exclusive because random() stays below 1.
      expect(Math.hypot(p.vx, p.vy)).toBeGreaterThanOrEqual(8 - 1e-9);
      expect(Math.hypot(p.vx, p.vy)).toBeLessThan(34);
    }
  });

  it('draws the numbers in order: position, drift, size, colour, wobble and phases', () => {
    // x, y, angle 0, speed, large (0.05 < 0.12), radius, colour index 2 of 4, wobble, phaseA, phaseB
    const [p] = spawnParticles(100, 200, false, sequence(0.5, 0.25, 0, 0.5, 0.05, 0.5, 0.5, 0.25, 0, 0.5));
    // Traced: x = 0.5 × 100 and y = 0.25 × 200, both 50; speed 8 + 0.5 × 26 = 21, all of it in vx
    // at angle 0; radius 3 + 0.5 × 2 = 4; colour index floor(0.5 × 4) = 2; wobble 0.5 + 0.25.
    expect(p).toEqual({
      x: 50,
      y: 50,
      vx: 21,
      vy: 0,
      radius: 4,
      color: AppPalette.divider,
      wobble: 0.75,
      phaseA: 0,
      phaseB: Math.PI,
    });
  });

  it.each([
    [0, 0],
    [0.05, 0.5],
    [0.1, 1],
    [0.69, 1],
    [0.85, 0.5],
    [1, 0],
  ])('envelope at %f is %f', (t, e) => {
    // The points cover the rise, both ends of the plateau and the fade; at 0.85 half of the last
    // 0.3 has gone, hence 0.5.
    expect(particleEnvelope(t)).toBeCloseTo(e, 9);
  });

  it.each([
    ['掌握', true, 0.1, 240, true],
    ['掌握', true, 0.3, 240, false],
    ['不会', false, 0.1, 150, false],
  ])('%s at t=%f draws %i circles, check mark %s', (_name, good, t, circles, check) => {
    // A canvas context that records everything: reading a name for the first time creates a mock
    // for it, and assignments such as fillStyle are just stored. The set trap has to yield true,
    // since strict mode throws otherwise.
    const calls = new Proxy({} as Record<string, Mock>, {
      get: (target, key: string) => (target[key] ??= vi.fn()),
      set: (target, key: string, value: Mock) => ((target[key] = value), true),
    });
    const ctx = calls as unknown as CanvasRenderingContext2D;
    paintFx(ctx, { width: 390, height: 844 }, t, spawnParticles(390, 844, good), good);
    // Circles come only from particles and strokes only from the check mark, so the two counts
    // tell them apart. At t = 0.3 the check mark's share of 0.22 is over, while the particles are
    // still on their plateau.
    expect(calls.arc).toHaveBeenCalledTimes(circles);
    expect(calls.stroke.mock.calls.length > 0).toBe(check);
  });
});

/**
 * Each record takes another path: server audio with a US phonetic; an absolute audio address, a
 * plain phonetic and no meaning; then an id under "wordId" with neither audio nor phonetic.
 */
const WORDS = [
  { id: 11, word: 'apple', chinese: 'n. 苹果', phoneticUs: 'ˈæpəl', audioUs: '/uploads/audio/apple.mp3' },
  { id: 12, word: 'banana', phonetic: 'bəˈnɑːnə', audioUs: 'https://cdn.example/banana.mp3' },
  { wordId: 13, word: 'cat', chinese: 'n. 猫' },
];

/**
 * submitStatus is called for each request, so a test can change the answer midway. The page is
 * pushed on top of "LIST", which makes a pop visible.
 */
function openFlip(submitStatus = () => 200) {
  const service = fakeService({
    '/api/word-book/study/submit': () => jsonAnswer({ code: 200 }, submitStatus()),
  });
  render(<Navigator initial={() => <p>LIST</p>} history={false} defaultTransition="none" />);
  act(() => void navigatorKey.current!.push(() => <QuickFlipPage words={WORDS} bookId={10001} />));
  return service;
}

const submits = (sent: SentRequest[]) =>
  sent.filter((r) => r.url.pathname.endsWith('/study/submit')).map((r) => r.body);

const playEffect = () =>
  act(async () => {
    // 1200 ms is more than the 1100 ms effect, so it completes and the page moves on; the timer
    // step of 0 then lets pending promises settle.
    ticker.advance(1200);
    await vi.advanceTimersByTimeAsync(0);
  });

describe('QuickFlipPage', () => {
  it('posts each judgement at once, counts one per word and sums up after the last', async () => {
    let status = 500;
    const { sent } = openFlip(() => status);
    // 20 ms is enough for the animation frame in which the first word is spoken.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByText('1 / 3')).toBeInTheDocument();

    // Three clicks during one effect: only the first may count, even though the last one asks for
    // the other judgement.
    fireEvent.click(screen.getByRole('button', { name: '掌握' }));
    fireEvent.click(screen.getByRole('button', { name: '掌握' }));
    fireEvent.click(screen.getByRole('button', { name: '不会' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(submits(sent)).toEqual([{ userId: 5, bookId: 10001, wordId: 11, action: 'mastered' }]);
    await playEffect();
    // The first submit was answered with 500, yet the page moves on: the outcome of a post does
    // not hold back the next word.
    expect(screen.getByText('2 / 3')).toBeInTheDocument();
    expect(screen.getByText('banana')).toBeInTheDocument();

    status = 200;
    fireEvent.click(screen.getByRole('button', { name: '不会' }));
    await playEffect();
    fireEvent.click(screen.getByRole('button', { name: '掌握' }));
    await playEffect();
    expect(submits(sent)).toEqual([
      { userId: 5, bookId: 10001, wordId: 11, action: 'mastered' },
      { userId: 5, bookId: 10001, wordId: 12, action: 'wrong' },
      { userId: 5, bookId: 10001, wordId: 13, action: 'mastered' },
    ]);
    expect(screen.getByRole('heading', { name: '太棒了!' })).toBeInTheDocument();
    expect(screen.getByText('这一组 3 个单词已刷完')).toBeInTheDocument();
    // apple and cat were mastered and banana was not; the ignored clicks on apple would have
    // raised these figures.
    expect(screen.getByRole('group', { name: '已掌握' })).toHaveTextContent('2');
    expect(screen.getByRole('group', { name: '待加强' })).toHaveTextContent('1');

    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('LIST')).toBeInTheDocument();
    expect(stop).toHaveBeenCalled();
  });

  it('speaks server audio under "/uploads", else the word text, on entry and on the speaker', async () => {
    openFlip();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(speak.mock.calls).toEqual([['/uploads/audio/apple.mp3', 'apple']]);
    fireEvent.click(screen.getByRole('button', { name: '掌握' }));
    await playEffect();
    // banana has an audio address, but it does not start with "/uploads", so the word text is
    // passed instead.
    expect(speak).toHaveBeenLastCalledWith('banana', 'banana');
    fireEvent.click(screen.getByRole('button', { name: '发音' }));
    // apple on entry, banana on entry, then banana again from the speaker button.
    expect(speak).toHaveBeenCalledTimes(3);
  });

  it('hides the meaning on every new word and shows "暂无释义" when there is none', async () => {
    openFlip();
    await act(() => vi.advanceTimersByTimeAsync(20));
    // Looked up afresh at each use, because the text changes with the word.
    const meaning = () => screen.getByText(/n\. 苹果|暂无释义|n\. 猫/);
    expect(meaning()).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByRole('button', { name: /点一下看中文/ }));
    expect(meaning()).toHaveTextContent('n. 苹果');
    expect(meaning()).toHaveAttribute('aria-hidden', 'false');
    // The word and the phonetic both toggle the meaning, so the first hides it again and the
    // second brings it back.
    fireEvent.click(screen.getByRole('button', { name: 'apple' }));
    expect(meaning()).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByRole('button', { name: '[ˈæpəl]' }));
    expect(meaning()).toHaveAttribute('aria-hidden', 'false');

    fireEvent.click(screen.getByRole('button', { name: '不会' }));
    await playEffect();
    expect(screen.getByRole('button', { name: '[bəˈnɑːnə]' })).toBeInTheDocument();
    expect(meaning()).toHaveTextContent('暂无释义');
    // The meaning was open when apple was judged, so this shows that the next word starts hidden.
    expect(meaning()).toHaveAttribute('aria-hidden', 'true');
  });

  it('stops the speech when closed midway', async () => {
    openFlip();
    await act(() => vi.advanceTimersByTimeAsync(20));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('LIST')).toBeInTheDocument();
    // The single call comes from the cleanup that runs when the pop unmounts the page.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
