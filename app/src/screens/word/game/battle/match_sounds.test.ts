/*
 * Checks that MatchSounds fetches an address once, replays it from the same object URL, releases
 * it on dispose and forgets a failed fetch. The network, the object URLs and the player are
 * replaced by mocks, so the tests read the recorded requests and the URLs handed to the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../../platform/preferences';
import { ApiConfig } from '../../../../utils/api_config';
import { CachedAudioPlayer } from '../../../../utils/cached_audio_player';
import { MatchSounds } from './match_sounds';

const PATH = '/api/game/sounds/sealed.mp3';
/**
 * Statuses for the coming requests, taken from the front; once the list is empty each request gets
 * 200.
 */
let statuses: number[];
let asks: { url: string; headers: HeadersInit | undefined }[];

beforeEach(async () => {
  await preferences.clear();
  await preferences.setString('token', 'abc');
  statuses = [];
  asks = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      asks.push({ url, headers: init.headers });
      const status = statuses.shift() ?? 200;
      return new Response(status === 200 ? 'mp3' : '{}', { status });
    }),
  );
  // Numbered URLs show which fetch a played sound came from.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:sound/${++n}`);
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(CachedAudioPlayer, 'playLocal').mockResolvedValue();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('MatchSounds', () => {
  it('fetches a match sound once with the token and plays it from memory each time', async () => {
    const sounds = new MatchSounds();
    sounds.prefetch(PATH);
    await sounds.play(PATH);
    await sounds.play(PATH);
    expect(asks).toEqual([
      { url: ApiConfig.api(PATH), headers: expect.objectContaining({ Authorization: 'Bearer abc' }) },
    ]);
    expect(vi.mocked(CachedAudioPlayer.playLocal).mock.calls).toEqual([['blob:sound/1'], ['blob:sound/1']]);
    sounds.dispose();
    // dispose revokes in a promise callback, so one microtask has to pass before the check.
    await Promise.resolve();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:sound/1');
  });

  it('plays nothing for a refused address and asks again on the next play', async () => {
    // The first request is refused and the second falls back to 200, so just the second play is
    // heard.
    statuses = [403];
    const sounds = new MatchSounds();
    await sounds.play(PATH);
    expect(CachedAudioPlayer.playLocal).not.toHaveBeenCalled();
    await sounds.play(PATH);
    expect(asks).toHaveLength(2);
    expect(CachedAudioPlayer.playLocal).toHaveBeenCalledTimes(1);
  });
});
