// Handwriting recognition on handwriting-style ink: school words drawn in several fonts, thinned to pen strokes
// and shaken at three levels, read by the app's recogniser pipeline; also scribbles, which must not pass.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { createWorker, OEM } from 'tesseract.js';
import { createServer } from 'vite';
import { chromiumPath } from '../e2e/fixture.ts';
import { engineAssetDir } from '../app/vite_tesseract_assets.ts';
import { readInk } from '../app/src/platform/ink_reader.ts';
import type { Ink } from '../app/src/platform/ink_raster.ts';
import {
  handwrite,
  scribble,
  seededRandom,
  shakes,
  thin,
  trace,
  type Bitmap,
} from './handwriting_fixtures.ts';

/**
 * Kept in lower case, because `position` lower-cases the candidates but not the word it looks for.
 */
export const benchWords = [
  'apple',
  'banana',
  'school',
  'teacher',
  'happy',
  'green',
  'water',
  'mother',
  'book',
  'jump',
  'orange',
  'family',
  'friend',
  'quiet',
  'zoo',
  'yellow',
  'kite',
  'window',
  'sheep',
  'rabbit',
];
/**
 * Chromium draws a fallback face, without an error, for a family the machine lacks, so that entry
 * would then measure another font.
 */
export const benchFonts = [
  'DejaVu Sans',
  'DejaVu Serif',
  'Liberation Sans',
  'Liberation Serif',
  'Liberation Sans Narrow',
];

export interface LevelResult {
  samples: number;
  /** Share of samples whose candidates hold the word. */
  among: number;
  /** Share of samples whose first candidate is the word. */
  first: number;
}

export interface BrowserResult {
  /** The one-time load of the model's files into the media cache. */
  downloadMs: number;
  /** The first recognition, which starts the engine from the cached files. */
  firstMs: number;
  /**
   * Mean over the reads after the first, so engine start-up is left out; 0 when there was only one
   * sample.
   */
  msPerRecognition: number;
  /** Share of the casual samples whose candidates hold the word. */
  among: number;
}

export interface HandwritingBenchResult {
  levels: Record<keyof typeof shakes, LevelResult>;
  /** Share of scribble × word pairs in which some candidate equals the word. */
  scribbleAccepted: number;
  /**
   * Mean over the Node engine's reads, the three levels and the scribbles together.
   */
  msPerRecognition: number;
  browser: BrowserResult;
}

/** Each word in each font, drawn by Chromium at 64 px and thresholded to a coverage bitmap. */
async function fontBitmaps(words: string[], fonts: string[]): Promise<Map<string, Bitmap>> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    const drawn = await page.evaluate(
      ({ words, fonts }) =>
        fonts.flatMap((font) =>
          words.map((word) => {
            const canvas = document.createElement('canvas');
            const ctx = canvas.getContext('2d')!;
            ctx.font = `64px "${font}"`;
            // The 20 extra pixels leave a margin on both sides of the word, which is drawn from x
            // = 10.
            canvas.width = Math.ceil(ctx.measureText(word).width) + 20;
            canvas.height = 110;
            // Setting the canvas size resets the context, font included. The first assignment
            // served `measureText`; without this one the word would be drawn in the default font.
            ctx.font = `64px "${font}"`;
            ctx.fillText(word, 10, 80);
            const rgba = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
            let on = '';
            // Steps through the alpha bytes only: the canvas starts transparent, so alpha is the
            // glyph's coverage. An alpha of 111 becomes '1' and 110 becomes '0'. The string of
            // digits crosses from the page to Node as plain data and becomes a Uint8Array there.
            for (let i = 3; i < rgba.length; i += 4) on += rgba[i] > 110 ? '1' : '0';
            // `runHandwritingBench` gets the word back by splitting the key at '|', so neither a
            // font nor a word may contain that character.
            return { key: `${font}|${word}`, width: canvas.width, height: canvas.height, on };
          }),
        ),
      { words, fonts },
    );
    return new Map(
      drawn.map((d) => [d.key, { width: d.width, height: d.height, on: Uint8Array.from(d.on, (c) => +c) }]),
    );
  } finally {
    await browser.close();
  }
}

function nodeWordWorker() {
  // Finds the language data in the installed npm package, so the worker reads it from disk; with
  // the cache off it neither looks for a stored copy nor leaves one.
  const data = dirname(createRequire(import.meta.url).resolve('@tesseract.js-data/eng/package.json'));
  return createWorker('eng', OEM.LSTM_ONLY, { langPath: join(data, '4.0.0_best_int'), cacheMethod: 'none' });
}

interface Sample {
  word: string;
  ink: Ink;
}

/**
 * Index of the first candidate that equals the word after trimming and lower-casing, or -1 when
 * none does: ' Apple' at the front gives 0 for 'apple'.
 */
const position = (candidates: { text: string }[], word: string) =>
  candidates.map((c) => c.text.trim().toLowerCase()).indexOf(word);

