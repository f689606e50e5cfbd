// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createWorker, OEM, type Worker } from 'tesseract.js';
import { extractEnglishWords } from '../utils/english_words';
import { createTextRecognizer, readPageText } from './text_recognizer';

const fixtures = join(import.meta.dirname, 'fixtures');
/**
 * Maps each photo's file name to the words printed on it; the names also become the test cases.
 */
const printed = JSON.parse(readFileSync(join(fixtures, 'page_photos.json'), 'utf8')) as Record<
  string,
  string[]
>;

describe('reading page photos', () => {
  let worker: Worker;
  beforeAll(async () => {
    // Finds the language data in the installed npm package, so the worker reads it from disk.
    const data = dirname(createRequire(import.meta.url).resolve('@tesseract.js-data/eng/package.json'));
    worker = await createWorker('eng', OEM.LSTM_ONLY, {
      langPath: join(data, '4.0.0_best_int'),
      cacheMethod: 'none',
    });
  }, 30_000);
  // The worker is undefined if starting it failed, and the `?.` keeps that first error from being
  // joined by a second.
  afterAll(() => worker?.terminate());

  it.each(Object.keys(printed))(
    'finds the printed words of %s (tilted, noisy, its own font), not letters read into its Chinese',
    async (name) => {
      const text = await readPageText(worker, readFileSync(join(fixtures, name)));
      const found = extractEnglishWords(text);
      const missed = printed[name].filter((w) => !found.includes(w));
      // At most one word in twenty may be missed: with 40 printed words, 2 missed give 0.05 and
      // pass, 3 give 0.075 and fail.
      expect(missed.length / printed[name].length, `missed ${missed.join(', ')}`).toBeLessThanOrEqual(0.05);
      // No share of wrong words is tolerated: one found word that is not printed fails the photo.
      expect(found.filter((w) => !printed[name].includes(w))).toEqual([]);
    },
    60_000,
  );
});

describe('the recogniser', () => {
  it('starts its worker on the first photo and ends it on close, once', async () => {
    const worker = {
      setParameters: vi.fn(async () => ({})),
      recognize: vi.fn(async () => ({
        data: {
          text: 'unused',
          blocks: [
            {
              paragraphs: [
                {
                  lines: [
                    {
                      words: [
                        { text: 'apple', confidence: 91 },
                        { text: '{ER', confidence: 40 },
                      ],
                    },
                    { words: [{ text: 'FH', confidence: 30 }] },
                    { words: [{ text: 'banana', confidence: 88 }] },
                  ],
                },
              ],
            },
          ],
        },
      })),
      terminate: vi.fn(async () => ({})),
    };
    const start = vi.fn(async () => worker as unknown as Worker);
    const recognizer = createTextRecognizer(start);
    expect(start).not.toHaveBeenCalled();
    // '{ER' at 40 and 'FH' at 30 fall below the limit of 70. The first line keeps 'apple', the
    // second is left empty and dropped, so no blank line remains. The plain `text` is ignored
    // because blocks are present.
    expect(await recognizer.processImage(new Blob(['x']))).toBe('apple\nbanana');
    expect(worker.setParameters).toHaveBeenCalledWith(
      expect.objectContaining({ tessedit_pageseg_mode: '3' }),
    );
    await recognizer.close();
    // The second close returns early, so the worker is terminated once.
    await recognizer.close();
    expect(worker.terminate).toHaveBeenCalledTimes(1);
    // The closed check comes before the worker is started, which is why `start` still counts one
    // call below.
    await expect(recognizer.processImage(new Blob(['x']))).rejects.toThrow();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
