// @vitest-environment node
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createWorker, OEM, type Worker } from 'tesseract.js';
import { readInk } from './ink_reader';
import type { Ink, InkStroke } from './ink_raster';

/**
 * Samples a circle arc at 25 points, both ends included; the angles are in degrees. Because y
 * grows downwards in the image, falling angles run anticlockwise on screen: -40 to -320 starts at
 * the upper right, passes top, left and bottom and ends at the lower right, which leaves the c
 * open on its right side.
 */
const arc = (cx: number, cy: number, r: number, from: number, to: number): InkStroke =>
  Array.from({ length: 25 }, (_, i) => {
    // The divisor is 24, not 25, so that the last index lands exactly on the end angle. A range of
    // 0 to 1080 gives three full turns in steps of 45 degrees.
    const a = ((from + ((to - from) * i) / 24) * Math.PI) / 180;
    return { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a), t: i };
  });
/**
 * Three points on one straight line send the stroke through the curve branch of the smoothing, yet
 * it stays straight.
 */
const line = (x0: number, y0: number, x1: number, y1: number): InkStroke =>
  [0, 0.5, 1].map((u, i) => ({ x: x0 + (x1 - x0) * u, y: y0 + (y1 - y0) * u, t: i }));

/** "cat" printed with a finger: an open c, an o with a stem, a t with its bar. */
const cat: Ink = [
  arc(20, 40, 15, -40, -320),
  arc(58, 41, 14, 0, 360),
  line(72, 27, 72, 56),
  line(92, 8, 92, 56),
  line(82, 26, 102, 26),
];

/** A zigzag back and forth across the same space. */
const scribble: Ink = [
  Array.from({ length: 30 }, (_, i) => ({ x: (i % 2) * 100 + (i % 5) * 3, y: 8 + i * 1.6, t: i })),
  arc(50, 30, 25, 0, 1080),
];

/**
 * Keeps the order of the candidates, so index 0 is still the best one.
 */
const normalised = (candidates: { text: string }[]) => candidates.map((c) => c.text.trim().toLowerCase());

describe('reading ink with the OCR engine', () => {
  let worker: Worker;
  beforeAll(async () => {
    // The language data is read from the installed package's folder, found through its
    // package.json, so the engine needs no download for it.
    const data = dirname(createRequire(import.meta.url).resolve('@tesseract.js-data/eng/package.json'));
    worker = await createWorker('eng', OEM.LSTM_ONLY, {
      langPath: join(data, '4.0.0_best_int'),
      cacheMethod: 'none',
    });
  }, 30_000);
  // The worker is still undefined here when its creation failed.
  afterAll(() => worker?.terminate());

  it('recognises a clearly written word as its best candidate', async () => {
    expect(normalised(await readInk(worker, cat))[0]).toBe('cat');
  });

  // Other readings of the scribble are allowed; the test just rules out these real words.
  it.each(['cat', 'apple', 'book', 'zoo'])('does not offer %s for a scribble', async (word) => {
    expect(normalised(await readInk(worker, scribble))).not.toContain(word);
  });

  // One stroke without points counts as empty ink, so readInk returns before it calls the engine.
  it('gives no candidate for empty ink', async () => {
    expect(await readInk(worker, [[]])).toEqual([]);
  });
});

describe('merging the readings', () => {
  // Hands out the readings in call order: the first answers the single-word pass, the second the
  // single-line pass. Each case needs two readings, since readInk recognises twice.
  const fakeWorker = (readings: { text: string; confidence: number }[]) => {
    let call = 0;
    return {
      setParameters: async () => ({}),
      recognize: async () => ({ data: readings[call++] }),
    } as unknown as Worker;
  };

  // Confidences run from 0 to 100 and scores from 0 to 1. In the first case "Cat" enters under the
  // key "cat" with 0.6 and is then replaced by the reading with 0.9, spelling included.
  it.each([
    {
      name: 'sorts by score and keeps one entry per text regardless of case',
      readings: [
        { text: 'Cat\n', confidence: 60 },
        { text: 'cat', confidence: 90 },
      ],
      expected: [{ text: 'cat', score: 0.9 }],
    },
    {
      name: 'drops empty readings and puts the surer reading first',
      readings: [
        { text: ' cot ', confidence: 40 },
        { text: 'cat', confidence: 70 },
      ],
      expected: [
        { text: 'cat', score: 0.7 },
        { text: 'cot', score: 0.4 },
      ],
    },
    {
      name: 'has nothing when nothing was read',
      readings: [
        { text: '', confidence: 0 },
        { text: ' \n', confidence: 0 },
      ],
      expected: [],
    },
  ])('$name', async ({ readings, expected }) => {
    // The ink just has to be non-empty here, because the fake worker ignores the image.
    expect(await readInk(fakeWorker(readings), cat)).toEqual(expected);
  });
});
