// Speech scoring against typical slips: how far a slip lowers the score, and the scorer's CPU per reading.
import { slipFigures } from '../server/src/speech_eval/bench.ts';

type Add = (measure: string, value: string) => void;

export async function benchSpeechSlips(add: Add): Promise<void> {
  const figures = await slipFigures();
  if (!figures) {
    add('speech scoring: slips', 'espeak-ng missing');
    return;
  }
  add(
    'speech scoring: right less slipped reading, min / median',
    `${figures.minMargin} / ${figures.medianMargin} points (replaced sound lowest in ${figures.lowestReplaced} of ${figures.readings})`,
  );
  add(
    'speech scoring CPU, one word / ten-word sentence',
    `${figures.wordCpuMs.toFixed(0)} ms / ${figures.sentenceCpuMs.toFixed(0)} ms`,
  );
}
