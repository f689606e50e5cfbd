// A scoring thread: scores one reading at a time, sent by the scoring pool, off the service's event loop.
import { parentPort } from 'node:worker_threads';
import { phonemeVoices, synthesizeReading } from './espeak.ts';
import type { ScoringJob, ScoringOutcome } from './scoring_pool.ts';
import { scoreReading } from './scorer.ts';

parentPort?.on('message', async (job: ScoringJob) => {
  let outcome: ScoringOutcome;
  try {
    const byWord = new Map(job.words.map((word, k) => [word, job.pronunciations[k]]));
    const scores = await scoreReading(job.samples, job.words, job.coreType, {
      pronounce: async (word) => byWord.get(word) ?? { phonemes: [], spells: [] },
      synthesize: synthesizeReading,
      renditions: phonemeVoices,
    });
    outcome = { scores };
  } catch (error) {
    outcome = { error: String(error) };
  }
  parentPort?.postMessage(outcome);
});
