// Reads handwriting ink with an OCR worker (in the browser or in Node): the ink is rendered twice, read as one
// word and as one line, restricted to the characters a word can hold, and the readings are merged.
import { PSM, type ImageLike, type Worker } from 'tesseract.js';
import { defaultRaster, encodePgm, rasterizeInk, type Ink, type RasterOptions } from './ink_raster';

export interface RecognitionCandidate {
  text: string;
  /** 0..1, higher is surer. */
  score: number;
}

/** The characters an English word or phrase can hold. */
const WORD_CHARACTERS = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'-";

/** Each reading renders the ink once and reads it in one page mode; their candidates are merged. */
const READINGS: { mode: PSM; raster: RasterOptions }[] = [
  { mode: PSM.SINGLE_WORD, raster: defaultRaster },
  { mode: PSM.SINGLE_LINE, raster: { ...defaultRaster, penShare: 0.1 } },
];

/** Reads the ink with a ready OCR worker and returns the merged candidates, best first. */
export async function readInk(worker: Worker, ink: Ink): Promise<RecognitionCandidate[]> {
  if (ink.every((stroke) => stroke.length === 0)) return [];
  const best = new Map<string, RecognitionCandidate>();
  for (const reading of READINGS) {
    await worker.setParameters({
      tessedit_pageseg_mode: reading.mode,
      tessedit_char_whitelist: WORD_CHARACTERS,
    });
    // A PGM file in a byte array is read as it stands by both the browser and the Node engine.
    const image = encodePgm(rasterizeInk(ink, reading.raster)) as unknown as ImageLike;
    const { data } = await worker.recognize(image);
    const text = data.text.replace(/\s+/g, ' ').trim();
    if (!text) continue;
    const candidate = { text, score: Math.max(0, Math.min(1, data.confidence / 100)) };
    const seen = best.get(text.toLowerCase());
    if (!seen || seen.score < candidate.score) best.set(text.toLowerCase(), candidate);
  }
  return [...best.values()].sort((a, b) => b.score - a.score);
}
