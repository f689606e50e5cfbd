// The service's voice for texts the browser cannot speak: GET "/api/voice/speech" synthesizes a short text and
// names its MP3, which plays like any server sound. Known names are kept for the session. Start-up hands it to
// `WordTtsUtils`.
import type { SpeechVoice } from '@tavelo/protocol';
import { readText, type JsonRecord } from '../common/word_records';
import { ApiClient } from './api_service';

const KEPT_NAMES = 500;
const known = new Map<string, string>();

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
