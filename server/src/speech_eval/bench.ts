// Benchmarks of the reference evaluator, with readings synthesised here: scoring time per second of audio, the
// score lost to each typical slip, and the CPU one scoring takes once the word's renditions are kept.
import { dictionaryIpa, phonemeVoices, synthesizeReading } from './espeak.ts';
import { hasEspeak, LEARNER_VOICE, SLIP_SPEEDS, SLIPS, spoken } from './fixtures.ts';
import { pronouncer } from './pronunciation.ts';
import { referenceWords } from './reference.ts';
import { scoreReading, type ReadingScores, type ScorerTools } from './scorer.ts';
import { SAMPLE_RATE } from './wav.ts';

const TEXTS = [
  'apple',
  'Good morning everyone',
  'I like to read books with my friends after school',
  'On Sunday my family and I went to the park near the river and we had a picnic under a big tree',
];
const ROUNDS = 3;

const tools: ScorerTools = {
  pronounce: pronouncer(async () => undefined, dictionaryIpa),
  synthesize: synthesizeReading,
  renditions: phonemeVoices,
};

function score(samples: Float32Array, text: string): Promise<ReadingScores> {
  const words = referenceWords(text);
  return scoreReading(samples, words, words.length > 1 ? 'sent.eval' : 'word.eval', tools);
}

/** CPU milliseconds (user and system) of one scoring of the reading, over a few rounds after a first one. */
async function cpuMsPerScoring(samples: Float32Array, text: string): Promise<number> {
  await score(samples, text); // keeps the renditions
  const start = process.cpuUsage();
  for (let round = 0; round < ROUNDS; round++) await score(samples, text);
  const used = process.cpuUsage(start);
  return (used.user + used.system) / 1000 / ROUNDS;
}

/**
 * Milliseconds of scoring per second of audio, over word and sentence readings, once the reference words have
 * been synthesised (the evaluator keeps them). Undefined when espeak-ng is missing.
 */
export async function speechScoringMsPerAudioSecond(): Promise<number | undefined> {
  if (!hasEspeak()) return undefined;
  const readings = TEXTS.map((text) => ({ text, samples: spoken(text) }));
  for (const reading of readings) await score(reading.samples, reading.text);
  let ms = 0;
  let seconds = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const reading of readings) {
      const start = performance.now();
      await score(reading.samples, reading.text);
      ms += performance.now() - start;
      seconds += reading.samples.length / SAMPLE_RATE;
    }
  }
  return ms / seconds;
}

export interface SlipFigures {
  /** Overall score of the right reading less that of the slip: the smallest and the median over the table. */
  minMargin: number;
  medianMargin: number;
  /** Readings of the table where the replaced phoneme scored lowest of its word, and all readings. */
  lowestReplaced: number;
  readings: number;
  /** CPU per scoring of one word and of a ten-word sentence, renditions kept. */
  wordCpuMs: number;
  sentenceCpuMs: number;
}

/** The typical slips read in the learner voice at both speeds. Undefined when espeak-ng is missing. */
export async function slipFigures(): Promise<SlipFigures | undefined> {
  if (!hasEspeak()) return undefined;
  const margins: number[] = [];
  let lowestReplaced = 0;
  for (const speed of SLIP_SPEEDS) {
    for (const [word, said, phoneme] of SLIPS) {
      const right = await score(spoken(word, { ...LEARNER_VOICE, speed }), word);
      const slip = await score(spoken(said, { ...LEARNER_VOICE, speed }), word);
      margins.push(right.overall - slip.overall);
      const sounds = slip.words[0].phonemes.map((p) => p.score);
      const replaced = slip.words[0].phonemes.findIndex((p) => p.phoneme === phoneme);
      if (sounds.every((s, i) => i === replaced || s > sounds[replaced])) lowestReplaced++;
    }
  }
  margins.sort((a, b) => a - b);
  const sentence = TEXTS[2];
  return {
    minMargin: margins[0],
    medianMargin: margins[Math.floor(margins.length / 2)],
    lowestReplaced,
    readings: margins.length,
    wordCpuMs: await cpuMsPerScoring(spoken('ship'), 'ship'),
    sentenceCpuMs: await cpuMsPerScoring(spoken(sentence), sentence),
  };
}
