// GET "/api/voice/speech?voice=&text=": a short text spoken by the service, for browsers without a voice of
// their own for the language. The answer names the MP3, a public media path under the API base URL.

/** British English, American English, Mandarin Chinese. */
export type SpeechVoice = 'en-gb' | 'en-us' | 'cmn';

/** The longest text the service speaks, in characters. */
export const MAX_SPEECH_TEXT = 200;

export interface SpeechAnswer {
  code: 200;
  /** "/uploads/audio/speech/<voice>/<name>.mp3" */
  audio: string;
}
