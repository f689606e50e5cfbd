/*
 * Tests the voicing module with real engines, then its input and trimming helpers and the audio
 * cache on their own. The engine suite is repeated for each entry of a table built while the file
 * loads: the npm build is in it unconditionally, the installed program only where it answers. The
 * tests of one engine share a single voice, which opens its engine on first use and is closed
 * after all tests.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AudioCache } from './audio_cache.ts';
import { commandAvailable } from './command.ts';
import { createVoice, engineInput, trimSilence, VoiceInputError } from './voice.ts';

/**
 * An MPEG audio frame starts with eleven set bits: the whole first byte and the top three bits of
 * the second.
 */
const isMp3 = (bytes: Buffer) => bytes.length > 4 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
/**
 * Awaited at the top level because describe.each needs the finished table when the tests are
 * collected.
 */
const hasEspeak = await commandAvailable('espeak-ng');
const engines = [
  ['wasm', createVoice('wasm')] as const,
  ...(hasEspeak ? [['system', createVoice('system')] as const] : []),
];
afterAll(() => Promise.all(engines.map(([, v]) => v.close())));

describe.each(engines)('voicing with the %s engine', (kind, voice) => {
  it('runs the engine asked for', async () => {
    expect(await voice.engineKind()).toBe(kind);
  });

  it.each([
    ['a word (British)', { text: 'banana' }, 'en-gb', 300, 1200],
    ['a word (American)', { text: 'banana' }, 'en-us', 300, 1200],
    ['phoneme input', { phonemes: "b@n'A:n@" }, 'en-gb', 300, 1200],
    ['a sentence', { text: 'The cat is under the big red table.' }, 'en-us', 1500, 4000],
  ] as const)('%s: a small mono MP3 and its length', async (_, input, name, minMs, maxMs) => {
    const { mp3, durationMs } = await voice.clip(input, { voice: name });
    expect(isMp3(mp3)).toBe(true);
    expect(durationMs).toBeGreaterThan(minMs);
    expect(durationMs).toBeLessThan(maxMs);
    // 32 kbit/s: about 4 KB a second, so a word stays well under 8 KB
    expect(mp3.length).toBeLessThan(((durationMs + 300) / 1000) * 4500);
  });

  it('gives the dictionary IPA per word in either accent', async () => {
    expect(await voice.ipa('banana', 'en-gb')).toEqual([['b', 'ɐ', 'n', 'ˈɑː', 'n', 'ə']]);
    expect((await voice.ipa('hot dog', 'en-us')).length).toBe(2);
  });

  it('refuses options outside their range and unknown voices', async () => {
    // All three are refused before an engine is opened: 5 is below the lowest rate of 80, 1.5 is
    // not an integer, and xx is not in VOICES.
    await expect(voice.clip({ text: 'hi' }, { rate: 5 })).rejects.toThrow(VoiceInputError);
    await expect(voice.clip({ text: 'hi' }, { pitch: 1.5 })).rejects.toThrow(VoiceInputError);
    await expect(voice.clip({ text: 'hi' }, { voice: 'xx' as 'en-gb' })).rejects.toThrow(VoiceInputError);
  });
});

describe('engine input', () => {
  // The space put between two opening brackets keeps a text from starting phoneme mode; control
  // characters become spaces before the ends are trimmed.
  it.each([
    [{ text: 'a [[b@]] c' }, 'a [ [b@]] c'],
    [{ text: ' two\nlines\u0000 ' }, 'two lines'],
    [{ phonemes: "k'at" }, "[[k'at]]"],
  ])('%j → %s', (input, expected) => {
    expect(engineInput(input)).toBe(expected);
  });

  // Blank text trims to nothing, brackets inside phonemes would end phoneme mode early, and 2001
  // characters is one over the limit.
  it.each([[{ text: '  ' }], [{ phonemes: 'a]] [[b' }], [{ text: 'x'.repeat(2001) }]])(
    'refuses %j',
    (input) => {
      expect(() => engineInput(input)).toThrow(VoiceInputError);
    },
  );

  it('trims the silence around a sound, keeping 30 ms', () => {
    const samples = new Int16Array(22050);
    // The loud part is 1000 samples long. At 22050 Hz an edge of 30 ms is 661.5 samples, rounded
    // to 662 on each side, so 2324 remain.
    samples.fill(5000, 11025, 12025);
    const trimmed = trimSilence({ samples, sampleRate: 22050 });
    expect(trimmed.samples.length).toBe(1000 + 2 * 662);
  });
});

describe('audio cache', () => {
  it('makes a file once however many ask at the same time, then serves it', async () => {
    const cache = new AudioCache(mkdtempSync(join(tmpdir(), 'voice-cache-')));
    let made = 0;
    const make = async () => {
      made++;
      // The delay keeps the first file in the making while the other asks arrive.
      await new Promise((r) => setTimeout(r, 20));
      return Buffer.from('sound');
    };
    const paths = await Promise.all(Array.from({ length: 20 }, () => cache.file('word/uk/7.mp3', make)));
    expect(new Set(paths).size).toBe(1);
    expect(await cache.file('word/uk/7.mp3', make)).toBe(paths[0]);
    expect(made).toBe(1);
    expect(readFileSync(paths[0], 'utf8')).toBe('sound');
  });

  it.each(['../x.mp3', 'a/../b.mp3', '/abs.mp3', 'UP.mp3', 'noext'])('refuses the key %s', async (key) => {
    const cache = new AudioCache(tmpdir());
    await expect(cache.file(key, async () => Buffer.alloc(0))).rejects.toThrow();
  });
});
