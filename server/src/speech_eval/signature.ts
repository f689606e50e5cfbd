// Short-lived evaluation signatures: an HMAC over who may evaluate and until when, bound to the signed-in user.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { SpeechEvalGrant, SpeechEvalSignature } from '@tavelo/protocol';

/** How long a signature stays good: enough for one recording to be decoded, sent and scored. */
export const SIGNATURE_LIFETIME_MS = 5 * 60_000;

const canonical = (grant: SpeechEvalGrant) =>
  JSON.stringify([grant.userId, grant.issuedAt, grant.expiresAt, grant.nonce]);

const mac = (secret: string, grant: SpeechEvalGrant) =>
  createHmac('sha256', secret).update(canonical(grant)).digest('base64url');

export function signGrant(secret: string, userId: number, now: number, nonce: string): SpeechEvalSignature {
  const connect: SpeechEvalGrant = {
    userId: String(userId),
    issuedAt: now,
    expiresAt: now + SIGNATURE_LIFETIME_MS,
    nonce,
  };
  return { connect, start: { alg: 'HMAC-SHA256', sig: mac(secret, connect) } };
}

export type SignatureCheck = 'ok' | 'malformed' | 'bad-signature' | 'expired' | 'other-user';

function isGrant(value: unknown): value is SpeechEvalGrant {
  const g = value as SpeechEvalGrant;
  return (
    typeof g === 'object' &&
    g !== null &&
    typeof g.userId === 'string' &&
    Number.isSafeInteger(g.issuedAt) &&
    Number.isSafeInteger(g.expiresAt) &&
    typeof g.nonce === 'string'
  );
}

/** The grant of a signature document text, unchecked; undefined when it is malformed. */
export function readGrant(text: string): SpeechEvalGrant | undefined {
  try {
    const doc = JSON.parse(text) as SpeechEvalSignature;
    return doc && isGrant(doc.connect) ? doc.connect : undefined;
  } catch {
    return undefined;
  }
}

/** Checks the signature document text (as the engine received it) for `userId` at `now`. */
export function checkSignature(secret: string, text: string, userId: number, now: number): SignatureCheck {
  let doc: SpeechEvalSignature;
  try {
    doc = JSON.parse(text) as SpeechEvalSignature;
  } catch {
    return 'malformed';
  }
  if (!doc || !isGrant(doc.connect) || typeof doc.start?.sig !== 'string') return 'malformed';
  const expected = Buffer.from(mac(secret, doc.connect));
  const given = Buffer.from(doc.start.sig);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'bad-signature';
  if (now > doc.connect.expiresAt || now < doc.connect.issuedAt - 60_000) return 'expired';
  if (doc.connect.userId !== String(userId)) return 'other-user';
  return 'ok';
}
