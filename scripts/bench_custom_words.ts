// Photos of printed word lists: time to read each committed page photo and the share of its printed words found.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createWorker, OEM } from 'tesseract.js';
import { readPageText } from '../app/src/platform/text_recognizer.ts';
import { extractEnglishWords } from '../app/src/utils/english_words.ts';

/**
 * Reads each photo named in page_photos.json with one shared recognizer, extracts the English
 * words from the text and counts how many of the words listed for that photo are among them.
 */
type Add = (measure: string, value: string) => void;

export async function benchCustomWords(add: Add): Promise<void> {
  const fixtures = join(import.meta.dirname, '../app/src/platform/fixtures');
  const printed = JSON.parse(readFileSync(join(fixtures, 'page_photos.json'), 'utf8')) as Record<
    string,
    string[]
  >;
  // Resolves the language data from the app's package, so it is found among the app's
  // dependencies.
  const appRequire = createRequire(join(import.meta.dirname, '../app/package.json'));
  const data = dirname(appRequire.resolve('@tesseract.js-data/eng/package.json'));
  // Created once, before any timing, so starting the recognizer does not count towards a photo.
  const worker = await createWorker('eng', OEM.LSTM_ONLY, {
    langPath: join(data, '4.0.0_best_int'),
    cacheMethod: 'none',
  });
  try {
    let words = 0;
    let found = 0;
    const times: number[] = [];
    for (const [name, list] of Object.entries(printed)) {
      const image = readFileSync(join(fixtures, name));
      const start = performance.now();
      // The timed part covers recognition and word extraction; loading the image came before the
      // clock started.
      const seen = new Set(extractEnglishWords(await readPageText(worker, image)));
      times.push(performance.now() - start);
      words += list.length;
      found += list.filter((w) => seen.has(w)).length;
    }
    const ms = times.map((t) => Math.round(t)).join(' / ');
    add('page photo read, 1100×1400 (each photo)', `${ms} ms`);
    // The share is pooled over all photos: 95 of 100 and 30 of 50 give 125 of 150, or 83.3 %, not
    // the mean of the two shares.
    add(
      'printed words found on the page photos',
      `${((100 * found) / words).toFixed(1)} % of ${words} (goal ≥ 95 %)`,
    );
  } finally {
    await worker.terminate();
  }
}
