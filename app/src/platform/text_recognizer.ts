// On-device text recognition for Latin script on a photo: the OCR engine the handwriting pad uses, started from
// the app's own assets and read in whole-page mode. One recogniser per photo; `close` ends its worker.
import { PSM, type ImageLike, type Worker } from 'tesseract.js';
import { engineFiles, startWordWorker } from './handwriting_recognizer';

export interface TextRecognizer {
  /** The text recognised on the picture, as one string (lines separated by line breaks). */
  processImage(image: Blob): Promise<string>;
  /** Ends the recogniser's worker; later calls do nothing. */
  close(): Promise<void>;
}

/**
 * Words read with less confidence are left out: the English model reads Chinese characters and pictures as
 * short runs of letters ("{ER", "FH") that it is unsure of, while printed English scores far higher.
 */
export const MIN_WORD_CONFIDENCE = 70;

/**
 * Reads a whole page with a ready worker (automatic page layout, every character allowed): its lines, each of
 * the words read with enough confidence.
 */
export async function readPageText(worker: Worker, image: ImageLike): Promise<string> {
  await worker.setParameters({ tessedit_pageseg_mode: PSM.AUTO, tessedit_char_whitelist: '' });
  const { data } = await worker.recognize(image, {}, { text: true, blocks: true });
  if (!data.blocks) return data.text;
  return data.blocks
    .flatMap((block) => block.paragraphs.flatMap((paragraph) => paragraph.lines))
    .map((line) =>
      line.words
        .filter((word) => word.confidence >= MIN_WORD_CONFIDENCE)
        .map((word) => word.text)
        .join(' '),
    )
    .filter(Boolean)
    .join('\n');
}

export function createTextRecognizer(
  start: () => Promise<Worker> = async () => startWordWorker(await engineFiles()),
): TextRecognizer {
  let worker: Promise<Worker> | null = null;
  let closed = false;
  return {
    async processImage(image) {
      if (closed) throw new Error('text recogniser is closed');
      worker ??= start();
      return readPageText(await worker, image);
    },
    async close() {
      if (closed) return;
      closed = true;
      const started = worker;
      worker = null;
      await (await started?.catch(() => null))?.terminate();
    },
  };
}
