// The listening battle's sound addresses, "/api/game/sounds/<sealed>.mp3": the two players, the word and the time
// the address lapses, sealed (AES-256-GCM, a fresh nonce each) under a key of the service's secret. The address so
// says nothing of the word, answers only the two players, and is read the same on every process of the service.
import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';

export const MATCH_SOUND_ROUTE = '/api/game/sounds/:sealed';

/** A sound of a match: who may hear it, its word, and until when (epoch ms). */
export interface MatchSound {
  players: readonly [number, number];
  wordId: number;
  untilMs: number;
}

const NONCE = 12;
const TAG = 16;
const BODY = 16;
/** A sealed address: nonce, body and tag in base64url, with ".mp3". */
const SEALED = /^([A-Za-z0-9_-]{59})\.mp3$/;

/** The sealing key of the service's secret; a key of its own, so no other use of the secret can open it. */
export function matchSoundKey(secret: string): Buffer {
  return Buffer.from(hkdfSync('sha256', secret, '', 'tavelo match sounds', 32));
}

export function matchSoundPath(key: Buffer, sound: MatchSound): string {
  const body = Buffer.alloc(BODY);
  body.writeInt32BE(sound.players[0], 0);
  body.writeInt32BE(sound.players[1], 4);
  body.writeUInt32BE(sound.wordId, 8);
  body.writeUInt32BE(Math.ceil(sound.untilMs / 1000), 12);
  const nonce = randomBytes(NONCE);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const sealed = Buffer.concat([nonce, cipher.update(body), cipher.final(), cipher.getAuthTag()]);
  return `/api/game/sounds/${sealed.toString('base64url')}.mp3`;
}

/** The sound a sealed address names; undefined when it is not one this service sealed. */
export function openMatchSound(key: Buffer, sealedName: string): MatchSound | undefined {
  const match = SEALED.exec(sealedName);
  if (!match) return undefined;
  const sealed = Buffer.from(match[1], 'base64url');
  if (sealed.length !== NONCE + BODY + TAG) return undefined;
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, sealed.subarray(0, NONCE));
    decipher.setAuthTag(sealed.subarray(NONCE + BODY));
    const body = Buffer.concat([decipher.update(sealed.subarray(NONCE, NONCE + BODY)), decipher.final()]);
    return {
      players: [body.readInt32BE(0), body.readInt32BE(4)],
      wordId: body.readUInt32BE(8),
      untilMs: body.readUInt32BE(12) * 1000,
    };
  } catch {
    return undefined;
  }
}
