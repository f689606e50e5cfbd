/*
 * Checks the reading of SRT text and the decision made for each position report, using plain
 * values without audio or timers. The parsing groups compare strings with the expected seconds and
 * cues. The step group combines one shared cue list with a state builder, so each case names only
 * what differs from the idle state. Positions go in as milliseconds, while cues are held in
 * seconds.
 */
import { describe, expect, it } from 'vitest';
import { parseSrt, parseSrtTime, positionStep, type SubtitleCue, type SyncState } from './subtitle_sync';

describe('parseSrtTime', () => {
  // An unreadable part counts as 0 while the others still count, so "aa:01:02" gives 60 + 2 = 62.
  // Trailing coordinates add colons, which makes five parts and therefore 0.
  it.each([
    ['00:01:02,500', 62.5],
    ['00:01:02.5', 62.5],
    [' 1:2:3 ', 3723],
    ['01:02,500', 0],
    ['00:00:03,200 X1:40 Y1:10', 0],
    ['aa:01:02', 62],
    ['00:00:xx', 0],
  ])('%j → %f', (text, seconds) => {
    expect(parseSrtTime(text)).toBeCloseTo(seconds, 6);
  });
});

describe('parseSrt', () => {
  it('reads the timing line and the first text line of each block, whatever the line ends', () => {
    // Mixes all three line endings and separates the first two blocks by a line of spaces. The
    // block with two arrows splits into three parts and is dropped, while the last one has no text
    // line and keeps an empty text.
    const body =
      '1\r\n00:00:01,000 --> 00:00:03,200\r\nFirst line\r\nsecond line\r\n   \r\n' +
      '2\r00:00:03,200 --> 00:00:05,000\rNext\r\r' +
      'no timing here\n\n' +
      '00:00:06,000 --> 00:00:07,000 --> 00:00:08,000\nskipped\n\n' +
      '9\n00:00:09,000 --> 00:00:10,000\n';
    expect(parseSrt(body)).toEqual([
      { start: 1, end: 3.2, text: 'First line' },
      { start: 3.2, end: 5, text: 'Next' },
      { start: 9, end: 10, text: '' },
    ]);
  });
});

/**
 * The times are chosen for the edge cases: a gap from 2 to 2.7, an overlap from 3.5 to 4, and two
 * cues that touch at 6.
 */
const cues: SubtitleCue[] = [
  { start: 0.3, end: 2, text: 'a' },
  { start: 2.7, end: 4, text: 'b' },
  { start: 3.5, end: 6, text: 'c' },
  { start: 6, end: 8, text: 'd' },
];
const state = (over: Partial<SyncState> = {}): SyncState => ({
  cues,
  highlighted: -1,
  loopSentence: -1,
  loopOne: false,
  seekGuard: false,
  fullTextShown: true,
  ...over,
});

describe('positionStep', () => {
  it.each([
    ['inside the first cue', state(), 1000, { kind: 'highlight', index: 0, scroll: true }],
    ['a gap keeps the highlight', state({ highlighted: 0 }), 2300, { kind: 'none' }],
    ['the same sentence again', state({ highlighted: 0 }), 1500, { kind: 'none' }],
    ['overlapping cues: the earlier one wins', state(), 3700, { kind: 'highlight', index: 1, scroll: true }],
    [
      'the boundary instant belongs to the next cue',
      state({ highlighted: 2 }),
      6000,
      { kind: 'highlight', index: 3, scroll: true },
    ],
    ['past the last cue', state({ highlighted: 3 }), 9000, { kind: 'none' }],
    ['another tab', state({ fullTextShown: false }), 1000, { kind: 'none' }],
    ['no cues', state({ cues: [] }), 1000, { kind: 'none' }],
    ['sub-millisecond positions are truncated', state({ highlighted: 0 }), 1999.9, { kind: 'none' }],
  ] as const)('%s', (_case, s, ms, action) => {
    expect(positionStep(s, ms)).toEqual(action);
  });

  it('loops back 0.05 s before the sentence ends, unless the guard holds', () => {
    const looping = state({ loopOne: true, loopSentence: 1, highlighted: 1 });
    // Sentence 1 ends at 4 s, so the loop point is 3.95 s: 3.94 is still before it, and 3.95
    // triggers the seek to 2.7 s.
    expect(positionStep(looping, 3940)).toEqual({ kind: 'none' });
    expect(positionStep(looping, 3950)).toEqual({ kind: 'loop', toMs: 2700 });
    expect(positionStep(looping, 9000)).toEqual({ kind: 'loop', toMs: 2700 });
    // while the guard holds, a report past the end moves on to the next cue without scrolling
    expect(positionStep({ ...looping, seekGuard: true }, 4500)).toEqual({
      kind: 'highlight',
      index: 2,
      scroll: false,
    });
    // seeking back into an earlier sentence makes it the one looped
    expect(positionStep(looping, 1000)).toEqual({ kind: 'highlight', index: 0, scroll: false });
  });

  it('matches normally while looping with no loop sentence, without scrolling', () => {
    expect(positionStep(state({ loopOne: true }), 1000)).toEqual({
      kind: 'highlight',
      index: 0,
      scroll: false,
    });
  });
});
