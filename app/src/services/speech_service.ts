// The service's voice for texts the browser cannot speak: GET "/api/voice/speech" synthesizes a short text and
// names its MP3, which plays like any server sound. Known names are kept for the session.
import { MAX_SPEECH_TEXT, type SpeechVoice } from '@tavelo/protocol';
import { readText, type JsonRecord } from '../common/word_records';
import { ApiClient } from './api_service';

const KEPT_NAMES = 500;
const known = new Map<string, string>();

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

/** The media path of the service's sound of a short text, or undefined when the service gives none. */
export async function serviceSpeechPath(text: string, voice: SpeechVoice): Promise<string | undefined> {
  const key = `${voice}\n${text}`;
  const kept = known.get(key);
  if (kept) return kept;
  const res = await ApiClient.get('/api/voice/speech', { params: { voice, text } });
  if (res.status !== 200) {
    console.log(`⚠️ 服务朗读失败: HTTP ${res.status}`);
    return undefined;
  }
  const path = readText((await res.json()) as JsonRecord, 'audio');
  if (!path.startsWith('/uploads/audio/')) return undefined;
  if (known.size >= KEPT_NAMES) known.delete(known.keys().next().value!);
  known.set(key, path);
  return path;
}
