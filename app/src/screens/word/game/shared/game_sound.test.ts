/*
 * Checks the cues, music, mute and tap handling of GameSound against players that only write to a
 * log. makeSound gives each test its own preferences, log and event target, so neither the app's
 * shared instance nor the document is involved. The order of log entries is the evidence: it shows
 * which player was stopped, paused, looped or started, and that a muted sound touches no player.
 */
import { describe, expect, it } from 'vitest';
import { createPreferences } from '../../../../platform/preferences';
import { GameSound, MUTED_KEY, type GamePlayer, type GamePlayerId } from './game_sound';

/** Players that log every call as "<player> <call> [file]". */
function fakePlayers() {
  const log: string[] = [];
  const createPlayer = (id: GamePlayerId): GamePlayer => ({
    // Only the file name is logged, which keeps the expectations independent of the folder that
    // assetUrl builds.
    playSource: async (src) => {
      log.push(`${id} play ${src.split('/').pop()}`);
    },
    stop: () => log.push(`${id} stop`),
    pause: () => log.push(`${id} pause`),
    setLoop: (loop) => log.push(`${id} loop ${loop}`),
  });
  return { log, createPlayer };
}

/**
 * Leaving out the argument stores no choice, which GameSound reads as not muted. The write is not
 * awaited, and the GameSound constructor starts reading the key right away, so the muted tests
 * depend on that read already seeing the value.
 */
function makeSound(stored?: boolean) {
  const preferences = createPreferences(null);
  if (stored !== undefined) void preferences.setBool(MUTED_KEY, stored);
  const { log, createPlayer } = fakePlayers();
  const target = new EventTarget();
  const sound = new GameSound({ createPlayer, preferences, gestureTarget: target });
  // Filters out stop, pause and loop entries, for tests that only care which files were started.
  const played = () => log.filter((l) => l.includes(' play '));
  return { sound, log, played, preferences, tap: () => target.dispatchEvent(new Event('pointerdown')) };
}

describe('GameSound', () => {
  // The second click stops pk_sfx alone; the countdown started in between gets no second stop
  // entry.
  it('plays each cue on its own player, cutting only that player', async () => {
    const { sound, log } = makeSound();
    await sound.click();
    await sound.countdown();
    await sound.click();
    await sound.correct();
    expect(log).toEqual([
      'pk_sfx stop',
      'pk_sfx play click.mp3',
      'pk_cd stop',
      'pk_cd play countdown.mp3',
      'pk_sfx stop',
      'pk_sfx play click.mp3',
      'pk_fb stop',
      'pk_fb play correct.mp3',
    ]);
  });

  // init() is never called here. The constructor starts the read and each cue awaits it before
  // checking the mute, so even the first click stays silent.
  it('honours the stored mute from the first cue, before any lobby ran init', async () => {
    const { sound, log } = makeSound(true);
    await sound.click();
    await sound.startBgm();
    expect(log).toEqual([]);
    expect(sound.muted).toBe(true);
  });

  it('pauses wanted music on mute and restarts the same file on unmute; stored both times', async () => {
    const { sound, log, played, preferences } = makeSound();
    await sound.startBgm({ file: 'bgm2.mp3' });
    await sound.toggleMute();
    // Muting pauses and does not go through stopBgm, so the wanted file is still remembered and
    // unmuting can play bgm2.mp3 again from that record.
    expect(log.at(-1)).toBe('pk_bgm pause');
    expect(await preferences.getBool(MUTED_KEY)).toBe(true);
    await sound.click();
    expect(played()).toEqual(['pk_bgm play bgm2.mp3']);
    await sound.toggleMute();
    expect(await preferences.getBool(MUTED_KEY)).toBe(false);
    expect(played()).toEqual(['pk_bgm play bgm2.mp3', 'pk_bgm play bgm2.mp3']);
  });

  // The default file is bgm1.mp3, so the second and third calls ask for what is already wanted and
  // return early; only bgm2.mp3 causes a new start.
  it('starts the same music once and restarts it for another file', async () => {
    const { sound, played } = makeSound();
    await sound.startBgm();
    await sound.startBgm();
    await sound.startBgm({ file: 'bgm1.mp3' });
    await sound.startBgm({ file: 'bgm2.mp3' });
    expect(played()).toEqual(['pk_bgm play bgm1.mp3', 'pk_bgm play bgm2.mp3']);
  });

  // startBgm records the wanted file before it looks at the mute, which is why unmuting can start
  // music that has never played. stopBgm clears that record, leaving nothing to start.
  it('remembers music wished for while muted; stopBgm while muted forgets it', async () => {
    const wished = makeSound(true);
    await wished.sound.startBgm();
    await wished.sound.setMuted(false);
    expect(wished.played()).toEqual(['pk_bgm play bgm1.mp3']);

    const stopped = makeSound(true);
    await stopped.sound.startBgm();
    await stopped.sound.stopBgm();
    await stopped.sound.setMuted(false);
    expect(stopped.played()).toEqual([]);
  });

  it('starts music the browser refused before a tap on the next tap, and leaves playing music alone', async () => {
    const { sound, log, played, tap } = makeSound();
    const refusing = new GameSound({
      createPlayer: (id) => ({
        playSource: async (src) => {
          log.push(`${id} play ${src.split('/').pop()}`);
          // The entry is pushed before this check, so the count is 1 on the first attempt, which
          // is refused, and 2 on the second, which succeeds.
          if (played().length === 1) throw new Error('NotAllowedError');
        },
        stop: () => undefined,
        pause: () => undefined,
        setLoop: () => undefined,
      }),
      preferences: createPreferences(null),
    });
    await refusing.startBgm();
    await refusing.onTap();
    // The first onTap cleared the refusal and its play succeeded, so this one returns early and
    // adds no third entry.
    await refusing.onTap();
    expect(played()).toEqual(['pk_bgm play bgm1.mp3', 'pk_bgm play bgm1.mp3']);

    // Emptied in place because played() and the fake players hold this same array.
    log.length = 0;
    await sound.startBgm();
    // Goes through the pointerdown listener, whose promise is not awaited; the direct onTap call
    // after it covers the same path. Neither restarts music that was not refused.
    tap();
    await sound.onTap();
    expect(played()).toEqual(['pk_bgm play bgm1.mp3']);
  });

  it('swallows failing players and a failing store', async () => {
    const failing: GamePlayer = {
      playSource: () => Promise.reject(new Error('NotAllowedError')),
      // Throws synchronously, so both the cue and the music fail before playSource is reached.
      stop: () => {
        throw new Error('no player');
      },
      pause: () => undefined,
      setLoop: () => undefined,
    };
    const preferences = createPreferences(null);
    preferences.setBool = () => Promise.reject(new Error('quota'));
    const sound = new GameSound({ createPlayer: () => failing, preferences });
    await expect(sound.click()).resolves.toBeUndefined();
    await expect(sound.startBgm()).resolves.toBeUndefined();
    await expect(sound.setMuted(true)).resolves.toBeUndefined();
    // The mute is set in memory before the write is tried, so a failing store loses only the saved
    // choice, not the current one.
    expect(sound.muted).toBe(true);
  });

  // The exact list also shows that building a GameSound sets no looping by itself and that init
  // starts no sound.
  it('init sets the players to stop at the end, the music to loop', async () => {
    const { sound, log } = makeSound();
    await sound.init();
    expect(log).toEqual(['pk_sfx loop false', 'pk_cd loop false', 'pk_fb loop false', 'pk_bgm loop true']);
  });
});
