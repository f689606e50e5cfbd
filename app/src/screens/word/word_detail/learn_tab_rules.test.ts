/*
 * Pins down the rules behind playing a word with its syllables, detecting a word root, laying out
 * phonics cards and letters, and building video addresses. The sequence tests run on a fake clock
 * and record every speak and highlight in one shared log, stamped in milliseconds since the test
 * began, so order and timing are checked together. The root tests swap the network for canned
 * answers and also inspect which requests went out. The remaining cases are tables of plain inputs
 * and expected results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPalette } from '../../../toolkit/app_palette';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { ApiConfig } from '../../../utils/api_config';
import {
  detectRoot,
  firstVowelVideo,
  learnWordSound,
  lookupWordOf,
  parseJsonList,
  phonemeVideoUrl,
  phonicsCardOrder,
  phonicsLetters,
  SequenceRunner,
  SYLLABLE_GAP_MS,
  syllableSounds,
  type SequenceSteps,
} from './learn_tab_rules';
import type { PhonicsData } from './word_data';

describe('SequenceRunner', () => {
  let log: string[];
  let t0: number;
  // Speaking resolves at once here, so the offsets in the log come from the waits alone. An
  // override replaces a single step and leaves the others recording.
  const steps = (overrides: Partial<SequenceSteps> = {}): SequenceSteps => ({
    speak: async (text) => void log.push(`${Date.now() - t0} speak ${text}`),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    highlight: (i) => void log.push(`${Date.now() - t0} highlight ${i}`),
    shown: () => true,
    ...overrides,
  });

  beforeEach(() => {
    // The fake clock must be in place before `t0` is read, because both it and the later
    // `Date.now()` calls have to come from the same clock for offsets to start at exactly 0.
    vi.useFakeTimers();
    log = [];
    t0 = Date.now();
  });
  afterEach(() => vi.useRealTimers());

  it('speaks the word, each piece highlighted with its gap, then the word again', async () => {
    const runner = new SequenceRunner();
    const done = runner.play('/uploads/a.mp3', ['beau', 'ti'], SYLLABLE_GAP_MS, steps());
    // `playing` has to be true as soon as `play` returns, before any timer has run; a second tap
    // is turned away on that basis.
    expect(runner.playing).toBe(true);
    await vi.runAllTimersAsync();
    await done;
    // The opening word is followed by 1200 ms and each piece by its gap of 900 ms: 1200, 1200 +
    // 900 = 2100, 2100 + 900 = 3000. The highlight is cleared before the closing word and once
    // more after it.
    expect(log).toEqual([
      '0 highlight null',
      '0 speak /uploads/a.mp3',
      '1200 highlight 0',
      '1200 speak beau',
      '2100 highlight 1',
      '2100 speak ti',
      '3000 highlight null',
      '3000 speak /uploads/a.mp3',
      '3000 highlight null',
    ]);
    expect(runner.playing).toBe(false);
  });

  it('plays a word without pieces, waits 1200 ms and plays it again', async () => {
    const runner = new SequenceRunner();
    void runner.play('go', [], 1200, steps());
    await vi.runAllTimersAsync();
    expect(log.filter((l) => l.includes('speak'))).toEqual(['0 speak go', '1200 speak go']);
  });

  it('ignores a second start while one plays', async () => {
    const runner = new SequenceRunner();
    void runner.play('go', ['g'], 900, steps());
    void runner.play('other', ['o'], 900, steps());
    await vi.runAllTimersAsync();
    expect(log.some((l) => l.includes('other'))).toBe(false);
  });

  it('stops before the next piece when cancelled, without the closing word, and leaves the highlight alone', async () => {
    const runner = new SequenceRunner();
    void runner.play('word', ['a', 'b', 'c'], 900, steps());
    // 1500 ms falls between the first piece at 1200 and the second, due at 2100, so the cancel
    // arrives while the runner is waiting.
    await vi.advanceTimersByTimeAsync(1500);
    runner.cancel();
    log.push('cancelled');
    await vi.runAllTimersAsync();
    expect(log).toEqual([
      '0 highlight null',
      '0 speak word',
      '1200 highlight 0',
      '1200 speak a',
      'cancelled',
    ]);
    // a new sequence may start at once, and the old one does not come back
    void runner.play('next', ['x'], 900, steps());
    await vi.runAllTimersAsync();
    expect(log.filter((l) => l.includes('speak b'))).toEqual([]);
  });

  it.each([
    ['a missing piece', ['a', undefined, 'c'], undefined],
    ['a failing sound', ['a', 'b', 'c'], 'b'],
  ])('ends at %s and clears playing and the highlight', async (_name, pieces, failOn) => {
    const runner = new SequenceRunner();
    const s = steps();
    void runner.play('word', pieces, 900, {
      ...s,
      // The promise of `play` is discarded by this test, so the runner has to absorb this error
      // itself; a rejection would surface as unhandled.
      speak: async (text) => {
        if (text === failOn) throw new Error('no voice');
        await s.speak(text);
      },
    });
    await vi.runAllTimersAsync();
    // Both rows break at the second piece, due at 1200 + 900 = 2100, and unlike a cancel this
    // ending does clear the highlight.
    expect(log.at(-1)).toBe('2100 highlight null');
    expect(log.some((l) => l.includes('speak c'))).toBe(false);
    expect(runner.playing).toBe(false);
  });
});

// Only the server path is used as a sound; an empty, absent or absolute address falls back to the
// word's text.
it.each([
  [{ word: 'cat', audioUs: '/uploads/audio/cat.mp3' }, '/uploads/audio/cat.mp3'],
  [{ word: 'cat', audioUs: '' }, 'cat'],
  [{ word: 'cat', audioUs: 'https://x.test/cat.mp3' }, 'cat'],
  [{ word: 'cat' }, 'cat'],
])('the word sound of %o is %s', (record, sound) => {
  expect(learnWordSound(record)).toBe(sound);
});

// Audio is matched by index: the second entry is empty and the third syllable has no entry, so
// both fall back to text.
it('speaks a syllable by its data audio, else by its text', () => {
  expect(syllableSounds(['beau', 'ti', 'ful'], [{ audio: '/uploads/s1.mp3' }, { audio: '' }])).toEqual([
    '/uploads/s1.mp3',
    'ti',
    'ful',
  ]);
});

describe('detectRoot', () => {
  afterEach(() => vi.unstubAllGlobals());

  const breakdown = (data: unknown) => jsonAnswer({ code: 200, data });
  const relations = (data: unknown) => jsonAnswer({ code: 200, data });
  const none = { prefix: null, root: null, suffix: null, segments: '' };
  const suffix = { ...none, suffix: { id: 1, text: 'ful', meaning: 'full of', meaningCn: '充满' } };

  // An unreadable breakdown does not end the search, since relations can still give true. Under
  // code 500 the suffix in the data does not count, and a null list counts as empty.
  it.each([
    ['a suffix alone', breakdown(suffix), null, true],
    ['no morpheme but one antonym', breakdown(none), { synonyms: [], antonyms: [{ word: 'b' }] }, true],
    ['nothing anywhere', breakdown(none), { synonyms: [], antonyms: null }, false],
    ['a breakdown that is not JSON', new Response('oops'), { homophones: [{ word: 'b' }] }, true],
    ['another code', jsonAnswer({ code: 500, data: suffix }), {}, false],
  ])('%s', async (_name, rootAnswer, relationsData, expected) => {
    const { sent } = fakeService({
      '/word/root-breakdown': () => rootAnswer,
      '/word/relations': () => relations(relationsData),
    });
    expect(await detectRoot({ id: '42' })).toBe(expected);
    expect(sent[0].url.searchParams.get('wordId')).toBe('42');
    const askedRelations = sent.some((r) => r.url.pathname.endsWith('/relations'));
    // Relations are asked for only when the breakdown yields no morpheme. The row's title selects
    // the expectation, so renaming that row means changing this string too.
    expect(askedRelations).toBe(_name !== 'a suffix alone');
  });

  // A missing, non-numeric or zero id gives false before any request is sent.
  it.each([{}, { id: 'abc' }, { id: 0 }])('asks nothing for %o', async (record) => {
    const { sent } = fakeService({});
    expect(await detectRoot(record)).toBe(false);
    expect(sent).toEqual([]);
  });
});

it.each<[unknown, unknown[]]>([
  [undefined, []],
  ['[{"phrase":"a"}]', [{ phrase: 'a' }]],
  [[{ phrase: 'a' }], [{ phrase: 'a' }]],
  ['not json', []],
])('parseJsonList(%o)', (value, list) => {
  expect(parseJsonList(value)).toEqual(list);
});

// Punctuation is stripped from the ends only, so the apostrophe inside a word stays, and a piece
// of nothing but punctuation becomes empty.
it.each([
  ['day.', 'day'],
  ['“Hello,', 'Hello'],
  ['"Yes!"', 'Yes'],
  ['?!.', ''],
  ["don't", "don't"],
])('looks up %s as %s', (piece, word) => {
  expect(lookupWordOf(piece)).toBe(word);
});

// Numbers are indexes into the parts. A split vowel such as `a_e` puts its silent card after the
// part that follows it: `m`, `a_e`, `k` gives 0, 1, 2, then silent. With no part after it, no
// silent card is added.
it.each<[string[], (number | 'silent')[]]>([
  [
    ['m', 'a_e', 'k'],
    [0, 1, 2, 'silent'],
  ],
  [
    ['k', 'a_e'],
    [0, 1],
  ],
  [
    ['a_e', 'b', 'i_e', 'c'],
    [0, 1, 'silent', 2, 3, 'silent'],
  ],
  [[], []],
])('orders the phonics cards of %o', (parts, cards) => {
  expect(phonicsCardOrder(parts)).toEqual(cards);
});

const make: PhonicsData = {
  parts: ['m', 'a_e', 'k'],
  phones: ['/m/', '/eɪ/', '/k_back/'],
  isVowel: [false, true, false],
  isSilent: [false, false, false],
};

it('colours the word letters by their parts and leaves unlisted letters out', () => {
  const silentE = { ...make, parts: ['m', 'a', 'k', 'e'], isSilent: [false, false, false, true] };
  // Each inner list holds the letter positions of one part. Position 3 is listed twice yet yields
  // one `e`, and the `s` at position 4 is in no list, so it is dropped.
  const letters = phonicsLetters('makes', [[0], [1], [2], [3, 3]], silentE);
  expect(letters.map((l) => [l.letter, l.color, l.part])).toEqual([
    ['m', AppPalette.phonicsOther, 0],
    ['a', AppPalette.phonicsVowel, 1],
    ['k', AppPalette.phonicsOther, 2],
    ['e', AppPalette.phonicsSilent, 3],
  ]);
});

it('keys the video by the first vowel phone without slashes or suffixes', () => {
  expect(firstVowelVideo(make)).toEqual({ key: 'eɪ', label: '/eɪ/' });
  expect(firstVowelVideo({ ...make, phones: ['/m/', '/l_front/'], isVowel: [false, true] })).toEqual({
    key: 'l',
    label: '/l_front/',
  });
  // Without a vowel the key is an empty string, not null.
  expect(firstVowelVideo({ ...make, isVowel: [false, false, false] }).key).toBe('');
});

describe('phonemeVideoUrl', () => {
  it('joins a server path to the API base URL', () => {
    expect(phonemeVideoUrl('/uploads/video/ei.mp4')).toBe(ApiConfig.api('/uploads/video/ei.mp4'));
  });

  // Beyond other hosts and relative paths, this covers forms that a URL parser would rewrite: dot
  // segments, plain or percent-encoded, a backslash read as a slash, and a newline that is
  // dropped.
  it.each([
    'https://elsewhere.test/v.mp4',
    '//elsewhere.test/v.mp4',
    'uploads/v.mp4',
    '/uploads/../../admin',
    '/uploads/%2e%2e/x',
    '/uploads\\v.mp4',
    '/uploads/v\n.mp4',
    '',
  ])('refuses %j', (path) => {
    expect(phonemeVideoUrl(path)).toBeNull();
  });
});
