// Pronunciation scoring: the signature document and the evaluation result.

/** "word.eval" for a single word, "sent.eval" for a sentence. */
export type SpeechEvalCoreType = 'word.eval' | 'sent.eval';

/** The part of a signature that is signed: who may evaluate, and until when. */
export interface SpeechEvalGrant {
  /** The signed-in user's id as decimal text. */
  userId: string;
  /** Epoch milliseconds. */
  issuedAt: number;
  expiresAt: number;
  nonce: string;
}

/**
 * GET "/api/word-book/speech-eval/sig?userId=": a short-lived signature that the evaluation engine presents
 * with each evaluation. The app passes the whole body on as text without reading it.
 */
export interface SpeechEvalSignature {
  connect: SpeechEvalGrant;
  start: {
    alg: 'HMAC-SHA256';
    /** base64url HMAC of the canonical JSON text of `connect`. */
    sig: string;
  };
}

export interface EvaluationPhoneme {
  /** Phoneme symbol without slashes ("æ"). */
  phoneme: string;
  /** 0–100. */
  pronunciation: number;
}

export interface EvaluationPhonics {
  /** The letters that spell the phoneme at the same position ("" when it has none of its own). */
  spell: string;
  overall: number;
}

export interface EvaluationWord {
  word: string;
  scores: { overall: number };
  phonemes: EvaluationPhoneme[];
  phonics: EvaluationPhonics[];
}

/** Scores are integers 0–100 unless stated. */
export interface EvaluationScores {
  overall: number;
  pronunciation: number;
  fluency: number;
  /** Completeness: how much of the text was read. */
  integrity: number;
  stress: number;
  rhythm: number;
  /** Words per minute. */
  speed: number;
  /** Intonation at the end: "fall", "rise", "flat", or "" when nothing was heard. */
  rear_tone: string;
  pause_count: number;
  words: EvaluationWord[];
}

/** The evaluation document, delivered to the app as JSON text and handed on unchanged. */
export interface EvaluationResult {
  refText: string;
  coreType: SpeechEvalCoreType;
  result: EvaluationScores;
  /**
   * The service's signed statement of this scoring (learner, text, scores, time), handed on unchanged where a
   * score is published; absent from an engine that gives none.
   */
  receipt?: string;
}
