/*
 * Pins down which source reaches the audio element, at what rate, and who hears about it. The
 * element's play, pause and load are replaced on the prototype, so nothing sounds: `played`
 * gathers the source of each play that succeeds, and a source put in `failingSources` rejects
 * instead. Spies on `mediaCache.urlOf` decide what a fetch gives and when. The static calls share
 * one player that lives on from test to test, while the instance tests build their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaCache } from '../platform/media_cache';
import { assetUrl, CachedAudioPlayer } from './cached_audio_player';

const REMOTE = 'https://host/word/uploads/audio/apple.mp3';

let played: string[];
let failingSources: Set<string>;

beforeEach(() => {
  played = [];
  failingSources = new Set();
  // A plain function, not an arrow, because `this` must be the element being played. The rejection
  // comes before the push, so a failed play leaves no entry in `played`.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    if (failingSources.has(this.src)) return Promise.reject(new Error('cannot decode'));
    played.push(this.src);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('CachedAudioPlayer.play', () => {
  it('does nothing for an empty address', async () => {
    const urlOf = vi.spyOn(mediaCache, 'urlOf');
    await CachedAudioPlayer.play('');
    expect(urlOf).not.toHaveBeenCalled();
    expect(played).toEqual([]);
  });

  it('plays the cached copy of a server file', async () => {
    vi.spyOn(mediaCache, 'urlOf').mockResolvedValue('blob:local/1');
    await CachedAudioPlayer.play(REMOTE);
    expect(mediaCache.urlOf).toHaveBeenCalledWith(REMOTE);
    expect(played).toEqual(['blob:local/1']);
  });

  it.each([
    [
      'the cache cannot fetch it',
      () => vi.spyOn(mediaCache, 'urlOf').mockRejectedValue(new Error('offline')),
    ],
    [
      'the cached file does not play',
      () => {
        // The fetch succeeds here and the play rejects, still inside the `try` of `playUrl`; its
        // `catch` then starts the address itself, which is why only REMOTE is recorded.
        vi.spyOn(mediaCache, 'urlOf').mockResolvedValue('blob:local/bad');
        failingSources.add('blob:local/bad');
      },
    ],
  ])('streams the address itself when %s', async (_case, arrange) => {
    // Arranged inside the test because the table is built before `beforeEach` has made the set
    // that the second case fills.
    arrange();
    await CachedAudioPlayer.play(REMOTE);
    expect(played).toEqual([REMOTE]);
  });
});

describe('CachedAudioPlayer.play, superseded', () => {
  it('starts only the latest of two plays whose files arrive out of order, and none after a stop', async () => {
    // Holds the resolver of each pending fetch by address, so the test picks the order of arrival.
    let arrive: Record<string, (local: string) => void> = {};
    vi.spyOn(mediaCache, 'urlOf').mockImplementation(
      (url) => new Promise((resolve) => (arrive[url] = resolve)),
    );
    const older = CachedAudioPlayer.play('https://host/a.mp3');
    const newer = CachedAudioPlayer.play('https://host/b.mp3', 1.2);
    arrive['https://host/b.mp3']('blob:b');
    await newer;
    // The second play raised the request count past the number the first one took, so this late
    // file returns before it touches the element.
    arrive['https://host/a.mp3']('blob:a');
    await older;
    expect(played).toEqual(['blob:b']);
    const audio = vi.mocked(HTMLMediaElement.prototype.play).mock.contexts[0] as HTMLMediaElement;
    expect(audio.playbackRate).toBe(1.2);

    arrive = {};
    const stopped = CachedAudioPlayer.play('https://host/c.mp3');
    // The stop raises the count as well; c's file then arrives for an outdated request, and
    // `played` keeps its single entry.
    CachedAudioPlayer.stop();
    arrive['https://host/c.mp3']('blob:c');
    await stopped;
    expect(played).toEqual(['blob:b']);
  });
});

describe('a CachedAudioPlayer instance', () => {
  it('plays independently of other players', async () => {
    const a = new CachedAudioPlayer();
    const b = new CachedAudioPlayer();
    await a.playSource(assetUrl('audio/phonemes/4.mp3'));
    await b.playSource(assetUrl('sounds/ting.mp3'));
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    // `playSource` stops its player before starting, so both elements have been paused already;
    // clearing leaves just the pause made by `a.stop()`.
    pause.mockClear();
    a.stop();
    expect(pause.mock.contexts).toHaveLength(1);
    expect((pause.mock.contexts[0] as HTMLMediaElement).src).toContain('/audio/phonemes/4.mp3');
  });

  it('keeps its rate for later plays, loops, and seeks in milliseconds', async () => {
    const player = new CachedAudioPlayer();
    // Set before there is a source: loading a new one resets an element's playback rate in
    // browsers, so the player keeps the rate and writes it again at each start.
    player.setRate(0.75);
    player.setLoop(true);
    await player.playSource('blob:local/x');
    player.seek(1500);
    expect(player.positionMs).toBe(1500);
    const audio = vi.mocked(HTMLMediaElement.prototype.play).mock.contexts[0] as HTMLMediaElement;
    expect(audio.playbackRate).toBe(0.75);
    expect(audio.loop).toBe(true);
  });

  it('reports each completion to its listeners until they unsubscribe', async () => {
    const player = new CachedAudioPlayer();
    const done = vi.fn();
    const unsubscribe = player.onComplete(done);
    await player.playSource('blob:local/x');
    const audio = vi.mocked(HTMLMediaElement.prototype.play).mock.contexts[0] as HTMLMediaElement;
    audio.dispatchEvent(new Event('ended'));
    unsubscribe();
    audio.dispatchEvent(new Event('ended'));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('streams an address from a position, seeking rather than reloading the source it plays', async () => {
    const player = new CachedAudioPlayer();
    const urlOf = vi.spyOn(mediaCache, 'urlOf');
    await player.playStream(REMOTE, 2500);
    expect(player.positionMs).toBe(2500);
    // The number of plays so far, not an element. The second call finds the same source, skips the
    // stop and the assignment, and adds one play at 4000 ms.
    const audio = played.length;
    await player.playStream(REMOTE, 4000);
    expect(player.positionMs).toBe(4000);
    expect(played).toHaveLength(audio + 1);
    expect(urlOf).not.toHaveBeenCalled();
  });

  it('reports its state on media events until the listener unsubscribes', () => {
    const player = new CachedAudioPlayer();
    const reports: unknown[] = [];
    const off = player.onReport((r) => reports.push(r));
    // Nothing has played, so no mock context holds the element; the cast reaches the private field
    // instead.
    const audio = (player as unknown as { audio: HTMLAudioElement }).audio;
    audio.dispatchEvent(new Event('durationchange'));
    off();
    audio.dispatchEvent(new Event('pause'));
    // Without media the duration is NaN, which `toEqual` accepts as equal to NaN. The pause event
    // adds no second report because the listener is gone.
    expect(reports).toEqual([{ playing: false, positionMs: 0, durationMs: Number.NaN }]);
  });

  it('resolves asset paths under the app’s base', () => {
    expect(assetUrl('audio/phonemes/12.mp3')).toBe('/audio/phonemes/12.mp3');
    expect(assetUrl('/sounds/ting.mp3')).toBe('/sounds/ting.mp3');
  });
});
