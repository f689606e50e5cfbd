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

/** Reads a whole page with a ready worker: automatic page layout, every character allowed. */
export async function readPageText(worker: Worker, image: ImageLike): Promise<string> {
  await worker.setParameters({
    tessedit_pageseg_mode: PSM.AUTO,
    tessedit_char_whitelist: '',
    preserve_interword_spaces: '1',
  });
  const { data } = await worker.recognize(image);
  return data.text;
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
