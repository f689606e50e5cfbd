// The frames a learner's game socket may send: small text frames holding a JSON object of a known type. Frames
// relayed from another process are read by the same rule.

/** Game messages are small; anything larger is not one. */
export const MAX_GAME_FRAME = 2048;
const CLIENT_TYPES = new Set([
  'join_match',
  'leave',
  'answer',
  'lock_word',
  'release_word',
  'answer_word',
  'use_item',
]);

/** A text frame's JSON object with a known "type", else undefined. */
export function readFrame(data: unknown, isBinary: boolean): Record<string, unknown> | undefined {
  if (isBinary || !Buffer.isBuffer(data) || data.length > MAX_GAME_FRAME) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data.toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const type = (value as { type?: unknown }).type;
  return typeof type === 'string' && CLIENT_TYPES.has(type) ? (value as Record<string, unknown>) : undefined;
}
