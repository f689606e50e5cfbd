// The evaluation document the app receives, built from the scorer's figures.
import type { EvaluationResult, SpeechEvalCoreType } from '@tavelo/protocol';
import type { ReadingScores } from './scorer.ts';

/**
 * Copies the figures as they are, without rounding or clamping. Both `phonemes` and `phonics` are
 * mapped from the same `w.phonemes`, so entry i of one belongs to entry i of the other; a phoneme
 * with no letters keeps its entry, or the pairing by index would slip.
 */
export function evaluationResult(
  refText: string,
  coreType: SpeechEvalCoreType,
  scores: ReadingScores,
): EvaluationResult {
  return {
    refText,
    coreType,
    result: {
      overall: scores.overall,
      pronunciation: scores.pronunciation,
      fluency: scores.fluency,
      integrity: scores.integrity,
      stress: scores.stress,
      rhythm: scores.rhythm,
      speed: scores.speed,
      rear_tone: scores.rearTone,
      pause_count: scores.pauseCount,
      words: scores.words.map((w) => ({
        word: w.word,
        scores: { overall: w.score },
        phonemes: w.phonemes.map((p) => ({ phoneme: p.phoneme, pronunciation: p.score })),
        phonics: w.phonemes.map((p) => ({ spell: p.spell, overall: p.score })),
      })),
    },
  };
}
