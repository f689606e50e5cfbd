// Score receipts: the scoring route's signed statement of who read which text, when, and with what scores, so
// that a later step (publishing a reading) ranks what was scored, not what a client claims.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface ReceiptScores {
  overall: number;
  pronunciation: number;
  fluency: number;
  integrity: number;
}

export interface ScoreReceipt {
  /** Unique per scoring: the nonce of the signature it was scored with. */
  id: string;
  userId: number;
  refText: string;
  scores: ReceiptScores;
  /** When it was scored, epoch ms. */
  at: number;
}

/** How long a receipt may be handed on after its scoring. */
export const RECEIPT_LIFETIME_MS = 24 * 60 * 60_000;

const mac = (secret: string, payload: string) =>
  createHmac('sha256', secret).update(`score-receipt:${payload}`).digest('base64url');

export function signReceipt(secret: string, receipt: ScoreReceipt): string {
  const payload = Buffer.from(JSON.stringify(receipt)).toString('base64url');
  return `${payload}.${mac(secret, payload)}`;
}

const isScore = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 100;

function isReceipt(value: unknown): value is ScoreReceipt {
  const r = value as ScoreReceipt;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.id === 'string' &&
    Number.isSafeInteger(r.userId) &&
    typeof r.refText === 'string' &&
    Number.isSafeInteger(r.at) &&
    typeof r.scores === 'object' &&
    r.scores !== null &&
    [r.scores.overall, r.scores.pronunciation, r.scores.fluency, r.scores.integrity].every(isScore)
  );
}

/** The receipt a text vouches for; undefined when it is malformed or its signature is not the service's. */
export function readReceipt(secret: string, text: string): ScoreReceipt | undefined {
  const [payload, given, ...rest] = text.split('.');
  if (!payload || !given || rest.length > 0) return undefined;
  const expected = Buffer.from(mac(secret, payload));
  const actual = Buffer.from(given);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return undefined;
  try {
    const receipt: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return isReceipt(receipt) ? receipt : undefined;
  } catch {
    return undefined;
  }
}
