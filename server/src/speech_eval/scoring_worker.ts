// A scoring thread: scores one reading at a time, sent by the scoring pool, off the service's event loop.
import { parentPort } from 'node:worker_threads';
import { DecoderMissing } from './decoder.ts';
import { modelPronunciations } from './model_phones.ts';
import type { ScoringJob, ScoringOutcome } from './scoring_pool.ts';
import { scoreReading } from './scorer.ts';

parentPort?.on('message', async (job: ScoringJob) => {
  let outcome: ScoringOutcome;
  try {
    const scores = await scoreReading(job.samples, job.words, job.coreType, {
      pronounce: async (word) => job.pronunciations[job.words.indexOf(word)] ?? { phonemes: [], spells: [] },
      modelPronunciations,
      decoder: job.decoder,
    });
    outcome = { scores };
  } catch (error) {
    outcome =
      error instanceof DecoderMissing ? { error: String(error), missing: true } : { error: String(error) };
  }
  parentPort?.postMessage(outcome);
});
