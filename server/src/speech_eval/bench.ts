// Benchmark: how long the reference evaluator takes per second of recorded audio (readings synthesised here).
import { dictionaryIpa, synthesizeReading } from './espeak.ts';
import { hasEspeak, spoken } from './fixtures.ts';
import { pronouncer } from './pronunciation.ts';
import { referenceWords } from './reference.ts';
import { scoreReading, type ScorerTools } from './scorer.ts';
import { SAMPLE_RATE } from './wav.ts';

const TEXTS = [
  'apple',
  'Good morning everyone',
  'I like to read books with my friends after school',
  'On Sunday my family and I went to the park near the river and we had a picnic under a big tree',
];
const ROUNDS = 3;

/**
 * Milliseconds of scoring per second of audio, over word and sentence readings, once the reference words have
 * been synthesised (the evaluator keeps them). Undefined when espeak-ng is missing.
 */
export async function speechScoringMsPerAudioSecond(): Promise<number | undefined> {
  if (!hasEspeak()) return undefined;
  const tools: ScorerTools = {
    pronounce: pronouncer(async () => undefined, dictionaryIpa),
    synthesize: synthesizeReading,
  };
  const readings = TEXTS.map((text) => ({ words: referenceWords(text), samples: spoken(text) }));
  const score = (r: (typeof readings)[number]) =>
    scoreReading(r.samples, r.words, r.words.length > 1 ? 'sent.eval' : 'word.eval', tools);
  for (const reading of readings) await score(reading); // fills the reference cache
  let ms = 0;
  let seconds = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const reading of readings) {
      const start = performance.now();
      await score(reading);
      ms += performance.now() - start;
      seconds += reading.samples.length / SAMPLE_RATE;
    }
  }
  return ms / seconds;
}
