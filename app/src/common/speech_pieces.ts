// How a text goes to the service's voice: the voice for its language, and pieces short enough for one request.
import { MAX_SPEECH_TEXT, type SpeechVoice } from '@tavelo/protocol';

/** The service voice for a speech language ("zh-CN", "en-US", "en-GB"). */
export const serviceVoiceOf = (language: string): SpeechVoice =>
  language.toLowerCase().startsWith('zh') ? 'cmn' : language.toLowerCase() === 'en-gb' ? 'en-gb' : 'en-us';

/**
 * The text cut into pieces the service speaks (at most 200 characters each), at the end of a sentence or a
 * clause where possible, else at a space, else anywhere.
 */
export function speechPieces(text: string): string[] {
  const pieces: string[] = [];
  let rest = text.trim();
  while ([...rest].length > MAX_SPEECH_TEXT) {
    const head = [...rest].slice(0, MAX_SPEECH_TEXT).join('');
    const cut = [/.*[.!?。！？]/su, /.*[,;:，；：、]/su, /.* /su]
      .map((pattern) => pattern.exec(head)?.[0].length ?? 0)
      .find((length) => length > MAX_SPEECH_TEXT / 4);
    const piece = head.slice(0, cut ?? head.length);
    pieces.push(piece.trim());
    rest = rest.slice(piece.length).trim();
  }
  if (rest) pieces.push(rest);
  return pieces;
}
