// The mouth-shape clips: a committed clip for every phoneme of both charts, a small MP4 of H.264 and AAC that
// lasts 2–4 s and decodes; frames that start and end at rest and hold the phoneme's shape while it sounds.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { phonemeEntries, phoneticVideoDir } from '../../src/phonetic/charts.ts';
import { articulationOf, REST } from './articulation.ts';
import { CLIP_SECONDS, clipFrames, FPS, shapeAt, SOUND_AT } from './mouth_frames.ts';

/** Seconds of an MP4 as its movie header gives them, and the codecs its sample descriptions name. */
function mp4Facts(bytes: Buffer): { seconds: number; codecs: string[] } {
  // The searches find a box's four-letter type, not its start, so the offsets below count from the
  // type. The header is sought from moov onwards, which keeps matching bytes earlier in the file
  // from being taken for it.
  const moov = bytes.indexOf('moov');
  const mvhd = bytes.indexOf('mvhd', moov);
  // A file that is no MP4 gives zero seconds and no codecs, which fails the caller's checks with
  // the phoneme's name instead of a read error.
  if (moov < 0 || mvhd < 0 || bytes.toString('latin1', 4, 8) !== 'ftyp') return { seconds: 0, codecs: [] };
  // The version byte follows the type. Version 1 stores the two times before the timescale in 8
  // bytes each, putting the timescale at 4 + 4 + 16 = 24 and a 64-bit duration at 28; version 0
  // uses 4 bytes each, giving 16 and 20.
  const version = bytes[mvhd + 4];
  const [timescale, duration] =
    version === 1
      ? [bytes.readUInt32BE(mvhd + 24), Number(bytes.readBigUInt64BE(mvhd + 28))]
      : [bytes.readUInt32BE(mvhd + 16), bytes.readUInt32BE(mvhd + 20)];
  // The result keeps the order of this array, not that of the file, so the test can compare it
  // with a fixed list whichever track comes first.
  const codecs = ['avc1', 'mp4a'].filter((c) => bytes.indexOf(c, moov) > 0);
  return { seconds: duration / timescale, codecs };
}

/**
 * Worked out while the file loads, because skipIf needs its answer when the tests are declared.
 * execFileSync throws when the program is missing or exits with an error, and both count as not
 * having it.
 */
const hasFfprobe = (() => {
  try {
    execFileSync('ffprobe', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe('committed clips', () => {
  const entries = phonemeEntries();
  const fileOf = (e: (typeof entries)[number]) =>
    join(phoneticVideoDir, e.chart.toLowerCase(), e.video ?? '');

  it('name one small MP4 of H.264 and AAC, 2–4 s long, for every phoneme of both charts', () => {
    expect(entries.filter((e) => e.chart === 'DJ')).toHaveLength(44);
    expect(entries.filter((e) => e.chart === 'KK')).toHaveLength(41);
    for (const e of entries) {
      expect(e.video, e.symbol).toBe(`${e.id}.mp4`);
      expect(statSync(fileOf(e)).size, e.symbol).toBeLessThan(100_000);
      const { seconds, codecs } = mp4Facts(readFileSync(fileOf(e)));
      expect(codecs, `${e.chart} ${e.symbol}`).toEqual(['avc1', 'mp4a']);
      expect(seconds, `${e.chart} ${e.symbol}`).toBeGreaterThanOrEqual(2);
      expect(seconds, `${e.chart} ${e.symbol}`).toBeLessThanOrEqual(4);
    }
  });

  it.skipIf(!hasFfprobe)(
    'decode to every frame and to sound',
    () => {
      for (const e of entries) {
        // With -count_frames ffprobe decodes each stream to count its frames. It prints one row
        // per stream, such as "video,48", and the rows become an object keyed by stream type.
        const out = execFileSync('ffprobe', [
          ...['-v', 'error', '-count_frames', '-show_entries', 'stream=codec_type,nb_read_frames'],
          ...['-of', 'csv=p=0', fileOf(e)],
        ]).toString();
        const frames = Object.fromEntries(
          out
            .trim()
            .split('\n')
            .map((l) => l.split(',')),
        );
        // 3.2 s at 15 frames a second is 48 frames, the same product that clipFrames uses for its
        // count.
        expect(Number(frames.video), e.symbol).toBe(Math.round(CLIP_SECONDS * FPS));
        expect(Number(frames.audio), e.symbol).toBeGreaterThan(0);
      }
    },
    120_000,
  );
});

describe('frames', () => {
  it('start and end at rest, hold the shape while the sound plays, glide for a diphthong', () => {
    const ai = articulationOf('DJ', 'aɪ');
    expect(shapeAt(ai, 0)).toEqual(REST);
    expect(shapeAt(ai, CLIP_SECONDS)).toEqual(REST);
    // At 0.95 s the move into the shape has ended (0.9) and the glide has not begun (1.05); 2 s
    // lies between the glide's end (1.6) and the way back (2.3). At such moments mix returns one
    // of its shapes untouched, so exact equality holds without rounding.
    expect(shapeAt(ai, SOUND_AT)).toEqual(ai.shapes[0]);
    expect(shapeAt(ai, 2)).toEqual(ai.shapes[1]);
    const p = articulationOf('DJ', 'p');
    expect(shapeAt(p, 1.5).jaw).toBe(0);
    // The same symbol has two shapes in one chart and one in the other, so a shape must be looked
    // up by chart and symbol together.
    expect(articulationOf('KK', 'e').shapes).toHaveLength(2);
    expect(articulationOf('DJ', 'e').shapes).toHaveLength(1);
  });

  it('mark the voice under the chin, or the breath beside the mouth, only while the sound plays', () => {
    // Counts the groups with an opacity in each frame. soundMarks draws one while its strength is
    // above 0, but mouthSvg draws another for a shape whose lipTeeth exceeds 0.05, so the counts
    // below suit only sounds without it.
    const marks = (symbol: string) =>
      clipFrames(articulationOf('DJ', symbol), 0.5).map((svg) => (svg.match(/<g opacity/g) ?? []).length);
    // (0.95 + 0.1) × 15 = 15.75, rounded up to frame 16 at about 1.07 s. The 0.5 s sound runs from
    // 0.95 to 1.45 s and fades over 0.08 s at each end, so the marks are at full strength there.
    const during = Math.ceil((SOUND_AT + 0.1) * FPS);
    for (const symbol of ['z', 's']) {
      const counts = marks(symbol);
      expect([counts[0], counts[during], counts.at(-1)], symbol).toEqual([0, 1, 0]);
    }
    // The two colours are used only by soundMarks, so they tell which kind of mark was drawn:
    // waves for the voiced sound, puffs for the breathed one.
    expect(clipFrames(articulationOf('DJ', 'z'), 0.5)[during]).toContain('#1F6B52');
    expect(clipFrames(articulationOf('DJ', 's'), 0.5)[during]).toContain('#6FB7E8');
  });

  it('has a mouth for every phoneme of both charts', () => {
    for (const e of phonemeEntries()) expect(() => articulationOf(e.chart, e.symbol), e.symbol).not.toThrow();
  });
});
