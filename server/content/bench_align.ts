// Measures the grapheme–phoneme alignment over the words of the content build: the share of words whose
// parts join back to the word and whose phones are the pronunciation, and the share split by rules alone.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { contentBuildFile, type ContentLine, type WordLine } from '../src/db/content_build.ts';
import { joinsBack, phonesMatch, phonicsOf } from './align.ts';

export interface AlignmentMeasure {
  /** Words with a pronunciation to align. */
  words: number;
  /** Share (0..1) whose parts join back to the word and whose phones match the pronunciation. */
  aligned: number;
  /** Share (0..1) aligned with no letter group guessed. */
  byRule: number;
  /** Milliseconds per 1000 words. */
  msPer1000: number;
}

export function measureAlignment(file = contentBuildFile): AlignmentMeasure {
  const lines = gunzipSync(readFileSync(file)).toString('utf8').trim().split('\n');
  const words = lines
    .map((line) => JSON.parse(line) as ContentLine)
    .filter((line): line is WordLine => line.t === 'word' && line.pronunciation !== '');
  let aligned = 0;
  let byRule = 0;
  const started = performance.now();
  for (const { word, pronunciation } of words) {
    const phonemes = pronunciation.split(' ');
    const phonics = phonicsOf(word, phonemes);
    if (!phonics || !joinsBack(word, phonics) || !phonesMatch(phonemes, phonics)) continue;
    aligned++;
    if (phonics.byRule) byRule++;
  }
  const ms = performance.now() - started;
  return {
    words: words.length,
    aligned: aligned / words.length,
    byRule: byRule / words.length,
    msPer1000: (ms * 1000) / words.length,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(measureAlignment());