/** The app's own recogniser in Chromium, served by the app's dev server from a fresh profile. */
async function inBrowser(samples: Sample[]): Promise<BrowserResult> {
  const appDir = join(import.meta.dirname, '../app');
  // Port 0 lets the system pick a free port, so the address is known only after `listen` and is
  // read from `resolvedUrls`.
  const server = await createServer({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    server: { host: '127.0.0.1', port: 0, hmr: false },
    optimizeDeps: { include: ['tesseract.js'] },
    logLevel: 'error',
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    // Any page of the app's origin will do to import its modules.
    await page.goto(`${server.resolvedUrls!.local[0]}${engineAssetDir}worker.min.js`);
    // The callback runs inside the page and cannot see this module's variables, so the inks and
    // the module path go in as an argument and plain data comes back.
    const run = await page.evaluate(
      async ({ inks, modulePath }) => {
        const {
          createHandwritingRecognizer,
        }: typeof import('../app/src/platform/handwriting_recognizer.ts') = await import(modulePath);
        const recognizer = createHandwritingRecognizer('en-US');
        const t0 = performance.now();
        if (!(await recognizer.downloadModel())) throw new Error('model download failed');
        const downloadMs = performance.now() - t0;
        const read = [];
        const times = [];
        // One read at a time, so each duration covers a single recognition.
        for (const ink of inks) {
          const start = performance.now();
          read.push(await recognizer.recognize(ink));
          times.push(performance.now() - start);
        }
        await recognizer.close();
        return { downloadMs, times, read };
      },
      { inks: samples.map((s) => s.ink), modulePath: '/src/platform/handwriting_recognizer.ts' },
    );
    // The first read also starts the engine, so it is reported apart from the mean of the later
    // ones.
    const [firstMs, ...later] = run.times;
    const among = run.read.filter((candidates, i) => position(candidates, samples[i].word) >= 0);
    return {
      downloadMs: run.downloadMs,
      firstMs,
      msPerRecognition: later.reduce((a, b) => a + b, 0) / Math.max(1, later.length),
      among: among.length / samples.length,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Draws, thins and traces each word once per font, then shakes those same lines at every level, so
 * the levels differ in the shaking and not in the words. The Node engine reads all the sets and
 * the scribbles; Chromium reads only the casual set.
 */
export async function runHandwritingBench(
  words: string[] = benchWords,
  fonts: string[] = benchFonts,
): Promise<HandwritingBenchResult> {
  const bitmaps = await fontBitmaps(words, fonts);
  const lines = [...bitmaps].map(([key, bitmap]) => ({
    word: key.split('|')[1],
    lines: trace(thin(bitmap)),
  }));
  // One counter runs through all three sets, so their order fixes which seed each sample gets.
  // With the default 20 words and 5 fonts, neat takes 1 to 100, casual 101 to 200 and messy 201 to
  // 300; reordering the calls changes the ink and so the figures.
  let seed = 1;
  const samplesAt = (level: keyof typeof shakes): Sample[] =>
    lines.map(({ word, lines }) => ({ word, ink: handwrite(lines, shakes[level], seededRandom(seed++)) }));
  const sets = { neat: samplesAt('neat'), casual: samplesAt('casual'), messy: samplesAt('messy') };

  const worker = await nodeWordWorker();
  let reads = 0;
  let readMs = 0;
  // Reads from both loops below go through here, so the count and the time stay in step: 300
  // samples and 20 scribbles make 320 reads by default.
  const read = async (ink: Ink) => {
    const start = performance.now();
    const candidates = await readInk(worker, ink);
    readMs += performance.now() - start;
    reads++;
    return candidates;
  };
  const levels = {} as HandwritingBenchResult['levels'];
  let accepted = 0;
  const scribbles = 20;
  try {
    for (const [level, samples] of Object.entries(sets) as [keyof typeof shakes, Sample[]][]) {
      const at = [];
      // Holds each sample's candidate index. Indexes 0, 2, -1 and 0 give 0.75 among the candidates
      // and 0.5 first.
      for (const sample of samples) at.push(position(await read(sample.ink), sample.word));
      levels[level] = {
        samples: samples.length,
        among: at.filter((i) => i >= 0).length / samples.length,
        first: at.filter((i) => i === 0).length / samples.length,
      };
    }
    // Scribble seeds are 1000 to 1019, clear of the 1 to 300 that the default samples use.
    for (let i = 0; i < scribbles; i++) {
      const candidates = await read(scribble(seededRandom(1000 + i)));
      // A scribble counts once for each listed word found among its candidates, which is why the
      // share is taken over scribbles times words: one hit in 20 × 20 pairs is 0.0025.
      accepted += words.filter((word) => position(candidates, word) >= 0).length;
    }
  } finally {
    // Ends the Node engine even when a read throws, and before the Chromium run starts, so the two
    // do not compete while being timed.
    await worker.terminate();
  }
  return {
    levels,
    scribbleAccepted: accepted / (scribbles * words.length),
    msPerRecognition: readMs / reads,
    browser: await inBrowser(sets.casual),
  };
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

/** The result as measure / value rows. */
export function handwritingRows(result: HandwritingBenchResult): { measure: string; value: string }[] {
  return [
    ...Object.entries(result.levels).map(([level, r]) => ({
      measure: `handwriting ${level}: word among candidates / first`,
      value: `${percent(r.among)} / ${percent(r.first)} of ${r.samples}`,
    })),
    { measure: 'handwriting scribble accepted as a word', value: percent(result.scribbleAccepted) },
    { measure: 'handwriting recognition (Node engine)', value: `${result.msPerRecognition.toFixed(0)} ms` },
    {
      measure: 'handwriting in Chromium: model load / first / later reads',
      value: `${result.browser.downloadMs.toFixed(0)} ms / ${result.browser.firstMs.toFixed(0)} ms / ${result.browser.msPerRecognition.toFixed(0)} ms`,
    },
    {
      measure: 'handwriting in Chromium: casual word among candidates',
      value: percent(result.browser.among),
    },
  ];
}

// Runs the bench only when this module is the script being started; importing it for its functions
// launches nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const row of handwritingRows(await runHandwritingBench())) console.log(`${row.measure}  ${row.value}`);
}
